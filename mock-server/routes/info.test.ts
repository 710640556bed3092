/*
 * Drives the information routes of the mock server in process: announcements, problem reports, the
 * team monitor and payslips. Each test builds its own state through stand(), with the clock
 * frozen, signs in one or more employees with as(), and calls the API through the function that
 * as() returns. Employees signed in from the same stand() share its state, which is how the tests
 * show that one person's reads, tickets or payslips stay apart from another's. The admin helper
 * posts to the mock's own control routes instead, with no login.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';
import { createState, type MockState } from '../state.ts';

/**
 * The offset is fixed at +07:00, so the result does not depend on the machine's time zone: 09:00
 * here is 02:00 UTC.
 */
const jakarta = (date: string, time: string) => Date.parse(`${date}T${time}:00+07:00`);

/**
 * The frozen clock makes relative results exact: with the default moment the current month is
 * January 2027 and a decision is dated 20 January. Sharing one stand() between employees matters,
 * since a second one would start from fresh data.
 */
async function stand(at = jakarta('2027-01-20', '09:00')) {
  const state: MockState = createState();
  state.clock = { setNow: at, setAt: Date.now(), frozen: true, timeZone: 'Asia/Jakarta' };
  const app = createApp(state);
  // Signs an employee in and keeps the token in the returned function. The device id sent in the
  // header must be the one in the login body, so both come from the same headers object.
  const as = async (who: string) => {
    const headers = { 'X-API-KEY': demoApiKey, 'X-DEVICE-ID': `DEV-INFO-${who}` };
    const login = await app.request('/api/mobile/login', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        login: `${who}@kalvora.test`,
        password: `${who}12345`,
        device_id: headers['X-DEVICE-ID'],
      }),
    });
    const { token } = (await login.json()) as { token: string };
    // No Content-Type is set here, because a FormData body has to bring its own multipart
    // boundary. The answer is parsed as JSON without a check, so this helper cannot fetch
    // pictures; the photo test uses app.request directly.
    return async (path: string, init: { method?: string; body?: BodyInit } = {}) => {
      const response = await app.request(`/api/mobile${path}`, {
        ...init,
        headers: { ...headers, Authorization: `Bearer ${token}` },
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
  };
  const admin = (path: string, data: unknown) =>
    app.request(`/__mock${path}`, { method: 'POST', body: JSON.stringify(data) });
  return { as, admin, app };
}

describe('announcements', () => {
  it('counts from the read marks: the first detail lowers the count once, per employee', async () => {
    const { as } = await stand();
    const rina = await as('rina');
    const maya = await as('maya');
    const before = (await rina('/pengumuman/count')).body;
    expect(before).toMatchObject({ success: true, unread_count: 4, urgent_count: 2 });
    const unread = (await rina('/pengumuman?filter=belum_dibaca')).body.data as { id: number }[];
    expect(unread).toHaveLength(4);
    // Opening the same detail twice is the point: the count must go from 4 to 3, not to 2. The
    // urgent count falls from 2 to 1 as well, so the first unread entry is an urgent one.
    for (let i = 0; i < 2; i += 1) {
      const detail = await rina(`/pengumuman/${unread[0].id}`);
      expect(detail.body.data).toMatchObject({ is_dibaca: true, konten: expect.any(String) });
    }
    expect((await rina('/pengumuman/count')).body).toMatchObject({ unread_count: 3, urgent_count: 1 });
    expect((await rina('/pengumuman?filter=semua')).body.unread_count).toBe(3);
    expect((await maya('/pengumuman/count')).body.unread_count).toBe(3);
  });

  it('keeps an announcement for selected employees from the others', async () => {
    const { as } = await stand();
    const ids = async (call: Awaited<ReturnType<typeof as>>) =>
      ((await call('/pengumuman')).body.data as { id: number }[]).map((a) => a.id);
    const maya = await as('maya');
    const mayaIds = await ids(maya);
    // The restricted announcement is found by comparing two employees' lists, so no id is fixed
    // here. The check that it is defined matters: without it the path would end in "undefined" and
    // could give the expected 404 for the wrong reason.
    const special = (await ids(await as('bayu'))).find((id) => !mayaIds.includes(id));
    expect(special).toBeDefined();
    expect((await maya(`/pengumuman/${special}`)).status).toBe(404);
  });
});

describe('problem reports', () => {
  const form = (fields: Record<string, string>, photo?: Blob) => {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    if (photo) body.append('foto_bukti', photo, 'bukti.png');
    return body;
  };
  const valid = {
    kategori_masalah: 'sistem_error',
    judul: 'Aplikasi tertutup sendiri',
    tanggal_kejadian: '2027-01-19',
    deskripsi: 'Aplikasi tertutup saat membuka menu.',
  };
  // Ten bytes are enough, since the test looks at acceptance and at the content type that comes
  // back, not at the image itself.
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], {
    type: 'image/png',
  });

  it('files a ticket with a photo, lists it first to its owner only, and shows the decision', async () => {
    const { as, admin, app } = await stand();
    const rina = await as('rina');
    const sent = await rina('/masalah', { method: 'POST', body: form(valid, png) });
    expect(sent.body).toMatchObject({ success: true });
    // Rina already has seeded tickets, so finding the new one in first place also proves the
    // order.
    const [first] = (await rina('/masalah')).body.masalah as Record<string, unknown>[];
    expect(first).toMatchObject({
      judul: valid.judul,
      status: 'menunggu',
      jam_kejadian: null,
      tindakan_admin: null,
    });
    // The ticket carries an absolute URL; its path alone is requested from the app in memory.
    const photo = await app.request(new URL(first.foto_bukti as string).pathname);
    expect(photo.headers.get('Content-Type')).toBe('image/png');

    await admin(`/problems/${first.id}/decision`, {
      status: 'selesai',
      tindakan_admin: 'tambah_absensi',
      catatan_admin: 'Ditambahkan.',
    });
    const [decided] = (await rina('/masalah')).body.masalah as Record<string, unknown>[];
    expect(decided).toMatchObject({
      status: 'selesai',
      tindakan_admin: 'tambah_absensi',
      catatan_admin: 'Ditambahkan.',
    });
    // The date comes from the frozen clock; the time that follows it in the text is left out of
    // the match.
    expect(decided.tanggal_diproses).toEqual(expect.stringContaining('20 Januari 2027'));

    const agus = await as('agus');
    expect((await agus('/masalah')).body.masalah).toEqual([]);
  });

  it.each([
    ['a blank summary', { judul: '   ' }],
    ['a short description', { deskripsi: ' abcd ' }],
    ['an unknown category', { kategori_masalah: 'cuaca' }],
    ['a time that is no time', { jam_kejadian: '25:00' }],
  ])('refuses %s with success false', async (_name, change) => {
    // Each case spoils one field of a valid form, so the refusal can come from that field alone.
    // The blank summary trims to nothing, and " abcd " trims to 4 characters, one short of the
    // minimum.
    const rina = await (await stand()).as('rina');
    const sent = await rina('/masalah', { method: 'POST', body: form({ ...valid, ...change }) });
    expect(sent).toMatchObject({ status: 422, body: { success: false } });
  });
});

