/*
 * Runs the approval inbox against a fake API and checks what the user sees along with the calls
 * that were made. The call counts matter: opening the screen accounts for one load of the list and
 * one of the count, so a total of two proves exactly one reload. Promises that are held open, or
 * never settle, freeze the screen in the middle of a request so that overlapping loads can be
 * checked.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/http';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import type { ApprovalItem } from './approval-types';
import { ApprovalInboxScreen } from './ApprovalInboxScreen';

/**
 * Builds a waiting leave request. pengajuan_id is kept 100 above id, so a call that sent the wrong
 * one of the two would fail its assertion.
 */
const leave = (id: number, nama: string, over: Partial<ApprovalItem> = {}): ApprovalItem => ({
  id,
  pengajuan_id: id + 100,
  modul: 'izin',
  label_modul: 'Izin / Sakit',
  status: 'menunggu',
  step_ke: 1,
  total_step: 2,
  is_current: true,
  pemohon: { nama },
  detail: { keterangan: `Alasan ${nama}` },
  ...over,
});

/**
 * Hands out a promise together with its resolve function, so a test decides when an answer
 * arrives. The executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ApprovalInboxScreen', () => {
  it.each([
    [0, 'Menunggu Approval'],
    [3, 'Menunggu 3'],
  ])('names the waiting tab for a count of %d', async (count, label) => {
    installFakeMobileApi({
      getApprovalCount: { success: true, count },
      getApprovals: { success: true, data: [] },
    });
    renderScreen(<ApprovalInboxScreen onBack={() => {}} />);
    await screen.findByText('Tidak Ada Pengajuan Menunggu');
    expect(screen.getAllByRole('tab')[0]).toHaveTextContent(label);
  });

  it('applies only the answer of the latest load when a tab change overtakes one', async () => {
    const slow = deferred<unknown>();
    const api = installFakeMobileApi({ getApprovalCount: { success: true, count: 1 } });
    // The waiting tab's request hangs on the deferred promise while the history tab answers at
    // once, which makes the older request finish last.
    api.getApprovals.mockImplementation(async (tab) =>
      tab === 'riwayat'
        ? { success: true, data: [leave(2, 'Dari Riwayat', { status: 'disetujui', is_current: false })] }
        : ((await slow.promise) as never),
    );
    const { user } = renderScreen(<ApprovalInboxScreen onBack={() => {}} />);
    await user.click(screen.getByRole('tab', { name: 'Riwayat Aksi' }));
    expect(await screen.findByText('Dari Riwayat')).toBeInTheDocument();
    // The overtaken answer arrives only now, inside act so that any state it sets is rendered
    // before the checks below.
    await act(async () => slow.resolve({ success: true, data: [leave(1, 'Terlambat Datang')] }));
    expect(screen.queryByText('Terlambat Datang')).toBeNull();
    expect(screen.getByText('Dari Riwayat')).toBeInTheDocument();
  });

  it('reloads list and count on a pull, never reports it failed, and shows the failure in its box', async () => {
    const api = installFakeMobileApi({
      getApprovalCount: { success: true, count: 1 },
      getApprovals: { success: true, data: [leave(1, 'Rina')] },
    });
    const { pull } = renderScreen(<ApprovalInboxScreen onBack={() => {}} />);
    await screen.findByText('Rina');
    // Fails the next list call only; later calls fall back to the successful answer given above.
    api.getApprovals.mockRejectedValueOnce(new ApiError('', { status: 0, isNetwork: true }));
    // The pull resolves to true although the list failed, because the screen reports that failure
    // in its own box.
    expect(await act(() => pull())).toBe(true);
    expect(api.getApprovalCount).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Terjadi gangguan jaringan saat memuat pengajuan.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();

    // the next pull takes the failure away as it starts
    const slowList = deferred<unknown>();
    api.getApprovals.mockReturnValueOnce(slowList.promise as never);
    // Keeps the pull's promise outside act, so the screen can be examined while the list request
    // is still open and the pull awaited afterwards.
    let pulled: Promise<unknown> = Promise.resolve();
    act(() => void (pulled = pull()));
    expect(screen.queryByText('Terjadi gangguan jaringan saat memuat pengajuan.')).toBeNull();
    await act(async () => {
      slowList.resolve({ success: true, data: [leave(1, 'Rina')] });
      await pulled;
    });
    expect(screen.getByText('Rina')).toBeInTheDocument();
  });

  it('"Muat Ulang" is back once the list is in, whatever the count takes', async () => {
    const api = installFakeMobileApi({
      getApprovalCount: { success: true, count: 1 },
      getApprovals: { success: true, data: [leave(1, 'Rina')] },
    });
    const { user } = renderScreen(<ApprovalInboxScreen onBack={() => {}} />);
    await screen.findByText('Rina');
    // A count that never settles: if the button waited for it, it would stay disabled and the last
    // check would fail.
    api.getApprovalCount.mockReturnValueOnce(new Promise(() => {}) as never);
    await user.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('Rina')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeEnabled();
  });

  it('refuses a rejection without a note, then sends it and reloads list and count', async () => {
    const api = installFakeMobileApi({
      getApprovalCount: { success: true, count: 1 },
      getApprovals: { success: true, data: [leave(7, 'Maya')] },
      submitApprovalAction: { success: true, message: 'Pengajuan ditolak.' },
    });
    const { user, pullDisabled } = renderScreen(<ApprovalInboxScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: 'Tolak' }));
    const dialog = screen.getByRole('dialog', { name: 'Konfirmasi Penolakan' });
    // Pulling is blocked while the dialog is open.
    expect(pullDisabled()).toBe(true);
    // Spaces alone must count as no note; the refusal comes from the local check, before a request
    // is made.
    await user.type(within(dialog).getByLabelText(/Catatan/), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Pengajuan' }));
    expect(within(dialog).getByText('Harap sertakan alasan atau catatan penolakan.')).toBeInTheDocument();
    expect(api.submitApprovalAction).not.toHaveBeenCalled();

    // Typed behind the three spaces already in the field, so the expected body also shows that the
    // note is trimmed.
    await user.type(within(dialog).getByLabelText(/Catatan/), 'Kuota habis');
    await user.click(within(dialog).getByRole('button', { name: 'Tolak Pengajuan' }));
    // The decision is sent with the item's id, 7, not with its pengajuan_id, 107.
    expect(api.submitApprovalAction).toHaveBeenCalledWith(7, { aksi: 'tolak', catatan: 'Kuota habis' });
    expect(await screen.findByText('Pengajuan ditolak.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.getApprovals).toHaveBeenCalledTimes(2);
    expect(api.getApprovalCount).toHaveBeenCalledTimes(2);
  });

  it('keeps the dialog open with the refusal and does not reload', async () => {
    const api = installFakeMobileApi({
      getApprovals: { success: true, data: [leave(7, 'Maya')] },
      submitApprovalAction: { success: false },
    });
    const { user } = renderScreen(<ApprovalInboxScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: 'Setujui Pengajuan' }));
    // A string name is matched in full, so this finds the dialog's button and not the card's
    // "Setujui Pengajuan".
    await user.click(screen.getByRole('button', { name: 'Setujui' }));
    // No note was typed: an approval, unlike a rejection, goes through with a default text.
    expect(api.submitApprovalAction).toHaveBeenCalledWith(7, { aksi: 'setuju', catatan: 'Disetujui' });
    // The refusal carries no message, so the screen's fallback text is shown.
    expect(await screen.findByText('Gagal memproses aksi.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(api.getApprovals).toHaveBeenCalledTimes(1);
  });
});
