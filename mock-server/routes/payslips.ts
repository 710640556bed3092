// Payslips of the last periods for every employee, computed from the employee's basic pay;
// the amounts mix numbers and numeric texts, as the real server's decimal columns do.
import { monthNames } from '../clock.ts';
import { refusal } from '../http.ts';
import { serverToday, type Account, type JsonObject, type JsonValue } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

const periodsShown = 4;

/** Basic pay by employee; anyone else gets the default. */
const basicPay: Readonly<Record<number, number>> = { 101: 6_500_000, 102: 12_750_000, 105: 7_200_000 };
const defaultBasicPay = 5_800_000;

interface Line {
  nama: string;
  tipe: string;
  keterangan: string | null;
  nominal: number | string;
}

const sum = (lines: Line[]) => lines.reduce((total, line) => total + Number(line.nominal), 0);

function monthBefore(year: number, month: number, back: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** One period's payslip; `back` 0 is the month before the current one. */
function payslipOf(account: Account, today: string, back: number): JsonObject {
  const { id } = account.profile;
  const { year, month } = monthBefore(Number(today.slice(0, 4)), Number(today.slice(5, 7)), back + 1);
  const pokok = basicPay[id] ?? defaultBasicPay;
  // every period differs a little, and the second one has neither overtime nor lateness
  const overtimeHours = back === 1 ? 0 : 4 + ((id + back) % 5) * 2;
  const lateMinutes = back === 1 ? 0 : ((id * 7 + back * 11) % 4) * 15;
  const overtimePay = Math.round((pokok / 173) * 1.5 * overtimeHours);
  const fine = lateMinutes * 1_000;
  const tunjangan: Line[] = [
    { nama: 'Tunjangan Transport', tipe: 'tetap', keterangan: 'Rp 35.000 x hari hadir', nominal: 735_000 },
    { nama: 'Tunjangan Makan', tipe: 'tetap', keterangan: null, nominal: '630000.00' },
  ];
  if (overtimePay > 0)
    tunjangan.push({
      nama: 'Upah Lembur',
      tipe: 'lembur_otomatis',
      keterangan: `${overtimeHours} jam lembur disetujui`,
      nominal: overtimePay,
    });
  const potongan: Line[] = [
    { nama: 'BPJS Kesehatan (1%)', tipe: 'bpjs', keterangan: null, nominal: pokok * 0.01 },
    {
      nama: 'BPJS Ketenagakerjaan (2%)',
      tipe: 'bpjs',
      keterangan: 'Jaminan Hari Tua',
      nominal: pokok * 0.02,
    },
    {
      nama: 'PPh 21',
      tipe: 'pajak',
      keterangan: 'Tarif efektif bulanan',
      nominal: (pokok * 0.025 + 0.5).toFixed(2),
    },
  ];
  if (fine > 0)
    potongan.push({
      nama: 'Potongan Keterlambatan',
      tipe: 'denda_otomatis',
      keterangan: `${lateMinutes} menit terlambat`,
      nominal: fine,
    });
  const totalTunjangan = sum(tunjangan);
  const totalPotongan = sum(potongan);
  const paid = back > 0;
  const period = `${monthNames[month - 1]} ${year}`;
  const mm = String(month).padStart(2, '0');
  return {
    id: id * 100 + back + 1,
    periode: period,
    nomor_slip: `SG/${year}${mm}/${account.profile.nip}`,
    status_pembayaran: paid ? 'dibayar' : 'diproses',
    gaji_bersih: (pokok + totalTunjangan - totalPotongan).toFixed(2),
    gaji_pokok: pokok,
    total_upah_lembur: overtimePay,
    total_denda_keterlambatan: fine,
    tanggal_bayar: paid ? `25 ${monthNames[month - 1]} ${year}` : null,
    metode_pembayaran: paid ? 'Transfer Bank BCA' : null,
    total_kehadiran: 21 - (back % 2),
    total_jam_lembur: overtimeHours,
    total_menit_terlambat: lateMinutes,
    total_tunjangan: totalTunjangan,
    rincian_tunjangan: tunjangan as unknown as JsonValue,
    total_potongan: totalPotongan.toFixed(2),
    rincian_potongan: potongan as unknown as JsonValue,
  };
}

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

export function payslipsOf(account: Account, today: string): JsonObject[] {
  return Array.from({ length: periodsShown }, (_, back) => payslipOf(account, today, back));
}

export function registerPayslipRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/slip-gaji', signedIn, (c) => {
    const slips = payslipsOf(c.get('session').account, serverToday(state));
    const slip_gaji = slips.map((slip) => Object.fromEntries(summaryFields.map((f) => [f, slip[f]])));
    return c.json({ success: true, slip_gaji });
  });

  api.get('/slip-gaji/:id', signedIn, (c) => {
    // only the employee's own periods are found
    const slip = payslipsOf(c.get('session').account, serverToday(state)).find(
      (candidate) => String(candidate.id) === c.req.param('id'),
    );
    if (!slip) return refusal(c, 404, 'Slip gaji tidak ditemukan.', 'tidak_ditemukan');
    return c.json({ success: true, slip });
  });
}
