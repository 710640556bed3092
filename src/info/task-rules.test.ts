/*
 * Checks the reminder sentence, the footer's buttons for each role and status, and the body built
 * from the task form. The footer cases matter most where roles overlap, since the order of the
 * rules in footerButtons then decides the result. Members and reminders are given unsorted, to
 * show that the body keeps the form's order while the reminder line sorts for display.
 */
import { describe, expect, it } from 'vitest';
import { buildTaskBody, footerButtons, reminderLine, type TaskFormValues } from './task-rules';
import type { TaskRecord } from './task-types';

describe('reminderLine', () => {
  // The rows cover the unit limits: 1440 reads as one day, 60 as one hour, and 90 stays in minutes
  // because it is no whole number of hours. An offset of 0 alone drops the closing word.
  it.each([
    [[1440, 0, 60], 'Pengingat 1 hari, 1 jam, saat tenggat sebelumnya'],
    [[0], 'Pengingat saat tenggat'],
    [[90], 'Pengingat 90 menit sebelumnya'],
    [[2880], 'Pengingat 2 hari sebelumnya'],
    [[60, 4320, 15], 'Pengingat 3 hari, 1 jam, 15 menit sebelumnya'],
    [[], 'Tanpa pengingat'],
    [undefined, 'Tanpa pengingat'],
  ])('%j reads %s', (offsets, text) => {
    expect(reminderLine(offsets)).toBe(text);
  });
});

describe('footerButtons', () => {
  // Builds a task from the id and the fields a case names, so flags left out are undefined and
  // count as false.
  const labels = (task: Partial<TaskRecord>) => footerButtons({ id: 1, ...task }).map((b) => b.label);
  // The two cases of a giver who is also a member differ by status: in review the giver's buttons
  // win, while in a running task the member's buttons appear.
  it.each<[string, Partial<TaskRecord>, string[]]>([
    [
      'a running personal task',
      { is_pribadi: true, is_atasan: true, status: 'berjalan' },
      ['Tandai Selesai'],
    ],
    ['a finished personal task', { is_pribadi: true, is_atasan: true, status: 'selesai' }, ['Buka Kembali']],
    [
      'the giver of a task in review',
      { is_atasan: true, status: 'menunggu_review' },
      ['Minta Revisi', 'Setujui'],
    ],
    [
      'a giver who is also a member, in review',
      { is_atasan: true, is_anggota: true, status: 'menunggu_review', status_saya: 'selesai' },
      ['Minta Revisi', 'Setujui'],
    ],
    [
      'a giver who is also a member, running',
      { is_atasan: true, is_anggota: true, status: 'berjalan', status_saya: 'belum_mulai' },
      ['Mulai Kerjakan', 'Ajukan Selesai'],
    ],
    [
      'a member who started',
      { is_anggota: true, status: 'revisi', status_saya: 'sedang_mengerjakan' },
      ['Ajukan Selesai'],
    ],
    ['a member while in review', { is_anggota: true, status: 'menunggu_review' }, []],
    ['the giver of a finished task', { is_atasan: true, status: 'selesai' }, ['Buka Kembali']],
    ['the giver of a running task', { is_atasan: true, status: 'berjalan' }, []],
  ])('%s', (_name, task, expected) => {
    expect(labels(task)).toEqual(expected);
  });

  it('sends the direct changes without a note form and the hand-in through one', () => {
    // Labels alone don't show what a button does, so this compares the actions: revision opens a
    // note form, approval changes the status at once.
    expect(footerButtons({ id: 1, is_atasan: true, status: 'menunggu_review' }).map((b) => b.aksi)).toEqual([
      { kind: 'catatan', status: 'revisi' },
      { kind: 'status', status: 'selesai' },
    ]);
  });
});

describe('buildTaskBody', () => {
  // The defaults are chosen to be awkward: a padded title, a description of spaces alone and
  // unsorted lists. Each test overrides just the field it is about.
  const values = (over: Partial<TaskFormValues> = {}): TaskFormValues => ({
    judul: '  Rekap lembur  ',
    deskripsi: '   ',
    prioritas: 'tinggi',
    tenggat: '2027-01-20T17:00',
    pengingat: [60, 1440],
    untuk: 'bawahan',
    anggota: [106, 101, 105],
    ...over,
  });

  it('trims, keeps the order of members and reminders, and names members only for a new task', () => {
    expect(buildTaskBody(values(), true)).toEqual({
      judul: 'Rekap lembur',
      deskripsi: null,
      prioritas: 'tinggi',
      tenggat_waktu: '2027-01-20T17:00',
      pengingat_menit: [60, 1440],
      anggota_ids: [106, 101, 105],
    });
    // Tests that the property is absent, not merely undefined, for an edited task and for a task
    // for oneself.
    expect(buildTaskBody(values(), false)).not.toHaveProperty('anggota_ids');
    expect(buildTaskBody(values({ untuk: 'saya' }), true)).not.toHaveProperty('anggota_ids');
  });

  it('sends no reminders without a deadline', () => {
    // The default reminders are still in the form values here, so the empty list shows that
    // clearing the deadline drops them.
    expect(buildTaskBody(values({ tenggat: '' }), true)).toMatchObject({
      tenggat_waktu: null,
      pengingat_menit: [],
    });
  });
});
