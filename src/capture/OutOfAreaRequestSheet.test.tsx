/*
 * Checks what the sheet shows and which callbacks it fires, by rendering it in a test DOM and
 * acting on it as a user would. setup renders it with working defaults and hands back the mocked
 * callbacks plus a way to change props later. Since the mocks change no props, the sheet stays as
 * it was after a click, and a test has to rerender to play the host's answer. The groups cover the
 * typed reason, the derived texts, and the ways to leave the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutOfAreaRequestSheet, type OutOfAreaRequestSheetProps } from './OutOfAreaRequestSheet';

/**
 * Props given here win over the defaults, which describe a check-in 1150 m away from an office
 * with a 100 m radius.
 */
function setup(props: Partial<OutOfAreaRequestSheetProps> = {}) {
  const handlers = { onSubmit: vi.fn(), onCancel: vi.fn(), onRecapture: vi.fn() };
  const all: OutOfAreaRequestSheetProps = {
    open: true,
    type: 'masuk',
    distanceMeter: 1150,
    radiusMeter: 100,
    officeName: 'Kantor Pusat Kalvora',
    jamPengajuan: '08:42',
    ...handlers,
    ...props,
  };
  const view = render(<OutOfAreaRequestSheet {...all} />);
  return {
    ...handlers,
    // Starts from the first props again, so a prop changed by one rerender is back to its first
    // value in the next.
    rerender: (next: Partial<OutOfAreaRequestSheetProps>) =>
      view.rerender(<OutOfAreaRequestSheet {...all} {...next} />),
  };
}

