// The employees' own leave, duty-trip, overtime and reimbursement requests, kept in the shared
// module store (so the approval inbox lists and decides them), with the figures they rest on:
// leave allowances, overtime rules and pay, claim types and their ceilings.
import { addDays } from './clock.ts';
import { moduleStore, type ApproverSpec, type ModuleRequest, type ModuleStore } from './module-store.ts';
import { hourlyRateOf } from './payroll.ts';
import { workingRun } from './schedule.ts';
import { serverNow, serverToday, type Account, type JsonObject, type MockState } from './state.ts';

export type RequestModuleKey = 'izin' | 'dinas' | 'lembur' | 'reimbursement';

/** A supporting file; `base64` null stands for a made-up file drawn when it is shown. */
export type StoredDocument = { nama: string; mime: string; base64: string | null } & JsonObject;

export type LeaveKind = 'cuti' | 'sakit' | 'izin' | 'cuti_tahunan' | 'melahirkan';

export type LeaveData = {
  jenis_izin: LeaveKind;
  tanggal_mulai: string;
  tanggal_selesai: string;
  /**
   * Counted in office days in the seed, so it can be smaller than the span between the two dates.
   */
  total_hari: number;
  alasan: string;
  dokumen: StoredDocument | null;
} & JsonObject;

export type DutyTripData = {
  kota_tujuan: string;
  instansi_tujuan: string;
  tanggal_mulai: string;
  tanggal_selesai: string;
  anggaran_biaya: number;
  keperluan: string;
  dokumen: StoredDocument | null;
} & JsonObject;

export type OvertimeData = {
  tanggal_lembur: string;
  jam_mulai: string;
  jam_selesai: string;
  /**
   * The hours after the break and the daily maximum, not the plain time between start and end.
   */
  durasi_jam: number;
  /**
   * Names the deductions behind `durasi_jam`; empty when nothing was deducted or capped.
   */
  catatan_durasi: string;
  /**
   * The rate is stored with the request when it is filed, next to the hours it applies to.
   */
  tarif_per_jam: number;
  keterangan_tugas: string;
} & JsonObject;

export type ClaimData = {
  reimbursement_jenis_id: number;
  /**
   * Contains the request's own id, so it can be filled in only after the store has given one.
   */
  nomor_pengajuan: string;
  tanggal_kuitansi: string;
  nominal: number;
  /** Set by the verifier when less than claimed is paid; null while none is set. */
  nominal_disetujui: number | null;
  keterangan: string;
  catatan_admin: string | null;
  dokumen: StoredDocument | null;
} & JsonObject;

export interface ReimbursementTypeRecord {
  id: number;
  nama_jenis: string;
  kode_jenis: string;
  wajib_bukti_nota: boolean;
  /**
   * The three ceilings never shrink from claim to month to year in the list below; for a type
   * claimed once a month the first two may be equal.
   */
  per_klaim: number;
  per_bulan: number;
  per_tahun: number;
  aturan: string;
}

export interface OvertimeRules {
  /**
   * Reached, not passed: work of exactly this length already loses the break.
   */
  ambang_istirahat_jam: number;
  istirahat_jam: number;
  /**
   * Compared with the hours left after the break.
   */
  maks_jam: number;
}

/**
 * 5 × 1024 × 1024 bytes.
 */
export const maxUploadBytes = 5_242_880;

/** Ids of the four modules never meet: the approval action names a request by its id alone. */
const firstIds: Record<RequestModuleKey, number> = {
  izin: 1001,
  dinas: 2001,
  lembur: 3001,
  reimbursement: 4001,
};

/**
 * Keyed by employee id. Not every employee has an entry, so a lookup can give undefined.
 */
export const leaveAllowances: ReadonlyMap<number, { total: number; tambahan: number }> = new Map([
  [101, { total: 12, tambahan: 1 }],
  [102, { total: 14, tambahan: 0 }],
  [105, { total: 12, tambahan: 0 }],
  [106, { total: 12, tambahan: 2 }],
]);

/**
 * With these figures 3.9 hours stay 3.9, 4 become 3, 5 become 4, and 6 become 5 and are then
 * capped at 4.
 */
