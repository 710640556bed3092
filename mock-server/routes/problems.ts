// Problem reports to the administrators: filed with an optional photo, decided through the
// admin API (an action, a note, a date), listed newest first to their owner only.
import { addDays, isDateText, longDate, zonedParts } from '../clock.ts';
import { moduleStore, type ModuleRequest, type ModuleStore } from '../module-store.ts';
import { readMultipart } from '../multipart.ts';
import { originOf, refusal } from '../http.ts';
import { workingDayFrom } from '../schedule.ts';
import { serverNow, serverToday, type JsonObject, type MockState } from '../state.ts';
import { storyDay } from '../story.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * The keys are the values the form may send, and a key missing here is refused on filing. The
 * texts are the labels shown with each ticket.
 */
export const problemCategories: Readonly<Record<string, string>> = {
  gagal_absen_masuk: 'Gagal Absen Masuk',
  gagal_absen_pulang: 'Gagal Absen Pulang',
  gps_tidak_terdeteksi: 'GPS / Lokasi Error',
  kamera_face_error: 'Kamera / Wajah Gagal',
  sistem_error: 'Gangguan Aplikasi / Server',
  lainnya: 'Kendala Lainnya',
};

/**
 * decideProblem accepts no other status; a new ticket waits as "menunggu".
 */
export const problemStatuses = ['menunggu', 'diproses', 'selesai', 'ditolak'] as const;
export const adminActions = ['koreksi_absensi', 'tambah_absensi', 'hanya_laporan', 'ditolak'] as const;

/**
 * What the ticket stores on top of the general request, which holds the status, the owner and the
 * times. foto is the name under which state.photos keeps the picture, not an address. The last
 * three fields stay null on a filed ticket until a decision sets them.
 */
export interface ProblemData extends JsonObject {
  nomor_tiket: string;
  kategori_masalah: string;
  judul: string;
  tanggal_kejadian: string;
  jam_kejadian: string | null;
  deskripsi: string;
  foto: string | null;
  tindakan_admin: string | null;
  catatan_admin: string | null;
  tanggal_diproses: string | null;
}

/**
 * 5,242,880 bytes; larger uploads get the message given to readMultipart.
 */
const photoLimit = 5 * 1024 * 1024;
/** Stored photos live beside the profile photos, under their own prefix. */
export const problemPhotoPrefix = 'kendala-';

/**
 * Rina's tickets, on days of her own story: a failed check-in the administrators corrected to
 * the time on record, a location complaint they turned down, and a camera problem on her last
 * attended day that is still being looked at.
 */
function seedProblems(state: MockState, store: ModuleStore<ProblemData>): void {
  const rina = state.accounts.get(101);
  // With no account 101 in the state, the store simply starts empty.
  if (!rina) return;
  const today = serverToday(state);
  const now = serverNow(state);
  // Looks for a day with a check-in, starting n working days from today and going back at most ten
  // tries: from -14 it goes as far as -23. Returns null when none is found, and the caller then
  // leaves that ticket out.
  const attendedFrom = (n: number) => {
    for (let back = n; back > n - 10; back -= 1) {
      const day = storyDay(state, rina, workingDayFrom(rina, today, back), today);
      if (day.attendance?.jam_masuk) return { date: day.tanggal, jam: day.attendance.jam_masuk.slice(0, 5) };
    }
    return null;
  };
  // Defaults for the fields a seeded ticket may omit; file() spreads the ticket's own data over
  // them.
  const base = {
    jam_kejadian: null,
    foto: null,
    tindakan_admin: null,
    catatan_admin: null,
    tanggal_diproses: null,
  };
  // Keeps a seeded ticket from being filed in the future. The time is read as +07:00 and capped at
  // ten minutes before the server's now: a ticket meant for 08:05 is filed at 08:00 if the clock
  // says 08:10 that day.
  const moment = (date: string, time: string) =>
    Math.min(Date.parse(`${date}T${time}:00+07:00`), now - 10 * 60_000);
  // For example, 2027-01-06 with 7 gives TKT-20270106-0007.
  const ticket = (date: string, seq: number) =>
    `TKT-${date.replaceAll('-', '')}-${String(seq).padStart(4, '0')}`;
  // Seeded decisions are dated the day after the incident, as ready-made text like the one
  // decideProblem writes.
  const processed = (date: string, time: string) => `${longDate(addDays(date, 1))} ${time}`;
  // Returns the stored request itself, so the caller can still change its status after adding it.
  const file = (
    date: string,
    time: string,
    data: Pick<ProblemData, 'nomor_tiket' | 'kategori_masalah' | 'judul' | 'tanggal_kejadian' | 'deskripsi'> &
      Partial<ProblemData>,
  ) => store.add(101, { ...base, ...data }, [], new Date(moment(date, time)).toISOString());

  const corrected = attendedFrom(-14);
  if (corrected) {
    const done = file(corrected.date, '08:05', {
      nomor_tiket: ticket(corrected.date, 7),
      kategori_masalah: 'gagal_absen_masuk',
      judul: 'Absen masuk gagal karena sinyal hilang',
      tanggal_kejadian: corrected.date,
      jam_kejadian: corrected.jam,
      deskripsi:
        'Saat menekan tombol Absen Masuk aplikasi berputar lama lalu muncul pesan koneksi gagal.\nSudah mencoba 3 kali.',
      tindakan_admin: 'koreksi_absensi',
      catatan_admin: `Absensi masuk ${longDate(corrected.date)} dikoreksi menjadi ${corrected.jam} WIB sesuai log server.`,
      tanggal_diproses: processed(corrected.date, '10:12'),
    });
    // add() takes no status, so a decided ticket has to be changed afterwards.
    done.status = 'selesai';
  }
  // Any working day will do here, since this ticket quotes no check-in time. It is therefore added
  // even if neither attended day is found.
  const gpsDay = workingDayFrom(rina, today, -9);
  const rejected = file(gpsDay, '17:40', {
    nomor_tiket: ticket(gpsDay, 31),
    kategori_masalah: 'gps_tidak_terdeteksi',
    judul: 'Lokasi terbaca di luar kantor',
    tanggal_kejadian: gpsDay,
    deskripsi:
      'Titik lokasi melompat ke jalan sebelah kantor sehingga absen pulang harus diulang beberapa kali.',
    tindakan_admin: 'ditolak',
    catatan_admin: 'Log menunjukkan lokasi palsu terdeteksi pada perangkat.',
    tanggal_diproses: processed(gpsDay, '09:30'),
  });
  rejected.status = 'ditolak';
  const camera = attendedFrom(-1);
  if (camera) {
    // The status is left as add() set it: the administrators have written a note, but there is no
    // action and no decision date yet.
    file(camera.date, camera.jam, {
      nomor_tiket: ticket(camera.date, 44),
      kategori_masalah: 'kamera_face_error',
      judul: 'Kamera gelap saat verifikasi wajah',
      tanggal_kejadian: camera.date,
      jam_kejadian: camera.jam,
      deskripsi: 'Layar kamera hitam di langkah verifikasi wajah, harus menutup aplikasi dua kali.',
      catatan_admin: 'Sedang dicek bersama tim TI.',
    });
  }
}

