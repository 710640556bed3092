/*
 * Shows the user's tasks in two tabs, running and finished, and opens a detail sheet or a form
 * sheet over them. One load brings both lists and both totals, so switching tabs picks the other
 * array without a new request. Two state values, the detail id and the form, decide which sheet is
 * mounted, and refreshing is disabled while either is set. Both sheets report success through one
 * handler, which closes them, sets the banner and loads the overview again.
 */
import { ClipboardList, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import {
  ActionButton,
  EmptyState,
  LoadFailure,
  LoadingText,
  MessageBanner,
  ScreenPage,
  SegmentedTabs,
  useListLoader,
  type KitMessage,
} from '../ui';
import { TaskCard } from './TaskCard';
import { TaskDetailSheet } from './TaskDetailSheet';
import { TaskFormSheet } from './TaskFormSheet';
import type { TaskOverview, TaskRecord } from './task-types';
import './tasks.css';

export interface TasksScreenProps {
  onBack: () => void;
  /** the item a tapped notification points at */
  bukaId?: number | null;
  /** called once when the item id was taken */
  onIdDipakai?: () => void;
}

type TaskTab = 'berjalan' | 'selesai';

export const taskListFailureText = 'Daftar tugas gagal dimuat.';

/**
 * Declared outside the component so the function stays the same between renders. The cast is
 * compile-time only; the shape of the answer is not checked here.
 */
const loadTaskOverview = () => mobileApi.getPenugasan() as Promise<TaskOverview>;

export function TasksScreen({ onBack, bukaId, onIdDipakai }: TasksScreenProps) {
  const [tab, setTab] = useState<TaskTab>('berjalan');
  // The id is copied into state on the first render, so the sheet is open at once and stays open
  // when the parent clears the prop after onIdDipakai.
  const [detailId, setDetailId] = useState<number | string | null>(() => bukaId ?? null);
  // null: closed; { tugas: null }: a new task
  const [form, setForm] = useState<{ tugas: TaskRecord | null } | null>(null);
  const [banner, setBanner] = useState<KitMessage | null>(null);
  // A ref, because noting that the id was reported must survive renders without causing one.
  const taken = useRef(false);

  const overview = useListLoader<null, TaskOverview, TaskOverview>({
    args: null,
    fetch: loadTaskOverview,
    select: (answer) => answer,
    fallbackText: taskListFailureText,
    refusal: 'success-false',
    logText: 'Gagal memuat daftar tugas:',
    refreshDisabled: detailId !== null || form !== null,
    // every failed load shows again, also one with the same text as the last
    onFailure: (teks) => setBanner({ jenis: 'bahaya', teks }),
  });

  useEffect(() => {
    // The loose comparison catches null and undefined alike, while an id of 0 still counts as an
    // item.
    if (taken.current || bukaId == null) return;
    taken.current = true;
    onIdDipakai?.();
  }, [bukaId, onIdDipakai]);

  // Accepts any value: a non-empty string becomes a success banner, and anything else clears the
  // banner left from before.
  const finished = (text: unknown) => {
    setDetailId(null);
    setForm(null);
    setBanner(typeof text === 'string' && text ? { jenis: 'sukses', teks: text } : null);
    void overview.load({ quiet: true });
  };

  const data = overview.data;
  // a first load that failed shows its failure with a retry, not a loading line for good
  const firstLoadFailed = data === undefined && !overview.loading && overview.error !== null;
  const stats = data?.statistik;
  // The empty fallback does not flash the "no tasks" text during the first load, because the
  // render tests for missing data before it tests the length.
  const list = (tab === 'berjalan' ? data?.tugas_berjalan : data?.tugas_selesai) ?? [];

  return (
    <section aria-label="Tugas">
      <ScreenPage
        judul="Tugas"
        sub="Tugas kerja dan tugas pribadi"
        onBack={onBack}
        aksi={
          <ActionButton
            jenis="utama"
            icon={Plus}
            onClick={() => {
              setBanner(null);
              setForm({ tugas: null });
            }}
          >
            Buat
          </ActionButton>
        }
      >
        <MessageBanner pesan={banner} kecuali={firstLoadFailed ? overview.error : null} />
        <SegmentedTabs
          pilihan={[
            ['berjalan', `Berjalan (${stats?.total_berjalan ?? 0})`],
            ['selesai', `Selesai (${stats?.total_selesai ?? 0})`],
          ]}
          aktif={tab}
          onPilih={setTab}
        />
        {firstLoadFailed ? (
          <LoadFailure
            teks={overview.error ?? taskListFailureText}
            onCobaLagi={() => {
              // Removes the old failure before trying again; if the retry fails too, onFailure
              // sets the banner anew.
              setBanner(null);
              void overview.retry();
            }}
          />
        ) : !data ? (
          <LoadingText />
        ) : list.length === 0 ? (
          <EmptyState
            icon={ClipboardList}
            judul={tab === 'berjalan' ? 'Tidak ada tugas berjalan' : 'Belum ada tugas selesai'}
            isi="Buat tugas pribadi dengan pengingat, atau beri tugas kepada bawahan Anda."
          />
        ) : (
          <ul className="task-list">
            {list.map((task) => (
              <li key={task.id}>
                <TaskCard
                  task={task}
                  onOpen={() => {
                    setBanner(null);
                    // Keeps just the id, so the sheet is not handed the list's copy of the task.
                    setDetailId(task.id);
                  }}
                />
              </li>
            ))}
          </ul>
        )}
      </ScreenPage>
      {detailId !== null && (
        <TaskDetailSheet
          id={detailId}
          onTutup={() => setDetailId(null)}
          onSelesai={finished}
          onUbah={(tugas) => {
            // Both updates come from one event and render together, so the form takes the place of
            // the detail sheet.
            setDetailId(null);
            setForm({ tugas });
          }}
        />
      )}
      {form && <TaskFormSheet tugas={form.tugas} onTutup={() => setForm(null)} onSelesai={finished} />}
    </section>
  );
}