export const overtimeRules: OvertimeRules = { ambang_istirahat_jam: 4, istirahat_jam: 1, maks_jam: 4 };

/**
 * The seeded claims name these types by number, so the ids must stay as they are when the list
 * changes.
 */
export const reimbursementTypes: readonly ReimbursementTypeRecord[] = [
  {
    id: 1,
    nama_jenis: 'Medis Rawat Jalan',
    kode_jenis: 'MED-RJ',
    wajib_bukti_nota: true,
    per_klaim: 1_500_000,
    per_bulan: 2_000_000,
    per_tahun: 10_000_000,
    aturan:
      'Lampirkan kuitansi dan resep dokter.\nDiajukan paling lambat 30 hari setelah tanggal nota.\nObat bebas tanpa resep tidak diganti.',
  },
  {
    id: 2,
    nama_jenis: 'Transportasi Dinas',
    kode_jenis: 'TRANS',
    wajib_bukti_nota: true,
    per_klaim: 2_500_000,
    per_bulan: 5_000_000,
    per_tahun: 30_000_000,
    aturan: 'Hanya untuk perjalanan dengan surat tugas.\nSertakan nomor surat tugas di keterangan.',
  },
  {
    id: 3,
    nama_jenis: 'Pulsa & Internet',
    kode_jenis: 'PULSA',
    wajib_bukti_nota: false,
    per_klaim: 200_000,
    per_bulan: 200_000,
    per_tahun: 2_400_000,
    aturan: '',
  },
  {
    id: 4,
    nama_jenis: 'Operasional Lain-lain',
    kode_jenis: '',
    wajib_bukti_nota: false,
    per_klaim: 1_000_000,
    per_bulan: 1_500_000,
    per_tahun: 6_000_000,
    aturan: 'Keperluan kantor yang disetujui atasan sebelum pembelian.',
  },
];

// --- approval levels ---

const hrd: Omit<ApproverSpec, 'label'> = { id: 104, nama: 'Wulan Sari' };
/**
 * The label is left out because approvalChain adds it. This is also employee 105, who files
 * requests of his own, so the level can drop out of a chain.
 */
const finance: Omit<ApproverSpec, 'label'> = { id: 105, nama: 'Agus Setiawan' };
const financeManager: Omit<ApproverSpec, 'label'> = { id: 107, nama: 'Hendra Wijaya' };

/** The levels a new request goes through: the superior first when there is one. */
export function approvalChain(state: MockState, account: Account, modul: RequestModuleKey): ApproverSpec[] {
  const chain: ApproverSpec[] = [];
  const superiorId = account.profile.atasan_id;
  // No superior id and an id without an account end the same way: the chain starts at the next
  // level.
  const superior = superiorId === null ? undefined : state.accounts.get(superiorId);
  if (superior) {
    chain.push({ id: superior.profile.id, nama: superior.profile.nama_lengkap, label: 'Atasan Langsung' });
  }
  // A claim passes two finance levels and skips HRD; the other modules have HRD as their last
  // level. An employee with a superior thus gets three levels for a claim and two otherwise.
  if (modul === 'reimbursement') {
    chain.push({ ...finance, label: 'Verifikasi Finance' });
    chain.push({ ...financeManager, label: 'Manajer Keuangan' });
  } else {
    chain.push({ ...hrd, label: 'HRD' });
  }
  // Nobody decides their own request.
  return chain.filter((level) => level.id !== account.profile.id);
}

// --- the stores ---

type Decision = 'setuju' | 'tolak' | ['setuju' | 'tolak', string];

/**
 * Turns an hour on a clock seven hours ahead of UTC into a UTC stamp: 9 becomes 02:00Z on the same
 * date. The hour must be 7 or later, since a smaller one gives a negative number and no valid
 * stamp.
 */
const isoAt = (date: string, hour = 9) => `${date}T${String(hour - 7).padStart(2, '0')}:00:00.000Z`;

