// The approval inbox: waiting items and own decisions, the waiting count, decisions, and the
// purchase-request detail with its quotation download.
import { decideExternal, externalEntries, externalWaitingCount } from '../approval-sources.ts';
import {
  applyDecision,
  approvalBook,
  bookEntries,
  findByProgress,
  findRecord,
  orderInbox,
  purchaseDetailAnswer,
  waitingFor,
  type DecisionAksi,
  type DecisionInput,
  type ItemChange,
} from '../approvals.ts';
import { contentDisposition, isJsonObject, readJsonObject, refusal } from '../http.ts';
import { serverNow, type JsonValue } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * The actions a body may name; decisionInput checks against this list before it relies on the cast
 * to the type.
 */
const aksiValues: readonly DecisionAksi[] = ['setuju', 'setuju_revisi', 'kembalikan', 'tolak'];

/**
 * Takes whole numbers from 1 to 999,999,999 written without a leading zero, so '0', '007' and
 * '1.5' give null. The callers answer that with the same 404 as an unknown id.
 */
function wholeId(text: string): number | null {
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

/**
 * Checks types only: a quantity of 0 passes here and is left to applyDecision. One bad entry
 * refuses the whole list, and fields other than these four are dropped. An empty list gives an
 * empty array, not null.
 */
function itemChanges(value: JsonValue | undefined): ItemChange[] | null {
  if (!Array.isArray(value)) return null;
  const changes: ItemChange[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) return null;
    const { id, qty, harga_satuan, dicoret } = entry;
    if (typeof id !== 'number' || typeof qty !== 'number' || typeof harga_satuan !== 'number') return null;
    if (typeof dicoret !== 'boolean') return null;
    changes.push({ id, qty, harga_satuan, dicoret });
  }
  return changes;
}

/** The decision body, or a refusal text. */
function decisionInput(body: Record<string, JsonValue> | null): DecisionInput | string {
  if (!body || !aksiValues.includes(body.aksi as DecisionAksi)) return 'Aksi persetujuan tidak valid.';
  const aksi = body.aksi as DecisionAksi;
  const note = body.catatan;
  if (note !== undefined && note !== null && typeof note !== 'string') return 'Catatan tidak valid.';
  // A blank note becomes null, the same as none, so '  ' cannot serve as a reason. The length
  // limit applies after trimming: 1000 characters pass, 1001 do not.
  const catatan = typeof note === 'string' && note.trim() !== '' ? note.trim() : null;
  if (catatan && catatan.length > 1000) return 'Catatan terlalu panjang.';
  // Items sent along with any other action are ignored without being checked.
  if (aksi !== 'setuju_revisi') return { aksi, catatan };
  const items = itemChanges(body.items);
  if (!items) return 'Daftar item revisi tidak valid.';
  return { aksi, catatan, items };
}

/**
 * The argument tells whether the approval was the last one needed; returning and rejecting read
 * the same either way.
 */
const decisionMessages: Readonly<Record<DecisionAksi, (final: boolean) => string>> = {
  setuju: (final) =>
    final ? 'Pengajuan disetujui.' : 'Pengajuan disetujui dan diteruskan ke tahap berikutnya.',
  setuju_revisi: (final) =>
    final
      ? 'Revisi disimpan dan permintaan disetujui.'
      : 'Revisi disimpan dan diteruskan ke tahap berikutnya.',
  kembalikan: () => 'Permintaan dikembalikan ke pemohon untuk direvisi.',
  tolak: () => 'Pengajuan ditolak.',
};

