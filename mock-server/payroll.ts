// What each employee earns, kept once: the overtime screen's hourly rate, the share fines and
// the payslip all start from the monthly basic pay.
const basicPay: ReadonlyMap<number, number> = new Map([
  [101, 5_000_000],
  [102, 12_500_000],
  [103, 4_800_000],
  [104, 7_500_000],
  [105, 6_200_000],
  [106, 5_800_000],
  [107, 18_000_000],
]);
const defaultBasicPay = 5_000_000;

/** Hours a month's pay stands for (the overtime rate), and working days (a day's pay). */
const hoursPerMonth = 173;
const daysPerMonth = 21;

export function basicPayOf(employeeId: number): number {
  return basicPay.get(employeeId) ?? defaultBasicPay;
}

export function hourlyRateOf(employeeId: number): number {
  return Math.round(basicPayOf(employeeId) / hoursPerMonth);
}

export function dayPayOf(employeeId: number): number {
  return Math.round(basicPayOf(employeeId) / daysPerMonth);
}
