/*
 * Exercises ShareSheet with a fake API and a fake clock: listing grants, delayed search, sharing
 * and removal. Each test opens a fresh sheet through one helper, which also lets the first summary
 * and search answers arrive before any assertion. Later steps fire events inside act, so promises
 * and timers settle in a fixed order. Result rows are read through small helpers that look up the
 * list anew on each call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiAnswer } from '../core/mobile-api';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import type { DriveItem, ShareCandidate, ShareSummary } from './drive-types';
import { ShareSheet } from './ShareSheet';

/**
 * The id 9 is what simpanBerbagi must receive as its first argument.
 */
const item: DriveItem = { id: 9, tipe: 'file', nama: 'Rekap.pdf', bisa_kelola: true };

/**
 * Two ids with separate jobs: id 1 names the grant and is used for removal, while target_id 105
 * names the person and matches the candidate list below.
 */
const agus = { id: 1, tipe: 'pegawai', target_id: 105, label: 'Agus Setiawan', akses: 'edit' };
/**
 * Serves as the inherited grant; asal supplies the folder name shown in its permission text.
 */
const maya = {
  id: 2,
  tipe: 'pegawai',
  target_id: 106,
  label: 'Maya Lestari',
  akses: 'lihat',
  asal: 'Keuangan',
};
const summary: ShareSummary = { langsung: [agus], warisan: [maya] };

/**
 * Agus and Maya overlap with the grants on purpose, so the tests can check who is filtered out.
 */
const people: ShareCandidate[] = [
  { id: 105, nama: 'Agus Setiawan', sub: '100301' },
  { id: 106, nama: 'Maya Lestari', sub: '100302' },
  { id: 107, nama: 'Hendra Wijaya', sub: '100050' },
];

/**
 * Changes the type only, with no check at run time. It lets a bare array such as the search result
 * stand in as an answer.
 */
const answer = (value: unknown) => value as ApiAnswer;

/**
 * Gives the test control over when a request finishes, which is needed to make answers arrive out
 * of order.
 */
function deferred<T>() {
  // The exclamation mark is sound because a Promise runs its executor immediately, so resolve is
  // assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

async function openSheet() {
  // Must come before rendering, so the timers that the sheet starts on mount belong to the fake
  // clock.
  vi.useFakeTimers();
  const api = installFakeMobileApi({
    getBerbagi: answer({ success: true, ringkasan: summary }),
    cariPegawaiBerbagi: answer(people),
  });
  const onTutup = vi.fn();
  renderScreen(<ShareSheet item={item} onTutup={onTutup} />);
  // Passes the 300 ms search pause; the async act also lets the resolved API promises update the
  // sheet.
  await act(async () => vi.advanceTimersByTime(300));
  return { api, onTutup };
}

const results = () => screen.getByRole('list', { name: 'Hasil pencarian pegawai' });
/**
 * Reads the first child of each row's first child, so it depends on the row markup. It leaves out
 * the number and button beside the name.
 */
const names = () =>
  within(results())
    .getAllByRole('listitem')
    .map((row) => row.firstElementChild?.firstElementChild?.textContent);

afterEach(() => {
  vi.useRealTimers();
});

describe('ShareSheet', () => {
  it('lists direct grants with a remove button and inherited ones without', async () => {
    await openSheet();
    expect(screen.getByRole('dialog', { name: 'Bagikan Rekap.pdf' })).toBeInTheDocument();
    expect(screen.getByText('Bisa mengubah')).toBeInTheDocument();
    expect(screen.getByText('Hanya lihat, dari folder Keuangan')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hapus akses Agus Setiawan' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus akses Maya Lestari' })).not.toBeInTheDocument();
  });

  it('searches once with the empty text on opening, then with the trimmed text after a pause', async () => {
    const { api } = await openSheet();
    expect(api.cariPegawaiBerbagi.mock.calls).toEqual([['']]);
    // a direct grant hides Agus; Maya only inherits access and stays
    expect(names()).toEqual(['Maya Lestari', 'Hendra Wijaya']);

    // This request stays open on purpose. The 'ma' search is sent first but answered last, after
    // 'hen' has already returned Hendra.
    const older = deferred<ApiAnswer>();
    api.cariPegawaiBerbagi.mockReturnValueOnce(older.promise).mockResolvedValueOnce(answer([people[2]]));
    fireEvent.change(screen.getByPlaceholderText('Cari nama atau NIP'), { target: { value: ' ma ' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(screen.getByPlaceholderText('Cari nama atau NIP'), { target: { value: 'hen' } });
    // One millisecond short of the pause, so 'hen' must not have been sent yet; the next single
    // step reaches 300 and sends it.
    await act(async () => vi.advanceTimersByTime(299));
    expect(api.cariPegawaiBerbagi.mock.calls).toEqual([[''], ['ma']]);
    await act(async () => vi.advanceTimersByTime(1));
    // Maya arrives late for a search that is no longer current. The list must keep Hendra,
    // otherwise slow answers would overwrite newer ones.
    await act(async () => older.resolve(answer([people[1]])));
    expect(api.cariPegawaiBerbagi.mock.calls).toEqual([[''], ['ma'], ['hen']]);
    expect(names()).toEqual(['Hendra Wijaya']);
  });

  it('shares with the chosen permission; the new holder drops out of the results', async () => {
    const { api } = await openSheet();
    // The answer carries a complete new summary, now including Hendra as a direct grant, and the
    // expected result list follows from it.
    api.simpanBerbagi.mockResolvedValueOnce(
      answer({
        success: true,
        pesan: 'Dibagikan ke Hendra Wijaya.',
        ringkasan: {
          langsung: [agus, { id: 3, tipe: 'pegawai', target_id: 107, label: 'Hendra Wijaya', akses: 'edit' }],
          warisan: [maya],
        },
      }),
    );
    fireEvent.change(screen.getByLabelText('Izin untuk penerima baru'), { target: { value: 'edit' } });
    // Index 1 is Hendra because Agus is already hidden, leaving Maya at 0.
    const hendra = within(results()).getAllByRole('listitem')[1];
    await act(async () => fireEvent.click(within(hendra).getByRole('button', { name: 'Bagikan' })));
    expect(api.simpanBerbagi).toHaveBeenCalledWith(9, {
      target_tipe: 'pegawai',
      target_id: 107,
      akses: 'edit',
    });
    expect(screen.getByText('Dibagikan ke Hendra Wijaya.')).toBeInTheDocument();
    expect(names()).toEqual(['Maya Lestari']);
    // Still just the opening search: Hendra disappears by filtering the results at hand, not by
    // asking the server again.
    expect(api.cariPegawaiBerbagi).toHaveBeenCalledTimes(1);
  });

  it('removes a direct grant by its own id and shows a refusal in the sheet', async () => {
    const { api } = await openSheet();
    // Rejects rather than answering with a refusal, so the text shown must come from the error's
    // message.
    api.hapusBerbagi.mockRejectedValueOnce(new Error('Akses tidak ditemukan.'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hapus akses Agus Setiawan' })));
    // The argument is the grant id 1, not the employee id 105.
    expect(api.hapusBerbagi).toHaveBeenCalledWith(1);
    expect(screen.getByRole('status')).toHaveTextContent('Akses tidak ditemukan.');
    // A failed removal must leave the grant listed, since access still exists.
    expect(screen.getByText('Agus Setiawan')).toBeInTheDocument();
  });
});
