/*
 * Exercises the drive endpoints over HTTP as three signed-in colleagues who share one state, so
 * what one of them changes can be observed through another's listings. Each test builds its own
 * client set, and with it a fresh state unless it passes one in to move the clock. Items are
 * looked up by name in a listing first, and the ids found there feed the later calls. The tests
 * therefore depend on the folders, files and grants that `createState` seeds.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';
import { createState, type MockState } from '../state.ts';

const deviceId = 'DEV-DRIVE-TEST';
const base = { 'X-API-KEY': demoApiKey, 'X-DEVICE-ID': deviceId };

type Body = Record<string, unknown>;
/**
 * Only the fields the helpers and tests read directly are typed; the index signature lets the rest
 * be matched without listing them.
 */
interface Item {
  id: number;
  nama: string;
  tipe: string;
  [field: string]: unknown;
}

/**
 * The default argument is evaluated on each call, so tests do not see each other's changes. The
 * three accounts sign in one after another on the same device id and keep separate tokens.
 */
async function driveClient(state: MockState = createState()) {
  const app = createApp(state);
  const signIn = async (login: string, password: string) => {
    const answer = await app.request('/api/mobile/login', {
      method: 'POST',
      headers: { ...base, 'Content-Type': 'application/json' },
      body: JSON.stringify({ login, password, device_id: deviceId }),
    });
    return ((await answer.json()) as { token: string }).token;
  };
  const as = (token: string) => {
    const call = async (method: string, path: string, body?: Body | FormData) => {
      const headers: Record<string, string> = { ...base, Authorization: `Bearer ${token}` };
      // For a form the header must stay unset: the request then writes its own multipart
      // Content-Type with the boundary, without which the body could not be split.
      if (body && !(body instanceof FormData)) headers['Content-Type'] = 'application/json';
      const response = await app.request(`/api/mobile${path}`, {
        method,
        headers,
        body: body instanceof FormData ? body : body ? JSON.stringify(body) : undefined,
      });
      return response;
    };
    // Use this for answers with a JSON body; downloads go through `call`, which leaves the
    // response unread.
    const json = async (method: string, path: string, body?: Body | FormData) => {
      const response = await call(method, path, body);
      return { status: response.status, body: (await response.json()) as Body };
    };
    // Drops the status, so it suits listings that are expected to succeed; tests of a refusal use
    // `json`.
    const items = async (path: string) => (await json('GET', path)).body.items as Item[];
    return { call, json, items };
  };
  return {
    rina: as(await signIn('rina@kalvora.test', 'rina12345')),
    agus: as(await signIn('agus@kalvora.test', 'agus12345')),
    maya: as(await signIn('maya@kalvora.test', 'maya12345')),
  };
}

const named = (items: Item[], nama: string) => items.find((item) => item.nama === nama);

/**
 * Returns the bytes next to the form so that a test can compare a download with what was sent. The
 * name is written into the content, so uploads with different names differ in bytes too.
 */
function pdfUpload(name: string, extra: Record<string, string> = {}) {
  const form = new FormData();
  const bytes = new TextEncoder().encode(`%PDF-1.4\n% ${name}\n%%EOF\n`);
  form.append('berkas', new File([bytes], name, { type: 'application/pdf' }));
  for (const [key, value] of Object.entries(extra)) form.append(key, value);
  return { form, bytes };
}

