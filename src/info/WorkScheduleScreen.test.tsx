/*
 * Renders the schedule screen against a fake mobile API and checks what the user can read after a
 * failed first load, after reloads that fail, and for an empty roster. The getJadwal answers are
 * set before rendering, because the first load starts without any user action. Later answers are
 * used up by the retry button or by a pull.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/http';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { WorkScheduleScreen } from './WorkScheduleScreen';

const regular = {
  success: true,
  is_roster: false,
  shift_aktif: { nama: 'Reguler Kantor', jam_masuk: '08:00', toleransi_menit: 5 },
  hari_libur: [],
};

describe('WorkScheduleScreen', () => {
  it.each([
    [
      'a failed request',
      () => Promise.reject(new ApiError('Tidak ada koneksi internet.', { status: 0 })),
      'Tidak ada koneksi internet.',
    ],
    [
      'a refusal',
      () => Promise.resolve({ success: false, message: 'Jadwal belum diatur.' }),
      'Jadwal belum diatur.',
    ],
    ['a refusal without a message', () => Promise.resolve({ success: false }), 'Jadwal kerja gagal dimuat.'],
  ])('shows %s of the first load with a retry instead of an empty shift', async (_name, first, text) => {
    const api = installFakeMobileApi();
    // The failing answer serves only the first call, and every later call gets the regular
    // schedule. The shift name can therefore appear only if the click on the retry button really
    // sends a second request.
    api.getJadwal.mockImplementationOnce(first).mockResolvedValue(regular);
    const view = renderScreen(<WorkScheduleScreen onBack={() => {}} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // This is the heading TodayCard falls back to when a shift has no name, so finding it would
    // mean the failure had been drawn as an empty schedule.
    expect(screen.queryByText('Shift Reguler')).toBeNull();
    await view.user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Reguler Kantor')).toBeInTheDocument();
    expect(screen.getByText(/Toleransi Keterlambatan: 5 Menit/)).toBeInTheDocument();
  });

  it('keeps the schedule shown when a pull is refused or fails', async () => {
    const api = installFakeMobileApi();
    api.getJadwal.mockResolvedValueOnce(regular).mockResolvedValueOnce({ success: false });
    const view = renderScreen(<WorkScheduleScreen onBack={() => {}} />);
    expect(await screen.findByText('Reguler Kantor')).toBeInTheDocument();
    await view.pull();
    // Queued only after the first pull has used up the refusal, so the second pull is the one that
    // meets a rejected request.
    api.getJadwal.mockRejectedValueOnce(new ApiError('Server sibuk.', { status: 500 }));
    expect(await view.pull()).toBe(false);
    expect(screen.getByText('Reguler Kantor')).toBeInTheDocument();
    // The retry button belongs to the failure panel, which must not replace a schedule that is
    // already held.
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('shows an empty roster with its count and no weekly pattern', async () => {
    // The shift has no keterangan, so the card must show its default day-off sentence. The answer
    // also omits hari_libur, which the screen has to accept.
    installFakeMobileApi({
      getJadwal: {
        success: true,
        is_roster: true,
        roster_bulan_ini: [],
        shift_aktif: { is_hari_libur: true },
      },
    });
    renderScreen(<WorkScheduleScreen onBack={() => {}} />);
    expect(await screen.findByText('0 Hari Terjadwal')).toBeInTheDocument();
    expect(screen.getByText('Belum ada jadwal roster khusus untuk bulan ini.')).toBeInTheDocument();
    expect(
      screen.getByText('Anda dijadwalkan Day Off (Libur) pada kalender roster kerja hari ini.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Pola Hari Kerja Mingguan')).toBeNull();
    expect(screen.getByText('Jadwal shift dinamis roster bulanan')).toBeInTheDocument();
  });
});
