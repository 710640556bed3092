// Tasks between a superior and subordinates, and personal ones: the store, the rules of who
// may change what, and the records the client reads (with the viewer's role flags).
import { addDays, dayNames, monthNames, zonedParts } from './clock.ts';
import { makeSmallPdf } from './routes/documents.ts';
import type { Account, JsonObject, MockState } from './state.ts';

/**
 * Moved by changeTaskStatus: `berjalan` or `revisi` goes to `menunggu_review` when a member
 * submits, and from there to `selesai` or `revisi` by the giver's decision. Only the giver takes
 * `selesai` back to `berjalan`. A personal task skips the review and goes straight to `selesai`.
 */
export type TaskStatus = 'berjalan' | 'revisi' | 'menunggu_review' | 'selesai';
export type TaskPriority = 'rendah' | 'sedang' | 'tinggi' | 'mendesak';
/**
 * One member's own progress, kept apart from the task's status: a member can be `selesai` while
 * the task still waits for review.
 */
export type Contribution = 'belum_mulai' | 'sedang_mengerjakan' | 'selesai';

export const taskPriorities: readonly TaskPriority[] = ['rendah', 'sedang', 'tinggi', 'mendesak'];

export interface TaskDocumentFile {
  id: number;
  nama_asli: string;
  mime: string;
  bytes: Uint8Array;
  /**
   * Account id of the uploader; taskDetail does not send it to the client.
   */
  pengunggah_id: number;
}

export interface TaskCommentEntry {
  id: number;
  penulis_id: number;
  /**
   * Epoch milliseconds, turned into the server zone's local time only when read.
   */
  pada: number;
  pesan: string;
}

export interface StoredTask {
  id: number;
  judul: string;
  deskripsi: string | null;
  prioritas: TaskPriority;
  /** local date and time "YYYY-MM-DDTHH:MM" in the server's zone, or null */
  tenggat: string | null;
  /**
   * Minutes before the deadline; 0 means at the deadline itself, as in reminderChoices.
   */
  pengingat_menit: number[];
  status: TaskStatus;
  /**
   * Account id of the giver, who approves, asks for revision and reopens. On a personal task this
   * is the owner.
   */
  pemberi_id: number;
  pribadi: boolean;
  anggota: { id: number; status_kontribusi: Contribution }[];
  /**
   * The giver's last revision note. It survives resubmission and approval, and is cleared only
   * when the task is reopened.
   */
  catatan_atasan: string | null;
  tautan_eksternal: string | null;
  tipe_media: string | null;
  dokumen: TaskDocumentFile[];
  komentar: TaskCommentEntry[];
}

export interface TaskStore {
  tasks: Map<number, StoredTask>;
  /**
   * The next free id of each kind, counted separately, so a task and a comment may share a number.
   */
  next: { task: number; document: number; comment: number };
}

export const reminderChoices = [
  { menit: 0, label: 'Saat tenggat' },
  { menit: 15, label: '15 menit' },
  { menit: 60, label: '1 jam' },
  { menit: 180, label: '3 jam' },
  { menit: 1440, label: '1 hari' },
  { menit: 4320, label: '3 hari' },
] as const;
/**
 * One hour and one day before the deadline; both values are among reminderChoices.
 */
export const defaultReminders = [60, 1440];

/**
 * Keyed by the full status type, so adding a status without its badge fails type checking.
 */
const statusBadges: Record<TaskStatus, JsonObject> = {
  berjalan: { label: 'Berjalan', bg: '#eff6ff', text: '#1d4ed8', border: '#bfdbfe' },
  revisi: { label: 'Perlu Revisi', bg: '#fffbeb', text: '#b45309', border: '#fde68a' },
  menunggu_review: { label: 'Menunggu Review', bg: '#f5f3ff', text: '#6d28d9', border: '#ddd6fe' },
  selesai: { label: 'Selesai', bg: '#ecfdf5', text: '#047857', border: '#a7f3d0' },
};

const priorityBadges: Record<TaskPriority, JsonObject> = {
  rendah: { label: 'Rendah', bg: '#f1f5f9', text: '#475569', border: '#e2e8f0' },
  sedang: { label: 'Sedang', bg: '#eff6ff', text: '#1d4ed8', border: '#bfdbfe' },
  tinggi: { label: 'Tinggi', bg: '#fff7ed', text: '#c2410c', border: '#fed7aa' },
  mendesak: { label: 'Mendesak', bg: '#fff1f2', text: '#be123c', border: '#fecdd3' },
};

