// What the four request screens share: a failed first load is shown with a retry, never as
// an empty list, and a refused send keeps the form filled.
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiError, networkFailureMessage } from '../core/http';
import { installFakeMobileApi, type FakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { DutyTripScreen } from './DutyTripScreen';
import { LeaveScreen } from './LeaveScreen';
import { OvertimeScreen } from './OvertimeScreen';
import { ReimbursementScreen } from './ReimbursementScreen';

/**
 * Builds the error inside the function, so each call gets its own rejected promise and no
 * rejection exists before a screen asks for data.
 */
const offline = () => Promise.reject(new ApiError(networkFailureMessage, { status: 0, isNetwork: true }));

/**
 * One row per screen. `arrange` programs the fake before the render, `emptyTitle` is the text that
 * must stay away while the failure shows, and `afterRetry` is a piece of the second answer, so
 * finding it proves that the retry brought new data.
 */
type FirstLoadCase = [
  name: string,
  screen: ReactElement,
  arrange: (api: FakeMobileApi) => void,
  emptyTitle: string,
  afterRetry: string,
];

const firstLoads: FirstLoadCase[] = [
  [
    'leave',
    <LeaveScreen onBack={() => {}} />,
    (api) => {
      // The refusal is queued for one call and the answer stands for those after it. The first
      // load fails, and the retry succeeds only if it really asks again.
      api.getIzin.mockImplementationOnce(offline).mockResolvedValue({
        success: true,
        kuota_cuti: { total: 12, terpakai: 2, sisa: 10, tahun: 2027 },
        pengajuan: [
          { id: 1, jenis_izin: 'sakit', label_jenis: 'Izin Sakit', status: 'menunggu', alasan: 'Flu' },
        ],
      });
    },
    'Belum Ada Pengajuan',
    '"Flu"',
  ],
  [
    'duty trips',
    <DutyTripScreen onBack={() => {}} />,
    (api) => {
      api.getDinas.mockImplementationOnce(offline).mockResolvedValue({
        success: true,
        dinas: [{ id: 2, kota_tujuan: 'Bandung', status: 'menunggu', keperluan: 'Audit' }],
      });
    },
    'Tidak Ada Penugasan Aktif',
    'Bandung',
  ],
  [
    'overtime',
    <OvertimeScreen onBack={() => {}} />,
    (api) => {
      // The date is sent as ready-made text and is looked for unchanged after the retry.
      api.getLembur.mockImplementationOnce(offline).mockResolvedValue({
        success: true,
        lembur: [
          {
            id: 3,
            tanggal_lembur: 'Senin, 04 Jan 2027',
            status: 'disetujui',
            keterangan_tugas: 'Tutup buku',
          },
        ],
      });
    },
    'Belum Ada Catatan Lembur',
    'Senin, 04 Jan 2027',
  ],
  [
    'reimbursement claims',
    <ReimbursementScreen onBack={() => {}} />,
    (api) => {
      api.getReimbursement.mockImplementationOnce(offline).mockResolvedValue({
        success: true,
        data: [{ id: 4, nama_jenis: 'Medis', nomor_pengajuan: 'RMB-202701-0004', status: 'menunggu' }],
      });
    },
    'Belum Ada Pengajuan Klaim',
    'RMB-202701-0004',
  ],
];

describe('the request screens', () => {
  it.each(firstLoads)(
    '%s: a failed first load shows the failure with a retry instead of an empty list',
    async (_name, ui, arrange, emptyTitle, afterRetry) => {
      // The fake is installed and programmed before the render, because a screen may ask for its
      // data as soon as it mounts.
      const api = installFakeMobileApi();
      arrange(api);
      const view = renderScreen(ui);
      expect(await screen.findByText(networkFailureMessage)).toBeInTheDocument();
      // Checked only after the failure text has appeared; before that the empty title could be
      // missing just because the load was still running.
      expect(screen.queryByText(emptyTitle)).toBeNull();
      await view.user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      // A partial match, so the expected text may sit inside a longer line of the card.
      expect(await screen.findByText(afterRetry, { exact: false })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    },
  );

  it('keeps the list when a later pull fails, and tells the container', async () => {
    const api = installFakeMobileApi();
    api.getDinas.mockResolvedValueOnce({
      success: true,
      dinas: [{ id: 2, kota_tujuan: 'Bandung', status: 'menunggu' }],
    });
    const view = renderScreen(<DutyTripScreen onBack={() => {}} />);
    expect(await screen.findByText('Bandung')).toBeInTheDocument();
    // Queued only once the list is on screen, so the failure meets the pull and not the first
    // load.
    api.getDinas.mockImplementationOnce(offline);
    // The pull resolves to false instead of rejecting; that value is how the container learns of
    // the failure, as the screen itself shows no failure text.
    expect(await view.pull()).toBe(false);
    expect(screen.getByText('Bandung')).toBeInTheDocument();
    expect(screen.queryByText(networkFailureMessage)).toBeNull();
  });
});
