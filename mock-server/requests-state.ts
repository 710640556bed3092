// The employees' own requests (leave, duty trips, overtime, reimbursement claims) with their
// approval levels. The approval inbox reads and decides the same records through this module.
import { addDays } from './clock.ts';
import type { Account, MockState } from './state.ts';

export type RequestModuleKey = 'izin' | 'dinas' | 'lembur' | 'reimbursement';
export type LevelStatus = 'menunggu' | 'disetujui' | 'ditolak';

export interface ApprovalLevel {
  step_ke: number;
  label: string;
  /** The account that decides this level; null for an approver outside the demo accounts. */
  approver_id: number | null;
  approver_nama: string;
  status: LevelStatus;
  catatan: string | null;
  diputuskan_pada: number | null;
}

/** A supporting file; `bytes` null means a made-up file drawn when it is shown. */
export interface StoredDocument {
  nama: string;
  mime: string;
  bytes: Uint8Array | null;
}

export interface FiledRequest {
  id: number;
  pegawai_id: number;
  status: string;
  dibuat_pada: number;
  levels: ApprovalLevel[];
  dokumen: StoredDocument | null;
}

export type LeaveKind = 'cuti' | 'sakit' | 'izin' | 'cuti_tahunan' | 'melahirkan';

export interface LeaveRequest extends FiledRequest {
  jenis_izin: LeaveKind;
  tanggal_mulai: string;
  tanggal_selesai: string;
  total_hari: number;
  alasan: string;
}

export interface DutyTripRequest extends FiledRequest {
  kota_tujuan: string;
  instansi_tujuan: string;
  tanggal_mulai: string;
  tanggal_selesai: string;
  anggaran_biaya: number;
  keperluan: string;
}

export interface OvertimeRequest extends FiledRequest {
  tanggal_lembur: string;
  jam_mulai: string;
  jam_selesai: string;
  durasi_jam: number;
  catatan_durasi: string;
  tarif_per_jam: number;
  keterangan_tugas: string;
}

export interface ReimbursementClaimRequest extends FiledRequest {
  jenis_id: number;
  nomor_pengajuan: string;
  tanggal_kuitansi: string;
  nominal: number;
  nominal_disetujui: number | null;
  keterangan: string;
  catatan_admin: string | null;
}

export interface ReimbursementTypeRecord {
  id: number;
  nama_jenis: string;
  kode_jenis: string;
  wajib_bukti_nota: boolean;
  per_klaim: number;
  per_bulan: number;
  per_tahun: number;
  aturan: string;
}

export interface LeaveAllowance {
  total: number;
  tambahan: number;
}

export interface OvertimeRules {
  ambang_istirahat_jam: number;
  istirahat_jam: number;
  maks_jam: number;
}

export interface RequestStores {
  izin: LeaveRequest[];
  dinas: DutyTripRequest[];
  lembur: OvertimeRequest[];
  reimbursement: ReimbursementClaimRequest[];
  reimbursementTypes: ReimbursementTypeRecord[];
  leaveAllowance: Map<number, LeaveAllowance>;
  /** Monthly pay by employee; the hourly overtime rate is 1/173 of it. */
  monthlyPay: Map<number, number>;
  overtimeRules: OvertimeRules | null;
  nextId: Record<RequestModuleKey, number>;
}

export const maxUploadBytes = 5_242_880;

// --- approval levels ---

const hrdApprover = { id: 104, nama: 'Wulan Sari' };
const financeApprover = { id: 105, nama: 'Agus Setiawan' };
const directorApprover = { id: null, nama: 'Hendra Wijaya' };

/** The levels a new request of a module goes through; the superior first when there is one. */
export function approvalChain(state: MockState, account: Account, modul: RequestModuleKey): ApprovalLevel[] {
  const levels: { label: string; approver_id: number | null; approver_nama: string }[] = [];
  const superiorId = account.profile.atasan_id;
  const superior = superiorId === null ? undefined : state.accounts.get(superiorId);
  if (superior) {
    levels.push({
      label: 'Atasan Langsung',
      approver_id: superior.profile.id,
      approver_nama: superior.profile.nama_lengkap,
    });
  }
  if (modul === 'reimbursement') {
    levels.push({
      label: 'Verifikasi Finance',
      approver_id: financeApprover.id,
      approver_nama: financeApprover.nama,
    });
    levels.push({
      label: 'Direktur Keuangan',
      approver_id: directorApprover.id,
      approver_nama: directorApprover.nama,
    });
  } else {
    levels.push({ label: 'HRD', approver_id: hrdApprover.id, approver_nama: hrdApprover.nama });
  }
  return levels.map((level, index) => ({
    ...level,
    step_ke: index + 1,
    status: 'menunggu',
    catatan: null,
    diputuskan_pada: null,
  }));
}

