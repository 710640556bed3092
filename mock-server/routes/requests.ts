// The employee's own requests: leave (/izin), duty trips (/dinas), overtime (/lembur) and
// reimbursement claims (/reimbursement), each with its approval levels.
import { isDateText } from '../clock.ts';
import { readJsonObject, refusal, type AppContext } from '../http.ts';
import { rupiah } from '../money.ts';
import { hourlyRateOf } from '../payroll.ts';
import { approvalInfoOf, waitingStep, type ModuleRequest } from '../module-store.ts';
import { readMultipart, type FileFieldRule, type UploadedFile } from '../multipart.ts';
import {
  approvalChain,
  claimNumber,
  claimStore,
  countOvertimeHours,
  dutyTripStore,
  leaveAllowances,
  leaveStore,
  maxUploadBytes,
  overtimeRules,
  overtimeStore,
  reimbursementTypes,
  type ClaimData,
  type DutyTripData,
  type LeaveData,
  type LeaveKind,
  type OvertimeData,
  type ReimbursementTypeRecord,
  type StoredDocument,
} from '../requests-state.ts';
import { serverNow, serverToday, type Account, type JsonObject, type MockState } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * Indexed from zero, so month 1 is at position 0.
 */
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * Starts on Sunday to match getUTCDay, where Sunday is 0.
 */
const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** "12 Jan 2027" */
export function shortDate(date: string): string {
  // Works on the text parts without a Date, so no time zone can shift the day. Nothing is
  // validated here; the routes check dates before storing them.
  const [y, m, d] = date.split('-').map(Number);
  return `${String(d).padStart(2, '0')} ${shortMonths[m - 1]} ${y}`;
}

/** "Jumat, 01 Jan 2027" */
function dayDate(date: string): string {
  // Parsed and read in UTC, so the weekday is the same whatever zone the machine runs in.
  return `${dayNames[new Date(`${date}T00:00:00Z`).getUTCDay()]}, ${shortDate(date)}`;
}

/**
 * Both ends count: 2 to 4 November is 3 days and a single day is 1. UTC midnights keep daylight
 * saving out of the division. A reversed range would give 0 or less, so callers check the order
 * first.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;
}

/**
 * The round trip catches well-formed text that names no calendar day: if 2027-02-30 rolls over to
 * 2 March, the result no longer equals the input.
 */
const isRealDate = (value: string) =>
  isDateText(value) && new Date(`${value}T00:00:00Z`).toISOString().slice(0, 10) === value;
/**
 * Two digits on both sides of a 24-hour time: "07:05" passes, "7:05" and "24:00" don't.
 */
