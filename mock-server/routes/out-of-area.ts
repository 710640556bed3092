// The employee's out-of-area requests: file one from the capture screen, list a month's,
// cancel one that still waits.
import { readJsonObject, refusal } from '../http.ts';
import { storeTexts } from '../module-store.ts';
import {
  fileOutOfArea,
  isCancellable,
  outOfAreaOfMonth,
  outOfAreaStore,
  outOfAreaTexts,
  outOfAreaView,
  sentData,
} from '../out-of-area.ts';
import { serverNow, serverToday } from '../state.ts';
import { monthQuery } from './home.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

export function registerOutOfAreaRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.post('/absen/pengajuan-luar-area', signedIn, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refusal(c, 422, 'Data pengajuan tidak valid.', 'validasi_gagal');
    // The filing rules run in fileOutOfArea. A refusal may carry extra fields, which are handed on
    // to the answer along with its code.
    const outcome = fileOutOfArea(state, c.get('session').account, body);
    if (!outcome.ok) return refusal(c, outcome.status, outcome.message, outcome.code, outcome.extra);
    return c.json({
      success: true,
      code: 'pengajuan_dikirim',
      message: outOfAreaTexts.sent,
      data: sentData(outcome.request),
    });
  });

  api.get('/absen/pengajuan-luar-area', signedIn, (c) => {
    const month = monthQuery(c, serverToday(state));
    // An impossible month such as 13 is refused here; otherwise it would look like a month without
    // requests.
    if (!month) return refusal(c, 422, 'Bulan atau tahun tidak valid.', 'validasi_gagal');
    const { account } = c.get('session');
    // The owner is taken from the session and not from the query, so the list cannot be asked for
    // another employee.
    const data = outOfAreaOfMonth(state, account.profile.id, month.year, month.month).map(outOfAreaView);
    return c.json({ success: true, data });
  });

  api.post('/absen/pengajuan-luar-area/:id/batal', signedIn, (c) => {
    const store = outOfAreaStore(state);
    const { account } = c.get('session');
    const request = store.get(c.req.param('id'));
    // another employee's request reads as missing, so ids cannot be probed
    if (!request || request.owner_id !== account.profile.id) {
      return refusal(c, 404, storeTexts.notFound, 'tidak_ditemukan');
    }
    // Ownership is settled before the state is looked at. In the other order a stranger would get
    // 409 for a finished request and learn that the id exists.
    if (!isCancellable(request)) {
      return refusal(c, 409, outOfAreaTexts.notCancellable, 'tidak_dapat_dibatalkan');
    }
    // The time is the mock's clock, not the machine's, so cancelling follows a frozen or moved
    // date. The view below is built from the same request object after the cancel, and so shows
    // the new status.
    store.cancel(request.id, account.profile.id, new Date(serverNow(state)).toISOString());
    return c.json({ success: true, message: outOfAreaTexts.cancelled, data: outOfAreaView(request) });
  });
}
