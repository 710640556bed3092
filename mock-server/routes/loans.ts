// The employee's loans: overview, application and cancelling an application.
import { readJsonObject, refusal } from '../http.ts';
import { applyForLoan, cancelLoanApplication, loanOverview } from '../loans.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

export function registerLoanRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  // The account comes from the session, so an employee can ask for no one else's overview.
  api.get('/pinjaman', signedIn, (c) => c.json(loanOverview(state, c.get('session').account)));

  api.post('/pinjaman/pengajuan', signedIn, async (c) => {
    const body = await readJsonObject(c);
    // A body that is not a JSON object stops here, before any loan rule looks at its fields.
    if (!body) return refusal(c, 422, 'Data yang dikirim tidak valid.', 'validasi_gagal');
    // The loan rules and their texts come from applyForLoan; this handler just turns a failed
    // outcome into its status, message and code.
    const outcome = applyForLoan(state, c.get('session').account, body);
    if (!outcome.ok) return refusal(c, outcome.status, outcome.message, outcome.code);
    return c.json({ success: true, message: outcome.message });
  });

  // The id goes along with the signed-in account, and a repeated cancel comes back as a 409
  // outcome.
  api.post('/pinjaman/pengajuan/:id/batal', signedIn, (c) => {
    const outcome = cancelLoanApplication(state, c.get('session').account, c.req.param('id'));
    if (!outcome.ok) return refusal(c, outcome.status, outcome.message, outcome.code);
    return c.json({ success: true, message: outcome.message });
  });
}