/** Seeded around the server's today, so deadlines read as near and one as overdue. */
export function seedTaskStore(now: number, timeZone: string): TaskStore {
  const today = zonedParts(now, timeZone).date;
  // Days are relative to today and may be negative: with today at 2027-01-04, `at(3, '16:00')`
  // gives "2027-01-07T16:00" and `at(-1, '17:00')` gives "2027-01-03T17:00".
  const at = (days: number, time: string) => `${addDays(today, days)}T${time}`;
  const hour = 3_600_000;
  // Fills in the optional fields. The task is spread last so its own values win, and the defaults
  // are built anew on each call, so no two tasks share one member, document or comment list.
  const base = (task: Partial<StoredTask> & Pick<StoredTask, 'id' | 'judul' | 'pemberi_id'>): StoredTask => ({
    deskripsi: null,
    prioritas: 'sedang',
    tenggat: null,
    pengingat_menit: [],
    status: 'berjalan',
    pribadi: false,
    anggota: [],
    catatan_atasan: null,
    tautan_eksternal: null,
    tipe_media: null,
    dokumen: [],
    komentar: [],
    ...task,
  });
  // Together these show every status, plus a personal task without members. Task 2 is the overdue
  // one; task 5 is further past its deadline but, being `selesai`, does not count as overdue.
  const tasks = [
    base({
      id: 1,
      judul: 'Rekonsiliasi kas kecil Desember',
      deskripsi:
        'Cocokkan saldo kas kecil dengan bukti pengeluaran.\nLampirkan berita acara yang ditandatangani.',
      prioritas: 'tinggi',
      tenggat: at(3, '16:00'),
      pengingat_menit: [1440, 60],
      pemberi_id: 102,
      anggota: [
        { id: 101, status_kontribusi: 'sedang_mengerjakan' },
        { id: 105, status_kontribusi: 'belum_mulai' },
      ],
      dokumen: [
        {
          id: 1,
          nama_asli: 'Template Rekonsiliasi Kas.pdf',
          mime: 'application/pdf',
          bytes: new Uint8Array(
            makeSmallPdf('Template Rekonsiliasi Kas', 'Saldo awal, pengeluaran, saldo akhir.'),
          ),
          pengunggah_id: 102,
        },
      ],
      komentar: [
        { id: 1, penulis_id: 102, pada: now - 26 * hour, pesan: 'Gunakan template terbaru, ya.' },
        { id: 2, penulis_id: 101, pada: now - 20 * hour, pesan: 'Siap Pak, sedang saya kerjakan.' },
      ],
    }),
    base({
      id: 2,
      judul: 'Susun anggaran operasional divisi 2027',
      deskripsi: 'Rincian per pos biaya beserta pembandingnya dengan realisasi tahun lalu.',
      prioritas: 'mendesak',
      tenggat: at(-1, '17:00'),
      pengingat_menit: [1440],
      status: 'revisi',
      pemberi_id: 102,
      anggota: [{ id: 101, status_kontribusi: 'sedang_mengerjakan' }],
      catatan_atasan: 'Pos biaya perjalanan dinas belum dipisah per kuartal.',
      tautan_eksternal: 'https://docs.google.com/spreadsheets/d/anggaran-divisi-2027',
      tipe_media: 'spreadsheet',
    }),
    base({
      id: 3,
      judul: 'Laporan PPh 21 bulan Desember',
      prioritas: 'sedang',
      tenggat: at(5, '12:00'),
      pengingat_menit: [1440, 0],
      status: 'menunggu_review',
      pemberi_id: 102,
      anggota: [{ id: 106, status_kontribusi: 'selesai' }],
      komentar: [{ id: 3, penulis_id: 106, pada: now - 3 * hour, pesan: 'Sudah saya unggah ke DJP Online.' }],
    }),
    base({
      id: 4,
      judul: 'Perpanjang kartu BPJS keluarga',
      prioritas: 'rendah',
      pemberi_id: 101,
      pribadi: true,
    }),
    base({
      id: 5,
      judul: 'Input faktur vendor November',
      prioritas: 'sedang',
      tenggat: at(-12, '17:00'),
      status: 'selesai',
      pemberi_id: 102,
      anggota: [{ id: 101, status_kontribusi: 'selesai' }],
    }),
  ];
  // The counters start well above the seeded ids (tasks 1 to 5, document 1, comments 1 to 3), so a
  // new entry cannot replace a seeded one.
  return {
    tasks: new Map(tasks.map((task) => [task.id, task])),
    next: { task: 100, document: 100, comment: 100 },
  };
}

