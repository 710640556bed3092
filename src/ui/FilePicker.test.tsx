import { screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { ChosenFileRow, FilePicker, usePreviewUrl, type JudgedFile } from './FilePicker';
import { fiveMegabytes } from './file-picker-rules';

const sizeText = 'Ukuran file nota melebihi batas 5MB.';

/**
 * Overrides the reported size on a one-byte file, so limits of megabytes are tested without
 * allocating them.
 */
function sized(name: string, type: string, size: number): File {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

/**
 * A refusal sets only the error and leaves `file` alone, which is how the earlier choice survives;
 * an accepted file clears the error.
 */
function ReceiptField() {
  const [file, setFile] = useState<File | null>(null);
  const [error, setError] = useState('');
  const preview = usePreviewUrl(file);
  return (
    <>
      {error && <p role="alert">{error}</p>}
      <FilePicker
        accept="image/*,application/pdf"
        maxBytes={fiveMegabytes}
        sizeRefusalText={sizeText}
        onPilih={(picked) => {
          setFile(picked);
          setError('');
        }}
        onTolak={setError}
      >
        Pilih Foto Nota atau Dokumen PDF
      </FilePicker>
      {file && <ChosenFileRow file={file} onHapus={() => setFile(null)} />}
      {preview && <img src={preview} alt="Preview Nota" />}
    </>
  );
}

/**
 * Numbers the addresses in the order they are made, starting again at 1 for each test.
 */
let made = 0;
beforeEach(() => {
  made = 0;
  // Defined by hand because jsdom has no object URLs, and the hook makes no preview when the
  // function is absent. `configurable` allows defining it again before the next test.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: vi.fn(() => `blob:preview-${++made}`),
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
});
afterEach(() => vi.restoreAllMocks());

describe('FilePicker', () => {
  it('takes a file of exactly the limit and refuses one byte more, keeping the earlier file', async () => {
    const { user } = renderScreen(<ReceiptField />);
    const input = screen.getByLabelText('Pilih Foto Nota atau Dokumen PDF');
    await user.upload(input, sized('nota.pdf', 'application/pdf', fiveMegabytes));
    expect(screen.getByText('nota.pdf')).toBeInTheDocument();
    // The limit is inclusive: exactly `fiveMegabytes` passed above, and one byte more is refused.
    await user.upload(input, sized('besar.pdf', 'application/pdf', fiveMegabytes + 1));
    expect(screen.getByRole('alert')).toHaveTextContent(sizeText);
    expect(screen.getByText('nota.pdf')).toBeInTheDocument();
    expect(screen.queryByText('besar.pdf')).not.toBeInTheDocument();
  });

  it('owns the picture preview: released when replaced, removed and unmounted; none for a PDF', async () => {
    const { user, unmount } = renderScreen(<ReceiptField />);
    const input = screen.getByLabelText('Pilih Foto Nota atau Dokumen PDF');
    await user.upload(input, sized('a.png', 'image/png', 100));
    expect(screen.getByAltText('Preview Nota')).toHaveAttribute('src', 'blob:preview-1');
    await user.upload(input, sized('b.jpg', 'image/jpeg', 100));
    // Replacing the file runs the hook's cleanup, which releases the first address.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-1');
    expect(screen.getByAltText('Preview Nota')).toHaveAttribute('src', 'blob:preview-2');
    await user.click(screen.getByRole('button', { name: 'Hapus file' }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-2');
    // A PDF is accepted as a file but is not previewable, so no address is made and the counter
    // stays at 2.
    await user.upload(input, sized('c.pdf', 'application/pdf', 100));
    expect(screen.queryByAltText('Preview Nota')).not.toBeInTheDocument();
    await user.upload(input, sized('d.png', 'image/png', 100));
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:preview-3');
    // Four files were accepted, but only the three pictures got an address.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(3);
  });

  it('hands several picked files over in order, each judged by the drive’s own limit', async () => {
    const picked: JudgedFile[][] = [];
    const { user } = renderScreen(
      <FilePicker
        maxBytes={1000}
        sizeRefusalText="melebihi batas"
        onPilihSemua={(files) => picked.push(files)}
      >
        Unggah Berkas
      </FilePicker>,
    );
    await user.upload(screen.getByLabelText('Unggah Berkas'), [
      sized('a.pdf', 'application/pdf', 1000),
      sized('b.zip', 'application/zip', 1001),
      sized('c.txt', 'text/plain', 1),
    ]);
    // The whole selection arrives in one call, not one call per file.
    expect(picked).toHaveLength(1);
    // Refused files stay in the list at their place: with a limit of 1000, the sizes 1000, 1001
    // and 1 give true, false, true.
    expect(picked[0].map(({ file, verdict }) => [file.name, verdict.ok])).toEqual([
      ['a.pdf', true],
      ['b.zip', false],
      ['c.txt', true],
    ]);
  });
});
