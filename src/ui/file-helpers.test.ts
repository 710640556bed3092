/*
 * Checks how files, downloads and web addresses are handed over, without a phone or a real page: a
 * fake bridge with a fake `AppUtils` plugin plays the Android shell, and stubbed `window` and
 * `document` objects play the web view. The pure helpers run through input tables, while the
 * opening and saving helpers are judged by the calls they leave behind. With no bridge set the
 * code takes the web path, so a test has to switch Android on itself. Bridge, globals, spies and
 * clock are shared by the whole file and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setNativeBridge } from '../core/native-bridge';
import { createFakeAppUtils, type AppUtilsPlugin } from '../core/native-plugins';
import {
  externalWebAddress,
  formatFileSize,
  openFileNatively,
  openUrlExternally,
  previewMimeType,
  safeFileBaseName,
  saveBlobAsDownload,
} from './file-helpers';

afterEach(() => {
  // Called without an argument this drops the fake bridge, so the next test starts on the web path
  // again.
  setNativeBridge();
  // Stubbed globals have their own undo; restoring mocks does not bring back the real `window` or
  // `document`.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Every call installs a fresh fake in place of the previous one, so its `calls` list starts empty.
 * An override replaces one plugin method, for example with a rejecting `openFile`.
 */
function onAndroid(overrides: Partial<AppUtilsPlugin> = {}) {
  const fake = createFakeAppUtils(overrides);
  setNativeBridge(createFakeBridge('android', { AppUtils: fake.plugin }));
  return fake;
}

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is one short of 1 MB, so it stays in KB,
  // rounds to 1024 and is written with a grouping point. KB are whole numbers (1536 / 1024 = 1.5
  // gives 2), MB and GB keep at most one decimal.
  it.each([
    [512, '512 B'],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1_048_575, '1.024 KB'],
    [1_048_576 * 1.5, '1,5 MB'],
    [1_048_576 * 24.46, '24,5 MB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 3 * 2.25, '2,3 GB'],
    ['2048', '2 KB'],
  ])('%s gives %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // `true` has to fall at the type check, because `Number(true)` is 1 and would read as "1 B".
  it.each([0, -5, 'abc', '', NaN, Infinity, null, undefined, true])('%s gives nothing', (value) => {
    expect(formatFileSize(value)).toBeNull();
  });
});

describe('safeFileBaseName', () => {
  // Only the last segment counts, so a trailing slash in 'a/b/' leaves an empty name and gives the
  // fallback, not 'b'. Both slash kinds split, whatever the platform.
  it.each([
    ['laporan.pdf', 'laporan.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\slip gaji.pdf', 'slip gaji.pdf'],
    ['a/b/', 'lampiran'],
    ['..', 'lampiran'],
    ['nota\u0000\u001f\u007f.png', 'nota.png'],
    ['bad\r\nname.txt', 'badname.txt'],
    ['  ', 'lampiran'],
    [null, 'lampiran'],
  ])('%j becomes %j', (name, base) => {
    expect(safeFileBaseName(name)).toBe(base);
  });
});