const isClockTime = (value: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
/**
 * Ranges include both ends, so 1–3 and 3–5 overlap while 1–3 and 4–5 don't. Plain text comparison
 * works because YYYY-MM-DD sorts in date order.
 */
const overlaps = (a: { from: string; to: string }, b: { from: string; to: string }) =>
  a.from <= b.to && b.from <= a.to;
/**
 * Uses the state's clock, so a set or frozen clock also governs created_at. The ISO text sorts by
 * time, which newestOf relies on.
 */
const nowIso = (state: MockState) => new Date(serverNow(state)).toISOString();
/**
 * Rejected and cancelled requests give back their days and amounts, so the same dates can be
 * requested again.
 */
const isLive = (request: ModuleRequest) => request.status !== 'ditolak' && request.status !== 'dibatalkan';

/**
 * The filter makes a new array, so sorting leaves the given list alone. Equal timestamps, common
 * under a frozen clock, are settled by the higher id.
 */
function newestOf<D extends JsonObject>(requests: ModuleRequest<D>[], account: Account): ModuleRequest<D>[] {
  return requests
    .filter((request) => request.owner_id === account.profile.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

function invalid(c: AppContext, message: string): Response {
  return refusal(c, 422, message, 'validasi_gagal');
}

/**
 * Names the level that has to decide next; "Admin" stands in when no step is waiting.
 */
const waitingFor = (request: ModuleRequest) => waitingStep(request)?.label ?? 'Admin';

/**
 * The bytes are kept as base64 text, so the document can be stored and sent as part of plain JSON.
 * No upload gives null, not undefined.
 */
function storedDocument(file: UploadedFile | undefined): StoredDocument | null {
  if (!file) return null;
  return { nama: file.name, mime: file.mime, base64: Buffer.from(file.bytes).toString('base64') };
}

/**
 * The size limit is shared; the messages differ per form, and only receipts also take WEBP
 * pictures.
 */
const documentRule = (tooLarge: string, wrongType: string, withWebp = false): FileFieldRule => ({
  maxBytes: maxUploadBytes,
  accept: withWebp ? ['pdf', 'jpeg', 'png', 'webp'] : ['pdf', 'jpeg', 'png'],
  tooLargeMessage: tooLarge,
  wrongTypeMessage: wrongType,
});

/**
 * The file name is the employee's own text, so it is encoded to keep spaces and slashes from
 * breaking the path.
 */
const documentUrl = (modul: string, id: number, dokumen: StoredDocument | null) =>
  dokumen ? `/storage/${modul}/${id}/${encodeURIComponent(dokumen.nama)}` : null;

// --- leave ---

const leaveLabels: Record<LeaveKind, string> = {
  cuti: 'Cuti Tahunan',
  cuti_tahunan: 'Cuti Tahunan',
  sakit: 'Izin Sakit',
  izin: 'Keperluan Lain',
  melahirkan: 'Cuti Melahirkan',
};
/**
 * Both kinds draw on the same yearly allowance, although the leave route itself accepts just
 * "cuti".
 */
const annualKinds: LeaveKind[] = ['cuti', 'cuti_tahunan'];
const isApproved = (request: ModuleRequest) =>
  request.status === 'disetujui' || request.status === 'disetujui_hrd';

/**
 * Works out the allowance for leave starting in the given year. With 12 days, 1 extra and 3
 * approved, sisa is 10. Waiting days are returned separately and are not taken off sisa, so a
 * caller that decides on a new request must subtract them.
 */
function leaveQuota(requests: ModuleRequest<LeaveData>[], employeeId: number, year: string) {
  const allowance = leaveAllowances.get(employeeId) ?? { total: 12, tambahan: 0 };
  // The first day alone picks the year: leave from 30 December to 2 January puts all 4 days on the
  // old year.
  const annual = requests.filter(
    (r) =>
      r.owner_id === employeeId &&
      annualKinds.includes(r.data.jenis_izin) &&
      r.data.tanggal_mulai.startsWith(year),
  );
  const days = (list: ModuleRequest<LeaveData>[]) => list.reduce((sum, r) => sum + r.data.total_hari, 0);
  const terpakai = days(annual.filter(isApproved));
  return {
    quota: {
      total: allowance.total,
      terpakai,
      sisa: allowance.total + allowance.tambahan - terpakai,
      tahun: Number(year),
      tambahan: allowance.tambahan,
    },
    menunggu: days(annual.filter((r) => r.status === 'menunggu')),
  };
}

function leaveRecord(request: ModuleRequest<LeaveData>): JsonObject {
  const { data } = request;
  // Steps without a note are skipped and chain order is kept, so the last entry is the note from
  // the furthest level that wrote one.
  const notes = request.steps.filter((step) => step.catatan).map((step) => step.catatan);
  return {
    id: request.id,
    jenis_izin: data.jenis_izin,
    label_jenis: leaveLabels[data.jenis_izin],
    total_hari: data.total_hari,
    status: request.status,
    tanggal_mulai: shortDate(data.tanggal_mulai),
    tanggal_selesai: shortDate(data.tanggal_selesai),
    alasan: data.alasan,
    dokumen_url: documentUrl('izin', request.id, data.dokumen),
    nama_dokumen: data.dokumen?.nama ?? null,
    catatan_approval: notes.length ? notes[notes.length - 1] : null,
    approval_info: approvalInfoOf(request),
  };
}

// --- duty trips ---

function dutyTripRecord(request: ModuleRequest<DutyTripData>): JsonObject {
  // Dates leave here as display text, while the budget goes out both as a number and formatted.
  const { data } = request;
  return {
    id: request.id,
    kota_tujuan: data.kota_tujuan,
    instansi_tujuan: data.instansi_tujuan,
    status: request.status,
    tanggal_mulai: shortDate(data.tanggal_mulai),
    tanggal_selesai: shortDate(data.tanggal_selesai),
    anggaran_biaya: data.anggaran_biaya,
    anggaran_biaya_formatted: rupiah(data.anggaran_biaya),
    keperluan: data.keperluan,
    dokumen_url: documentUrl('dinas', request.id, data.dokumen),
    nama_dokumen: data.dokumen?.nama ?? null,
    approval_info: approvalInfoOf(request),
  };
}

// --- overtime ---

function overtimeRecord(request: ModuleRequest<OvertimeData>): JsonObject {
  const { data } = request;
  // Uses the rate stored when the request was filed, so a later change of rate leaves old requests
  // as they were. For 3 hours at 28,902 the pay is 86,706; half hours can leave a fraction, hence
  // the rounding.
  const pay = data.durasi_jam * data.tarif_per_jam;
  return {
    id: request.id,
    tanggal_lembur: dayDate(data.tanggal_lembur),
    status: request.status,
    jam_mulai: data.jam_mulai,
    jam_selesai: data.jam_selesai,
    durasi_jam: data.durasi_jam,
    catatan_durasi: data.catatan_durasi,
    total_upah_lembur: Math.round(pay),
    total_upah_lembur_formatted: rupiah(pay),
    keterangan_tugas: data.keterangan_tugas,
    approval_info: approvalInfoOf(request),
  };
}

// --- reimbursement ---

const approvedAmount = (claim: ModuleRequest<ClaimData>) =>
  claim.data.nominal_disetujui ?? claim.data.nominal;
/**
 * A paid-out claim has left the approved status but must still count towards the approved total.
 */
const isPaidOrApproved = (claim: ModuleRequest) =>
  claim.status === 'disetujui' || claim.status === 'dicairkan';

/** What the employee claimed of a type in a period ("YYYY-MM" or "YYYY"); rejected claims do not count. */
function claimedIn(claims: ModuleRequest<ClaimData>[], employeeId: number, typeId: number, period: string) {
  // The period is matched as a prefix of the receipt date, so "2027-01" picks a month and "2027" a
  // year. Waiting claims count in full; once a lower amount is approved, only that amount counts.
  return claims
    .filter(
      (r) =>
        r.owner_id === employeeId &&
        r.data.reimbursement_jenis_id === typeId &&
        isLive(r) &&
        r.data.tanggal_kuitansi.startsWith(period),
    )
    .reduce((sum, r) => sum + approvedAmount(r), 0);
}

function typeLeft(
  claims: ModuleRequest<ClaimData>[],
  employeeId: number,
  type: ReimbursementTypeRecord,
  date: string,
) {
  // The receipt date selects both windows: 2027-01-05 is measured against "2027-01" and "2027".
  // The floor of zero keeps a type that is already overdrawn from showing a negative balance.
  return {
    month: Math.max(0, type.per_bulan - claimedIn(claims, employeeId, type.id, date.slice(0, 7))),
    year: Math.max(0, type.per_tahun - claimedIn(claims, employeeId, type.id, date.slice(0, 4))),
  };
}

function reimbursementType(
  claims: ModuleRequest<ClaimData>[],
  employeeId: number,
  type: ReimbursementTypeRecord,
  today: string,
): JsonObject {
  // Measured for today's month and year. Filing uses the receipt's date instead, so a receipt from
  // last month is checked against a different balance than the one shown here.
  const left = typeLeft(claims, employeeId, type, today);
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

/**
 * The fallback keeps the list readable when a claim refers to a type that isn't in the table.
 */
const typeName = (id: number) => reimbursementTypes.find((type) => type.id === id)?.nama_jenis ?? 'Lainnya';

function claimRecord(claim: ModuleRequest<ClaimData>): JsonObject {
  const { data } = claim;
  // Without a receipt the key is left out of the record entirely, not sent as null.
  const bukti = documentUrl('reimbursement', claim.id, data.dokumen);
  return {
    id: claim.id,
    nama_jenis: typeName(data.reimbursement_jenis_id),
    nomor_pengajuan: data.nomor_pengajuan,
    status: claim.status,
    approval: approvalInfoOf(claim),
    nominal: data.nominal,
    nominal_format: rupiah(data.nominal),
    nominal_disetujui: data.nominal_disetujui,
    nominal_disetujui_format: data.nominal_disetujui === null ? null : rupiah(data.nominal_disetujui),
    tanggal_kuitansi: shortDate(data.tanggal_kuitansi),
    keterangan: data.keterangan,
    catatan_admin: data.catatan_admin,
    ...(bukti ? { bukti_nota_url: bukti } : {}),
  };
}

// --- the routes ---

export function registerRequestRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/izin', signedIn, (c) => {
    const { account } = c.get('session');
    // Holds the requests of every employee; leaveQuota and newestOf each narrow them to the
    // signed-in account.
    const requests = leaveStore(state).all();
    return c.json({
      success: true,
      kuota_cuti: leaveQuota(requests, account.profile.id, serverToday(state).slice(0, 4)).quota,
      pengajuan: newestOf(requests, account).map(leaveRecord),
    });
  });

  api.post('/izin', signedIn, async (c) => {
    const { account } = c.get('session');
    const store = leaveStore(state);
    const form = await readMultipart(c, {
      dokumen: documentRule(
        'Ukuran dokumen melebihi batas maksimal 5MB.',
        'Dokumen harus berupa PDF, JPG atau PNG.',
      ),
    });
    // An upload that can't be accepted is answered before any field is looked at.
    if (!form.ok) return c.json(form.body, form.status);
    const { fields } = form;
    const jenis = fields.jenis_izin ?? '';
    const from = fields.tanggal_mulai ?? '';
    const to = fields.tanggal_selesai ?? '';
    // Trimmed before the check, so a reason made of spaces counts as empty, and the trimmed text
    // is what gets stored.
    const alasan = (fields.alasan ?? '').trim();
    // Narrower than LeaveKind, and the reason the cast further down holds.
    if (!['cuti', 'sakit', 'izin'].includes(jenis)) return invalid(c, 'Jenis pengajuan tidak valid.');
    if (!isRealDate(from) || !isRealDate(to)) return invalid(c, 'Tanggal mulai dan selesai wajib diisi.');
    // Comparing as text is sound only after both dates passed isRealDate. Equal dates are allowed
    // and mean one day.
    if (to < from) return invalid(c, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    if (!alasan) return invalid(c, 'Alasan pengajuan wajib diisi.');
    // Calendar days, so weekends inside the range are counted as well.
    const days = daysBetween(from, to);
    const requests = store.all();
    // Looks across all kinds of leave: a sick day blocks annual leave on the same date and the
    // other way round.
    const clash = requests.some(
      (r) =>
        r.owner_id === account.profile.id &&
        isLive(r) &&
        overlaps({ from, to }, { from: r.data.tanggal_mulai, to: r.data.tanggal_selesai }),
    );
    if (clash) return invalid(c, 'Anda sudah memiliki pengajuan izin atau cuti pada tanggal tersebut.');
    if (jenis === 'cuti') {
      // The year comes from the requested start, not from today, so leave booked for next January
      // draws on next year's allowance.
      const { quota, menunggu } = leaveQuota(requests, account.profile.id, from.slice(0, 4));
      // With 10 days left and 2 waiting, 8 can still be requested and 9 are refused. Ignoring the
      // waiting days would let several open requests together exceed the allowance.
      if (days > quota.sisa - menunggu) {
        return refusal(
          c,
          422,
          `Sisa kuota cuti tahunan tidak mencukupi: sisa ${quota.sisa} hari, ${menunggu} hari masih menunggu persetujuan.`,
          'kuota_tidak_cukup',
        );
      }
    }
    // Reached only after every check has passed, so a refused request leaves nothing in the store.
    const request = store.add(
      account.profile.id,
      {
        jenis_izin: jenis as LeaveKind,
        tanggal_mulai: from,
        tanggal_selesai: to,
        total_hari: days,
        alasan,
        dokumen: storedDocument(form.files.dokumen),
      },
      approvalChain(state, account, 'izin'),
      nowIso(state),
    );
    return c.json({
      success: true,
      message: `Pengajuan ${leaveLabels[request.data.jenis_izin].toLowerCase()} berhasil dikirim dan menunggu persetujuan ${waitingFor(request)}.`,
      data: leaveRecord(request),
    });
  });

  api.get('/dinas', signedIn, (c) => {
    const { account } = c.get('session');
    return c.json({
      success: true,
      dinas: newestOf(dutyTripStore(state).all(), account).map(dutyTripRecord),
    });
  });

  api.post('/dinas', signedIn, async (c) => {
    const { account } = c.get('session');
    const store = dutyTripStore(state);
    const form = await readMultipart(c, {
      dokumen: documentRule(
        'Ukuran surat tugas melebihi batas maksimal 5MB.',
        'Surat tugas harus berupa PDF, JPG atau PNG.',
      ),
    });
    if (!form.ok) return c.json(form.body, form.status);
    const { fields } = form;
    const kota = (fields.kota_tujuan ?? '').trim();
    const instansi = (fields.instansi_tujuan ?? '').trim();
    const keperluan = (fields.keperluan ?? '').trim();
    const from = fields.tanggal_mulai ?? '';
    const to = fields.tanggal_selesai ?? '';
    const budgetText = (fields.anggaran_biaya ?? '').trim();
    // An empty budget means 0. Text that is no number, such as "1.000.000", becomes NaN and is
    // caught below.
    const budget = budgetText === '' ? 0 : Number(budgetText);
    if (!kota) return invalid(c, 'Kota tujuan wajib diisi.');
    if (!instansi) return invalid(c, 'Instansi tujuan wajib diisi.');
    if (!keperluan) return invalid(c, 'Keperluan tugas dinas wajib diisi.');
    if (!isRealDate(from) || !isRealDate(to)) return invalid(c, 'Tanggal mulai dan selesai wajib diisi.');
    if (to < from) return invalid(c, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    // The finite check is needed besides the sign check, because NaN < 0 is false and would slip
    // through.
    if (!Number.isFinite(budget) || budget < 0) return invalid(c, 'Estimasi anggaran tidak valid.');
    // Compared with other duty trips only; leave on the same days doesn't block a trip.
    const clash = store
      .all()
      .some(
        (r) =>
          r.owner_id === account.profile.id &&
          isLive(r) &&
          overlaps({ from, to }, { from: r.data.tanggal_mulai, to: r.data.tanggal_selesai }),
      );
    if (clash) return invalid(c, 'Jadwal dinas bertabrakan dengan penugasan lain pada tanggal tersebut.');
    const request = store.add(
      account.profile.id,
      {
        kota_tujuan: kota,
        instansi_tujuan: instansi,
        tanggal_mulai: from,
        tanggal_selesai: to,
        anggaran_biaya: Math.round(budget),
        keperluan,
        dokumen: storedDocument(form.files.dokumen),
      },
      approvalChain(state, account, 'dinas'),
      nowIso(state),
    );
    return c.json({
      success: true,
      message: `Pengajuan dinas ke ${kota} berhasil dikirim dan menunggu persetujuan ${waitingFor(request)}.`,
      data: dutyTripRecord(request),
    });
  });

  api.get('/lembur', signedIn, (c) => {
    const { account } = c.get('session');
    const own = newestOf(overtimeStore(state).all(), account);
    const month = serverToday(state).slice(0, 7);
    // The month is that of the overtime itself, not of the filing. Waiting requests are included,
    // rejected and cancelled ones aren't.
    const counted = own.filter((r) => isLive(r) && r.data.tanggal_lembur.startsWith(month));
    // Scaling by 10 rounds to one decimal, which also clears floating-point residue from the sum.
    const totalJam = Math.round(counted.reduce((sum, r) => sum + r.data.durasi_jam, 0) * 10) / 10;
    // Rounded once after adding up, so the total may differ slightly from the sum of the rounded
    // amounts per request.
    const totalUpah = Math.round(
      counted.reduce((sum, r) => sum + r.data.durasi_jam * r.data.tarif_per_jam, 0),
    );
    return c.json({
      success: true,
      tarif_upah_per_jam: hourlyRateOf(account.profile.id),
      aturan_jam: { ...overtimeRules },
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
    const store = overtimeStore(state);
    const body = await readJsonObject(c);
    if (!body) return invalid(c, 'Data yang dikirim tidak valid.');
    // A missing or non-text value becomes empty text, so a number sent as jam_mulai ends in the
    // ordinary validation message instead of an exception.
    const field = (name: string) => {
      const value = body[name];
      return typeof value === 'string' ? value : '';
    };
    const date = field('tanggal_lembur');
    const start = field('jam_mulai');
    const end = field('jam_selesai');
    const task = field('keterangan_tugas').trim();
    if (!isRealDate(date)) return invalid(c, 'Tanggal lembur wajib diisi.');
    if (!isClockTime(start) || !isClockTime(end)) return invalid(c, 'Jam mulai dan jam pulang harus HH:MM.');
    if (!task) return invalid(c, 'Uraian tugas lembur wajib diisi.');
    // One live request per date, whatever the hours. After a rejection or cancellation the date is
    // free again.
    const clash = store
      .all()
      .some((r) => r.owner_id === account.profile.id && isLive(r) && r.data.tanggal_lembur === date);
    if (clash) return invalid(c, 'Pengajuan lembur untuk tanggal tersebut sudah ada.');
    // Hours are worked out here and not taken from the client. An end before the start is no error
    // but runs past midnight: 22:00 to 01:00 gives 3.
    const counted = countOvertimeHours(start, end, overtimeRules);
    // The hours, their note and the hourly rate are stored with the request, so later reads don't
    // recompute them.
    const request = store.add(
      account.profile.id,
      {
        tanggal_lembur: date,
        jam_mulai: start,
        jam_selesai: end,
        durasi_jam: counted.hours,
        catatan_durasi: counted.note,
        tarif_per_jam: hourlyRateOf(account.profile.id),
        keterangan_tugas: task,
      },
      approvalChain(state, account, 'lembur'),
      nowIso(state),
    );
    return c.json({
      success: true,
      message: `Pengajuan lembur ${counted.hours} jam berhasil dikirim dan menunggu persetujuan ${waitingFor(request)}.`,
      data: overtimeRecord(request),
    });
  });

  api.get('/reimbursement/jenis', signedIn, (c) => {
    const { account } = c.get('session');
    const claims = claimStore(state).all();
    const today = serverToday(state);
    return c.json({
      success: true,
      data: reimbursementTypes.map((type) => reimbursementType(claims, account.profile.id, type, today)),
    });
  });

  api.get('/reimbursement', signedIn, (c) => {
    const { account } = c.get('session');
    const own = newestOf(claimStore(state).all(), account);
    // The two totals cover different sets: total_diajukan adds the requested amounts of all own
    // claims, rejected ones included, while total_disetujui adds the approved amounts of approved
    // or paid claims.
    return c.json({
      success: true,
      data: own.map(claimRecord),
      summary: {
        total_diajukan: own.reduce((sum, r) => sum + r.data.nominal, 0),
        total_disetujui: own.filter(isPaidOrApproved).reduce((sum, r) => sum + approvedAmount(r), 0),
        menunggu_count: own.filter((r) => r.status === 'menunggu').length,
      },
    });
  });

  api.post('/reimbursement', signedIn, async (c) => {
    const { account } = c.get('session');
    const store = claimStore(state);
    // Read once, so the date check and the claim number use the same day even if midnight passes
    // while the upload is read.
    const today = serverToday(state);
    const form = await readMultipart(c, {
      dokumen: documentRule(
        'Ukuran file nota melebihi batas 5MB.',
        'Bukti nota harus berupa foto (JPG, PNG, WEBP) atau PDF.',
        true,
      ),
    });
    if (!form.ok) return c.json(form.body, form.status);
    const { fields } = form;
    // Ids are compared as text, so "01" or a missing field matches no type.
    const type = reimbursementTypes.find((t) => String(t.id) === (fields.reimbursement_jenis_id ?? ''));
    const date = fields.tanggal_kuitansi ?? '';
    const nominalText = (fields.nominal ?? '').trim();
    // Digits with an optional decimal part only; "-5", "1e6" and "1.500.000" become NaN and are
    // refused below.
    const nominal = /^\d+(\.\d+)?$/.test(nominalText) ? Number(nominalText) : Number.NaN;
    const keterangan = (fields.keterangan ?? '').trim();
    if (!type) return invalid(c, 'Jenis reimbursement tidak ditemukan.');
    if (!isRealDate(date)) return invalid(c, 'Tanggal nota wajib diisi.');
    // Today's receipts pass; only later dates are refused.
    if (date > today) return invalid(c, 'Tanggal nota tidak boleh melewati hari ini.');
    // Written as a negated comparison so that NaN is refused too, which nominal <= 0 would let
    // through.
    if (!(nominal > 0)) return invalid(c, 'Nominal klaim harus lebih dari 0.');
    if (!keterangan) return invalid(c, 'Keterangan keperluan wajib diisi.');
    if (type.wajib_bukti_nota && !form.files.dokumen) {
      return invalid(c, `Bukti nota wajib diunggah untuk kategori ${type.nama_jenis}.`);
    }
    // Ceiling refusals share their own code, which tells them apart from plain validation errors.
    const ceiling = (message: string) => refusal(c, 422, message, 'melebihi_plafon');
    // An amount equal to the ceiling passes: with a limit of 1,500,000, a claim of 1,500,001 is
    // the first whole amount refused.
    if (nominal > type.per_klaim) {
      return ceiling(`Nominal melebihi plafon per klaim ${type.nama_jenis} (${rupiah(type.per_klaim)}).`);
    }
    // Balances belong to the receipt's month and year. Earlier claims still waiting are already
    // deducted, so open claims can't jointly exceed the ceiling.
    const left = typeLeft(store.all(), account.profile.id, type, date);
    if (nominal > left.month) {
      return ceiling(`Sisa kuota ${type.nama_jenis} bulan ini tidak mencukupi (sisa ${rupiah(left.month)}).`);
    }
    if (nominal > left.year) {
      return ceiling(`Sisa kuota ${type.nama_jenis} tahun ini tidak mencukupi (sisa ${rupiah(left.year)}).`);
    }
    // The number stays empty at first because it is built from the id, which exists only once the
    // claim has been added.
    const claim = store.add(
      account.profile.id,
      {
        reimbursement_jenis_id: type.id,
        nomor_pengajuan: '',
        tanggal_kuitansi: date,
        nominal,
        nominal_disetujui: null,
        keterangan,
        catatan_admin: null,
        dokumen: storedDocument(form.files.dokumen),
      },
      approvalChain(state, account, 'reimbursement'),
      nowIso(state),
    );
    // Must come before the reply is built, since both the message and claimRecord read the number.
    claim.data.nomor_pengajuan = claimNumber(today, claim.id);
    return c.json({
      success: true,
      message: `Klaim ${claim.data.nomor_pengajuan} berhasil diajukan dan menunggu persetujuan ${waitingFor(claim)}.`,
      data: claimRecord(claim),
    });
  });
}

/**
 * "izin" and "cuti" lead to the same store. Overtime has no entry because its requests carry no
 * document.
 */
const documentStores: Record<string, (state: MockState) => { get: (id: unknown) => ModuleRequest | null }> = {
  izin: leaveStore,
  cuti: leaveStore,
  dinas: dutyTripStore,
  reimbursement: claimStore,
};

/**
 * The stored file of a filed request for the document preview, when the viewer may see it:
 * the employee who filed it or one of its approvers. Undefined when no such request exists,
 * null when it has no file or the viewer may not see it.
 */
export function requestDocument(
  state: MockState,
  modul: string,
  id: number,
  viewerId: number,
): StoredDocument | null | undefined {
  // Checking own keys keeps an inherited name such as "constructor" from being looked up and
  // called as a store. An unknown module ends up as undefined, like an unknown id.
  const request = Object.hasOwn(documentStores, modul) ? documentStores[modul](state).get(id) : null;
  if (!request) return undefined;
  // Any approver in the chain qualifies, whether that level has decided, is deciding or is still
  // to come.
  const allowed =
    request.owner_id === viewerId || request.steps.some((step) => step.approver_id === viewerId);
  const dokumen = request.data.dokumen as StoredDocument | null | undefined;
  // A viewer without access gets the same null as a request without a file, so the result doesn't
  // reveal that a document exists.
  return allowed ? (dokumen ?? null) : null;
}
