/*
 * Drives the task screen as a user would, with a fake API whose answers each test sets up. The
 * cases follow the list, the detail sheet and the form through loading, refusal and success, and
 * check both what is visible and what was sent. Two kinds of failure appear: rejected requests and
 * answers that arrive with success false. Small builders supply a running task, a list and the
 * form choices, and tests override just the fields they depend on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/http';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { TasksScreen } from './TasksScreen';
import type { TaskRecord } from './task-types';

/**
 * Carries all three colours, so badgeColors returns a colour record and not null.
 */
const badge = (label: string) => ({ label, bg: '#eff6ff', text: '#1d4ed8', border: '#bfdbfe' });

/**
 * A running task with a deadline and one reminder. It sets neither is_atasan nor is_anggota, so a
 * test that needs the actions of one of these roles has to add it.
 */
function task(over: Partial<TaskRecord> = {}): TaskRecord {
  return {
    id: 7,
    judul: 'Rekap kas',
    status: 'berjalan',
    badge_status: badge('Berjalan'),
    prioritas: 'sedang',
    badge_prioritas: badge('Sedang'),
    tenggat_waktu: '2027-01-20 17:00:00',
    tenggat_waktu_formatted: 'Rab, 20 Jan 2027 17:00',
    tenggat_input: '2027-01-20T17:00',
    pengingat_menit: [60],
    anggota: [{ id: 101, nama_lengkap: 'Rina Kartika', status_kontribusi: 'sedang_mengerjakan' }],
    atasan: { nama_lengkap: 'Bayu Pratama' },
    dokumen_list: [],
    komentar: [],
    ...over,
  };
}

/**
 * The totals 9 and 4 differ on purpose from the list lengths, 1 and 0, so a count taken from the
 * lists would be noticed.
 */
const overview = (running: TaskRecord[] = [task()]) => ({
  success: true,
  tugas_berjalan: running,
  tugas_selesai: [],
  statistik: { total_berjalan: 9, total_selesai: 4 },
});

/**
 * The default reminder, 1440, is also among the choices, so it can be seen as a pressed chip. The
 * subordinates are listed as 101, 105, 106, an order the creation test deliberately does not
 * follow.
 */
const formOptions = {
  success: true,
  bawahan: [
    { id: 101, nama: 'Rina Kartika' },
    { id: 105, nama: 'Agus Setiawan' },
    { id: 106, nama: 'Maya Lestari' },
  ],
  pengingat: [
    { menit: 0, label: 'Saat tenggat' },
    { menit: 60, label: '1 jam' },
    { menit: 1440, label: '1 hari' },
  ],
  pengingat_bawaan: [1440],
};

/**
 * A function, so each use finds the dialog that is open at that moment. getByRole throws if there
 * is none or more than one.
 */
const detailSheet = () => screen.getByRole('dialog');

