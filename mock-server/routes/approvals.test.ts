/*
 * Drives the approval routes through the whole app, signing in as different employees and checking
 * what each one sees after another has decided. Every test builds its own state and app, and the
 * clients made from it share that state, so a decision by the first approver turns up in the inbox
 * of the second. Requests come either from the data a new state starts with or are put into the
 * state directly, by way of the module store or the purchase functions. The checks then compare
 * inbox, count, history and purchase detail, which have to agree with each other after each
 * decision.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { createPurchaseRequest, resubmitPurchaseRequest } from '../approvals.ts';
import { moduleStore } from '../module-store.ts';
import { demoApiKey } from '../auth.ts';
import { createState } from '../state.ts';

type Body = Record<string, unknown>;
/**
 * Two ids with different uses: id names the approval level and goes into /approval/:id/action,
 * while pengajuan_id names the request and goes into the purchasing paths.
 */
type Item = Body & { id: number; modul: string; pengajuan_id: number; is_current: boolean; status: string };

/**
 * Sent both as a header and in the login body, so the two name the same device.
 */
const deviceId = 'DEV-APPROVAL-TEST';
const headers = { 'X-API-KEY': demoApiKey, 'X-DEVICE-ID': deviceId, 'Content-Type': 'application/json' };

/** One stand-in shared by every sign-in, so one employee's decision reaches the next. */
function standIn() {
  // Created anew on each call: decisions change the state, and a shared one would make the tests
  // depend on their order.
  const state = createState();
  const app = createApp(state);
  // Signs in through the real login route and returns a client bound to that token. Several
  // clients can be in use at once, as with the approver and the requester below.
  async function as(who: string) {
    const login = await app.request('/api/mobile/login', {
      method: 'POST',
      headers,
      body: JSON.stringify({ login: `${who}@kalvora.test`, password: `${who}12345`, device_id: deviceId }),
    });
    const { token } = (await login.json()) as { token: string };
    // Leaving the body out makes a GET; passing one, even an empty object, makes a POST.
    const call = async (path: string, body?: unknown) => {
      const response = await app.request(`/api/mobile${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { ...headers, Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const type = response.headers.get('Content-Type') ?? '';
      // An answer that is not JSON gets an empty body here, so the quotation download can be
      // checked by status and headers without a parsing error.
      return {
        status: response.status,
        headers: response.headers,
        body: (type.includes('json') ? await response.json() : {}) as Body,
      };
    };
    const inbox = async (tab = 'menunggu') => (await call(`/approval?tab=${tab}`)).body.data as Item[];
    const count = async () => (await call('/approval/count')).body.count as number;
    // The cast hides a miss: if no item of that module is waiting, the result is undefined and the
    // test fails where it reads the id.
    const waitingOf = async (modul: string) => (await inbox()).find((item) => item.modul === modul) as Item;
    // The helpers are hung on the call function itself, so a test can write both bayu(path) and
    // bayu.inbox().
    return Object.assign(call, { inbox, count, waitingOf });
  }
  return { state, as };
}

describe('inbox and count', () => {
  it('lists the waiting items of every module for the superior, and the count follows decisions', async () => {
    const { as } = standIn();
    const bayu = await as('bayu');
    const waiting = await bayu.inbox();
    // Compared as sets, so several waiting items of one module do not matter, but a missing or an
    // extra module does.
    expect(new Set(waiting.map((item) => item.modul))).toEqual(
      new Set([
        'izin',
        'cuti',
        'dinas',
        'lembur',
        'reimbursement',
        'pinjaman',
        'absensi_luar_area',
        'purchasing',
      ]),
    );
    expect(waiting.every((item) => item.is_current && item.status === 'menunggu')).toBe(true);
    // The count comes from its own route, which adds up its sources separately from the inbox;
    // comparing the two catches a source that one of them leaves out.
    expect(await bayu.count()).toBe(waiting.length);

    const purchase = await bayu.waitingOf('purchasing');
    expect(
      (await bayu(`/approval/${purchase.id}/action`, { aksi: 'setuju', catatan: 'Disetujui' })).body,
    ).toMatchObject({
      success: true,
    });
    // One approval takes exactly one item off this approver's count, though the request itself is
    // not finished yet.
    expect(await bayu.count()).toBe(waiting.length - 1);
    const history = await bayu.inbox('riwayat');
    // The decision just made has to come first in the history, ahead of any decisions the state
    // began with.
    expect(history[0]).toMatchObject({
      id: purchase.id,
      status: 'disetujui',
      is_current: false,
      catatan_saya: 'Disetujui',
    });

    // the next level now waits for the superior above
    const hendra = await as('hendra');
    // Looked up by request, because the decision that follows needs the id of the row in this
    // approver's own inbox.
    const forwarded = (await hendra.inbox()).find((item) => item.pengajuan_id === purchase.pengajuan_id);
    expect(forwarded).toMatchObject({
      pengajuan_id: purchase.pengajuan_id,
      step_ke: 2,
      total_step: 2,
      is_current: true,
    });
    expect((await hendra(`/approval/${forwarded?.id}/action`, { aksi: 'setuju' })).body.success).toBe(true);
    // Step 2 of 2 was the last one, so after it the request waits for nobody here.
    expect((await hendra.inbox()).some((item) => item.pengajuan_id === purchase.pengajuan_id)).toBe(false);

    expect(await (await as('rina')).count()).toBe(0);
  });

  // Each row makes the id and body from a waiting leave item. The blank note trims to nothing and
  // so counts as no note; 'kembalikan' is a known action but is not accepted for leave; 999_999
  // has the form of a valid id, so its 404 comes from the lookup and not from the format check.
  it.each([
    ['a rejection without a note', (id: number) => [id, { aksi: 'tolak', catatan: '  ' }], 422],
    [
      'a purchase decision on a leave request',
      (id: number) => [id, { aksi: 'kembalikan', catatan: 'x' }],
      422,
    ],
    ['an unknown action', (id: number) => [id, { aksi: 'setujui' }], 422],
    ['a level that is not there', () => [999_999, { aksi: 'setuju' }], 404],
  ] as const)('refuses %s', async (_name, make, status) => {
    const { as } = standIn();
    const bayu = await as('bayu');
    const [id, body] = make((await bayu.waitingOf('izin')).id);
    const answer = await bayu(`/approval/${id}/action`, body);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('answers 403 to an approver whose level is no longer waiting, and to someone else', async () => {
    const { as } = standIn();
    const bayu = await as('bayu');
    const leave = await bayu.waitingOf('izin');
    await bayu(`/approval/${leave.id}/action`, { aksi: 'tolak', catatan: 'Kuota habis' });
    // The same approver and the same level as before: the rejection closed it, so a second
    // decision is refused and not applied over the first.
    expect((await bayu(`/approval/${leave.id}/action`, { aksi: 'setuju' })).status).toBe(403);
    const other = await bayu.waitingOf('cuti');
    // This level is still waiting, but for somebody else, which gives the same 403.
    expect((await (await as('hendra'))(`/approval/${other.id}/action`, { aksi: 'setuju' })).status).toBe(403);
  });
});

describe('requests of the module stores', () => {
  it('lists a request an employee filed for its approver and lets each level decide in turn', async () => {
    const { state, as } = standIn();
    const bayu = await as('bayu');
    // Measured, not written as a number, so that the test holds whatever items the state starts
    // with.
    const before = await bayu.count();
    // Filed straight into the store for employee 101, with two approvers in the order in which
    // they must decide.
    const leave = moduleStore(state, 'izin').add(
      101,
      {
        jenis_izin: 'cuti_tahunan',
        tanggal_mulai: '2027-01-18',
        tanggal_selesai: '2027-01-19',
        total_hari: 2,
        alasan: 'Pulang kampung',
      },
      [
        { id: 102, nama: 'Bayu Pratama', label: 'Atasan Langsung' },
        { id: 107, nama: 'Hendra Wijaya', label: 'Manajer' },
      ],
      '2027-01-04T02:00:00.000Z',
    );
    expect(await bayu.count()).toBe(before + 1);
    // The store is 'izin', yet the inbox shows this request under 'cuti' because its jenis_izin is
    // cuti_tahunan. The module is matched along with the id, so that another module's request is
    // not picked by mistake.
    const item = (await bayu.inbox()).find((i) => i.pengajuan_id === leave.id && i.modul === 'cuti');
    // The detail is display text made from the stored fields: '2027-01-18' becomes '18 Jan 2027',
    // and total_hari 2 becomes '2 hari'.
    expect(item).toMatchObject({
      is_current: true,
      step_ke: 1,
      total_step: 2,
      detail: {
        jenis_pengajuan: 'Cuti Tahunan',
        tanggal_mulai: '18 Jan 2027',
        durasi: '2 hari',
        keterangan: 'Pulang kampung',
      },
      pemohon: { nama: 'Rina Kartika' },
    });

    // A rejection without a note must leave the level waiting; the approval that follows succeeds
    // only if it did.
    expect((await bayu(`/approval/${item?.id}/action`, { aksi: 'tolak', catatan: '' })).status).toBe(422);
    expect(
      (await bayu(`/approval/${item?.id}/action`, { aksi: 'setuju', catatan: 'Oke' })).body.success,
    ).toBe(true);
    // One item was filed and one decided, so the count is back where it began even though level 2
    // is still open.
    expect(await bayu.count()).toBe(before);
    expect((await bayu(`/approval/${item?.id}/action`, { aksi: 'setuju' })).status).toBe(403);
    expect((await bayu.inbox('riwayat'))[0]).toMatchObject({
      pengajuan_id: leave.id,
      status: 'disetujui',
      catatan_saya: 'Oke',
    });

    const hendra = await as('hendra');
    const next = (await hendra.inbox()).find((i) => i.pengajuan_id === leave.id && i.modul === 'cuti');
    expect(next).toMatchObject({ step_ke: 2, is_current: true });
    await hendra(`/approval/${next?.id}/action`, { aksi: 'setuju' });
    // Read from the store and not from the inbox, which shows that the last approval is written
    // back to the leave request itself.
    expect(moduleStore(state, 'izin').get(leave.id)?.status).toBe('disetujui');
  });
});

describe('purchase requests', () => {
  // Returns the inbox row together with the full detail, since a decision needs the level id from
  // the one and the item ids from the other.
  const firstPurchase = async (approver: Awaited<ReturnType<ReturnType<typeof standIn>['as']>>) => {
    const item = (await approver.inbox()).find((i) => i.modul === 'purchasing' && i.detail) as Item;
    const detail = (await approver(`/approval/purchasing/${item.pengajuan_id}`)).body.data as Body & {
      items: { id: number; qty: number; harga_satuan: number }[];
      timeline: Body[];
    };
    return { item, detail };
  };

  it('applies a revision, moves the request to the next level and records it in the history', async () => {
    const { as } = standIn();
    const bayu = await as('bayu');
    const { item, detail } = await firstPurchase(bayu);
    // For the approver whose turn it is, the detail carries the same level id as the inbox row, so
    // a decision can start from either.
    expect(detail).toMatchObject({
      bisa_aksi: true,
      progress_id: item.id,
      approval_step_current: 1,
      approval_step_total: 2,
    });
    // The expected values below rest on this order: the laptop first, the bag last.
    const [a, b, c] = detail.items;
    // A revision sends every item, the unchanged one included; the laptop goes from 2 to 1 and the
    // bag is struck.
    const answer = await bayu(`/approval/${item.id}/action`, {
      aksi: 'setuju_revisi',
      catatan: 'Satu laptop dulu',
      items: [
        { id: a.id, qty: 1, harga_satuan: a.harga_satuan, dicoret: false },
        { id: b.id, qty: b.qty, harga_satuan: b.harga_satuan, dicoret: false },
        { id: c.id, qty: c.qty, harga_satuan: c.harga_satuan, dicoret: true },
      ],
    });
    expect(answer.body.success).toBe(true);

    const after = (await bayu(`/approval/purchasing/${item.pengajuan_id}`)).body.data as Body & {
      items: Body[];
      timeline: Body[];
    };
    // The original total is 25,000,000 + 370,000 + 700,000 = 26,070,000. One laptop less and no
    // bags leave 12,870,000 over two active items. The level id is null because this approver has
    // nothing left to decide.
    expect(after).toMatchObject({
      bisa_aksi: false,
      progress_id: null,
      is_direvisi: true,
      total_berubah: true,
      total_estimasi: 12_500_000 + 2 * 185_000,
      total_estimasi_awal: 2 * 12_500_000 + 2 * 185_000 + 2 * 350_000,
      jumlah_item_aktif: 2,
      approval_step_current: 2,
    });
    // A struck item counts as changed although its quantity stays as it was, hence false, true,
    // true in the last row.
    expect(after.items.map((i) => [i.qty_berubah, i.dicoret, i.is_berubah])).toEqual([
      [true, false, true],
      [false, false, false],
      [false, true, true],
    ]);
    // Only the two items that changed are listed; the one sent back unaltered gets no line.
    const revision = after.timeline.find((e) => e.status === 'Disetujui dengan Revisi');
    expect(revision).toMatchObject({
      tipe: 'step',
      perubahan: ['Laptop 14 inci: qty 2 → 1 unit', 'Tas laptop: dicoret'],
    });
    expect(after.timeline.find((e) => e.aktif)).toMatchObject({ judul: 'Tahap 2: Manajer Departemen' });

    const hendra = await as('hendra');
    // The next approver's inbox row already tells that the total was changed at the level before.
    expect((await hendra.inbox()).find((i) => i.pengajuan_id === item.pengajuan_id)).toMatchObject({
      is_current: true,
      step_ke: 2,
      detail: { total_berubah: true },
    });
  });

  // Each row spoils an otherwise well-formed list in one way. The price given as text is stopped
  // by the type check on the body; the others have the right types and are refused further on.
  // Sending the list unaltered is refused as well, since a revision has to change something.
  it.each([
    ['an item left out', (items: Body[]) => items.slice(1)],
    ['every item struck', (items: Body[]) => items.map((i) => ({ ...i, dicoret: true }))],
    ['a quantity of 0', (items: Body[]) => items.map((i, n) => (n === 0 ? { ...i, qty: 0 } : i))],
    ['three decimals', (items: Body[]) => items.map((i, n) => (n === 0 ? { ...i, qty: 1.234 } : i))],
    [
      'a price as text',
      (items: Body[]) => items.map((i, n) => (n === 0 ? { ...i, harga_satuan: '100' } : i)),
    ],
    ['no change', (items: Body[]) => items],
  ])('refuses a revision with %s', async (_name, change) => {
    const { as } = standIn();
    const bayu = await as('bayu');
    const { item, detail } = await firstPurchase(bayu);
    // Only the four fields a decision takes are copied from the detail, with nothing struck, as
    // the starting point for each change.
    const items = detail.items.map((i) => ({
      id: i.id,
      qty: i.qty,
      harga_satuan: i.harga_satuan,
      dicoret: false,
    }));
    const answer = await bayu(`/approval/${item.id}/action`, {
      aksi: 'setuju_revisi',
      catatan: 'x',
      items: change(items),
    });
    expect(answer.status).toBe(422);
    expect(await bayu.count()).toBe((await bayu.inbox()).length);
    // After the refusal the approver can still act, so a bad revision must not use up the level.
    expect((await bayu(`/approval/purchasing/${item.pengajuan_id}`)).body.data).toMatchObject({
      bisa_aksi: true,
    });
  });

  it('returns a request to its requester, who resubmits it into a new round from level 1', async () => {
    const { state, as } = standIn();
    const bayu = await as('bayu');
    const rina = await as('rina');
    const created = createPurchaseRequest(
      state,
      101,
      {
        judul: 'Kursi kerja',
        kategori: 'peralatan_kantor',
        alasan: 'Kursi lama patah',
        tanggal_dibutuhkan: '2027-01-20',
        items: [{ nama_item: 'Kursi ergonomis', satuan: 'unit', qty: 1, harga_satuan: 1_750_000 }],
      },
      Date.now(),
    );
    // Stops with the refusal's own message, and lets the type checker see the record from here on.
    if (!created.ok) throw new Error(created.message);
    const id = created.record.pengajuanId;
    const level = (await bayu.inbox()).find((i) => i.pengajuan_id === id) as Item;
    await bayu(`/approval/${level.id}/action`, { aksi: 'kembalikan', catatan: 'Lampirkan penawaran' });

    const returned = (await rina(`/approval/purchasing/${id}`)).body.data as Body;
    // Returned is not rejected: the requester may edit the request and sees the approver's note,
    // but cannot decide on it.
    expect(returned).toMatchObject({
      status: 'perlu_revisi',
      is_pemohon: true,
      bisa_edit: true,
      bisa_aksi: false,
      catatan_pengembalian: 'Lampirkan penawaran',
    });
    expect((await bayu.inbox('riwayat'))[0]).toMatchObject({ pengajuan_id: id, status: 'dikembalikan' });

    // The same request id is kept, now with a lower price, so the earlier round stays part of its
    // history.
    const again = resubmitPurchaseRequest(
      state,
      101,
      id,
      {
        judul: 'Kursi kerja',
        kategori: 'peralatan_kantor',
        alasan: 'Kursi lama patah',
        tanggal_dibutuhkan: '2027-01-20',
        items: [{ nama_item: 'Kursi ergonomis', satuan: 'unit', qty: 1, harga_satuan: 1_650_000 }],
      },
      Date.now(),
    );
    expect(again.ok).toBe(true);
    const resubmitted = (await bayu(`/approval/purchasing/${id}`)).body.data as Body & { timeline: Body[] };
    // The round counter goes from 0 to 1 and the approval starts again at level 1, so the approver
    // who sent it back decides once more.
    expect(resubmitted).toMatchObject({
      status: 'menunggu',
      putaran_revisi: 1,
      bisa_aksi: true,
      approval_step_current: 1,
    });
    // Round 0 shows the filing and the level that returned it; its level 2 was never reached and
    // has no entry. Round 1 shows its filing and both levels, the open ones included.
    expect(resubmitted.timeline.map((e) => [e.putaran, e.label_putaran, e.tipe])).toEqual([
      [0, 'Pengajuan Awal', 'diajukan'],
      [0, 'Pengajuan Awal', 'step'],
      [1, 'Revisi ke-1', 'diajukan'],
      [1, 'Revisi ke-1', 'step'],
      [1, 'Revisi ke-1', 'step'],
    ]);
  });

  it('shows a request only to its requester and approvers, and downloads its quotation with a file name', async () => {
    const { as } = standIn();
    const bayu = await as('bayu');
    const { detail } = await firstPurchase(bayu);
    // This employee is neither requester nor approver. The download is checked apart from the
    // detail because it is a route of its own with its own access check.
    expect((await (await as('agus'))(`/approval/purchasing/${detail.id}`)).status).toBe(403);
    expect((await (await as('agus'))(`/approval/purchasing/${detail.id}/lampiran`)).status).toBe(403);
    const file = await bayu(`/approval/purchasing/${detail.id}/lampiran`);
    expect(file.status).toBe(200);
    expect(file.headers.get('Content-Disposition')).toContain('penawaran-laptop.pdf');
    // An id of valid form with no request behind it gives 404, not the 403 of a request that
    // belongs to others.
    expect((await bayu('/approval/purchasing/424242')).status).toBe(404);
  });
});
