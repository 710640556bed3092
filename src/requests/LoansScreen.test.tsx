/*
 * Drives LoansScreen against a fake mobile API through reading, applying, cancelling and
 * recovering from a failed load. The application and loan records are combined by overview into
 * one server answer, and fillApplication brings the sheet to the point where it can be sent. The
 * number of getPinjaman calls tells whether an action loaded the list again.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { LoansScreen } from './LoansScreen';

// Gives window.confirm its own behaviour back after the tests that replace it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The figures agree with each other: 3,000,000 over 6 months is 500,000 a month.
 */
const application = {
  id: 6003,
  jumlah: 3_000_000,
  status: 'menunggu',
  status_label: 'Menunggu Atasan',
  tanggal: '04 Jan 2027',
  tenor_bulan: 6,
  perkiraan_cicilan: 500_000,
  alasan: 'Biaya sekolah anak',
  catatan: '',
  bisa_batal: true,
};

/**
 * Paid and remaining add up to the total: 2,430,000 + 3,570,000 = 6,000,000. The fee of 0 is there
 * to test that its row is left out.
 */
const loan = {
  id: 801,
  nomor: 'PJ-2026-0081',
  status: 'sebagian',
  status_label: 'Sebagian Dibayar',
  sisa: 3_570_000,
  total: 6_000_000,
  dibayar: 2_430_000,
  tanggal: '08 Jul 2026',
  pokok: 6_000_000,
  fee: 0,
  cicilan: 500_000,
  tenor_bulan: 12,
  mulai: 'Agustus 2026',
  potong_gaji: true,
  angsuran: [{ id: 1, ke: 1, tanggal: '25 Agustus 2026', metode: 'Potong gaji', jumlah: 500_000 }],
};

/**
 * The patch is spread last and replaces whole top-level fields; a patched ringkasan is not merged
 * with the default one.
 */
const overview = (patch: object = {}) => ({
  success: true,
  bisa_ajukan: true,
  ringkasan: { sisa: 3_570_000, jumlah_aktif: 1, cicilan_per_bulan: 500_000 },
  pengajuan: [application],
  pinjaman: [loan],
  ...patch,
});

/**
 * Waits for the apply button, which comes with the loaded overview, and leaves the start month at
 * its preset value. It returns the sheet so that callers can search inside it and not in the page
 * behind.
 */
async function fillApplication(view: ReturnType<typeof renderScreen>) {
  await view.user.click(await screen.findByRole('button', { name: 'Ajukan' }));
  const sheet = screen.getByRole('dialog', { name: 'Ajukan Pinjaman' });
  await view.user.type(within(sheet).getByLabelText('Jumlah (Rp)'), '10000000');
  await view.user.selectOptions(within(sheet).getByLabelText('Lama cicilan'), '12');
  await view.user.type(within(sheet).getByLabelText('Keperluan'), 'Renovasi atap');
  return sheet;
}

