/*
 * Shows a status line while the dashboard payload is marked _offline, with the time the data was
 * stored and whether attendance can still be recorded for this employee.
 */
import { WifiOff } from 'lucide-react';
import type { DashboardPayload } from '../core/dashboard-types';
import { isOfflineAttendanceEnabled, type EmployeeRecord } from '../core/session';
import './home.css';

export function cachedAtText(ms: unknown): string {
  const value = Number(ms);
  // Number(null) and Number('') are both 0, which would print a date in January 1970, so they are
  // ruled out by value. Text such as 'abc' becomes NaN and also gives an empty string, which drops
  // the brackets from the banner.
  if (ms === null || ms === undefined || ms === '' || !Number.isFinite(value)) return '';
  return new Date(value).toLocaleString('id-ID', {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function OfflineBanner({
  payload,
  employee,
}: {
  payload: DashboardPayload | null;
  employee: EmployeeRecord | null;
}) {
  if (!payload?._offline) return null;
  const cachedAt = cachedAtText(payload._cache_pada);
  return (
    <p className="offline-banner" role="status">
      <WifiOff size={16} aria-hidden="true" />
      <span>
        <strong>Mode Offline</strong> — menampilkan data tersimpan
        {cachedAt ? ` (${cachedAt})` : ''}.
        {isOfflineAttendanceEnabled(employee)
          ? ' Presensi tetap bisa dilakukan dan dikirim saat online.'
          : ' Presensi memerlukan internet.'}
      </span>
    </p>
  );
}
