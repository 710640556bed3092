/*
 * Shows the state of push notifications and a button that asks for permission or opens the
 * settings. refresh reads the status on mount, on each kvr-push-status event, when the page
 * becomes visible and after each action; the status then selects the texts, the colours and what
 * the button does. Two refs back this up: busyRef blocks overlapping actions and alive stops state
 * updates after unmount.
 */
import { Bell, BellOff } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { onAppEvent } from '../core/events';
import {
  getPushStatus,
  openNotificationSettings,
  requestPushPermission,
  type PushStatus,
} from '../core/push';

interface StatusTexts {
  teks: string;
  sub: string;
  warna: string;
  bg: string;
  border: string;
  tombol: string;
}

/**
 * Partial on purpose for the card: a status without an entry here hides it altogether.
 */
export const notificationStatusTexts: Readonly<Partial<Record<PushStatus, StatusTexts>>> = {
  aktif: {
    teks: 'Aktif',
    sub: 'Approval, keputusan pengajuan & pengingat absen',
    warna: '#059669',
    bg: '#ecfdf5',
    border: '#a7f3d0',
    tombol: 'Atur',
  },
  belum_aktif: {
    teks: 'Nonaktif',
    sub: 'Aktifkan agar tidak ketinggalan approval & pengingat absen',
    warna: '#d97706',
    bg: '#fffbeb',
    border: '#fde68a',
    tombol: 'Aktifkan',
  },
  ditolak: {
    teks: 'Nonaktif',
    sub: 'Izin notifikasi ditolak. Aktifkan melalui pengaturan Android',
    warna: '#dc2626',
    bg: '#fef2f2',
    border: '#fecaca',
    tombol: 'Buka Pengaturan',
  },
};

/** Whether push notifications are on, with the one action that moves them forward. */
export function NotificationStatusCard() {
  const [status, setStatus] = useState<PushStatus | null>(null);
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so a second tap before that would still see busy as
  // false; the ref changes at once.
  const busyRef = useRef(false);
  const alive = useRef(true);

  const refresh = useCallback(async () => {
    let next: PushStatus | null;
    try {
      next = await getPushStatus();
    } catch {
      // A failed read counts as unknown, which hides the card.
      next = null;
    }
    if (alive.current) setStatus(next);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs cleanup and
    // effect once more on the same refs.
    alive.current = true;
    void refresh();
    const offStatus = onAppEvent('kvr-push-status', () => void refresh());
    // Permission can change in the system settings while the page is hidden, so the status is read
    // again on return.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      alive.current = false;
      offStatus();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [refresh]);

  const texts = status ? notificationStatusTexts[status] : undefined;
  // Must stay below the hooks, which have to run in the same order on each render.
  if (!status || !texts) return null;

  const act = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (status === 'belum_aktif') {
        // A refused prompt leads straight to the settings within the same tap; any other result
        // just falls through to the new read.
        if ((await requestPushPermission()) === 'denied') await openNotificationSettings();
      } else {
        await openNotificationSettings();
      }
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
      // Runs after a failure too. refresh catches its own read errors, so it does not replace an
      // error thrown by the action.
      await refresh();
    }
  };

  const Icon = status === 'aktif' ? Bell : BellOff;
  return (
    <section className="profile-notif" style={{ borderColor: texts.border }} aria-label="Notifikasi">
      <span className="profile-notif-icon" style={{ background: texts.bg, color: texts.warna }}>
        <Icon size={20} aria-hidden="true" />
      </span>
      <div className="profile-notif-main">
        <p className="profile-notif-title">
          Notifikasi
          <span className="profile-notif-tag" style={{ background: texts.bg, color: texts.warna }}>
            {texts.teks}
          </span>
        </p>
        <p className="profile-notif-sub">{texts.sub}</p>
      </div>
      <button
        type="button"
        className="profile-notif-button"
        style={{
          background: texts.bg,
          color: texts.warna,
          borderColor: texts.border,
          opacity: busy ? 0.6 : 1,
        }}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => void act()}
      >
        {texts.tombol}
      </button>
    </section>
  );
}
