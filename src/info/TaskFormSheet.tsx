/*
 * Creates a task or edits an existing one, depending on whether tugas is null. The fields start
 * from the task at once, while subordinates and reminder choices arrive later from the server and
 * may fill in the default reminders. Submitting turns the values into a request body through the
 * task rules and passes the accepted message to the parent. A failed load of the choices and a
 * failed save share one banner, and the sheet refuses to close from the start of a save on.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { mobileApi } from '../core/mobile-api';
import {
  ActionButton,
  BottomSheet,
  inputStyle,
  LabeledField,
  MessageBanner,
  SegmentedTabs,
  toKitMessage,
  useListLoader,
  useSubmit,
} from '../ui';
import { buildTaskBody, taskPriorities, toggleIn, type TaskFormValues } from './task-rules';
import type { TaskFormOptions, TaskRecord } from './task-types';

export interface TaskFormSheetProps {
  tugas: TaskRecord | null;
  onTutup: () => void;
  onSelesai: (message: unknown) => void;
}

export const taskFormOptionsFailureText = 'Pilihan formulir tugas gagal dimuat.';
export const taskSaveFailureText = 'Tugas gagal disimpan. Coba lagi.';

const chipOn: CSSProperties = { borderColor: 'var(--c-primary)', background: '#eff6ff', color: '#1d4ed8' };
const chipOff: CSSProperties = { borderColor: '#cbd5e1', background: '#ffffff', color: '#475569' };

/**
 * A toggle that keeps no state: the parent passes on, and aria-pressed tells assistive technology
 * the same thing the colours show.
 */
function Chip({ on, onToggle, children }: { on: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="task-chip"
      aria-pressed={on}
      style={on ? chipOn : chipOff}
      onClick={onToggle}
    >
      {children}
    </button>
  );
}

/**
 * Copies the reminder list, so the form never shares an array with the task record. pengingatSet
 * marks the list as settled: a task with a deadline keeps its own reminders, even an empty list,
 * while any other form waits for the server's defaults.
 */
function initialValues(tugas: TaskRecord | null): TaskFormValues & { pengingatSet: boolean } {
  const tenggat = tugas?.tenggat_input ?? '';
  return {
    judul: tugas?.judul ?? '',
    deskripsi: tugas?.deskripsi ?? '',
    prioritas: typeof tugas?.prioritas === 'string' ? tugas.prioritas : 'sedang',
    tenggat,
    pengingat: tenggat ? [...(tugas?.pengingat_menit ?? [])] : [],
    pengingatSet: Boolean(tenggat),
    untuk: 'saya',
    anggota: [],
  };
}