describe('team monitor', () => {
  it("gives the superior a month per subordinate and refuses another superior's staff", async () => {
    const { as } = await stand();
    const bayu = await as('bayu');
    // December 2026 lies wholly before the frozen date, so its calendar is complete.
    const list = (await bayu('/kehadiran-bawahan?bulan=2026-12')).body.data as { id: number; nama: string }[];
    expect(list.map((member) => member.nama)).toContain('Rina Kartika');
    const calendar = (await bayu(`/kehadiran-bawahan/${list[0].id}/kalender?bulan=2026-12`)).body;
    const days = calendar.kalender as { tanggal: string; kode: string }[];
    expect(days).toHaveLength(31);
    expect(days[0].tanggal).toBe('2026-12-01');
    // Asks for at least four different day codes, so a calendar filled with one repeated value
    // would fail.
    expect(new Set(days.map((day) => day.kode)).size).toBeGreaterThan(3);
    // a future month has no attendance yet
    const later = (await bayu(`/kehadiran-bawahan/${list[0].id}/kalender?bulan=2027-03`)).body;
    expect((later.kalender as { kode: string }[]).every((day) => ['-', 'L'].includes(day.kode))).toBe(true);

    // Three refusals differ in kind: staff outside Bayu's team and an employee without access to
    // the list get 403, while an impossible month is a 422.
    expect((await bayu('/kehadiran-bawahan/104/kalender?bulan=2026-12')).status).toBe(403);
    expect((await bayu('/kehadiran-bawahan?bulan=2026-13')).status).toBe(422);
    expect((await (await as('rina'))('/kehadiran-bawahan')).status).toBe(403);
  });
});

describe('payslips', () => {
  it("lists the employee's periods and never shows another employee's payslip", async () => {
    const { as } = await stand();
    const rina = await as('rina');
    const list = (await rina('/slip-gaji')).body.slip_gaji as { id: number }[];
    expect(list.length).toBeGreaterThan(1);
    expect((await rina(`/slip-gaji/${list[0].id}`)).body.slip).toMatchObject({ id: list[0].id });
    const agus = await as('agus');
    // The id is real but belongs to Rina, and Agus gets the same 404 as for an id that does not
    // exist.
    expect((await agus(`/slip-gaji/${list[0].id}`)).status).toBe(404);
  });
});
