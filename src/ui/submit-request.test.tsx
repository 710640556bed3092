/*
 * Checks how one send becomes an accepted, refused or failed outcome, first by calling
 * submitRequest directly and then through a small form built on useSubmit. The direct cases feed
 * it resolved or rejected promises and compare the kind, tone and text. The hook cases click a
 * rendered button and read the result off the banner, which also covers the busy lock and the
 * clearing of an old message.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, networkFailureMessage } from '../core/http';
import { renderScreen } from '../test/render-screen';
import { ActionButton } from './ActionButton';
import { MessageBanner } from './MessageBanner';
import { submitRequest, toKitMessage, useSubmit, type SubmitConfig } from './submit-request';

/**
 * The two styles part ways on an answer without a success field: form refuses it, code accepts it.
 * Neither config sets successText or failureText, so the rows that need them add them by
 * spreading.
 */
const form: SubmitConfig = { style: 'form', fallbackText: 'Gagal mengirim pengajuan izin.' };
const code: SubmitConfig = { style: 'code', fallbackText: 'Gagal mengirim.' };

describe('submitRequest', () => {
  it.each<[string, SubmitConfig, unknown, string, string]>([
    ['form: success true', form, { success: true, message: 'Terkirim.' }, 'accepted', 'Terkirim.'],
    [
      'form: success false',
      form,
      { success: false, message: 'Tanggal bentrok.' },
      'refused',
      'Tanggal bentrok.',
    ],
    ['form: no success field', form, { message: 'Diproses.' }, 'refused', 'Diproses.'],
    ['form: empty answer', form, {}, 'refused', 'Gagal mengirim pengajuan izin.'],
    ['code: no success field', code, { message: 'Pengajuan dikirim.' }, 'accepted', 'Pengajuan dikirim.'],
    [
      'code: success false',
      code,
      { success: false, message: 'Masih ada pinjaman aktif.' },
      'refused',
      'Masih ada pinjaman aktif.',
    ],
    [
      'code taking every 2xx',
      { ...code, refusal: 'none' },
      { success: false, message: 'x' },
      'accepted',
      'x',
    ],
    [
      'success text',
      { ...form, successText: 'Pengajuan klaim berhasil dikirim.' },
      { success: true },
      'accepted',
      'Pengajuan klaim berhasil dikirim.',
    ],
  ])('%s', async (_, config, answer, kind, text) => {
    const outcome = await submitRequest(() => Promise.resolve(answer), config);
    expect(outcome.kind).toBe(kind);
    expect(outcome.message).toEqual({ tone: kind === 'accepted' ? 'sukses' : 'bahaya', text });
  });

  it.each<[string, unknown, SubmitConfig, string]>([
    [
      'a server refusal keeps its message',
      new ApiError('Kuota habis.', { status: 422 }),
      form,
      'Kuota habis.',
    ],
    [
      'a network failure',
      new ApiError(networkFailureMessage, { status: 0, isNetwork: true }),
      form,
      networkFailureMessage,
    ],
    [
      'a failure without text uses the failure fallback',
      {},
      { ...form, failureText: 'Terjadi gangguan koneksi jaringan.' },
      'Terjadi gangguan koneksi jaringan.',
    ],
  ])('%s', async (_, error, config, text) => {
    // The send rejects, yet the await gives a value: submitRequest catches the rejection and
    // returns it as an outcome. The {} row has no text of its own, so it reaches failureText,
    // which goes before fallbackText.
    const outcome = await submitRequest(() => Promise.reject(error), config);
    expect(outcome).toMatchObject({ kind: 'failed', message: { tone: 'bahaya', text } });
  });

  it('keeps the refusal code', async () => {
    const outcome = await submitRequest(() => Promise.resolve({ success: false, code: 'kuota_habis' }), form);
    expect(outcome).toMatchObject({ kind: 'refused', code: 'kuota_habis' });
  });
});

/**
 * The banner takes jenis and teks while the hook gives tone and text, so the message has to pass
 * through toKitMessage.
 */
function SendForm({ send }: { send: () => Promise<unknown> }) {
  const { busy, message, submit } = useSubmit(form);
  return (
    <>
      <MessageBanner pesan={toKitMessage(message)} />
      <ActionButton sibuk={busy} onClick={() => void submit(send)}>
        Kirim
      </ActionButton>
    </>
  );
}

describe('useSubmit', () => {
  it('sends once while busy and shows the outcome', async () => {
    // The promise executor runs as soon as send is called, so finish is set once the first click
    // is through; the ! tells the compiler so.
    let finish!: (value: unknown) => void;
    const send = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const { user } = renderScreen(<SendForm send={send} />);
    const button = screen.getByRole('button', { name: 'Kirim' });
    await user.click(button);
    expect(button).toBeDisabled();
    // A disabled button's native click() fires no click event, so this second tap ends at the
    // button, before the busyRef check in submit.
    button.click();
    expect(send).toHaveBeenCalledTimes(1);
    // act flushes the updates that follow the answer, the message first and then the release of
    // busy, so the checks below see both.
    await act(async () => finish({ success: false, message: 'Tanggal bentrok.' }));
    expect(button).toBeEnabled();
    expect(screen.getByRole('status')).toHaveTextContent('Tanggal bentrok.');
    expect(screen.getByRole('status')).toHaveAttribute('data-jenis', 'bahaya');
  });

  it('a thrown failure releases the busy state too', async () => {
    // The rejection is used up by the first call and later calls resolve. It is a plain Error
    // rather than an ApiError, and its own message still reaches the banner.
    const send = vi
      .fn()
      .mockRejectedValueOnce(new Error('Data wajah tidak valid.'))
      .mockResolvedValue({ success: true });
    const { user } = renderScreen(<SendForm send={send} />);
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Data wajah tidak valid.');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    // The second click can reach send only because the finally in submit released the lock after
    // the rejection.
    expect(send).toHaveBeenCalledTimes(2);
    // an accepted answer without text clears the old message
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
