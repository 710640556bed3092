/*
 * Calls the drive rules directly, without rendering or an API, and compares their results with
 * fixed values. The cases follow the screen's decisions: what to list, which texts to show, where
 * back leads, which files may be opened, and how uploads, shares and file types are presented. Two
 * small builders supply complete records, so a case names only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import {
  backStepOf,
  driveSubtitle,
  driveTitle,
  fileTypeLook,
  grantAccessLine,
  itemDetailLine,
  listingPath,
  nextListedSearch,
  quotaLine,
  shareableCandidates,
  tooBigToOpen,
  trashQuestion,
  uploadOutcome,
} from './drive-rules';
import type { DriveItem, ShareGrant } from './drive-types';

/**
 * The overrides are spread last, so an explicit null or empty string replaces the default, which
 * the detail line cases rely on.
 */
const file = (over: Partial<DriveItem> = {}): DriveItem => ({
  id: 7,
  tipe: 'file',
  nama: 'Rekap.pdf',
  ukuran: '12 KB',
  diubah: '3 Jan 2027',
  pemilik: 'Bayu Pratama',
  ...over,
});

describe('the listed search', () => {
  it.each([
    ['', 'a', ''],
    ['ab', 'a', 'ab'],
    ['', ' ab ', 'ab'],
    ['abc', 'ab', 'ab'],
    ['ab', '   ', ''],
    ['ab', '', ''],
  ])('listed %j, field %j: lists %j', (listed, text, next) => {
    // Lengths are taken after trimming. One character keeps the current search, so "ab" stays
    // listed when the field reads "a", while a blank field clears it.
    expect(nextListedSearch(listed, text)).toBe(next);
  });

  it.each([
    [{ tab: 'saya', folderId: 12, search: 'ab' }, 'cari?q=ab'],
    [{ tab: 'sampah', folderId: null, search: 'a&b c' }, 'cari?q=a%26b%20c'],
    [{ tab: 'dibagikan', folderId: 12, search: '' }, 'folder/12'],
    [{ tab: 'saya', folderId: null, search: '' }, ''],
    [{ tab: 'berbintang', folderId: null, search: '' }, 'berbintang'],
  ] as const)('%j lists %j', (args, path) => {
    // A search wins over a folder, and a folder over the tab: folder 12 with search "ab" lists the
    // search. The text must be encoded, or the & in "a&b c" would end the q parameter early.
    expect(listingPath(args)).toBe(path);
  });
});

describe('the row and page texts', () => {
  it.each([
    ['sampah', file({ sisa_hari: 5 }), 'Dihapus permanen 5 hari lagi'],
    ['dibagikan', file(), '12 KB, Bayu Pratama'],
    ['folder', file(), '12 KB, 3 Jan 2027'],
    ['cari', file({ ukuran: '' }), '3 Jan 2027'],
    ['saya', file({ ukuran: null, diubah: null }), ''],
  ])('in %s mode', (mode, item, line) => {
    // Empty and null parts are dropped before joining, so a missing size leaves no stray comma.
    // The owner appears only in dibagikan, and the remaining days only in sampah.
    expect(itemDetailLine(item, mode)).toBe(line);
  });

  it('titles a folder by its name and lists the folders above it', () => {
    const path = [
      { id: 1, nama: 'Keuangan' },
      { id: 2, nama: '2027' },
      { id: 3, nama: 'Januari' },
    ];
    // The last step of the path becomes the title, and the subtitle holds the steps above it after
    // the root name. While searching, the path is ignored by both.
    expect([driveTitle(false, path), driveSubtitle(false, path)]).toEqual([
      'Januari',
      'Dokumen / Keuangan / 2027',
    ]);
    expect([driveTitle(true, path), driveSubtitle(true, path)]).toEqual([
      'Cari Dokumen',
      'Simpan dan bagikan berkas kerja',
    ]);
    expect([driveTitle(false, []), driveSubtitle(false, [])]).toEqual([
      'Dokumen',
      'Simpan dan bagikan berkas kerja',
    ]);
  });

  it.each([
    [undefined, 30],
    [0, 30],
    [7, 7],
  ])('the trash question with hari_sampah %j names %i days', (hari, days) => {
    // Both a missing value and 0 fall back to 30 days, since only a finite number above zero is
    // accepted.
    expect(trashQuestion('Rekap.pdf', hari)).toBe(
      `Pindahkan "Rekap.pdf" ke Sampah? Dapat dipulihkan selama ${days} hari.`,
    );
  });

  it('writes an empty quota as 0 KB', () => {
    // 524,288,000 is 500 times 1,048,576, so sizes are counted in steps of 1024.
    expect(quotaLine(0, 524_288_000)).toBe('Terpakai 0 KB dari 500 MB');
  });
});

