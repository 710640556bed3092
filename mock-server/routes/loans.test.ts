/*
 * Follows a loan application through the API: filing, the one-at-a-time rule, cancelling,
 * validation and the superior's approval. The clock stands at 15 January 2027, which decides which
 * start months are valid. Where a superior takes part, his client is created on Rina's state, so
 * that her application shows up in his approval list and his decision shows up in her overview.
 */
import { describe, expect, it } from 'vitest';
import { jakarta, signedInClient } from '../test-client.ts';

type Body = Record<string, unknown>;

/**
 * Valid for the January 2027 clock as it stands; patch replaces single fields. The spaces around
 * the reason are deliberate, as the first test expects them trimmed.
 */
const application = (patch: Body = {}) => ({
  jumlah: 10_000_000,
  tenor_bulan: 12,
  mulai_cicil_bulan: '2027-02',
  alasan: '  Biaya sekolah anak  ',
  ...patch,
});

describe('loans', () => {
  it('shows the running loans and lets one application wait at a time until it is cancelled', async () => {
    const rina = await signedInClient('rina', { at: jakarta('2027-01-15', '09:00') });
    const before = (await rina('/pinjaman')).body;
    // The seeded figures agree with each other: 3,570,000 left at 510,000 a month makes 7
    // instalments.
    expect(before).toMatchObject({
      bisa_ajukan: true,
      ringkasan: { sisa: 3_570_000, jumlah_aktif: 1, cicilan_per_bulan: 510_000 },
    });
    expect((before.pinjaman as Body[]).map((loan) => [loan.nomor, loan.status])).toEqual([
      ['PJ-2026-0081', 'sebagian'],
      ['PJ-2025-0114', 'lunas'],
    ]);

    expect((await rina('/pinjaman/pengajuan', application())).body.success).toBe(true);
    const after = (await rina('/pinjaman')).body;
    const [filed] = after.pengajuan as Body[];
    expect(after.bisa_ajukan).toBe(false);
    // 10,000,000 over 12 months is 833,333.33, and the estimate is rounded up to the next whole
    // rupiah.
    expect(filed).toMatchObject({
      jumlah: 10_000_000,
      perkiraan_cicilan: 833_334,
      alasan: 'Biaya sekolah anak',
      bisa_batal: true,
    });
    // The same body was accepted a moment ago; it is now refused because the first application
    // still waits.
    expect((await rina('/pinjaman/pengajuan', application())).status).toBe(409);

    const bayu = await signedInClient('bayu', { state: rina.state });
    const waiting = ((await bayu('/approval?tab=menunggu')).body.data as Body[]).find(
      (item) => item.modul === 'pinjaman' && item.pengajuan_id === filed.id,
    );
    expect(waiting?.detail).toMatchObject({ jumlah: 'Rp 10.000.000', tenor: '12 bulan' });

    expect((await rina(`/pinjaman/pengajuan/${filed.id}/batal`, {})).body.success).toBe(true);
    // A second cancel is a conflict, not a silent success, and the overview then allows a new
    // application.
    expect((await rina(`/pinjaman/pengajuan/${filed.id}/batal`, {})).status).toBe(409);
    expect((await rina('/pinjaman')).body.bisa_ajukan).toBe(true);
  });

  it.each([
    [{ jumlah: 100_000 }, 'Jumlah pinjaman minimal Rp 500.000.'],
    [{ tenor_bulan: 7 }, 'Lama cicilan tidak valid.'],
    [{ mulai_cicil_bulan: '2026-12' }, 'Bulan mulai cicilan tidak valid.'],
    [{ mulai_cicil_bulan: '2027-08' }, 'Bulan mulai cicilan tidak valid.'],
    [{ alasan: ' abcd ' }, 'Keperluan pinjaman minimal 5 karakter.'],
  ])('refuses %j', async (patch, message) => {
    // The start months fail on both sides of the allowed range: 2026-12 is already past, 2027-08
    // is too far ahead. The reason has 4 characters once trimmed.
    const rina = await signedInClient('rina', { at: jakarta('2027-01-15', '09:00') });
    expect(await rina('/pinjaman/pengajuan', application(patch))).toMatchObject({
      status: 422,
      body: { success: false, message },
    });
  });

  it('the superior’s approval passes the application on to the administrators', async () => {
    const rina = await signedInClient('rina', { at: jakarta('2027-01-15', '09:00') });
    await rina('/pinjaman/pengajuan', application());
    const bayu = await signedInClient('bayu', { state: rina.state });
    const item = ((await bayu('/approval?tab=menunggu')).body.data as Body[]).find(
      (i) => i.modul === 'pinjaman' && (i.pengajuan_id as number) > 6000,
    );
    // If no item was found, the path holds "undefined" and this expectation fails, so the lookup
    // needs no check of its own.
    expect((await bayu(`/approval/${item?.id}/action`, { aksi: 'setuju' })).body.success).toBe(true);
    const [filed] = (await rina('/pinjaman')).body.pengajuan as Body[];
    // The superior's yes is not the final decision, but it already ends the employee's right to
    // cancel.
    expect(filed).toMatchObject({ status: 'disetujui_atasan', bisa_batal: false });
  });
});