describe('LoansScreen', () => {
  it('shows the summary, the application and the loan with its sheet', async () => {
    installFakeMobileApi({ getPinjaman: overview() });
    const view = renderScreen(<LoansScreen onBack={() => {}} />);
    expect(await screen.findByText('Rp 3.570.000')).toBeInTheDocument();
    expect(screen.getByText('Cicilan Rp 500.000 per bulan')).toBeInTheDocument();
    expect(screen.getByText('04 Jan 2027, 6 bulan, sekitar Rp 500.000 per bulan')).toBeInTheDocument();
    // 2,430,000 of 6,000,000 is 40.5 percent, shown rounded as 41.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '41');

    await view.user.click(screen.getByRole('button', { name: /PJ-2026-0081/ }));
    const sheet = screen.getByRole('dialog', { name: 'PJ-2026-0081' });
    // Looks for the label, since a fee of zero must drop the whole row and not show an amount of
    // zero.
    expect(within(sheet).queryByText('Biaya')).toBeNull();
    expect(within(sheet).getByText('Potong gaji')).toBeInTheDocument();
    expect(within(sheet).getByText('Rp 500.000 x 12 bulan')).toBeInTheDocument();
    expect(within(sheet).getByText('Cicilan ke-1')).toBeInTheDocument();
    // Pulling to refresh is off while the detail sheet is open.
    expect(view.pullDisabled()).toBe(true);
  });

  it('without bisa_ajukan offers no application, also not in the empty state', async () => {
    // pinjaman and ringkasan are null here, not empty, so the screen also has to cope with missing
    // parts of the answer.
    installFakeMobileApi({
      getPinjaman: overview({ bisa_ajukan: false, pengajuan: [], pinjaman: null, ringkasan: null }),
    });
    renderScreen(<LoansScreen onBack={() => {}} />);
    expect(await screen.findByText('Belum ada pinjaman')).toBeInTheDocument();
    expect(screen.getByText('Tidak ada pinjaman berjalan')).toBeInTheDocument();
    // The pattern matches any button name containing the word, so a longer label in the empty
    // state would be caught too.
    expect(screen.queryByRole('button', { name: /Ajukan/ })).toBeNull();
  });

  it('sends the application, closes the sheet and reloads', async () => {
    const api = installFakeMobileApi({
      getPinjaman: overview(),
      ajukanPinjaman: { success: true, message: 'Pengajuan pinjaman terkirim.' },
    });
    const view = renderScreen(<LoansScreen onBack={() => {}} />);
    const sheet = await fillApplication(view);
    // 10,000,000 / 12 = 833,333.33, which the estimate rounds up.
    expect(within(sheet).getByText('Rp 833.334 / bulan')).toBeInTheDocument();
    await view.user.click(within(sheet).getByRole('button', { name: 'Kirim Pengajuan' }));
    expect(await screen.findByText('Pengajuan pinjaman terkirim.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Amount and period go out as numbers, although the form holds them as text. The start month
    // depends on the day the test runs, so only its year-month shape is checked.
    expect(api.ajukanPinjaman).toHaveBeenCalledWith({
      jumlah: 10_000_000,
      tenor_bulan: 12,
      mulai_cicil_bulan: expect.stringMatching(/^\d{4}-\d{2}$/),
      alasan: 'Renovasi atap',
    });
    // The first load plus the one after the accepted send.
    expect(api.getPinjaman).toHaveBeenCalledTimes(2);
  });

  // The request itself succeeds here and only success: false marks the refusal, so the screen must
  // read the body. The second row shows the fallback text used when the server gives no reason.
  it.each([
    [
      'a 2xx refusal',
      { success: false, message: 'Masih ada pengajuan yang diproses.' },
      'Masih ada pengajuan yang diproses.',
    ],
    ['a 2xx refusal without a message', { success: false }, 'Gagal mengirim pengajuan pinjaman.'],
  ])('keeps the sheet and the draft on %s', async (_, refusal, text) => {
    installFakeMobileApi({ getPinjaman: overview(), ajukanPinjaman: refusal });
    const view = renderScreen(<LoansScreen onBack={() => {}} />);
    const sheet = await fillApplication(view);
    await view.user.click(within(sheet).getByRole('button', { name: 'Kirim Pengajuan' }));
    // Searching inside the sheet shows that it stayed open and carries the message itself.
    expect(await within(sheet).findByText(text)).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Jumlah (Rp)')).toHaveValue('10.000.000');
    expect(within(sheet).getByLabelText('Keperluan')).toHaveValue('Renovasi atap');
  });

  it('cannot close the sheet while its send runs', async () => {
    // Replaced by the promise's resolve function once the send starts, which lets the test decide
    // how long the send runs.
    let finish: (value: { success: boolean }) => void = () => {};
    installFakeMobileApi({
      getPinjaman: overview(),
      ajukanPinjaman: () => new Promise((resolve) => (finish = resolve)),
    });
    const view = renderScreen(<LoansScreen onBack={() => {}} />);
    const sheet = await fillApplication(view);
    await view.user.click(within(sheet).getByRole('button', { name: 'Kirim Pengajuan' }));
    expect(within(sheet).getByRole('button', { name: 'Tutup' })).toBeDisabled();
    // A click on the element around the dialog is the second way of closing it, besides the
    // button, and must have no effect either.
    await view.user.click(sheet.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Ajukan Pinjaman' })).toBeInTheDocument();
    // An answer without a message is enough to count as accepted.
    finish({ success: true });
    expect(await screen.findByRole('button', { name: 'Ajukan' })).toBeInTheDocument();
  });

  // A refused cancel loads the list again as well: a refusal such as 'Sudah diproses.' means that
  // the application on screen is out of date.
  it.each([
    [
      'accepted',
      { success: true, message: 'Pengajuan pinjaman dibatalkan.' },
      'Pengajuan pinjaman dibatalkan.',
      'sukses',
    ],
    ['refused with 2xx', { success: false, message: 'Sudah diproses.' }, 'Sudah diproses.', 'bahaya'],
  ])('a cancel %s shows its message and reloads', async (_, answer, text, tone) => {
    const api = installFakeMobileApi({ getPinjaman: overview(), batalPinjaman: answer });
    // Answers the question with yes; the cancel request is sent only after it has been asked.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const view = renderScreen(<LoansScreen onBack={() => {}} />);
    await view.user.click(await screen.findByRole('button', { name: 'Batalkan Pengajuan' }));
    expect(confirm).toHaveBeenCalledWith('Batalkan pengajuan pinjaman Rp 3.000.000?');
    const banner = await screen.findByText(text);
    // The tone sits on an ancestor of the text, so the test walks up to the nearest element with
    // data-jenis.
    expect(banner.closest('[data-jenis]')).toHaveAttribute('data-jenis', tone);
    expect(api.batalPinjaman).toHaveBeenCalledWith(6003);
    expect(api.getPinjaman).toHaveBeenCalledTimes(2);
  });

  // Both ways out of a failed first load must end in the same state, with the data shown and the
  // error and its button gone.
  it.each([
    ['a retry', 'retry'],
    ['a pull', 'pull'],
  ] as const)(
    'a failed first load shows its text once with a retry, not the loading text, until %s gets through',
    async (_, way) => {
      const api = installFakeMobileApi();
      // Rejects the first call only, so the failure does not repeat by itself.
      api.getPinjaman.mockRejectedValueOnce(new Error('Tidak ada koneksi internet.'));
      const view = renderScreen(<LoansScreen onBack={() => {}} />);
      // Exactly one match: the error must not appear in a banner and in the list area at once.
      expect(await screen.findAllByText('Tidak ada koneksi internet.')).toHaveLength(1);
      expect(screen.queryByText('Memuat data...')).toBeNull();
      // Has to be set before the retry or pull, because that action calls getPinjaman at once.
      api.getPinjaman.mockResolvedValue(overview());
      if (way === 'retry') await view.user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      else expect(await view.pull()).toBe(true);
      // The remaining amount from the summary proves that the new answer was really taken over.
      expect(await screen.findByText('Rp 3.570.000')).toBeInTheDocument();
      expect(screen.queryByText('Tidak ada koneksi internet.')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    },
  );
});
