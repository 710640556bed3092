// The notice board: published announcements, some for selected employees only, and each
// employee's read marks, so that opening one lowers that employee's unread count.
import { dayNames, monthNames, zonedParts } from '../clock.ts';
import { originOf, refusal } from '../http.ts';
import { serverNow, type JsonObject, type MockState } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * Times are stored as offsets, not as dates: recordOf subtracts them from the server clock on each
 * answer, so a notice with ageHours 3 was published three hours ago whenever it is asked for.
 */
interface Announcement {
  id: number;
  /**
   * The key that urgentTypes and the filters compare. The label cannot be worked out from it at
   * the client's side alone: 'info' is shown as 'Informasi Keuangan' and 'acara' as 'Kegiatan', so
   * both travel in the record.
   */
  tipe: string;
  label_tipe: string;
  judul: string;
  ringkasan: string | null;
  konten: string;
  /** Hours before now that it was published. */
  ageHours: number;
  /** Shown from this many days before today; null = no start date. */
  startDaysAgo: number | null;
  is_pinned: boolean;
  /** Employee ids it is meant for; null = everybody. */
  untuk: number[] | null;
  pembuat: string;
  lampiran_nama: string | null;
  /**
   * No file name is kept: recordOf and hasAnnouncementPicture both build it from the id, as in
   * 3.png, and must stay in step.
   */
  has_gambar: boolean;
}

/**
 * Shared by every state and never changed at run time; what differs per employee lives in
 * state.announcementReads.
 */
const announcements: readonly Announcement[] = [
  {
    id: 1,
    tipe: 'penting',
    label_tipe: 'Penting',
    judul: 'Pembaruan Kebijakan Presensi Mulai Februari',
    ringkasan: 'Presensi wajib dengan verifikasi wajah dan radius kantor 100 meter.',
    konten:
      'Kepada seluruh karyawan,\n\nMulai 1 Februari, presensi masuk dan pulang wajib melalui aplikasi dengan verifikasi wajah.\nRadius kantor pusat ditetapkan 100 meter.\n\nKaryawan yang bekerja di luar kantor wajib mengajukan presensi luar area dengan alasan yang jelas.\n\nTerima kasih atas perhatiannya.',
    ageHours: 3,
    startDaysAgo: 0,
    is_pinned: true,
    untuk: null,
    pembuat: 'Divisi SDM',
    lampiran_nama: 'SE-014-Kebijakan-Presensi.pdf',
    has_gambar: false,
  },
  {
    id: 2,
    tipe: 'mendesak',
    label_tipe: 'Mendesak',
    judul: 'Pemeliharaan Server Sabtu Malam',
    ringkasan: 'Aplikasi tidak dapat diakses pukul 22.00 - 02.00 WIB.',
    konten:
      'Akan dilakukan pemeliharaan server pada Sabtu malam pukul 22.00 sampai 02.00 WIB.\nSelama waktu tersebut presensi offline tetap dapat dilakukan dan akan dikirim otomatis setelah server aktif kembali.',
    ageHours: 20,
    startDaysAgo: 1,
    is_pinned: false,
    untuk: null,
    pembuat: 'Tim TI',
    lampiran_nama: null,
    has_gambar: false,
  },
  {
    id: 3,
    tipe: 'acara',
    label_tipe: 'Kegiatan',
    judul: 'Family Gathering Kalvora 2027',
    ringkasan: 'Pendaftaran peserta dibuka sampai akhir bulan ini.',
    konten:
      'Family gathering tahunan akan diadakan di Puncak, Bogor.\nSetiap karyawan boleh mengajak maksimal tiga anggota keluarga.\n\nPendaftaran melalui HRD paling lambat akhir bulan ini.',
    ageHours: 50,
    startDaysAgo: 2,
    is_pinned: false,
    untuk: null,
    pembuat: 'Panitia Acara',
    lampiran_nama: null,
    has_gambar: true,
  },
  {
    id: 4,
    tipe: 'info',
    label_tipe: 'Informasi Keuangan',
    judul: 'Jadwal Penutupan Buku Akhir Tahun',
    ringkasan: null,
    konten:
      'Seluruh pengajuan reimbursement tahun lalu harus masuk paling lambat tanggal 10.\nPengajuan setelah tanggal tersebut dibukukan pada periode berikutnya.',
    ageHours: 75,
    startDaysAgo: null,
    is_pinned: false,
    untuk: [101, 102, 105],
    pembuat: 'Bagian Keuangan',
    lampiran_nama: 'jadwal-tutup-buku.png',
    has_gambar: false,
  },
  {
    id: 5,
    tipe: 'umum',
    label_tipe: 'Informasi',
    judul: 'Libur Nasional dan Cuti Bersama',
    ringkasan: 'Daftar hari libur nasional dan cuti bersama tahun ini.',
    konten: 'Daftar hari libur nasional dan cuti bersama telah ditetapkan.\nSilakan cek kalender perusahaan.',
    ageHours: 24 * 9,
    startDaysAgo: 9,
    is_pinned: false,
    untuk: null,
    pembuat: 'Divisi SDM',
    lampiran_nama: null,
    has_gambar: false,
  },
  {
    id: 6,
    tipe: 'acara',
    label_tipe: 'Kegiatan',
    judul: 'Donor Darah Bersama PMI',
    ringkasan: 'Kegiatan donor darah di lobi kantor pusat.',
    konten: 'Kegiatan donor darah bersama PMI diadakan di lobi kantor pusat pukul 09.00 - 13.00 WIB.',
    ageHours: 24 * 16,
    startDaysAgo: 16,
    is_pinned: false,
    untuk: null,
    pembuat: 'Panitia Acara',
    lampiran_nama: null,
    has_gambar: false,
  },
];

