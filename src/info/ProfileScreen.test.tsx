/*
 * Drives ProfileScreen through a rendered page and a fake API, covering the password form and the
 * photo flow. Each test installs the fake API before rendering, then acts through accessible roles
 * and labels, so the Indonesian texts here must match the screen exactly. Expected results are
 * read from the page, from the calls the fake API recorded, and from the pull gesture state that
 * the render helper exposes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeUser } from '../core/session';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { ProfileScreen } from './ProfileScreen';

const user = { id: 101, nama_lengkap: 'Rina Kartika', nip: '100234', jabatan: 'Staf', foto_profil: null };

/**
 * The default vi.fn() is created anew on each call, so call counts don't carry over between tests.
 * Pass a mock in when the test needs to check the reported address.
 */
function renderProfile(onPhotoUpdated = vi.fn()) {
  return renderScreen(
    <ProfileScreen
      user={user}
      onBack={() => {}}
      onLogout={() => {}}
      onRefresh={() => true}
      onOpenDenda={() => {}}
      onOpenJadwal={() => {}}
      onPhotoUpdated={onPhotoUpdated}
    />,
  );
}

/**
 * The content is zero bytes because the size is what matters: fileOf(1000) gives a file whose size
 * is 1000.
 */
const fileOf = (bytes: number, name = 'foto.jpg') =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

// Runs even when an assertion fails halfway, so the fake clock from the photo test can't leak into
// the next one.
afterEach(() => vi.useRealTimers());

describe('ProfileScreen password change', () => {
  // Opens the form with 'Ubah' first, since the three fields are looked up after that click, and
  // ends by submitting. Callers assert right after it.
  async function fill(view: ReturnType<typeof renderProfile>, current: string, next: string, again: string) {
    await view.user.click(screen.getByRole('button', { name: 'Ubah' }));
    await view.user.type(screen.getByLabelText('Kata Sandi Saat Ini'), current);
    await view.user.type(screen.getByLabelText('Kata Sandi Baru'), next);
    await view.user.type(screen.getByLabelText('Konfirmasi Kata Sandi Baru'), again);
    await view.user.click(screen.getByRole('button', { name: 'Simpan Kata Sandi Baru' }));
  }

  // The first pair differs and is also under 8 characters, yet the mismatch text is expected. The
  // second pair matches but has 7 characters, so it reaches the length rule.
  it.each([
    ['abc', 'abd', 'Konfirmasi kata sandi baru tidak cocok.'],
    ['abc1234', 'abc1234', 'Kata sandi minimal 8 karakter.'],
  ])('refuses %j / %j in the form without sending', async (next, again, text) => {
    const api = installFakeMobileApi();
    const view = renderProfile();
    await fill(view, 'lama12345', next, again);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  it('sends the values untrimmed and keeps them when the answer refuses', async () => {
    const api = installFakeMobileApi({
      changePassword: { success: false, message: 'Kata sandi saat ini salah.' },
    });
    const view = renderProfile();
    // The surrounding spaces are part of the password. Trimming anywhere on the way to the API
    // would break the exact match below.
    await fill(view, 'lama12345', ' baru12345 ', ' baru12345 ');
    expect(await screen.findByText('Kata sandi saat ini salah.')).toBeInTheDocument();
    expect(api.changePassword).toHaveBeenCalledWith({
      password_lama: 'lama12345',
      password_baru: ' baru12345 ',
      password_baru_confirmation: ' baru12345 ',
    });
    // A refused change must leave the typed values in place so the user can correct one field
    // instead of retyping three.
    expect(screen.getByLabelText('Kata Sandi Baru')).toHaveValue(' baru12345 ');
  });

  it('turns the pull gesture off while the form is open', async () => {
    installFakeMobileApi();
    const view = renderProfile();
    expect(view.pullDisabled()).toBe(false);
    await view.user.click(screen.getByRole('button', { name: 'Ubah' }));
    expect(view.pullDisabled()).toBe(true);
  });
});

describe('ProfileScreen photo', () => {
  it('refuses a photo over 5 MB and keeps the pending one', async () => {
    installFakeMobileApi();
    const view = renderProfile();
    const picker = screen.getByLabelText('Ubah Foto Profil Mandiri');
    await view.user.upload(picker, fileOf(5_242_880));
    expect(screen.getByRole('img', { name: 'Preview Foto Baru' })).toBeInTheDocument();
    // 5,242,880 bytes is 5 × 1024 × 1024 and is accepted; one byte more is refused, so the limit
    // is inclusive.
    await view.user.upload(picker, fileOf(5_242_881, 'besar.jpg'));
    expect(screen.getByText('Ukuran foto melebihi batas maksimal 5MB.')).toBeInTheDocument();
    // A refusal sets the message without touching the pending file, so the first preview stays and
    // the pull gesture remains off.
    expect(screen.getByRole('img', { name: 'Preview Foto Baru' })).toBeInTheDocument();
    expect(view.pullDisabled()).toBe(true);
  });

  it('saves the photo, shows the server address and drops the success text after 3.5 s', async () => {
    storeUser(user);
    const url = 'http://server.test/media/foto-profil/101-a.jpg';
    const api = installFakeMobileApi();
    api.updateFotoProfil.mockResolvedValue({ success: true, foto_profil: url });
    const updated = vi.fn();
    const view = renderProfile(updated);
    await view.user.upload(screen.getByLabelText('Ubah Foto Profil Mandiri'), fileOf(1000));
    // Switched on after the upload but before the save click, so the timeout that removes the
    // success text lands on the fake clock. shouldAdvanceTime lets that clock also move with real
    // time, which the awaited click and findByText polling rely on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await view.user.click(screen.getByRole('button', { name: 'Simpan Foto' }));

    expect(await screen.findByText('Foto profil Anda berhasil disimpan!')).toBeInTheDocument();
    // The image name changes from the preview text to the employee name once the pending file is
    // cleared, which shows that the saved address is displayed.
    expect(screen.getByRole('img', { name: 'Rina Kartika' })).toHaveAttribute('src', url);
    expect(updated).toHaveBeenCalledWith(url);
    const sent = api.updateFotoProfil.mock.calls[0][0] as FormData;
    expect(sent.get('foto_profil')).toBeInstanceOf(File);
    // Covers the full display time in one step; act flushes the state update that the timer
    // triggers.
    act(() => vi.advanceTimersByTime(3_500));
    await waitFor(() => expect(screen.queryByText('Foto profil Anda berhasil disimpan!')).toBeNull());
  });
});
