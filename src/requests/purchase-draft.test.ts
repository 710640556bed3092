/*
 * Pins the rules of the purchase draft: the order of validation messages, the line and draft
 * totals, the multipart fields, the reopening of a returned request and the check for an untouched
 * draft. Two builders supply a valid item and a valid draft, and the validation cases patch them
 * so that only the patched fields can cause a result. Quantities and prices are written as
 * Indonesian text, with a decimal comma and grouping dots, so the tests cover parsing as well.
 * Expected messages are compared word for word, so rewording one in the module breaks its case
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseRequestDetail } from './approval-types';
import {
  isUntouchedDraft,
  newPurchaseDraft,
  newPurchaseDraftItem,
  openingFromDetail,
  purchaseDraftTotal,
  purchaseFormData,
  purchaseLineTotal,
  validatePurchaseDraft,
  type PurchaseDraftItem,
  type PurchaseRequestDraft,
} from './purchase-draft';

/**
 * Quantity "1" and unit "unit" come from the blank item; only the name and price must be added to
 * make it valid. The patch is spread last so a case can break any field.
 */
const item = (patch: Partial<PurchaseDraftItem> = {}): PurchaseDraftItem => ({
  ...newPurchaseDraftItem(),
  nama_item: 'Kertas A4',
  harga: '58.000',
  ...patch,
});

/**
 * Passes validation as it stands, so a refusal in a case below comes from its patch.
 */
const draft = (patch: Partial<PurchaseRequestDraft> = {}): PurchaseRequestDraft => ({
  ...newPurchaseDraft(),
  judul: 'ATK kuartal I',
  alasan: 'Persediaan habis',
  tanggal_dibutuhkan: '2027-02-01',
  items: [item()],
  ...patch,
});

describe('validatePurchaseDraft', () => {
  // The first row breaks three rules at once and the second breaks two, which fixes the order
  // title, date, reason. The quantity "1.000" must be refused although a dot groups digits in
  // prices, whereas "2,5" passes. A price of "0" is valid but an empty one is not. The name " Map
  // " appears untrimmed in its message.
  it.each([
    [
      'a blank title first',
      { judul: '  ', tanggal_dibutuhkan: '', alasan: '' },
      'Judul permintaan wajib diisi.',
    ],
    ['then the date', { tanggal_dibutuhkan: '', alasan: '' }, 'Tanggal dibutuhkan wajib diisi.'],
    ['then the reason', { alasan: ' \n ' }, 'Alasan / keperluan wajib diisi.'],
    ['an unnamed second item', { items: [item(), item({ nama_item: ' ' })] }, 'Nama item ke-2 wajib diisi.'],
    ['a zero quantity', { items: [item({ qty: '0' })] }, 'Jumlah "Kertas A4" harus lebih dari 0.'],
    [
      'a grouping dot in the quantity',
      { items: [item({ qty: '1.000' })] },
      'Jumlah "Kertas A4" harus lebih dari 0.',
    ],
    ['a blank unit', { items: [item({ satuan: ' ' })] }, 'Satuan "Kertas A4" wajib diisi.'],
    [
      'an empty price',
      { items: [item({ harga: '' })] },
      'Perkiraan harga "Kertas A4" wajib diisi (isi 0 bila belum tahu).',
    ],
    [
      'every rule of the first item before the second',
      { items: [item({ nama_item: ' Map ', harga: '' }), item({ nama_item: '' })] },
      'Perkiraan harga " Map " wajib diisi (isi 0 bila belum tahu).',
    ],
    ['a price of 0', { items: [item({ harga: '0' })] }, null],
    ['a decimal comma quantity', { items: [item({ qty: '2,5' })] }, null],
  ])('%s', (_, patch, expected) => {
    expect(validatePurchaseDraft(draft(patch))).toBe(expected);
  });
});

describe('line totals', () => {
  // Text that can't be read counts as 0 instead of spoiling the total with NaN. The fourth row
  // checks rounding to cents: 0.33 × 1001 is 330.33.
  it.each([
    ['1,5', '1.250.000', 1_875_000],
    ['2', '', 0],
    ['abc', '1.000', 0],
    ['0,33', '1.001', 330.33],
    ['3', '0', 0],
  ])('%s × %s = %s', (qty, harga, total) => {
    expect(purchaseLineTotal({ qty, harga })).toBe(total);
  });

  it('sums the lines into the draft total', () => {
    // 2 × 58,000 is 116,000 and 1.5 × 10,000 is 15,000, together 131,000.
    expect(purchaseDraftTotal({ items: [item({ qty: '2' }), item({ qty: '1,5', harga: '10.000' })] })).toBe(
      131_000,
    );
  });
});

/**
 * Replaces a File by its name so that the entries compare as plain values; their order is kept.
 */
const entries = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, value instanceof File ? value.name : value]);

