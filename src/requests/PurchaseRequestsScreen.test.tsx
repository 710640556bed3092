/*
 * Drives the purchase request screen as a user would, from the list through the detail to the
 * editor, against a fake mobile API. Each test installs its answers before rendering, then checks
 * both the visible text and the calls the API received. Small builders supply list rows, list
 * pages and one returned request, which the fix, attachment and cancel tests share. Answers come
 * back asynchronously, so steps that depend on one wait with find queries or waitFor, and plain
 * get queries follow once the screen has settled.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import { renderScreen } from '../test/render-screen';
import { PurchaseRequestsScreen } from './PurchaseRequestsScreen';

// Puts window.confirm back after tests that spy on it, so a mocked answer cannot leak into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The patch is spread last and so overrides the defaults. row(301) gets the number PB-2027-0301;
 * tests that open the returned request override nomor to match its detail.
 */
const row = (id: number, patch: object = {}) => ({
  id,
  nomor: `PB-2027-0${id}`,
  judul: `Permintaan ${id}`,
  status: 'menunggu',
  status_label: 'Menunggu Persetujuan',
  jumlah_item: 2,
  tanggal: '04 Jan 2027',
  total: 1_500_000,
  progress_label: 'Tahap 1 dari 2 · menunggu Bayu Pratama',
  ...patch,
});

/**
 * With the defaults the list is on page 1 of 1, so nothing further can be loaded. Paging tests
 * pass both numbers.
 */
const page = (data: object[] | undefined, halaman = 1, halaman_terakhir = 1) => ({
  success: true,
  data,
  halaman,
  halaman_terakhir,
  satuan: ['unit', 'rim'],
});

/**
 * The amounts agree: 6 chairs at 1,450,000 make the total of 8,700,000. The needed-by date lies
 * far ahead so that it does not slip into the past. The editor's note comes from
 * catatan_pengembalian, while catatan is the requester's own remark and is null here.
 */
const returned = {
  id: 304,
  nomor: 'PB-2026-0304',
  judul: 'Kursi kerja',
  status: 'perlu_revisi',
  status_label: 'Perlu Revisi',
  kategori: 'barang',
  alasan: 'Kursi rusak',
  tanggal_dibutuhkan: '2099-01-20',
  vendor_usulan: 'PT Duduk',
  catatan: null,
  catatan_pengembalian: 'Kurangi jumlah kursi.',
  is_pemohon: true,
  bisa_aksi: false,
  bisa_batal: true,
  bisa_edit: true,
  total_estimasi: 8_700_000,
  lampiran: { tersedia: true, nama: 'penawaran-kursi.pdf', ext: 'pdf', size: 900, mime: 'application/pdf' },
  items: [
    {
      id: 1,
      urutan: 1,
      nama_item: 'Kursi',
      spesifikasi: null,
      qty: 6,
      satuan: 'unit',
      harga_satuan: 1_450_000,
    },
  ],
  timeline: [],
};

/**
 * Flattens the submitted FormData into a plain object for matching. A File is reduced to its name,
 * which is enough to tell which attachment went out; a repeated key would keep its last value.
 */
const sentFields = (form: unknown) =>
  Object.fromEntries([...(form as FormData).entries()].map(([k, v]) => [k, v instanceof File ? v.name : v]));

/**
 * Walks from the list through the detail into the editor. The test must have installed a row
 * numbered PB-2026-0304 and the returned detail, or the first or second find times out.
 */
async function openReturned(view: ReturnType<typeof renderScreen>) {
  await view.user.click(await screen.findByRole('button', { name: /PB-2026-0304/ }));
  await view.user.click(await screen.findByRole('button', { name: 'Perbaiki & Kirim Ulang' }));
  expect(await screen.findByRole('heading', { name: 'Perbaiki Permintaan' })).toBeInTheDocument();
}

