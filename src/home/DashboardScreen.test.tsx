import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePartsArea } from '../areas';
import type { DashboardPayload } from '../core/dashboard-types';
import { emitAppEvent, onAppEvent } from '../core/events';
import { forgetFirstDashboard, startFirstDashboard, takeFirstDashboard } from '../core/first-dashboard';
import { ApiError } from '../core/http';
import { setPendingPushNavigation } from '../core/push-destination';
import { storeToken, storeUser } from '../core/session';
import { DashboardScreen } from './DashboardScreen';

const api = vi.hoisted(() => ({
  getDashboard: vi.fn(),
  getApprovalCount: vi.fn(),
  getPengumumanCount: vi.fn(),
  getKehadiranBawahanStatus: vi.fn(),
  catatIstirahat: vi.fn(),
}));
vi.mock('../core/mobile-api', () => ({ mobileApi: api }));

const mounts = vi.hoisted(() => ({ tasks: 0, approval: 0 }));
vi.mock('../info', async (original) => ({
  ...(await original<typeof import('../info')>()),
  TasksScreen: (p: { bukaId?: number | null; onIdDipakai?: () => void }) => {
    const [n] = useState(() => ++mounts.tasks);
    return (
      <div>
        tasks #{n} bukaId={String(p.bukaId)}
        <button onClick={p.onIdDipakai}>ambil</button>
      </div>
    );
  },
}));
// the gesture itself is the container's; here a button runs whatever handler the screen hands it
const pulls = vi.hoisted((): unknown[] => []);
vi.mock('../ui/PullToRefresh', async (original) => ({
  ...(await original<typeof import('../ui/PullToRefresh')>()),
  PullToRefresh: (p: { onRefresh?: () => unknown; children?: ReactNode }) => (
    <div>
      {p.onRefresh ? <button onClick={async () => pulls.push(await p.onRefresh?.())}>tarik</button> : null}
      {p.children}
    </div>
  ),
}));
vi.mock('../requests', async (original) => ({
  ...(await original<typeof import('../requests')>()),
  ApprovalInboxScreen: () => {
    const [n] = useState(() => ++mounts.approval);
    return <div>approval #{n}</div>;
  },
}));

const today = new Date().toLocaleDateString('en-CA');
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function payload(over: Partial<DashboardPayload> = {}): DashboardPayload {
  return {
    success: true,
    pegawai: { id: 101, nama_lengkap: 'Rina Kartika', nip: '100234', jabatan: 'Staf', face_registered: true },
    server_time: { timezone: zone },
    jam_kerja_hari_ini: {
      id: 1,
      nama: 'Reguler',
      jam_awal_masuk: '07:00',
      jam_akhir_pulang: '20:00',
      tanggal_sesi: today,
    },
    absensi_hari_ini: { tanggal_sesi: today, sudah_masuk: false },
    riwayat_terakhir: [],
    ...over,
  };
}

function renderScreen(extra: { onNavigateToEnrollment?: () => void } = {}) {
  const props = { user: { id: 101, nama: 'Rina' }, onLogout: vi.fn(), onStartAttendance: vi.fn(), ...extra };
  render(<DashboardScreen {...props} />);
  return props;
}

function queueEntry(id: string, owner = 101) {
  return {
    id_lokal: id,
    tipe: 'masuk',
    tanggal: '2020-01-01',
    jam: '07:58',
    pemilik: { pegawai_id: owner },
    dibuat_pada: Date.now(),
    status: 'menunggu',
  };
}

// the sky, the weather and the lower pieces load as their own chunk; have it in before rendering
beforeAll(() => homePartsArea.load());
beforeEach(() => {
  pulls.length = 0;
  mounts.tasks = 0;
  mounts.approval = 0;
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getDashboard.mockResolvedValue(payload());
  api.getApprovalCount.mockResolvedValue({ success: true, count: 0 });
  api.getPengumumanCount.mockResolvedValue({ success: true, unread_count: 0, urgent_count: 0 });
  api.getKehadiranBawahanStatus.mockResolvedValue({ success: true, total_bawahan: 0 });
  storeToken('token-101');
  storeUser({ id: 101, nama: 'Rina' });
});

