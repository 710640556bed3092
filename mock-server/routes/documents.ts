// Supporting-document previews: a small PDF or picture per record, as data URLs.
// Any positive whole id of a known module has a document: odd ids a PDF, even ids a picture.
import { encodePng, type Rgb } from '../png.ts';
import { refusal } from '../http.ts';
import { requestDocument } from './requests.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * The literal tuple doubles as the whitelist for the `:modul` path part; a module missing here is
 * answered with 404 before any record is looked up.
 */
export const previewModules = [
  'izin',
  'cuti',
  'dinas',
  'lembur',
  'reimbursement',
  'purchasing',
  'pinjaman',
  'absensi_luar_area',
  'pengumuman',
] as const;

/** A one-page PDF with a title line and a note line (Helvetica, no embedded fonts). */
export function makeSmallPdf(title: string, note: string): Buffer {
  // Backslashes and parentheses delimit PDF strings, so they are escaped: `a(b)` becomes `a\(b\)`.
  // Everything outside printable ASCII then turns into `?`, which keeps one character equal to one
  // byte.
  const escape = (text: string) => text.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');
  const content = [
    'BT /F1 20 Tf 56 760 Td (' + escape(title) + ') Tj ET',
    'BT /F1 12 Tf 56 730 Td (' + escape(note) + ') Tj ET',
    '0.06 0.3 0.5 RG 2 w 56 715 m 540 715 l S',
  ].join('\n');
  // Position decides the object number: the first entry is object 1, and references such as `4 0
  // R` rely on that order. Inserting or moving an entry means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, so it marks the object's first byte. The
    // first is 9, the length of the header line with its newline.
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body);
  // The table has one entry more than there are objects, as entry 0 heads the free list: five
  // objects give `0 6`.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A receipt-like picture: a coloured band and grey text lines on white paper. */
export function makeSmallPicture(): Buffer {
  const width = 240;
  const height = 320;
  const band: Rgb = [15, 76, 129];
  const paper: Rgb = [255, 255, 255];
  const line: Rgb = [203, 213, 225];
  return encodePng(width, height, (x, y) => {
    if (y < 48) return band;
    // Lines repeat every 24 rows and are up to 8 rows thick, starting below row 72. The right edge
    // varies with the row: at y = 96 the cut is 672 % 60 = 12, so grey runs from x = 21 to 207.
    const inLine = y > 72 && (y - 72) % 24 < 8 && x > 20 && x < width - 20 - ((y * 7) % 60);
    return inLine ? line : paper;
  });
}

export function registerDocumentRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/dokumen/preview/:modul/:id', signedIn, (c) => {
    const modul = c.req.param('modul');
    const idText = c.req.param('id');
    // Zero stands for an unusable id. The pattern admits no sign, leading zero or more than nine
    // digits, so `907` passes while `0`, `007` and `abc` all become 0.
    const id = /^[1-9]\d{0,8}$/.test(idText) ? Number(idText) : 0;
    if (!(previewModules as readonly string[]).includes(modul) || id === 0) {
      return refusal(c, 404, 'Dokumen tidak ditemukan.', 'tidak_ditemukan');
    }
    // A filed request shows its own file, and only to its employee and approvers.
    const filed = requestDocument(state, modul, id, c.get('session').account.profile.id);
    // Null gets the same 404 as an unknown module, so the answer does not reveal that a record
    // exists. Any other falsy result falls through to the generated samples below.
    if (filed === null) return refusal(c, 404, 'Dokumen tidak ditemukan.', 'tidak_ditemukan');
    if (filed) {
      const isPdf = filed.mime === 'application/pdf';
      // A filed document without stored content still previews: a PDF titled with its file name,
      // or the sample picture for other types.
      const bytes = filed.base64
        ? Buffer.from(filed.base64, 'base64')
        : isPdf
          ? makeSmallPdf(filed.nama, 'Dokumen pendukung dari server uji Kalvora.')
          : makeSmallPicture();
      return c.json({
        success: true,
        nama_dokumen: filed.nama,
        mime_type: filed.mime,
        is_pdf: isPdf,
        is_image: !isPdf,
        data_url: `data:${filed.mime};base64,${bytes.toString('base64')}`,
      });
    }
    // Parity makes the sample predictable: izin 907 gives `dokumen-izin-907.pdf`, pengumuman 12
    // gives `bukti-pengumuman-12.png`.
    if (id % 2 === 1) {
      const pdf = makeSmallPdf(`Dokumen ${modul} #${id}`, 'Dokumen pendukung dari server uji Kalvora.');
      return c.json({
        success: true,
        nama_dokumen: `dokumen-${modul}-${id}.pdf`,
        mime_type: 'application/pdf',
        is_pdf: true,
        is_image: false,
        data_url: `data:application/pdf;base64,${pdf.toString('base64')}`,
      });
    }
    return c.json({
      success: true,
      nama_dokumen: `bukti-${modul}-${id}.png`,
      mime_type: 'image/png',
      is_pdf: false,
      is_image: true,
      data_url: `data:image/png;base64,${makeSmallPicture().toString('base64')}`,
    });
  });
}
