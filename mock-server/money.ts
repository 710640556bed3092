// Amounts as the server words them: whole rupiah with Indonesian digit grouping.
const rupiahDigits = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/** "Rp 1.250.000" */
export function rupiah(value: number): string {
  return `Rp ${rupiahDigits.format(Math.round(value) + 0)}`;
}