describe('TasksScreen', () => {
  it('opens the notified task over the loading list and reports the id taken once', async () => {
    const api = installFakeMobileApi({
      // Never settles, which keeps the list loading for the whole test.
      getPenugasan: () => new Promise(() => {}),
      getPenugasanDetail: { success: true, penugasan: task({ id: 42, judul: 'Dari notifikasi' }) },
    });
    const taken = vi.fn();
    const view = renderScreen(<TasksScreen onBack={() => {}} bukaId={42} onIdDipakai={taken} />);
    expect(await screen.findByRole('dialog', { name: 'Dari notifikasi' })).toBeInTheDocument();
    expect(api.getPenugasanDetail).toHaveBeenCalledWith(42);
    // The sheet has its task already, so this text must come from the list behind it.
    expect(screen.getAllByText('Memuat data...').length).toBeGreaterThan(0);
    // Rendering again with the same id must not report it a second time.
    view.rerender(<TasksScreen onBack={() => {}} bukaId={42} onIdDipakai={taken} />);
    expect(taken).toHaveBeenCalledTimes(1);
    // Pulling to refresh is off while the sheet is open.
    expect(view.pullDisabled()).toBe(true);
  });

  it('shows the server message under the default title when the task may not be seen', async () => {
    const api = installFakeMobileApi({ getPenugasan: overview() });
    api.getPenugasanDetail.mockRejectedValue(
      new ApiError('Anda tidak memiliki akses ke tugas ini.', { status: 403 }),
    );
    renderScreen(<TasksScreen onBack={() => {}} bukaId={99} />);
    // No task ever arrives, so the sheet falls back to its default title.
    const sheet = await screen.findByRole('dialog', { name: 'Detail Tugas' });
    expect(await within(sheet).findByText('Anda tidak memiliki akses ke tugas ini.')).toBeInTheDocument();
    // The failure has to replace the loading text, not stand beside it.
    expect(within(sheet).queryByText('Memuat data...')).toBeNull();
  });

  it('takes the tab counts from the statistics', async () => {
    installFakeMobileApi({ getPenugasan: overview() });
    renderScreen(<TasksScreen onBack={() => {}} />);
    expect(await screen.findByRole('tab', { name: 'Berjalan (9)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Selesai (4)' })).toBeInTheDocument();
  });

  it('a first load that fails shows its failure with a retry that brings the list', async () => {
    const api = installFakeMobileApi({ getPenugasan: overview() });
    // Only the first call fails; the retry gets the list set up above.
    api.getPenugasan.mockRejectedValueOnce(
      new ApiError('Tidak ada koneksi.', { status: 0, isNetwork: true }),
    );
    const view = renderScreen(<TasksScreen onBack={() => {}} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Tidak ada koneksi.');
    // The same failure must not show in two places, such as a banner and the empty list.
    expect(screen.getAllByText('Tidak ada koneksi.')).toHaveLength(1);
    expect(screen.queryByText('Memuat data...')).toBeNull();
    // The retry has to bring the list and remove the old failure as well.
    await view.user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: /Rekap kas/ })).toBeInTheDocument();
    expect(screen.queryByText('Tidak ada koneksi.')).toBeNull();
  });

  it('shows every failed pull in the banner, also one with the same text as the last', async () => {
    const api = installFakeMobileApi({
      getPenugasan: overview(),
      getPenugasanDetail: { success: true, penugasan: task() },
    });
    const view = renderScreen(<TasksScreen onBack={() => {}} />);
    await view.user.click(await screen.findByRole('button', { name: /Rekap kas/ }));
    await view.user.click(within(detailSheet()).getByRole('button', { name: 'Tutup' }));
    // Fails on every call from here on, so both pulls end with the same text.
    api.getPenugasan.mockRejectedValue(new ApiError('Server sibuk.', { status: 500 }));
    // A pull reports false when its reload failed.
    expect(await view.pull()).toBe(false);
    expect(await screen.findByText('Server sibuk.')).toBeInTheDocument();
    // opening a task clears the banner; the next failure must bring it back
    await view.user.click(screen.getByRole('button', { name: /Rekap kas/ }));
    expect(screen.queryByText('Server sibuk.')).toBeNull();
    await view.user.click(within(detailSheet()).getByRole('button', { name: 'Tutup' }));
    // The text equals the one from the first failure. A banner that reacted only to a changed text
    // would stay empty here.
    expect(await view.pull()).toBe(false);
    expect(await screen.findByText('Server sibuk.')).toBeInTheDocument();
  });

  it('treats a hand-in refused with success false as an error and keeps the note', async () => {
    const api = installFakeMobileApi({
      getPenugasan: overview(),
      getPenugasanDetail: {
        success: true,
        penugasan: task({ is_anggota: true, status_saya: 'sedang_mengerjakan' }),
      },
      updateStatusPenugasan: { success: false, message: 'Tugas ini tidak sedang dikerjakan.' },
    });
    const view = renderScreen(<TasksScreen onBack={() => {}} bukaId={7} />);
    // The label appears twice in this flow. This click on the footer button opens the note and
    // sends nothing; the later click, on the button that took its place, submits.
    await view.user.click(await within(detailSheet()).findByRole('button', { name: 'Ajukan Selesai' }));
    await view.user.type(
      within(detailSheet()).getByLabelText('Catatan untuk pemberi tugas (opsional)'),
      '  beres  ',
    );
    await view.user.click(within(detailSheet()).getByRole('button', { name: 'Ajukan Selesai' }));

    expect(await within(detailSheet()).findByText('Tugas ini tidak sedang dikerjakan.')).toBeInTheDocument();
    // The blanks around the note are gone from the request, although the field still holds them.
    expect(api.updateStatusPenugasan).toHaveBeenCalledWith(7, {
      status: 'menunggu_review',
      catatan: 'beres',
    });
    // The untouched text, blanks included, shows that the refusal did not reset the field.
    expect(within(detailSheet()).getByLabelText('Catatan untuk pemberi tugas (opsional)')).toHaveValue(
      '  beres  ',
    );
    // A refusal must not be reported as success either.
    expect(screen.queryByText('Tugas diajukan.')).toBeNull();
  });

  it('closes the sheet on an accepted change, shows its message and reloads the list', async () => {
    const api = installFakeMobileApi({
      getPenugasan: overview(),
      getPenugasanDetail: {
        success: true,
        penugasan: task({ is_atasan: true, status: 'menunggu_review' }),
      },
      updateStatusPenugasan: { success: true, message: 'Tugas disetujui dan selesai.' },
    });
    const view = renderScreen(<TasksScreen onBack={() => {}} bukaId={7} />);
    // Approval needs no note, so a single click sends the change.
    await view.user.click(await within(detailSheet()).findByRole('button', { name: 'Setujui' }));
    expect(await screen.findByText('Tugas disetujui dan selesai.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The body holds the status alone.
    expect(api.updateStatusPenugasan).toHaveBeenCalledWith(7, { status: 'selesai' });
    // One call for the first load and one for the reload after the change. The second starts on
    // its own, so the test waits for it.
    await waitFor(() => expect(api.getPenugasan).toHaveBeenCalledTimes(2));
  });

  it('sends "Kirim Revisi" only with a note that is more than blanks', async () => {
    installFakeMobileApi({
      getPenugasan: overview(),
      getPenugasanDetail: { success: true, penugasan: task({ is_atasan: true, status: 'menunggu_review' }) },
    });
    const view = renderScreen(<TasksScreen onBack={() => {}} bukaId={7} />);
    await view.user.click(await within(detailSheet()).findByRole('button', { name: 'Minta Revisi' }));
    // Three blanks trim to nothing, and a revision needs a reason.
    await view.user.type(within(detailSheet()).getByLabelText('Apa yang perlu diperbaiki?'), '   ');
    expect(within(detailSheet()).getByRole('button', { name: 'Kirim Revisi' })).toBeDisabled();
  });

  it('gives a new task to the subordinates in the order they were chosen', async () => {
    const api = installFakeMobileApi({
      getPenugasan: overview(),
      getFormPenugasan: formOptions,
      buatPenugasan: { success: true, message: 'Tugas berhasil diberikan.' },
    });
    const view = renderScreen(<TasksScreen onBack={() => {}} />);
    await view.user.click(await screen.findByRole('button', { name: 'Buat' }));
    const sheet = screen.getByRole('dialog', { name: 'Tugas Baru' });
    // The tab appears only once the choices have arrived with at least one subordinate, hence the
    // wait.
    await view.user.click(await within(sheet).findByRole('tab', { name: 'Untuk Bawahan' }));
    // One click after another, because the order decides who is responsible. Agus comes first here
    // although Rina leads the list.
    for (const name of ['Agus Setiawan', 'Rina Kartika', 'Maya Lestari'])
      await view.user.click(within(sheet).getByRole('button', { name }));
    expect(within(sheet).getByText('Penanggung jawab: Agus Setiawan')).toBeInTheDocument();
    await view.user.type(within(sheet).getByLabelText('Judul tugas'), '  Tutup buku  ');
    // a deadline shows the server's preselected reminder; clearing it sends none
    await view.user.type(within(sheet).getByLabelText('Tenggat (opsional)'), '2027-01-20T17:00');
    // 1440 is the server's default, and its chip becomes visible once a deadline is filled in.
    expect(within(sheet).getByRole('button', { name: '1 hari' })).toHaveAttribute('aria-pressed', 'true');
    // Adds 60 behind the default, which gives [1440, 60] in the order of choosing, not of size.
    await view.user.click(within(sheet).getByRole('button', { name: '1 jam' }));
    await view.user.click(within(sheet).getByRole('button', { name: 'Buat Tugas' }));

    await waitFor(() => expect(api.buatPenugasan).toHaveBeenCalled());
    // Checks the whole body: the title is trimmed, the empty description becomes null, and the
    // members stay in tapped order as 105, 101, 106.
    expect(api.buatPenugasan.mock.calls[0][0]).toEqual({
      judul: 'Tutup buku',
      deskripsi: null,
      prioritas: 'sedang',
      tenggat_waktu: '2027-01-20T17:00',
      pengingat_menit: [1440, 60],
      anggota_ids: [105, 101, 106],
    });
    expect(await screen.findByText('Tugas berhasil diberikan.')).toBeInTheDocument();
  });

  it('edits without members, keeps an empty reminder list and sends none without a deadline', async () => {
    const api = installFakeMobileApi({
      getPenugasan: overview(),
      getPenugasanDetail: { success: true, penugasan: task({ is_atasan: true, pengingat_menit: [] }) },
      getFormPenugasan: formOptions,
      ubahPenugasan: { success: false, message: 'Tugas yang sudah selesai tidak dapat diubah.' },
    });
    const view = renderScreen(<TasksScreen onBack={() => {}} bukaId={7} />);
    await view.user.click(await within(detailSheet()).findByRole('button', { name: 'Ubah' }));
    const sheet = screen.getByRole('dialog', { name: 'Ubah Tugas' });
    // The task has a deadline and an empty reminder list of its own, so the default of 1440 must
    // not be filled in.
    expect(await within(sheet).findByRole('button', { name: '1 hari' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The chip above proves that the choices have loaded, so the tabs are missing because this is
    // an edit and not because the subordinates are still on their way.
    expect(within(sheet).queryByRole('tab', { name: 'Untuk Bawahan' })).toBeNull();
    await view.user.clear(within(sheet).getByLabelText('Tenggat (opsional)'));
    // Without a deadline there is nothing to be reminded of, and the chips go away.
    expect(within(sheet).queryByRole('button', { name: '1 hari' })).toBeNull();
    await view.user.click(within(sheet).getByRole('button', { name: 'Simpan Perubahan' }));

    expect(
      await within(sheet).findByText('Tugas yang sudah selesai tidak dapat diubah.'),
    ).toBeInTheDocument();
    // An edit sends no member ids, and the cleared deadline goes out as null with an empty
    // reminder list.
    expect(api.ubahPenugasan).toHaveBeenCalledWith(7, {
      judul: 'Rekap kas',
      deskripsi: null,
      prioritas: 'sedang',
      tenggat_waktu: null,
      pengingat_menit: [],
    });
    expect(within(sheet).getByLabelText('Judul tugas')).toHaveValue('Rekap kas');
    // The form counts as done only after an accepted save, so a refused one can be corrected and
    // sent again.
    expect(within(sheet).getByRole('button', { name: 'Simpan Perubahan' })).toBeEnabled();
  });
});