/** The level now waiting for a decision, or null once the request is decided. */
export function currentLevel(request: FiledRequest): ApprovalLevel | null {
  if (request.levels.some((level) => level.status === 'ditolak')) return null;
  return request.levels.find((level) => level.status === 'menunggu') ?? null;
}

/**
 * Decides the waiting level: a rejection ends the request, the last approval makes it approved.
 * Answers false when the level is not the one waiting.
 */
export function decideLevel(
  request: FiledRequest,
  stepKe: number,
  decision: 'disetujui' | 'ditolak',
  note: string | null,
  at: number,
): boolean {
  const level = currentLevel(request);
  if (!level || level.step_ke !== stepKe) return false;
  level.status = decision;
  level.catatan = note;
  level.diputuskan_pada = at;
  if (decision === 'ditolak') request.status = 'ditolak';
  else if (currentLevel(request) === null) request.status = 'disetujui';
  return true;
}

/** Where a request stands, in the server's words. */
export function approvalStatusLabel(request: FiledRequest): string {
  const total = request.levels.length;
  const rejected = request.levels.find((level) => level.status === 'ditolak');
  if (rejected) return `Ditolak oleh ${rejected.label} (Level ${rejected.step_ke} dari ${total})`;
  const waiting = currentLevel(request);
  if (!waiting) return `Disetujui seluruh level (${total}/${total})`;
  if (waiting.step_ke === 1) return `Menunggu persetujuan ${waiting.label} (Level 1 dari ${total})`;
  const previous = request.levels[waiting.step_ke - 2];
  return `Disetujui ${previous.label}, menunggu ${waiting.label} (Level ${waiting.step_ke} dari ${total})`;
}

// --- the store, one per stand-in state ---

const stores = new WeakMap<object, RequestStores>();

/**
 * The request records of this state, seeded on first use after each reset (a reset replaces
 * the state's account map, which keys the store).
 */
export function requestStores(state: MockState, today: string): RequestStores {
  let store = stores.get(state.accounts);
  if (!store) {
    store = seedRequestStores(state, today);
    stores.set(state.accounts, store);
  }
  return store;
}

export function takeId(store: RequestStores, modul: RequestModuleKey): number {
  const id = store.nextId[modul];
  store.nextId[modul] += 1;
  return id;
}

// --- seed data ---

type Decisions = (LevelStatus | [LevelStatus, string])[];

/** Levels of a seeded request, decided as listed (the rest stay waiting). */
function seededLevels(
  state: MockState,
  employeeId: number,
  modul: RequestModuleKey,
  decisions: Decisions,
  at: number,
): { levels: ApprovalLevel[]; status: string } {
  const account = state.accounts.get(employeeId);
  if (!account) throw new Error(`seed: no account ${employeeId}`);
  const request: FiledRequest = {
    id: 0,
    pegawai_id: employeeId,
    status: 'menunggu',
    dibuat_pada: at,
    levels: approvalChain(state, account, modul),
    dokumen: null,
  };
  decisions.forEach((decision, index) => {
    const [status, note] = Array.isArray(decision) ? decision : [decision, null];
    if (status !== 'menunggu') decideLevel(request, index + 1, status, note, at + (index + 1) * 3_600_000);
  });
  return { levels: request.levels, status: request.status };
}

const madeUp = (nama: string): StoredDocument => ({
  nama,
  mime: nama.endsWith('.pdf') ? 'application/pdf' : 'image/png',
  bytes: null,
});