describe('externalWebAddress', () => {
  // Two kinds of refusal meet here: relative or malformed text makes `new URL` throw because no
  // base is given, while the other schemes parse well and fail the protocol check. The parser
  // lower-cases the scheme, so capitals make no difference.
  it.each([
    [
      'https://portal.kalvora.test/lupa-password?dari=portal',
      'https://portal.kalvora.test/lupa-password?dari=portal',
    ],
    ['http://localhost:8080/unduh/app.apk', 'http://localhost:8080/unduh/app.apk'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/x.apk', null],
    ['data:text/html,hi', null],
    ['/relative/path', null],
    ['//example.com/x', null],
    ['http//broken', null],
    ['', null],
    [42, null],
  ])('%j gives %j', (value, address) => {
    expect(externalWebAddress(value)).toBe(address);
  });
});

describe('openUrlExternally', () => {
  it('opens http(s) in a new browsing context and cuts its opener', async () => {
    // The opener starts as an object, so finding null later proves that the helper cleared it.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    vi.stubGlobal('window', { open });
    await expect(openUrlExternally('https://x.test/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://x.test/a', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the web view gives no window or throws', async () => {
    vi.stubGlobal('window', { open: () => null });
    await expect(openUrlExternally('https://x.test/a')).resolves.toBe(false);
    vi.stubGlobal('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    await expect(openUrlExternally('https://x.test/a')).resolves.toBe(false);
  });

  it.each(['', 'javascript:alert(1)', 'intent://x', 'relative/x', undefined])(
    'refuses %j and opens nothing, natively or not',
    async (value) => {
      // A refused non-empty string logs a warning, which is silenced here.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const open = vi.fn();
      vi.stubGlobal('window', { open });
      await expect(openUrlExternally(value)).resolves.toBe(false);
      // The same value is tried again with the bridge on, since the address check must come before
      // the choice of platform.
      const fake = onAndroid();
      await expect(openUrlExternally(value)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(fake.calls).toEqual([]);
    },
  );

  it('on Android goes through the native opener only, and reports its failure', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const fake = onAndroid();
    await expect(openUrlExternally('https://x.test/app.apk')).resolves.toBe(true);
    expect(fake.calls).toEqual([{ method: 'openExternalUrl', args: { url: 'https://x.test/app.apk' } }]);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stubbed `window.open` is still in place, so the last assertion also shows that a native
    // failure does not fall back to a new window.
    onAndroid({ openExternalUrl: () => Promise.reject(new Error('no browser')) });
    await expect(openUrlExternally('https://x.test/app.apk')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[update] Gagal membuka URL lewat plugin native:', 'no browser');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openFileNatively', () => {
  it('answers false off Android without reading the blob', async () => {
    const blob = new Blob(['x']);
    // The spy still calls through; it only records whether the content was read, which would be
    // wasted work for a large file.
    const read = vi.spyOn(blob, 'arrayBuffer');
    await expect(openFileNatively(blob, 'a.pdf', 'application/pdf')).resolves.toBe(false);
    // Having the plugin is not enough: on iOS the answer is still false.
    setNativeBridge(createFakeBridge('ios', { AppUtils: createFakeAppUtils().plugin }));
    await expect(openFileNatively(blob, 'a.pdf', 'application/pdf')).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  // A known extension wins over the given type, in any letter case; the given type is kept only
  // when the extension is unknown or absent. The lookup uses the cleaned name, so a null name
  // becomes 'lampiran' and keeps 'text/plain'.
  it.each([
    ['SURAT.PDF', 'application/octet-stream', 'SURAT.PDF', 'application/pdf'],
    ['foto.JpEg', '', 'foto.JpEg', 'image/jpeg'],
    ['tanpatitik', 'application/x-thing', 'tanpatitik', 'application/x-thing'],
    ['data.unknown', 'application/x-thing', 'data.unknown', 'application/x-thing'],
    [
      '../../secret/rekap.xlsx',
      '',
      'rekap.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    [null, 'text/plain', 'lampiran', 'text/plain'],
  ])('%j (%s) is handed over as %j with %s', async (name, given, nama, mime) => {
    const fake = onAndroid();
    await expect(openFileNatively(new Blob(['halo']), name, given)).resolves.toBe(true);
    expect(fake.calls).toEqual([{ method: 'openFile', args: { data: btoa('halo'), nama, mime } }]);
  });

  it('encodes binary content as plain base64 without a data-URL head', async () => {
    const fake = onAndroid();
    // 70,000 bytes exceed two chunks of 32,768, so the encoder loops three times, the last over
    // 4,464 bytes. The pattern contains every byte value from 0 to 255.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    await openFileNatively(new Blob([bytes]), 'x.zip', '');
    const sent = (fake.calls[0].args as { data: string }).data;
    expect(sent.startsWith('data:')).toBe(false);
    expect(Uint8Array.from(atob(sent), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('turns INVALID_MIME into the user message and passes other failures on', async () => {
    // The `code` property alone selects the user message; the error's own text is ignored.
    onAndroid({ openFile: () => Promise.reject(Object.assign(new Error('x'), { code: 'INVALID_MIME' })) });
    await expect(openFileNatively(new Blob(['a']), 'a.xyz', '')).rejects.toThrow(
      'Jenis berkas ini belum bisa dibuka di aplikasi. Buka lewat Portal Pegawai di browser.',
    );
    const other = new Error('plugin crashed');
    onAndroid({ openFile: () => Promise.reject(other) });
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(openFileNatively(new Blob(['a']), 'a.pdf', '')).rejects.toBe(other);
  });

  it('rejects when the blob cannot be read', async () => {
    onAndroid();
    const blob = new Blob(['a']);
    // The rejection is a bare string on purpose: a real `Error` would be passed on with its own
    // message instead of the fixed text.
    vi.spyOn(blob, 'arrayBuffer').mockRejectedValue('??');
    await expect(openFileNatively(blob, 'a.pdf', '')).rejects.toThrow('Berkas tidak dapat dibaca.');
  });
});

describe('saveBlobAsDownload', () => {
  it('clicks a temporary link under a safe name and releases the URL only after 60 s', () => {
    // The fake clock must be running before the save, because the release timer is set during that
    // call.
    vi.useFakeTimers();
    // A plain object suffices for the link, as the helper only sets these fields and calls these
    // two methods.
    const link = { href: '', download: '', rel: '', style: { display: '' }, click: vi.fn(), remove: vi.fn() };
    const appendChild = vi.fn();
    vi.stubGlobal('document', { createElement: () => link, body: { appendChild } });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

    saveBlobAsDownload(new Blob(['x']), '..\\..\\slip/Slip Maret.pdf');
    expect(link.href).toBe('blob:test/1');
    expect(link.download).toBe('Slip Maret.pdf');
    expect(link.click).toHaveBeenCalledOnce();
    expect(link.remove).toHaveBeenCalledOnce();
    // 59,999 ms plus 1 ms lands exactly on the release time of 60,000 ms.
    vi.advanceTimersByTime(59_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:test/1');

    saveBlobAsDownload(new Blob(['x']));
    expect(link.download).toBe('lampiran');
  });
});

describe('previewMimeType', () => {
  // The order of precedence: the PDF flag beats everything, then an image type without its
  // parameters, then an image extension in the name.
  it.each([
    [{ isPdf: true, mime: 'text/html', nama: 'q.html' }, 'application/pdf'],
    [{ isPdf: false, mime: 'image/png; q=1', nama: 'x' }, 'image/png'],
    [{ isPdf: false, mime: '', nama: 'Foto.JPG' }, 'image/jpeg'],
    // whatever else a record says, a preview is never a page
    [{ isPdf: false, mime: 'text/html', nama: 'halaman.html' }, 'application/octet-stream'],
  ])('%o previews as %s', (record, type) => {
    expect(previewMimeType(record)).toBe(type);
  });
});
