/*
 * Renders the notice with a given, an empty and an absent message, and checks its accessible text,
 * its layer and its single way out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AccountDeactivatedModal } from './AccountDeactivatedModal';

describe('AccountDeactivatedModal', () => {
  it.each([
    ['Akun Anda dinonaktifkan HRD.', 'Akun Anda dinonaktifkan HRD.'],
    ['', 'Status pegawai Anda saat ini berstatus NONAKTIF di sistem kepegawaian.'],
    [undefined, 'Status pegawai Anda saat ini berstatus NONAKTIF di sistem kepegawaian.'],
  ])('message %j shows %j; the only button leaves', async (message, shown) => {
    const onClose = vi.fn();
    render(<AccountDeactivatedModal message={message} onClose={onClose} />);
    const notice = screen.getByRole('alertdialog', { name: 'Aplikasi Dinonaktifkan' });
    // Read through `aria-describedby`, so this also fails if the id on the paragraph and the
    // reference to it drift apart.
    expect(notice).toHaveAccessibleDescription(shown);
    // Written as a number, so a change of the layer constant shows up here.
    expect(notice).toHaveStyle({ zIndex: '99999' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /Keluar ke Halaman Awal/ }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
