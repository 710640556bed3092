/*
 * Covers an approver's revision of a purchase request from editable drafts to the decision that is
 * sent. Drafts are made from the server's items, a summary compares the two, and striking, change
 * lines and the decision all work from drafts plus that summary. The summary is a snapshot, so the
 * tests compute it again after drafts change. Most cases share three items worth 325,000 in total.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseRequestItem } from './approval-types';
import {
  buildApprovalDecision,
  canStrike,
  computeRevisionSummary,
  draftsFromItems,
  forwardsToNextLevel,
  revisionChangeLines,
  toggleStrike,
  type ItemRevisionDraft,
  type RevisionDrafts,
} from './purchase-decision';

/**
 * Builds a server item whose subtotal is 0 on purpose of the tests' sums: totals such as 325,000
 * can then come only from quantity times price.
 */
function item(
  id: number,
  qty: number | string,
  harga: number | string,
  extra: Partial<PurchaseRequestItem> = {},
) {
  return {
    id,
    urutan: id,
    nama_item: `Barang ${id}`,
    qty,
    satuan: 'unit',
    harga_satuan: harga,
    subtotal: 0,
    ...extra,
  };
}

const items: PurchaseRequestItem[] = [item(1, 2, 100_000), item(2, 2, 50_000), item(3, 1, 25_000)];
const detail = { total_estimasi: 325_000 };

/**
 * Patches single fields over fresh drafts and leaves the shared items alone. Numeric ids become
 * text keys through Object.entries, matching the drafts' own keys. A test with other items must
 * pass them as base, or the patched drafts would lack their remaining fields.
 */
function edit(changes: Record<number, Partial<ItemRevisionDraft>>, base = items): RevisionDrafts {
  const drafts = { ...draftsFromItems(base) };
  for (const [id, change] of Object.entries(changes)) drafts[id] = { ...drafts[id], ...change };
  return drafts;
}

describe('drafts from the server items', () => {
  it('start as editable texts and keep a struck item struck', () => {
    // Drafts use Indonesian notation, a comma for decimals and dots for thousands. The price is
    // rounded to whole rupiah, so '1500.5' becomes '1.501'.
    const drafts = draftsFromItems([item(1, 2.5, 1_250_000), item(2, '3', '1500.5', { dicoret: true })]);
    expect(drafts).toEqual({
      '1': { qty: '2,5', harga: '1.250.000', dicoret: false },
      '2': { qty: '3', harga: '1.501', dicoret: true },
    });
  });

  it('count a fractional server price as changed at once, since the draft holds whole rupiah', () => {
    const priced = [item(1, 1, 1500.5)];
    const summary = computeRevisionSummary(priced, draftsFromItems(priced), { total_estimasi: 1500.5 });
    // The draft reads 1.501 against 1500.5 on the server, so the row differs before anyone has
    // typed.
    expect(summary.rows['1'].berubah).toBe(true);
    expect(summary.adaPerubahan).toBe(true);
  });
});

