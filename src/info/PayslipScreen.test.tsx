/*
 * Exercises the payslip screen against a fake API: opening a period, printing, going back,
 * refreshing, late answers and failures. Two list entries feed the list call, and detailOf turns
 * either of them into a detail answer. Call counts on the fake show which of the two loads an
 * action triggered, while visible text shows which state the screen is in.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { PayslipScreen } from './PayslipScreen';

/**
 * The net pay is a decimal string and the basic pay a number, so both forms pass through the
 * formatter. Zero overtime and zero fines let the test check that such parts are left out.
 */
const december = {
  id: 11,
  periode: 'Desember 2026',
  nomor_slip: 'SG/202612/100234',
  status_pembayaran: 'dibayar',
  gaji_bersih: '7120000.50',
  gaji_pokok: 6500000,
  total_upah_lembur: 0,
  total_denda_keterlambatan: 0,
  tanggal_bayar: '25 Desember 2026',
};
const november = {
  ...december,
  id: 12,
  periode: 'November 2026',
  status_pembayaran: 'diproses',
  tanggal_bayar: null,
  total_upah_lembur: 450000,
};

/**
 * Wraps a list entry as a detail answer; extra is spread last and can override any field. The
 * allowance total (735000) differs from its single line (450000) on purpose of the header sum:
 * 6500000 + 735000 = 7235000, whereas adding up the lines would give 6950000.
 */
const detailOf = (slip: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  success: true,
  slip: {
    ...slip,
    total_tunjangan: 735000,
    rincian_tunjangan: [{ nama: 'Upah Lembur', tipe: 'lembur_otomatis', nominal: 450000 }],
    total_potongan: 0,
    ...extra,
  },
});

/**
 * Hands out a promise together with its resolver, so a test decides when an answer arrives. The
 * Promise constructor runs its callback at once, so resolve is already assigned on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PayslipScreen', () => {
  it('opens a period, shows its lines and prints; back shows the list without reloading', async () => {
    const api = installFakeMobileApi({
      getSlipGaji: { success: true, slip_gaji: [december, november] },
      getSlipGajiDetail: (id) => detailOf(id === 11 ? december : november),
    });
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const { user } = renderScreen(<PayslipScreen onBack={() => {}} />);
    expect(await screen.findByText('2 periode slip gaji')).toBeInTheDocument();
    // neither overtime nor fines in December: only the basic pay in its box
    const card = screen.getByRole('button', { name: /Desember 2026/ });
    expect(within(card).queryByText(/Lembur:/)).toBeNull();
    expect(within(card).getByText('DIBAYAR')).toBeInTheDocument();
    expect(
      within(screen.getByRole('button', { name: /November 2026/ })).getByText('Siap ditransfer'),
    ).toBeInTheDocument();

    // '7120000.50' must appear as 'Rp 7.120.000,5': dots group the thousands, a comma marks the
    // decimals and the trailing zero is dropped.
    await user.click(card);
    expect(await screen.findByText('Rp 7.120.000,5')).toBeInTheDocument();
    expect(screen.getByText('+Rp 7.235.000')).toBeInTheDocument();
    expect(screen.getByText('Lembur Otomatis')).toBeInTheDocument();
    expect(screen.getByText('Tidak ada potongan pada periode ini.')).toBeInTheDocument();
    // The header has a shorter 'Cetak' button, which this pattern does not match, so the click
    // lands on the one at the bottom.
    await user.click(screen.getByRole('button', { name: /Cetak Slip Gaji/ }));
    expect(print).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Kembali ke Daftar' }));
    expect(screen.getByText('2 periode slip gaji')).toBeInTheDocument();
    // The screen stays mounted behind the detail view and keeps its loaded list, so going back
    // needs no second request.
    expect(api.getSlipGaji).toHaveBeenCalledTimes(1);
  });

  it('pulls the open payslip, not the list, and the list once back', async () => {
    const api = installFakeMobileApi({
      getSlipGaji: { success: true, slip_gaji: [december] },
      getSlipGajiDetail: detailOf(december),
    });
    const { user, pull } = renderScreen(<PayslipScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: /Desember 2026/ }));
    await screen.findByText('Detail Slip Gaji');
    // Opening made the first detail request and the pull makes the second, while the list count
    // stays at one.
    await act(() => pull());
    expect(api.getSlipGajiDetail).toHaveBeenCalledTimes(2);
    expect(api.getSlipGaji).toHaveBeenCalledTimes(1);
    // A string name must match the whole accessible name, so this does not pick the 'Kembali ke
    // Daftar' button.
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await act(() => pull());
    expect(api.getSlipGaji).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a payslip left for another', async () => {
    const slow = deferred<ReturnType<typeof detailOf>>();
    installFakeMobileApi({
      getSlipGaji: { success: true, slip_gaji: [december, november] },
      getSlipGajiDetail: (id) => (id === 11 ? slow.promise : detailOf(november)),
    });
    const { user } = renderScreen(<PayslipScreen onBack={() => {}} />);
    await user.click(await screen.findByRole('button', { name: /Desember 2026/ }));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await user.click(screen.getByRole('button', { name: /November 2026/ }));
    expect(await screen.findByText('Periode November 2026')).toBeInTheDocument();
    // December's answer arrives only now, with November on screen; it must not replace what is
    // shown.
    await act(async () => slow.resolve(detailOf(december)));
    expect(screen.getByText('Periode November 2026')).toBeInTheDocument();
    expect(screen.queryByText('Periode Desember 2026')).toBeNull();
  });

  it.each([
    [
      'a refused list',
      'getSlipGaji' as const,
      { success: false, message: 'Data slip belum tersedia.' },
      'Data slip belum tersedia.',
    ],
    [
      'a failed list',
      'getSlipGaji' as const,
      new Error('Tidak ada koneksi internet.'),
      'Tidak ada koneksi internet.',
    ],
    [
      'a refused payslip',
      'getSlipGajiDetail' as const,
      { success: false },
      'Gagal memuat rincian slip gaji.',
    ],
    ['a failed payslip', 'getSlipGajiDetail' as const, new Error('Server sibuk.'), 'Server sibuk.'],
  ])(
    'shows %s with a retry, never an empty box or an endless spinner',
    async (_name, method, outcome, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const api = installFakeMobileApi({
        getSlipGaji: { success: true, slip_gaji: [december] },
        getSlipGajiDetail: detailOf(december),
      });
      // The Once variants replace the first answer alone. The next call gets the successful
      // default again, which is what lets the retry below succeed.
      if (outcome instanceof Error) api[method].mockRejectedValueOnce(outcome);
      else api[method].mockResolvedValueOnce(outcome as never);
      const { user } = renderScreen(<PayslipScreen onBack={() => {}} />);
      if (method === 'getSlipGajiDetail')
        await user.click(await screen.findByRole('button', { name: /Desember 2026/ }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('Belum Ada Data Slip Gaji')).toBeNull();
      expect(screen.queryByText('Mengambil data detail slip gaji...')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      expect(
        await screen.findByText(method === 'getSlipGaji' ? '1 periode slip gaji' : 'Rp 7.120.000,5'),
      ).toBeInTheDocument();
    },
  );
});
