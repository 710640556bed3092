/*
 * Pins the size and type rules of the file fields with plain objects instead of real `File`
 * instances, since the rules read only name, type and size. The verdict cases cover the limits and
 * the optional type check; the rest cover list matching and the size text.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptLists,
  fiveMegabytes,
  formatMegabytes,
  judgeFile,
  matchesAccept,
  tenMegabytes,
} from './file-picker-rules';

const file = (name: string, type: string, size = 10) => ({ name, type, size });
/**
 * The judge returns the caller's text untouched, so this 5MB wording also comes back in the 10 MB
 * cases.
 */
const sizeText = 'Ukuran file melebihi batas maksimal 5MB.';

describe('judgeFile', () => {
  // The limit itself is still accepted and one byte more is refused. Null and 0 both switch the
  // limit off, so 80 MB passes.
  it.each<[string, number, number | null | undefined, boolean]>([
    ['exactly 5 MB', fiveMegabytes, fiveMegabytes, true],
    ['one byte over 5 MB', fiveMegabytes + 1, fiveMegabytes, false],
    ['exactly 10 MB for a purchase', tenMegabytes, tenMegabytes, true],
    ['one byte over 10 MB', tenMegabytes + 1, tenMegabytes, false],
    ['a large task file without limit', 80 * 1024 * 1024, null, true],
    ['a drive with maks_unggah 0', 80 * 1024 * 1024, 0, true],
  ])('%s', (_, size, maxBytes, ok) => {
    const verdict = judgeFile(file('surat.pdf', 'application/pdf', size), {
      maxBytes,
      sizeRefusalText: sizeText,
    });
    expect(verdict).toEqual(ok ? { ok: true } : { ok: false, reason: 'size', text: sizeText });
  });

  it('checks the type only when the caller gives a type refusal', () => {
    const sheet = file('harga.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // The sheet is outside this list, yet it passes until a refusal text is added.
    const rules = { accept: acceptLists.documents, sizeRefusalText: sizeText };
    expect(judgeFile(sheet, rules)).toEqual({ ok: true });
    expect(judgeFile(sheet, { ...rules, typeRefusalText: 'Format tidak didukung.' })).toMatchObject({
      reason: 'type',
    });
  });
});

describe('matchesAccept', () => {
  // Extension entries look only at the name, so an empty type still matches. '.docx' does not
  // cover 'penawaran.doc', and an empty list accepts everything.
  it.each<[string, string, string, boolean]>([
    ['SURAT.PDF', '', acceptLists.documents, true],
    ['foto.jpg', 'image/jpeg', acceptLists.documents, true],
    ['foto.webp', 'image/webp', acceptLists.documents, false],
    ['nota.heic', 'image/heic', acceptLists.receipts, true],
    ['penawaran.docx', '', acceptLists.purchaseAttachments, true],
    ['penawaran.doc', 'application/msword', acceptLists.purchaseAttachments, false],
    ['apa.saja', 'application/x-foo', '', true],
  ])('%s (%s) against %s', (name, type, accept, expected) => {
    expect(matchesAccept(file(name, type), accept)).toBe(expected);
  });
});

it('writes the older forms’ size line', () => {
  // 545,260 / 1,048,576 is just over 0.52; the decimal sign is a point here, unlike in
  // `formatFileSize`.
  expect(formatMegabytes(545_260)).toBe('0.52 MB');
});
