import { useCallback, useEffect, useRef, useState } from 'react';
import { CircleAlert, Download, Info, RefreshCw, Sparkles, TriangleAlert, X } from 'lucide-react';
import { onAppEvent } from '../core/events';
import {
  cekVersiAplikasi,
  isUpdatePostponed,
  postponeUpdate,
  updateRecheckIntervalMs,
  type VersionInfo,
} from '../core/version-check';
import { openUrlExternally } from '../ui/file-helpers';
import { layers } from '../ui/layers';
import {
  outcomeOf,
  updateNotices,
  updateTexts,
  type UpdateNotice,
  type UpdateOutcome,
} from './update-gate-outcome';
import { Spinner } from '../ui/Spinner';
import '../ui/ui-kit.css';
import './shell.css';

const titleId = 'kvr-update-title';

function NoticeLine({ notice }: { notice: UpdateNotice | null }) {
  if (!notice) return null;
  const Icon = notice.tipe === 'error' ? CircleAlert : Info;
  return (
    <p
      className={`shell-notice shell-notice-${notice.tipe}`}
      role={notice.tipe === 'error' ? 'alert' : 'status'}
    >
      <Icon size={18} aria-hidden="true" />
      <span>{notice.teks}</span>
    </p>
  );
}

/** Keeps the system back button on the mandatory screen. */
function useBackTrap(active: boolean) {
  useEffect(() => {
    if (!active) return;
    const trap = () => window.history.pushState({ kvrUpdateGate: true }, '');
    trap();
    window.addEventListener('popstate', trap);
    return () => window.removeEventListener('popstate', trap);
  }, [active]);
}

/** While the mandatory screen covers the app, nothing under it takes focus or taps. */
function useInertApp(active: boolean) {
  useEffect(() => {
    if (!active) return;
    const app = document.querySelector('.mobile-device-container');
    app?.setAttribute('inert', '');
    return () => app?.removeAttribute('inert');
  }, [active]);
}

