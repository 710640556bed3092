/*
 * Drives a lazily loaded area through failure and recovery, with a mocked importer that rejects
 * unless a test queues one other result. setUp draws two pieces of one area, and each test waits
 * for the retry button before it clicks or sends an online event.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineArea } from './lazy-area';

const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a piece whose code cannot be fetched', () => {
  interface Pieces {
    Menu: () => ReactNode;
    Banner: () => ReactNode;
  }
  const pieces: Pieces = { Menu: () => <nav>Menu Utama</nav>, Banner: () => <p>Pengumuman Baru</p> };

  function setUp() {
    const importer = vi.fn<() => Promise<Pieces>>().mockRejectedValue(fetchFailure());
    const area = defineArea('test-pieces', importer);
    const Menu = area.part('Menu', ({ retry, busy }) => (
      <button type="button" onClick={retry} aria-busy={busy}>
        Coba Lagi
      </button>
    ));
    // No failure view is given, so the boundary draws nothing in this piece's place until the code
    // arrives.
    const Banner = area.part('Banner');
    render(
      <>
        <Banner />
        <Menu />
      </>,
    );
    return { importer };
  }

  it('shows its failure in its place, and its retry brings it and the quiet pieces of its area', async () => {
    const { importer } = setUp();
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    expect(screen.queryByText('Pengumuman Baru')).toBeNull();

    let arrive!: (value: Pieces) => void;
    // Holding this promise open keeps the retry pending, so the busy state can be seen before
    // arrive settles it.
    importer.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await userEvent.click(retry);
    expect(retry).toHaveAttribute('aria-busy', 'true');
    await act(async () => arrive(pieces));
    expect(screen.getByText('Menu Utama')).toBeInTheDocument();
    expect(screen.getByText('Pengumuman Baru')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('a retry that fails again leaves the failure usable', async () => {
    const { importer } = setUp();
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    await userEvent.click(retry);
    // The boundary ignores a retry while busy, so a second click before this point would fetch
    // nothing.
    await vi.waitFor(() => expect(retry).toHaveAttribute('aria-busy', 'false'));
    await userEvent.click(retry);
    // One fetch shared by both pieces at mount, plus one for each click.
    await vi.waitFor(() => expect(importer).toHaveBeenCalledTimes(3));
  });

  it('is fetched again when the phone is back online', async () => {
    const { importer } = setUp();
    await screen.findByRole('button', { name: 'Coba Lagi' });
    importer.mockResolvedValueOnce(pieces);
    // Both boundaries listen for this event, but load hands them the same pending promise, so the
    // single queued success serves both.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(screen.getByText('Menu Utama')).toBeInTheDocument();
    expect(screen.getByText('Pengumuman Baru')).toBeInTheDocument();
  });
});
