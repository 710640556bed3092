/*
 * Runs the viewer through its whole life in a rendered page: loading by module and id or through a
 * loader, judging the answer, zooming and turning a picture, failing with a retry, and
 * downloading. The tests go through `mount`, which renders an open viewer, waits for pending
 * answers and hands back the means to change its props. Answers come from an intercepted fetch,
 * from plain loader functions, or from promises resolved by hand where the order of arrival
 * matters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../test/fake-fetch';
import type { DocumentPreview } from './document-preview';
import { DocumentPreviewModal, type DocumentPreviewModalProps } from './DocumentPreviewModal';

// Undoes stubbed globals and the spies on `console.error` and the anchor's `click`, so that no
// test inherits them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Inline data addresses need no network, and the tests can compare them exactly with the `src` or
 * `href` that reaches the page.
 */
const png = 'data:image/png;base64,iVBORw0KGgo=';
const pdf = 'data:application/pdf;base64,JVBERi0xLjQK';
const image: DocumentPreview = { success: true, nama_dokumen: 'nota.png', data_url: png, is_pdf: false };

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function mount(props: Partial<DocumentPreviewModalProps>) {
  const onClose = vi.fn();
  const view = render(<DocumentPreviewModal isOpen onClose={onClose} {...props} />);
  // An empty async act lets the loader's promise callbacks run and their state updates render;
  // without it the checks would still see the loading view.
  await act(async () => {});
  const rerender = async (next: Partial<DocumentPreviewModalProps>) => {
    // Each rerender starts from the props given to `mount`, not from the previous rerender: a
    // loader passed in one call is gone in the next unless passed again.
    view.rerender(<DocumentPreviewModal isOpen onClose={onClose} {...props} {...next} />);
    await act(async () => {});
  };
  return { onClose, rerender };
}

/**
 * The toolbar's buttons hold only icons, so its text is just the zoom percentage.
 */
const zoomText = () => screen.getByRole('toolbar').textContent;

