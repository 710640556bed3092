/*
 * Checks the inbox's derivations as plain functions, without rendering: module filter, status
 * chips, figure rows, decision body, question notes and the long-note limit. Cases that need an
 * item take it from one builder and override just the fields that matter to them. The expected
 * texts are the exact Indonesian wording, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalQuestionNotes,
  executionTime,
  filterApprovals,
  inboxDecisionBody,
  isLongNote,
  itemStatusChip,
  leadingFigures,
  purchaseStatusChip,
  trailingFigures,
  type ModuleFilterKey,
} from './approval-inbox';
import type { ApprovalItem } from './approval-types';

/**
 * The default is actionable (is_current true, status menunggu) at step 1 of 2; a case for an item
 * that can't be acted on has to change one of those two fields.
 */
const item = (over: Partial<ApprovalItem> = {}): ApprovalItem => ({
  id: 1,
  pengajuan_id: 10,
  modul: 'izin',
  status: 'menunggu',
  step_ke: 1,
  total_step: 2,
  is_current: true,
  ...over,
});

describe('filterApprovals', () => {
  // There is no lembur item, so that filter must give an empty list; comparing arrays also checks
  // that the order is kept.
  const items = ['izin', 'cuti', 'dinas', 'purchasing', 'absensi_luar_area'].map((modul, id) =>
    item({ id, modul }),
  );
  it.each([
    ['semua', ['izin', 'cuti', 'dinas', 'purchasing', 'absensi_luar_area']],
    ['izin_cuti', ['izin', 'cuti']],
    ['purchasing', ['purchasing']],
    ['lembur', []],
  ] as [ModuleFilterKey, string[]][])('%s', (filter, modules) => {
    expect(filterApprovals(items, filter).map((i) => i.modul)).toEqual(modules);
  });
});

describe('status chips', () => {
  // itemStatusChip reads the status and step numbers alone, so is_current makes no difference in
  // these rows.
  it.each([
    [item(), { text: 'Tahap 1 dari 2', tone: 'orange' }],
    [item({ status: 'disetujui', is_current: false }), { text: 'Telah Disetujui', tone: 'green' }],
    [item({ status: 'ditolak', is_current: false }), { text: 'Telah Ditolak', tone: 'red' }],
  ])('of an item %#', (given, chip) => {
    expect(itemStatusChip(given)).toEqual(chip);
  });

  // A step label wins over the step numbers. With is_current false the same menunggu status turns
  // grey, and without a label it reads Menunggu instead of the stage.
  it.each([
    [item({ step_label: 'Tahap 1 · Atasan' }), { text: 'Tahap 1 · Atasan', tone: 'orange' }],
    [item(), { text: 'Tahap 1 dari 2', tone: 'orange' }],
    [item({ status: 'dikembalikan', is_current: false }), { text: 'Dikembalikan', tone: 'amber' }],
    [
      item({ is_current: false, step_label: 'Tahap 2 · Manajer' }),
      { text: 'Tahap 2 · Manajer', tone: 'grey' },
    ],
    [item({ is_current: false }), { text: 'Menunggu', tone: 'grey' }],
  ])('of a purchase card %#', (given, chip) => {
    expect(purchaseStatusChip(given)).toEqual(chip);
  });
});

describe('figures', () => {
  // The rows pin the order of the checks: the overtime date first, then hari_tanggal ahead of
  // tanggal_mulai (the 'x' must not show), a dash for a missing end of a range, and null for a
  // loan even though it carries a start date.
  it.each([
    [
      'lembur',
      { tanggal_lembur: 'Sabtu, 9 Januari 2027', jam_mulai: '09:00', jam_selesai: '14:00' },
      'Sabtu, 9 Januari 2027 (09:00 - 14:00)',
    ],
    [
      'absensi_luar_area',
      { hari_tanggal: 'Senin, 4 Januari 2027', tanggal_mulai: 'x' },
      'Senin, 4 Januari 2027',
    ],
    ['absensi_luar_area', {}, '-'],
    ['izin', { tanggal_mulai: '05 Jan 2027' }, '05 Jan 2027 s/d -'],
    ['pinjaman', { tanggal_mulai: '05 Jan 2027' }, null],
    ['reimbursement', {}, null],
  ])('%s executes at %j', (modul, detail, text) => {
    expect(executionTime(modul, detail)).toBe(text);
  });

  // No Waktu Pelaksanaan row is expected, because executionTime gives null for a claim.
  it('shows a claim its amount and receipt date and any module its duration', () => {
    expect(leadingFigures('reimbursement', { nominal: 'Rp 385.000', durasi: '1 hari' })).toEqual([
      { label: 'Nominal Biaya:', value: 'Rp 385.000' },
      { label: 'Tanggal Nota:', value: '-' },
      { label: 'Durasi:', value: '1 hari' },
    ]);
  });

  it('gives an overtime item its estimate only when there is one', () => {
    expect(trailingFigures('lembur', { estimasi_upah: '' })).toEqual([]);
    expect(trailingFigures('lembur', { estimasi_upah: 'Rp 412.500' })).toEqual([
      { label: 'Estimasi Upah:', value: 'Rp 412.500' },
    ]);
  });
});

describe('inboxDecisionBody', () => {
  // A note is trimmed before it is judged, so ' ' is as blank as '': a rejection then fails, while
  // an approval gets the default note.
  it.each([
    ['setuju', '', { ok: true, body: { aksi: 'setuju', catatan: 'Disetujui' } }],
    ['setuju', '  Oke  ', { ok: true, body: { aksi: 'setuju', catatan: 'Oke' } }],
    ['tolak', ' ', { ok: false, error: 'Harap sertakan alasan atau catatan penolakan.' }],
    ['tolak', 'Kuota habis', { ok: true, body: { aksi: 'tolak', catatan: 'Kuota habis' } }],
  ] as const)('%s with %j', (aksi, note, result) => {
    expect(inboxDecisionBody(aksi, note)).toEqual(result);
  });
});

describe('approvalQuestionNotes', () => {
  const outOfArea = (step: number, tipe: string) =>
    item({ modul: 'absensi_luar_area', step_ke: step, total_step: 2, detail: { tipe, jam: '17:05' } });
  // Step 1 of 2 is forwarded, step 2 of 2 is the last and names the recorded time. A tipe other
  // than pulang reads as masuk, and a last-step izin item gets no line.
  it.each([
    [outOfArea(1, 'pulang'), ['*Pengajuan akan diteruskan ke approver tahapan berikutnya.']],
    [outOfArea(2, 'pulang'), ['*Presensi pulang akan dicatat pukul 17:05 WIB (jam pengajuan).']],
    [outOfArea(2, 'lainnya'), ['*Presensi masuk akan dicatat pukul 17:05 WIB (jam pengajuan).']],
    [item({ step_ke: 2 }), []],
  ])('%#', (given, notes) => {
    expect(approvalQuestionNotes(given)).toEqual(notes);
  });
});

describe('isLongNote', () => {
  // Exactly 140 is still short; 71 emoji make 142 code units and are long.
  it.each([
    ['a'.repeat(140), false],
    ['a'.repeat(141), true],
    // code units, so an emoji counts twice
    ['😀'.repeat(71), true],
  ])('%#', (text, long) => {
    expect(isLongNote(text)).toBe(long);
  });
});
