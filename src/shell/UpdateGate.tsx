/*
 * Runs the version check and keeps its latest outcome, which decides between nothing, the
 * mandatory screen and the optional card. A check starts after the first paint, on the
 * `update-wajib` event, on return to a visible page once the interval has passed, and from the
 * check-again button. Each goes through `runCheck`, which lets one run at a time. The drawn view
 * holds no state of its own and hands download, recheck and postpone back here as callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../core/after-paint';
import { onAppEvent } from '../core/events';
import {
  cekVersiAplikasi,
  isUpdatePostponed,
  postponeUpdate,
  updateRecheckIntervalMs,
  type VersionInfo,
} from '../core/version-check';
import { layerPartsArea } from '../areas';
import { layerFailure } from '../ui/LayerFailureSheet';
import {
  outcomeOf,
  updateNotices,
  type UpdateNotice,
  type UpdateOutcome,
  type UrlOpener,
} from './update-gate-outcome';

// drawn only when an update is there, so its code stays out of start-up; with its code missing,
// the mandatory screen's place offers to fetch it again, while an optional card waits quietly
const MandatoryView = layerPartsArea.part('UpdateGateView', layerFailure('updateMandatory'));
const OptionalView = layerPartsArea.part('UpdateGateView');

/** Keeps the system back button on the mandatory screen. */
function useBackTrap(active: boolean) {
  useEffect(() => {
    if (!active) return;
    // The extra history entry gives the back button something to pop. Each `popstate` then pushes
    // a new one, so the next press is absorbed as well.
    const trap = () => window.history.pushState({ kvrUpdateGate: true }, '');
    trap();
    window.addEventListener('popstate', trap);
    return () => window.removeEventListener('popstate', trap);
  }, [active]);
}

export function UpdateGate() {
  const [outcome, setOutcome] = useState<UpdateOutcome>({ kind: 'none' });
  const [manual, setManual] = useState(false);
  const [opening, setOpening] = useState(false);
  const [notice, setNotice] = useState<UpdateNotice | null>(null);
  // A ref, not state: the memoised `runCheck` must see the current value at once, without waiting
  // for a render.
  const inFlight = useRef(false);
  const openingRef = useRef(false);
  const lastStart = useRef(0);
  const mounted = useRef(true);

  const runCheck = useCallback(async (isManual: boolean) => {
    if (inFlight.current) return;
    inFlight.current = true;
    // Taken at the start of the check, so a slow or failed one counts towards the recheck interval
    // too.
    lastStart.current = Date.now();
    if (isManual) setManual(true);
    // the screen's code comes in alongside the answer, so an update shows as soon as it is known
    void layerPartsArea.load().catch(() => undefined);
    try {
      const next = outcomeOf(await cekVersiAplikasi(), isUpdatePostponed);
      if (!mounted.current) return;
      // No usable answer leaves the earlier outcome standing, so a mandatory screen stays up
      // through a failed recheck. Only someone who asked by hand is told.
      if (next === null) {
        if (isManual) setNotice({ tipe: 'error', teks: updateNotices.checkFailed });
        return;
      }
      setOutcome(next);
      if (next.kind === 'none') setNotice(null);
      // After a manual recheck the mandatory screen would look unchanged; the notice shows that
      // the check did run.
      if (next.kind === 'mandatory' && isManual)
        setNotice({ tipe: 'error', teks: updateNotices.stillMandatory });
    } finally {
      inFlight.current = false;
      if (isManual && mounted.current) setManual(false);
    }
  }, []);

  useEffect(() => {
    // Set here and not just in `useRef`, because React may run the effect again after its cleanup
    // (StrictMode in development), and the ref would still hold false.
    mounted.current = true;
    const cancelFirst = afterNextPaint(() => void runCheck(false));
    const offUpdate = onAppEvent('update-wajib', () => void runCheck(false));
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      if (Date.now() - lastStart.current >= updateRecheckIntervalMs) void runCheck(false);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      cancelFirst();
      offUpdate();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [runCheck]);

  // Has to stand above the early return below, since hooks must run in the same order on every
  // render.
  useBackTrap(outcome.kind === 'mandatory');

  const checkAgain = () => {
    if (manual) return;
    setNotice(null);
    void runCheck(true);
  };

  const download = async (info: VersionInfo, openUrl: UrlOpener) => {
    // `opening` disables the button only from the next render; the ref stops a second tap that
    // lands before it.
    if (!info.download_url || openingRef.current) return;
    openingRef.current = true;
    setNotice(null);
    setOpening(true);
    try {
      const opened = await openUrl(info.download_url);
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
    // A numeric 0 passes as a version code. With no code there is nothing to postpone by, yet the
    // card still closes.
    if (info.version_code !== undefined && info.version_code !== null && info.version_code !== '') {
      postponeUpdate(info.version_code);
    }
    setNotice(null);
    setOutcome({ kind: 'none' });
  };

  if (outcome.kind === 'none') return null;
  const UpdateGateView = outcome.kind === 'mandatory' ? MandatoryView : OptionalView;
  return (
    <UpdateGateView
      outcome={outcome}
      notice={notice}
      manual={manual}
      opening={opening}
      onDownload={(openUrl) => void download(outcome.info, openUrl)}
      onCheckAgain={checkAgain}
      onPostpone={() => postpone(outcome.info)}
    />
  );
}
