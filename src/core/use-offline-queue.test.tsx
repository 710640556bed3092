/*
 * Renders a small component around the queue hook and checks, through its text alone, that queuing
 * and syncing reach the screen. The test changes the queue through the module's own functions, not
 * through the component, so a new text shows that the hook's subscription works.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../test/fake-fetch';
import { enqueueOfflineAttendance, resetOfflineQueueForTests, syncOfflineQueue } from './offline-queue';
import type { RoundDoneHandler } from './offline-queue';
import { useOfflineQueue } from './use-offline-queue';

function Probe({ onRoundDone }: { onRoundDone?: RoundDoneHandler }) {
  const { antrean, riwayat } = useOfflineQueue(onRoundDone);
  return (
    <p>
      {antrean.length} menunggu, {riwayat.length} hasil
    </p>
  );
}

function queueCheckIn() {
  enqueueOfflineAttendance({
    tipe: 'masuk',
    data: { foto: 'data:image/jpeg;base64,AA', latitude: -6.2, longitude: 106.8 },
    penanda: {
      id_lokal: 'b1f5a3c2-0000-4000-8000-000000000001',
      jam_monotonik_ambil: 10,
      id_sesi_monotonik: 'w-1',
      waktu_perangkat_ambil: Date.now(),
      offset_server_ambil: null,
      waktu_server_perkiraan: Date.now(),
      sumber_jam: 'web',
    },
  });
}

beforeEach(() => {
  // keeps the round that queuing schedules from running after the test
  vi.useFakeTimers();
  resetOfflineQueueForTests();
  // Signs in employee 101 before anything renders, since the hook shows the signed-in employee's
  // queue.
  localStorage.setItem('kvr_token', 'tok-101');
  localStorage.setItem('kvr_user', JSON.stringify({ id: 101 }));
});

afterEach(() => {
  // Has to run before useRealTimers: it drops the timers held by the fake clock.
  vi.clearAllTimers();
  vi.useRealTimers();
  resetOfflineQueueForTests();
  vi.unstubAllGlobals();
});

it('shows the queue as it changes and calls the handler given last after a round that sent', async () => {
  installFakeFetch({ 'POST /absen/sinkron': { body: { success: true } } });
  const first = vi.fn();
  const latest = vi.fn();
  const { rerender } = render(<Probe onRoundDone={first} />);
  expect(screen.getByText('0 menunggu, 0 hasil')).toBeInTheDocument();

  act(() => queueCheckIn());
  expect(screen.getByText('1 menunggu, 0 hasil')).toBeInTheDocument();

  // Swaps the handler without remounting, so the observation created on the first render has to
  // take the new one through the hook's effect.
  rerender(<Probe onRoundDone={latest} />);
  await act(() => syncOfflineQueue());
  expect(screen.getByText('0 menunggu, 1 hasil')).toBeInTheDocument();
  expect(latest).toHaveBeenCalledWith(expect.objectContaining({ jenis: 'selesai', terkirim: 1 }));
  expect(first).not.toHaveBeenCalled();
});
