/*
 * Checks which handler a tap on the bottom bar reaches and which button is marked as current.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BottomNavBar } from './BottomNavBar';

describe('BottomNavBar', () => {
  it('prefers onChangeNav, falls back to onNavChange and marks only a view it has', async () => {
    const change = vi.fn();
    const fallback = vi.fn();
    const { rerender } = render(
      <BottomNavBar activeNav="dinas" onChangeNav={change} onNavChange={fallback} />,
    );
    // The bar has no item for dinas, so no button may be marked.
    expect(screen.queryByRole('button', { current: 'page' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(change).toHaveBeenCalledWith('home');
    expect(fallback).not.toHaveBeenCalled();

    // With activeNav left out the default home applies, and without onChangeNav the tap has to
    // reach the fallback.
    rerender(<BottomNavBar onNavChange={fallback} />);
    expect(screen.getByRole('button', { current: 'page' })).toHaveAccessibleName('Home');
    await userEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(fallback).toHaveBeenCalledWith('profile');
  });
});
