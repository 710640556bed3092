// Window events shared between subsystems. Outside a browser (unit tests in Node)
// a module-level target stands in for the window.
import type { PushBannerDetail } from './push';
import type { PushDestination } from './push-destination';

export interface AppEventMap {
  'account-deactivated': { message: string };
  'update-wajib': undefined;
  'antrean-presensi-berubah': import('./offline-queue-store').OfflineQueueChange;
  'kvr-navigate': PushDestination;
  'kvr-push-banner': PushBannerDetail;
  /** ask the employee to allow notifications */
  'kvr-push-tanya': undefined;
  /** the permission or the token changed */
  'kvr-push-status': undefined;
}

let fallbackTarget: EventTarget | null = null;

export function eventTarget(): EventTarget {
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') return window;
  fallbackTarget ??= new EventTarget();
  return fallbackTarget;
}

export function emitAppEvent<K extends keyof AppEventMap>(name: K, detail?: AppEventMap[K]): void {
  eventTarget().dispatchEvent(new CustomEvent(name, { detail }));
}

export function onAppEvent<K extends keyof AppEventMap>(
  name: K,
  handler: (detail: AppEventMap[K]) => void,
): () => void {
  const listener = (event: Event) => handler((event as CustomEvent<AppEventMap[K]>).detail);
  const target = eventTarget();
  target.addEventListener(name, listener);
  return () => target.removeEventListener(name, listener);
}