/** Files a seeded request and decides its first levels as listed. */
function seedOne<D extends JsonObject>(
  state: MockState,
  store: ModuleStore<D>,
  modul: RequestModuleKey,
  employeeId: number,
  filedOn: string,
  data: D,
  decisions: Decision[] = [],
): ModuleRequest<D> {
  // Seeds name employees by fixed ids; a missing account stops the seeding at once instead of
  // leaving a request without an owner.
  const account = state.accounts.get(employeeId);
  if (!account) throw new Error(`seed: no account ${employeeId}`);
  // a request filed today before the server's clock reached that hour is dated just before now:
  // a seed never lies in the future, so what an employee files next is always the newest
  const latest = serverNow(state) - 10 * 60_000;
  // The minute offset keeps the order when the clock wins. At 08:30 a request filed today is
  // stamped 08:20 instead of 09:00, and its first two decisions 08:21 and 08:22. Without the
  // offset they would all share one stamp.
  const at = (hour: number, minute: number) =>
    new Date(Math.min(Date.parse(isoAt(filedOn, hour)), latest + minute * 60_000)).toISOString();
  const request = store.add(employeeId, data, approvalChain(state, account, modul), at(9, 0));
  // Decisions are matched to levels by position, so the list may be shorter than the chain,
  // leaving later levels open, but never longer: a decision without a step fails on
  // `step.approver_id`.
  decisions.forEach((decision, index) => {
    // A bare word is a decision without a note; a pair carries its note second.
    const [action, note] = Array.isArray(decision) ? decision : [decision, null];
    const step = request.steps[index];
    store.decide(request.id, step.approver_id, action, note, at(10 + index, 1 + index));
  });
  // Handed back so that a seed can still change it, as claimStore does with the paid claim.
  return request;
}

/**
 * Any name that does not end in ".pdf" is declared a PNG, so seeded names must use one of these
 * two endings.
 */
const madeUp = (nama: string): StoredDocument => ({
  nama,
  mime: nama.endsWith('.pdf') ? 'application/pdf' : 'image/png',
  base64: null,
});

/**
 * Where the seeded leave, trips and overtime fall, in office days from today (negative: back),
 * so that every demo employee's days tell one story: no overtime on a day off, a claim for a
 * trip dated on its last day, a doctor's receipt on the first day of the sick leave.
 */
const plan = {
  rina: {
    sakit: [-12, 2],
    cuti: [-30, 3],
    izinDitolak: [-40, 1],
    izin: [3, 1],
    cutiNanti: [10, 3],
    bandung: [-20, 3],
    semarang: [-36, 2],
    bekasi: [2, 1],
    surabaya: [7, 3],
    lemburDitolak: -10,
    lembur: [-8, -6],
  },
  agus: { izin: [-8, 1], cuti: [5, 3], medan: [10, 3] },
  maya: { cuti: [-18, 2], sakit: [0, 2], lembur: -1 },
} as const;

/**
 * Finds the first and last date of a run in the employee's own schedule. The pair is the offset
 * and the length, as in `plan`: [-12, 2] is a two-day run placed 12 office days back.
 */
const runOf = (state: MockState, employeeId: number, [n, length]: readonly [number, number]) => {
  const account = state.accounts.get(employeeId);
  if (!account) throw new Error(`seed: no account ${employeeId}`);
  return workingRun(account, serverToday(state), n, length);
};

/**
 * A run of one day starts and ends on the same date, so its first element is enough.
 */
const officeDay = (state: MockState, employeeId: number, n: number) => runOf(state, employeeId, [n, 1])[0];

/**
 * Hands moduleStore the key, the first id and the demo requests. Seeding order decides the ids, so
 * a request inserted in the middle shifts the ids of those after it.
 */