export function registerApprovalRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/approval/count', signedIn, (c) => {
    const id = c.get('session').account.profile.id;
    // Requests live in two places, the approval book and the module stores, and both must be
    // counted for the number to match the inbox.
    const count = waitingFor(approvalBook(state), id).length + externalWaitingCount(state, id);
    return c.json({ success: true, count });
  });

  api.get('/approval', signedIn, (c) => {
    const tab = c.req.query('tab') ?? 'menunggu';
    if (tab !== 'menunggu' && tab !== 'riwayat')
      return refusal(c, 422, 'Tab tidak dikenal.', 'validasi_gagal');
    const id = c.get('session').account.profile.id;
    // Both sources are joined before ordering, so their items mix in one sequence and do not stand
    // in two blocks.
    const data = orderInbox([...bookEntries(state, id, tab), ...externalEntries(state, id, tab)], tab);
    return c.json({ success: true, data, message: '' });
  });

  api.post('/approval/:id/action', signedIn, async (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null)
      return refusal(c, 404, 'Pengajuan atau tahap persetujuan tidak ditemukan.', 'tidak_ditemukan');
    // The body is checked before the level is looked up, so a malformed decision on an unknown id
    // gets 422, not 404.
    const input = decisionInput(await readJsonObject(c));
    if (typeof input === 'string') return refusal(c, 422, input, 'validasi_gagal');
    const approverId = c.get('session').account.profile.id;
    // The book is asked first; only an id it does not hold goes to the module stores. A null
    // outcome means they do not know it either, and control falls through.
    if (!findByProgress(approvalBook(state), id)) {
      const now = new Date(serverNow(state)).toISOString();
      const outcome = decideExternal(state, approverId, id, input.aksi, input.catatan, now);
      if (outcome) {
        if (!outcome.ok) return refusal(c, outcome.status, outcome.message, outcome.code);
        return c.json({
          success: true,
          message: decisionMessages[input.aksi as DecisionAksi](outcome.final),
        });
      }
    }
    // Also reached by ids that neither source knows, so that the 404 for them comes from here.
    const result = applyDecision(state, approverId, id, input, serverNow(state));
    if (!result.ok) return refusal(c, result.status, result.message, result.code);
    // A request that still has levels to go is not yet 'disetujui', so approving level 1 of 2
    // gives the 'forwarded' text and level 2 the final one.
    const message = decisionMessages[input.aksi](result.record.status === 'disetujui');
    return c.json({ success: true, message, status: result.record.status });
  });

  api.get('/approval/purchasing/:id', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    const record = id === null ? null : findRecord(approvalBook(state), 'purchasing', id);
    if (!record) return refusal(c, 404, 'Permintaan pembelian tidak ditemukan.', 'tidak_ditemukan');
    // An empty result means that this employee has no access, which is kept apart from the 404 for
    // a request that does not exist.
    const data = purchaseDetailAnswer(state, record, c.get('session').account.profile.id);
    if (!data) return refusal(c, 403, 'Anda tidak memiliki akses ke permintaan ini.', 'tanpa_akses');
    return c.json({ success: true, data, message: '' });
  });

  api.get('/approval/purchasing/:id/lampiran', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    const record = id === null ? null : findRecord(approvalBook(state), 'purchasing', id);
    // A record without purchase data is treated as not found; the lines below rely on that data
    // being there.
    if (!record?.purchase) return refusal(c, 404, 'Permintaan pembelian tidak ditemukan.', 'tidak_ditemukan');
    // The detail is built only for its access check and then dropped, so the file follows the same
    // rule as the detail page.
    if (!purchaseDetailAnswer(state, record, c.get('session').account.profile.id))
      return refusal(c, 403, 'Anda tidak memiliki akses ke permintaan ini.', 'tanpa_akses');
    const file = record.purchase.lampiran;
    // The request may be open to the employee and still have no file content; its own code tells
    // that case from a missing request.
    if (!file?.bytes) return refusal(c, 404, 'Berkas lampiran tidak ditemukan.', 'berkas_tidak_ada');
    // With nosniff the browser keeps to the stored content type and does not guess one from the
    // bytes.
    return c.body(new Uint8Array(file.bytes), 200, {
      'Content-Type': file.mime,
      'Content-Disposition': contentDisposition(file.nama),
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
