/*
 * Drives useListLoader through small screens and checks which answer ends up on display when loads
 * fail, overlap or change their arguments. ListScreen turns the loader's loading, error and data
 * into text, so the states can be told apart in the DOM, while the fetch mocks set the outcome and
 * order of the answers. The pull from renderScreen runs the registered reload and hands back its
 * result. The last group goes through mobileApi with a fake installed behind it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, networkFailureMessage } from '../core/http';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { LoadFailure } from './LoadFailure';
import { LoadingText } from './LoadingText';
import { useRefreshRegistration } from './refresh-registry';
import { useListLoader, type ListLoader } from './use-list-loader';

/**
 * All fields are optional because cases leave them out on purpose: an answer without success is a
 * failed load, and a successful one without data is an empty list.
 */
interface Answer {
  success?: boolean;
  message?: string;
  data?: string[];
}

/**
 * A promise settled by hand, so a test can choose when and in which order loads answer. The
 * executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A screen over the loader, drawn as the kit screens draw a list. */
function ListScreen({
  fetch,
  formOpen = false,
  reportsFailure,
  loaderRef,
}: {
  fetch: (args: { tab: string }) => Promise<Answer>;
  formOpen?: boolean;
  reportsFailure?: boolean;
  loaderRef?: { current: ListLoader<{ tab: string }, string[]> | null };
}) {
  const [tab, setTab] = useState('menunggu');
  const loader = useListLoader({
    args: { tab },
    fetch,
    // Missing data becomes an empty list, not undefined, because the drawing below takes undefined
    // to mean that nothing has been loaded.
    select: (answer: Answer) => answer.data ?? [],
    fallbackText: 'Gagal memuat data.',
    refreshDisabled: formOpen,
    refreshReportsFailure: reportsFailure,
  });
  // Hands the newest loader to the test on each render, for calls to load that no button here
  // makes.
  if (loaderRef) loaderRef.current = loader;
  // The order of the checks matters: loading first, then undefined data as a failed first load
  // with a retry, and only then the empty list, so a failure does not read as an empty state. Once
  // data exists, an error gets its own line above and the old items stay visible.
  return (
    <div>
      <button onClick={() => setTab('riwayat')}>Riwayat</button>
      {loader.error && loader.data !== undefined && <p role="status">{loader.error}</p>}
      {loader.loading ? (
        <LoadingText teks="Memuat daftar..." />
      ) : loader.data === undefined ? (
        loader.error && <LoadFailure teks={loader.error} onCobaLagi={() => void loader.retry()} />
      ) : loader.data.length === 0 ? (
        <p>Belum ada data</p>
      ) : (
        <ul>
          {loader.data.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

afterEach(() => vi.restoreAllMocks());

describe('useListLoader', () => {
  it('shows the loading text first, then the list; an empty answer is not a failure', async () => {
    // Held open so that the loading text can be seen before the answer arrives.
    const first = deferred<Answer>();
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ success: true, data: [] });
    renderScreen(<ListScreen fetch={fetch} />);
    expect(screen.getByText('Memuat daftar...')).toBeInTheDocument();
    await act(async () => first.resolve({ success: true, data: ['Cuti Rina'] }));
    expect(screen.getByText('Cuti Rina')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith({ tab: 'menunggu' });
  });

  // A first load fails by rejecting, by success false, or by a 2xx answer without success. The
  // last row carries data ['x'] and still fails; having no message, it shows the fallback text.
  it.each<[string, () => Promise<Answer>, string]>([
    [
      'a network failure',
      () => Promise.reject(new ApiError(networkFailureMessage, { status: 0, isNetwork: true })),
      networkFailureMessage,
    ],
    [
      'a refusal in a 2xx answer',
      () => Promise.resolve({ success: false, message: 'Akses ditolak.' }),
      'Akses ditolak.',
    ],
    ['an answer without success', () => Promise.resolve({ data: ['x'] }), 'Gagal memuat data.'],
  ])(
    'a failed first load (%s) shows the failure with a retry, not the empty state',
    async (_, failing, text) => {
      const fetch = vi
        .fn()
        .mockImplementationOnce(failing)
        .mockResolvedValue({ success: true, data: ['Dinas Bandung'] });
      const { user } = renderScreen(<ListScreen fetch={fetch} />);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText('Belum ada data')).not.toBeInTheDocument();
      // The retry calls the same fetch, whose one-time failure is used up, so this load brings the
      // list and the alert goes.
      await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      expect(await screen.findByText('Dinas Bandung')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('a failed quiet reload keeps the list, reports the failure and tells the pull exactly false', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: ['Lembur Senin'] })
      .mockRejectedValueOnce(new ApiError('Server sibuk.', { status: 503 }));
    const { pull } = renderScreen(<ListScreen fetch={fetch} />);
    await screen.findByText('Lembur Senin');
    let result: unknown;
    await act(async () => {
      result = await pull();
    });
    // toBe(false) is stricter than a falsy check: a reload that returned undefined would not pass.
    expect(result).toBe(false);
    expect(screen.getByText('Lembur Senin')).toBeInTheDocument();
    // Data is already there, so the error takes the status line and not LoadFailure. LoadingText
    // has the status role too, so this query would find two elements if the reload brought the
    // loading text back.
    expect(screen.getByRole('status')).toHaveTextContent('Server sibuk.');
    expect(screen.queryByText('Memuat daftar...')).not.toBeInTheDocument();
  });

  it('a screen that shows failures itself never lets the pull report one', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: ['a'] })
      .mockResolvedValue({ success: false });
    const { pull } = renderScreen(<ListScreen fetch={fetch} reportsFailure={false} />);
    await screen.findByText('a');
    await act(async () => {
      // The reload is refused, yet the pull gets true: with refreshReportsFailure off, the
      // screen's own line is the one report of the failure.
      expect(await pull()).toBe(true);
    });
  });

  it('an older load answering last is dropped', async () => {
    const slow = deferred<Answer>();
    // The answers go out in call order: the first load, the slow pull, then the load that
    // overtakes it.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: ['awal'] })
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ success: true, data: ['terbaru'] });
    const loaderRef = { current: null } as { current: ListLoader<{ tab: string }, string[]> | null };
    const { pull } = renderScreen(<ListScreen fetch={fetch} loaderRef={loaderRef} />);
    await screen.findByText('awal');
    let older: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Not awaited, because its fetch hangs on slow and the test would stop here. The next load
      // starts and finishes while this one is still open.
      older = pull();
      await loaderRef.current?.load({ quiet: true });
    });
    expect(screen.getByText('terbaru')).toBeInTheDocument();
    await act(async () => {
      // The older load answers last. The order in which loads started decides, not the order of
      // arrival, so 'basi' must not replace 'terbaru'.
      slow.resolve({ success: true, data: ['basi'] });
      // overtaken, not failed: the pull shows no toast for it
      expect(await older).toBe(true);
    });
    expect(screen.getByText('terbaru')).toBeInTheDocument();
    expect(screen.queryByText('basi')).not.toBeInTheDocument();
  });

  it('an answer for arguments no longer chosen is dropped, and the new ones load with the loading text', async () => {
    const forOldTab = deferred<Answer>();
    // The answer depends on the tab: the first tab's load stays open while the other resolves at
    // once, so the switch cannot be waiting for the running load.
    const fetch = vi.fn(({ tab }: { tab: string }) =>
      tab === 'menunggu' ? forOldTab.promise : Promise.resolve({ success: true, data: ['riwayat 1'] }),
    );
    const { user } = renderScreen(<ListScreen fetch={fetch} />);
    await user.click(screen.getByRole('button', { name: 'Riwayat' }));
    expect(await screen.findByText('riwayat 1')).toBeInTheDocument();
    // The tab is riwayat by now; taking this answer would put the waiting items under the wrong
    // tab.
    await act(async () => forOldTab.resolve({ success: true, data: ['menunggu 1'] }));
    expect(screen.queryByText('menunggu 1')).not.toBeInTheDocument();
    expect(fetch).toHaveBeenLastCalledWith({ tab: 'riwayat' });
  });

  it('registers the quiet reload with the disabled flag of an open form', async () => {
    const fetch = vi.fn().mockResolvedValue({ success: true, data: [] });
    const { pullDisabled, rerender } = renderScreen(<ListScreen fetch={fetch} />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(pullDisabled()).toBe(false);
    // The screen stays mounted, so the existing registration has to follow the changed
    // refreshDisabled value.
    rerender(<ListScreen fetch={fetch} formOpen />);
    expect(pullDisabled()).toBe(true);
  });

  it("a loader without its own pull leaves the screen's registration in charge", async () => {
    const screenReload = vi.fn().mockResolvedValue(true);
    const inner = vi.fn().mockResolvedValue({ success: true, data: [] });
    function Inner() {
      // refresh: false keeps this loader out of the pull registration, but it still runs its first
      // load, which the wait on inner below relies on.
      useListLoader({ args: {}, fetch: inner, select: () => [], fallbackText: 'Gagal', refresh: false });
      return null;
    }
    function Screen() {
      useRefreshRegistration(screenReload);
      return <Inner />;
    }
    const { pull } = renderScreen(<Screen />);
    await waitFor(() => expect(inner).toHaveBeenCalledTimes(1));
    await act(async () => {
      await pull();
    });
    expect(screenReload).toHaveBeenCalledTimes(1);
  });

  it('appends a further page through its own arguments', async () => {
    const fetch = vi.fn(({ page }: { page: number }) =>
      Promise.resolve({ success: true, data: [`halaman ${page}`] }),
    );
    const loaderRef = { current: null } as { current: ListLoader<{ page: number }, string[]> | null };
    function Paged() {
      const loader = useListLoader({
        args: { page: 1 },
        fetch,
        // Merging is left to select, which gets the previous data and the arguments of the load.
        // Page 1 replaces the list; page 2 with ['halaman 1'] before it gives ['halaman 1',
        // 'halaman 2'].
        select: (answer: Answer, previous: string[] | undefined, args: { page: number }) =>
          args.page > 1 ? [...(previous ?? []), ...(answer.data ?? [])] : (answer.data ?? []),
        fallbackText: 'Gagal.',
      });
      loaderRef.current = loader;
      return <p>{loader.data?.join(', ')}</p>;
    }
    renderScreen(<Paged />);
    await screen.findByText('halaman 1');
    await act(async () => {
      // These arguments belong to this one load, while the component keeps passing page 1 to the
      // hook. The answer must still be kept, not dropped as one for arguments no longer chosen.
      await loaderRef.current?.load({ quiet: true, args: { page: 2 } });
    });
    expect(screen.getByText('halaman 1, halaman 2')).toBeInTheDocument();
  });
});

