// Payslips of the last periods, worked out from the employee's story: the days attended, the
// lateness and early leaves with their fines, the approved overtime, the salary-deducted loan
// instalments. The amounts mix numbers and numeric texts, as the real server's decimal columns do.
import { monthNames } from '../clock.ts';
import { refusal } from '../http.ts';
import { addMonths, paydayOf, salaryDeductionsIn } from '../loans.ts';
import { rupiah } from '../money.ts';
import { basicPayOf } from '../payroll.ts';
import { overtimeStore } from '../requests-state.ts';
import { serverToday, type Account, type JsonObject, type JsonValue, type MockState } from '../state.ts';
import { storyMonth, tally } from '../story.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * This also limits the detail route, which searches the same list: a payslip older than four
 * periods is not found there.
 */
const periodsShown = 4;
const transportPerDay = 35_000;
const mealPerDay = 30_000;

interface Line {
  nama: string;
  tipe: string;
  keterangan: string | null;
  /**
   * Either a plain number or a text such as "600000.00"; anything that calculates with it must
   * convert it first.
   */
  nominal: number | string;
}

/**
 * Number() is needed because of the texts: with a bare + the total would turn into a joined
 * string.
 */
const sum = (lines: Line[]) => lines.reduce((total, line) => total + Number(line.nominal), 0);
/**
 * Writes the decimal comma, so 2.5 becomes "2,5".
 */
const hoursText = (hours: number) => String(hours).replace('.', ',');

/** The approved overtime of a period, hours and pay as the overtime list shows each. */
export function approvedOvertimeIn(state: MockState, employeeId: number, period: string) {
  // The period is the first seven characters of a date, so "2026-12" matches every day of that
  // December.
  const approved = overtimeStore(state)
    .ownedBy(employeeId)
    .filter((r) => r.status === 'disetujui' && r.data.tanggal_lembur.startsWith(period));
  // Hours are added first and then rounded to one decimal, which removes floating-point tails. Pay
  // is rounded per request before adding, so it equals the sum of the amounts shown. Two requests
  // of 1.5 hours at 33,333 give 50,000 each and 100,000 together; rounding only the total would
  // give 99,999.
  return {
    hours: Math.round(approved.reduce((total, r) => total + r.data.durasi_jam, 0) * 10) / 10,
    pay: approved.reduce((total, r) => total + Math.round(r.data.durasi_jam * r.data.tarif_per_jam), 0),
  };
}

