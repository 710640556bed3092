/*
 * Renders the documents screen against a fake mobile API and checks both what the user sees and
 * which calls go out. `setup` answers `getBerkas` from a table keyed by listing path, so a test
 * moves between lists as a user would: by tab, row, search box or back button. Tests about timing
 * or failure queue deferred promises or one-off rejections on the fake instead, which take
 * precedence over the table for the next call. The object URL functions are replaced before each
 * test, and the native bridge is reset after it, so an Android test does not change the platform
 * for the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/http';
import type { ApiAnswer } from '../core/mobile-api';
import { createFakeBridge, setNativeBridge } from '../core/native-bridge';
import { createFakeAppUtils } from '../core/native-plugins';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { DocumentsScreen } from './DocumentsScreen';
import type { DriveItem, DriveListing } from './drive-types';

/**
 * The id matters: opening this row makes the screen ask for `folder/5`, which is a key in
 * `byPath`, and uploads made inside it carry parent 5.
 */
const folder: DriveItem = { id: 5, tipe: 'folder', nama: 'Keuangan', ukuran: '2 item', bisa_hapus: true };
/**
 * It has no `pratinjau`, so a click on its row takes the native or download route, not the
 * preview. 12_288 bytes is 12 × 1024, in line with the 12 KB text.
 */
const report: DriveItem = {
  id: 9,
  tipe: 'file',
  nama: 'Rekap.pdf',
  mime: 'application/pdf',
  ukuran: '12 KB',
  ukuran_bytes: 12_288,
  diubah: '3 Jan 2027',
  bisa_hapus: true,
};
/**
 * `pratinjau: 'gambar'` is what sends a row click to the picture preview.
 */
const photo: DriveItem = {
  id: 11,
  tipe: 'file',
  nama: 'Struk.png',
  mime: 'image/png',
  ukuran: '1 KB',
  ukuran_bytes: 1024,
  pratinjau: 'gambar',
};

/**
 * `over` is spread last, so it replaces the defaults, for instance `mode` or `bisa_tambah`. The
 * cast goes through `unknown`, so the compiler does not check these answers against `ApiAnswer`.
 */
const listing = (items: DriveItem[], over: Partial<DriveListing> = {}) =>
  ({ success: true, mode: 'saya', bisa_tambah: true, items, ...over }) as unknown as ApiAnswer;

/**
 * Lets a test decide when, and in which order, answers arrive. The promise executor runs
 * synchronously, so both functions are assigned before the return; the `!` marks tell the compiler
 * so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Keys are the exact paths handed to `getBerkas`. `folder/5` reuses the report under another id
 * and name, so seeing "Neraca.pdf" proves that the folder's list is shown and not the top one.
 */
const byPath: Record<string, ApiAnswer> = {
  '': listing([folder, report]),
  'folder/5': listing([{ ...report, id: 21, nama: 'Neraca.pdf' }], { mode: 'folder' }),
  dibagikan: listing([], { mode: 'dibagikan', bisa_tambah: false }),
};

/**
 * A path missing from the table gets an empty list, in search mode if it starts with `cari`. That
 * is why `cari?q=rek` leads to the "no document with that name" text without an entry of its own.
 */
function setup(answers: Record<string, ApiAnswer> = byPath) {
  const api = installFakeMobileApi({
    getBerkas: (sub = '') => answers[sub] ?? listing([], { mode: sub.startsWith('cari') ? 'cari' : 'saya' }),
  });
  const onBack = vi.fn();
  const rendered = renderScreen(<DocumentsScreen onBack={onBack} />);
  return { api, onBack, ...rendered };
}

/**
 * These are functions, not stored elements, so each use queries the current DOM after the screen
 * has changed.
 */
const title = () => screen.getByRole('heading', { level: 1 });
const search = () => screen.getByRole('searchbox', { name: 'Cari dokumen' });
const back = () => screen.getByRole('button', { name: 'Kembali' });

