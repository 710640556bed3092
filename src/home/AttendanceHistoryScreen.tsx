/*
 * Shows one month of attendance with its counts, filter chips, day cards and a detail sheet. The
 * chosen period feeds both the month loader and the out-of-area card, while counts, chips and the
 * visible list are worked out from the loaded records on each render. The offline queue's
 * callback, the refresh button and the pull all go through the loader's load; the last two also
 * bump refreshKey so that the out-of-area card reloads. A failure without data replaces recap,
 * chips and list with a retry, and the period fields stay usable above it.
 */
import { CalendarX2, RefreshCw } from 'lucide-react';
import { useCallback, useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import { indonesianMonthNames } from '../core/month-names';
import { useOfflineQueue } from '../core/use-offline-queue';
import {
  EmptyState,
  LoadFailure,
  LoadingText,
  ScreenPage,
  useListLoader,
  useRefreshRegistration,
} from '../ui';
import { HistoryDayCard } from './HistoryDayCard';
import { HistoryDetailSheet } from './HistoryDetailSheet';
import {
  countHistory,
  filterHistory,
  historyRecordsOf,
  historyYears,
  type AttendanceHistoryRecord,
  type HistoryFilter,
} from './history-records';
import { OfflineQueuePanel } from './OfflineQueuePanel';
import { OutOfAreaRequestsCard } from './OutOfAreaRequestsCard';
import { SyncResultsList } from './SyncResultsList';
import './history.css';

export interface AttendanceHistoryScreenProps {
  onBack: () => void;
}

/**
 * Given to the loader as its fallback text, and used again by the failure view because the
 * loader's error may be null by type.
 */
const loadFailedText = 'Riwayat presensi tidak dapat dimuat. Periksa koneksi lalu coba lagi.';

export function AttendanceHistoryScreen({ onBack }: AttendanceHistoryScreenProps) {
  // The initialiser function reads the clock once, at mount, so a screen left open into a new
  // month keeps its old one. getMonth counts from 0 while bulan counts from 1: in November it
  // returns 10 and bulan becomes 11.
  const [period, setPeriod] = useState(() => {
    const today = new Date();
    return { bulan: today.getMonth() + 1, tahun: today.getFullYear() };
  });
  // Kept apart from the period, so a chosen filter stays on when the month changes.
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // Holds the record itself rather than its id, so a reload would not update an open sheet. Null
  // means that the sheet is closed.
  const [detail, setDetail] = useState<AttendanceHistoryRecord | null>(null);
  // Only a change of this number matters, not its value: it tells the out-of-area card to reload
  // although its month and year are the same.
  const [refreshKey, setRefreshKey] = useState(0);

  // a change of month forgets the old month's records, and only the latest month's answer is kept
  const month = useListLoader({
    args: period,
    fetch: ({ bulan, tahun }) => mobileApi.getRiwayat(bulan, tahun),
    select: historyRecordsOf,
    refusal: 'none',
    fallbackText: loadFailedText,
    logText: 'Gagal memuat riwayat:',
    refresh: false,
  });

  // Taken out of month so that the callback below depends on load alone and not on the whole
  // loader object.
  const { load } = month;
  const queue = useOfflineQueue(
    useCallback(() => {
      // Reloads the month only; refreshKey is left alone, so the out-of-area card does not reload
      // here.
      void load();
    }, [load]),
  );

  // The pull waits for the month and returns its result, so a failed reload can be reported. The
  // out-of-area card is only told to reload, and its outcome does not count. The quiet load leaves
  // the shown records in place if it fails. Pulling is disabled while the detail sheet is open.
  useRefreshRegistration(
    async () => {
      setRefreshKey((k) => k + 1);
      return month.load({ quiet: true });
    },
    { disabled: detail !== null },
  );

  // The button's version of the pull: the same two reloads, but not quiet, and the result is
  // dropped because no caller waits for it.
  const reload = () => {
    setRefreshKey((k) => k + 1);
    void month.load();
  };

  // bulan counts from 1 and the array from 0, so month 11 reads index 10. The empty fallback
  // covers an index outside the array.
  const monthName = indonesianMonthNames[period.bulan - 1] ?? '';
  // Before the first answer data is undefined and is treated as an empty list, so the recap and
  // the chips show 0 while the month loads.
  const records = month.data ?? [];
  // Counted over the whole month and not over the filtered list, so the figures on the chips do
  // not move when a filter is chosen.
  const counts = countHistory(records);
  const shown = filterHistory(records, filter);
  // All three parts are needed. With data present, a failed pull keeps its records on screen;
  // without an error there is nothing to report; and during a retry the loading text takes over
  // from the failure.
  const failed = month.data === undefined && month.error !== null && !month.loading;
  const chips: { key: HistoryFilter; label: string }[] = [
    { key: 'all', label: `Semua (${counts.total})` },
    { key: 'tepat_waktu', label: `Tepat Waktu (${counts.tepatWaktu})` },
    { key: 'terlambat', label: `Terlambat (${counts.terlambat})` },
    { key: 'pulang_cepat', label: `Pulang Cepat (${counts.pulangCepat})` },
  ];

  return (
    <ScreenPage
      judul="Riwayat Presensi"
      sub="Rekap kehadiran & kepatuhan lokasi"
      onBack={onBack}
      aksi={
        <button
          type="button"
          className="kit-icon-button"
          title="Segarkan Data"
          aria-label="Segarkan Data"
          aria-busy={month.loading || undefined}
          onClick={reload}
        >
          <RefreshCw size={19} className={month.loading ? 'kit-spin' : undefined} />
        </button>
      }
    >
      <section className="history-card history-period" aria-label="Periode">
        <label className="history-field">
          <span>Pilih Bulan</span>
          <select
            value={period.bulan}
            onChange={(event) => setPeriod((p) => ({ ...p, bulan: Number(event.target.value) }))}
          >
            {indonesianMonthNames.map((name, i) => (
              <option key={name} value={i + 1}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label className="history-field">
          <span>Tahun</span>
          <select
            value={period.tahun}
            onChange={(event) => setPeriod((p) => ({ ...p, tahun: Number(event.target.value) }))}
          >
            {!historyYears.includes(period.tahun as (typeof historyYears)[number]) && (
              <option value={period.tahun} hidden>
                {period.tahun}
              </option>
            )}
            {historyYears.map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </select>
        </label>
      </section>

      <OfflineQueuePanel antrean={queue.antrean} riwayat={queue.riwayat} mengirim={queue.mengirim} />
      <SyncResultsList riwayat={queue.riwayat} />

      <OutOfAreaRequestsCard bulan={period.bulan} tahun={period.tahun} refreshKey={refreshKey} />

      {failed ? (
        <LoadFailure teks={month.error ?? loadFailedText} onCobaLagi={() => void month.retry()} />
      ) : (
        <>
          <section className="history-card history-summary" aria-label={`Rekap ${monthName} ${period.tahun}`}>
            <p className="history-summary-title">
              Rekap {monthName} {period.tahun}
            </p>
            <p className="history-summary-total">Total {counts.total} Hari Hadir</p>
            <div className="history-summary-tiles">
              <div className="history-tile is-success">
                <strong>{counts.tepatWaktu}</strong>
                <span>Tepat Waktu</span>
              </div>
              <div className="history-tile is-danger">
                <strong>{counts.terlambat}</strong>
                <span>Terlambat</span>
              </div>
              <div className="history-tile is-info">
                <strong>{counts.pulangCepat}</strong>
                <span>Pulang Cepat</span>
              </div>
            </div>
          </section>

          <div className="history-chips" role="group" aria-label="Saring riwayat">
            {chips.map((chip) => (
              <button
                key={chip.key}
                type="button"
                className={filter === chip.key ? 'history-chip is-active' : 'history-chip'}
                aria-pressed={filter === chip.key}
                onClick={() => setFilter(chip.key)}
              >
                {chip.label}
              </button>
            ))}
          </div>

          {month.loading ? (
            <LoadingText teks="Memuat data riwayat dari database..." />
          ) : shown.length === 0 ? (
            <EmptyState
              icon={CalendarX2}
              judul="Tidak Ada Rekaman Presensi"
              isi={`Tidak ditemukan data absensi untuk filter dan periode ${monthName} ${period.tahun}.`}
            />
          ) : (
            <ul className="history-list" aria-label="Daftar presensi">
              {shown.map((record) => (
                <HistoryDayCard key={record.id} record={record} onOpen={() => setDetail(record)} />
              ))}
            </ul>
          )}
        </>
      )}

      {detail && <HistoryDetailSheet record={detail} onClose={() => setDetail(null)} />}
    </ScreenPage>
  );
}
