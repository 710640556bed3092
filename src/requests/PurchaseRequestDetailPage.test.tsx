/*
 * Tests the purchase detail page against a fake mobile API. The first group checks which footer
 * buttons appear for an approver and for a requester, what the requester callbacks receive, and a
 * few texts of the summary. The second group checks that blob addresses made for an attachment
 * preview are given back when the page closes, during the download as well as after it. The helper
 * open() merges a test's fields over the base request and waits until the page has loaded.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installFakeMobileApi } from '../test/fake-mobile-api';
import type { PurchaseRequestDetail } from './approval-types';
import { PurchaseRequestDetailPage } from './PurchaseRequestDetailPage';

/**
 * A waiting request whose two items add up to the total: 900,000 + 100,000 = 1,000,000. It carries
 * no permission flags, so by itself it yields no footer; each test adds the flags it is about.
 */
const base: PurchaseRequestDetail = {
  id: 301,
  nomor: 'PB-2027-0301',
  judul: 'Laptop',
  status: 'menunggu',
  status_label: 'Menunggu Persetujuan',
  total_estimasi: 1_000_000,
  vendor_usulan: null,
  jumlah_item: 2,
  jumlah_item_aktif: 2,
  items: [
    {
      id: 1,
      urutan: 1,
      nama_item: 'Laptop',
      qty: 1,
      satuan: 'unit',
      harga_satuan: 900_000,
      subtotal: 900_000,
    },
    {
      id: 2,
      urutan: 2,
      nama_item: 'Mouse',
      qty: 1,
      satuan: 'unit',
      harga_satuan: 100_000,
      subtotal: 100_000,
    },
  ],
};

/**
 * Kept in one list so that the result of shown(), which filters it, has the same order and can be
 * compared with toEqual.
 */
const approverButtons = ['Tolak', 'Kembalikan untuk Revisi', 'Revisi & Setujui', 'Setujui'];
const requesterButtons = ['Batalkan', 'Perbaiki & Kirim Ulang'];

async function open(detail: Partial<PurchaseRequestDetail>, withCallbacks: boolean) {
  installFakeMobileApi({ getApprovalPurchasingDetail: { success: true, data: { ...base, ...detail } } });
  // Leaving the callbacks out stands for the page as opened from the inbox, where the requester's
  // buttons must stay away even if the flags allow them.
  const callbacks = withCallbacks ? { onBatalkan: vi.fn(), onPerbaiki: vi.fn() } : {};
  render(<PurchaseRequestDetailPage permintaanId={301} onClose={() => {}} {...callbacks} />);
  // "Laptop" is also the name of the first item, so the selector picks the title. That heading
  // exists once the detail is in place, which makes this the wait for loading.
  await screen.findByText('Laptop', { selector: 'h2' });
  // A string name has to match in full, so "Setujui" does not also find "Revisi & Setujui".
  const shown = (names: string[]) => names.filter((name) => screen.queryByRole('button', { name }));
  return { approver: shown(approverButtons), requester: shown(requesterButtons), callbacks };
}

describe('PurchaseRequestDetailPage footers', () => {
  it.each([
    ['an approver', { bisa_aksi: true, progress_id: 9001 }, true, approverButtons, []],
    ['bisa_aksi without a level', { bisa_aksi: true, progress_id: null }, true, [], []],
    [
      'a requester who may cancel and fix',
      { is_pemohon: true, bisa_batal: true, bisa_edit: true },
      true,
      [],
      requesterButtons,
    ],
    ['a requester who may only cancel', { is_pemohon: true, bisa_batal: true }, true, [], ['Batalkan']],
    [
      'a requester opened from the inbox',
      { is_pemohon: true, bisa_batal: true, bisa_edit: true },
      false,
      [],
      [],
    ],
  ])('for %s', async (_name, detail, withCallbacks, approver, requester) => {
    // The second case is the telling one: bisa_aksi is true but progress_id is null, so there is
    // no level to decide on and no approver button may appear.
    const shown = await open(detail, withCallbacks);
    expect(shown.approver).toEqual(approver);
    expect(shown.requester).toEqual(requester);
  });

  it('hands the loaded detail to the requester callbacks', async () => {
    const { callbacks } = await open({ is_pemohon: true, bisa_edit: true, status: 'perlu_revisi' }, true);
    await userEvent.click(screen.getByRole('button', { name: 'Perbaiki & Kirim Ulang' }));
    // The callback must get the loaded request, including the status merged in above, and not the
    // click event.
    expect(callbacks.onPerbaiki).toHaveBeenCalledWith(
      expect.objectContaining({ id: 301, status: 'perlu_revisi' }),
    );
  });

  it('tells a waiting requester who cannot act and counts the items plainly', async () => {
    await open({ is_pemohon: true, bisa_aksi: false }, true);
    expect(screen.getByText('Permintaan Anda sedang menunggu persetujuan approver.')).toBeInTheDocument();
    // A requester still waiting sees "2 item"; other views would read "2 dari 2 item disetujui".
    expect(screen.getByText('2 item')).toBeInTheDocument();
    // a missing vendor reads "-" rather than an empty row
    expect(screen.getByText('Vendor Usulan').nextElementSibling).toHaveTextContent(/^-$/);
  });
});

describe('PurchaseRequestDetailPage attachment', () => {
  const photo = {
    tersedia: true,
    nama: 'penawaran.png',
    ext: 'png',
    size: 900,
    mime: 'image/png',
    is_image: true,
  };

  // Both cases end with the page unmounted; they differ in whether that happens before or after
  // the download finishes.
  it.each([
    ['closed while the attachment downloads', true],
    ['closed with the attachment shown', false],
  ])('releases every address it made when %s', async (_name, closeEarly) => {
    let made = 0;
    // Numbered addresses tell one created address from the next, so the final comparison can catch
    // one that was not released.
    const create = vi.fn(() => `blob:lampiran-${++made}`);
    const revoke = vi.fn();
    // Configurable, because the second case defines the same two properties again.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: create });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: revoke });
    // The promise runs its executor at once, so finish is set before it is used; the "!" tells
    // TypeScript so.
    let finish!: () => void;
    const download = new Promise<{ blob: Blob; mime: string; nama: string }>((resolve) => {
      finish = () =>
        resolve({ blob: new Blob(['x'], { type: 'image/png' }), mime: 'image/png', nama: photo.nama });
    });
    installFakeMobileApi({
      getApprovalPurchasingDetail: { success: true, data: { ...base, lampiran: photo } },
      getApprovalPurchasingLampiran: () => download,
    });
    const page = render(<PurchaseRequestDetailPage permintaanId={301} onClose={() => {}} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Lihat Lampiran' }));

    if (closeEarly) page.unmount();
    // Lets the pending download resolve and the state updates that follow it settle before
    // anything is checked.
    await act(async () => finish());
    if (!closeEarly) {
      expect(create).toHaveBeenCalledOnce();
      page.unmount();
    }
    // Compares the full lists in order. Closing early should give two empty lists, since the page
    // stops before making an address; otherwise both hold the one address that was shown.
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(create.mock.results.map((r) => r.value));
  });
});