describe('useListLoader over mobileApi', () => {
  it('loads the chosen tab through the app’s API object and keeps a refusal apart from an empty list', async () => {
    // One tab answers with an empty success and the other with a refusal, the two results that
    // must not look alike.
    const api = installFakeMobileApi({
      getApprovals: (tab) =>
        tab === 'menunggu'
          ? { success: true, data: [] }
          : { success: false, message: 'Anda bukan approver.' },
    });
    function Inbox() {
      const [tab, setTab] = useState('menunggu');
      const loader = useListLoader({
        args: { tab },
        fetch: ({ tab }: { tab: string }) => mobileApi.getApprovals(tab),
        select: (answer: ApiAnswer) => (Array.isArray(answer.data) ? answer.data : []),
        fallbackText: 'Gagal memuat daftar pengajuan approval.',
      });
      // An error hides the empty text. Before the first answer data is undefined, so neither of
      // the two shows.
      return (
        <>
          <button onClick={() => setTab('riwayat')}>Riwayat Aksi</button>
          {loader.error ? <p role="alert">{loader.error}</p> : loader.data?.length === 0 && <p>Kosong</p>}
        </>
      );
    }
    const { user } = renderScreen(<Inbox />);
    expect(await screen.findByText('Kosong')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Riwayat Aksi' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Anda bukan approver.');
    // args and fetch are new objects on each render of Inbox, so exactly two calls also show that
    // a render with an unchanged tab does not load again.
    expect(api.getApprovals.mock.calls).toEqual([['menunggu'], ['riwayat']]);
  });
});
