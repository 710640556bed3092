/*
 * Drives LeaveScreen through the rendered page against a fake mobile API, checking both what the
 * user sees and what is sent. answer builds the server's reply, openForm and setDates bring the
 * form into the wanted state, and sentFields makes the sent body comparable. The fake API has to
 * be installed before the screen is rendered, because the first load starts without any user
 * action.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { LeaveScreen } from './LeaveScreen';

// One test fixes the clock; restoring it here keeps that date from leaking into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * total and terpakai stay at 12 and 9 whatever sisa is, so the expectations follow sisa as sent
 * and not a difference worked out from the other two.
 */
const answer = (sisa: number | undefined, pengajuan: object[] = []) => ({
  success: true,
  kuota_cuti: { total: 12, terpakai: 9, sisa, tahun: 2027 },
  pengajuan,
});

function setDates(start: string, end: string) {
  fireEvent.change(screen.getByLabelText('Dari Tanggal'), { target: { value: start } });
  fireEvent.change(screen.getByLabelText('Sampai Tanggal'), { target: { value: end } });
}

/**
 * Listing the entries as pairs lets toEqual check names, values and order, and also shows that no
 * further field was sent.
 */
const sentFields = (body: unknown) => [...(body as FormData).entries()].map(([name, value]) => [name, value]);

async function openForm(view: ReturnType<typeof renderScreen>) {
  await view.user.click(screen.getByRole('button', { name: 'Buat Izin' }));
}