describe('purchaseFormData', () => {
  // The padded texts and the blank vendor are there to show the trimming.
  const sent = draft({
    judul: ' Printer ',
    vendor_usulan: '  ',
    catatan: ' segera ',
    items: [
      item({
        nama_item: ' Printer ',
        spesifikasi: ' Laser ',
        qty: '1,5',
        satuan: ' unit ',
        harga: '1.250.000',
      }),
    ],
  });

  it('sends the trimmed texts and plain numbers in order', () => {
    // Comparing the whole list fixes the field order too. The blank vendor must still be sent, as
    // an empty field, and the numbers lose their grouping dots and decimal comma.
    expect(entries(purchaseFormData(sent, { file: null, oldRemoved: false }))).toEqual([
      ['judul', 'Printer'],
      ['kategori', 'barang'],
      ['alasan', 'Persediaan habis'],
      ['tanggal_dibutuhkan', '2027-02-01'],
      ['vendor_usulan', ''],
      ['catatan', 'segera'],
      ['items[0][nama_item]', 'Printer'],
      ['items[0][spesifikasi]', 'Laser'],
      ['items[0][qty]', '1.5'],
      ['items[0][satuan]', 'unit'],
      ['items[0][harga_satuan]', '1250000'],
    ]);
  });

  // A new file wins over the removal flag: hapus_lampiran is sent only when no file takes the old
  // one's place.
  it.each([
    ['a new file', { file: new File(['x'], 'baru.pdf'), oldRemoved: false }, [['lampiran', 'baru.pdf']]],
    [
      'a new file after removing the old one',
      { file: new File(['x'], 'baru.pdf'), oldRemoved: true },
      [['lampiran', 'baru.pdf']],
    ],
    ['the old one removed', { file: null, oldRemoved: true }, [['hapus_lampiran', '1']]],
    ['nothing changed', { file: null, oldRemoved: false }, []],
  ])('with %s', (_, choice, tail) => {
    // Six request fields and five for the single item make 11 entries, so the slice leaves just
    // the attachment part. Adding a field to the form shifts this number.
    expect(entries(purchaseFormData(sent, choice)).slice(11)).toEqual(tail);
  });
});

describe('openingFromDetail', () => {
  it('fills the editor from a returned request', () => {
    // The cast through unknown switches off type checking for this object, so a field renamed in
    // the type won't show up here as a compile error.
    const detail = {
      id: 304,
      nomor: 'PB-2026-0304',
      judul: 'Kursi',
      kategori: 'barang',
      alasan: 'Rusak',
      tanggal_dibutuhkan: '2027-01-20',
      vendor_usulan: null,
      catatan: null,
      catatan_pengembalian: 'Kurangi jumlahnya.',
      lampiran: { nama: 'penawaran.pdf' },
      total_estimasi: 0,
      status: 'perlu_revisi',
      items: [
        { id: 1, nama_item: 'Kursi', spesifikasi: null, qty: 2.5, satuan: 'unit', harga_satuan: 1_450_000 },
        { id: 2, nama_item: 'Alas', spesifikasi: 'Karet', qty: 6, satuan: 'buah', harga_satuan: 0 },
      ],
    } as unknown as PurchaseRequestDetail;
    const opening = openingFromDetail(detail);
    expect(opening).toMatchObject({ id: 304, catatan: 'Kurangi jumlahnya.', lampiranLama: 'penawaran.pdf' });
    expect(opening.isian).toMatchObject({ vendor_usulan: '', catatan: '', kategori: 'barang' });
    // Leaves out kunci, whose value depends on how many items were made before this test. The null
    // specification must become empty text, and 2.5 must come back as "2,5".
    expect(
      opening.isian.items.map(({ nama_item, spesifikasi, qty, satuan, harga }) => [
        nama_item,
        spesifikasi,
        qty,
        satuan,
        harga,
      ]),
    ).toEqual([
      ['Kursi', '', '2,5', 'unit', '1.450.000'],
      ['Alas', 'Karet', '6', 'buah', '0'],
    ]);
    const [first, second] = opening.isian.items;
    // Only the difference matters: the keys come from a counter shared by the whole module.
    expect(first.kunci).not.toBe(second.kunci);
  });
});

describe('isUntouchedDraft', () => {
  // Category and date don't count as work worth keeping, while a name in any item does, not just
  // in the first.
  it.each([
    ['a blank draft', {}, true],
    ['only the category and date changed', { kategori: 'jasa', tanggal_dibutuhkan: '2027-02-01' }, true],
    ['a title', { judul: 'x' }, false],
    [
      'a second item with a name',
      { items: [newPurchaseDraftItem(), { ...newPurchaseDraftItem(), nama_item: 'Map' }] },
      false,
    ],
  ])('%s: %s', (_, patch, untouched) => {
    expect(isUntouchedDraft({ ...newPurchaseDraft(), ...patch })).toBe(untouched);
  });
});