/**
 * Direct superior only, not the whole chain. The second test keeps an account that names itself as
 * superior from being its own subordinate.
 */
export function isSubordinateOf(account: Account, superiorId: number): boolean {
  return account.profile.atasan_id === superiorId && account.profile.id !== superiorId;
}

export function subordinatesOf(state: MockState, superiorId: number): Account[] {
  return [...state.accounts.values()].filter((account) => isSubordinateOf(account, superiorId));
}

/**
 * Being a member's superior is not enough: only the giver and the members see a task.
 */
export function canSee(task: StoredTask, viewerId: number): boolean {
  return task.pemberi_id === viewerId || task.anggota.some((member) => member.id === viewerId);
}

/** "Sen, 4 Jan 2027 16:00" */
export function formatDeadline(tenggat: string): string {
  const [date, time] = tenggat.split('T');
  const [y, m, d] = date.split('-').map(Number);
  // Built and read in UTC, so the weekday belongs to the written date whatever zone the host runs
  // in. Months count from 0 here, hence `m - 1`.
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${dayNames[weekday].slice(0, 3)}, ${d} ${monthNames[m - 1].slice(0, 3)} ${y} ${time}`;
}

function commentTime(ms: number, timeZone: string): string {
  const { date, time } = zonedParts(ms, timeZone);
  const [, m, d] = date.split('-').map(Number);
  return `${d} ${monthNames[m - 1].slice(0, 3)} ${time.slice(0, 5)}`;
}

/**
 * Uses a decimal comma: 1536 bytes becomes "1,5 KB".
 */
function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1).replace('.', ',')} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1).replace('.', ',')} MB`;
}

/**
 * An id without an account still gets a generic label, so a list or comment can be rendered.
 */
function nameOf(state: MockState, id: number): string {
  return state.accounts.get(id)?.profile.nama_lengkap ?? 'Pegawai';
}

export function isOverdue(task: StoredTask, now: number, timeZone: string): boolean {
  if (!task.tenggat || task.status === 'selesai') return false;
  const { date, time } = zonedParts(now, timeZone);
  // Both sides are zero-padded "YYYY-MM-DDTHH:MM", so text order is time order. Seconds are cut
  // off and the comparison is strict: a 16:00 deadline is not overdue during the minute 16:00, but
  // is from 16:01.
  return `${date}T${time.slice(0, 5)}` > task.tenggat;
}

/** A list item as the viewer sees it. */
export function taskListItem(state: MockState, task: StoredTask, viewerId: number, now: number): JsonObject {
  const zone = state.clock.timeZone;
  // `is_atasan` means the viewer gave this task, not that they rank above its members. The
  // deadline goes out twice, for "2027-01-04T16:00" as "2027-01-04 16:00:00" and as "Sen, 4 Jan
  // 2027 16:00"; both are null without one.
  return {
    id: task.id,
    judul: task.judul,
    status: task.status,
    badge_status: statusBadges[task.status],
    prioritas: task.prioritas,
    badge_prioritas: priorityBadges[task.prioritas],
    tenggat_waktu: task.tenggat ? `${task.tenggat.replace('T', ' ')}:00` : null,
    tenggat_waktu_formatted: task.tenggat ? formatDeadline(task.tenggat) : null,
    is_terlambat: isOverdue(task, now, zone),
    is_pribadi: task.pribadi,
    is_atasan: task.pemberi_id === viewerId,
    anggota: task.anggota.map((member) => ({
      id: member.id,
      nama_lengkap: nameOf(state, member.id),
      status_kontribusi: member.status_kontribusi,
    })),
    atasan: { id: task.pemberi_id, nama_lengkap: nameOf(state, task.pemberi_id) },
  };
}

export function taskDetail(state: MockState, task: StoredTask, viewerId: number, now: number): JsonObject {
  const zone = state.clock.timeZone;
  // Undefined for a giver who is not a member, which makes `is_anggota` false and `status_saya`
  // null.
  const own = task.anggota.find((member) => member.id === viewerId);
  return {
    ...taskListItem(state, task, viewerId, now),
    is_anggota: own !== undefined,
    status_saya: own?.status_kontribusi ?? null,
    deskripsi: task.deskripsi,
    catatan_atasan: task.catatan_atasan,
    pengingat_menit: [...task.pengingat_menit],
    tautan_eksternal: task.tautan_eksternal,
    tipe_media: task.tipe_media,
    dokumen_list: task.dokumen.map((doc) => ({
      id: doc.id,
      nama_asli: doc.nama_asli,
      ukuran_formatted: formatSize(doc.bytes.length),
    })),
    komentar: task.komentar.map((comment) => ({
      id: comment.id,
      saya: comment.penulis_id === viewerId,
      penulis: nameOf(state, comment.penulis_id),
      waktu: commentTime(comment.pada, zone),
      pesan: comment.pesan,
    })),
    tenggat_input: task.tenggat,
  };
}

