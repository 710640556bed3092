// The stand-in for the attendance server, as one Hono app: admin API, test controls,
// the mobile API and the site around it.
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { createAdminRoutes } from './admin.ts';
import { apiKeyGuard, demoApiKey, sessionGuard } from './auth.ts';
import { apiPrefix, failureInjection, latency, receivedLog } from './faults.ts';
import { maxBodyBytes, refusal, type AppContext, type AppEnv } from './http.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerApprovalRoutes } from './routes/approvals.ts';
import { registerAttendanceRoutes } from './routes/attendance.ts';
import { registerDocumentRoutes } from './routes/documents.ts';
import { registerDriveRoutes } from './routes/drive.ts';
import { registerAnnouncementRoutes } from './routes/announcements.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerOutOfAreaRoutes } from './routes/out-of-area.ts';
import { registerRequestRoutes } from './routes/requests.ts';
import { registerLoanRoutes } from './routes/loans.ts';
import { registerPurchaseRoutes } from './routes/purchases.ts';
import { registerInfoMediaRoutes } from './routes/info-media.ts';
import { registerPayslipRoutes } from './routes/payslips.ts';
import { registerProblemRoutes } from './routes/problems.ts';
import { registerScheduleFineRoutes } from './routes/schedule-fines.ts';
import { registerSessionRoutes } from './routes/session.ts';
import { registerTaskRoutes } from './routes/tasks.ts';
import { registerTeamRoutes } from './routes/team.ts';
import type { RouteDeps } from './routes/types.ts';
import { registerVersionRoutes } from './routes/version.ts';
import { registerSelfieMedia } from './selfie-media.ts';
import { registerSiteRoutes } from './site.ts';
import { createState, type MockState } from './state.ts';

/**
 * Both fields are optional: createApp replaces a missing apiKey by MOCK_API_KEY from the
 * environment and then by demoApiKey, and a missing distDir by defaultDistDir.
 */
export interface AppOptions {
  apiKey?: string;
  distDir?: string;
}

/**
 * Resolved against this module's URL, so the directory the process was started from makes no
 * difference.
 */
const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * Hono tries middleware and handlers in the order they were registered, so the order of the
 * statements below is part of the behaviour.
 */
export function createApp(state: MockState = createState(), options: AppOptions = {}): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Mounted ahead of latency and failureInjection, so a request answered by these routes does not
  // pass through either of them.
  app.route('/__mock', createAdminRoutes(state));

  app.use('*', latency(state));
  // Stands before receivedLog, so a body whose declared length exceeds maxBodyBytes is refused
  // with 413 before the log middleware is reached.
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => refusal(c, 413, 'Ukuran data terlalu besar.', 'data_terlalu_besar'),
    }),
  );
  app.use('/api/*', receivedLog(state));
  app.use('/weather/*', receivedLog(state));
  // Comes after the two log registrations, so a logged path has already reached the log middleware
  // when a failure is injected.
  app.use('*', failureInjection(state));

  const api = new Hono<AppEnv>();
  api.use('*', apiKeyGuard(options.apiKey ?? process.env.MOCK_API_KEY ?? demoApiKey));
  // The same deps object goes to each route group, so they all work on one state and one session
  // guard.
  const deps: RouteDeps = { state, signedIn: sessionGuard(state) };
  registerSessionRoutes(api, deps);
  registerAccountRoutes(api, deps);
  registerHomeRoutes(api, deps);
  registerAttendanceRoutes(api, deps);
  registerOutOfAreaRoutes(api, deps);
  registerVersionRoutes(api, deps);
  registerDocumentRoutes(api, deps);
  registerDriveRoutes(api, deps);
  registerRequestRoutes(api, deps);
  registerPayslipRoutes(api, deps);
  registerAnnouncementRoutes(api, deps);
  registerProblemRoutes(api, deps);
  registerTeamRoutes(api, deps);
  registerApprovalRoutes(api, deps);
  registerTaskRoutes(api, deps);
  registerScheduleFineRoutes(api, deps);
  registerLoanRoutes(api, deps);
  registerPurchaseRoutes(api, deps);
  // Endpoint groups not built yet.
  api.all('*', (c) => refusal(c, 501, 'Belum tersedia', 'belum_tersedia'));
  // Hono takes over the routes a sub-app has at the moment it is mounted, so everything on api,
  // the 501 catch-all last, must be registered before this call.
  app.route(apiPrefix, api);
  const notFound = (c: AppContext) => refusal(c, 404, 'Alamat tidak ditemukan', 'tidak_ditemukan');
  // Takes the /api addresses that the mounted group left unanswered, before the media and site
  // routes below are tried.
  app.all('/api/*', notFound);

  registerSelfieMedia(app, state);
  registerInfoMediaRoutes(app, state);
  registerSiteRoutes(app, state, options.distDir ?? defaultDistDir);
  app.notFound(notFound);
  // The thrown error goes to the console in full, while the client only gets the fixed 500 text.
  app.onError((error, c) => {
    console.error('[mock-server] kesalahan tak terduga:', error);
    return refusal(c, 500, 'Terjadi kesalahan pada server', 'kesalahan_server');
  });
  return app;
}
