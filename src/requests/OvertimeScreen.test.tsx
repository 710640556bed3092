/*
 * Drives the overtime screen through a faked API and checks what the user sees and what is sent.
 * The first case walks the whole form, the second covers an answer with no pay, and the third
 * reads one listed record. Each test installs its fake before rendering, because the screen loads
 * its data on its own.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { OvertimeScreen } from './OvertimeScreen';

/**
 * A complete answer that a test varies through extra. The spread is shallow, so a nested object
 * such as the month summary must be passed whole.
 */
const answer = (extra: object = {}) => ({
  success: true,
  tarif_upah_per_jam: 25000,
  aturan_jam: { ambang_istirahat_jam: 4, istirahat_jam: 1, maks_jam: 3 },
  ringkasan_bulan_ini: { total_jam: 6.5, total_upah: 162500, total_upah_formatted: 'Rp 162.500' },
  lembur: [],
  ...extra,
});

describe('OvertimeScreen', () => {
  it('sets both times from a quick range, counts them by the rules and sends them as JSON', async () => {
    const api = installFakeMobileApi({ getLembur: answer() });
    const view = renderScreen(<OvertimeScreen onBack={() => {}} />);
    expect(await screen.findByText('Rp 162.500')).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Ajukan Lembur' }));
    // A function, so that each check looks the box up again after the form has changed.
    const box = () => screen.getByLabelText('Durasi lembur');
    // The form starts at 17:30 to 20:30. Three hours stay below the 4-hour threshold, so no break
    // comes off, and 3 × 25000 gives Rp 75.000.
    expect(within(box()).getByText('3.0 Jam')).toBeInTheDocument();
    expect(within(box()).getByText('Rp 75.000')).toBeInTheDocument();

    // Four hours reach the threshold: 4 minus 1 hour of break leaves 3, which is exactly the daily
    // maximum.
    const preset = screen.getByRole('button', { name: '18:00 - 22:00 (4 Jam)' });
    await view.user.click(preset);
    expect(preset).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('combobox', { name: 'Jam Mulai Jam (00-23)' })).toHaveValue('18');
    expect(screen.getByRole('combobox', { name: 'Jam Pulang Jam (00-23)' })).toHaveValue('22');
    expect(
      within(box()).getByText('Dari 4 jam: istirahat 1 jam dipotong, maksimal 3 jam/hari'),
    ).toBeInTheDocument();

    // 22:05 matches no quick range, so the button must lose its pressed state although the start
    // is unchanged.
    await view.user.selectOptions(screen.getByRole('combobox', { name: 'Jam Pulang Menit' }), '05');
    expect(preset).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('combobox', { name: 'Jam Pulang Menit' })).toHaveValue('05');

    // The surrounding spaces are deliberate: the body checked below must carry the trimmed text.
    await view.user.type(screen.getByLabelText('Uraian Tugas Pekerjaan Lembur'), ' Stok opname ');
    await view.user.click(screen.getByRole('button', { name: 'Kirim Permohonan Lembur' }));
    // Only the shape of the date is checked, since the form starts with the current day.
    expect(api.ajukanLembur).toHaveBeenCalledWith({
      tanggal_lembur: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      jam_mulai: '18:00',
      jam_selesai: '22:05',
      keterangan_tugas: 'Stok opname',
    });
  });

  // Both the rate and the month total have to be zero, as either one alone would bring the pay
  // cell back.
  it('shows no pay without a rate or a month of pay', async () => {
    installFakeMobileApi({
      getLembur: answer({
        tarif_upah_per_jam: 0,
        ringkasan_bulan_ini: { total_jam: 0, total_upah: 0, total_upah_formatted: 'Rp 0' },
      }),
    });
    const view = renderScreen(<OvertimeScreen onBack={() => {}} />);
    expect(await screen.findByText('0 Jam')).toBeInTheDocument();
    expect(screen.queryByText('Estimasi Upah')).toBeNull();
    await view.user.click(screen.getByRole('button', { name: 'Ajukan Lembur' }));
    expect(screen.queryByText(/Tarif:/)).toBeNull();
    expect(screen.queryByText(/Estimasi Upah/)).toBeNull();
  });

  it('lists a record with its hours, the server note and its pay', async () => {
    installFakeMobileApi({
      getLembur: answer({
        lembur: [
          {
            id: 1,
            tanggal_lembur: 'Senin, 04 Jan 2027',
            status: 'menunggu',
            jam_mulai: '17:00',
            jam_selesai: '22:00',
            durasi_jam: 3,
            catatan_durasi: 'istirahat 1 jam dipotong',
            total_upah_lembur_formatted: 'Rp 75.000',
            keterangan_tugas: 'Tutup buku',
          },
        ],
      }),
    });
    renderScreen(<OvertimeScreen onBack={() => {}} />);
    const card = await screen.findByRole('article', { name: 'Lembur Senin, 04 Jan 2027' });
    // The line is spread over nested elements, so it is matched on the card's combined text, where
    // runs of whitespace count as one space.
    expect(card).toHaveTextContent('Jam: 17:00 - 22:00 WIB (3 Jam, istirahat 1 jam dipotong)');
    expect(within(card).getByText('Menunggu')).toBeInTheDocument();
    expect(within(card).getByText('"Tutup buku"')).toBeInTheDocument();
  });
});