describe('PurchaseRequestsScreen', () => {
  // The detail opens from the bukaId prop without a click, while the list behind it is still
  // loaded.
  it('opens the notified request at once and reports the id taken exactly once', async () => {
    const api = installFakeMobileApi({
      getPembelian: page([row(301)]),
      getApprovalPurchasingDetail: { success: true, data: returned },
    });
    const taken = vi.fn();
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} bukaId={304} onIdDipakai={taken} />);
    expect(await screen.findByText('Yang perlu diperbaiki:')).toBeInTheDocument();
    expect(api.getApprovalPurchasingDetail).toHaveBeenCalledWith(304);
    expect(api.getPembelian).toHaveBeenCalledWith('', 1);
    // Same id again, as when the parent re-renders before clearing it. A screen that reported on
    // each render would push the count to 2.
    view.rerender(<PurchaseRequestsScreen onBack={() => {}} bukaId={304} onIdDipakai={taken} />);
    expect(taken).toHaveBeenCalledTimes(1);
    // Pull to refresh is off while the detail covers the list.
    expect(view.pullDisabled()).toBe(true);
  });

  it('filters by status and words the empty list by the filter', async () => {
    // The fake answers from the arguments of the call, so the empty page appears only if the
    // chosen status really reaches the API.
    const api = installFakeMobileApi({ getPembelian: (status) => page(status ? [] : [row(301)]) });
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    expect(await screen.findByText('Tahap 1 dari 2 · menunggu Bayu Pratama')).toBeInTheDocument();
    // One line composed from the row's jumlah_item and tanggal.
    expect(screen.getByText('2 item, 04 Jan 2027')).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Ditolak' }));
    // This wording is specific to a filter being active; an unfiltered empty list says "Belum ada
    // permintaan" instead.
    expect(await screen.findByText('Tidak ada permintaan dengan status ini.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ditolak' })).toHaveAttribute('aria-pressed', 'true');
    // The request carries the status code, not the button label, and starts again at page 1.
    expect(api.getPembelian).toHaveBeenLastCalledWith('ditolak', 1);
  });

  it('appends further pages until the last, and a pull shows page 1 alone', async () => {
    installFakeMobileApi({
      // Each page holds one distinct row: page 1 gives 301, page 2 gives 302 and page 3, the last,
      // gives 303. The titles therefore show which pages are on screen.
      getPembelian: (_status, n) => page([row(300 + Number(n))], Number(n), 3),
    });
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    await screen.findByText('Permintaan 301');
    // A function, because the button has to be looked up afresh after each load and is gone after
    // the last page, where the query gives null.
    const more = () => screen.queryByRole('button', { name: 'Tampilkan Lebih Banyak' });
    await view.user.click(more() as HTMLElement);
    await screen.findByText('Permintaan 302');
    await view.user.click(more() as HTMLElement);
    await screen.findByText('Permintaan 303');
    // The first page's row is still there, so later pages are appended and do not replace it.
    expect(screen.getByText('Permintaan 301')).toBeInTheDocument();
    expect(more()).toBeNull();
    expect(await view.pull()).toBe(true);
    // Row 303 disappearing proves that the pull replaced the three loaded pages with page 1
    // instead of merging into them.
    await waitFor(() => expect(screen.queryByText('Permintaan 303')).toBeNull());
    expect(screen.getByText('Permintaan 301')).toBeInTheDocument();
  });

  it('a first load that gets no answer shows its text once with a retry, not the loading text', async () => {
    const api = installFakeMobileApi();
    // Only the first call rejects, which stands for a request that got no answer at all, unlike a
    // refusal that arrives as a normal response.
    api.getPembelian.mockRejectedValueOnce(new Error('Tidak ada koneksi internet.'));
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    // Counting the matches catches the same text being shown in two places, such as a banner and
    // the list area.
    expect(await screen.findAllByText('Tidak ada koneksi internet.')).toHaveLength(1);
    expect(screen.queryByText('Memuat data...')).toBeNull();
    // Must be set before the retry is clicked, since the click triggers the next call.
    api.getPembelian.mockResolvedValue(page([row(301)]));
    await view.user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Permintaan 301')).toBeInTheDocument();
    expect(screen.queryByText('Tidak ada koneksi internet.')).toBeNull();
  });

  // Both answers arrive, yet neither yields a list. Success without data falls back to the
  // screen's own text, while a refusal shows the message it carries.
  it.each([
    ['without data', { success: true }, 'Gagal memuat daftar permintaan pembelian.'],
    ['refused with 2xx', { success: false, message: 'Akses ditolak.' }, 'Akses ditolak.'],
  ])('an answer %s shows the error and an empty list', async (_, answer, text) => {
    const api = installFakeMobileApi({ getPembelian: answer });
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Belum ada permintaan')).toBeInTheDocument();
    expect(screen.queryByText('Memuat data...')).toBeNull();
    api.getPembelian.mockResolvedValue(page([row(301)]));
    // A pull is a way out of the error as well: the new rows appear and the old message goes.
    expect(await view.pull()).toBe(true);
    expect(await screen.findByText('Permintaan 301')).toBeInTheDocument();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('sends a new request, returns the filter to Semua and shows the message', async () => {
    const api = installFakeMobileApi({
      getPembelian: page([]),
      buatPembelian: { success: true, message: 'Permintaan pembelian berhasil diajukan.' },
    });
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    // Starts on another filter so that the later return to Semua is a visible change and not just
    // the initial state.
    await view.user.click(await screen.findByRole('button', { name: 'Ditolak' }));
    await view.user.click(screen.getByRole('button', { name: 'Buat' }));
    expect(screen.getByRole('heading', { name: 'Permintaan Baru' })).toBeInTheDocument();
    // A request needs at least one item, so a lone item offers no remove button.
    expect(screen.queryByRole('button', { name: 'Hapus item 1' })).toBeNull();
    await view.user.type(screen.getByLabelText('Judul permintaan'), 'Printer gudang');
    // Sets the date in a single change event instead of simulating keystrokes in a date input.
    fireEvent.change(screen.getByLabelText('Dibutuhkan tanggal'), { target: { value: '2099-02-01' } });
    await view.user.type(screen.getByLabelText('Alasan / keperluan'), 'Printer lama rusak');
    await view.user.type(screen.getByLabelText('Nama item 1'), 'Printer');
    // The quantity starts out filled, so it is emptied first; otherwise the typed text would be
    // added to it.
    await view.user.clear(screen.getByLabelText('Jumlah'));
    // Typed with a decimal comma, and expected below with a point in the sent field.
    await view.user.type(screen.getByLabelText('Jumlah'), '1,5');
    await view.user.type(screen.getByLabelText('Harga satuan (Rp)'), '1250000');
    // 1.5 × 1,250,000 = 1,875,000. It shows twice because with a single item the subtotal equals
    // the overall total.
    expect(screen.getAllByText('Rp 1.875.000')).toHaveLength(2);
    await view.user.click(screen.getByRole('button', { name: 'Kirim Permintaan' }));

    expect(await screen.findByText('Permintaan pembelian berhasil diajukan.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'true');
    // A partial match, so further form fields do not break the test. The price goes out as bare
    // digits, without the grouping shown on screen.
    expect(sentFields(api.buatPembelian.mock.calls[0][0])).toMatchObject({
      judul: 'Printer gudang',
      'items[0][qty]': '1.5',
      'items[0][harga_satuan]': '1250000',
    });
    // The list is fetched again after sending, from page 1.
    expect(api.getPembelian).toHaveBeenLastCalledWith('', 1);
  });

  it('keeps the editor and the draft on a refusal, and checks before sending', async () => {
    const api = installFakeMobileApi({
      getPembelian: page([]),
      buatPembelian: { success: false, message: 'Ukuran lampiran maksimal 10 MB.' },
    });
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    await view.user.click(await screen.findByRole('button', { name: 'Buat' }));
    // Sent with nothing filled in: the missing title is the message shown, and the API is not
    // reached.
    await view.user.click(screen.getByRole('button', { name: 'Kirim Permintaan' }));
    expect(screen.getByText('Judul permintaan wajib diisi.')).toBeInTheDocument();
    expect(api.buatPembelian).not.toHaveBeenCalled();

    await view.user.type(screen.getByLabelText('Judul permintaan'), 'Scanner');
    fireEvent.change(screen.getByLabelText('Dibutuhkan tanggal'), { target: { value: '2099-02-01' } });
    await view.user.type(screen.getByLabelText('Alasan / keperluan'), 'Arsip');
    await view.user.type(screen.getByLabelText('Nama item 1'), 'Scanner');
    // A price of zero passes the draft check, which the refusal below confirms, since it can come
    // only from the API. The quantity is left at its starting value and passes too.
    await view.user.type(screen.getByLabelText('Harga satuan (Rp)'), '0');
    await view.user.click(screen.getByRole('button', { name: 'Kirim Permintaan' }));
    expect(await screen.findByText('Ukuran lampiran maksimal 10 MB.')).toBeInTheDocument();
    expect(screen.getByLabelText('Judul permintaan')).toHaveValue('Scanner');
    // Enabled again means the busy state was lifted after the refusal and a retry is possible.
    expect(screen.getByRole('button', { name: 'Kirim Permintaan' })).toBeEnabled();
  });

  it('adds items up to fifty and leaves an untouched editor without asking', async () => {
    installFakeMobileApi({ getPembelian: page([]) });
    // A plain spy without a return value is enough here, because the test expects the dialog not
    // to open.
    const confirm = vi.spyOn(window, 'confirm');
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    await view.user.click(await screen.findByRole('button', { name: 'Buat' }));
    const add = screen.getByRole('button', { name: 'Tambah Item' });
    // Counts from 1 because the editor opens with one item: 49 clicks bring it to 50, where the
    // add button disappears.
    for (let i = 1; i < 50; i += 1) fireEvent.click(add);
    expect(screen.getByLabelText('Nama item 50')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tambah Item' })).toBeNull();
    // Down to 49 items, so there is room for one more and the button returns.
    await view.user.click(screen.getByRole('button', { name: 'Hapus item 2' }));
    expect(screen.getByRole('button', { name: 'Tambah Item' })).toBeInTheDocument();

    // Neither a different category nor the blank items added above count as input worth a warning,
    // so leaving asks nothing.
    await view.user.selectOptions(screen.getByLabelText('Kategori'), 'jasa');
    await view.user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Permintaan Pembelian' })).toBeInTheDocument();
  });

  // The last column names the field that must be missing: the removal flag and a new file exclude
  // each other in what is sent.
  it.each([
    ['removing the old attachment sends hapus_lampiran', false, { hapus_lampiran: '1' }, 'lampiran'],
    ['removing it and choosing a new file sends the file', true, { lampiran: 'baru.pdf' }, 'hapus_lampiran'],
  ])('fix and resubmit: %s', async (_, choose, expected, absent) => {
    const api = installFakeMobileApi({
      getPembelian: page([row(304, { nomor: 'PB-2026-0304', status: 'perlu_revisi' })]),
      getApprovalPurchasingDetail: { success: true, data: returned },
      kirimUlangPembelian: { success: true, message: 'Permintaan pembelian berhasil dikirim ulang.' },
    });
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    await openReturned(view);
    expect(screen.getByText('Kurangi jumlah kursi.')).toBeInTheDocument();
    // The stored 1450000 appears grouped in the input.
    expect(screen.getByLabelText('Harga satuan (Rp)')).toHaveValue('1.450.000');
    expect(screen.getByText('penawaran-kursi.pdf')).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Hapus lampiran' }));
    if (choose) {
      // Choosing a file withdraws the earlier removal, so the form carries the file and no removal
      // flag.
      await view.user.upload(
        screen.getByLabelText('Pilih Berkas (maks. 10 MB)'),
        new File(['%PDF'], 'baru.pdf'),
      );
      expect(screen.getByText('baru.pdf')).toBeInTheDocument();
    }
    await view.user.click(screen.getByRole('button', { name: 'Kirim Ulang' }));
    expect(await screen.findByText('Permintaan pembelian berhasil dikirim ulang.')).toBeInTheDocument();
    const [id, form] = api.kirimUlangPembelian.mock.calls[0];
    // The resubmission goes to the existing request's id and does not create a new one.
    expect(id).toBe(304);
    expect(sentFields(form)).toMatchObject(expected);
    expect(sentFields(form)).not.toHaveProperty(absent);
  });

  // Follows the attachment through three states: old one removed, new file chosen, new file
  // dropped.
  it('removing a newly chosen file brings the old attachment back; leaving a fix asks', async () => {
    installFakeMobileApi({
      getPembelian: page([row(304, { nomor: 'PB-2026-0304' })]),
      getApprovalPurchasingDetail: { success: true, data: returned },
    });
    // Answers the question with a refusal, so the editor has to stay open.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    await openReturned(view);
    await view.user.click(screen.getByRole('button', { name: 'Hapus lampiran' }));
    expect(screen.getByRole('button', { name: 'Pilih Berkas (maks. 10 MB)' })).toBeInTheDocument();
    await view.user.upload(screen.getByLabelText('Pilih Berkas (maks. 10 MB)'), new File(['x'], 'baru.xlsx'));
    await view.user.click(screen.getByRole('button', { name: 'Hapus lampiran' }));
    // The second press dropped baru.xlsx only. Choosing that file had already cleared the removal
    // of the old attachment, so its name is shown again.
    expect(screen.getByText('penawaran-kursi.pdf')).toBeInTheDocument();

    // No field was edited and the attachment is back where it began, yet the question comes: the
    // check treats a filled draft as worth keeping, even when it equals what was loaded.
    await view.user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(confirm).toHaveBeenCalledWith('Tinggalkan formulir? Isian yang belum dikirim akan hilang.');
    expect(screen.getByRole('heading', { name: 'Perbaiki Permintaan' })).toBeInTheDocument();
  });

  it('a refused cancel shows the refusal and reloads the list as it was', async () => {
    const api = installFakeMobileApi({
      getPembelian: page([
        row(304, { nomor: 'PB-2026-0304', status: 'perlu_revisi', status_label: 'Perlu Revisi' }),
      ]),
      getApprovalPurchasingDetail: { success: true, data: returned },
      batalPembelian: { success: false, message: 'Permintaan ini sudah diproses.' },
    });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const view = renderScreen(<PurchaseRequestsScreen onBack={() => {}} />);
    // A pattern, because the row button's accessible name holds more than the number.
    await view.user.click(await screen.findByRole('button', { name: /PB-2026-0304/ }));
    await view.user.click(await screen.findByRole('button', { name: 'Batalkan' }));
    expect(confirm).toHaveBeenCalledWith('Batalkan permintaan PB-2026-0304?');
    const banner = await screen.findByText('Permintaan ini sudah diproses.');
    // The refusal has to appear as an error banner, so the marker on the enclosing element is
    // checked along with the text.
    expect(banner.closest('[data-jenis]')).toHaveAttribute('data-jenis', 'bahaya');
    expect(api.batalPembelian).toHaveBeenCalledWith(304);
    // One call from the first load and one after the refusal: the list is refreshed even though
    // the cancel did not go through.
    await waitFor(() => expect(api.getPembelian).toHaveBeenCalledTimes(2));
    // Looks inside the row itself, so the same status wording elsewhere on the screen cannot
    // satisfy the check.
    expect(
      within(screen.getByRole('button', { name: /PB-2026-0304/ })).getByText('Perlu Revisi'),
    ).toBeInTheDocument();
  });
});