/**
 * The three lookups are functions so that they query the current DOM at each use. They throw when
 * nothing matches, which is why tests for absence use the queryBy forms.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Ajukan absen luar area' });
const field = () => screen.getByLabelText(/Alasan absen di luar area/);
const sendButton = () => screen.getByRole('button', { name: /Kirim Pengajuan/ });

// One test installs fake timers. Left in place they would stall user-event, which waits on timers
// between its actions.
afterEach(() => vi.useRealTimers());

describe('OutOfAreaRequestSheet reason', () => {
  // Length is judged after trimming: nine letters with three spaces on either side are 15 raw
  // characters but count as 9, one below the minimum.
  it.each([
    ['nine letters inside spaces', '   abcdefghi   ', '9/500', 'Minimal 10 karakter.', false],
    ['ten letters', 'abcdefghij', '10/500', 'Alasan cukup jelas.', true],
    ['only spaces', '            ', '0/500', 'Minimal 10 karakter.', false],
  ])('%s', (_name, text, counter, hint, enabled) => {
    setup();
    fireEvent.change(field(), { target: { value: text } });
    expect(screen.getByText(counter)).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(sendButton()).toHaveProperty('disabled', !enabled);
    // Spaces alone trim to length 0, so the field is not marked as short although the hint still
    // asks for 10 characters.
    expect(field().className.includes('is-short')).toBe(text.trim().length > 0 && !enabled);
  });

  it('a pasted 600 characters keep the first 500', () => {
    setup();
    // The cut works on the raw text: 2 spaces and 598 letters make 600, the first 500 keep 2
    // spaces and 498 letters, and the counter shows the trimmed 498.
    fireEvent.change(field(), { target: { value: `  ${'a'.repeat(598)}` } });
    expect(field()).toHaveValue(`  ${'a'.repeat(498)}`);
    expect(screen.getByText('498/500')).toBeInTheDocument();
  });

  it('sends the trimmed reason, by the button and by the form', async () => {
    const { onSubmit } = setup();
    await userEvent.type(field(), '  Kunjungan klien di Bekasi  ');
    await userEvent.click(sendButton());
    // The second submit goes through because submitting is still false; only the host can block a
    // repeat.
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(onSubmit.mock.calls).toEqual([['Kunjungan klien di Bekasi'], ['Kunjungan klien di Bekasi']]);
  });

  it('a short reason is never sent, also not by the form', () => {
    const { onSubmit } = setup();
    fireEvent.change(field(), { target: { value: 'dinas' } });
    // Submitting the form directly goes past the disabled button, so the check inside the submit
    // handler has to stop these five letters.
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('closing and reopening keeps what was typed', () => {
    const { rerender } = setup();
    fireEvent.change(field(), { target: { value: 'Rapat di kantor klien' } });
    rerender({ open: false });
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender({ open: true });
    expect(field()).toHaveValue('Rapat di kantor klien');
  });

  it('the field takes the focus 350 ms after opening', () => {
    // The fake clock must be in place before rendering, because the focus timer is started by an
    // effect of that first render.
    vi.useFakeTimers();
    setup();
    act(() => vi.advanceTimersByTime(340));
    expect(field()).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(10));
    expect(field()).toHaveFocus();
  });
});

describe('OutOfAreaRequestSheet texts', () => {
  // 1150 m is shown as 1,2 km, while 999.6 m rounds to 1000 m and keeps the metre unit. A radius
  // of 0 or null drops the bracketed part.
  it.each([
    [{}, 'Jarak Anda 1,2 km dari Kantor Pusat Kalvora (radius 100 m).'],
    [{ distanceMeter: 999.6, radiusMeter: 0 }, 'Jarak Anda 1000 m dari Kantor Pusat Kalvora.'],
    [{ distanceMeter: null, radiusMeter: null, officeName: '' }, 'Jarak Anda - dari kantor.'],
  ])('%j', (props, line) => {
    setup(props);
    expect(sheet()).toHaveTextContent(line);
  });

  it.each([
    [
      { type: 'pulang' as const, jamPengajuan: '' },
      ['Ajukan Absen Pulang Luar Area', 'Dicatat pukul --:-- WIB setelah disetujui atasan/HRD'],
    ],
    [
      { faceVerified: true, photo: 'data:image/jpeg;base64,/9j/' },
      ['Ajukan Absen Masuk Luar Area', 'Dicatat pukul 08:42 WIB', 'Wajah & lokasi sudah terverifikasi'],
    ],
  ])('summary %j', (props, texts) => {
    setup(props);
    for (const text of texts) expect(sheet()).toHaveTextContent(text);
    expect(screen.queryAllByAltText('Selfie pengajuan')).toHaveLength('photo' in props ? 1 : 0);
  });

  it('shows the host error and keeps the reason', () => {
    const { rerender } = setup();
    fireEvent.change(field(), { target: { value: 'Tugas luar kota' } });
    rerender({ error: 'Server menolak pengajuan.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Server menolak pengajuan.');
    expect(field()).toHaveValue('Tugas luar kota');
  });
});

describe('OutOfAreaRequestSheet closing', () => {
  it('the backdrop, the close button and "Batal" close it', async () => {
    const { onCancel } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // The dialog's parent is the backdrop. The click on the field that follows lies inside the
    // sheet and must not count, so the total stays at three.
    await userEvent.click(sheet().parentElement as HTMLElement);
    await userEvent.click(field());
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it('while submitting nothing closes it and the field is locked', async () => {
    const { onCancel, onSubmit } = setup({ submitting: true });
    expect(screen.getByRole('button', { name: /Mengirim pengajuan…/ })).toBeDisabled();
    expect(field()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Batal' })).toBeDisabled();
    // The backdrop has no disabled state of its own, so a click on it must be ignored by the
    // closing logic.
    fireEvent.click(sheet().parentElement as HTMLElement);
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'Data verifikasi sudah kedaluwarsa. Ulangi verifikasi wajah & lokasi.'],
    ['Posisi GPS sudah lebih dari 5 menit.', 'Posisi GPS sudah lebih dari 5 menit.'],
  ])('stale data %j offers only a fresh verification', async (invalidReason, text) => {
    // The error is passed as well to show that it stays hidden here: stale data leaves a single
    // alert, the reason or its default text.
    const { onRecapture } = setup({ dataValid: false, invalidReason, error: 'gagal' });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText(/Alasan absen di luar area/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Batal' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Kirim Pengajuan/ })).toBeNull();
    expect(screen.queryByText('gagal')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Ulangi Verifikasi/ }));
    expect(onRecapture).toHaveBeenCalledOnce();
  });
});
