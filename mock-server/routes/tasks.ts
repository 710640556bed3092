// Tasks: the overview, the detail, the form options, create, edit, delete, status changes,
// comments and documents. Only the giver and the members of a task may see it.
import type { Context } from 'hono';
import { readMultipart, type FileKind } from '../multipart.ts';
import { contentDisposition, invalidBody, readJsonObject, refusal, type AppContext } from '../http.ts';
import { serverNow, type JsonObject, type JsonValue, type MockState } from '../state.ts';
import {
  canSee,
  changeTaskStatus,
  defaultReminders,
  reminderChoices,
  seedTaskStore,
  subordinatesOf,
  taskDetail,
  taskListItem,
  taskPriorities,
  type StoredTask,
  type TaskPriority,
  type TaskStore,
} from '../tasks.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * 10,485,760 bytes. The upload route's refusal text spells the limit out as 10MB, so the two have
 * to change together.
 */
export const maxTaskDocumentBytes = 10 * 1024 * 1024;
export const taskDocumentKinds: readonly FileKind[] = ['pdf', 'jpeg', 'png', 'webp', 'office', 'zip', 'text'];
/**
 * Local minute text such as 2025-03-09T14:30, without seconds or zone. The fixed width and zero
 * padding let the task list order deadlines by comparing them as plain text.
 */
const deadlinePattern = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d$/;
/**
 * 43,200 minutes, which is 30 days.
 */
const maxReminderMinutes = 30 * 1440;

/** The store is seeded on first use, so its deadlines follow a clock set after a reset. */
export function taskStoreOf(state: MockState): TaskStore {
  // The seeded store is kept on the shared state, so later calls return the same object and the
  // routes can change it in place. Once state.tasks is cleared, the next call seeds again.
  if (!state.tasks) state.tasks = seedTaskStore(serverNow(state), state.clock.timeZone);
  return state.tasks;
}

/**
 * A checked body, with texts trimmed and duplicates removed. anggota_ids is null when the request
 * had no such field: create then makes a personal task, and edit leaves the members alone.
 */
export interface TaskBody {
  judul: string;
  deskripsi: string | null;
  prioritas: TaskPriority;
  tenggat: string | null;
  pengingat_menit: number[];
  anggota_ids: number[] | null;
}

/**
 * Anything but a string counts as absent, and so does a blank one. Callers measure their length
 * limits on the trimmed result, so outer spaces do not count.
 */
const textOrNull = (value: JsonValue | undefined) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The create and edit body, or the refusal text. */
export function parseTaskBody(body: JsonObject, allowedMembers: number[] | null): TaskBody | string {
  // The checks run in order and the first failure ends the parse, so a body with several mistakes
  // reports one. Callers tell a refusal from a parsed body by testing for a string.
  const judul = textOrNull(body.judul);
  if (!judul) return 'Judul tugas wajib diisi.';
  if (judul.length > 255) return 'Judul tugas maksimal 255 karakter.';
  const deskripsi = textOrNull(body.deskripsi);
  if (deskripsi && deskripsi.length > 5000) return 'Keterangan maksimal 5.000 karakter.';
  const prioritas = body.prioritas;
  if (typeof prioritas !== 'string' || !(taskPriorities as readonly string[]).includes(prioritas))
    return 'Prioritas tidak valid.';
  // The request calls this tenggat_waktu, the stored task tenggat. Null and a missing field both
  // mean no deadline, while an empty string fails the pattern and is refused.
  const deadline = body.tenggat_waktu;
  if (
    deadline !== null &&
    deadline !== undefined &&
    (typeof deadline !== 'string' || !deadlinePattern.test(deadline))
  )
    return 'Format tenggat tidak valid.';
  // Null or missing means no reminders. The list is checked even when there is no deadline to
  // remind of, so a bad entry is refused either way.
  const reminders = body.pengingat_menit ?? [];
  if (
    !Array.isArray(reminders) ||
    !reminders.every((m) => typeof m === 'number' && Number.isInteger(m) && m >= 0 && m <= maxReminderMinutes)
  )
    return 'Pilihan pengingat tidak valid.';
  // Stays null unless the field is present; create reads that null as a personal task.
  let members: number[] | null = null;
  if (body.anggota_ids !== undefined) {
    const ids = body.anggota_ids;
    // A null allowedMembers marks an edit. Any anggota_ids is refused there, even null, because
    // just a missing field skips this block.
    if (allowedMembers === null) return 'Pelaksana tidak dapat diubah.';
    // An explicit null or an empty list is refused, so a personal task is made by leaving the
    // field out.
    if (!Array.isArray(ids) || ids.length === 0) return 'Pilih minimal satu pelaksana.';
    if (!ids.every((id) => typeof id === 'number' && allowedMembers.includes(id)))
      return 'Tugas hanya dapat diberikan kepada bawahan Anda.';
    // A Set keeps the first of each id in order: [105, 105, 106] becomes [105, 106]. A repeated id
    // would otherwise add the same member twice.
    members = [...new Set(ids as number[])];
  }
  // Reminders are dropped when there is no deadline: [60] with a null tenggat_waktu gives []. With
  // a deadline, [60, 60, 1440] gives [60, 1440].
  return {
    judul,
    deskripsi,
    prioritas: prioritas as TaskPriority,
    tenggat: typeof deadline === 'string' ? deadline : null,
    pengingat_menit: typeof deadline === 'string' ? [...new Set(reminders as number[])] : [],
    anggota_ids: members,
  };
}