export function leaveStore(state: MockState): ModuleStore<LeaveData> {
  return moduleStore<LeaveData>(state, 'izin', {
    firstId: firstIds.izin,
    seed: (store) => {
      const today = serverToday(state);
      const leave = (
        employeeId: number,
        jenis_izin: LeaveKind,
        run: readonly [number, number],
        alasan: string,
        decisions: Decision[] = [],
        dokumen: StoredDocument | null = null,
      ) => {
        const [from, to] = runOf(state, employeeId, run);
        // sick leave is reported on its first day, other leave a few days ahead
        const filed = jenis_izin === 'sakit' ? from : addDays(from < today ? from : today, -3);
        // `total_hari` is the planned length, not a difference of dates: a run of 2 is stored as 2
        // even when days off lie between its ends.
        return seedOne(
          state,
          store,
          'izin',
          employeeId,
          filed,
          { jenis_izin, tanggal_mulai: from, tanggal_selesai: to, total_hari: run[1], alasan, dokumen },
          decisions,
        );
      };
      const { rina, agus, maya } = plan;
      leave(101, 'izin', rina.izinDitolak, 'Menghadiri wisuda adik di Bandung.', [
        ['tolak', 'Bertepatan dengan tutup buku bulanan.'],
      ]);
      leave(101, 'cuti', rina.cuti, 'Liburan akhir tahun bersama keluarga.', [
        'setuju',
        ['setuju', 'Pastikan serah terima pekerjaan sebelum cuti.'],
      ]);
      leave(
        101,
        'sakit',
        rina.sakit,
        'Demam tinggi, istirahat sesuai anjuran dokter.',
        ['setuju', ['setuju', 'Semoga lekas sembuh.']],
        madeUp('surat-dokter-klinik-sehat.pdf'),
      );
      // One approval for a chain of two leaves the HRD level open; the next request has no
      // decision at all.
      leave(101, 'cuti', rina.cutiNanti, 'Cuti keluarga ke Yogyakarta, serah terima ke Agus.', ['setuju']);
      leave(101, 'izin', rina.izin, 'Mengurus perpanjangan SIM di Samsat Jakarta Pusat.');
      leave(105, 'izin', agus.izin, 'Mengantar orang tua kontrol ke rumah sakit.', ['setuju', 'setuju']);
      leave(105, 'cuti', agus.cuti, 'Acara pernikahan saudara di Solo.');
      leave(106, 'cuti', maya.cuti, 'Pulang kampung ke Padang.', ['setuju', 'setuju']);
      leave(106, 'sakit', maya.sakit, 'Gejala tifus, rawat jalan.', [], madeUp('surat-dokter-maya.png'));
    },
  });
}

export function dutyTripStore(state: MockState): ModuleStore<DutyTripData> {
  return moduleStore<DutyTripData>(state, 'dinas', {
    firstId: firstIds.dinas,
    seed: (store) => {
      const today = serverToday(state);
      const trip = (
        employeeId: number,
        kota_tujuan: string,
        instansi_tujuan: string,
        run: readonly [number, number],
        anggaran_biaya: number,
        keperluan: string,
        decisions: Decision[] = [],
        dokumen: StoredDocument | null = null,
      ) => {
        const [from, to] = runOf(state, employeeId, run);
        // Filed five days before the trip's start or before today, whichever is earlier, so an
        // upcoming trip also has a filing date in the past.
        return seedOne(
          state,
          store,
          'dinas',
          employeeId,
          addDays(from < today ? from : today, -5),
          {
            kota_tujuan,
            instansi_tujuan,
            tanggal_mulai: from,
            tanggal_selesai: to,
            anggaran_biaya,
            keperluan,
            dokumen,
          },
          decisions,
        );
      };
      const { rina, agus } = plan;
      // The first level agrees and the second refuses, which shows a refusal that comes after an
      // approval.
      trip(101, 'Semarang', 'PT Jaya Abadi Logistik', rina.semarang, 2_100_000, 'Negosiasi kontrak gudang.', [
        'setuju',
        ['tolak', 'Cukup lewat rapat daring.'],
      ]);
      trip(
        101,
        'Bandung',
        'PT Sinar Teknologi Nusantara',
        rina.bandung,
        3_500_000,
        'Audit persediaan dan serah terima aset proyek.',
        ['setuju', 'setuju'],
        madeUp('surat-tugas-bandung.pdf'),
      );
      trip(101, 'Bekasi', 'Kantor Cabang Bekasi', rina.bekasi, 350_000, 'Rekonsiliasi kas kecil cabang.');
      // Approved by the superior only, so this trip still waits for HRD.
      trip(
        101,
        'Surabaya',
        'Kantor Wilayah DJP Jawa Timur I',
        rina.surabaya,
        4_750_000,
        'Pendampingan pemeriksaan pajak tahunan cabang Surabaya.',
        ['setuju'],
        madeUp('spt-surabaya.pdf'),
      );
      trip(105, 'Medan', 'Bank Sumut Kantor Pusat', agus.medan, 6_300_000, 'Presentasi kerja sama payroll.');
    },
  });
}

