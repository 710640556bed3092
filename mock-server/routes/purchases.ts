// The requester's purchase requests: the list with paging and a status filter, filing with
// items and a quotation, resubmitting after a return, and cancelling.
import {
  cancelPurchaseRequest,
  createPurchaseRequest,
  resubmitPurchaseRequest,
  type BookResult,
} from '../approvals.ts';
import { refusal, type AppContext } from '../http.ts';
import { readMultipart } from '../multipart.ts';
import { isPurchaseStatus, purchaseAttachmentRule, purchasePage, readPurchaseForm } from '../purchases.ts';
import { serverNow, type MockState } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * Accepts one to nine digits without a leading zero: "12" gives 12, while "0", "012", "1e3" and
 * "-4" give null. Nine digits stay well inside the exact integer range.
 */
function wholeId(text: string): number | null {
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

const notFound = (c: AppContext) =>
  refusal(c, 404, 'Permintaan pembelian tidak ditemukan.', 'tidak_ditemukan');

/**
 * Store refusals keep their own status and code; on success the number falls back to empty text
 * when the record has no purchase part.
 */
function answer(c: AppContext, result: BookResult, message: string): Response {
  if (!result.ok) return refusal(c, result.status, result.message, result.code);
  return c.json({
    success: true,
    message,
    data: { id: result.record.pengajuanId, nomor: result.record.purchase?.nomor ?? '' },
  });
}

/** Reads the form; a refusal response, or the request to file. */
async function sentRequest(c: AppContext, state: MockState, resubmission: boolean) {
  const body = await readMultipart(c, { lampiran: purchaseAttachmentRule });
  if (!body.ok) return { response: c.json(body.body, body.status) };
  const reading = readPurchaseForm(state, body.fields, body.files.lampiran, resubmission);
  // The message is sent twice, once at the top level and once under the name of the field that
  // caused it.
  if (!reading.ok)
    return {
      response: refusal(c, 422, reading.message, 'validasi_gagal', {
        errors: { [reading.field]: [reading.message] },
      }),
    };
  // Exactly one of input and response is set, so a caller tests input and otherwise returns
  // response as it is.
  return { input: reading.input };
}

export function registerPurchaseRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.get('/pembelian', signedIn, (c) => {
    // A missing status and an empty one both mean no filter; an unknown one is refused instead of
    // giving an empty list.
    const status = c.req.query('status') ?? '';
    if (status !== '' && !isPurchaseStatus(status))
      return refusal(c, 422, 'Status tidak dikenal.', 'validasi_gagal');
    // Text that is no whole number, such as "abc" or "2.5", falls back to page 1.
    const page = Number(c.req.query('page') ?? '1');
    // The employee comes from the session and never from the query, so the list can't be asked for
    // on someone else's behalf.
    const id = c.get('session').account.profile.id;
    return c.json(purchasePage(state, id, status, Number.isInteger(page) ? page : 1));
  });

  api.post('/pembelian', signedIn, async (c) => {
    const sent = await sentRequest(c, state, false);
    if (!sent.input) return sent.response;
    const id = c.get('session').account.profile.id;
    const result = createPurchaseRequest(state, id, sent.input, serverNow(state));
    return answer(c, result, 'Permintaan pembelian berhasil diajukan.');
  });

  api.post('/pembelian/:id/kirim-ulang', signedIn, async (c) => {
    const id = wholeId(c.req.param('id'));
    // A malformed id gets the not-found answer before the form is read.
    if (id === null) return notFound(c);
    const sent = await sentRequest(c, state, true);
    if (!sent.input) return sent.response;
    const employee = c.get('session').account.profile.id;
    const result = resubmitPurchaseRequest(state, employee, id, sent.input, serverNow(state));
    return answer(c, result, 'Permintaan pembelian berhasil dikirim ulang.');
  });

  api.post('/pembelian/:id/batal', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return notFound(c);
    const employee = c.get('session').account.profile.id;
    // Both the employee and the request id are passed on, so another employee's request (403) can
    // be told from one that is already decided (422).
    const result = cancelPurchaseRequest(state, employee, id, serverNow(state));
    return answer(c, result, 'Permintaan pembelian dibatalkan.');
  });
}
