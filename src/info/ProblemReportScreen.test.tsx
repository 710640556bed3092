/*
 * Drives the problem report screen through a fake API, from filling in the form to reading an
 * administrator's decision. The tests follow one report through success, refusal and failure, and
 * check what each outcome does to the typed values, the message and the history. Two ticket
 * samples, one undecided and one decided, cover the differences in the detail sheet. Timers are
 * real, so the switch back to the history is waited for.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { ProblemReportScreen } from './ProblemReportScreen';

/**
 * Carries an administrator's note although the ticket is still waiting, to prove that the sheet
 * holds it back. Its picture value is a script URL, not a web address, so no image may appear.
 */
const waiting = {
  id: 1,
  nomor_tiket: 'TKT-0044',
  status: 'menunggu',
  judul: 'Kamera gelap',
  label_kategori: 'Kamera / Wajah Gagal',
  tanggal_kejadian_teks: 'Selasa, 29 Desember 2026',
  jam_kejadian: '07:40',
  deskripsi: 'Layar hitam.',
  catatan_admin: 'Sedang dicek.',
  foto_bukti: 'javascript:alert(1)',
  tindakan_admin: null,
};
/**
 * The counterpart: a decision, a processing date and an https picture, but no time of day, so the
 * bracketed time is absent from its card.
 */
const decided = {
  ...waiting,
  id: 2,
  nomor_tiket: 'TKT-0007',
  status: 'selesai',
  judul: 'Absen masuk gagal',
  jam_kejadian: null,
  tindakan_admin: 'koreksi_absensi',
  catatan_admin: 'Dikoreksi.',
  tanggal_diproses: '15 Desember 2026 10:12',
  foto_bukti: 'https://cdn.kalvora.test/bukti.jpg',
};

/**
 * Fills in just what a valid report needs beyond the defaults; date and time keep the values the
 * screen starts with. Patterns are used for the labels because their text also contains the
 * asterisk of a required field.
 */
async function fillForm(user: ReturnType<typeof renderScreen>['user']) {
  await user.click(screen.getByRole('tab', { name: /Buat Ajuan Baru/ }));
  await user.click(screen.getByRole('button', { name: /Gangguan Aplikasi \/ Server/ }));
  await user.type(screen.getByLabelText(/Ringkasan Masalah/), 'Aplikasi tertutup');
  await user.type(screen.getByLabelText(/Kronologi/), 'Tertutup saat membuka menu tugas.');
}