/**
 * Handlers call this anew for each request; the tickets themselves belong to the state, so a
 * decision made through one call is seen by the next.
 */
export function problemStore(state: MockState): ModuleStore<ProblemData> {
  return moduleStore<ProblemData>(state, 'masalah', {
    firstId: 70_001,
    // The seeding works on the store passed to it. Calling problemStore from inside it would ask
    // for a store that is still being set up.
    seed: (store) => seedProblems(state, store),
  });
}

/**
 * Turns a stored ticket into the API's form. The origin is needed because the photo is sent as a
 * full URL under the media route. An unlisted category falls back to its raw key, and a date that
 * cannot be read is shown as it stands.
 */
function ticketOf(request: ModuleRequest<ProblemData>, origin: string): JsonObject {
  const { data } = request;
  return {
    id: request.id,
    nomor_tiket: data.nomor_tiket,
    status: request.status,
    kategori_masalah: data.kategori_masalah,
    label_kategori: problemCategories[data.kategori_masalah] ?? data.kategori_masalah,
    judul: data.judul,
    tanggal_kejadian: data.tanggal_kejadian,
    tanggal_kejadian_teks: isDateText(data.tanggal_kejadian)
      ? longDate(data.tanggal_kejadian)
      : data.tanggal_kejadian,
    jam_kejadian: data.jam_kejadian,
    deskripsi: data.deskripsi,
    foto_bukti: data.foto ? `${origin}/media/bukti-kendala/${data.foto}` : null,
    tindakan_admin: data.tindakan_admin,
    catatan_admin: data.catatan_admin,
    tanggal_diproses: data.tanggal_diproses,
    created_at: request.created_at,
  };
}

