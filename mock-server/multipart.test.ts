/*
 * Checks how uploads are classified and read, first on raw bytes and then through a small Hono
 * app. `post` sends a form to that app in memory, its route calls `readMultipart` with the rules
 * of the test, and the answer comes back as JSON. The byte samples serve both halves:
 * `sniffFileKind` gets them directly, while `padded` stretches them into files of an exact size.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { readMultipart, sniffFileKind, type FileFieldRule, type FileKind } from './multipart.ts';

/**
 * Strings become one byte per character code, which holds for the ASCII used here; numbers pass
 * through as they are.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(
    values.flatMap((v) => (typeof v === 'string' ? Array.from(v, (c) => c.charCodeAt(0)) : [v])),
  );

const samples = {
  pdf: bytes('%PDF-1.7\n'),
  jpeg: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10),
  png: bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0),
  webp: bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '),
  ole: bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0),
  zip: bytes(0x50, 0x4b, 0x03, 0x04, 0x14, 0),
  text: bytes('%PDF'),
  binary: bytes('a,b', 0, 'c'),
};

describe('sniffFileKind', () => {
  // The name matters for some contents only: the same `zip` bytes are `office` as `.XLSX` but
  // `zip` as `.zip`, while a PDF named `.jpg` stays `pdf`. The four characters `%PDF` alone are
  // too short to count as a PDF, and a zero byte keeps `rekap.csv` from being text.
  it.each<[keyof typeof samples, string, FileKind | null]>([
    ['pdf', 'surat.jpg', 'pdf'],
    ['jpeg', 'foto.pdf', 'jpeg'],
    ['png', 'x', 'png'],
    ['webp', 'x.webp', 'webp'],
    ['ole', 'lama.xls', 'office'],
    ['zip', 'harga.XLSX', 'office'],
    ['zip', 'arsip.zip', 'zip'],
    ['text', 'pendek.pdf', null],
    ['text', 'rekap.CSV', 'text'],
    ['binary', 'rekap.csv', null],
  ])('%s named %s is %s', (sample, name, kind) => {
    expect(sniffFileKind(samples[sample], name)).toBe(kind);
  });
});

function appWith(rules: Record<string, FileFieldRule>) {
  const app = new Hono();
  app.post('/unggah', async (c) => {
    const result = await readMultipart(c, rules);
    if (!result.ok) return c.json(result.body, result.status);
    // Only the metadata is returned, so a test can compare a file's name, kind, type and size as
    // plain JSON.
    const files = Object.fromEntries(
      Object.entries(result.files).map(([k, f]) => [
        k,
        { name: f.name, kind: f.kind, mime: f.mime, size: f.size },
      ]),
    );
    return c.json({ success: true, fields: result.fields, files });
  });
  return app;
}

async function post(app: Hono, parts: Record<string, string | File>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  // No Content-Type is set by hand: the request derives it from the form, including the boundary
  // needed to split the parts.
  const response = await app.request('/unggah', { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A small limit keeps the test files tiny; the message is fixed text and isn't computed from it.
 */
const limit = 1024;
const dokumen: FileFieldRule = {
  maxBytes: limit,
  accept: ['pdf', 'jpeg', 'png'],
  tooLargeMessage: 'Ukuran file melebihi batas maksimal 5MB.',
  wrongTypeMessage: 'Format dokumen harus PDF, JPG atau PNG.',
};
/**
 * Fills the rest with zeros, so the file is exactly `size` bytes; `head` must fit in it or `set`
 * throws. The declared type defaults to PDF whatever the bytes are.
 */
const padded = (head: Uint8Array, size: number, name: string, type = 'application/pdf') => {
  const body = new Uint8Array(size);
  body.set(head);
  return new File([body], name, { type });
};

describe('readMultipart', () => {
  it('gives the text fields and the file judged by its bytes, named without its path', async () => {
    const { status, body } = await post(appWith({ dokumen }), {
      jenis_izin: 'sakit',
      alasan: 'Demam',
      dokumen: padded(samples.png, 200, '../../etc/surat.png', 'application/pdf'),
    });
    expect(status).toBe(200);
    expect(body.fields).toEqual({ jenis_izin: 'sakit', alasan: 'Demam' });
    expect(body.files).toEqual({ dokumen: { name: 'surat.png', kind: 'png', mime: 'image/png', size: 200 } });
  });

  // The limit is inclusive: 1024 bytes pass and 1025 give 413. The disguised program has both a
  // PDF name and a PDF type, so its content alone gets it refused.
  it.each<[string, File, number, string, string]>([
    ['exactly the limit', padded(samples.pdf, limit, 'a.pdf'), 200, '', ''],
    [
      'one byte over',
      padded(samples.pdf, limit + 1, 'a.pdf'),
      413,
      'file_terlalu_besar',
      'Ukuran file melebihi batas maksimal 5MB.',
    ],
    [
      'a disguised program',
      padded(bytes('MZ'), 100, 'a.pdf'),
      422,
      'tipe_file_tidak_didukung',
      'Format dokumen harus PDF, JPG atau PNG.',
    ],
    [
      'an office file where none is taken',
      padded(samples.ole, 100, 'a.doc'),
      422,
      'tipe_file_tidak_didukung',
      'Format dokumen harus PDF, JPG atau PNG.',
    ],
  ])('%s', async (_, file, status, code, message) => {
    const answer = await post(appWith({ dokumen }), { dokumen: file });
    expect(answer.status).toBe(status);
    // The accepted row has empty code and message as fillers, so it is judged by its status alone.
    if (status !== 200) expect(answer.body).toMatchObject({ success: false, code, message });
  });

  it('takes office files where the field accepts them, and any size without a limit', async () => {
    const lampiran: FileFieldRule = { accept: ['pdf', 'jpeg', 'png', 'webp', 'office'] };
    // The file is still declared as PDF, so the spreadsheet type expected below can't come from
    // the sender's claim.
    const { status, body } = await post(appWith({ lampiran }), {
      lampiran: padded(samples.zip, 50_000, 'harga.xlsx'),
    });
    expect(status).toBe(200);
    expect(body.files).toMatchObject({
      lampiran: { kind: 'office', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    });
  });

  it('refuses a missing required file and reads a JSON body as fields', async () => {
    const app = appWith({
      dokumen: { ...dokumen, required: true, missingMessage: 'Bukti nota wajib diunggah.' },
    });
    expect(await post(app, { alasan: 'x' })).toMatchObject({
      status: 422,
      body: { success: false, code: 'file_wajib', message: 'Bukti nota wajib diunggah.' },
    });
    // Bypasses `post`, which can send forms only. The number 3 is expected back as `'3'`, so
    // routes see text fields whichever body format was used.
    const json = await appWith({}).request('/unggah', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tanggal_lembur: '2027-01-04', durasi: 3 }),
    });
    expect(await json.json()).toMatchObject({ fields: { tanggal_lembur: '2027-01-04', durasi: '3' } });
  });
});
