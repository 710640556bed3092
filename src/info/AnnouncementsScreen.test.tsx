/*
 * Renders the announcements screen over a fake API and follows it as a user would: opening and
 * closing sheets, switching filters, pulling to refresh and previewing an attachment. Answers held
 * back by deferred() let the cases decide the order in which requests finish, which is how the
 * races between them are tested. The unread badge serves throughout as the visible sign of what
 * the board holds.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { AnnouncementsScreen } from './AnnouncementsScreen';

const policy = {
  id: 1,
  tipe: 'penting',
  label_tipe: 'Penting',
  judul: 'Kebijakan Presensi',
  ringkasan: 'Wajib verifikasi wajah.',
  is_pinned: true,
  is_dibaca: false,
  pembuat: 'Divisi SDM',
  created_at_human: '3 jam yang lalu',
  has_lampiran: true,
  lampiran_nama: 'SE-014.pdf',
};
/**
 * Carries a tipe that the card shows under the general 'Informasi' label, and a null start date
 * for which the sheet falls back to 'Resmi'.
 */
const gathering = {
  ...policy,
  id: 2,
  tipe: 'rapat_umum',
  label_tipe: 'Rapat Umum',
  judul: 'Rapat Umum',
  is_pinned: false,
  has_lampiran: false,
  tanggal_mulai: null,
};
/**
 * Already read, so opening it must leave the badge alone.
 */
const holiday = { ...gathering, id: 3, judul: 'Libur Nasional', is_dibaca: true };

/**
 * The default count of 2 matches the two unread records, policy and gathering.
 */
const listAnswer = (unread = 2) => ({
  success: true,
  data: [policy, gathering, holiday],
  unread_count: unread,
});
/**
 * Returns the record as read, with markup in konten, so a test can tell whether the text is
 * rendered literally. Ids are compared as strings because either type is accepted.
 */
const detailAnswer = (id: number | string) => {
  const item = [policy, gathering, holiday].find((a) => String(a.id) === String(id))!;
  return { success: true, data: { ...item, is_dibaca: true, konten: '<b>Baris satu</b>\nBaris dua' } };
};

/**
 * A promise settled by hand. The executor runs synchronously, so resolve is assigned before the
 * object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Matched by pattern because the badge adds its own label to the tab's accessible name while there
 * are unread items.
 */
