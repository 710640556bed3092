/*
 * Runs the task and login routes in process, through app.request, and checks who may see a task,
 * which input is refused, how a task changes status and how documents are stored. Each test builds
 * its own server, signs in one or more employees through the real login route and then sends
 * requests with their tokens. Later steps in a test depend on what earlier ones stored, such as
 * the id of a created task, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';
import { createState } from '../state.ts';

/**
 * All employees sign in with the same device id. This works because login compares the id only
 * with the device bound to that one account.
 */
const headers = { 'X-API-KEY': demoApiKey, 'X-DEVICE-ID': 'DEV-TASK-TEST' };

/**
 * Each call creates new state, so tasks, tokens and device bindings do not carry over between
 * tests. Employees who must see each other's changes have to come from the same call's as.
 */
function server() {
  const app = createApp(createState());
  const as = async (who: string) => {
    const login = await app.request('/api/mobile/login', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: `${who}@kalvora.test`, password: `${who}12345` }),
    });
    const { token } = (await login.json()) as { token: string };
    // Sends a request as the signed-in employee. A FormData body goes out untouched and without a
    // Content-Type, because the runtime must add the multipart boundary itself; other bodies
    // become JSON.
    return async (method: string, path: string, body?: unknown) => {
      const isForm = body instanceof FormData;
      const response = await app.request(`/api/mobile${path}`, {
        method,
        headers: {
          ...headers,
          Authorization: `Bearer ${token}`,
          ...(body === undefined || isForm ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
      });
      return response;
    };
  };
  return { as };
}

const json = async (response: Response) => (await response.json()) as Record<string, unknown>;

/**
 * A valid task from bayu to member 101, whom the tests sign in as rina. Overrides are spread last
 * and so win. An override of undefined makes JSON.stringify drop the key, which is how the
 * personal task is sent without anggota_ids.
 */
const task = (overrides: Record<string, unknown> = {}) => ({
  judul: 'Tutup buku Januari',
  deskripsi: null,
  prioritas: 'tinggi',
  tenggat_waktu: '2027-01-20T17:00',
  pengingat_menit: [60],
  anggota_ids: [101],
  ...overrides,
});

describe('task rules of the stand-in', () => {
  it('lets a superior give a task that the subordinate then sees, and nobody else', async () => {
    const { as } = server();
    const bayu = await as('bayu');
    const created = await json(await bayu('POST', '/penugasan', task()));
    expect(created).toMatchObject({ success: true });
    const id = created.id as number;

    const rina = await as('rina');
    const detail = (await json(await rina('GET', `/penugasan/${id}`))).penugasan as Record<string, unknown>;
    expect(detail).toMatchObject({ is_atasan: false, is_anggota: true, status_saya: 'belum_mulai' });
    // maya is neither the giver nor a member, so she gets 403 although the task exists.
    expect((await (await as('maya'))('GET', `/penugasan/${id}`)).status).toBe(403);
  });

  // Each row changes one field of the valid task, so the expected status can be traced to that
  // field. An empty anggota_ids is refused, while a missing one is accepted.
  it.each([
    ['a member who is not the giver’s subordinate', task({ anggota_ids: [104] }), 422],
    ['an empty member list', task({ anggota_ids: [] }), 422],
    ['a title of blanks', task({ judul: '   ' }), 422],
    ['a deadline without the time', task({ tenggat_waktu: '2027-01-20' }), 422],
    ['a personal task', task({ anggota_ids: undefined }), 200],
  ])('answers %s with %i', async (_name, body, status) => {
    const bayu = await server().as('bayu');
    expect((await bayu('POST', '/penugasan', body)).status).toBe(status);
  });

  it('walks the review round: start, hand in, revision, hand in, approve, reopen', async () => {
    const { as } = server();
    const bayu = await as('bayu');
    const rina = await as('rina');
    const id = (await json(await bayu('POST', '/penugasan', task()))).id as number;
    // Reads the success flag and not the HTTP status, so a step counts as refused whatever code
    // the refusal carries.
    const status = async (who: typeof bayu, body: Record<string, unknown>) =>
      (await json(await who('POST', `/penugasan/${id}/status`, body))).success;

    // The giver cannot approve a task that has not been started.
    expect(await status(bayu, { status: 'selesai' })).toBe(false);
    expect(await status(rina, { status: 'berjalan' })).toBe(true);
    expect(await status(rina, { status: 'menunggu_review', catatan: 'Sudah lengkap' })).toBe(true);
    // The member can hand work in but cannot approve it; the same status succeeds below when bayu
    // sends it.
    expect(await status(rina, { status: 'selesai' })).toBe(false);
    expect(await status(bayu, { status: 'revisi', catatan: 'Lampirkan neraca' })).toBe(true);
    const revised = (await json(await rina('GET', `/penugasan/${id}`))).penugasan as Record<string, unknown>;
    expect(revised).toMatchObject({ status: 'revisi', catatan_atasan: 'Lampirkan neraca' });
    // toEqual also fixes the length at one: the hand-in note becomes a comment, while the revision
    // note appears in catatan_atasan and not here.
    expect(revised.komentar).toEqual([
      expect.objectContaining({ pesan: 'Sudah lengkap', penulis: 'Rina Kartika' }),
    ]);
    expect(await status(rina, { status: 'menunggu_review' })).toBe(true);
    expect(await status(bayu, { status: 'selesai' })).toBe(true);
    // An approved task is not final, since the giver can set it back to berjalan.
    expect(await status(bayu, { status: 'berjalan' })).toBe(true);
  });

  it('keeps an uploaded document under its own name and type', async () => {
    const { as } = server();
    const rina = await as('rina');
    const form = new FormData();
    form.append('berkas', new File(['a,b\n1,2\n'], 'rekap kas.csv', { type: 'text/csv' }));
    // Task 1 is not created here; it comes with the state from createState, and rina must have
    // access to it.
    expect((await rina('POST', '/penugasan/1/dokumen', form)).status).toBe(200);
    const detail = (await json(await rina('GET', '/penugasan/1'))).penugasan as {
      dokumen_list: { id: number; nama_asli: string }[];
    };
    const doc = detail.dokumen_list.find((entry) => entry.nama_asli === 'rekap kas.csv');
    const file = await rina('GET', `/penugasan/1/dokumen/${doc?.id}`);
    expect(file.headers.get('Content-Type')).toBe('text/csv');
    // The filename* form carries the name percent-encoded as UTF-8, so the space in 'rekap
    // kas.csv' becomes %20.
    expect(file.headers.get('Content-Disposition')).toContain("filename*=UTF-8''rekap%20kas.csv");
    expect(await file.text()).toBe('a,b\n1,2\n');

    // The same employee and task accepted the CSV above, so the 422 comes from the file itself,
    // which has an .sh name and no declared type.
    const script = new FormData();
    script.append('berkas', new File(['x'], 'run.sh'));
    expect((await rina('POST', '/penugasan/1/dokumen', script)).status).toBe(422);
  });
});