// Plain assignment gives each test new mocks with no recorded calls. The download test relies on
// that when it picks a call by its index.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:drive/1');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  setNativeBridge();
  vi.restoreAllMocks();
});

describe('DocumentsScreen listing', () => {
  // Three loads start in a row: the first two stay pending and the third answers at once. The
  // older ones then settle, one with data and one with an error, and neither may touch the screen.
  it('only the newest load reaches the screen, its failure too', async () => {
    const first = deferred<ApiAnswer>();
    const shared = deferred<ApiAnswer>();
    const api = installFakeMobileApi();
    api.getBerkas
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(shared.promise)
      .mockResolvedValue(listing([], { mode: 'berbintang' }));
    const { user } = renderScreen(<DocumentsScreen onBack={() => {}} />);
    await user.click(screen.getByRole('tab', { name: 'Dibagikan' }));
    await user.click(screen.getByRole('tab', { name: 'Berbintang' }));
    expect(await screen.findByText('Beri bintang pada dokumen yang sering dibuka.')).toBeInTheDocument();
    // The outdated loads settle only after the newest list is visible. `act` flushes any state
    // updates they cause, so the absence checks below look at the final screen and not at one that
    // has yet to react.
    await act(async () => {
      first.resolve(listing([report]));
      shared.reject(new ApiError('Server sibuk.', { status: 503 }));
    });
    expect(screen.queryByText('Rekap.pdf')).not.toBeInTheDocument();
    expect(screen.queryByText('Server sibuk.')).not.toBeInTheDocument();
  });

  it('a withdrawn shared folder keeps the previous list under the 404 text', async () => {
    const { api, pull } = setup();
    fireEvent.click(await screen.findByRole('button', { name: /^Keuangan/ }));
    expect(await screen.findByText('Neraca.pdf')).toBeInTheDocument();
    // The rejection is used up by the next load, which is the pull below. The server's "Not found"
    // must come out as the folder text, and since the reload failed, "Neraca.pdf" stays listed.
    api.getBerkas.mockRejectedValueOnce(new ApiError('Not found', { status: 404 }));
    await act(async () => {
      expect(await pull()).toBe(false);
    });
    expect(
      screen.getByText('Folder tidak ditemukan atau sudah tidak dibagikan kepada Anda.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Neraca.pdf')).toBeInTheDocument();
  });

  // The first load rejects and later ones succeed, so the retry button alone is enough to recover.
  it('a first load that fails shows its failure with a retry, not an empty drive', async () => {
    const api = installFakeMobileApi();
    api.getBerkas
      .mockRejectedValueOnce(new ApiError('Tidak ada koneksi.', { status: 0, isNetwork: true }))
      .mockResolvedValue(listing([report]));
    const { user } = renderScreen(<DocumentsScreen onBack={() => {}} />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Tidak ada koneksi.');
    // The same text reaches the screen by two ways, the banner message and the list's own error.
    // One match proves that the banner leaves out what the failure panel already says.
    expect(screen.getAllByText('Tidak ada koneksi.')).toHaveLength(1);
    // This is the empty-drive text. Showing it here would tell the user that there are no
    // documents when the list was merely not loaded.
    expect(
      screen.queryByText('Unggah berkas atau buat folder untuk mulai menyimpan dokumen.'),
    ).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Rekap.pdf')).toBeInTheDocument();
    expect(screen.queryByText('Tidak ada koneksi.')).not.toBeInTheDocument();
  });
});

describe('DocumentsScreen search', () => {
  it('one character hides the tabs and loads nothing; the second loads after a pause, once', async () => {
    const { api } = setup();
    await screen.findByText('Rekap.pdf');
    // Forgets the opening load, so that the exact call list checked at the end holds search loads
    // alone.
    api.getBerkas.mockClear();
    // One character already counts as searching for the layout, so title, tabs and add buttons
    // change, but it is too short to query, so the loaded rows remain.
    fireEvent.change(search(), { target: { value: 'r' } });
    expect(title()).toHaveTextContent('Cari Dokumen');
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Folder Baru' })).not.toBeInTheDocument();
    expect(screen.getByText('Rekap.pdf')).toBeInTheDocument();

    // Fake timers start only now because the `findBy` query above waits on real ones. The
    // `finally` block brings the real ones back even when a check fails, and the last query needs
    // them again.
    vi.useFakeTimers();
    try {
      fireEvent.change(search(), { target: { value: 're' } });
      // The loading text appears while the pause is still running, so the old rows are not taken
      // for search results.
      expect(screen.getByText('Memuat data...')).toBeInTheDocument();
      // Typing again after 300 ms restarts the pause. At 349 ms after "rek", 649 ms after "re",
      // nothing has been sent; one more millisecond completes 350 and sends a single request, for
      // "rek" and not for "re".
      await act(async () => vi.advanceTimersByTime(300));
      fireEvent.change(search(), { target: { value: 'rek' } });
      await act(async () => vi.advanceTimersByTime(349));
      expect(api.getBerkas).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
    } finally {
      vi.useRealTimers();
    }
    expect(api.getBerkas.mock.calls).toEqual([['cari?q=rek']]);
    expect(await screen.findByText('Tidak ada dokumen dengan nama itu.')).toBeInTheDocument();
  });

  it('an answer that was on its way when the search started never fills the list', async () => {
    const { api, pull } = setup();
    await screen.findByText('Rekap.pdf');
    const slow = deferred<ApiAnswer>();
    // Holds back the answer to the pull below, so the search begins while a load for the old list
    // is still open.
    api.getBerkas.mockReturnValueOnce(slow.promise);
    // The pull promise is kept rather than awaited at once, because it may not finish until `slow`
    // is resolved further down; waiting here could hang the test.
    let pulled: Promise<unknown> = Promise.resolve();
    act(() => {
      pulled = pull();
    });
    fireEvent.change(search(), { target: { value: 'neraca' } });
    await act(async () => {
      slow.resolve(listing([{ ...report, nama: 'Basi.pdf' }]));
      await pulled;
    });
    expect(screen.queryByText('Basi.pdf')).not.toBeInTheDocument();
    expect(await screen.findByText('Tidak ada dokumen dengan nama itu.')).toBeInTheDocument();
  });
});

describe('DocumentsScreen back navigation', () => {
  // Walks through the three back steps in order: with "ne" typed inside Keuangan, the first press
  // empties the box, the second leaves the folder, and the third calls `onBack`.
  it('clears a search first, then climbs folder by folder, then leaves', async () => {
    const { api, onBack, user } = setup();
    await user.click(await screen.findByRole('button', { name: /^Keuangan/ }));
    expect(await screen.findByText('Neraca.pdf')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Keuangan');
    expect(screen.getByText('Dokumen')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();

    // Waits for the search request itself, so that the first back press has a real search list to
    // undo and must load `folder/5` again.
    fireEvent.change(search(), { target: { value: 'ne' } });
    await waitFor(() => expect(api.getBerkas).toHaveBeenLastCalledWith('cari?q=ne'));
    await user.click(back());
    expect(search()).toHaveValue('');
    expect(await screen.findByText('Neraca.pdf')).toBeInTheDocument();
    expect(api.getBerkas).toHaveBeenLastCalledWith('folder/5');

    await user.click(back());
    expect(await screen.findByText('Rekap.pdf')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Dokumen');
    expect(onBack).not.toHaveBeenCalled();
    await user.click(back());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The search starts at the top, so the path goes from empty to Keuangan. The box must be emptied
  // too, or the screen would go on listing search results instead of the folder.
  it('a folder opened from a search result is added to the path', async () => {
    const { user } = setup({ ...byPath, 'cari?q=ke': listing([folder], { mode: 'cari' }) });
    await screen.findByText('Rekap.pdf');
    fireEvent.change(search(), { target: { value: 'ke' } });
    await user.click(await screen.findByRole('button', { name: /^Keuangan/ }));
    expect(await screen.findByText('Neraca.pdf')).toBeInTheDocument();
    expect(search()).toHaveValue('');
    expect(title()).toHaveTextContent('Keuangan');
  });
});

describe('DocumentsScreen uploads', () => {
  // Finds the file input by its aria-label. The visible button bears the same word as its text, so
  // tests look that one up by role.
  const upload = () => screen.getByLabelText('Unggah');
  // The byte array sets the exact file size, which the limit test depends on.
  const pdf = (name: string, size: number) =>
    new File([new Uint8Array(size)], name, { type: 'application/pdf' });

  // With a limit of 2048 bytes, `pas.pdf` at exactly 2048 passes and `lebih.pdf` at 2049 does not.
  // A skipped file makes no request, so the queued quota error falls on `ketiga.pdf`, the second
  // file really sent.
  it('skips a file over maks_unggah by one byte, sends the rest in order into the folder', async () => {
    const { api, user } = setup({
      ...byPath,
      'folder/5': listing([], { mode: 'folder', maks_unggah: 2048 }),
    });
    await user.click(await screen.findByRole('button', { name: /^Keuangan/ }));
    await screen.findByText('Folder ini masih kosong.');
    api.unggahBerkas
      .mockResolvedValueOnce({ success: true })
      .mockRejectedValueOnce(new ApiError('Kuota penuh.', { status: 422 }));
    await user.upload(upload(), [pdf('pas.pdf', 2048), pdf('lebih.pdf', 2049), pdf('ketiga.pdf', 10)]);

    expect(
      await screen.findByText('Gagal diunggah. lebih.pdf: melebihi 2 KB. ketiga.pdf: Kuota penuh.'),
    ).toBeInTheDocument();
    // Form values are text, so folder 5 shows up as the string '5'. The order of the calls shows
    // that files go out in the order they were picked.
    const sent = api.unggahBerkas.mock.calls.map(([form]) => [
      (form.get('berkas') as File).name,
      form.get('parent_id'),
    ]);
    expect(sent).toEqual([
      ['pas.pdf', '5'],
      ['ketiga.pdf', '5'],
    ]);
    // One file did get through, but a partly failed batch must not also show the success count.
    expect(screen.queryByText(/berkas diunggah\./)).not.toBeInTheDocument();
  });

  it('"Unggah" is a real button that opens the picker', async () => {
    const { user } = setup();
    await screen.findByText('Rekap.pdf');
    const picker = vi.fn();
    // The listener sits on the hidden input, so it records whether pressing the visible button
    // passes the click on.
    upload().addEventListener('click', picker);
    await user.click(screen.getByRole('button', { name: 'Unggah' }));
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('at the top sends no parent and reports the count', async () => {
    const { api, user } = setup();
    await screen.findByText('Rekap.pdf');
    api.getBerkas.mockClear();
    await user.upload(upload(), [pdf('a.pdf', 10), pdf('b.pdf', 10)]);
    expect(await screen.findByText('2 berkas diunggah.')).toBeInTheDocument();
    // Checks that the field is absent, not merely empty: `String(null)` would otherwise send the
    // word "null" as a parent.
    expect(api.unggahBerkas.mock.calls.map(([form]) => form.has('parent_id'))).toEqual([false, false]);
    // The calls were cleared before the upload, so this one is the reload that follows it.
    expect(api.getBerkas).toHaveBeenCalledWith('');
  });
});

describe('DocumentsScreen actions', () => {
  it('asks before the trash, naming 30 days without hari_sampah, and shows the answer', async () => {
    const { api, user } = setup();
    // The first question is declined and the second accepted. The loop opens the menu twice, yet
    // just one delete may be sent.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    api.hapusBerkas.mockResolvedValue({ success: true, message: '"Rekap.pdf" dipindahkan ke Sampah.' });
    for (let i = 0; i < 2; i++) {
      await user.click(await screen.findByRole('button', { name: 'Pilihan Rekap.pdf' }));
      await user.click(screen.getByRole('button', { name: 'Pindahkan ke Sampah' }));
    }
    // The listing gives no `hari_sampah`, so the question falls back to 30 days.
    expect(confirm).toHaveBeenCalledWith('Pindahkan "Rekap.pdf" ke Sampah? Dapat dipulihkan selama 30 hari.');
    expect(api.hapusBerkas).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('"Rekap.pdf" dipindahkan ke Sampah.')).toBeInTheDocument();
  });

  it('offers only what the flags allow', async () => {
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: 'Pilihan Keuangan' }));
    const sheet = screen.getByRole('dialog', { name: 'Keuangan' });
    // The sheet's close button is a button too and is left out, so the list holds just the
    // actions, in display order. The folder sets `bisa_hapus` and no flag for renaming or sharing,
    // so neither is offered.
    const labels = within(sheet)
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== 'Tutup')
      .map((button) => button.textContent);
    expect(labels).toEqual(['Beri bintang', 'Pindahkan ke Sampah']);
  });

  it('the trash top level only restores', async () => {
    const { api, user } = setup({
      ...byPath,
      sampah: listing([{ ...report, sisa_hari: 5 }], { mode: 'sampah', bisa_tambah: false }),
    });
    await user.click(await screen.findByRole('tab', { name: 'Sampah' }));
    // The remaining-days line is part of the row button's accessible name, so it can serve to find
    // the row.
    const row = await screen.findByRole('button', { name: /Dihapus permanen 5 hari lagi/ });
    // Items in the trash cannot be opened; the row's side button restores instead of opening the
    // action sheet.
    expect(row).toBeDisabled();
    api.getBerkas.mockClear();
    await user.click(screen.getByRole('button', { name: 'Pulihkan Rekap.pdf' }));
    expect(api.pulihkanBerkas).toHaveBeenCalledWith(9);
    await waitFor(() => expect(api.getBerkas).toHaveBeenCalledWith('sampah'));
  });

  it('renames with the trimmed name and keeps the sheet open on a refusal', async () => {
    const { api, user } = setup({ '': listing([{ ...report, bisa_ganti_nama: true }]) });
    // The first save is refused and the second accepted, both from the same open sheet.
    api.gantiNamaBerkas
      .mockRejectedValueOnce(new ApiError('Nama sudah dipakai.', { status: 409 }))
      .mockResolvedValueOnce({ success: true, message: 'Nama diubah.' });
    await user.click(await screen.findByRole('button', { name: 'Pilihan Rekap.pdf' }));
    await user.click(screen.getByRole('button', { name: 'Ganti nama' }));
    const sheet = screen.getByRole('dialog', { name: 'Ganti Nama' });
    const field = within(sheet).getByLabelText('Nama');
    expect(field).toHaveValue('Rekap.pdf');
    await user.clear(field);
    expect(within(sheet).getByRole('button', { name: 'Simpan' })).toBeDisabled();
    // The spaces around the name must not reach the API: both recorded calls carry "Rekap
    // Final.pdf".
    await user.type(field, '  Rekap Final.pdf ');
    await user.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    expect(await within(sheet).findByText('Nama sudah dipakai.')).toBeInTheDocument();
    // Nothing is retyped before this click, so the second call also proves that the refused name
    // stayed in the field.
    await user.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nama diubah.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(api.gantiNamaBerkas.mock.calls).toEqual([
      [9, 'Rekap Final.pdf'],
      [9, 'Rekap Final.pdf'],
    ]);
  });

  it('makes a folder inside the shown folder', async () => {
    const { api, user } = setup();
    await user.click(await screen.findByRole('button', { name: /^Keuangan/ }));
    await user.click(await screen.findByRole('button', { name: 'Folder Baru' }));
    // Enter submits the sheet without a click on the save button. The parent goes out as the
    // number 5 here, unlike the text in an upload form.
    await user.type(screen.getByLabelText('Nama'), 'Pajak{Enter}');
    await waitFor(() => expect(api.buatFolder).toHaveBeenCalledWith('Pajak', 5));
  });
});

describe('DocumentsScreen opening files', () => {
  it('shows a picture from its row in the preview, and downloads it from the sheet', async () => {
    const { api, user } = setup({ '': listing([photo]) });
    // The download brings no type of its own, so the `image/png` checked at the end has to come
    // from the drive item.
    api.unduhBerkas.mockResolvedValue({ blob: new Blob(['png']), mime: '', nama: null });
    await user.click(await screen.findByRole('button', { name: /^Struk\.png/ }));
    expect(await screen.findByRole('img', { name: 'Struk.png' })).toHaveAttribute('src', 'blob:drive/1');

    await user.click(screen.getByTitle('Tutup Preview'));
    // Saving ends in a click on a link element; the stub counts it and keeps the test environment
    // from following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await user.click(screen.getByRole('button', { name: 'Pilihan Struk.png' }));
    await user.click(screen.getByRole('button', { name: 'Unduh' }));
    await waitFor(() => expect(click).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('img', { name: 'Struk.png' })).not.toBeInTheDocument();
    // Call 0 made the URL for the preview, so index 1 is the blob that was saved.
    const blob = vi.mocked(URL.createObjectURL).mock.calls[1][0] as Blob;
    expect(blob.type).toBe('image/png');
  });

  // The same picture previews when its row is pressed, so this shows that the sheet's open action
  // skips the preview and hands name and type to the native plugin.
  it('on Android a picture opened from the sheet goes to the native opener, not the preview', async () => {
    const appUtils = createFakeAppUtils();
    setNativeBridge(createFakeBridge('android', { AppUtils: appUtils.plugin }));
    const { api, user } = setup({ '': listing([photo]) });
    api.unduhBerkas.mockResolvedValue({ blob: new Blob(['png']), mime: '', nama: null });
    await user.click(await screen.findByRole('button', { name: 'Pilihan Struk.png' }));
    await user.click(screen.getByRole('button', { name: 'Buka dengan aplikasi lain' }));
    await waitFor(() => expect(appUtils.calls).toHaveLength(1));
    expect(appUtils.calls[0]).toMatchObject({
      method: 'openFile',
      args: { nama: 'Struk.png', mime: 'image/png' },
    });
    expect(screen.queryByRole('img', { name: 'Struk.png' })).not.toBeInTheDocument();
  });

  it('on Android a file over 40 MiB is refused without a download', async () => {
    setNativeBridge(createFakeBridge('android', { AppUtils: createFakeAppUtils().plugin }));
    // 47_185_920 bytes is 45 × 1024 × 1024, above the 40 MiB bound.
    const big = { ...report, ukuran_bytes: 47_185_920, ukuran: '45 MB' };
    const { api, user } = setup({ '': listing([big]) });
    await user.click(await screen.findByRole('button', { name: /^Rekap\.pdf/ }));
    expect(
      screen.getByText(
        '"Rekap.pdf" (45 MB) terlalu besar untuk dibuka di aplikasi. Buka lewat Portal Pegawai di browser.',
      ),
    ).toBeInTheDocument();
    // The size is judged from the listing, so the refusal costs no transfer.
    expect(api.unduhBerkas).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Pilihan Rekap.pdf' }));
    expect(screen.getByRole('button', { name: 'Buka dengan aplikasi lain' })).toBeInTheDocument();
  });
});

// 90 is the last value with the normal colour, since the bar turns red strictly above it.
// 524_288_000 bytes is 500 × 1024 × 1024, hence "500 MB".
describe('DocumentsScreen quota', () => {
  it.each([
    [91, true],
    [90, false],
  ])('at %i percent the bar is red: %s', async (persen, red) => {
    setup({ '': listing([report], { penyimpanan: { persen, terpakai: 0, kuota: 524_288_000 } }) });
    const bar = await screen.findByRole('progressbar');
    expect(bar.firstElementChild?.classList.contains('is-full')).toBe(red);
    expect(screen.getByText('Terpakai 0 KB dari 500 MB')).toBeInTheDocument();
  });
});
