/*
 * Drives the duty trip screen as a user would, against a fake API: one test fills in and sends the
 * form and inspects the exact fields, the other opens the letter of an existing trip.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { DutyTripScreen } from './DutyTripScreen';

/**
 * Keeps the pairs in the order they were appended, so both names and order can be compared.
 */
const sentFields = (body: unknown) => [...(body as FormData).entries()];

describe('DutyTripScreen', () => {
  it.each([
    ['an empty budget as 0', '', '0'],
    ['a typed budget as a plain number', '2500000', '2500000'],
  ])('sends the fields as typed and %s', async (_name, budget, sent) => {
    const api = installFakeMobileApi({ getDinas: { success: true, dinas: [] } });
    const view = renderScreen(<DutyTripScreen onBack={() => {}} />);
    await view.user.click(screen.getByRole('button', { name: 'Ajukan Dinas' }));
    // Pulling to refresh is off while the form is open, and the last line of this test expects it
    // back on.
    expect(view.pullDisabled()).toBe(true);
    // Two spaces pass as a filled city, both for the required input and for the screen's own
    // check, and must arrive untrimmed.
    await view.user.type(screen.getByLabelText('Kota / Wilayah Tujuan'), '  ');
    await view.user.type(screen.getByLabelText('Instansi / Mitra / Klien Tujuan'), 'PT Mitra ');
    await view.user.type(screen.getByLabelText('Keperluan Tugas Dinas'), 'Audit');
    // The empty case leaves the field alone, so its state remains '' and must be sent as '0'.
    if (budget) await view.user.type(screen.getByLabelText(/Estimasi Anggaran/), budget);
    await view.user.click(screen.getByRole('button', { name: 'Kirim Permohonan Dinas' }));
    const fields = sentFields(api.ajukanDinas.mock.calls[0][0]);
    // No file was chosen, so there must be no 'dokumen' field at all.
    expect(fields.map(([name]) => name)).toEqual([
      'kota_tujuan',
      'instansi_tujuan',
      'keperluan',
      'tanggal_mulai',
      'tanggal_selesai',
      'anggaran_biaya',
    ]);
    // The dates are not compared because they default to the current day.
    expect(Object.fromEntries(fields)).toMatchObject({
      kota_tujuan: '  ',
      instansi_tujuan: 'PT Mitra ',
      anggaran_biaya: sent,
    });
    // The toggle shows this label only while the form is closed, so finding it proves the form
    // closed after sending.
    expect(await screen.findByRole('button', { name: 'Ajukan Dinas' })).toBeInTheDocument();
    expect(view.pullDisabled()).toBe(false);
  });

  it('titles the letter of a trip without an institution by its city', async () => {
    const api = installFakeMobileApi({
      getDinas: {
        success: true,
        dinas: [
          {
            id: 9,
            kota_tujuan: 'Medan',
            instansi_tujuan: '',
            status: 'ditolak',
            dokumen_url: '/x',
            nama_dokumen: null,
            approval_info: { is_bertingkat: true, status_label: 'Ditolak oleh HRD' },
          },
        ],
      },
    });
    const view = renderScreen(<DutyTripScreen onBack={() => {}} />);
    expect(await screen.findByText('Ditolak oleh HRD')).toBeInTheDocument();
    // A string query matches the full text, so this finds the status badge and not 'Ditolak oleh
    // HRD' from the approval info.
    expect(screen.getByText('Ditolak')).toBeInTheDocument();
    // nama_dokumen is null, hence the generic name on the button.
    await view.user.click(screen.getByRole('button', { name: 'Buka Surat Tugas: Lihat Dokumen' }));
    expect(api.getDokumenPreview).toHaveBeenCalledWith('dinas', 9);
    // With an empty institution the title falls back to the city.
    expect(screen.getByRole('dialog', { name: 'Surat Tugas - Medan' })).toBeInTheDocument();
  });
});
