/*
 * Drives the purchase request endpoints end to end by handing requests straight to the app. Each
 * test builds a fresh state whose clock is frozen on the morning of 5 January 2027, signs in the
 * employees it needs over that state, and checks status codes and JSON bodies. A form helper
 * supplies a complete valid submission, so a case overrides just the fields it is about. The
 * paging, resubmission and cancelling tests also rely on requests that the starting state already
 * holds for rina in particular statuses.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';
import { jakarta } from '../test-client.ts';
import { createState } from '../state.ts';

type Body = Record<string, unknown>;

/** One stand-in, signed in as several employees, each sending JSON or a multipart form. */
function standIn() {
  // State and app are created once per call, so everyone signed in through the returned function
  // sees the others' filings, while a second call starts afresh.
  const state = createState();
  // The frozen day is what makes 2027-01-04 a past date and "05 Jan 2027" the filing date in the
  // assertions below.
  state.clock = {
    setNow: jakarta('2027-01-05', '09:00'),
    setAt: Date.now(),
    frozen: true,
    timeZone: 'Asia/Jakarta',
  };
  const app = createApp(state);
  return async (who: string) => {
    const base = { 'X-API-KEY': demoApiKey, 'X-DEVICE-ID': `DEV-TEST-${who}` };
    const login = await app.request('/api/mobile/login', {
      method: 'POST',
      headers: { ...base, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        login: `${who}@kalvora.test`,
        password: `${who}12345`,
        device_id: `DEV-TEST-${who}`,
      }),
    });
    const { token } = (await login.json()) as { token: string };
    // Leaving the body out means GET. Passing anything, even {}, means POST, which is why the
    // cancel calls hand over an empty object.
    const send = async (path: string, body?: FormData | Body) => {
      // A FormData body gets no Content-Type here, because the runtime must write that header
      // itself together with the multipart boundary.
      const json = body !== undefined && !(body instanceof FormData);
      const response = await app.request(`/api/mobile${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          ...base,
          Authorization: `Bearer ${token}`,
          ...(json ? { 'Content-Type': 'application/json' } : {}),
        },
        body: json ? JSON.stringify(body) : body,
      });
      return { status: response.status, body: (await response.json()) as Body };
    };
    return send;
  };
}

/**
 * The bytes begin with the PDF signature, since the upload check looks at the content and not just
 * the name and type.
 */
const pdf = () =>
  new File([new TextEncoder().encode('%PDF-1.4\n%%EOF\n')], 'penawaran.pdf', { type: 'application/pdf' });

/**
 * The given fields are spread last and so win over the defaults; without a file, no lampiran part
 * is sent at all.
 */
function form(fields: Record<string, string>, file?: File) {
  const data = new FormData();
  const all = {
    judul: 'Printer gudang',
    kategori: 'barang',
    alasan: 'Rusak',
    tanggal_dibutuhkan: '2027-01-20',
    vendor_usulan: '',
    catatan: '',
    'items[0][nama_item]': 'Printer',
    'items[0][spesifikasi]': '',
    'items[0][qty]': '1.5',
    'items[0][satuan]': 'unit',
    'items[0][harga_satuan]': '1250000',
    ...fields,
  };
  // A value of one NUL character marks a field to leave out altogether, which is different from
  // sending it empty. The "no items" case drops the item name this way.
  for (const [name, value] of Object.entries(all)) if (value !== '\u0000') data.append(name, value);
  if (file) data.append('lampiran', file);
  return data;
}

const rows = (body: Body) => body.data as Body[];

describe('the requester’s purchase requests', () => {
  it('files a request that waits in the superior’s inbox and shows first in the list', async () => {
    const as = standIn();
    const rina = await as('rina');
    const filed = await rina('/pembelian', form({}, pdf()));
    expect(filed).toMatchObject({
      status: 200,
      body: { success: true, message: 'Permintaan pembelian berhasil diajukan.' },
    });
    const list = (await rina('/pembelian?page=1')).body;
    // The total is 1.5 × 1,250,000 = 1,875,000, while jumlah_item counts item lines, not
    // quantities.
    expect(rows(list)[0]).toMatchObject({
      judul: 'Printer gudang',
      status: 'menunggu',
      total: 1_875_000,
      jumlah_item: 1,
      tanggal: '05 Jan 2027',
    });
    expect(list).toMatchObject({
      halaman: 1,
      halaman_terakhir: 1,
      satuan: expect.arrayContaining(['unit', 'rim']),
    });
    const inbox = (await (await as('bayu'))('/approval?tab=menunggu')).body.data as Body[];
    expect(inbox.some((item) => (item.detail as Body).judul === 'Printer gudang')).toBe(true);
  });

  // Every row spoils one field of an otherwise valid form, so the message can come from that field
  // alone. A quantity written "1.000,5" is refused, not read as 1000.5.
  it.each([
    ['a blank title', { judul: ' ' }, 'Judul permintaan wajib diisi.'],
    ['an unknown category', { kategori: 'lain' }, 'Kategori tidak valid.'],
    ['a past date', { tanggal_dibutuhkan: '2027-01-04' }, 'Tanggal dibutuhkan tidak boleh sebelum hari ini.'],
    ['a grouped quantity', { 'items[0][qty]': '1.000,5' }, 'Jumlah "Printer" harus lebih dari 0.'],
    ['no items', { 'items[0][nama_item]': '\u0000' }, 'Minimal satu item wajib diisi.'],
  ])('refuses %s with 422', async (_, fields, message) => {
    const rina = await standIn()('rina');
    expect(await rina('/pembelian', form(fields))).toMatchObject({
      status: 422,
      body: { success: false, message },
    });
  });

  it('refuses a quotation that is not what its name says', async () => {
    const rina = await standIn()('rina');
    // Name and declared type both say PDF, but the content starts with MZ, so only a look at the
    // bytes can refuse it.
    const fake = new File(['MZ not a pdf'], 'penawaran.pdf', { type: 'application/pdf' });
    expect((await rina('/pembelian', form({}, fake))).status).toBe(422);
  });

  it('filters by status and pages by ten', async () => {
    const rina = await standIn()('rina');
    // Ten new requests join the one already waiting in the starting state, making eleven: ten on
    // page 1 and one on page 2.
    for (let i = 0; i < 10; i += 1) await rina('/pembelian', form({ judul: `Permintaan ${i}` }));
    const first = (await rina('/pembelian?page=1&status=menunggu')).body;
    const second = (await rina('/pembelian?page=2&status=menunggu')).body;
    expect(rows(first)).toHaveLength(10);
    expect(second).toMatchObject({ halaman: 2, halaman_terakhir: 2 });
    expect(rows(second).map((row) => row.status)).toEqual(['menunggu']);
    expect(rows((await rina('/pembelian?page=1&status=perlu_revisi')).body).map((row) => row.judul)).toEqual([
      'Kursi kerja ergonomis tim keuangan',
    ]);
    expect((await rina('/pembelian?status=entah')).status).toBe(422);
  });

  it.each([
    ['keeps the attachment when nothing is said', {}, undefined, 'penawaran-kursi.pdf'],
    ['removes it on hapus_lampiran', { hapus_lampiran: '1' }, undefined, null],
    ['takes a new file over hapus_lampiran', { hapus_lampiran: '1' }, pdf(), 'penawaran.pdf'],
  ])('a resubmission %s', async (_, fields, file, name) => {
    const as = standIn();
    const rina = await as('rina');
    // Comes from the starting state and carries penawaran-kursi.pdf, the name the first case
    // expects to survive.
    const returned = rows((await rina('/pembelian?status=perlu_revisi')).body)[0];
    const resent = await rina(`/pembelian/${returned.id}/kirim-ulang`, form(fields, file));
    expect(resent.body).toMatchObject({
      success: true,
      message: 'Permintaan pembelian berhasil dikirim ulang.',
    });
    const detail = (await rina(`/approval/purchasing/${returned.id}`)).body.data as Body;
    expect(detail).toMatchObject({ status: 'menunggu', putaran_revisi: 1, judul: 'Printer gudang' });
    // A missing attachment and a null one both become null, so the removal case compares cleanly.
    expect((detail.lampiran as Body | null)?.nama ?? null).toBe(name);
    // The request is waiting again after the first resubmission, and only a returned one may be
    // resent, so the second try gets 422.
    expect((await rina(`/pembelian/${returned.id}/kirim-ulang`, form(fields))).status).toBe(422);
  });

  it('cancels only the employee’s own request while no level decided', async () => {
    const as = standIn();
    const rina = await as('rina');
    const approved = rows((await rina('/pembelian?status=disetujui')).body)[0];
    expect((await rina(`/pembelian/${approved.id}/batal`, {})).status).toBe(422);
    const waiting = rows((await rina('/pembelian?status=menunggu')).body)[0];
    // maya is signed in over the same state and names a request that is still open, so the 403 is
    // about ownership and not about status.
    expect((await (await as('maya'))(`/pembelian/${waiting.id}/batal`, {})).status).toBe(403);
    expect((await rina(`/pembelian/${waiting.id}/batal`, {})).body).toMatchObject({ success: true });
    expect(rows((await rina('/pembelian?status=dibatalkan')).body).map((row) => row.id)).toEqual([
      waiting.id,
    ]);
  });
});