describe('the back rule', () => {
  it.each([
    [' ab ', [{ id: 1, nama: 'A' }], 'clear-search'],
    ['   ', [{ id: 1, nama: 'A' }], 'up'],
    ['', [], 'leave'],
  ] as const)('search %j with %j goes %s', (text, path, step) => {
    // Back undoes one thing at a time: a search first, then a folder level, and only then does it
    // leave. A field holding just spaces does not count as a search.
    expect(backStepOf(text, path)).toBe(step);
  });
});

describe('files too big for the phone', () => {
  // The limit is inclusive: 41,943,040 bytes (40 times 1,048,576) may still be opened, and one
  // byte more is refused. Off Android no limit applies, so 45 MB passes.
  it.each([
    [41_943_040, true, false],
    [41_943_041, true, true],
    [47_185_920, false, false],
  ])('%i bytes on Android %s: refused %s', (bytes, android, refused) => {
    const text = tooBigToOpen(file({ ukuran_bytes: bytes, ukuran: '45 MB' }), android);
    expect(text !== null).toBe(refused);
  });

  it('names the file and its size', () => {
    expect(tooBigToOpen(file({ ukuran_bytes: 47_185_920, ukuran: '45 MB' }), true)).toBe(
      '"Rekap.pdf" (45 MB) terlalu besar untuk dibuka di aplikasi. Buka lewat Portal Pegawai di browser.',
    );
  });
});

describe('the upload outcome', () => {
  it('reports every failed file and no success when any failed', () => {
    // Three files with two failures report only the failures; the one that succeeded is not
    // mentioned. The lines are joined by a full stop and a space, and the last full stop comes
    // from the second line itself.
    expect(uploadOutcome(['a.pdf: melebihi 10 MB', 'b.pdf: Format file tidak didukung.'], 3)).toEqual({
      jenis: 'bahaya',
      teks: 'Gagal diunggah. a.pdf: melebihi 10 MB. b.pdf: Format file tidak didukung.',
    });
    expect(uploadOutcome([], 2)).toEqual({ jenis: 'sukses', teks: '2 berkas diunggah.' });
  });
});

describe('sharing', () => {
  const grant = (over: Partial<ShareGrant>): ShareGrant => ({
    id: 1,
    tipe: 'pegawai',
    target_id: 105,
    label: 'Agus Setiawan',
    akses: 'lihat',
    ...over,
  });

  it('offers everybody but those with a direct grant; an inherited grant does not hide anyone', () => {
    const candidates = [
      { id: 105, nama: 'Agus Setiawan' },
      { id: '106', nama: 'Maya Lestari' },
      { id: 107, nama: 'Hendra Wijaya' },
    ];
    // Ids are compared as text, so target "105" hides candidate 105. The divisi grant shares the
    // number 107 with an employee but must not hide that person, and 106 is granted only through a
    // folder, so both stay on offer.
    const summary = {
      langsung: [grant({ target_id: '105' }), grant({ id: 2, tipe: 'divisi', target_id: 107 })],
      warisan: [grant({ id: 3, target_id: 106, asal: 'Keuangan' })],
    };
    expect(shareableCandidates(candidates, summary).map((c) => c.nama)).toEqual([
      'Maya Lestari',
      'Hendra Wijaya',
    ]);
  });

  it.each([
    [grant({ akses: 'edit' }), false, 'Bisa mengubah'],
    [grant({ akses: 'lihat', asal: 'Keuangan' }), true, 'Hanya lihat, dari folder Keuangan'],
    [grant({ akses: 'apa saja' }), false, 'Hanya lihat'],
  ])('reads %j (inherited %s) as %j', (g, inherited, line) => {
    // Any access value other than "edit" reads as view only, so an unknown value never displays
    // more rights than it states. The folder name is added only for an inherited grant.
    expect(grantAccessLine(g, inherited)).toBe(line);
  });
});

describe('the file type tile', () => {
  it.each([
    [{ tipe: 'folder', mime: 'image/png' }, 'folder', 'peringatan'],
    [{ tipe: 'file', mime: 'IMAGE/JPEG' }, 'image', 'violet'],
    [{ tipe: 'file', mime: 'text/csv' }, 'sheet', 'sukses'],
    [{ tipe: 'file', mime: 'application/vnd.ms-excel' }, 'sheet', 'sukses'],
    [{ tipe: 'file', mime: 'application/pdf' }, 'document', 'bahaya'],
    [{ tipe: 'file', mime: 'text/plain' }, 'document', 'info'],
    [{ tipe: 'file', mime: null }, 'file', 'netral'],
  ] as const)('%j', (item, kind, tone) => {
    // The order of the checks decides these rows. A folder wins over its mime type, and the sheet
    // words are tried before the text words, so text/csv is a sheet and not a document. The mime
    // type is lowercased first, which is why IMAGE/JPEG matches.
    expect(fileTypeLook(item)).toEqual({ kind, tone });
  });
});
