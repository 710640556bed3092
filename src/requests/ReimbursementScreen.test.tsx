/*
 * Runs the reimbursement screen against a fake API and checks it through what the user sees. The
 * fixtures cover a claim halfway through its approval and two claim types, one that demands a
 * receipt and one that does not. The tests follow the claim card, the checks before sending, the
 * file choice, a refused and then an accepted claim, and a reload that fails. Those on the form
 * start from openForm, which waits for the first load before changing tabs.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/http';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { ReimbursementScreen } from './ReimbursementScreen';

// One test switches to fake timers and could fail before it switches back, which would then upset
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first type has every limit and demands a receipt. The second has an empty code, no limits
 * and no receipt duty, so a test can pick it to send without a file.
 */
const types = {
  success: true,
  data: [
    {
      id: 1,
      nama_jenis: 'Medis Rawat Jalan',
      kode_jenis: 'MED',
      wajib_bukti_nota: true,
      plafon: {
        per_klaim_format: 'Rp 1.500.000',
        per_bulan_format: 'Rp 2.000.000',
        per_tahun_format: 'Rp 10.000.000',
      },
      kuota_saya: { sisa_bulan_ini_format: 'Rp 1.550.000', sisa_tahun_ini_format: 'Rp 9.550.000' },
      aturan: 'Lampirkan resep.\nMaksimal 30 hari.',
    },
    { id: 3, nama_jenis: 'Pulsa', kode_jenis: '', wajib_bukti_nota: false, plafon: {}, kuota_saya: {} },
  ],
};

/**
 * Still waiting at step 2, yet it also has an approved amount, a note and a receipt, so the
 * optional parts of the card have something to show.
 */
const claim = {
  id: 41,
  nama_jenis: 'Medis Rawat Jalan',
  nomor_pengajuan: 'RMB-202701-0041',
  status: 'menunggu',
  nominal: 450000,
  nominal_format: 'Rp 450.000',
  nominal_disetujui: 400000,
  nominal_disetujui_format: 'Rp 400.000',
  tanggal_kuitansi: '02 Jan 2027',
  keterangan: 'Obat',
  catatan_admin: 'Vitamin tidak diganti.',
  bukti_nota_url: '/nota/41',
  approval: {
    is_bertingkat: true,
    step_current: 2,
    step_total: 3,
    steps: [
      { step_ke: 1, label: 'Atasan Langsung', status: 'disetujui', is_current: false },
      { step_ke: 2, label: 'Verifikasi Finance', status: 'menunggu', is_current: true },
      { step_ke: 3, label: 'Manajer Keuangan', status: 'menunggu', is_current: false },
    ],
  },
};

/**
 * The summary is the same whatever rows are passed, which lets openForm wait for its total even
 * with an empty list. The half rupiah is there to check the decimal comma.
 */
const claims = (data: object[] = []) => ({
  success: true,
  data,
  summary: { total_diajukan: 2700000.5, total_disetujui: 1850000, menunggu_count: 1 },
});

/**
 * The approved total appears only once the claims and the types have both arrived, so the form
 * opens with its types loaded.
 */
async function openForm() {
  const view = renderScreen(<ReimbursementScreen onBack={() => {}} />);
  await screen.findByText('Rp 1.850.000');
  await view.user.click(screen.getByRole('tab', { name: 'Ajukan Baru' }));
  return view;
}