function seedRequestStores(state: MockState, today: string): RequestStores {
  const day = (offset: number) => addDays(today, offset);
  const filedAt = (offset: number) => Date.parse(`${day(offset)}T02:00:00Z`);
  let leaveId = 1;
  const leave = (
    pegawai_id: number,
    jenis_izin: LeaveKind,
    from: number,
    to: number,
    alasan: string,
    decisions: Decisions,
    dokumen: StoredDocument | null = null,
  ): LeaveRequest => ({
    id: leaveId++,
    pegawai_id,
    jenis_izin,
    tanggal_mulai: day(from),
    tanggal_selesai: day(to),
    total_hari: to - from + 1,
    alasan,
    dibuat_pada: filedAt(Math.min(from, 0) - 3),
    dokumen,
    ...seededLevels(state, pegawai_id, 'izin', decisions, filedAt(Math.min(from, 0) - 3)),
  });
  let tripId = 1;
  const trip = (
    pegawai_id: number,
    kota_tujuan: string,
    instansi_tujuan: string,
    from: number,
    to: number,
    anggaran_biaya: number,
    keperluan: string,
    decisions: Decisions,
    dokumen: StoredDocument | null = null,
  ): DutyTripRequest => ({
    id: tripId++,
    pegawai_id,
    kota_tujuan,
    instansi_tujuan,
    tanggal_mulai: day(from),
    tanggal_selesai: day(to),
    anggaran_biaya,
    keperluan,
    dibuat_pada: filedAt(Math.min(from, 0) - 5),
    dokumen,
    ...seededLevels(state, pegawai_id, 'dinas', decisions, filedAt(Math.min(from, 0) - 5)),
  });
  const rules: OvertimeRules = { ambang_istirahat_jam: 4, istirahat_jam: 1, maks_jam: 4 };
  const monthlyPay = new Map([
    [101, 5_000_000],
    [102, 12_500_000],
    [105, 6_200_000],
    [106, 5_800_000],
  ]);
  let overtimeId = 1;
  const overtime = (
    pegawai_id: number,
    on: number,
    jam_mulai: string,
    jam_selesai: string,
    keterangan_tugas: string,
    decisions: Decisions,
  ): OvertimeRequest => {
    const counted = countOvertimeHours(jam_mulai, jam_selesai, rules);
    return {
      id: overtimeId++,
      pegawai_id,
      tanggal_lembur: day(on),
      jam_mulai,
      jam_selesai,
      durasi_jam: counted.hours,
      catatan_durasi: counted.note,
      tarif_per_jam: hourlyRate(monthlyPay.get(pegawai_id) ?? 0),
      keterangan_tugas,
      dibuat_pada: filedAt(on),
      dokumen: null,
      ...seededLevels(state, pegawai_id, 'lembur', decisions, filedAt(on)),
    };
  };
  let claimId = 1;
  const claim = (
    pegawai_id: number,
    jenis_id: number,
    on: number,
    nominal: number,
    keterangan: string,
    decisions: Decisions,
    extra: Partial<ReimbursementClaimRequest> = {},
  ): ReimbursementClaimRequest => {
    const id = claimId++;
    const levels = seededLevels(state, pegawai_id, 'reimbursement', decisions, filedAt(on + 1));
    return {
      id,
      pegawai_id,
      jenis_id,
      nomor_pengajuan: claimNumber(day(on + 1), id),
      tanggal_kuitansi: day(on),
      nominal,
      nominal_disetujui: levels.status === 'disetujui' ? nominal : null,
      keterangan,
      catatan_admin: null,
      dibuat_pada: filedAt(on + 1),
      dokumen: null,
      ...levels,
      ...extra,
    };
  };

  return {
    izin: [
      leave(101, 'izin', 3, 3, 'Mengurus perpanjangan SIM di Samsat Jakarta Pusat.', []),
      leave(101, 'cuti', 14, 16, 'Cuti keluarga ke Yogyakarta, serah terima ke Agus.', ['disetujui']),
      leave(
        101,
        'sakit',
        -20,
        -19,
        'Demam tinggi, istirahat sesuai anjuran dokter.',
        ['disetujui', ['disetujui', 'Semoga lekas sembuh.']],
        madeUp('surat-dokter-klinik-sehat.pdf'),
      ),
      leave(101, 'cuti', -45, -43, 'Liburan akhir tahun bersama keluarga.', [
        'disetujui',
        ['disetujui', 'Pastikan serah terima pekerjaan sebelum cuti.'],
      ]),
      leave(101, 'izin', -60, -60, 'Menghadiri wisuda adik di Bandung.', [
        ['ditolak', 'Bertepatan dengan tutup buku bulanan.'],
      ]),
      leave(105, 'cuti', 5, 7, 'Acara pernikahan saudara di Solo.', []),
      leave(106, 'sakit', 0, 1, 'Gejala tifus, rawat jalan.', [], madeUp('surat-dokter-maya.png')),
    ],
    dinas: [
      trip(
        101,
        'Surabaya',
        'Kantor Wilayah DJP Jawa Timur I',
        7,
        9,
        4_750_000,
        'Pendampingan pemeriksaan pajak tahunan cabang Surabaya.',
        ['disetujui'],
        madeUp('spt-surabaya.pdf'),
      ),
      trip(101, 'Bekasi', 'Kantor Cabang Bekasi', 2, 2, 350_000, 'Rekonsiliasi kas kecil cabang.', []),
      trip(
        101,
        'Bandung',
        'PT Sinar Teknologi Nusantara',
        -30,
        -28,
        3_500_000,
        'Audit persediaan dan serah terima aset proyek.',
        ['disetujui', 'disetujui'],
        madeUp('surat-tugas-bandung.pdf'),
      ),
      trip(101, 'Semarang', 'PT Jaya Abadi Logistik', -50, -49, 2_100_000, 'Negosiasi kontrak gudang.', [
        'disetujui',
        ['ditolak', 'Cukup lewat rapat daring.'],
      ]),
      trip(105, 'Medan', 'Bank Sumut Kantor Pusat', 10, 12, 6_300_000, 'Presentasi kerja sama payroll.', []),
    ],
    lembur: [
      overtime(101, 0, '17:30', '20:30', 'Rekap jurnal penyesuaian akhir bulan.', []),
      overtime(101, -2, '17:00', '22:00', 'Penutupan buku tahunan dan rekonsiliasi bank.', [
        'disetujui',
        'disetujui',
      ]),
      overtime(101, -6, '17:30', '21:30', 'Input faktur pemasok yang tertunda.', ['disetujui', 'disetujui']),
      overtime(101, -12, '18:00', '19:30', 'Menyiapkan bahan rapat anggaran.', [
        ['ditolak', 'Bisa dikerjakan di jam kerja.'],
      ]),
      overtime(106, -1, '17:00', '20:00', 'Pelaporan SPT Masa PPN.', []),
    ],
    reimbursement: [
      claim(101, 1, -3, 450_000, 'Konsultasi dokter umum dan obat, resep No. 2231.', ['disetujui']),
      claim(
        101,
        2,
        -18,
        1_250_000,
        'Tol, parkir dan bensin dinas ke Bandung.',
        ['disetujui', 'disetujui', 'disetujui'],
        {
          nominal_disetujui: 1_000_000,
          catatan_admin: 'Tol dan parkir di luar rute tugas tidak diganti.',
          dokumen: madeUp('nota-perjalanan-bandung.pdf'),
        },
      ),
      claim(
        101,
        1,
        -35,
        850_000,
        'Pemeriksaan gigi dan tambal, Klinik Sehat.',
        ['disetujui', 'disetujui', 'disetujui'],
        { status: 'dicairkan', dokumen: madeUp('kuitansi-klinik-gigi.png') },
      ),
      claim(101, 3, -40, 150_000, 'Paket data untuk kerja jarak jauh.', ['disetujui', 'ditolak'], {
        catatan_admin: 'Paket data pribadi tidak termasuk plafon.',
      }),
      claim(106, 2, -2, 320_000, 'Taksi ke kantor pajak.', [], { dokumen: madeUp('struk-taksi.png') }),
    ],
    reimbursementTypes: [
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
    ],
    leaveAllowance: new Map([
      [101, { total: 12, tambahan: 1 }],
      [102, { total: 14, tambahan: 0 }],
      [105, { total: 12, tambahan: 0 }],
      [106, { total: 12, tambahan: 2 }],
    ]),
    monthlyPay,
    overtimeRules: rules,
    nextId: { izin: leaveId, dinas: tripId, lembur: overtimeId, reimbursement: claimId },
  };
}

