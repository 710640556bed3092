// The employee's own requests: leave (/izin), duty trips (/dinas), overtime (/lembur) and
// reimbursement claims (/reimbursement), each with its approval levels.
import { isDateText } from '../clock.ts';
import { readJsonObject, refusal, type AppContext } from '../http.ts';
import {
  approvalChain,
  approvalStatusLabel,
  claimNumber,
  countOvertimeHours,
  currentLevel,
  hourlyRate,
  maxUploadBytes,
  requestStores,
  takeId,
  type DutyTripRequest,
  type FiledRequest,
  type LeaveKind,
  type LeaveRequest,
  type OvertimeRequest,
  type ReimbursementClaimRequest,
  type ReimbursementTypeRecord,
  type RequestModuleKey,
  type RequestStores,
  type StoredDocument,
} from '../requests-state.ts';
import {
  serverNow,
  serverToday,
  type Account,
  type JsonObject,
  type JsonValue,
  type MockState,
} from '../state.ts';
import { sniffImageType } from './account.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** "12 Jan 2027" */
function shortDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${String(d).padStart(2, '0')} ${shortMonths[m - 1]} ${y}`;
}

/** "Jumat, 01 Jan 2027" */
function dayDate(date: string): string {
  return `${dayNames[new Date(`${date}T00:00:00Z`).getUTCDay()]}, ${shortDate(date)}`;
}

const rupiahDigits = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
const rupiah = (amount: number) => `Rp ${rupiahDigits.format(Math.round(amount) + 0)}`;

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;
}

const isRealDate = (value: string) =>
  isDateText(value) && new Date(`${value}T00:00:00Z`).toISOString().slice(0, 10) === value;
const isClockTime = (value: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
const overlaps = (a: { from: string; to: string }, b: { from: string; to: string }) =>
  a.from <= b.to && b.from <= a.to;
const newestFirst = <T extends FiledRequest>(list: T[]) =>
  [...list].sort((a, b) => b.dibuat_pada - a.dibuat_pada || b.id - a.id);

function approvalInfo(request: FiledRequest): JsonObject {
  return { is_bertingkat: request.levels.length > 1, status_label: approvalStatusLabel(request) };
}

// --- reading a multipart form or a JSON body ---

interface SubmittedForm {
  text(name: string): string;
  file: File | null;
}

async function readSubmittedForm(c: AppContext): Promise<SubmittedForm | null> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    let body: Record<string, string | File | (string | File)[]>;
    try {
      body = await c.req.parseBody({ all: true });
    } catch {
      return null;
    }
    const first = (name: string) => {
      const value = body[name];
      return Array.isArray(value) ? value[0] : value;
    };
    const dokumen = first('dokumen');
    return {
      text: (name) => {
        const value = first(name);
        return typeof value === 'string' ? value : '';
      },
      file: dokumen instanceof File && dokumen.size > 0 ? dokumen : null,
    };
  }
  const json = await readJsonObject(c);
  if (!json) return null;
  return {
    text: (name) => {
      const value: JsonValue | undefined = json[name];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    },
    file: null,
  };
}

const isPdf = (bytes: Uint8Array) =>
  bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';

type FileCheck = { ok: true; dokumen: StoredDocument } | { ok: false; message: string };

/** The file's real type is read from its first bytes; the declared type and name are not trusted. */
async function checkUpload(
  file: File,
  allowWebp: boolean,
  tooLarge: string,
  wrongType: string,
): Promise<FileCheck> {
  if (file.size > maxUploadBytes) return { ok: false, message: tooLarge };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const image = sniffImageType(bytes);
  const mime = isPdf(bytes) ? 'application/pdf' : image === 'image/webp' && !allowWebp ? null : image;
  if (!mime) return { ok: false, message: wrongType };
  const nama =
    file.name
      .replace(/[\\/]/g, '_')
      .replace(/[^\x20-\x7e]/g, '_')
      .slice(-120) || 'dokumen';
  return { ok: true, dokumen: { nama, mime, bytes } };
}

function invalid(c: AppContext, message: string): Response {
  return refusal(c, 422, message, 'validasi_gagal');
}

// --- leave ---

const leaveLabels: Record<LeaveKind, string> = {
  cuti: 'Cuti Tahunan',
  cuti_tahunan: 'Cuti Tahunan',
  sakit: 'Izin Sakit',
  izin: 'Keperluan Lain',
  melahirkan: 'Cuti Melahirkan',
};
const annualKinds: LeaveKind[] = ['cuti', 'cuti_tahunan'];
const isApproved = (request: FiledRequest) =>
  request.status === 'disetujui' || request.status === 'disetujui_hrd';

function leaveQuota(store: RequestStores, employeeId: number, year: string) {
  const allowance = store.leaveAllowance.get(employeeId) ?? { total: 12, tambahan: 0 };
  const annual = store.izin.filter(
    (r) =>
      r.pegawai_id === employeeId && annualKinds.includes(r.jenis_izin) && r.tanggal_mulai.startsWith(year),
  );
  const terpakai = annual.filter(isApproved).reduce((sum, r) => sum + r.total_hari, 0);
  const menunggu = annual.filter((r) => r.status === 'menunggu').reduce((sum, r) => sum + r.total_hari, 0);
  return {
    quota: {
      total: allowance.total,
      terpakai,
      sisa: allowance.total + allowance.tambahan - terpakai,
      tahun: Number(year),
      tambahan: allowance.tambahan,
    },
    menunggu,
  };
}

function leaveRecord(request: LeaveRequest): JsonObject {
  return {
    id: request.id,
    jenis_izin: request.jenis_izin,
    label_jenis: leaveLabels[request.jenis_izin],
    total_hari: request.total_hari,
    status: request.status,
    tanggal_mulai: shortDate(request.tanggal_mulai),
    tanggal_selesai: shortDate(request.tanggal_selesai),
    alasan: request.alasan,
    dokumen_url: request.dokumen
      ? `/storage/izin/${request.id}/${encodeURIComponent(request.dokumen.nama)}`
      : null,
    nama_dokumen: request.dokumen?.nama ?? null,
    catatan_approval: [...request.levels].reverse().find((level) => level.catatan)?.catatan ?? null,
    approval_info: approvalInfo(request),
  };
}

// --- overtime ---

function overtimeRecord(request: OvertimeRequest): JsonObject {
  return {
    id: request.id,
    tanggal_lembur: dayDate(request.tanggal_lembur),
    status: request.status,
    jam_mulai: request.jam_mulai,
    jam_selesai: request.jam_selesai,
    durasi_jam: request.durasi_jam,
    catatan_durasi: request.catatan_durasi,
    total_upah_lembur: Math.round(request.durasi_jam * request.tarif_per_jam),
    total_upah_lembur_formatted: rupiah(request.durasi_jam * request.tarif_per_jam),
    keterangan_tugas: request.keterangan_tugas,
    approval_info: approvalInfo(request),
  };
}

// --- reimbursement ---

/** What the employee claimed of a type in a period ("YYYY-MM" or "YYYY"); rejected claims do not count. */
function claimedIn(store: RequestStores, employeeId: number, typeId: number, period: string): number {
  return store.reimbursement
    .filter(
      (r) =>
        r.pegawai_id === employeeId &&
        r.jenis_id === typeId &&
        r.status !== 'ditolak' &&
        r.tanggal_kuitansi.startsWith(period),
    )
    .reduce((sum, r) => sum + (r.nominal_disetujui ?? r.nominal), 0);
}

function typeLeft(store: RequestStores, employeeId: number, type: ReimbursementTypeRecord, date: string) {
  return {
    month: Math.max(0, type.per_bulan - claimedIn(store, employeeId, type.id, date.slice(0, 7))),
    year: Math.max(0, type.per_tahun - claimedIn(store, employeeId, type.id, date.slice(0, 4))),
  };
}

function reimbursementType(
  store: RequestStores,
  employeeId: number,
  type: ReimbursementTypeRecord,
  today: string,
): JsonObject {
  const left = typeLeft(store, employeeId, type, today);
  return {
    id: type.id,
    nama_jenis: type.nama_jenis,
    kode_jenis: type.kode_jenis,
    wajib_bukti_nota: type.wajib_bukti_nota,
    plafon: {
      per_klaim: type.per_klaim,
      per_bulan: type.per_bulan,
      per_tahun: type.per_tahun,
      per_klaim_format: rupiah(type.per_klaim),
      per_bulan_format: rupiah(type.per_bulan),
      per_tahun_format: rupiah(type.per_tahun),
    },
    kuota_saya: {
      sisa_bulan_ini: left.month,
      sisa_tahun_ini: left.year,
      sisa_bulan_ini_format: rupiah(left.month),
      sisa_tahun_ini_format: rupiah(left.year),
    },
    aturan: type.aturan,
  };
}

function claimRecord(store: RequestStores, claim: ReimbursementClaimRequest): JsonObject {
  const waiting = currentLevel(claim);
  const total = claim.levels.length;
  return {
    id: claim.id,
    nama_jenis: store.reimbursementTypes.find((type) => type.id === claim.jenis_id)?.nama_jenis ?? 'Lainnya',
    nomor_pengajuan: claim.nomor_pengajuan,
    status: claim.status,
    approval: {
      is_bertingkat: total > 1,
      step_current: waiting?.step_ke ?? total,
      step_total: total,
      steps: claim.levels.map((level) => ({
        step_ke: level.step_ke,
        label: level.label,
        status: level.status,
        is_current: level === waiting,
        approver_nama: level.approver_nama,
      })),
    },
    nominal: claim.nominal,
    nominal_format: rupiah(claim.nominal),
    nominal_disetujui: claim.nominal_disetujui,
    nominal_disetujui_format: claim.nominal_disetujui === null ? null : rupiah(claim.nominal_disetujui),
    tanggal_kuitansi: shortDate(claim.tanggal_kuitansi),
    keterangan: claim.keterangan,
    catatan_admin: claim.catatan_admin,
    ...(claim.dokumen
      ? { bukti_nota_url: `/storage/reimbursement/${claim.id}/${encodeURIComponent(claim.dokumen.nama)}` }
      : {}),
  };
}

// --- the routes ---

function storesOf(state: MockState) {
  const today = serverToday(state);
  return { store: requestStores(state, today), today };
}

function mine<T extends FiledRequest>(list: T[], account: Account): T[] {
  return newestFirst(list.filter((r) => r.pegawai_id === account.profile.id));
}

function filed(state: MockState, account: Account, modul: RequestModuleKey, id: number) {
  return {
    id,
    pegawai_id: account.profile.id,
    status: 'menunggu',
    dibuat_pada: serverNow(state),
    levels: approvalChain(state, account, modul),
  };
}

const waitingFor = (request: FiledRequest) => currentLevel(request)?.label ?? 'HRD';

export function registerRequestRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/izin', signedIn, (c) => {
    const { account } = c.get('session');
    const { store, today } = storesOf(state);
    return c.json({
      success: true,
      kuota_cuti: leaveQuota(store, account.profile.id, today.slice(0, 4)).quota,
      pengajuan: mine(store.izin, account).map(leaveRecord),
    });
  });

  api.post('/izin', signedIn, async (c) => {
    const { account } = c.get('session');
    const { store } = storesOf(state);
    const form = await readSubmittedForm(c);
    if (!form) return invalid(c, 'Data yang dikirim tidak valid.');
    const jenis = form.text('jenis_izin');
    const from = form.text('tanggal_mulai');
    const to = form.text('tanggal_selesai');
    const alasan = form.text('alasan').trim();
    if (!['cuti', 'sakit', 'izin'].includes(jenis)) return invalid(c, 'Jenis pengajuan tidak valid.');
    if (!isRealDate(from) || !isRealDate(to)) return invalid(c, 'Tanggal mulai dan selesai wajib diisi.');
    if (to < from) return invalid(c, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    if (!alasan) return invalid(c, 'Alasan pengajuan wajib diisi.');
    const days = daysBetween(from, to);
    const clash = store.izin.some(
      (r) =>
        r.pegawai_id === account.profile.id &&
        r.status !== 'ditolak' &&
        overlaps({ from, to }, { from: r.tanggal_mulai, to: r.tanggal_selesai }),
    );
    if (clash) return invalid(c, 'Anda sudah memiliki pengajuan izin atau cuti pada tanggal tersebut.');
    if (jenis === 'cuti') {
      const { quota, menunggu } = leaveQuota(store, account.profile.id, from.slice(0, 4));
      if (days > quota.sisa - menunggu) {
        return refusal(
          c,
          422,
          `Sisa kuota cuti tahunan tidak mencukupi: sisa ${quota.sisa} hari, ${menunggu} hari masih menunggu persetujuan.`,
          'kuota_tidak_cukup',
        );
      }
    }
    let dokumen: StoredDocument | null = null;
    if (form.file) {
      const checked = await checkUpload(
        form.file,
        false,
        'Ukuran dokumen melebihi batas maksimal 5MB.',
        'Dokumen harus berupa PDF, JPG atau PNG.',
      );
      if (!checked.ok) return invalid(c, checked.message);
      dokumen = checked.dokumen;
    }
    const request: LeaveRequest = {
      ...filed(state, account, 'izin', takeId(store, 'izin')),
      jenis_izin: jenis as LeaveKind,
      tanggal_mulai: from,
      tanggal_selesai: to,
      total_hari: days,
      alasan,
      dokumen,
    };
    store.izin.push(request);
    return c.json({
      success: true,
      message: `Pengajuan ${leaveLabels[request.jenis_izin].toLowerCase()} berhasil dikirim dan menunggu persetujuan ${waitingFor(request)}.`,
      data: leaveRecord(request),
    });
  });

  api.get('/dinas', signedIn, (c) => {
    const { account } = c.get('session');
    const { store } = storesOf(state);
    return c.json({
      success: true,
      dinas: mine(store.dinas, account).map((r) => ({
        id: r.id,
        kota_tujuan: r.kota_tujuan,
        instansi_tujuan: r.instansi_tujuan,
        status: r.status,
        tanggal_mulai: shortDate(r.tanggal_mulai),
        tanggal_selesai: shortDate(r.tanggal_selesai),
        anggaran_biaya: r.anggaran_biaya,
        anggaran_biaya_formatted: rupiah(r.anggaran_biaya),
        keperluan: r.keperluan,
        dokumen_url: r.dokumen ? `/storage/dinas/${r.id}/${encodeURIComponent(r.dokumen.nama)}` : null,
        nama_dokumen: r.dokumen?.nama ?? null,
        approval_info: approvalInfo(r),
      })),
    });
  });

  api.post('/dinas', signedIn, async (c) => {
    const { account } = c.get('session');
    const { store } = storesOf(state);
    const form = await readSubmittedForm(c);
    if (!form) return invalid(c, 'Data yang dikirim tidak valid.');
    const kota = form.text('kota_tujuan').trim();
    const instansi = form.text('instansi_tujuan').trim();
    const keperluan = form.text('keperluan').trim();
    const from = form.text('tanggal_mulai');
    const to = form.text('tanggal_selesai');
    const budgetText = form.text('anggaran_biaya').trim();
    const budget = budgetText === '' ? 0 : Number(budgetText);
    if (!kota) return invalid(c, 'Kota tujuan wajib diisi.');
    if (!instansi) return invalid(c, 'Instansi tujuan wajib diisi.');
    if (!keperluan) return invalid(c, 'Keperluan tugas dinas wajib diisi.');
    if (!isRealDate(from) || !isRealDate(to)) return invalid(c, 'Tanggal mulai dan selesai wajib diisi.');
    if (to < from) return invalid(c, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    if (!Number.isFinite(budget) || budget < 0) return invalid(c, 'Estimasi anggaran tidak valid.');
    const clash = store.dinas.some(
      (r) =>
        r.pegawai_id === account.profile.id &&
        r.status !== 'ditolak' &&
        overlaps({ from, to }, { from: r.tanggal_mulai, to: r.tanggal_selesai }),
    );
    if (clash) return invalid(c, 'Jadwal dinas bertabrakan dengan penugasan lain pada tanggal tersebut.');
    let dokumen: StoredDocument | null = null;
    if (form.file) {
      const checked = await checkUpload(
        form.file,
        false,
        'Ukuran surat tugas melebihi batas maksimal 5MB.',
        'Surat tugas harus berupa PDF, JPG atau PNG.',
      );
      if (!checked.ok) return invalid(c, checked.message);
      dokumen = checked.dokumen;
    }
    const request: DutyTripRequest = {
      ...filed(state, account, 'dinas', takeId(store, 'dinas')),
      kota_tujuan: kota,
      instansi_tujuan: instansi,
      tanggal_mulai: from,
      tanggal_selesai: to,
      anggaran_biaya: Math.round(budget),
      keperluan,
      dokumen,
    };
    store.dinas.push(request);
    return c.json({
      success: true,
      message: `Pengajuan dinas ke ${kota} berhasil dikirim dan menunggu persetujuan ${waitingFor(request)}.`,
    });
  });

  api.get('/lembur', signedIn, (c) => {
    const { account } = c.get('session');
    const { store, today } = storesOf(state);
    const own = mine(store.lembur, account);
    const month = own.filter((r) => r.status !== 'ditolak' && r.tanggal_lembur.startsWith(today.slice(0, 7)));
    const totalJam = Math.round(month.reduce((sum, r) => sum + r.durasi_jam, 0) * 10) / 10;
    const totalUpah = Math.round(month.reduce((sum, r) => sum + r.durasi_jam * r.tarif_per_jam, 0));
    return c.json({
      success: true,
      tarif_upah_per_jam: hourlyRate(store.monthlyPay.get(account.profile.id) ?? 0),
      aturan_jam: store.overtimeRules ? { ...store.overtimeRules } : null,
      ringkasan_bulan_ini: {
        total_jam: totalJam,
        total_upah: totalUpah,
        total_upah_formatted: rupiah(totalUpah),
      },
      lembur: own.map(overtimeRecord),
    });
  });

  api.post('/lembur', signedIn, async (c) => {
    const { account } = c.get('session');
    const { store } = storesOf(state);
    const body = await readJsonObject(c);
    if (!body) return invalid(c, 'Data yang dikirim tidak valid.');
    const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const date = field('tanggal_lembur');
    const start = field('jam_mulai');
    const end = field('jam_selesai');
    const task = field('keterangan_tugas').trim();
    if (!isRealDate(date)) return invalid(c, 'Tanggal lembur wajib diisi.');
    if (!isClockTime(start) || !isClockTime(end)) return invalid(c, 'Jam mulai dan jam pulang harus HH:MM.');
    if (!task) return invalid(c, 'Uraian tugas lembur wajib diisi.');
    const clash = store.lembur.some(
      (r) => r.pegawai_id === account.profile.id && r.status !== 'ditolak' && r.tanggal_lembur === date,
    );
    if (clash) return invalid(c, 'Pengajuan lembur untuk tanggal tersebut sudah ada.');
    const counted = countOvertimeHours(start, end, store.overtimeRules);
    const request: OvertimeRequest = {
      ...filed(state, account, 'lembur', takeId(store, 'lembur')),
      tanggal_lembur: date,
      jam_mulai: start,
      jam_selesai: end,
      durasi_jam: counted.hours,
      catatan_durasi: counted.note,
      tarif_per_jam: hourlyRate(store.monthlyPay.get(account.profile.id) ?? 0),
      keterangan_tugas: task,
      dokumen: null,
    };
    store.lembur.push(request);
    return c.json({
      success: true,
      message: `Pengajuan lembur ${counted.hours} jam berhasil dikirim dan menunggu persetujuan ${waitingFor(request)}.`,
      data: overtimeRecord(request),
    });
  });

  api.get('/reimbursement/jenis', signedIn, (c) => {
    const { account } = c.get('session');
    const { store, today } = storesOf(state);
    return c.json({
      success: true,
      data: store.reimbursementTypes.map((type) => reimbursementType(store, account.profile.id, type, today)),
    });
  });

  api.get('/reimbursement', signedIn, (c) => {
    const { account } = c.get('session');
    const { store } = storesOf(state);
    const own = mine(store.reimbursement, account);
    const approved = own.filter((r) => r.status === 'disetujui' || r.status === 'dicairkan');
    return c.json({
      success: true,
      data: own.map((claim) => claimRecord(store, claim)),
      summary: {
        total_diajukan: own.reduce((sum, r) => sum + r.nominal, 0),
        total_disetujui: approved.reduce((sum, r) => sum + (r.nominal_disetujui ?? r.nominal), 0),
        menunggu_count: own.filter((r) => r.status === 'menunggu').length,
      },
    });
  });

  api.post('/reimbursement', signedIn, async (c) => {
    const { account } = c.get('session');
    const { store, today } = storesOf(state);
    const form = await readSubmittedForm(c);
    if (!form) return invalid(c, 'Data yang dikirim tidak valid.');
    const typeId = Number(form.text('reimbursement_jenis_id'));
    const type = store.reimbursementTypes.find((t) => t.id === typeId);
    const date = form.text('tanggal_kuitansi');
    const nominalText = form.text('nominal').trim();
    const nominal = /^\d+(\.\d+)?$/.test(nominalText) ? Number(nominalText) : Number.NaN;
    const keterangan = form.text('keterangan').trim();
    if (!type) return invalid(c, 'Jenis reimbursement tidak ditemukan.');
    if (!isRealDate(date)) return invalid(c, 'Tanggal nota wajib diisi.');
    if (date > today) return invalid(c, 'Tanggal nota tidak boleh melewati hari ini.');
    if (!(nominal > 0)) return invalid(c, 'Nominal klaim harus lebih dari 0.');
    if (!keterangan) return invalid(c, 'Keterangan keperluan wajib diisi.');
    if (type.wajib_bukti_nota && !form.file) {
      return invalid(c, `Bukti nota wajib diunggah untuk kategori ${type.nama_jenis}.`);
    }
    if (nominal > type.per_klaim) {
      return refusal(
        c,
        422,
        `Nominal melebihi plafon per klaim ${type.nama_jenis} (${rupiah(type.per_klaim)}).`,
        'melebihi_plafon',
      );
    }
    const left = typeLeft(store, account.profile.id, type, date);
    if (nominal > left.month) {
      return refusal(
        c,
        422,
        `Sisa kuota ${type.nama_jenis} bulan ini tidak mencukupi (sisa ${rupiah(left.month)}).`,
        'melebihi_plafon',
      );
    }
    if (nominal > left.year) {
      return refusal(
        c,
        422,
        `Sisa kuota ${type.nama_jenis} tahun ini tidak mencukupi (sisa ${rupiah(left.year)}).`,
        'melebihi_plafon',
      );
    }
    let dokumen: StoredDocument | null = null;
    if (form.file) {
      const checked = await checkUpload(
        form.file,
        true,
        'Ukuran file nota melebihi batas 5MB.',
        'Bukti nota harus berupa foto (JPG, PNG, WEBP) atau PDF.',
      );
      if (!checked.ok) return invalid(c, checked.message);
      dokumen = checked.dokumen;
    }
    const id = takeId(store, 'reimbursement');
    const claim: ReimbursementClaimRequest = {
      ...filed(state, account, 'reimbursement', id),
      jenis_id: type.id,
      nomor_pengajuan: claimNumber(today, id),
      tanggal_kuitansi: date,
      nominal,
      nominal_disetujui: null,
      keterangan,
      catatan_admin: null,
      dokumen,
    };
    store.reimbursement.push(claim);
    return c.json({
      success: true,
      message: `Klaim ${claim.nomor_pengajuan} berhasil diajukan dan menunggu persetujuan ${waitingFor(claim)}.`,
      data: claimRecord(store, claim),
    });
  });
}

/**
 * The stored file of a request for the document preview, when the viewer may see it: the
 * employee who filed it or one of its approvers. Undefined when no such request exists.
 */
export function storedRequestDocument(
  state: MockState,
  modul: string,
  id: number,
  viewerId: number,
): StoredDocument | null | undefined {
  const { store } = storesOf(state);
  const lists: Record<string, FiledRequest[]> = {
    izin: store.izin,
    cuti: store.izin,
    dinas: store.dinas,
    lembur: store.lembur,
    reimbursement: store.reimbursement,
  };
  const request = lists[modul]?.find((r) => r.id === id);
  if (!request) return undefined;
  const allowed =
    request.pegawai_id === viewerId || request.levels.some((level) => level.approver_id === viewerId);
  return allowed ? request.dokumen : null;
}