export function UpdateGate() {
  const [outcome, setOutcome] = useState<UpdateOutcome>({ kind: 'none' });
  const [manual, setManual] = useState(false);
  const [opening, setOpening] = useState(false);
  const [notice, setNotice] = useState<UpdateNotice | null>(null);
  const inFlight = useRef(false);
  const openingRef = useRef(false);
  const lastStart = useRef(0);
  const mounted = useRef(true);

  const runCheck = useCallback(async (isManual: boolean) => {
    if (inFlight.current) return;
    inFlight.current = true;
    lastStart.current = Date.now();
    if (isManual) setManual(true);
    try {
      const next = outcomeOf(await cekVersiAplikasi(), isUpdatePostponed);
      if (!mounted.current) return;
      if (next === null) {
        if (isManual) setNotice({ tipe: 'error', teks: updateNotices.checkFailed });
        return;
      }
      setOutcome(next);
      if (next.kind === 'none') setNotice(null);
      if (next.kind === 'mandatory' && isManual)
        setNotice({ tipe: 'error', teks: updateNotices.stillMandatory });
    } finally {
      inFlight.current = false;
      if (isManual && mounted.current) setManual(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void runCheck(false);
    const offUpdate = onAppEvent('update-wajib', () => void runCheck(false));
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      if (Date.now() - lastStart.current >= updateRecheckIntervalMs) void runCheck(false);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      offUpdate();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [runCheck]);

  useBackTrap(outcome.kind === 'mandatory');
  useInertApp(outcome.kind === 'mandatory');

  const checkAgain = () => {
    if (manual) return;
    setNotice(null);
    void runCheck(true);
  };

  const download = async (info: VersionInfo) => {
    if (!info.download_url || openingRef.current) return;
    openingRef.current = true;
    setNotice(null);
    setOpening(true);
    try {
      const opened = await openUrlExternally(info.download_url);
      if (!mounted.current) return;
      setNotice(
        opened
          ? { tipe: 'info', teks: updateNotices.downloadOpened }
          : { tipe: 'error', teks: updateNotices.downloadFailed },
      );
    } finally {
      openingRef.current = false;
      if (mounted.current) setOpening(false);
    }
  };

  const postpone = (info: VersionInfo) => {
    if (info.version_code !== undefined && info.version_code !== null && info.version_code !== '') {
      postponeUpdate(info.version_code);
    }
    setNotice(null);
    setOutcome({ kind: 'none' });
  };

  if (outcome.kind === 'none') return null;
  const { info } = outcome;
  const texts = updateTexts(info);

  if (outcome.kind === 'mandatory') {
    return (
      <div
        className="update-mandatory"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ zIndex: layers.updateMandatory }}
      >
        <div className="update-mandatory-inner">
          <img className="update-logo" src="/images/logo-kalvora.png" alt="Kalvora" width={56} height={56} />
          <span className="update-badge">
            <TriangleAlert size={14} aria-hidden="true" />
            Wajib Diperbarui
          </span>
          <h1 id={titleId} className="update-title">
            Pembaruan Wajib
          </h1>
          <p className="update-lead">
            Versi aplikasi ini (<strong>{texts.ownVersion}</strong>) sudah tidak didukung. Silakan perbarui ke{' '}
            <strong>{texts.newVersion}</strong> untuk melanjutkan.
          </p>
          <dl className="update-tiles">
            <div className="update-tile">
              <dt>Versi Baru</dt>
              <dd>{texts.newVersion}</dd>
            </div>
            {texts.size && (
              <div className="update-tile">
                <dt>Ukuran</dt>
                <dd>{texts.size}</dd>
              </div>
            )}
          </dl>
          {texts.notes && (
            <section className="update-notes" aria-label="Yang Baru">
              <h2>
                <Sparkles size={16} aria-hidden="true" />
                Yang Baru
              </h2>
              <p>{texts.notes}</p>
            </section>
          )}
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-block kit-button-utama kit-button-raised update-download"
            onClick={() => void download(info)}
            disabled={opening}
            aria-busy={opening}
          >
            {opening ? <Spinner size={20} /> : <Download size={20} aria-hidden="true" />}
            Download &amp; Instal Pembaruan
          </button>
          <p className="update-hint">
            Setelah unduhan selesai, buka file APK lalu pilih Instal. Data dan login Anda tetap tersimpan.
          </p>
          <NoticeLine notice={notice} />
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-block kit-button-terang"
            onClick={checkAgain}
            disabled={manual}
            aria-busy={manual}
          >
            <RefreshCw size={18} className={manual ? 'kit-spin' : undefined} aria-hidden="true" />
            {manual ? 'Memeriksa...' : 'Cek Lagi'}
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className="update-card-zone" style={{ zIndex: layers.updateCard }}>
      <div className="update-card" role="dialog" aria-labelledby={titleId}>
        <div className="update-card-head">
          <span className="update-card-icon" aria-hidden="true">
            <Download size={20} />
          </span>
          <div className="update-card-heading">
            <h2 id={titleId}>Versi baru tersedia ({texts.newVersion})</h2>
            <p>
              Versi Anda {texts.ownVersion}
              {texts.size && ` · Ukuran ${texts.size}`}
            </p>
          </div>
          <button
            type="button"
            className="kit-icon-button kit-icon-button-round kit-icon-button-quiet kit-icon-button-small"
            aria-label="Tutup"
            onClick={() => postpone(info)}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        {texts.notes && <p className="update-card-notes">{texts.notes}</p>}
        <NoticeLine notice={notice} />
        <div className="update-card-actions">
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-redup"
            onClick={() => postpone(info)}
          >
            Nanti
          </button>
          <button
            type="button"
            className="kit-button kit-button-roomy kit-button-utama kit-button-raised"
            onClick={() => void download(info)}
            disabled={opening}
            aria-busy={opening}
          >
            {opening ? <Spinner size={18} /> : <Download size={18} aria-hidden="true" />}
            Update Sekarang
          </button>
        </div>
      </div>
    </div>
  );
}
