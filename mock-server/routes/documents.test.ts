/*
 * Runs the preview route through the whole app: a test signs in, then fetches previews with the
 * returned token or deliberately without it. The data URLs in the answers are decoded back to
 * bytes, so the generated PDF and PNG are checked as files and not just as JSON fields.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';

const headers = {
  'X-API-KEY': demoApiKey,
  'X-DEVICE-ID': 'DEV-DOC-TEST',
  'Content-Type': 'application/json',
};

/**
 * Builds a fresh app and logs in, then hands back only a GET helper that closes over the token.
 * Passing false as `auth` drops the Authorization header but keeps the API key and device id, so a
 * 401 can come only from the missing session.
 */
async function signedInApp() {
  const app = createApp();
  const login = await app.request('/api/mobile/login', {
    method: 'POST',
    headers,
    body: JSON.stringify({ login: 'rina@kalvora.test', password: 'rina12345', device_id: 'DEV-DOC-TEST' }),
  });
  const { token } = (await login.json()) as { token: string };
  const get = (path: string, auth = true) =>
    app.request(`/api/mobile${path}`, {
      headers: auth ? { ...headers, Authorization: `Bearer ${token}` } : headers,
    });
  return get;
}

/**
 * Checks the exact media type prefix before cutting it off; base64 decoding would not fail on a
 * leftover prefix but yield wrong bytes.
 */
function decode(dataUrl: string, head: string): Buffer {
  expect(dataUrl.startsWith(head)).toBe(true);
  return Buffer.from(dataUrl.slice(head.length), 'base64');
}

describe('/dokumen/preview', () => {
  it('serves a well-formed PDF for odd ids and a PNG for even ones of records it does not hold', async () => {
    const get = await signedInApp();
    const pdf = (await (await get('/dokumen/preview/izin/907')).json()) as Record<string, string>;
    expect(pdf).toMatchObject({ success: true, is_pdf: true, nama_dokumen: 'dokumen-izin-907.pdf' });
    // With latin1 one character is one byte, so the byte offsets written in the PDF can be used as
    // string indexes below.
    const bytes = decode(pdf.data_url, 'data:application/pdf;base64,').toString('latin1');
    expect(bytes.startsWith('%PDF-1.4')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
    expect(bytes.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...bytes.matchAll(/(\d{10}) 00000 n /g)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Entry i of the table must point at object i + 1, because entry 0 is the free one and the
    // pattern above skips it.
    offsets.forEach((offset, i) => expect(bytes.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));

    const picture = (await (await get('/dokumen/preview/pengumuman/12')).json()) as Record<string, string>;
    expect(picture).toMatchObject({ success: true, is_pdf: false, is_image: true });
    const png = decode(picture.data_url, 'data:image/png;base64,');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // One case each for an unknown module, an id of zero and an id that is not a number.
  it.each(['/dokumen/preview/gaji/1', '/dokumen/preview/izin/0', '/dokumen/preview/izin/abc'])(
    '%s is not found',
    async (path) => {
      const get = await signedInApp();
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toMatchObject({ success: false, message: 'Dokumen tidak ditemukan.' });
    },
  );

  it('needs a session', async () => {
    const get = await signedInApp();
    expect((await get('/dokumen/preview/izin/1', false)).status).toBe(401);
  });
});