afterEach(() => {
  forgetFirstDashboard();
  vi.restoreAllMocks();
  setPendingPushNavigation(null);
});

describe('DashboardScreen', () => {
  it("draws the start-up answer in its first frame and shares it with the root's check, asking once", async () => {
    await startFirstDashboard();
    renderScreen();
    // no waiting: the day is there in the first frame
    expect(screen.getByText('Rina Kartika')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Presensi Masuk' })).toBeInTheDocument();
    await waitFor(() => expect(api.getApprovalCount).toHaveBeenCalledTimes(1));
    await expect(takeFirstDashboard('root')).resolves.toMatchObject({ success: true });
    expect(takeFirstDashboard('root')).toBeNull();
    expect(api.getDashboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another employee', () => storeUser({ id: 102, nama: 'Bayu' }), { id: 102, nama: 'Bayu' }],
    ['another sign-in since', () => storeToken('token-102'), { id: 101, nama: 'Rina' }],
  ])('a start-up answer is not drawn after %s', async (_, change, user) => {
    await startFirstDashboard();
    change();
    render(<DashboardScreen user={user} onLogout={vi.fn()} onStartAttendance={vi.fn()} />);
    expect(screen.queryByText('Rina Kartika')).toBeNull();
    await screen.findByText('Rina Kartika');
  });

  it("shows the payload's employee and counters; a refresh during a quiet load joins it without a spinner", async () => {
    api.getApprovalCount.mockResolvedValue({ success: true, count: 2 });
    api.getKehadiranBawahanStatus.mockResolvedValue({ success: true, total_bawahan: 4 });
    renderScreen();
    expect(await screen.findByText('Rina Kartika')).toBeInTheDocument();
    expect(await screen.findByText('2 Pengajuan Menunggu Persetujuan')).toBeInTheDocument();
    const teamTile = screen.getByRole('button', { name: /Tim Bawahan/ });
    expect(within(teamTile).getByText('4')).toBeInTheDocument();

    const user = userEvent.setup();
    let release: (p: DashboardPayload) => void = () => undefined;
    api.getDashboard.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const nav = within(screen.getByRole('navigation', { name: 'Navigasi utama' }));
    await user.click(nav.getByRole('button', { name: 'Riwayat' }));
    await user.click(nav.getByRole('button', { name: 'Home' }));
    const refresh = screen.getByRole('button', { name: 'Segarkan Data Terkini' });
    await user.click(refresh);
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveAttribute('aria-busy', 'false');
    await act(async () => release(payload()));
  });

  it('a pull on the home view reloads the dashboard and the team status, failing only with the dashboard', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    await screen.findByText('Rina Kartika');
    await waitFor(() => expect(api.getKehadiranBawahanStatus).toHaveBeenCalledTimes(1));
    api.getKehadiranBawahanStatus.mockRejectedValue(new Error('team down'));
    await userEvent.click(screen.getByRole('button', { name: 'tarik' }));
    await waitFor(() => expect(pulls).toEqual([true]));
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    expect(api.getKehadiranBawahanStatus).toHaveBeenCalledTimes(2);

    api.getDashboard.mockRejectedValue(new ApiError('Tidak ada koneksi', { status: 0, isNetwork: true }));
    await userEvent.click(screen.getByRole('button', { name: 'tarik' }));
    await waitFor(() => expect(pulls).toEqual([true, false]));
    expect(screen.getByText('Rina Kartika')).toBeInTheDocument();

    // another view hands the container no handler of its own
    const nav = within(screen.getByRole('navigation', { name: 'Navigasi utama' }));
    await userEvent.click(nav.getByRole('button', { name: 'Riwayat' }));
    expect(screen.queryByRole('button', { name: 'tarik' })).not.toBeInTheDocument();
  });

  it('reloads quietly after a queue round that sent or refused something, not after an empty one', async () => {
    renderScreen();
    await screen.findByText('Rina Kartika');
    const round = async (terkirim: number, ditolak: number) => {
      act(() =>
        emitAppEvent('antrean-presensi-berubah', {
          jenis: 'selesai',
          terkirim,
          ditolak,
          sisa: 0,
          tertahan: false,
        }),
      );
      await act(async () => undefined);
    };
    await round(0, 0);
    expect(api.getDashboard).toHaveBeenCalledTimes(1);
    await round(0, 1);
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    await round(2, 0);
    expect(api.getDashboard).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Segarkan Data Terkini' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
  });

  it('takes the pending notification at mount and on every navigate event, remounting keyed screens', async () => {
    setPendingPushNavigation({ tujuan: 'tugas', modul: null, id: '42', at: 1 });
    renderScreen();
    expect(await screen.findByText('tasks #1 bukaId=42')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ambil' }));
    expect(screen.getByText('tasks #1 bukaId=null')).toBeInTheDocument();

    const tap = (tujuan: string, id: string | null = null) =>
      act(() => {
        setPendingPushNavigation({ tujuan, modul: null, id, at: 2 });
        emitAppEvent('kvr-navigate', { tujuan: 'ignored', modul: null, id: null, at: 0 });
      });
    tap('tugas', '7');
    expect(await screen.findByText('tasks #2 bukaId=7')).toBeInTheDocument();
    tap('approval');
    // the requests area loads lazily; under a full parallel run that can take over a second
    expect(await screen.findByText('approval #1', {}, { timeout: 5000 })).toBeInTheDocument();
    tap('approval');
    expect(await screen.findByText('approval #2')).toBeInTheDocument();
    tap('pengumuman');
    expect(screen.getByRole('heading', { name: 'Menu Utama' })).toBeInTheDocument();
    tap('riwayat');
    expect(screen.getByRole('heading', { name: 'Riwayat Presensi' })).toBeInTheDocument();
    // an id meant for another screen never reaches the tasks
    tap('izin', '9');
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tugas Kerja' }));
    expect(await screen.findByText(/bukaId=null/)).toBeInTheDocument();
  });

  it('asks before signing out only while own attendances wait', async () => {
    const waiting = [queueEntry('a'), queueEntry('b'), queueEntry('c', 999)];
    localStorage.setItem('kvr_antrean_presensi', JSON.stringify(waiting));
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const props = renderScreen();
    await screen.findByText('Rina Kartika');
    await userEvent.click(screen.getByRole('button', { name: 'Keluar Akun' }));
    expect(confirm.mock.calls[0][0]).toMatch(/^2 presensi offline belum terkirim .* Tetap keluar\?$/);
    expect(props.onLogout).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Keluar Akun' }));
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  it("the profile's sign-out asks the same question; its schedule and fine rules lead back to it", async () => {
    localStorage.setItem('kvr_antrean_presensi', JSON.stringify([queueEntry('a'), queueEntry('b')]));
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const props = renderScreen();
    const user = userEvent.setup();
    await screen.findByText('Rina Kartika');
    await user.click(screen.getByRole('button', { name: 'Profil' }));
    await screen.findByRole('region', { name: 'Profil Pegawai' });
    const profile = () => within(screen.getByRole('region', { name: 'Profil Pegawai' }));
    for (const [opener, title] of [
      [/Jadwal Kerja & Shift/, 'Jadwal Jam Kerja'],
      [/Info Aturan & Denda/, 'Informasi Aturan Denda'],
    ]) {
      await user.click(profile().getByRole('button', { name: opener }));
      const page = within(await screen.findByRole('region', { name: title }));
      await user.click(page.getByRole('button', { name: 'Kembali' }));
      await screen.findByRole('region', { name: 'Profil Pegawai' });
    }
    await user.click(profile().getByRole('button', { name: 'Keluar dari Aplikasi' }));
    expect(confirm.mock.calls[0][0]).toMatch(/^2 presensi offline belum terkirim .* Tetap keluar\?$/);
    expect(props.onLogout).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    await user.click(profile().getByRole('button', { name: 'Keluar dari Aplikasi' }));
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'off, face registered',
      { wajib_face_recognition: false, face_registered: true },
      'Bebas Face (Admin)',
      false,
    ],
    ['off, no face', { wajib_face_recognition: false, face_registered: false }, 'Bebas Face (Admin)', false],
    ['required, face registered', { face_registered: true }, 'Wajah Terdaftar', false],
    ['required, no face', { face_registered: false }, 'Belum Daftar Wajah', true],
  ])(
    'face recognition %s: its badge, and the enrolment prompt only while required',
    async (_name, face, badge, prompt) => {
      api.getDashboard.mockResolvedValue(
        payload({ pegawai: { id: 101, nama_lengkap: 'Rina Kartika', ...face } }),
      );
      const onNavigateToEnrollment = vi.fn();
      renderScreen({ onNavigateToEnrollment });
      expect(await screen.findByText(badge)).toBeInTheDocument();
      const card = screen.queryByRole('region', { name: 'Daftarkan Wajah Biometrik' });
      if (!prompt) {
        expect(card).not.toBeInTheDocument();
        return;
      }
      await userEvent.click(within(card!).getByRole('button', { name: 'Daftar' }));
      expect(onNavigateToEnrollment).toHaveBeenCalledTimes(1);
    },
  );

  it('signs out at once with nothing waiting', async () => {
    const confirm = vi.spyOn(window, 'confirm');
    const props = renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Keluar Akun' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  it("shows a break refusal's message instead of doing nothing", async () => {
    api.getDashboard.mockResolvedValue(
      payload({
        jam_kerja_hari_ini: {
          id: 1,
          jam_mulai_istirahat: '00:00',
          jam_selesai_istirahat: '23:59',
          tanggal_sesi: today,
        },
        absensi_hari_ini: { tanggal_sesi: today, sudah_masuk: true, jam_masuk: '07:50:00' },
      }),
    );
    api.catatIstirahat.mockResolvedValue({ success: false, message: 'Sesi istirahat sudah dicatat.' });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'Istirahat' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sesi istirahat sudah dicatat.'));
    expect(api.catatIstirahat).toHaveBeenCalledWith('mulai');
    expect(api.getDashboard).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Istirahat' })).toBeEnabled();
  });

  it('the "Absen GPS" tile explains a day off instead of starting', async () => {
    api.getDashboard.mockResolvedValue(
      payload({
        jam_kerja_hari_ini: { id: null, is_hari_libur: true, keterangan_jadwal: 'Libur Akhir Pekan' },
      }),
    );
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const props = renderScreen();
    await screen.findByText('Tidak ada jadwal presensi kerja hari ini');
    await userEvent.click(screen.getByRole('button', { name: /Absen GPS/ }));
    expect(alert).toHaveBeenCalledWith(
      'Hari ini adalah hari libur (Libur Akhir Pekan). Anda tidak memiliki jadwal presensi kerja hari ini.',
    );
    expect(props.onStartAttendance).not.toHaveBeenCalled();
  });

  it('a pushed approval refreshes the approval count; a deactivated answer raises the notice and skips the counters', async () => {
    renderScreen();
    await waitFor(() => expect(api.getApprovalCount).toHaveBeenCalledTimes(1));
    act(() => emitAppEvent('kvr-push-banner', { title: '', body: '', data: { tujuan: 'approval' } }));
    await waitFor(() => expect(api.getApprovalCount).toHaveBeenCalledTimes(2));

    const raised: string[] = [];
    const off = onAppEvent('account-deactivated', (d) => raised.push(d.message));
    api.getDashboard.mockResolvedValue(payload({ pegawai: { id: 101, status_aktif: 0 } }));
    await userEvent.click(screen.getByRole('button', { name: 'Segarkan Data Terkini' }));
    await waitFor(() =>
      expect(raised).toEqual(['Status akun pegawai Anda telah dinonaktifkan oleh Administrator.']),
    );
    expect(api.getApprovalCount).toHaveBeenCalledTimes(2);
    off();
  });
});