function notFound(c: AppContext): Response {
  return refusal(c, 404, 'Tugas tidak ditemukan.', 'tidak_ditemukan');
}

function forbidden(c: AppContext): Response {
  return refusal(c, 403, 'Anda tidak memiliki akses ke tugas ini.', 'forbidden');
}

/**
 * Accepts one to nine digits without a leading zero; "12" gives 12, while "012", "-1" and "1.5"
 * give 0. Callers look the 0 up like any other id and answer a miss with 404.
 */
function idParam(c: Context, name: string): number {
  const text = c.req.param(name) ?? '';
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : 0;
}

/**
 * The routes share one in-memory store and change its task objects directly. Those with a task id
 * call visibleTask first and return its Response unchanged when it refuses. The viewer comes from
 * the session, so signedIn has to run before each handler.
 */
export function registerTaskRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  const viewerId = (c: AppContext) => c.get('session').account.profile.id;

  /** The task of the path that the viewer may see, or the refusal to send. */
  const visibleTask = (c: AppContext): StoredTask | Response => {
    // Existence is tested before access: an unknown id answers 404, a task the viewer may not see
    // 403.
    const task = taskStoreOf(state).tasks.get(idParam(c, 'id'));
    if (!task) return notFound(c);
    return canSee(task, viewerId(c)) ? task : forbidden(c);
  };

  // Running tasks compare deadlines as text, with '9999' standing in for a missing one so that it
  // sorts behind ordinary years. Equal deadlines fall back to the higher id first.
  api.get('/penugasan', signedIn, (c) => {
    const viewer = viewerId(c);
    const now = serverNow(state);
    // The spread and filter build new arrays, so the sorts below do not reorder the store.
    const visible = [...taskStoreOf(state).tasks.values()].filter((task) => canSee(task, viewer));
    // running ones by nearest deadline (overdue first, none last), finished ones newest first
    const running = visible
      .filter((task) => task.status !== 'selesai')
      .sort((a, b) => (a.tenggat ?? '9999').localeCompare(b.tenggat ?? '9999') || b.id - a.id);
    const done = visible.filter((task) => task.status === 'selesai').sort((a, b) => b.id - a.id);
    return c.json({
      success: true,
      tugas_berjalan: running.map((task) => taskListItem(state, task, viewer, now)),
      tugas_selesai: done.map((task) => taskListItem(state, task, viewer, now)),
      statistik: { total_berjalan: running.length, total_selesai: done.length },
    });
  });

  api.get('/penugasan-form', signedIn, (c) =>
    c.json({
      success: true,
      bawahan: subordinatesOf(state, viewerId(c)).map((account) => ({
        id: account.profile.id,
        nama: account.profile.nama_lengkap,
      })),
      pengingat: reminderChoices,
      pengingat_bawaan: defaultReminders,
    }),
  );

  api.get('/penugasan/:id', signedIn, (c) => {
    const task = visibleTask(c);
    // visibleTask returns either a task or a ready refusal; this test separates the two and
    // narrows the type for the lines after it.
    if (task instanceof Response) return task;
    return c.json({ success: true, penugasan: taskDetail(state, task, viewerId(c), serverNow(state)) });
  });

  api.post('/penugasan', signedIn, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const viewer = viewerId(c);
    // The viewer's own subordinates are the ids parseTaskBody accepts. Someone without any can
    // still create a personal task, but each named member is refused.
    const subordinates = subordinatesOf(state, viewer).map((account) => account.profile.id);
    const parsed = parseTaskBody(body, subordinates);
    if (typeof parsed === 'string') return refusal(c, 422, parsed, 'validasi_gagal');
    const store = taskStoreOf(state);
    // The counter is raised before use and a delete does not lower it, so the id of a removed task
    // is not handed out again.
    store.next.task += 1;
    // A missing member list makes the task personal, with an empty anggota. Otherwise each member
    // starts at belum_mulai.
    const task: StoredTask = {
      id: store.next.task,
      judul: parsed.judul,
      deskripsi: parsed.deskripsi,
      prioritas: parsed.prioritas,
      tenggat: parsed.tenggat,
      pengingat_menit: parsed.pengingat_menit,
      status: 'berjalan',
      pemberi_id: viewer,
      pribadi: parsed.anggota_ids === null,
      anggota: (parsed.anggota_ids ?? []).map((id) => ({ id, status_kontribusi: 'belum_mulai' })),
      catatan_atasan: null,
      tautan_eksternal: null,
      tipe_media: null,
      dokumen: [],
      komentar: [],
    };
    store.tasks.set(task.id, task);
    return c.json({
      success: true,
      message: task.pribadi ? 'Tugas pribadi berhasil dibuat.' : 'Tugas berhasil diberikan.',
      id: task.id,
    });
  });

  api.put('/penugasan/:id', signedIn, async (c) => {
    const task = visibleTask(c);
    if (task instanceof Response) return task;
    // visibleTask lets members through as well, so editing needs its own test for the giver.
    if (task.pemberi_id !== viewerId(c))
      return refusal(c, 403, 'Hanya pemberi tugas yang dapat mengubahnya.', 'forbidden');
    // Sent with HTTP 200, so a client has to read the body to tell this from a success. It comes
    // before the body is read, so a finished task gets this answer whatever was sent.
    if (task.status === 'selesai')
      return refusal(c, 200, 'Tugas yang sudah selesai tidak dapat diubah.', 'tugas_selesai');
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    // The null tells the parser that this is an edit, where members may not be named.
    const parsed = parseTaskBody(body, null);
    if (typeof parsed === 'string') return refusal(c, 422, parsed, 'validasi_gagal');
    // Changes the stored object in place and leaves status, members, comments and documents as
    // they were. The five fields are replaced as a set: a body without deskripsi or tenggat_waktu
    // clears them, and the reminders go with the deadline.
    Object.assign(task, {
      judul: parsed.judul,
      deskripsi: parsed.deskripsi,
      prioritas: parsed.prioritas,
      tenggat: parsed.tenggat,
      pengingat_menit: parsed.pengingat_menit,
    });
    return c.json({ success: true, message: 'Perubahan tugas disimpan.' });
  });

  api.delete('/penugasan/:id', signedIn, (c) => {
    const task = visibleTask(c);
    if (task instanceof Response) return task;
    if (task.pemberi_id !== viewerId(c))
      return refusal(c, 403, 'Hanya pemberi tugas yang dapat menghapusnya.', 'forbidden');
    // Comments and documents are held inside the task object, so they leave the store with it.
    taskStoreOf(state).tasks.delete(task.id);
    return c.json({ success: true, message: 'Tugas dihapus.' });
  });

  api.post('/penugasan/:id/status', signedIn, async (c) => {
    const task = visibleTask(c);
    if (task instanceof Response) return task;
    const body = await readJsonObject(c);
    // Just the type is tested here; whether the status is allowed for this viewer is left to
    // changeTaskStatus.
    if (!body || typeof body.status !== 'string') return invalidBody(c);
    const note = textOrNull(body.catatan);
    // Checked before changeTaskStatus runs, so an overlong note leaves the task unchanged.
    if (note && note.length > 500) return refusal(c, 422, 'Catatan maksimal 500 karakter.', 'validasi_gagal');
    const viewer = viewerId(c);
    const result = changeTaskStatus(task, viewer, body.status, note);
    // Returning here keeps the note of a refused change out of the discussion.
    if (!result.ok) return refusal(c, result.status, result.message, result.code);
    // a hand-in note reaches the giver in the discussion
    if (note && body.status === 'menunggu_review') {
      const store = taskStoreOf(state);
      store.next.comment += 1;
      task.komentar.push({ id: store.next.comment, penulis_id: viewer, pada: serverNow(state), pesan: note });
    }
    return c.json({ success: true, message: result.message });
  });

  api.post('/penugasan/:id/komentar', signedIn, async (c) => {
    const task = visibleTask(c);
    if (task instanceof Response) return task;
    const body = await readJsonObject(c);
    // An unreadable body and a blank pesan end in the same refusal as an empty comment.
    const text = body ? textOrNull(body.pesan) : null;
    if (!text) return refusal(c, 422, 'Komentar tidak boleh kosong.', 'validasi_gagal');
    if (text.length > 2000) return refusal(c, 422, 'Komentar maksimal 2.000 karakter.', 'validasi_gagal');
    const store = taskStoreOf(state);
    // One counter serves the whole store, so comment ids do not repeat between tasks. Hand-in
    // notes draw from it too.
    store.next.comment += 1;
    task.komentar.push({
      id: store.next.comment,
      penulis_id: viewerId(c),
      pada: serverNow(state),
      pesan: text,
    });
    return c.json({ success: true, message: 'Komentar terkirim.' });
  });

  api.post('/penugasan/:id/dokumen', signedIn, async (c) => {
    const task = visibleTask(c);
    if (task instanceof Response) return task;
    const read = await readMultipart(c, {
      berkas: {
        required: true,
        maxBytes: maxTaskDocumentBytes,
        accept: taskDocumentKinds,
        tooLargeMessage: 'Ukuran berkas melebihi batas maksimal 10MB.',
        wrongTypeMessage: 'Jenis berkas tidak didukung.',
        missingMessage: 'Pilih berkas terlebih dahulu.',
      },
    });
    // The reader has already built the refusal body and status, and nothing has been stored yet.
    if (!read.ok) return c.json(read.body, read.status);
    const file = read.files.berkas;
    const store = taskStoreOf(state);
    store.next.document += 1;
    task.dokumen.push({
      id: store.next.document,
      nama_asli: file.name,
      mime: file.mime,
      bytes: file.bytes,
      pengunggah_id: viewerId(c),
    });
    return c.json({ success: true, message: 'Berkas berhasil diunggah.' });
  });

  api.get('/penugasan/:id/dokumen/:doc', signedIn, (c) => {
    const task = visibleTask(c);
    if (task instanceof Response) return task;
    // Searched within this task alone, so a document id belonging to another task answers 404 and
    // cannot get round the access check above.
    const doc = task.dokumen.find((entry) => entry.id === idParam(c, 'doc'));
    if (!doc) return refusal(c, 404, 'Berkas tidak ditemukan.', 'tidak_ditemukan');
    // On a Uint8Array, slice copies the bytes into a buffer of exactly their length. The buffer
    // behind a view can be larger, and sending that would add bytes that are not part of the
    // document.
    return c.body(doc.bytes.slice().buffer, 200, {
      'Content-Type': doc.mime,
      'Content-Disposition': contentDisposition(doc.nama_asli),
      // the stored type is the uploader's word; the browser must not sniff it into a page
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
