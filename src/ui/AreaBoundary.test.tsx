/*
 * Checks what the boundary shows when a screen fails, and how the user gets out of it. A failed
 * import must blame the connection and offer a retry, while an error thrown during rendering must
 * do neither. Areas are built with scripted importers, so each test chooses which of the two
 * failures happens. The last test covers a boundary without a back handler.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaBoundary } from './AreaBoundary';
import { defineArea } from './lazy-area';

function Hello({ name }: { name: string }) {
  return <h1>Halo {name}</h1>;
}

// a server field of the wrong shape: an object where a text belongs
function Title({ judul }: { judul: unknown }) {
  // The cast only quiets the type checker; React throws when it is given a plain object as a
  // child, and that is the render error these tests need.
  return <h1>{judul as ReactNode}</h1>;
}

const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module');

beforeEach(() => {
  // React logs errors that a boundary catches, which would fill the output of passing tests.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AreaBoundary', () => {
  it('shows a failed load with a retry that fetches again, and leaves through its back button', async () => {
    // Fails on the first call and succeeds on later ones, so the screen can appear only if the
    // retry really calls the importer again.
    const importer = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue({ Hello });
    const area = defineArea('test', importer);
    const Screen = area.screen('Hello');
    const onBack = vi.fn();
    render(
      <AreaBoundary onBack={onBack}>
        <Screen name="Rina" />
      </AreaBoundary>,
    );

    // The import rejects asynchronously, so the alert has to be awaited.
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByRole('heading', { level: 1 })).toHaveTextContent('Layar belum dapat dimuat');
    expect(failure).toHaveTextContent('Periksa koneksi internet Anda, lalu coba lagi.');
    // `onBack` is a mock that navigates nowhere, so the failure stays on screen and the retry can
    // be tested in the same render.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledOnce();

    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Halo Rina' })).toBeInTheDocument();
    // One call for the failed load and one for the retry.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a screen of a fetched area', true],
    ['a screen drawn directly', false],
  ])('a render error in %s says the part cannot be shown, not the connection', async (_name, lazily) => {
    // This import succeeds, so the only possible failure is in rendering. Both rows must give the
    // same message, whether or not the screen came through an area.
    const area = defineArea('test-render', () => Promise.resolve({ Title }));
    const Shown = lazily ? area.screen('Title') : Title;
    const onBack = vi.fn();
    render(
      <AreaBoundary onBack={onBack}>
        <Shown judul={{ teks: 'Rapat' }} />
      </AreaBoundary>,
    );

    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Bagian ini tidak dapat ditampilkan.');
    expect(failure).not.toHaveTextContent('Periksa koneksi');
    // Fetching again would not mend a wrong value, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('without a way back, "Kembali" after a render error draws the screen afresh', async () => {
    let judul: unknown = { teks: 'Rapat' };
    // Reads the outer variable at each render, so a new value shows only once the boundary draws
    // its children again.
    function Changing() {
      return <Title judul={judul} />;
    }
    render(
      <AreaBoundary>
        <Changing />
      </AreaBoundary>,
    );
    expect(await screen.findByText('Bagian ini tidak dapat ditampilkan.')).toBeInTheDocument();
    // The assignment alone redraws nothing; the click that follows does.
    judul = 'Rapat';
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.getByRole('heading', { name: 'Rapat' })).toBeInTheDocument();
  });
});
