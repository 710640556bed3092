/*
 * Listens for push events and shows a timed banner, a permission prompt or both over the app.
 * Events are handled from mount to unmount even while aktif is false; that flag only controls
 * drawing, so something received early can appear later. A banner event passes through bannerFrom,
 * replaces the current banner and restarts the single shared timer. The banner ends by that timer
 * or by hideBanner.
 */
import { useEffect, useRef, useState } from 'react';
import { layerPartsArea } from '../areas';
import { onAppEvent } from '../core/events';
import type { PushBannerDetail } from '../core/push';

// drawn only when a notification or the prompt comes, so their code stays out of start-up
const PushPrompt = layerPartsArea.part('PushPrompt');
const PushBanner = layerPartsArea.part('PushBanner');

export interface PushLayerProps {
  aktif: boolean;
}

export const pushBannerDurationMs = 6000;

interface ShownBanner {
  detail: PushBannerDetail;
  key: number;
}

/**
 * Event details are checked at run time. Non-text titles and bodies become empty, and without
 * either the result is null: { title: 5, body: "Hai" } keeps only the body, { title: 5 } is
 * dropped.
 */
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
  const [banner, setBanner] = useState<ShownBanner | null>(null);
  // Kept in a ref because both the effect and hideBanner must cancel the same timer, and changing
  // it needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKey = useRef(0);

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const offAsk = onAppEvent('kvr-push-tanya', () => setPromptOpen(true));
    const offBanner = onAppEvent('kvr-push-banner', (detail) => {
      const next = bannerFrom(detail);
      // An unusable detail leaves the banner on screen and its remaining time untouched.
      if (!next) return;
      // a fresh key replays the entrance even for two notifications in the same millisecond
      lastKey.current = Math.max(Date.now(), lastKey.current + 1);
      setBanner({ detail: next, key: lastKey.current });
      // Without this the earlier banner's timer would remove the new one too soon.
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

  // Placed after the hooks, so they run on every render and the subscriptions survive while
  // nothing is drawn.
  if (!aktif) return null;

  const hideBanner = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setBanner(null);
  };

  return (
    <>
      {promptOpen && <PushPrompt onClose={() => setPromptOpen(false)} />}
      {banner && (
        // a fresh key replays the entrance
        <PushBanner key={banner.key} detail={banner.detail} onClose={hideBanner} />
      )}
    </>
  );
}