/** Read before the demo starts: the older ones. */
const seededReadIds = [5, 6];

/**
 * Used by the urgent count and by the 'penting' filter, so that filter also returns notices of
 * type 'mendesak'.
 */
const urgentTypes = ['penting', 'mendesak'];

/**
 * Gives the live set held in the state, not a copy, so adding to it is what marks a notice as
 * read. The first call for an employee stores a new set holding 5 and 6; a set shared between
 * employees would let one person's reading change the other's count.
 */
function readsOf(state: MockState, employeeId: number): Set<number> {
  let reads = state.announcementReads.get(employeeId);
  if (!reads) {
    reads = new Set(seededReadIds);
    state.announcementReads.set(employeeId, reads);
  }
  return reads;
}

/**
 * The one place that decides who may see a notice, used by the counts, the list and the detail
 * alike. Employee 101 gets 1, 2, 3, 4, 5, 6, with 1 pinned and the rest by rising age; employee
 * 103 gets the same without 4.
 */
function visibleTo(employeeId: number): Announcement[] {
  // Null passes for everybody, but an empty list would pass for nobody. The filter also makes a
  // new array, which the sort below may reorder without touching the shared constant.
  const shown = announcements.filter((item) => !item.untuk || item.untuk.includes(employeeId));
  // pinned first, then newest
  return shown.sort((a, b) => Number(b.is_pinned) - Number(a.is_pinned) || a.ageHours - b.ageHours);
}

/**
 * Rounds down at each step: 20 stays '20 jam', 50 hours become 2 days, and 216 hours are 9 days,
 * which become 1 week. Weeks are the largest unit, so 16 days read as 2 weeks.
 */
function humanAge(hours: number): string {
  if (hours < 1) return 'Baru saja';
  if (hours < 24) return `${hours} jam yang lalu`;
  const days = Math.floor(hours / 24);
  return days < 7 ? `${days} hari yang lalu` : `${Math.floor(days / 7)} minggu yang lalu`;
}

/**
 * The weekday and the clock time go together: with withTime false only day, month and year are
 * returned.
 */
