/*
 * Checks the timeline through its rendered text: the empty state first, then one render with four
 * events that each exercise a different display rule.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApprovalTimelineEvent } from './approval-types';
import { ApprovalTimeline } from './ApprovalTimeline';

/**
 * Builds a valid event of type 'step' with neither a person nor changes. The overrides are spread
 * last, so they win over these defaults.
 */
const event = (over: Partial<ApprovalTimelineEvent>): ApprovalTimelineEvent => ({
  tipe: 'step',
  judul: 'Tahap 1: Atasan Langsung',
  warna: 'sukses',
  icon: 'check',
  putaran: 0,
  ...over,
});

describe('ApprovalTimeline', () => {
  it('says so when there is no history', () => {
    render(<ApprovalTimeline events={[]} putaranIni={0} />);
    expect(screen.getByText('Belum ada riwayat.')).toBeInTheDocument();
  });

  it('lays out each kind of event by its own rules', () => {
    render(
      <ApprovalTimeline
        putaranIni={1}
        events={[
          event({
            tipe: 'diajukan',
            judul: 'Permintaan diajukan',
            status: 'Diajukan',
            oleh: 'Rina',
            keterangan: 'Pemohon',
          }),
          event({ judul: 'Tanpa penanggung', status: 'Menunggu', keterangan: 'tersembunyi' }),
          event({
            judul: 'Revisi',
            status: 'Disetujui dengan Revisi',
            oleh: 'Bayu',
            keterangan: 'Kepala Bagian',
            perubahan: ['Toner: qty 4 → 2'],
            total_sebelum: 7_230_000,
            total_sesudah: 5_530_000,
            selisih_label: '−Rp 1.700.000',
            catatan: 'Cukup dua',
          }),
          event({
            judul: 'Tanpa total',
            perubahan: ['Kertas: dicoret'],
            total_sebelum: 100,
            total_sesudah: null,
          }),
        ]}
      />,
    );
    // The change lines are list items too, nested inside the rows. Here that makes six in total,
    // and without the class filter rows[3] would be the nested toner line instead of the fourth
    // event.
    const rows = screen.getAllByRole('listitem').filter((li) => li.classList.contains('tl-item'));
    // The event does carry the status 'Diajukan', but the tag is left out for this type.
    expect(within(rows[0]).queryByText('Diajukan')).toBeNull();
    expect(within(rows[0]).getByText('Pemohon')).toBeInTheDocument();
    // A step without a person hides its description as well, unlike the first row, whose type
    // shows either one independently.
    expect(within(rows[1]).queryByText('tersembunyi')).toBeNull();
    expect(within(rows[2]).getByText('Bayu')).toBeInTheDocument();
    // 7,230,000 down to 5,530,000 is a decrease of 1,700,000, so this is the colour expected for a
    // falling total.
    expect(within(rows[2]).getByText('(−Rp 1.700.000)')).toHaveStyle({ color: '#047857' });
    expect(within(rows[2]).getByText('"Cukup dua"')).toBeInTheDocument();
    expect(within(rows[3]).getByText('Kertas: dicoret')).toBeInTheDocument();
    // One null total is enough to drop the whole total line, while the change list above it stays.
    expect(within(rows[3]).queryByText(/^Total/)).toBeNull();
  });
});
