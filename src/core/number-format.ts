// Building the first Intl formatter of a locale loads its data, tens of milliseconds on a cheap
// phone; built on first use, it never weighs on the start-up of a screen that shows no number.
const formats = new Map<number, Intl.NumberFormat>();

/** An Indonesian number format with at most `maximumFractionDigits` decimals, built once. */
export function indonesianNumber(maximumFractionDigits: number): Intl.NumberFormat {
  let format = formats.get(maximumFractionDigits);
  if (!format) {
    format = new Intl.NumberFormat('id-ID', { maximumFractionDigits });
    formats.set(maximumFractionDigits, format);
  }
  return format;
}