export function TaskFormSheet({ tugas, onTutup, onSelesai }: TaskFormSheetProps) {
  const isNew = tugas === null;
  // Read on the first render only. A different tugas passed to the mounted form would not reset
  // the fields.
  const [values, setValues] = useState(() => initialValues(tugas));
  // Stays true after an accepted save, so the button cannot send the same task again before the
  // parent removes the sheet.
  const [done, setDone] = useState(false);
  // the options' failure stays in the banner until a save clears it
  const [optionsError, setOptionsError] = useState<string | null>(null);
  const save = useSubmit({ style: 'code', fallbackText: taskSaveFailureText });

  // The choices are needed for new and edited tasks alike. The form can be filled in without them;
  // the tabs and reminder chips just do not appear.
  const options = useListLoader<null, TaskFormOptions, TaskFormOptions>({
    args: null,
    fetch: () => mobileApi.getFormPenugasan() as Promise<TaskFormOptions>,
    select: (answer) => answer,
    fallbackText: taskFormOptionsFailureText,
    refusal: 'success-false',
    logText: 'Gagal memuat pilihan formulir tugas:',
    refresh: false,
    onFailure: setOptionsError,
  });
  const choices = options.data;

  // Fills in the default reminders once. With defaults of [1440], a new task gets [1440] and
  // pengingatSet becomes true, so a later change of choices cannot undo what the user has toggled.
  useEffect(() => {
    if (!choices) return;
    setValues((current) =>
      current.pengingatSet
        ? current
        : { ...current, pengingat: [...(choices.pengingat_bawaan ?? [])], pengingatSet: true },
    );
  }, [choices]);

  // Both setters build on the latest state, not on the rendered one, so several changes before a
  // render do not overwrite each other.
  const set = <K extends keyof TaskFormValues>(key: K, value: TaskFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  // Only the two list fields can be toggled. A newly chosen value joins at the end: [1440] toggled
  // with 60 becomes [1440, 60].
  const toggle = <K extends 'anggota' | 'pengingat'>(key: K, value: TaskFormValues[K][number]) =>
    setValues((current) => ({ ...current, [key]: toggleIn<typeof value>(current[key], value) }));

  const subordinates = choices?.bawahan ?? [];
  // Tied to isNew because members are chosen only at creation; an edit never asks for them.
  const forSubordinates = isNew && values.untuk === 'bawahan';
  // Covers the request and the time after its success. Closing is ignored throughout, so the
  // parent has to take the sheet away in onSelesai.
  const saving = save.busy || done;
  // Blanks do not count as a title, and a task for subordinates needs at least one of them.
  const blocked = values.judul.trim() === '' || (forSubordinates && values.anggota.length === 0);

  const submit = async () => {
    const body = buildTaskBody(values, isNew);
    // Cleared before sending, so an old loading failure does not reappear once the save has its
    // result.
    setOptionsError(null);
    const outcome = await save.submit(() =>
      tugas ? mobileApi.ubahPenugasan(tugas.id, body) : mobileApi.buatPenugasan(body),
    );
    // Leaves the form open with all its values. The reason for a refusal reaches the user through
    // save.message.
    if (outcome?.kind !== 'accepted') return;
    setDone(true);
    onSelesai((outcome.answer as { message?: unknown } | undefined)?.message);
  };

  // The member tapped first is named as the one responsible, so the order of anggota carries
  // meaning and must not be sorted. The line shows only when more than one is chosen.
  const firstChosen = subordinates.find((entry) => entry.id === values.anggota[0]);
  // A message from saving takes precedence over a failure to load the choices.
  const banner = save.message
    ? toKitMessage(save.message)
    : optionsError
      ? { jenis: 'bahaya' as const, teks: optionsError }
      : null;

  return (
    <BottomSheet
      judul={isNew ? 'Tugas Baru' : 'Ubah Tugas'}
      onTutup={() => {
        if (!saving) onTutup();
      }}
      kaki={
        <ActionButton
          jenis="utama"
          style={{ flex: 1 }}
          sibuk={saving}
          disabled={blocked}
          onClick={() => void submit()}
        >
          {isNew ? 'Buat Tugas' : 'Simpan Perubahan'}
        </ActionButton>
      }
    >
      <div className="task-form">
        <MessageBanner pesan={banner} />
        {isNew && subordinates.length > 0 && (
          <SegmentedTabs
            pilihan={[
              ['saya', 'Untuk Saya'],
              ['bawahan', 'Untuk Bawahan'],
            ]}
            aktif={values.untuk}
            onPilih={(key) => set('untuk', key)}
          />
        )}
        {forSubordinates && (
          <div className="task-chip-field" role="group" aria-label="Diberikan kepada">
            <span className="task-caption">Diberikan kepada</span>
            <div className="task-chips">
              {subordinates.map((entry) => (
                <Chip
                  key={entry.id}
                  on={values.anggota.includes(entry.id)}
                  onToggle={() => toggle('anggota', entry.id)}
                >
                  {entry.nama}
                </Chip>
              ))}
            </div>
            {values.anggota.length > 1 && (
              <p className="task-muted">Penanggung jawab: {firstChosen?.nama ?? ''}</p>
            )}
          </div>
        )}
        <LabeledField label="Judul tugas">
          <input
            style={inputStyle}
            maxLength={255}
            value={values.judul}
            onChange={(event) => set('judul', event.target.value)}
          />
        </LabeledField>
        <LabeledField label="Keterangan (opsional)">
          <textarea
            style={{ ...inputStyle, resize: 'vertical' }}
            rows={3}
            maxLength={5000}
            value={values.deskripsi}
            onChange={(event) => set('deskripsi', event.target.value)}
          />
        </LabeledField>
        <LabeledField label="Prioritas">
          <select
            style={inputStyle}
            value={values.prioritas}
            onChange={(event) => set('prioritas', event.target.value)}
          >
            {taskPriorities.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </LabeledField>
        <LabeledField label="Tenggat (opsional)">
          <input
            type="datetime-local"
            style={inputStyle}
            value={values.tenggat}
            onChange={(event) => set('tenggat', event.target.value)}
          />
        </LabeledField>
        {values.tenggat && choices && (
          <div className="task-chip-field" role="group" aria-label="Ingatkan lewat notifikasi">
            <span className="task-caption">Ingatkan lewat notifikasi</span>
            <div className="task-chips">
              {(choices.pengingat ?? []).map((choice) => (
                <Chip
                  key={choice.menit}
                  on={values.pengingat.includes(choice.menit)}
                  onToggle={() => toggle('pengingat', choice.menit)}
                >
                  {choice.label}
                </Chip>
              ))}
            </div>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