// --- rules shared by the routes and the seed ---

export function hourlyRate(monthlyPay: number): number {
  return Math.round(monthlyPay / 173);
}

/** Hours counted the company's way: a break above the threshold, a daily maximum, half an hour at least. */
export function countOvertimeHours(
  start: string,
  end: string,
  rules: OvertimeRules | null,
): { hours: number; note: string } {
  const minutes = (time: string) => {
    const [h, m] = time.split(':').map(Number);
    return h * 60 + m;
  };
  let diff = minutes(end) - minutes(start);
  if (diff < 0) diff += 1440;
  const raw = diff === 0 ? 1 : Math.round((diff / 60) * 10) / 10;
  if (!rules) return { hours: raw, note: '' };
  const notes: string[] = [];
  let hours = raw;
  if (raw >= rules.ambang_istirahat_jam && rules.istirahat_jam > 0) {
    hours -= rules.istirahat_jam;
    notes.push(`istirahat ${rules.istirahat_jam} jam dipotong`);
  }
  if (hours > rules.maks_jam) {
    hours = rules.maks_jam;
    notes.push(`maks ${rules.maks_jam} jam/hari`);
  }
  if (hours < 0.5) hours = 0.5;
  return { hours: Math.round(hours * 10) / 10, note: notes.join(', ') };
}

export function claimNumber(date: string, id: number): string {
  return `RMB-${date.slice(0, 4)}${date.slice(5, 7)}-${String(id).padStart(4, '0')}`;
}
