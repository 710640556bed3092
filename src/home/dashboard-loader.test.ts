/*
 * Checks the dashboard loader against mocked dependencies: sharing of a running load, the spinner
 * flags, and the outcomes of an answer or a failure. Each test builds a fresh loader through
 * `setup`, so no running load leaks from one test into the next. The boolean result and the
 * callbacks are checked together, because a raised deactivation also resolves to true and the
 * result alone cannot tell it from a loaded payload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardPayload } from '../core/dashboard-types';
import { ApiError } from '../core/http';
import {
  createDashboardLoader,
  inactiveDashboardMessage,
  type DashboardLoaderDeps,
} from './dashboard-loader';

/**
 * `held` fixes the answer of `hasPayload` for the whole test; taking a payload does not change it.
 * The screen stays alive throughout, so the flags are reset at the end of each load.
 */
function setup(getDashboard: DashboardLoaderDeps['getDashboard'], held = false) {
  const deps = {
    getDashboard: vi.fn(getDashboard),
    hasPayload: () => held,
    setLoading: vi.fn(),
    setRefreshing: vi.fn(),
    takePayload: vi.fn(),
    refreshCounters: vi.fn(),
    raiseDeactivated: vi.fn(),
    refused: vi.fn(),
    isAlive: () => true,
  };
  return { deps, load: createDashboardLoader(deps) };
}

const ok: DashboardPayload = { success: true, pegawai: { id: 101, status_aktif: true } };

describe('createDashboardLoader', () => {
  it('shares one request between concurrent callers, the later argument ignored', async () => {
    let release: (value: DashboardPayload) => void = () => undefined;
    // The executor runs synchronously inside `load`, so `release` already points at this request's
    // resolver when the next lines run.
    const { deps, load } = setup(() => new Promise((resolve) => (release = resolve)), true);
    const quiet = load(false);
    const withSpinner = load(true);
    expect(withSpinner).toBe(quiet);
    release(ok);
    expect(await Promise.all([quiet, withSpinner])).toEqual([true, true]);
    expect(deps.getDashboard).toHaveBeenCalledTimes(1);
    // The first caller asked for no spinner and the second only joined it. The check is on the
    // argument true, since the end of a load calls the setter with false regardless.
    expect(deps.setRefreshing).not.toHaveBeenCalledWith(true);
    // a later call starts a new load
    const again = load(false);
    // The loader clears its shared promise before the awaiting test resumes, so the second call
    // made a new request and replaced `release`.
    release(ok);
    await again;
    expect(deps.getDashboard).toHaveBeenCalledTimes(2);
  });

  it('shows the spinner as refreshing when a payload is held, else as loading', async () => {
    const held = setup(async () => ok, true);
    await held.load();
    expect(held.deps.setRefreshing).toHaveBeenCalledWith(true);
    expect(held.deps.setLoading).not.toHaveBeenCalledWith(true);
    const empty = setup(async () => ok, false);
    await empty.load();
    expect(empty.deps.setLoading).toHaveBeenCalledWith(true);
    expect(empty.deps.setLoading).toHaveBeenLastCalledWith(false);
    expect(empty.deps.setRefreshing).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['success false with a message', { success: false, message: 'Tidak ada jadwal' }, 'Tidak ada jadwal'],
    ['no success field', {}, 'Terjadi kesalahan pada server'],
  ])('an answer with %s is a failed load that still refreshes the counters', async (_c, answer, text) => {
    // The cast lets an answer without `success` through the type check; the loader accepts nothing
    // but an exact true.
    const refused = setup(async () => answer as DashboardPayload, true);
    expect(await refused.load(false)).toBe(false);
    expect(refused.deps.takePayload).not.toHaveBeenCalled();
    expect(refused.deps.refused).toHaveBeenCalledWith(text);
    expect(refused.deps.refreshCounters).toHaveBeenCalledTimes(1);
    const good = setup(async () => ok);
    expect(await good.load(false)).toBe(true);
    expect(good.deps.takePayload).toHaveBeenCalledWith(ok);
    expect(good.deps.refused).not.toHaveBeenCalled();
  });

  // Both false and 0 count as inactive. The test for this precedes the counter refresh and the
  // payload, so neither callback may run.
  it.each([false, 0])('raises the deactivation for status_aktif %s and leaves the counters', async (flag) => {
    const { deps, load } = setup(async () => ({ success: true, pegawai: { id: 1, status_aktif: flag } }));
    expect(await load(false)).toBe(true);
    expect(deps.raiseDeactivated).toHaveBeenCalledWith(inactiveDashboardMessage);
    expect(deps.takePayload).not.toHaveBeenCalled();
    expect(deps.refreshCounters).not.toHaveBeenCalled();
  });

  // The message shown is the failure's own text where it has one. An empty text or the general
  // server-fault text falls back to `inactiveDashboardMessage`, as the last two rows show.
  it.each([
    [
      'account_inactive in the data',
      new ApiError('Akun Anda ditutup.', { status: 403, data: { account_inactive: true } }),
      'Akun Anda ditutup.',
    ],
    ['"Non-Aktif" in the message', new ApiError('Pegawai NON-AKTIF', { status: 403 }), 'Pegawai NON-AKTIF'],
    ['"nonaktif" in the message', new Error('akun nonaktif'), 'akun nonaktif'],
    [
      "only the request layer's server-fault text",
      new ApiError('Terjadi kesalahan pada server', { status: 403, data: { account_inactive: true } }),
      inactiveDashboardMessage,
    ],
    [
      'no message at all',
      Object.assign(new Error(''), { data: { account_inactive: 1 } }),
      inactiveDashboardMessage,
    ],
  ])('a failure with %s raises the deactivation and counts as success', async (_name, error, message) => {
    // The loader logs a failure before it looks for a deactivation, so these cases would print
    // errors too.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { deps, load } = setup(async () => Promise.reject(error));
    expect(await load(false)).toBe(true);
    expect(deps.raiseDeactivated).toHaveBeenCalledWith(message);
  });

  it('reports any other failure as false, logs it as an error and keeps the payload', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new ApiError('Tidak ada koneksi', { status: 0, isNetwork: true });
    const { deps, load } = setup(async () => Promise.reject(failure), true);
    // Without an argument the spinner defaults to true, so the refreshing flag goes up first and
    // must end as false.
    expect(await load()).toBe(false);
    expect(logged).toHaveBeenCalledWith('Gagal memuat dashboard:', failure);
    expect(deps.takePayload).not.toHaveBeenCalled();
    expect(deps.raiseDeactivated).not.toHaveBeenCalled();
    expect(deps.setRefreshing).toHaveBeenLastCalledWith(false);
  });
});
