// Imported first by the app's entry, so it runs before the rest of the start-up code: a stored
// session's dashboard and home screen are asked for while that code is still being evaluated.
import { startFirstDashboard } from './core/first-dashboard';
import { readStoredUser, readToken } from './core/session';

const stored = Boolean(readToken() && readStoredUser());

/** Settles when the start-up dashboard has (never rejects); null without a stored session. */
export const firstDashboard: Promise<void> | null = stored ? startFirstDashboard() : null;

// only the fetch starts here; the home area takes the same module when it loads
if (stored) void import('./home/home-screen').catch(() => undefined);