describe('ProblemReportScreen', () => {
  it('files a report with a photo, then shows the history with the new ticket', async () => {
    const api = installFakeMobileApi({ getMasalah: { success: true, masalah: [decided] } });
    api.ajukanMasalah.mockResolvedValueOnce({ success: true });
    const { user, pullDisabled } = renderScreen(<ProblemReportScreen onBack={() => {}} />);
    await screen.findByText('Absen masuk gagal');
    await fillForm(user);
    expect(pullDisabled()).toBe(true);
    // 5 * 1024 * 1024 = 5242880 bytes, exactly the limit, which must still be accepted. The
    // refusal test below uses one byte more.
    const photo = new File([new Uint8Array(5_242_880)], 'layar.png', { type: 'image/png' });
    await user.upload(screen.getByLabelText('Foto Bukti Kendala / Screenshot (Opsional)'), photo);
    expect(screen.getByText('layar.png')).toBeInTheDocument();
    // Set before the click because an accepted report reloads the history straight away; the new
    // ticket has to be in that second answer.
    api.getMasalah.mockResolvedValue({
      success: true,
      masalah: [{ ...waiting, id: 3, judul: 'Aplikasi tertutup' }, decided],
    });
    await user.click(screen.getByRole('button', { name: /Kirim Pengajuan Kendala/ }));

    // The form data was built before the fields were emptied, so it still holds the chosen
    // category and the photo.
    const sent = api.ajukanMasalah.mock.calls[0][0] as FormData;
    expect(sent.get('kategori_masalah')).toBe('sistem_error');
    expect((sent.get('foto_bukti') as File).name).toBe('layar.png');
    expect(await screen.findByText('Pengajuan kendala berhasil dikirim!')).toBeInTheDocument();
    // The form is still on screen with its success message at this point, which is why its emptied
    // fields can be checked.
    expect(screen.getByLabelText(/Ringkasan Masalah/)).toHaveValue('');
    expect(screen.queryByText('layar.png')).toBeNull();
    // The tab changes 1200 ms after the reload, longer than waitFor's default of 1000 ms, hence
    // the wider limit.
    await waitFor(() => expect(screen.getByText('Aplikasi tertutup')).toBeInTheDocument(), { timeout: 2500 });
    expect(screen.getByRole('tab', { name: /Riwayat Tiket/ })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['a refusal', { success: false, message: 'Kategori tidak valid.' }, 'Kategori tidak valid.'],
    ['an answer without success', {}, 'Gagal mengirim pengajuan kendala.'],
    ['a failure', new Error('Tidak ada koneksi internet.'), 'Tidak ada koneksi internet.'],
  ])('keeps every value after %s and shows why', async (_name, outcome, text) => {
    const api = installFakeMobileApi({ getMasalah: { success: true, masalah: [] } });
    if (outcome instanceof Error) api.ajukanMasalah.mockRejectedValueOnce(outcome);
    else api.ajukanMasalah.mockResolvedValueOnce(outcome as never);
    const scrolled: Element[] = [];
    // A plain function, not an arrow, so that this is the element being scrolled and can be
    // recorded.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    // jsdom has no scrollIntoView, so one is put on the prototype. It must be configurable, or the
    // deleteProperty further down could not remove it again.
    Object.defineProperty(Element.prototype, 'scrollIntoView', { value: scrollIntoView, configurable: true });
    const { user } = renderScreen(<ProblemReportScreen onBack={() => {}} />);
    await screen.findByText('Belum Ada Laporan Kendala');
    await fillForm(user);
    await user.click(screen.getByRole('button', { name: /Kirim Pengajuan Kendala/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // the message sits above the fields, out of sight of the button that was tapped
    expect(scrolled).toContain(screen.getByRole('alert'));
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
    expect(screen.getByLabelText(/Ringkasan Masalah/)).toHaveValue('Aplikasi tertutup');
    expect(screen.getByRole('button', { name: /Gangguan Aplikasi/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('refuses a photo one byte over the limit and a blank summary, sending nothing', async () => {
    const api = installFakeMobileApi({ getMasalah: { success: true, masalah: [] } });
    const { user } = renderScreen(<ProblemReportScreen onBack={() => {}} />);
    await screen.findByText('Belum Ada Laporan Kendala');
    await user.click(screen.getByRole('button', { name: 'Ajukan Kendala Sekarang' }));
    const big = new File([new Uint8Array(5_242_881)], 'besar.png', { type: 'image/png' });
    await user.upload(screen.getByLabelText('Foto Bukti Kendala / Screenshot (Opsional)'), big);
    expect(screen.getByRole('alert')).toHaveTextContent('Ukuran foto bukti tidak boleh lebih dari 5MB.');
    // Three spaces satisfy the input's required attribute, so the browser's own validation lets
    // the submit through and the refusal has to come from the screen's check. Its text then
    // replaces the one about the photo.
    await user.type(screen.getByLabelText(/Ringkasan Masalah/), '   ');
    await user.type(screen.getByLabelText(/Kronologi/), 'Tertutup sendiri.');
    await user.click(screen.getByRole('button', { name: /Kirim Pengajuan Kendala/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Mohon isi ringkasan judul kendala.');
    expect(api.ajukanMasalah).not.toHaveBeenCalled();
  });

  it('shows a failed first load with a retry instead of "no reports"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = installFakeMobileApi({ getMasalah: { success: true, masalah: [decided] } });
    // Only the first load fails; the retry falls through to the successful answer set up above.
    api.getMasalah.mockRejectedValueOnce(new Error('Server tidak dapat dihubungi.'));
    const { user } = renderScreen(<ProblemReportScreen onBack={() => {}} />);
    expect(await screen.findByText('Server tidak dapat dihubungi.')).toBeInTheDocument();
    expect(screen.queryByText('Belum Ada Laporan Kendala')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Absen masuk gagal')).toBeInTheDocument();
  });

  it("shows a ticket's decision and opens its picture only as a web address", async () => {
    installFakeMobileApi({ getMasalah: { success: true, masalah: [waiting, decided] } });
    const { user, pullDisabled } = renderScreen(<ProblemReportScreen onBack={() => {}} />);
    const waitingCard = await screen.findByRole('button', { name: /Kamera gelap/ });
    expect(within(waitingCard).getByText(/07:40 WIB/)).toBeInTheDocument();
    // Looked up inside the card because the introduction of the page also contains 'Koreksi
    // Absensi' in an element of its own.
    expect(
      within(screen.getByRole('button', { name: /Absen masuk gagal/ })).getByText('Koreksi Absensi'),
    ).toBeInTheDocument();

    await user.click(waitingCard);
    let sheet = screen.getByRole('dialog', { name: 'Detail Pengajuan Kendala' });
    expect(pullDisabled()).toBe(true);
    expect(within(sheet).getByText(/Tiket belum ditinjau oleh administrator/)).toBeInTheDocument();
    expect(within(sheet).queryByText('Sedang dicek.')).toBeNull();
    expect(within(sheet).queryByRole('img', { name: 'Bukti Kendala' })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Tutup Rincian' }));

    await user.click(screen.getByRole('button', { name: /Absen masuk gagal/ }));
    // Queried again, since closing the first sheet removed the element held in the variable.
    sheet = screen.getByRole('dialog', { name: 'Detail Pengajuan Kendala' });
    expect(within(sheet).getByText('Dikoreksi.')).toBeInTheDocument();
    expect(within(sheet).getByText('Diproses pada: 15 Desember 2026 10:12 WIB')).toBeInTheDocument();
    const link = within(sheet).getByRole('link', { name: /Buka Gambar Penuh/ });
    expect(link).toHaveAttribute('href', 'https://cdn.kalvora.test/bukti.jpg');
    expect(link.getAttribute('rel')).toContain('noreferrer');
  });
});
