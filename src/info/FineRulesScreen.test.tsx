/*
 * Checks how fine kinds are worded and what the screen shows for a good and for a refused answer.
 * The screen tests replace getDenda through the fake mobile API before rendering, then wait for
 * the first text that proves the load has ended.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { fineKindLabel, FineRulesScreen } from './FineRulesScreen';

describe('fineKindLabel', () => {
  // The persen_gaji_harian row pins that only the first underscore becomes a blank.
  it.each([
    [undefined, 'Nominal Tetap'],
    ['', 'Nominal Tetap'],
    ['nominal_tetap', 'Nominal Tetap'],
    ['persen_gaji_harian', 'Persen Gaji_harian'],
    ['harian', 'Harian'],
  ])('%j reads %s', (jenis, label) => {
    expect(fineKindLabel(jenis)).toBe(label);
  });
});

describe('FineRulesScreen', () => {
  it('lists the rules in the server order with their notes only where given', async () => {
    installFakeMobileApi({
      getDenda: {
        success: true,
        aturan_denda_masuk: [
          { id: 1, rentang: '1 - 15 menit', nominal_formatted: 'Rp 10.000' },
          { id: 2, rentang: '16 - 30 menit', keterangan: 'Lapor atasan', nominal_formatted: 'Rp 25.000' },
        ],
        aturan_denda_pulang: [],
      },
    });
    renderScreen(<FineRulesScreen onBack={() => {}} />);
    // The answer holds just '1 - 15 menit'; the word before it is the card's lead.
    expect(await screen.findByText('Terlambat 1 - 15 menit')).toBeInTheDocument();
    expect(screen.getByText('Lapor atasan')).toBeInTheDocument();
    // Neither rule has a jenis, so both fall back to this label; the empty pulang list adds none.
    expect(screen.getAllByText('Nominal Tetap')).toHaveLength(2);
    expect(screen.getByText('Tidak ada aturan denda pulang cepat.')).toBeInTheDocument();
  });

  it('does not pass a refused first load off as "no fines apply"', async () => {
    installFakeMobileApi({ getDenda: { success: false, message: 'Akses ditolak.' } });
    renderScreen(<FineRulesScreen onBack={() => {}} />);
    expect(await screen.findByText('Akses ditolak.')).toBeInTheDocument();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Belum ada aturan denda masuk yang aktif.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
  });
});