describe('computeRevisionSummary', () => {
  // Values are compared as numbers, so 2,00 equals 2, while 2,01 × 50,000 is 100,500 and adds 500.
  // An invalid row adds nothing: quantity 0 on the first item removes its 200,000 and leaves
  // 125,000. An invalid field still counts on a struck item. Each row lists only the summary
  // fields it cares about, as toMatchObject ignores the rest.
  it.each([
    [
      'untouched drafts',
      {},
      { total: 325_000, aktif: 3, adaPerubahan: false, adaInvalid: false, selisih: 0 },
    ],
    ['2 to 2,00 is no change', { 2: { qty: '2,00' } }, { total: 325_000, adaPerubahan: false }],
    ['2 to 2,01 is a change', { 2: { qty: '2,01' } }, { total: 325_500, adaPerubahan: true, selisih: 500 }],
    ['a higher price', { 1: { harga: '110.000' } }, { total: 345_000, adaPerubahan: true, selisih: 20_000 }],
    ['a struck item adds nothing', { 3: { dicoret: true } }, { total: 300_000, aktif: 2, selisih: -25_000 }],
    ['price 0 is valid', { 3: { harga: '0' } }, { total: 300_000, adaInvalid: false, adaPerubahan: true }],
    ['quantity 0', { 1: { qty: '0' } }, { adaInvalid: true, total: 125_000 }],
    ['three decimals', { 1: { qty: '1,234' } }, { adaInvalid: true }],
    ['above the quantity limit', { 1: { qty: '1000000000' } }, { adaInvalid: true }],
    ['at the quantity limit', { 3: { qty: '999999999', harga: '1' } }, { adaInvalid: false }],
    ['an empty price', { 2: { harga: '' } }, { adaInvalid: true }],
    ['above the price limit', { 2: { harga: '1.000.000.000.000' } }, { adaInvalid: true }],
    ['an invalid field on a struck item', { 1: { qty: '0', dicoret: true } }, { adaInvalid: true, aktif: 2 }],
  ])('%s', (_name, changes, expected) => {
    expect(computeRevisionSummary(items, edit(changes), detail)).toMatchObject(expected);
  });

  it('rounds subtotals and the total to two decimals', () => {
    const priced = [item(1, 1, 1)];
    const summary = computeRevisionSummary(priced, edit({ 1: { qty: '0,33', harga: '3' } }, priced), {
      total_estimasi: '1',
    });
    // toBe compares exactly, and 0.99 - 1 in binary floating point is not quite -0.01, so the
    // difference needs rounding as well as the subtotal.
    expect(summary.rows['1'].subtotal).toBe(0.99);
    expect(summary.selisih).toBe(-0.01);
  });

  it('reads a missing or textual server total as a number', () => {
    // The cast gets an object without a total past the type check; the missing figure has to read
    // as 0, not NaN.
    expect(computeRevisionSummary(items, edit({}), {} as never).semula).toBe(0);
    expect(computeRevisionSummary(items, edit({}), { total_estimasi: '325000' }).selisih).toBe(0);
  });

  // An item lacking a draft gets no row and is left out of the active count, so two of the three
  // remain.
  it('skips items without a draft', () => {
    const drafts = { ...edit({}) };
    delete (drafts as Record<string, ItemRevisionDraft>)['3'];
    const summary = computeRevisionSummary(items, drafts, detail);
    expect(Object.keys(summary.rows)).toEqual(['1', '2']);
    expect(summary.aktif).toBe(2);
  });
});

describe('striking items', () => {
  it('keeps the last approved item and lets another be un-struck', () => {
    let drafts = edit({});
    // Reads the current drafts at each call. toggleStrike decides from the summary it is given, so
    // a summary kept from before the last strike would carry an outdated active count.
    const summaryOf = () => computeRevisionSummary(items, drafts, detail);
    drafts = toggleStrike(drafts, 1, summaryOf());
    drafts = toggleStrike(drafts, 2, summaryOf());
    expect(summaryOf().aktif).toBe(1);
    expect(canStrike(drafts['3'], summaryOf())).toBe(false);
    // A refused strike returns the very same object, which toBe checks by identity.
    expect(toggleStrike(drafts, 3, summaryOf())).toBe(drafts);
    // The limit applies to striking only: with one active item left, a struck one can still be
    // restored.
    expect(canStrike(drafts['1'], summaryOf())).toBe(true);
    drafts = toggleStrike(drafts, 1, summaryOf());
    expect(summaryOf().aktif).toBe(2);
    expect(canStrike(drafts['3'], summaryOf())).toBe(true);
  });
});

describe('revisionChangeLines', () => {
  it('lists only changed items, in order, with what changed', () => {
    // The fourth item arrives struck from the server, so clearing its flag is itself a change and
    // gets its own wording. The third item is untouched and gets no line.
    const struckOnServer = [...items, item(4, 1, 10_000, { dicoret: true })];
    const drafts = edit(
      { 1: { qty: '3', harga: '95.000' }, 2: { dicoret: true }, 4: { dicoret: false } },
      struckOnServer,
    );
    const summary = computeRevisionSummary(struckOnServer, drafts, detail);
    expect(revisionChangeLines(struckOnServer, drafts, summary)).toEqual([
      'Barang 1: qty 2 → 3; harga Rp 100.000 → Rp 95.000',
      'Barang 2: dicoret',
      'Barang 4: batal dicoret',
    ]);
  });
});