describe('LeaveScreen', () => {
  it('pre-checks annual leave against the quota left, but not sick leave', async () => {
    const api = installFakeMobileApi({ getIzin: answer(3) });
    const view = renderScreen(<LeaveScreen onBack={() => {}} />);
    expect(await screen.findByText('Sisa 3 Hari')).toBeInTheDocument();
    await openForm(view);
    // Both end days count, so this is 5 days. With 3 left, the form is 5 - 3 = 2 days short.
    setDates('2027-03-01', '2027-03-05');
    expect(screen.getByText('5 Hari Kerja')).toBeInTheDocument();
    expect(screen.getByText('Kurang 2 Hari (Sisa 3)')).toBeInTheDocument();
    expect(
      screen.getByText('\u26A0\uFE0F Durasi pengajuan melebihi sisa kuota cuti tahunan Anda (3 hari).'),
    ).toBeInTheDocument();
    await view.user.type(screen.getByLabelText('Alasan / Keterangan'), 'Pulang kampung');
    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Izin' }));
    expect(
      screen.getByText(
        'Sisa kuota cuti tahunan Anda (3 hari) tidak mencukupi untuk pengajuan selama 5 hari.',
      ),
    ).toBeInTheDocument();
    // The refusal has to come from the form itself, before any request goes out.
    expect(api.ajukanIzin).not.toHaveBeenCalled();

    // The same 5 days pass as sick leave, since only the kind 'cuti' is held against the quota.
    // Dates and reason survive the change of kind, as the sent fields show; there is no dokumen
    // entry because no file was chosen.
    await view.user.click(screen.getByRole('button', { name: 'Izin Sakit' }));
    expect(screen.queryByText('Sisa Kuota Cuti Anda:')).toBeNull();
    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Izin' }));
    expect(sentFields(api.ajukanIzin.mock.calls[0][0])).toEqual([
      ['jenis_izin', 'sakit'],
      ['tanggal_mulai', '2027-03-01'],
      ['tanggal_selesai', '2027-03-05'],
      ['alasan', 'Pulang kampung'],
    ]);
  });

  it('checks against 12 days left until the first answer brings the quota', async () => {
    const api = installFakeMobileApi();
    // A promise that never settles holds the screen in the state it has before the first answer.
    api.getIzin.mockReturnValue(new Promise(() => {}));
    const view = renderScreen(<LeaveScreen onBack={() => {}} />);
    const card = screen.getByRole('region', { name: 'Kuota cuti' });
    // 12 stands for both the entitlement and the days left; the single 0 is the days used.
    expect(within(card).getAllByText('12')).toHaveLength(2);
    expect(within(card).getByText('0')).toBeInTheDocument();
    await openForm(view);
    // 6 and 7 March 2027 are a weekend and still count: the range is 12 days, which uses up the
    // default quota exactly.
    setDates('2027-03-01', '2027-03-12');
    expect(screen.getByText('Sisa 0 Hari')).toBeInTheDocument();
    // One day more makes 13, so the shortage begins right above the quota and not at it.
    setDates('2027-03-01', '2027-03-13');
    expect(screen.getByText('Kurang 1 Hari (Sisa 12)')).toBeInTheDocument();
  });

  it('refuses a reason of spaces itself, keeps a refused form filled, and clears it once sent', async () => {
    const api = installFakeMobileApi({ getIzin: answer(10) });
    api.ajukanIzin
      .mockResolvedValueOnce({ success: false, message: 'Tanggal bentrok dengan pengajuan lain.' })
      .mockResolvedValueOnce({ success: true, message: 'Terkirim' });
    const scrolled: Element[] = [];
    // Records which elements are scrolled into view. configurable is needed so that the property
    // can be deleted again further down.
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      // A plain function and not an arrow, because this must be the element the call is made on.
      value: function (this: Element) {
        scrolled.push(this);
      },
    });
    const view = renderScreen(<LeaveScreen onBack={() => {}} />);
    await screen.findByText('Sisa 10 Hari');
    await openForm(view);
    const reason = screen.getByLabelText('Alasan / Keterangan');
    // Three spaces satisfy the field's required attribute, so the message can only come from the
    // trim check in submit.
    await view.user.type(reason, '   ');
    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Izin' }));
    expect(screen.getByText('Mohon tuliskan alasan pengajuan secara jelas.')).toBeInTheDocument();
    // the message box heads the form, far above the button: it comes into view
    expect(scrolled).toContain(screen.getByRole('alert'));
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');

    await view.user.type(reason, 'Acara keluarga');
    const letter = new File(['%PDF-1.4'], 'undangan.pdf', { type: 'application/pdf' });
    await view.user.upload(screen.getByLabelText(/Pilih Dokumen/), letter);
    expect(screen.getByText('undangan.pdf')).toBeInTheDocument();
    setDates('2027-02-01', '2027-02-02');
    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Izin' }));
    expect(await screen.findByText('Tanggal bentrok dengan pengajuan lain.')).toBeInTheDocument();
    // The field keeps the text as typed, leading spaces included; trimming applies only to the
    // value that is sent.
    expect(reason).toHaveValue('   Acara keluarga');
    expect(screen.getByText('undangan.pdf')).toBeInTheDocument();
    expect(sentFields(api.ajukanIzin.mock.calls[0][0]).map(([name]) => name)).toEqual([
      'jenis_izin',
      'tanggal_mulai',
      'tanggal_selesai',
      'alasan',
      'dokumen',
    ]);

    await view.user.click(screen.getByRole('button', { name: 'Kirim Pengajuan Izin' }));
    expect(await screen.findByRole('button', { name: 'Buat Izin' })).toBeInTheDocument();
    // One load on opening and one after the accepted send; the refused send caused none.
    expect(api.getIzin).toHaveBeenCalledTimes(2);
    await openForm(view);
    // Only the reason and the file are cleared after a send. The dates stay as they were last set.
    expect(screen.getByLabelText('Alasan / Keterangan')).toHaveValue('');
    expect(screen.queryByText('undangan.pdf')).toBeNull();
    expect(screen.getByLabelText('Dari Tanggal')).toHaveValue('2027-02-01');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a file over 5 MB and takes one of exactly 5 MB', async () => {
    installFakeMobileApi({ getIzin: answer(10) });
    const view = renderScreen(<LeaveScreen onBack={() => {}} />);
    await openForm(view);
    // The limit is 5 * 1024 * 1024 = 5,242,880 bytes, so this file is one byte too large and the
    // next one just fits.
    const big = new File([new Uint8Array(5_242_881)], 'besar.pdf', { type: 'application/pdf' });
    await view.user.upload(screen.getByLabelText(/Pilih Dokumen/), big);
    expect(screen.getByText('Ukuran file melebihi batas maksimal 5MB.')).toBeInTheDocument();
    const exact = new File([new Uint8Array(5_242_880)], 'pas.pdf', { type: 'application/pdf' });
    await view.user.upload(screen.getByLabelText(/Pilih Dokumen/), exact);
    expect(screen.getByText('pas.pdf')).toBeInTheDocument();
    expect(screen.getByText('5.00 MB')).toBeInTheDocument();
    // Choosing a file that fits also takes away the message left by the refused one.
    expect(screen.queryByText('Ukuran file melebihi batas maksimal 5MB.')).toBeNull();
  });

  // The preview needs a module name besides the record id: maternity leave is looked up under
  // 'cuti', sick leave under 'izin'.
  it.each([
    ['melahirkan', 'Cuti Melahirkan', 'cuti'],
    ['sakit', 'Izin Sakit', 'izin'],
  ])('opens the document of a %s record under its module', async (jenis, label, modul) => {
    const api = installFakeMobileApi({
      getIzin: answer(10, [
        {
          id: 7,
          jenis_izin: jenis,
          label_jenis: label,
          status: 'disetujui',
          dokumen_url: '/x',
          nama_dokumen: 'a.pdf',
        },
      ]),
    });
    const view = renderScreen(<LeaveScreen onBack={() => {}} />);
    await view.user.click(await screen.findByRole('button', { name: 'Buka Dokumen: a.pdf' }));
    expect(api.getDokumenPreview).toHaveBeenCalledWith(modul, 7);
    expect(screen.getByRole('dialog', { name: `Dokumen ${label}` })).toBeInTheDocument();
  });

  it('starts both dates on the day in Jakarta, also early in the morning there', async () => {
    // Only Date is faked. Timers stay real, so the asynchronous waits of the test still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 UTC on 9 March is 06:30 on 10 March in Jakarta (UTC+7), so a date taken in UTC would
    // be a day behind.
    vi.setSystemTime(new Date('2027-03-09T23:30:00Z'));
    installFakeMobileApi({ getIzin: answer(10) });
    const view = renderScreen(<LeaveScreen onBack={() => {}} />);
    await openForm(view);
    expect(screen.getByLabelText('Dari Tanggal')).toHaveValue('2027-03-10');
    expect(screen.getByLabelText('Sampai Tanggal')).toHaveAttribute('min', '2027-03-10');
  });
});
