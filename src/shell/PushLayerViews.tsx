/*
 * Holds the two views that PushLayer draws: a modal sheet asking for notification permission and a
 * banner for one notification. Neither decides when it appears; each reports back through onClose,
 * and the parent removes it. The sheet passes the user's choice to the push module and blocks
 * further input while a request runs. The banner closes itself before handing its data on for
 * navigation.
 */
import { BellRing, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import {
  declinePushPrompt,
  openPushBannerTarget,
  requestPushPermission,
  type PushBannerDetail,
} from '../core/push';
import { layers } from '../ui/layers';
import '../ui/ui-kit.css';
import './push-layer.css';

export interface PushPromptProps {
  onClose: () => void;
}

/** The ask-for-notifications sheet. */
export function PushPrompt({ onClose }: PushPromptProps) {
  const [busy, setBusy] = useState(false);
  // State changes become visible only with the next render, whereas the ref blocks a second tap at
  // once. busy exists alongside it to disable the buttons on screen.
  const busyRef = useRef(false);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  // Moves focus into the dialog on mount so keyboard and screen-reader users start there; tabIndex
  // -1 on the sheet is what makes the div focusable.
  useEffect(() => sheetRef.current?.focus(), []);

  // Asks the system once per opening and then closes the sheet, whatever the user answered there.
  const allow = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await requestPushPermission();
    } finally {
      // In finally, so a request that throws also unlocks and closes the sheet instead of leaving
      // it stuck over the app.
      busyRef.current = false;
      setBusy(false);
      onClose();
    }
  };

  // Ignored during a running request, so a refusal cannot be recorded while the system's answer is
  // still open.
  const later = () => {
    if (busyRef.current) return;
    declinePushPrompt();
    onClose();
  };

  return (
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
  );
}

export interface PushBannerProps {
  /**
   * Needs a title or a body to show anything; an empty one is left out of the markup.
   */
  detail: PushBannerDetail;
  onClose: () => void;
}

/** The foreground notification banner; a tap on it opens what it is about. */
export function PushBanner({ detail, onClose }: PushBannerProps) {
  const open = () => {
    // The banner is dismissed first, so it is already on its way out when the target opens.
    // Missing data is passed on as an empty object.
    onClose();
    openPushBannerTarget(detail.data ?? {});
  };
  // Opening and closing are sibling buttons, so a press on the cross does not also trigger the
  // navigation. role="status" announces the text politely, without taking focus.
  return (
    <div className="push-banner-frame" style={{ zIndex: layers.pushBanner }}>
      <div className="push-banner" role="status" aria-live="polite">
        <button type="button" className="push-banner-open" onClick={open}>
          <span className="push-banner-icon" aria-hidden="true">
            <BellRing size={20} />
          </span>
          <span className="push-banner-text">
            {detail.title && <span className="push-banner-title">{detail.title}</span>}
            {detail.body && <span className="push-banner-body">{detail.body}</span>}
          </span>
        </button>
        <button
          type="button"
          className="kit-icon-button kit-icon-button-round kit-icon-button-bare push-banner-close"
          aria-label="Tutup notifikasi"
          onClick={onClose}
        >
          <X size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