describe('buildApprovalDecision', () => {
  // Shared by the cases that need no edits, with a summary taken from the same drafts.
  const untouched = edit({});
  const plain = computeRevisionSummary(items, untouched, detail);

  // A note is optional for plain approval: an empty one leaves catatan out of the expected body,
  // and '  oke  ' is sent trimmed.
  it.each([
    ['setuju', '', { aksi: 'setuju' }],
    ['setuju', '  oke  ', { aksi: 'setuju', catatan: 'oke' }],
    ['kembalikan', 'Lengkapi penawaran', { aksi: 'kembalikan', catatan: 'Lengkapi penawaran' }],
    ['tolak', 'Anggaran habis', { aksi: 'tolak', catatan: 'Anggaran habis' }],
  ] as const)('%s with note %j', (aksi, note, body) => {
    expect(buildApprovalDecision(aksi, note, items, untouched, plain)).toEqual({ ok: true, body });
  });

  it.each([
    ['kembalikan', 'Catatan Revisi untuk Pemohon wajib diisi.'],
    ['tolak', 'Alasan Penolakan wajib diisi.'],
    ['setuju_revisi', 'Alasan Revisi wajib diisi.'],
  ] as const)('%s needs a note', (aksi, error) => {
    // Spaces alone do not count as a note. The drafts here are also unchanged, so the
    // setuju_revisi case shows that the missing note is reported before the missing change.
    expect(buildApprovalDecision(aksi, '   ', items, untouched, plain)).toEqual({ ok: false, error });
  });

  // The body carries the full item list, not just the differences, and draft texts go back to
  // numbers: '100.000' is sent as 100000.
  it('sends every item in order as numbers, changed or not, struck or not', () => {
    const drafts = edit({ 2: { qty: '3' }, 3: { dicoret: true } });
    const summary = computeRevisionSummary(items, drafts, detail);
    expect(buildApprovalDecision('setuju_revisi', 'Qty disesuaikan', items, drafts, summary)).toEqual({
      ok: true,
      body: {
        aksi: 'setuju_revisi',
        catatan: 'Qty disesuaikan',
        items: [
          { id: 1, qty: 2, harga_satuan: 100_000, dicoret: false },
          { id: 2, qty: 3, harga_satuan: 50_000, dicoret: false },
          { id: 3, qty: 1, harga_satuan: 25_000, dicoret: true },
        ],
      },
    });
  });

  // The note is filled in here, so the refusal comes from the items. Striking an item does not
  // excuse its invalid quantity.
  it.each([
    [
      'an invalid value, even on a struck item',
      { 1: { qty: '0', dicoret: true } },
      'Periksa kembali qty / harga item yang belum valid.',
    ],
    ['no change', {}, 'Belum ada perubahan item. Gunakan tombol "Setujui" bila tanpa revisi.'],
  ])('refuses a revision with %s', (_name, changes, error) => {
    const drafts = edit(changes);
    const summary = computeRevisionSummary(items, drafts, detail);
    expect(buildApprovalDecision('setuju_revisi', 'alasan', items, drafts, summary)).toEqual({
      ok: false,
      error,
    });
  });

  it('refuses a revision that strikes every item', () => {
    // toggleStrike would keep the last item, so edit sets all three flags directly to show that
    // the decision enforces the minimum itself.
    const drafts = edit({ 1: { dicoret: true }, 2: { dicoret: true }, 3: { dicoret: true } });
    const summary = computeRevisionSummary(items, drafts, detail);
    expect(buildApprovalDecision('setuju_revisi', 'alasan', items, drafts, summary)).toEqual({
      ok: false,
      error: 'Minimal 1 item harus tetap disetujui.',
    });
  });
});

describe('forwardsToNextLevel', () => {
  // Forwarding needs a current step below the total: 1 of 2 goes on, 2 of 2 is the last. Absent
  // steps give false, and steps sent as text are accepted, which is why the call casts them.
  it.each([
    [1, 2, true],
    [2, 2, false],
    [undefined, undefined, false],
    [0, 3, true],
    ['1', '2', true],
  ])('level %j of %j', (current, total, forwards) => {
    expect(
      forwardsToNextLevel({ approval_step_current: current as number, approval_step_total: total as number }),
    ).toBe(forwards);
  });
});
