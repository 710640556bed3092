/*
 * Checks the claim form's refusals and the texts that claims, approval steps and types show. Most
 * groups are tables whose rows change one thing in a valid or minimal object, so a failing row
 * points at a single rule. Messages and labels are compared exactly, including a trailing space in
 * one label.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalStepState,
  claimRefusal,
  claimStatusTag,
  showsApprovedAmount,
  typeOptionLabel,
  type ClaimDraft,
  type ReimbursementClaim,
} from './reimbursement-rules';

/**
 * The ids are numbers while the draft holds typeId as text, so the receipt cases also rely on the
 * two being matched as strings.
 */
const types = [
  { id: 1, nama_jenis: 'Medis Rawat Jalan', kode_jenis: 'MED', wajib_bukti_nota: true },
  { id: 3, nama_jenis: 'Pulsa', kode_jenis: '', wajib_bukti_nota: false },
];
const receipt = new File(['x'], 'nota.png', { type: 'image/png' });
/**
 * Complete on its own, with a type that demands a receipt; each row below replaces one or two
 * fields.
 */
const draft: ClaimDraft = { typeId: '1', amountText: '150000', description: 'Obat', file: receipt };

describe('claimRefusal', () => {
  it.each<[string, Partial<ClaimDraft>, string | null]>([
    ['a complete claim', {}, null],
    ['no type', { typeId: '' }, 'Silakan pilih kategori jenis reimbursement.'],
    ['an empty amount', { amountText: '' }, 'Mohon masukkan nominal klaim yang valid.'],
    ['an amount of 0', { amountText: '0' }, 'Mohon masukkan nominal klaim yang valid.'],
    ['a negative amount', { amountText: '-5' }, 'Mohon masukkan nominal klaim yang valid.'],
    ['a description of spaces', { description: '   ' }, 'Mohon tuliskan keterangan / rincian pengeluaran.'],
    [
      'no receipt where the type wants one',
      { file: null },
      "Kategori 'Medis Rawat Jalan' mewajibkan unggah bukti nota / kuitansi.",
    ],
    ['no receipt where the type needs none', { typeId: '3', file: null }, null],
  ])('%s', (_name, change, refusal) => {
    expect(claimRefusal({ ...draft, ...change }, types)).toBe(refusal);
  });
});

describe('claimStatusTag', () => {
  // Also given to the paid-out and rejected claims, to show that a final status wins over the step
  // counter.
  const levels = { is_bertingkat: true, step_current: 2, step_total: 3 };
  it.each<[string, Pick<ReimbursementClaim, 'status' | 'approval'>, string, string]>([
    ['paid out', { status: 'dicairkan', approval: levels }, 'Telah Dicairkan', 'indigo'],
    ['approved', { status: 'disetujui' }, 'Disetujui', 'hijau'],
    ['rejected', { status: 'ditolak', approval: levels }, 'Ditolak', 'merah'],
    ['waiting in a multi-level flow', { status: 'menunggu', approval: levels }, 'Step 2/3', 'oranye'],
    ['waiting for the administrators', { status: 'menunggu', approval: null }, 'Menunggu Admin', 'oranye'],
  ])('%s', (_name, claim, text, colour) => {
    expect(claimStatusTag(claim)).toEqual({ text, colour });
  });
});

describe('approvalStepState', () => {
  // The first two rows show that a decided status ignores is_current; only an undecided step is
  // split by it into "Menunggu" and "Antrean".
  it.each([
    ['disetujui', false, 'Disetujui', false],
    ['ditolak', true, 'Ditolak', false],
    ['menunggu', true, 'Menunggu', true],
    ['menunggu', false, 'Antrean', false],
  ])('%s, current %s, reads %s', (status, is_current, text, highlighted) => {
    // Matches only the listed fields, so the dot colour isn't checked here.
    expect(approvalStepState({ step_ke: 1, label: 'Atasan', status, is_current })).toMatchObject({
      text,
      highlighted,
    });
  });
});

describe('claim card details', () => {
  // The last row fixes the strict comparison: text "500" differs from number 500, so the amount is
  // shown.
  it.each<[string, Partial<ReimbursementClaim>, boolean]>([
    ['no approved amount yet', { nominal: 500, nominal_disetujui: null }, false],
    ['a missing approved amount', { nominal: 500 }, false],
    ['approved in full', { nominal: 500, nominal_disetujui: 500 }, false],
    ['approved for less', { nominal: 500, nominal_disetujui: 400 }, true],
    ['the same amount sent as text', { nominal: 500, nominal_disetujui: '500' }, true],
  ])('%s', (_name, claim, shown) => {
    // Fills in the required fields so that a row names just the two amounts.
    expect(showsApprovedAmount({ id: 1, nama_jenis: '', nomor_pengajuan: '', status: '', ...claim })).toBe(
      shown,
    );
  });

  it('labels a type with its code, or with its name and a space without one', () => {
    // The empty code of the second type counts as no code.
    expect(types.map(typeOptionLabel)).toEqual(['Medis Rawat Jalan (MED)', 'Pulsa ']);
  });
});
