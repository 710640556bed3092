// What the task screens derive from a task: texts, the footer's role actions and the body sent.
import type { ActionButtonLook } from '../ui';
import type { TaskPriority, TaskRecord, TaskStatus } from './task-types';

export const taskPriorities: ReadonlyArray<readonly [TaskPriority, string]> = [
  ['rendah', 'Rendah'],
  ['sedang', 'Sedang'],
  ['tinggi', 'Tinggi'],
  ['mendesak', 'Mendesak'],
];

export const contributionStatusLabels: Readonly<Record<string, { label: string; warna: string }>> = {
  belum_mulai: { label: 'Belum mulai', warna: 'var(--c-text-2)' },
  sedang_mengerjakan: { label: 'Mengerjakan', warna: 'var(--c-text-2)' },
  selesai: { label: 'Selesai', warna: '#047857' },
};

/**
 * Returns null for a status without an entry, so callers must handle that case. The own-key test
 * keeps inherited names such as 'toString' from being taken as a label.
 */
export function contributionLabel(status: unknown) {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(contributionStatusLabels, status)
    ? contributionStatusLabels[status]
    : null;
}

/**
 * The order of the tests matters. Zero divides evenly by everything and would read '0 hari', and
 * whole days are also whole hours, so 2880 must meet the day test first to read '2 hari' and not
 * '48 jam'.
 */
export function formatReminderOffset(minutes: number): string {
  if (minutes === 0) return 'saat tenggat';
  if (minutes % 1440 === 0) return `${minutes / 1440} hari`;
  if (minutes % 60 === 0) return `${minutes / 60} jam`;
  return `${minutes} menit`;
}

export function reminderLine(offsets: readonly number[] | null | undefined): string {
  // Sorts a copy, since sort works in place and the caller's list must stay as it is. The largest
  // offset comes first: [60, 4320, 15] reads as 3 days, 1 hour, 15 minutes.
  const list = [...(offsets ?? [])].sort((a, b) => b - a);
  if (list.length === 0) return 'Tanpa pengingat';
  // The closing word fits when at least one offset lies before the deadline; [0] alone reads
  // 'Pengingat saat tenggat'.
  const tail = list.some((m) => m > 0) ? ' sebelumnya' : '';
  return `Pengingat ${list.map(formatReminderOffset).join(', ')}${tail}`;
}

export function deadlineText(task: TaskRecord): string {
  // tenggat_waktu decides whether there is a deadline, and the formatted field only supplies its
  // text.
  const base = task.tenggat_waktu ? (task.tenggat_waktu_formatted ?? '') : 'Tanpa tenggat';
  return task.is_terlambat ? `${base}, terlambat` : base;
}

/** The people line of a list card. */
export function peopleLine(task: TaskRecord): { grup: boolean; teks: string } {
  // The personal test comes first because a personal task may also have is_atasan set, and would
  // otherwise be shown as a group.
  if (task.is_pribadi) return { grup: false, teks: 'Tugas pribadi' };
  if (task.is_atasan)
    return {
      grup: true,
      teks: (task.anggota ?? []).map((member) => member.nama_lengkap ?? '').join(', '),
    };
  return { grup: false, teks: `Dari ${task.atasan?.nama_lengkap ?? ''}` };
}

export const isHighPriority = (priority: unknown) => priority === 'tinggi' || priority === 'mendesak';

/**
 * The two statuses that are sent through a note form; the other changes in footerButtons act
 * directly.
 */
export type NoteKind = 'revisi' | 'menunggu_review';

/** What a footer button does: a direct status change, the member's start, or a note form. */
export type FooterAction =
  { kind: 'status'; status: TaskStatus } | { kind: 'mulai' } | { kind: 'catatan'; status: NoteKind };

export interface FooterButton {
  label: string;
  jenis: ActionButtonLook;
  aksi: FooterAction;
}

/** The role actions of the detail's footer, by the first rule that fits. */
export function footerButtons(task: TaskRecord): FooterButton[] {
  const done = task.status === 'selesai';
  // Catches unfinished personal tasks before the role rules. A finished one falls through and can
  // get its reopen button from the last rule when is_atasan is set.
  if (task.is_pribadi && !done)
    return [{ label: 'Tandai Selesai', jenis: 'sukses', aksi: { kind: 'status', status: 'selesai' } }];
  // Stands before the member rule, so a giver who is also a member gets the review buttons while
  // the task is in review.
  if (task.is_atasan && task.status === 'menunggu_review')
    return [
      { label: 'Minta Revisi', jenis: 'biasa', aksi: { kind: 'catatan', status: 'revisi' } },
      { label: 'Setujui', jenis: 'sukses', aksi: { kind: 'status', status: 'selesai' } },
    ];
  if (task.is_anggota && !task.is_pribadi && (task.status === 'berjalan' || task.status === 'revisi')) {
    const buttons: FooterButton[] = [];
    // The start button depends on the member's own status, not the task's. Handing in is offered
    // either way, so a member who hasn't started sees both buttons.
    if (task.status_saya === 'belum_mulai')
      buttons.push({ label: 'Mulai Kerjakan', jenis: 'biasa', aksi: { kind: 'mulai' } });
    buttons.push({
      label: 'Ajukan Selesai',
      jenis: 'utama',
      aksi: { kind: 'catatan', status: 'menunggu_review' },
    });
    return buttons;
  }
  if (task.is_atasan && done)
    return [{ label: 'Buka Kembali', jenis: 'biasa', aksi: { kind: 'status', status: 'berjalan' } }];
  return [];
}

export function deleteConfirmText(judul: string | undefined): string {
  return `Hapus tugas "${judul ?? ''}" beserta berkas dan diskusinya? Tindakan ini tidak dapat dibatalkan.`;
}

/** A value not in the list is added at its end; one already there is removed. */
export function toggleIn<T>(list: readonly T[], value: T): T[] {
  // Returns a new array in both cases and leaves the given one unchanged. Matching is strict, so
  // 101 and '101' are different entries; removal drops every equal entry.
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

export interface TaskFormValues {
  judul: string;
  deskripsi: string;
  prioritas: string;
  tenggat: string;
  pengingat: number[];
  untuk: 'saya' | 'bawahan';
  anggota: (number | string)[];
}

export interface TaskBody {
  judul: string;
  deskripsi: string | null;
  prioritas: string;
  tenggat_waktu: string | null;
  pengingat_menit: number[];
  /**
   * Left out altogether unless the task is new and meant for subordinates, so editing a task sends
   * no member list.
   */
  anggota_ids?: (number | string)[];
}

export function buildTaskBody(values: TaskFormValues, isNew: boolean): TaskBody {
  const deskripsi = values.deskripsi.trim();
  // Empty text becomes null through ||, so a description of spaces alone is sent as null. Without
  // a deadline the reminders are emptied too, as they are offsets from it. The spread copies the
  // list, so the body doesn't share an array with the form.
  const body: TaskBody = {
    judul: values.judul.trim(),
    deskripsi: deskripsi || null,
    prioritas: values.prioritas,
    tenggat_waktu: values.tenggat || null,
    pengingat_menit: values.tenggat ? [...values.pengingat] : [],
  };
  if (isNew && values.untuk === 'bawahan') body.anggota_ids = [...values.anggota];
  return body;
}