/**
 * Two-digit hours and minutes from 00:00 to 23:59, so "8:05" and "24:00" both fail.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

export function registerProblemRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/masalah', signedIn, (c) => {
    const owner = c.get('session').account.profile.id;
    const origin = originOf(c);
    const masalah = problemStore(state)
      .ownedBy(owner)
      .map((request) => ticketOf(request, origin));
    return c.json({ success: true, masalah });
  });

  api.post('/masalah', signedIn, async (c) => {
    // The size and type of the photo are checked while the form is read, before any text field.
    // Leaving the photo out is allowed.
    const read = await readMultipart(c, {
      foto_bukti: {
        maxBytes: photoLimit,
        accept: ['jpeg', 'png', 'webp'],
        tooLargeMessage: 'Ukuran foto bukti maksimal 5MB.',
        wrongTypeMessage: 'Foto bukti harus berupa gambar JPG, PNG atau WEBP.',
      },
    });
    // A failed read already carries its own answer and status, which are passed on unchanged.
    if (!read.ok) return c.json(read.body, read.status);
    const { fields, files } = read;
    // Missing fields become empty texts here, so the checks below treat them like blank ones.
    const kategori = fields.kategori_masalah ?? '';
    const judul = (fields.judul ?? '').trim();
    const deskripsi = (fields.deskripsi ?? '').trim();
    const tanggal = fields.tanggal_kejadian ?? '';
    const jam = fields.jam_kejadian ?? '';
    // The message is sent twice, once for the whole form and once under the field it concerns. The
    // checks stop at the first problem, so errors names a single field.
    const invalid = (message: string, field: string) =>
      refusal(c, 422, message, 'validasi_gagal', { errors: { [field]: [message] } });
    if (!problemCategories[kategori])
      return invalid('Kategori permasalahan tidak valid.', 'kategori_masalah');
    if (!judul) return invalid('Ringkasan masalah wajib diisi.', 'judul');
    // Measured after trimming; exactly 150 characters still pass.
    if (judul.length > 150) return invalid('Ringkasan masalah maksimal 150 karakter.', 'judul');
    if (!isDateText(tanggal)) return invalid('Tanggal kejadian tidak valid.', 'tanggal_kejadian');
    // The time is optional: an empty one skips the pattern and is stored as null.
    if (jam !== '' && !timePattern.test(jam)) return invalid('Jam kejadian tidak valid.', 'jam_kejadian');
    if (deskripsi.length < 5) return invalid('Kronologi minimal 5 karakter.', 'deskripsi');

    const now = serverNow(state);
    // The ticket number uses the day in the mock's time zone. At 06:30 on the 20th in Jakarta it
    // is still the 19th in UTC, so cutting the date from the ISO time would give the wrong day.
    const { date } = zonedParts(now, state.clock.timeZone);
    const store = problemStore(state);
    const owner = c.get('session').account.profile.id;
    // Counts the tickets of all employees on all days, seeded ones included; it does not restart
    // each day. With three tickets in the store the next number ends in 0004.
    const sequence = store.all().length + 1;
    // Stored without its photo at first, because the photo's name contains the id that add() hands
    // out.
    const request = store.add(
      owner,
      {
        nomor_tiket: `TKT-${date.replaceAll('-', '')}-${String(sequence).padStart(4, '0')}`,
        kategori_masalah: kategori,
        judul,
        tanggal_kejadian: tanggal,
        jam_kejadian: jam || null,
        deskripsi,
        foto: null,
        tindakan_admin: null,
        catatan_admin: null,
        tanggal_diproses: null,
      },
      [],
      new Date(now).toISOString(),
    );
    const photo = files.foto_bukti;
    if (photo) {
      // Ticket 70004 with a JPEG becomes kendala-70004.jpg. The media route serves a picture only
      // under this prefix, so both sides must use the same constant.
      const name = `${problemPhotoPrefix}${request.id}.${photo.kind === 'jpeg' ? 'jpg' : photo.kind}`;
      state.photos.set(name, { mime: photo.mime, bytes: photo.bytes });
      // Has to happen before the answer is built, or the new ticket would come back with no photo
      // address.
      request.data.foto = name;
    }
    return c.json({
      success: true,
      message: `Laporan kendala ${request.data.nomor_tiket} berhasil dikirim. Admin akan segera meninjau.`,
      data: ticketOf(request, originOf(c)),
    });
  });
}

/**
 * The fields are unknown because they come straight from the request; decideProblem checks them
 * before use.
 */
export interface ProblemDecision {
  status?: unknown;
  tindakan_admin?: unknown;
  catatan_admin?: unknown;
}

/** The administrators' decision on a ticket; an error text when the input is no decision. */
export function decideProblem(state: MockState, id: string, input: ProblemDecision): string | null {
  const request = problemStore(state).get(id);
  if (!request) return 'no such ticket';
  // A decision without a status counts as finished.
  const status = input.status ?? 'selesai';
  if (!problemStatuses.includes(status as never))
    return `status must be one of ${problemStatuses.join(', ')}`;
  // A field left out becomes null and replaces what was stored. Sending just a status for a ticket
  // decided earlier therefore clears its action and note.
  const action = input.tindakan_admin ?? null;
  if (action !== null && typeof action !== 'string') return 'tindakan_admin must be a text or null';
  const note = input.catatan_admin ?? null;
  if (note !== null && typeof note !== 'string') return 'catatan_admin must be a text or null';
  const now = serverNow(state);
  const { date, time } = zonedParts(now, state.clock.timeZone);
  // The writes start only after all checks have passed, so a refused decision leaves the ticket as
  // it was.
  request.status = status as string;
  request.updated_at = new Date(now).toISOString();
  request.data.tindakan_admin = action;
  request.data.catatan_admin = note;
  // Setting a ticket back to waiting removes its decision date. Otherwise the text holds the day
  // and the time to the minute, as in "20 Januari 2027 09:00".
  request.data.tanggal_diproses = status === 'menunggu' ? null : `${longDate(date)} ${time.slice(0, 5)}`;
  return null;
}