export function overtimeStore(state: MockState): ModuleStore<OvertimeData> {
  return moduleStore<OvertimeData>(state, 'lembur', {
    firstId: firstIds.lembur,
    seed: (store) => {
      const overtime = (
        employeeId: number,
        on: string,
        jam_mulai: string,
        jam_selesai: string,
        keterangan_tugas: string,
        decisions: Decision[] = [],
      ) => {
        // The seed counts hours with the shared function instead of writing them down, so a change
        // to `overtimeRules` also changes the demo figures.
        const counted = countOvertimeHours(jam_mulai, jam_selesai, overtimeRules);
        // Overtime is filed on the day it is worked, so `on` serves as both the filing date and
        // the overtime date.
        return seedOne(
          state,
          store,
          'lembur',
          employeeId,
          on,
          {
            tanggal_lembur: on,
            jam_mulai,
            jam_selesai,
            durasi_jam: counted.hours,
            catatan_durasi: counted.note,
            tarif_per_jam: hourlyRateOf(employeeId),
            keterangan_tugas,
          },
          decisions,
        );
      };
      const { rina, maya } = plan;
      const [lemburAwal, lemburAkhir] = rina.lembur;
      // 18:00 to 19:30 gives 1.5 hours, below the break threshold, so the note stays empty.
      overtime(
        101,
        officeDay(state, 101, rina.lemburDitolak),
        '18:00',
        '19:30',
        'Menyiapkan bahan rapat anggaran.',
        [['tolak', 'Bisa dikerjakan di jam kerja.']],
      );
      // 17:30 to 21:30 is exactly 4 hours: the break is taken and 3 are counted.
      overtime(
        101,
        officeDay(state, 101, lemburAwal),
        '17:30',
        '21:30',
        'Input faktur pemasok yang tertunda.',
        ['setuju', 'setuju'],
      );
      // 17:00 to 22:00 is 5 hours, 4 after the break. That equals the maximum without passing it,
      // so the note mentions the break alone.
      overtime(
        101,
        officeDay(state, 101, lemburAkhir),
        '17:00',
        '22:00',
        'Penutupan buku bulanan dan rekonsiliasi bank.',
        ['setuju', 'setuju'],
      );
      overtime(106, officeDay(state, 106, maya.lembur), '17:00', '20:00', 'Pelaporan SPT Masa PPN.');
      // Dated today whatever the hour, so early in the day seedOne stamps it just before the
      // server's present time.
      overtime(101, serverToday(state), '17:30', '20:30', 'Rekap jurnal penyesuaian akhir bulan.');
    },
  });
}