describe('/berkas', () => {
  it('keeps an upload in a new folder and downloads exactly its bytes', async () => {
    const { rina } = await driveClient();
    const made = await rina.json('POST', '/berkas/folder', { nama: '  Kontrak  ', parent_id: null });
    // The message quotes the name without the surrounding spaces, which shows it is trimmed before
    // it is stored.
    expect(made.body).toMatchObject({ success: true, message: 'Folder "Kontrak" dibuat.' });
    const folderId = made.body.id as number;
    // Form fields are text, so the numeric folder id is sent as a string here, unlike in the JSON
    // bodies.
    const { form, bytes } = pdfUpload('Kontrak Sewa.pdf', { parent_id: String(folderId) });
    expect((await rina.json('POST', '/berkas/unggah', form)).status).toBe(200);

    const inside = await rina.json('GET', `/berkas/folder/${folderId}`);
    expect(inside.body).toMatchObject({ mode: 'folder', bisa_tambah: true, maks_unggah: 10 * 1024 * 1024 });
    const file = named(inside.body.items as Item[], 'Kontrak Sewa.pdf');
    expect(file).toMatchObject({ tipe: 'file', mime: 'application/pdf', ukuran_bytes: bytes.length });

    const download = await rina.call('GET', `/berkas/${file?.id}/unduh`);
    expect(download.headers.get('Content-Disposition')).toContain('Kontrak Sewa.pdf');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
    // A folder's size is given as the number of its items, so the one upload shows as `1 item`.
    expect(named(await rina.items('/berkas'), 'Kontrak')).toMatchObject({ ukuran: '1 item' });
  });

  it.each([
    ['an empty name', { nama: '   ', parent_id: null }, 422],
    ['a name with a slash', { nama: 'a/b', parent_id: null }, 422],
    ['a name already used here', { nama: 'laporan keuangan', parent_id: null }, 409],
    ['a parent that does not exist', { nama: 'Baru', parent_id: 999999 }, 404],
  ])('refuses a folder with %s', async (_, body, status) => {
    const { rina } = await driveClient();
    const answer = await rina.json('POST', '/berkas/folder', body);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('refuses an upload over the limit with 413', async () => {
    const { rina } = await driveClient();
    const form = new FormData();
    // One byte more than 10 MiB, that is 10485761, the smallest size that must be refused.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    // A real PDF header at the start leaves the size as the reason for the refusal, not the
    // content.
    big.set(new TextEncoder().encode('%PDF-1.4\n'));
    form.append('berkas', new File([big], 'Besar.pdf'));
    const answer = await rina.json('POST', '/berkas/unggah', form);
    expect(answer.status).toBe(413);
    expect(named(await rina.items('/berkas'), 'Besar.pdf')).toBeUndefined();
  });

  it('stars, trashes and restores, counting the trash days from the server clock', async () => {
    const { rina } = await driveClient();
    // The seeded file starts out starred, so the first toggle below removes the star.
    const letter = named(await rina.items('/berkas'), 'Surat Tugas Audit.pdf') as Item;
    expect(letter.berbintang).toBe(true);
    expect((await rina.json('POST', `/berkas/${letter.id}/bintang`)).body.berbintang).toBe(false);
    expect(named(await rina.items('/berkas/berbintang'), letter.nama)).toBeUndefined();

    await rina.json('DELETE', `/berkas/${letter.id}`);
    expect(named(await rina.items('/berkas'), letter.nama)).toBeUndefined();
    const trash = await rina.items('/berkas/sampah');
    // A file trashed just now has the full 30 days left, while the seeded draft was trashed
    // earlier and has 5.
    expect(named(trash, letter.nama)?.sisa_hari).toBe(30);
    expect(named(trash, 'Draf Anggaran Lama.pdf')?.sisa_hari).toBe(5);
    // A trashed file cannot be downloaded even by its owner until it is restored.
    expect((await rina.call('GET', `/berkas/${letter.id}/unduh`)).status).toBe(404);

    await rina.json('POST', `/berkas/${letter.id}/pulihkan`);
    expect(named(await rina.items('/berkas'), letter.nama)).toBeDefined();
  });

  it('deletes for good what the trash held longer than its days', async () => {
    const state = createState();
    const { rina } = await driveClient(state);
    expect(named(await rina.items('/berkas/sampah'), 'Draf Anggaran Lama.pdf')).toBeDefined();
    // Moves the server clock six days ahead, one more than the draft's remaining five. `setAt` is
    // the real moment of the change, so the server can count on from there. The running app sees
    // this because it holds the same state object.
    state.clock = { ...state.clock, setNow: Date.now() + 6 * 86_400_000, setAt: Date.now() };
    expect(named(await rina.items('/berkas/sampah'), 'Draf Anggaran Lama.pdf')).toBeUndefined();
  });

  it('finds by name across folders, and refuses a one-letter search', async () => {
    const { rina } = await driveClient();
    const found = await rina.json('GET', '/berkas/cari?q=rekap');
    expect(found.body.mode).toBe('cari');
    // The hit lies inside a folder, not at the top of the drive, so the search must look below the
    // first level.
    expect((found.body.items as Item[]).map((item) => item.nama)).toEqual(['Rekap Penagihan Q4.pdf']);
    expect((await rina.json('GET', '/berkas/cari?q=r')).status).toBe(422);
  });

  it('shares a folder: the colleague sees it and its files, inherits the grant, and loses it when withdrawn', async () => {
    const { rina, maya } = await driveClient();
    const folder = named(await rina.items('/berkas'), 'Laporan Keuangan') as Item;
    const candidates = (await rina.json('GET', '/berkas/cari-pegawai?q=maya')).body as unknown as Body[];
    // This endpoint answers with a bare array instead of the usual object, hence the double cast
    // above.
    expect(candidates).toEqual([expect.objectContaining({ id: 106, nama: 'Maya Lestari' })]);

    const shared = await rina.json('POST', `/berkas/${folder.id}/berbagi`, {
      target_tipe: 'pegawai',
      target_id: 106,
      akses: 'lihat',
    });
    expect(shared.body.pesan).toBe('Dibagikan ke Maya Lestari.');
    const grants = (shared.body.ringkasan as { langsung: Body[] }).langsung;
    // One grant was already seeded on this folder; the new one is added to it rather than
    // replacing it.
    expect(grants.map((grant) => grant.label)).toEqual(['Agus Setiawan', 'Maya Lestari']);

    expect(named(await maya.items('/berkas/dibagikan'), 'Laporan Keuangan')).toMatchObject({
      pemilik: 'Rina Kartika',
      bisa_kelola: false,
      bisa_hapus: false,
    });
    const inside = await maya.json('GET', `/berkas/folder/${folder.id}`);
    expect(inside.body.bisa_tambah).toBe(false);
    const report = named(inside.body.items as Item[], 'Rekap Penagihan Q4.pdf') as Item;
    expect((await maya.call('GET', `/berkas/${report.id}/unduh`)).status).toBe(200);
    // The colleague can see the file but may not change it, so the answer is 403. Once the grant
    // is gone the same file answers 404, as if it did not exist.
    expect((await maya.json('DELETE', `/berkas/${report.id}`)).status).toBe(403);
    const upload = pdfUpload('Titipan.pdf', { parent_id: String(folder.id) });
    expect((await maya.json('POST', '/berkas/unggah', upload.form)).status).toBe(403);

    const onFile = await rina.json('GET', `/berkas/${report.id}/berbagi`);
    // The file has no grants of its own. Both come from the folder, and `asal` names the folder
    // they were given on.
    expect(onFile.body.ringkasan).toMatchObject({
      langsung: [],
      warisan: [
        { label: 'Agus Setiawan', akses: 'lihat', asal: 'Laporan Keuangan' },
        { label: 'Maya Lestari', akses: 'lihat', asal: 'Laporan Keuangan' },
      ],
    });

    const mayaGrant = grants.find((grant) => grant.target_id === 106) as Body;
    // Withdrawing takes the id of the grant, not that of the folder or the person.
    const revoked = await rina.json('DELETE', `/berkas/berbagi/${mayaGrant.id}`);
    expect(revoked.body.pesan).toBe('Akses Maya Lestari dihapus.');
    // Access to the file inside goes along with the folder's, since it was only inherited.
    expect((await maya.json('GET', `/berkas/folder/${folder.id}`)).status).toBe(404);
    expect((await maya.call('GET', `/berkas/${report.id}/unduh`)).status).toBe(404);
  });

  it('lets only the owner manage shares, and an edit grant add and rename inside', async () => {
    const { rina, agus } = await driveClient();
    const templates = named(await agus.items('/berkas/dibagikan'), 'Template Keuangan') as Item;
    // An edit grant allows renaming but not managing shares, which the 403 below confirms on the
    // endpoint itself.
    expect(templates).toMatchObject({ bisa_ganti_nama: true, bisa_kelola: false });
    expect((await agus.json('GET', `/berkas/${templates.id}/berbagi`)).status).toBe(403);
    const upload = pdfUpload('Catatan Agus.pdf', { parent_id: String(templates.id) });
    expect((await agus.json('POST', '/berkas/unggah', upload.form)).status).toBe(200);
    const rinaView = await rina.items(`/berkas/folder/${templates.id}`);
    // The file is listed under someone other than the person who uploaded it, so `pemilik` must
    // not be read as the uploader.
    expect(named(rinaView, 'Catatan Agus.pdf')).toMatchObject({ pemilik: 'Bayu Pratama' });
  });
});