describe('ReimbursementScreen', () => {
  it('shows a claim waiting at level 2 of 3 with its steps, approved amount and receipt', async () => {
    const api = installFakeMobileApi({ getReimbursement: claims([claim]), getReimbursementJenis: types });
    const view = renderScreen(<ReimbursementScreen onBack={() => {}} />);
    const card = await screen.findByRole('article', { name: 'Klaim RMB-202701-0041' });
    // 2700000.5 comes out with dots between the thousands and a comma before the 5.
    expect(screen.getByText('Total akumulasi pengajuan: Rp 2.700.000,5')).toBeInTheDocument();
    expect(screen.getByText('1 Menunggu')).toBeInTheDocument();
    expect(within(card).getByText('Step 2/3')).toBeInTheDocument();
    expect(within(card).getByText('Rp 400.000')).toBeInTheDocument();
    const steps = within(card).getAllByRole('listitem');
    // Steps 2 and 3 carry the same status, and only the current one reads Menunggu while the later
    // one reads Antrean. Label and state are neighbouring spans, so textContent joins them without
    // a space.
    expect(steps.map((row) => row.textContent)).toEqual([
      'Step 1: Atasan LangsungDisetujui',
      'Step 2: Verifikasi FinanceMenunggu',
      'Step 3: Manajer KeuanganAntrean',
    ]);
    expect(steps[1]).toHaveAttribute('aria-current', 'step');
    await view.user.click(within(card).getByRole('button', { name: 'Lihat Bukti Nota' }));
    expect(api.getDokumenPreview).toHaveBeenCalledWith('reimbursement', 41);
    expect(screen.getByRole('dialog', { name: 'Nota RMB-202701-0041' })).toBeInTheDocument();
    // Pulling to refresh is switched off while the receipt preview is open.
    expect(view.pullDisabled()).toBe(true);
  });

  it('chooses the first type at once and asks for its receipt before sending', async () => {
    const api = installFakeMobileApi({ getReimbursement: claims(), getReimbursementJenis: types });
    const view = await openForm();
    // The form tab switches pulling off as well, before anything has been typed.
    expect(view.pullDisabled()).toBe(true);
    expect(screen.getByLabelText(/Kategori Jenis Klaim/)).toHaveValue('1');
    expect(screen.getByText('Informasi Batasan Plafon:')).toBeInTheDocument();
    expect(screen.getByText('Rp 1.550.000')).toBeInTheDocument();
    expect(screen.getByText('* (Wajib)')).toBeInTheDocument();
    // the screen's own check answers an empty amount, not the web view's
    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Reimbursement' }));
    expect(screen.getByText('Mohon masukkan nominal klaim yang valid.')).toBeInTheDocument();
    // Amount and description are filled in first so that the next attempt is refused for the
    // missing receipt alone.
    await view.user.type(screen.getByLabelText(/Jumlah Biaya/), '1500000');
    expect(screen.getByText('Terbilang: Rp 1.500.000')).toBeInTheDocument();
    await view.user.type(screen.getByLabelText(/Keterangan Keperluan/), 'Obat');
    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Reimbursement' }));
    expect(
      screen.getByText("Kategori 'Medis Rawat Jalan' mewajibkan unggah bukti nota / kuitansi."),
    ).toBeInTheDocument();
    // Both attempts were stopped by the screen's own check, so no request went out.
    expect(api.ajukanReimbursement).not.toHaveBeenCalled();

    await view.user.selectOptions(screen.getByLabelText(/Kategori Jenis Klaim/), '3');
    // Read through textContent because names matched by role are trimmed, and the empty code
    // leaves a space at the end of this label.
    expect(screen.getByRole('option', { name: 'Pulsa' }).textContent).toBe('Pulsa ');
    expect(screen.queryByText('* (Wajib)')).toBeNull();
  });

  it('previews a picture, refuses a file over 5 MB keeping the earlier one, and shows no picture for a PDF', async () => {
    // A fixed value in place of a real object URL lets the test name the exact src of the picture.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:nota');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    installFakeMobileApi({ getReimbursement: claims(), getReimbursementJenis: types });
    const view = await openForm();
    // Looked up anew each time, since the label changes from the prompt to the name of the chosen
    // file.
    const picker = () => screen.getByLabelText(/Pilih Foto Nota|nota\.png|nota\.pdf/);
    await view.user.upload(picker(), new File(['png'], 'nota.png', { type: 'image/png' }));
    expect(screen.getByRole('img', { name: 'Preview Nota' })).toHaveAttribute('src', 'blob:nota');
    // 6 * 1024 * 1024 bytes is one megabyte above the limit, so this file is refused for its size.
    await view.user.upload(
      picker(),
      new File([new Uint8Array(6 * 1024 * 1024)], 'besar.pdf', { type: 'application/pdf' }),
    );
    expect(screen.getByText('Ukuran file nota melebihi batas 5MB.')).toBeInTheDocument();
    expect(screen.getByText('nota.png')).toBeInTheDocument();
    // Accepting a file also removes the size message left by the refused one.
    await view.user.upload(picker(), new File(['%PDF'], 'nota.pdf', { type: 'application/pdf' }));
    expect(screen.getByText('nota.pdf')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Preview Nota' })).toBeNull();
    expect(screen.queryByText('Ukuran file nota melebihi batas 5MB.')).toBeNull();
  });

  it('keeps a refused claim in the form, and after an accepted one shows the list and the message for 4 s', async () => {
    const api = installFakeMobileApi({ getReimbursement: claims(), getReimbursementJenis: types });
    // The first send is refused and the second accepted. The accepted answer brings no message, so
    // the success text expected below is the screen's own.
    api.ajukanReimbursement
      .mockRejectedValueOnce(new ApiError('Nominal melebihi plafon per klaim.', { status: 422 }))
      .mockResolvedValueOnce({ success: true });
    const view = await openForm();
    await view.user.selectOptions(screen.getByLabelText(/Kategori Jenis Klaim/), '3');
    await view.user.type(screen.getByLabelText(/Jumlah Biaya/), '250000');
    await view.user.type(screen.getByLabelText(/Keterangan Keperluan/), '  Paket data  ');
    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Reimbursement' }));
    expect(await screen.findByText('Nominal melebihi plafon per klaim.')).toBeInTheDocument();
    expect(screen.getByLabelText(/Jumlah Biaya/)).toHaveValue(250000);
    // Type 3 needs no receipt, so there is no file entry, and the spaces around the description
    // are gone. The date defaults to the current day, so only its shape is checked.
    const sent = [...(api.ajukanReimbursement.mock.calls[0][0] as FormData).entries()];
    expect(sent).toEqual([
      ['reimbursement_jenis_id', '3'],
      ['tanggal_kuitansi', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['nominal', '250000'],
      ['keterangan', 'Paket data'],
    ]);

    // Faked just before the second send, so that the timer which clears the message is created
    // under the test's control. Promises are left real and still settle inside act.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      // A plain DOM click, because user-event may itself wait on the timers that are now faked.
      screen.getByRole('button', { name: 'Kirim Pengajuan Reimbursement' }).click();
    });
    expect(screen.getByText('Pengajuan klaim berhasil dikirim.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Riwayat Klaim' })).toHaveAttribute('aria-selected', 'true');
    await act(async () => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.queryByText('Pengajuan klaim berhasil dikirim.')).toBeNull();
    vi.useRealTimers();
    // After an accepted claim the amount is empty again, but the chosen type stays.
    await view.user.click(screen.getByRole('tab', { name: 'Ajukan Baru' }));
    expect(screen.getByLabelText(/Jumlah Biaya/)).toHaveValue(null);
    expect(screen.getByLabelText(/Kategori Jenis Klaim/)).toHaveValue('3');
  });

  it('says "Gagal menghubungkan ke server." when a reload fails, keeps the claims, and takes it back once a load gets through', async () => {
    const api = installFakeMobileApi({ getReimbursement: claims([claim]), getReimbursementJenis: types });
    const view = renderScreen(<ReimbursementScreen onBack={() => {}} />);
    await screen.findByRole('article', { name: 'Klaim RMB-202701-0041' });
    // Only the types call fails, yet the load fails as a whole, so this also shows that the claims
    // on screen survive.
    api.getReimbursementJenis.mockRejectedValueOnce(new ApiError('Server sibuk.', { status: 503 }));
    expect(await view.pull()).toBe(true);
    // The screen's general text is expected here, not the server's own wording.
    expect(await screen.findByText('Gagal menghubungkan ke server.')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Klaim RMB-202701-0041' })).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByRole('article', { name: 'Klaim RMB-202701-0041' })).toBeInTheDocument();
    expect(screen.queryByText('Gagal menghubungkan ke server.')).toBeNull();
  });
});