const unreadTab = () => screen.getByRole('tab', { name: /Belum Dibaca/ });
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('AnnouncementsScreen', () => {
  it('marks an opened announcement read and lowers the unread badge once; at 0 the badge goes', async () => {
    installFakeMobileApi({ getPengumuman: listAnswer(), getPengumumanDetail: detailAnswer });
    const { user, pullDisabled } = renderScreen(<AnnouncementsScreen onBack={() => {}} />);
    await screen.findByText('Kebijakan Presensi');
    expect(within(unreadTab()).getByText('2')).toBeInTheDocument();
    expect(within(card('Rapat Umum')).getByText('Informasi')).toBeInTheDocument();

    await user.click(card('Kebijakan Presensi'));
    const sheet = screen.getByRole('dialog', { name: 'Detail Pengumuman' });
    // plain text with its line breaks, never markup
    expect(await within(sheet).findByText(/<b>Baris satu<\/b>/)).toBeInTheDocument();
    // An open sheet switches pull-to-refresh off.
    expect(pullDisabled()).toBe(true);
    // One of the two unread announcements has been opened: 2 - 1 = 1.
    expect(within(unreadTab()).getByText('1')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Tutup Pengumuman' }));
    expect(within(card('Kebijakan Presensi')).getByText('Dibaca')).toBeInTheDocument();

    // Opening the same announcement again, and then one that was read from the start, must not
    // lower the count a second time.
    await user.click(card('Kebijakan Presensi'));
    await user.click(screen.getByRole('button', { name: 'Tutup Pengumuman' }));
    await user.click(card('Libur Nasional'));
    // A string name has to match in full, so this finds the button called just 'Tutup' and not
    // 'Tutup Pengumuman'.
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(within(unreadTab()).getByText('1')).toBeInTheDocument();

    await user.click(card('Rapat Umum'));
    // The sheet prints label_tipe as it came, whereas the card showed the mapped label. The
    // selector keeps the title with the same words out of the match.
    expect(await screen.findByText('Rapat Umum', { selector: 'span.ann-label' })).toBeInTheDocument();
    expect(screen.getByText('Resmi')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tutup Pengumuman' }));
    // The last unread one is now open, 1 - 1 = 0, and at zero the badge is not rendered at all.
    expect(within(unreadTab()).queryByText(/\d/)).toBeNull();
  });

  it('keeps the sheet of the announcement opened last when an earlier answer comes late, and still marks the earlier one read', async () => {
    const slow = deferred<ReturnType<typeof detailAnswer>>();
    installFakeMobileApi({
      getPengumuman: listAnswer(),
      // Only the detail of announcement 1 is held back; the other one answers straight away.
      getPengumumanDetail: (id) => (id === 1 ? slow.promise : detailAnswer(id)),
    });
    const { user } = renderScreen(<AnnouncementsScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: /Kebijakan Presensi/ }));
    await user.click(screen.getByRole('button', { name: 'Tutup Pengumuman' }));
    await user.click(card('Rapat Umum'));
    // By now the sequence has gone 1 (open), 2 (close), 3 (open the other), so the answer tagged 1
    // may mark its card but may not replace the sheet.
    await act(async () => slow.resolve(detailAnswer(1)));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Rapat Umum' })).toBeInTheDocument();
    // the server counted the earlier one read when it answered: its card and the badge say so
    await user.click(within(sheet).getByRole('button', { name: 'Tutup Pengumuman' }));
    expect(within(card('Kebijakan Presensi')).getByText('Dibaca')).toBeInTheDocument();
    // Both openings count, the late one included: 2 - 1 - 1 = 0.
    expect(within(unreadTab()).queryByText(/\d/)).toBeNull();
  });

  it('shows only the answer of the filter chosen last', async () => {
    const slowAll = deferred<ReturnType<typeof listAnswer>>();
    let calls = 0;
    const api = installFakeMobileApi({
      getPengumuman: (filter) => {
        calls += 1;
        // The third request is the return to 'Semua'. It stays pending while the fourth, for
        // 'penting', is answered.
        if (calls === 3) return slowAll.promise;
        return filter === 'penting' ? { success: true, data: [policy], unread_count: 1 } : listAnswer();
      },
    });
    const { user } = renderScreen(<AnnouncementsScreen onBack={() => {}} />);
    await screen.findByText('Libur Nasional');
    await user.click(unreadTab());
    await screen.findByText('Libur Nasional');
    await user.click(screen.getByRole('tab', { name: 'Semua' }));
    await user.click(screen.getByRole('tab', { name: 'Penting & Urgent' }));
    expect(await screen.findByText('Kebijakan Presensi')).toBeInTheDocument();
    // This late answer brings all three records and a count of 9. Had it been accepted, 'Libur
    // Nasional' would be back in the list.
    await act(async () => slowAll.resolve(listAnswer(9)));
    expect(screen.queryByText('Libur Nasional')).toBeNull();
    expect(api.getPengumuman.mock.calls.map((call) => call[0])).toEqual([
      'semua',
      'belum_dibaca',
      'semua',
      'penting',
    ]);
  });

  it('shows a failed pull in its own box, never as a failed pull, and retries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = installFakeMobileApi({ getPengumuman: listAnswer() });
    const { user, pull } = renderScreen(<AnnouncementsScreen onBack={() => {}} />);
    await screen.findByText('Libur Nasional');
    api.getPengumuman.mockResolvedValueOnce({ success: false } as never);
    // The refusal must not come out of the pull as false, since the screen shows it in its own
    // error box.
    await act(async () => expect(await pull()).not.toBe(false));
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat pengumuman.');
    expect(screen.queryByText('Libur Nasional')).toBeNull();
    // The failure hides the list but leaves the held board in place, so the badge still reads 2.
    expect(within(unreadTab()).getByText('2')).toBeInTheDocument();
    // a pull after the failure takes the error box away while it runs
    const slow = deferred<ReturnType<typeof listAnswer>>();
    // Holding the answer back makes the moment between start and failure observable.
    api.getPengumuman.mockReturnValueOnce(slow.promise as never);
    let pulled: Promise<unknown> = Promise.resolve();
    // The pull is started but not awaited inside act; its promise is kept so that it can be
    // awaited once the answer has been released.
    act(() => void (pulled = pull()));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      slow.resolve({ success: false } as never);
      await pulled;
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat pengumuman.');
    api.getPengumuman.mockRejectedValueOnce(new Error('Tidak ada koneksi internet.'));
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Tidak ada koneksi internet.')).toBeInTheDocument();
    // An error without a message gets the connection text, which differs from the text for an
    // answer that reports no success.
    api.getPengumuman.mockRejectedValueOnce(new Error());
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(
      await screen.findByText('Terjadi gangguan koneksi internet saat memuat pengumuman.'),
    ).toBeInTheDocument();
    // The one-time answers are used up, so this retry gets the normal list again.
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Libur Nasional')).toBeInTheDocument();
  });

  it('opens the attachment over the sheet and returns to it', async () => {
    const api = installFakeMobileApi({
      getPengumuman: listAnswer(),
      getPengumumanDetail: detailAnswer,
      getDokumenPreview: {
        success: true,
        nama_dokumen: 'SE-014.pdf',
        is_pdf: false,
        data_url: 'data:image/png;base64,iVBORw0KGgo=',
      },
    });
    const { user } = renderScreen(<AnnouncementsScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: /Kebijakan Presensi/ }));
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    expect(api.getDokumenPreview).toHaveBeenCalledWith('pengumuman', 1);
    expect(screen.getByRole('dialog', { name: 'Detail Pengumuman' })).toBeInTheDocument();
    // The sheet and the preview both offer closing buttons. The preview is rendered after the
    // sheet, so the last match is taken as its own.
    const closers = await screen.findAllByRole('button', { name: /Tutup/ });
    await user.click(closers[closers.length - 1]);
    // Closing the preview clears the preview state alone; the sheet below keeps its announcement.
    expect(screen.getByRole('dialog', { name: 'Detail Pengumuman' })).toBeInTheDocument();
  });

  it.each([
    ['belum_dibaca', 'Belum Dibaca', 'Semua pengumuman aktif sudah Anda baca.'],
    ['penting', 'Penting & Urgent', 'Belum ada pengumuman yang diterbitkan untuk kategori ini.'],
  ])('an answer without data on %s shows the empty box', async (_value, tab, text) => {
    // A successful answer with no data must count as an empty board, not as a failure. The wording
    // of the empty box then depends on the chosen filter.
    installFakeMobileApi({ getPengumuman: { success: true } });
    const { user } = renderScreen(<AnnouncementsScreen onBack={() => {}} />);
    await screen.findByText('Tidak Ada Pengumuman');
    await user.click(screen.getByRole('tab', { name: new RegExp(tab) }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
