// A stored session's dashboard is asked for while the start-up code is still coming in, so the
// home screen's first frame can already show the day. Its two readers, the root's start-up check
// and the home screen's first load, share that one answer instead of asking twice.
import type { DashboardPayload } from './dashboard-types';
import { mobileApi } from './mobile-api';
import { readToken } from './session';

export type FirstDashboardReader = 'root' | 'home';

interface FirstDashboard {
  token: string;
  startedAt: number;
  answer: Promise<DashboardPayload>;
  settled: DashboardPayload | null;
  readers: Set<FirstDashboardReader>;
}

// older than this, a reader asks afresh
const freshForMs = 15_000;
let first: FirstDashboard | null = null;

function current(): FirstDashboard | null {
  if (!first) return null;
  // another sign-in since: the answer was for someone else. A token that is merely gone stays
  // with its answer: a refusal of this very request may have cleared it, and its reader must see why.
  const token = readToken();
  if ((token && token !== first.token) || Date.now() - first.startedAt > freshForMs) first = null;
  return first;
}

/** Starts the request; the promise settles when it has, never rejects. */
export function startFirstDashboard(): Promise<void> {
  const token = readToken();
  if (!token) return Promise.resolve();
  const entry: FirstDashboard = {
    token,
    startedAt: Date.now(),
    answer: mobileApi.getDashboard(),
    settled: null,
    readers: new Set(),
  };
  first = entry;
  return entry.answer.then(
    (answer) => {
      entry.settled = answer;
    },
    () => undefined,
  );
}

/** The shared answer for `reader`, once; null when there is none to share. */
export function takeFirstDashboard(reader: FirstDashboardReader): Promise<DashboardPayload> | null {
  const entry = current();
  if (!entry || entry.readers.has(reader)) return null;
  entry.readers.add(reader);
  return entry.answer;
}

/** The answer if it has already come in and the home screen has not had it yet. */
export function arrivedFirstDashboard(): DashboardPayload | null {
  const entry = current();
  return entry && !entry.readers.has('home') ? entry.settled : null;
}

export function forgetFirstDashboard(): void {
  first = null;
}