/**
 * A refusal by role or by the task's current state carries 200 with `ok: false`; 403 is for
 * someone outside the task, and 422 for a missing note or an unknown status.
 */
export type StatusChange =
  { ok: true; message: string } | { ok: false; message: string; code: string; status: 200 | 403 | 422 };

/** Applies one status request of the viewer, or says why it is refused. */
export function changeTaskStatus(
  task: StoredTask,
  viewerId: number,
  wanted: string,
  note: string | null,
): StatusChange {
  // Giver and member are tested independently, since one person may be both.
  const giver = task.pemberi_id === viewerId;
  const member = task.anggota.find((entry) => entry.id === viewerId);
  const refuse = (message: string): StatusChange => ({
    ok: false,
    message,
    code: 'status_tidak_valid',
    status: 200,
  });
  if (!giver && !member)
    return { ok: false, message: 'Anda tidak memiliki akses ke tugas ini.', code: 'forbidden', status: 403 };

  if (wanted === 'selesai') {
    if (!giver) return refuse('Hanya pemberi tugas yang dapat menyetujui tugas.');
    // A personal task can be finished from any status but `selesai`; a shared one only after it
    // was submitted.
    if (task.pribadi ? task.status === 'selesai' : task.status !== 'menunggu_review')
      return refuse('Tugas belum diajukan untuk direview.');
    task.status = 'selesai';
    // Approval closes every member's part, including those who never reported theirs done.
    for (const entry of task.anggota) entry.status_kontribusi = 'selesai';
    return { ok: true, message: task.pribadi ? 'Tugas ditandai selesai.' : 'Tugas disetujui dan selesai.' };
  }
  if (wanted === 'revisi') {
    if (!giver || task.pribadi) return refuse('Hanya pemberi tugas yang dapat meminta revisi.');
    if (task.status !== 'menunggu_review') return refuse('Tugas belum diajukan untuk direview.');
    // An empty note is refused like a missing one, and before anything is changed, so the task
    // stays in review.
    if (!note)
      return {
        ok: false,
        message: 'Tuliskan apa yang perlu diperbaiki.',
        code: 'validasi_gagal',
        status: 422,
      };
    task.status = 'revisi';
    task.catatan_atasan = note;
    for (const entry of task.anggota) entry.status_kontribusi = 'sedang_mengerjakan';
    return { ok: true, message: 'Permintaan revisi dikirim ke pelaksana.' };
  }
  if (wanted === 'menunggu_review') {
    if (!member || task.pribadi) return refuse('Hanya pelaksana yang dapat mengajukan tugas selesai.');
    if (task.status !== 'berjalan' && task.status !== 'revisi')
      return refuse('Tugas ini tidak sedang dikerjakan.');
    task.status = 'menunggu_review';
    // One member's submission moves the whole task, but only their own part is marked done. If 101
    // submits seeded task 1, 105 stays `belum_mulai` until the giver approves.
    member.status_kontribusi = 'selesai';
    return { ok: true, message: 'Tugas diajukan selesai dan menunggu review.' };
  }
  if (wanted === 'berjalan') {
    // Reopening is tested first, so a giver who is also a member reopens a finished task here; a
    // mere member falls through to the refusal.
    if (giver && task.status === 'selesai') {
      task.status = 'berjalan';
      task.catatan_atasan = null;
      for (const entry of task.anggota) entry.status_kontribusi = 'sedang_mengerjakan';
      return { ok: true, message: 'Tugas dibuka kembali.' };
    }
    if (member && (task.status === 'berjalan' || task.status === 'revisi')) {
      // Only records that the member has begun. The task's status is left alone, so `revisi` stays
      // `revisi`, and a part already `selesai` is not set back.
      if (member.status_kontribusi === 'belum_mulai') member.status_kontribusi = 'sedang_mengerjakan';
      return { ok: true, message: 'Selamat bekerja!' };
    }
    // Reached, for example, while the task waits for review: neither side can pull it back to
    // `berjalan`.
    return refuse('Status tugas tidak dapat diubah ke berjalan.');
  }
  return { ok: false, message: 'Status tugas tidak dikenal.', code: 'validasi_gagal', status: 422 };
}