/** The payslip of one period (YYYY-MM). */
export function payslipOf(state: MockState, account: Account, period: string): JsonObject {
  // Allowances and deductions are first gathered as lines, and the totals are then added up from
  // those same lines. A new kind of pay or deduction therefore needs just its line to reach the
  // totals and the net pay.
  const { id, nip } = account.profile;
  const today = serverToday(state);
  const t = tally(storyMonth(state, account, period), today);
  const pokok = basicPayOf(id);
  const overtime = approvedOvertimeIn(state, id, period);
  // With 20 days attended, transport is the number 700000 and meals the text "600000.00".
  const tunjangan: Line[] = [
    {
      nama: 'Tunjangan Transport',
      tipe: 'tetap',
      keterangan: `${rupiah(transportPerDay)} x ${t.hadir} hari hadir`,
      nominal: transportPerDay * t.hadir,
    },
    {
      nama: 'Tunjangan Makan',
      tipe: 'tetap',
      keterangan: `${rupiah(mealPerDay)} x ${t.hadir} hari hadir`,
      nominal: `${mealPerDay * t.hadir}.00`,
    },
  ];
  // Without overtime pay there is no line at all, instead of one showing zero.
  if (overtime.pay > 0)
    tunjangan.push({
      nama: 'Upah Lembur',
      tipe: 'lembur_otomatis',
      keterangan: `${hoursText(overtime.hours)} jam lembur disetujui`,
      nominal: overtime.pay,
    });
  // All three are shares of the basic pay alone, not of the allowances. For a basic pay of
  // 8,000,000 they are 80,000, 160,000 and 200,000.
  const potongan: Line[] = [
    { nama: 'BPJS Kesehatan (1%)', tipe: 'bpjs', keterangan: null, nominal: Math.round(pokok * 0.01) },
    {
      nama: 'BPJS Ketenagakerjaan (2%)',
      tipe: 'bpjs',
      keterangan: 'Jaminan Hari Tua',
      nominal: Math.round(pokok * 0.02),
    },
    {
      nama: 'PPh 21',
      tipe: 'pajak',
      keterangan: 'Tarif efektif bulanan',
      nominal: `${Math.round(pokok * 0.025)}.00`,
    },
  ];
  if (t.denda_terlambat > 0)
    potongan.push({
      nama: 'Potongan Keterlambatan',
      tipe: 'denda_otomatis',
      keterangan: `${t.terlambat} kali terlambat, ${t.total_menit_terlambat} menit`,
      nominal: t.denda_terlambat,
    });
  if (t.denda_pulang_cepat > 0)
    potongan.push({
      nama: 'Potongan Pulang Cepat',
      tipe: 'denda_pulang_cepat',
      keterangan: `${t.pulang_cepat} kali pulang cepat`,
      nominal: t.denda_pulang_cepat,
    });
  // One line for each instalment taken from the salary in this period, so two running loans appear
  // separately.
  for (const loan of salaryDeductionsIn(state, id, period))
    potongan.push({
      nama: 'Cicilan Pinjaman',
      tipe: 'cicilan_pinjaman',
      keterangan: `${loan.nomor}, cicilan ke-${loan.ke} dari ${loan.tenor}`,
      nominal: loan.jumlah,
    });
  const totalTunjangan = sum(tunjangan);
  const totalPotongan = sum(potongan);
  const payday = paydayOf(period);
  // Dates written as YYYY-MM-DD sort correctly as text. The comparison is strict, so on payday
  // itself the slip is still "diproses" and has no payment date or method.
  const paid = payday < today;
  const [year, month] = period.split('-').map(Number);
  // Number() drops a leading zero from the day, and the month is lowered by one because monthNames
  // counts from zero.
  const paydayLabel = `${Number(payday.slice(8, 10))} ${monthNames[Number(payday.slice(5, 7)) - 1]} ${payday.slice(0, 4)}`;
  // The id joins period and employee: 2026-12 for employee 101 gives 202612 × 1000 + 101 =
  // 202612101. Ids stay distinct as long as employee ids are below 1000. Net pay is basic pay plus
  // allowances minus deductions, sent as a text with two decimals.
  return {
    id: Number(period.replace('-', '')) * 1000 + id,
    periode: `${monthNames[month - 1]} ${year}`,
    nomor_slip: `SG/${period.replace('-', '')}/${nip}`,
    status_pembayaran: paid ? 'dibayar' : 'diproses',
    gaji_bersih: (pokok + totalTunjangan - totalPotongan).toFixed(2),
    gaji_pokok: pokok,
    total_upah_lembur: overtime.pay,
    total_denda_keterlambatan: t.denda_terlambat,
    tanggal_bayar: paid ? paydayLabel : null,
    metode_pembayaran: paid ? 'Transfer Bank BCA' : null,
    total_kehadiran: t.hadir,
    total_jam_lembur: overtime.hours,
    total_menit_terlambat: t.total_menit_terlambat,
    total_tunjangan: totalTunjangan,
    rincian_tunjangan: tunjangan as unknown as JsonValue,
    total_potongan: totalPotongan.toFixed(2),
    rincian_potongan: potongan as unknown as JsonValue,
  };
}

/**
 * What the list sends of each slip. The lines and their totals are left for the detail route.
 */
const summaryFields = [
  'id',
  'periode',
  'nomor_slip',
  'status_pembayaran',
  'gaji_bersih',
  'gaji_pokok',
  'total_upah_lembur',
  'total_denda_keterlambatan',
  'tanggal_bayar',
];

/** The finished months before the current one, newest first. */
export function payslipsOf(state: MockState, account: Account): JsonObject[] {
  const month = serverToday(state).slice(0, 7);
  // back runs from 0 to 3, so in January 2027 the periods are 2026-12, 2026-11, 2026-10 and
  // 2026-09.
  return Array.from({ length: periodsShown }, (_, back) =>
    payslipOf(state, account, addMonths(month, -1 - back)),
  );
}

export function registerPayslipRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/slip-gaji', signedIn, (c) => {
    const slips = payslipsOf(state, c.get('session').account);
    // The slips are worked out in full and then cut down, so list and detail cannot disagree on an
    // amount.
    const slip_gaji = slips.map((slip) => Object.fromEntries(summaryFields.map((f) => [f, slip[f]])));
    return c.json({ success: true, slip_gaji });
  });

  api.get('/slip-gaji/:id', signedIn, (c) => {
    // only the employee's own periods are found
    const slip = payslipsOf(state, c.get('session').account).find(
      (candidate) => String(candidate.id) === c.req.param('id'),
    );
    // Another employee's id ends here too, with the same answer as an unknown one.
    if (!slip) return refusal(c, 404, 'Slip gaji tidak ditemukan.', 'tidak_ditemukan');
    return c.json({ success: true, slip });
  });
}