export function claimStore(state: MockState): ModuleStore<ClaimData> {
  return moduleStore<ClaimData>(state, 'reimbursement', {
    firstId: firstIds.reimbursement,
    seed: (store) => {
      // Counts calendar days, unlike officeDay, which follows the employee's schedule.
      const day = (offset: number) => addDays(serverToday(state), offset);
      // Each claim is filed the day after its receipt. `extra` is spread last so that it replaces
      // the empty defaults, such as the null document.
      const claim = (
        employeeId: number,
        typeId: number,
        receipt: string,
        nominal: number,
        keterangan: string,
        decisions: Decision[],
        extra: Partial<ClaimData> = {},
      ) =>
        seedOne(
          state,
          store,
          'reimbursement',
          employeeId,
          addDays(receipt, 1),
          {
            reimbursement_jenis_id: typeId,
            nomor_pengajuan: '',
            tanggal_kuitansi: receipt,
            nominal,
            nominal_disetujui: null,
            keterangan,
            catatan_admin: null,
            dokumen: null,
            ...extra,
          } as ClaimData,
          decisions,
        );
      // Three approvals need all three claim levels, so this employee must keep a superior;
      // otherwise seedOne runs out of steps.
      const paid = claim(
        101,
        1,
        day(-35),
        850_000,
        'Pemeriksaan gigi dan tambal, Klinik Sehat.',
        ['setuju', 'setuju', 'setuju'],
        {
          dokumen: madeUp('kuitansi-klinik-gigi.png'),
        },
      );
      // Payment is not one of the approval decisions, so the status is set directly, and only
      // after every level has agreed.
      paid.status = 'dicairkan';
      claim(101, 3, day(-40), 150_000, 'Paket data untuk kerja jarak jauh.', ['setuju', 'tolak'], {
        catatan_admin: 'Paket data pribadi tidak termasuk plafon.',
      });
      // Element 1 of the run is the trip's last day, which ties the receipt to the seeded trip
      // even if `plan` moves. Of the 1,250,000 claimed, 1,000,000 is approved, and the note gives
      // the reason.
      claim(
        101,
        2,
        runOf(state, 101, plan.rina.bandung)[1],
        1_250_000,
        'Tol, parkir dan bensin dinas ke Bandung.',
        ['setuju', 'setuju', 'setuju'],
        {
          nominal_disetujui: 1_000_000,
          catatan_admin: 'Tol dan parkir di luar rute tugas tidak diganti.',
          dokumen: madeUp('nota-perjalanan-bandung.pdf'),
        },
      );
      claim(106, 2, day(-2), 320_000, 'Taksi ke kantor pajak.', [], { dokumen: madeUp('struk-taksi.png') });
      // Element 0 is the first day of the seeded sick leave, so receipt and leave move together.
      claim(
        101,
        1,
        runOf(state, 101, plan.rina.sakit)[0],
        450_000,
        'Konsultasi dokter umum dan obat, resep No. 2231.',
        ['setuju'],
        { dokumen: madeUp('kuitansi-apotek.png') },
      );
      // Numbers come last because they need the id and filing time that the store gives on adding.
      // Filing at 9 o'clock is 02:00Z, so the first ten characters of the stamp are the intended
      // date.
      for (const request of store.all()) {
        request.data.nomor_pengajuan = claimNumber(request.created_at.slice(0, 10), request.id);
      }
    },
  });
}

// --- rules shared by the routes and the seed ---

/** Hours counted the company's way: a break above the threshold, a daily maximum, half an hour at least. */
export function countOvertimeHours(
  start: string,
  end: string,
  rules: OvertimeRules | null,
): { hours: number; note: string } {
  // "21:30" becomes 21 × 60 + 30 = 1290. The text must be hours and minutes joined by a colon;
  // other input leads to NaN.
  const minutes = (time: string) => {
    const [h, m] = time.split(':').map(Number);
    return h * 60 + m;
  };
  let diff = minutes(end) - minutes(start);
  // An end before the start lies on the next day: 22:00 to 01:00 is 60 - 1320 = -1260, plus 1440
  // gives 180 minutes.
  if (diff < 0) diff += 1440;
  // Equal times count as one hour, not as zero or a full day. Other spans are rounded to tenths,
  // so 100 minutes give 1.7.
  const raw = diff === 0 ? 1 : Math.round((diff / 60) * 10) / 10;
  // Without rules there is no break, no maximum and no half-hour minimum.
  if (!rules) return { hours: raw, note: '' };
  const notes: string[] = [];
  let hours = raw;
  if (raw >= rules.ambang_istirahat_jam && rules.istirahat_jam > 0) {
    hours -= rules.istirahat_jam;
    notes.push(`istirahat ${rules.istirahat_jam} jam dipotong`);
  }
  // The maximum must come after the break: 4.5 raw hours become 3.5 and stay uncapped, while
  // capping first would leave only 3.
  if (hours > rules.maks_jam) {
    hours = rules.maks_jam;
    notes.push(`maks ${rules.maks_jam} jam/hari`);
  }
  // Ten minutes round to 0.2 and are raised to 0.5, without a note.
  if (hours < 0.5) hours = 0.5;
  // Rounded again because subtracting can leave a binary remainder: 4.1 - 1 gives
  // 3.0999999999999996, returned as 3.1.
  return { hours: Math.round(hours * 10) / 10, note: notes.join(', ') };
}

/**
 * For 2025-03-14 and id 7 the result is RMB-202503-0007. Ids longer than four digits are kept
 * whole.
 */
export function claimNumber(date: string, id: number): string {
  return `RMB-${date.slice(0, 4)}${date.slice(5, 7)}-${String(id).padStart(4, '0')}`;
}
