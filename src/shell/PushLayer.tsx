import { BellRing, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { onAppEvent } from '../core/events';
import {
  declinePushPrompt,
  openPushBannerTarget,
  requestPushPermission,
  type PushBannerDetail,
} from '../core/push';
import { layers } from '../ui/layers';
import '../ui/ui-kit.css';
import './push-layer.css';

export interface PushLayerProps {
  aktif: boolean;
}

export const pushBannerDurationMs = 6000;

interface ShownBanner {
  detail: PushBannerDetail;
  key: number;
}

function bannerFrom(detail: unknown): PushBannerDetail | null {
  const fields = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {};
  const title = typeof fields.title === 'string' ? fields.title : '';
  const body = typeof fields.body === 'string' ? fields.body : '';
  if (!title && !body) return null;
  const data =
    typeof fields.data === 'object' && fields.data !== null ? (fields.data as Record<string, unknown>) : {};
  return { title, body, data };
}

/** The foreground notification banner and the ask-for-notifications sheet, above every screen. */
export function PushLayer({ aktif }: PushLayerProps) {
  const [promptOpen, setPromptOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<ShownBanner | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKey = useRef(0);
  const busyRef = useRef(false);
  const sheetRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const offAsk = onAppEvent('kvr-push-tanya', () => setPromptOpen(true));
    const offBanner = onAppEvent('kvr-push-banner', (detail) => {
      const next = bannerFrom(detail);
      if (!next) return;
      // a fresh key replays the entrance even for two notifications in the same millisecond
      lastKey.current = Math.max(Date.now(), lastKey.current + 1);
      setBanner({ detail: next, key: lastKey.current });
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setBanner(null);
      }, pushBannerDurationMs);
    });
    return () => {
      offAsk();
      offBanner();
      stopTimer();
    };
  }, []);

  const sheetShown = aktif && promptOpen;
  useEffect(() => {
    if (sheetShown) sheetRef.current?.focus();
  }, [sheetShown]);

  if (!aktif) return null;

  const hideBanner = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setBanner(null);
  };

  const openBanner = () => {
    const data = banner?.detail.data ?? {};
    hideBanner();
    openPushBannerTarget(data);
  };

  const allow = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await requestPushPermission();
    } finally {
      busyRef.current = false;
      setBusy(false);
      setPromptOpen(false);
    }
  };

  const later = () => {
    if (busyRef.current) return;
    declinePushPrompt();
    setPromptOpen(false);
  };

  return (
    <>
      {promptOpen && (
        <div className="push-prompt-backdrop" style={{ zIndex: layers.pushPrompt }}>
          <div
            ref={sheetRef}
            className="push-prompt-sheet"
            role="dialog"
            aria-modal="true"
            aria-labelledby="kvr-push-title"
            tabIndex={-1}
          >
            <div className="push-prompt-icon" aria-hidden="true">
              <BellRing size={26} />
            </div>
            <h2 id="kvr-push-title" className="push-prompt-title">
              Aktifkan notifikasi approval, tugas &amp; absen
            </h2>
            <p className="push-prompt-text">
              Dapatkan kabar saat ada pengajuan yang perlu Anda setujui, hasil keputusan pengajuan Anda, serta
              pengingat absen dan tenggat tugas.
            </p>
            <div className="push-prompt-actions">
              <button
                type="button"
                className="kit-button kit-button-roomy kit-button-redup push-prompt-later"
                onClick={later}
                disabled={busy}
              >
                Nanti saja
              </button>
              <button
                type="button"
                className="kit-button kit-button-roomy kit-button-primer push-prompt-allow"
                onClick={() => void allow()}
                disabled={busy}
                aria-busy={busy}
              >
                Aktifkan Notifikasi
              </button>
            </div>
          </div>
        </div>
      )}
      {banner && (
        <div className="push-banner-frame" style={{ zIndex: layers.pushBanner }}>
          <div key={banner.key} className="push-banner" role="status" aria-live="polite">
            <button type="button" className="push-banner-open" onClick={openBanner}>
              <span className="push-banner-icon" aria-hidden="true">
                <BellRing size={20} />
              </span>
              <span className="push-banner-text">
                {banner.detail.title && <span className="push-banner-title">{banner.detail.title}</span>}
                {banner.detail.body && <span className="push-banner-body">{banner.detail.body}</span>}
              </span>
            </button>
            <button
              type="button"
              className="kit-icon-button kit-icon-button-round kit-icon-button-bare push-banner-close"
              aria-label="Tutup notifikasi"
              onClick={hideBanner}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
    </>
  );
}