describe('DocumentPreviewModal', () => {
  it('loads by module and id from the server and shows a PDF in a frame', async () => {
    const { requests } = installFakeFetch({
      'GET /dokumen/preview/izin/5': {
        body: { success: true, nama_dokumen: 'surat.pdf', data_url: pdf, is_pdf: true },
      },
    });
    await mount({ modul: 'izin', id: 5 });
    expect(requests[0].path).toBe('/dokumen/preview/izin/5');
    expect(screen.getByRole('dialog', { name: 'Dokumen Pendukung' })).toHaveStyle({ zIndex: '9999' });
    expect(screen.getByTitle('surat.pdf')).toHaveAttribute('src', pdf);
    // A PDF gets no zoom or turn buttons, but can still be downloaded.
    expect(screen.queryByRole('toolbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unduh Berkas' })).toBeInTheDocument();
  });

  it('zooms between 50 and 300 percent, turns in quarter steps, and starts afresh when reopened', async () => {
    // This loader is created once and kept in the mount props, so later rerenders pass the same
    // function and do not restart the load by themselves.
    const { rerender } = await mount({ loader: () => image, title: 'Nota' });
    const img = screen.getByRole('img', { name: 'nota.png' });
    expect(img).toHaveClass('is-fitted');
    const out = screen.getByRole('button', { name: 'Zoom Out' });
    const zoomIn = screen.getByRole('button', { name: 'Zoom In' });
    await userEvent.click(out);
    await userEvent.click(out);
    await userEvent.click(out);
    expect(zoomText()).toContain('50%');
    expect(out).toBeDisabled();
    // The bound of 12 keeps the loop finite, and the check skips the click once the upper limit
    // has disabled the button.
    for (let i = 0; i < 12; i++) if (!zoomIn.hasAttribute('disabled')) await userEvent.click(zoomIn);
    expect(zoomText()).toContain('300%');
    expect(img).not.toHaveClass('is-fitted');
    const turn = screen.getByRole('button', { name: 'Putar 90 Derajat' });
    for (let i = 0; i < 3; i++) await userEvent.click(turn);
    expect(img.style.transform).toBe('scale(3) rotate(270deg)');
    // The fourth quarter turn wraps from 270 to 0 degrees instead of reaching 360.
    await userEvent.click(turn);
    expect(img.style.transform).toBe('scale(3) rotate(0deg)');
    // Leaves the picture at 90 degrees and 300%, so the values after reopening can only come from
    // a reset.
    await userEvent.click(turn);

    await rerender({ isOpen: false });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await rerender({ isOpen: true });
    expect(zoomText()).toContain('100%');
    expect(screen.getByRole('img').style.transform).toBe('scale(1) rotate(0deg)');
  });

  // Each row gives a case name, a loader and the text the user must see. The first five resolve
  // with an answer that is refused on judgement; the last two reject, and only a real Error has
  // its own message shown.
  it.each<[string, () => DocumentPreview | Promise<DocumentPreview>, string]>([
    ['success false without message', () => ({ success: false }), 'Dokumen tidak dapat dimuat dari server.'],
    ['success false with message', () => ({ success: false, message: 'Berkas dihapus.' }), 'Berkas dihapus.'],
    [
      'success as text',
      () => ({ success: 'true', data_url: png }),
      'Dokumen tidak dapat dimuat dari server.',
    ],
    [
      'a web address',
      () => ({ success: true, data_url: 'https://evil.test/x.png' }),
      'Dokumen tidak dapat dimuat dari server.',
    ],
    [
      'a script address',
      () => ({ success: true, data_url: 'javascript:alert(1)', is_pdf: true }),
      'Dokumen tidak dapat dimuat dari server.',
    ],
    ['a thrown error', () => Promise.reject(new Error('Akses ditolak.')), 'Akses ditolak.'],
    [
      'a thrown value',
      () => Promise.reject('x'),
      'Terjadi gangguan hak akses atau jaringan saat memuat berkas.',
    ],
  ])('fails on %s with a retry', async (_case, loader, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy keeps one identity while its implementation is swapped below, so the second call
    // comes from the retry button and not from a changed loader prop.
    const spy = vi.fn(loader);
    const { onClose } = await mount({ loader: spy });
    // Title and reason are neighbouring paragraphs, and text content joins them without a space.
    expect(screen.getByRole('alert')).toHaveTextContent(`Gagal Membuka Dokumen${text}`);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Unduh Berkas' })).not.toBeInTheDocument();
    spy.mockImplementation(() => image);
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByRole('img', { name: 'nota.png' })).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup Preview' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('drops an answer that comes after a switch to another document or after closing', async () => {
    const slow = deferred<DocumentPreview>();
    const first = () => slow.promise;
    const { rerender } = await mount({ loader: first });
    expect(screen.getByText('Membuka dokumen di dalam aplikasi...')).toBeInTheDocument();
    expect(screen.getByText('Memuat berkas...')).toBeInTheDocument();

    await rerender({ loader: () => ({ ...image, nama_dokumen: 'kedua.png' }) });
    expect(screen.getByRole('img', { name: 'kedua.png' })).toBeInTheDocument();
    // The first document answers only after the second is on screen; its late result must not
    // replace `kedua.png`.
    await act(async () => slow.resolve({ ...image, nama_dokumen: 'pertama.png' }));
    expect(screen.getByRole('img', { name: 'kedua.png' })).toBeInTheDocument();

    const late = deferred<DocumentPreview>();
    await rerender({ loader: () => late.promise });
    await rerender({ isOpen: false });
    await act(async () => late.resolve(image));
    // This loader never settles, so the reopened viewer has to stay in its loading state.
    await rerender({ isOpen: true, loader: () => new Promise<DocumentPreview>(() => undefined) });
    expect(screen.getByText('Membuka dokumen di dalam aplikasi...')).toBeInTheDocument();
  });

  it('downloads the shown document under a safe name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A regular function is needed here, because `this` is the anchor being clicked; the mock
    // records it instead of starting a download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await mount({ loader: () => ({ ...image, nama_dokumen: '../../x/bukti.png' }) });
    await userEvent.click(screen.getByRole('button', { name: 'Unduh Berkas' }));
    // The first viewer is still mounted, so the second one's download button is found at index 1.
    // Its answer has no name, which brings in the default file name.
    await mount({ loader: () => ({ success: true, data_url: png }) });
    await userEvent.click(screen.getAllByRole('button', { name: 'Unduh Berkas' })[1]);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([
      ['bukti.png', png],
      ['dokumen_pendukung', png],
    ]);
    // The anchors used for downloading must not stay behind in the page.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