function dateText(ms: number, timeZone: string, withTime: boolean): string {
  const { date, time } = zonedParts(ms, timeZone);
  const [y, m, d] = date.split('-').map(Number);
  // The date is already the calendar day in the wanted zone. Building it in UTC and reading it
  // with getUTCDay keeps the host's own time zone from moving it to a neighbouring weekday.
  const weekday = dayNames[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
  const day = `${d} ${monthNames[m - 1]} ${y}`;
  return withTime ? `${weekday}, ${day} ${time.slice(0, 5)}` : day;
}

/**
 * Reads is_dibaca from the set as it stands at the call, so a caller that marks the notice must do
 * so first.
 */
function recordOf(
  state: MockState,
  item: Announcement,
  reads: Set<number>,
  origin: string,
  full: boolean,
): JsonObject {
  const now = serverNow(state);
  const zone = state.clock.timeZone;
  // Hours to milliseconds: an ageHours of 3 takes 10,800,000 off the current time.
  const published = now - item.ageHours * 3_600_000;
  const record: JsonObject = {
    id: item.id,
    tipe: item.tipe,
    label_tipe: item.label_tipe,
    judul: item.judul,
    ringkasan: item.ringkasan,
    gambar_url: item.has_gambar ? `${origin}/media/pengumuman/${item.id}.png` : null,
    is_pinned: item.is_pinned,
    is_khusus: item.untuk !== null,
    is_dibaca: reads.has(item.id),
    created_at_human: humanAge(item.ageHours),
    created_at_formatted: dateText(published, zone, true),
    tanggal_mulai:
      item.startDaysAgo === null ? null : dateText(now - item.startDaysAgo * 86_400_000, zone, false),
    pembuat: item.pembuat,
    has_lampiran: item.lampiran_nama !== null,
    lampiran_nama: item.lampiran_nama,
  };
  // the list carries the summary only; the full text comes with the detail
  if (full) record.konten = item.konten;
  return record;
}

/**
 * Urgent is a part of unread, not an addition to it. At the start employee 101 sees six notices,
 * two of them already read, so unread is 4, and urgent is 2 for notices 1 and 2.
 */
export function announcementCounts(state: MockState, employeeId: number): { unread: number; urgent: number } {
  const reads = readsOf(state, employeeId);
  const unread = visibleTo(employeeId).filter((item) => !reads.has(item.id));
  return { unread: unread.length, urgent: unread.filter((item) => urgentTypes.includes(item.tipe)).length };
}

const filters: Readonly<Record<string, (item: Announcement, reads: Set<number>) => boolean>> = {
  semua: () => true,
  belum_dibaca: (item, reads) => !reads.has(item.id),
  penting: (item) => urgentTypes.includes(item.tipe),
};

export function registerAnnouncementRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  // Registered before /pengumuman/:id, whose pattern also fits 'count' and would find no notice
  // with that id.
  api.get('/pengumuman/count', signedIn, (c) => {
    const { unread, urgent } = announcementCounts(state, c.get('session').account.profile.id);
    return c.json({ success: true, unread_count: unread, urgent_count: urgent });
  });

  api.get('/pengumuman', signedIn, (c) => {
    const employeeId = c.get('session').account.profile.id;
    // An empty filter parameter counts as a missing one and gives the whole list.
    const filter = c.req.query('filter') || 'semua';
    const keep = filters[filter];
    if (!keep) return refusal(c, 422, 'Filter pengumuman tidak dikenal.', 'validasi_gagal');
    const reads = readsOf(state, employeeId);
    const origin = originOf(c);
    // Listing marks nothing as read. The unread count in the answer covers all visible notices,
    // whichever filter was asked for.
    const data = visibleTo(employeeId)
      .filter((item) => keep(item, reads))
      .map((item) => recordOf(state, item, reads, origin, false));
    return c.json({ success: true, data, unread_count: announcementCounts(state, employeeId).unread });
  });

  api.get('/pengumuman/:id', signedIn, (c) => {
    const employeeId = c.get('session').account.profile.id;
    // Searching only the visible notices gives a notice meant for others the same 404 as an id
    // that does not exist. Ids are compared as text, so '01' does not find notice 1.
    const item = visibleTo(employeeId).find((candidate) => String(candidate.id) === c.req.param('id'));
    if (!item) return refusal(c, 404, 'Pengumuman tidak ditemukan.', 'tidak_ditemukan');
    const reads = readsOf(state, employeeId);
    // Marked before the record is built, so this very answer already says is_dibaca true. Opening
    // it again changes nothing, since the set holds an id once: for employee 101 notice 4 lowers
    // the count from 4 to 3 a single time.
    reads.add(item.id);
    return c.json({ success: true, data: recordOf(state, item, reads, originOf(c), true) });
  });
}

/** The banner picture of an announcement that has one. */
export function hasAnnouncementPicture(id: string): boolean {
  // Expects the file name with its ending, so '3.png' matches and '3' does not. It looks at the
  // picture flag alone, not at whom the notice is meant for.
  return announcements.some((item) => item.has_gambar && `${item.id}.png` === id);
}
