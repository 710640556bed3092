// Where a tapped notification leads, and the one slot that holds it until the home screen takes it.

/** The home screen views a notification can open. */
export type PushDestinationView =
  | 'approval'
  | 'izin'
  | 'dinas'
  | 'lembur'
  | 'reimbursement'
  | 'tugas'
  | 'pembelian'
  | 'pinjaman'
  | 'history'
  | 'home';

export interface PushDestination {
  /** "dashboard" when the notification names none */
  tujuan: string;
  modul: string | null;
  /** a plain item id, or null when missing, empty, zero or anything else */
  id: string | null;
  /** device ms when it was made */
  at: number;
}

export const pushDestinationViews: Readonly<Record<string, PushDestinationView>> = Object.freeze({
  approval: 'approval',
  izin: 'izin',
  dinas: 'dinas',
  lembur: 'lembur',
  reimbursement: 'reimbursement',
  tugas: 'tugas',
  pembelian: 'pembelian',
  pinjaman: 'pinjaman',
  riwayat: 'history',
  dashboard: 'home',
});

/** The view for a `tujuan`; anything not in the table (also "constructor" and the like) opens home. */
export function viewForPushDestination(tujuan: string | null | undefined): PushDestinationView {
  if (typeof tujuan === 'string' && Object.prototype.hasOwnProperty.call(pushDestinationViews, tujuan))
    return pushDestinationViews[tujuan];
  return 'home';
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() || null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// The id ends up in a request path, so only a plain id is taken.
const plainId = /^[A-Za-z0-9_-]+$/;

function itemIdOf(value: unknown): string | null {
  const text = textOf(value);
  if (text === null || !plainId.test(text) || /^0+$/.test(text)) return null;
  return text;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function buildPushDestination(data: unknown, now: number = Date.now()): PushDestination {
  const fields = isPlainObject(data) ? data : {};
  return {
    tujuan: textOf(fields.tujuan) ?? 'dashboard',
    modul: textOf(fields.modul),
    id: itemIdOf(fields.id),
    at: now,
  };
}

let pendingPushNavigation: PushDestination | null = null;

/** Holds only the latest destination; an older one not yet taken is replaced. */
export function setPendingPushNavigation(destination: PushDestination | null): void {
  pendingPushNavigation = destination;
}

/** The pending destination, if any; the slot is empty afterwards. */
export function takePendingPushNavigation(): PushDestination | null {
  const destination = pendingPushNavigation;
  pendingPushNavigation = null;
  return destination;
}
