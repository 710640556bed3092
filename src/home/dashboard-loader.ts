import type { DashboardPayload } from '../core/dashboard-types';
import { failureSaysDeactivated, recordSaysDeactivated } from '../core/deactivation';
import { failureMessage, ownFailureText } from '../core/failure-message';
import { serverErrorMessage } from '../core/http';

export const inactiveDashboardMessage = 'Status akun pegawai Anda telah dinonaktifkan oleh Administrator.';

export interface DashboardLoaderDeps {
  getDashboard: () => Promise<DashboardPayload>;
  hasPayload: () => boolean;
  setLoading: (value: boolean) => void;
  setRefreshing: (value: boolean) => void;
  takePayload: (payload: DashboardPayload) => void;
  /** the two counters, started without waiting */
  refreshCounters: () => void;
  raiseDeactivated: (message: string) => void;
  /** an answer that is not `success` true: a failed load with the text to show */
  refused: (message: string) => void;
  /** false once the screen is gone: late answers then change nothing */
  isAlive: () => boolean;
}

export type LoadDashboard = (spinner?: boolean) => Promise<boolean>;

/**
 * One dashboard load at a time: callers during a load share its promise and its result.
 * The result is true when the dashboard was loaded or a deactivation was raised.
 * Counters are refreshed after any answer, before the payload is taken.
 */
export function createDashboardLoader(deps: DashboardLoaderDeps): LoadDashboard {
  let inFlight: Promise<boolean> | null = null;

  const run = async (spinner: boolean): Promise<boolean> => {
    if (spinner) {
      if (deps.hasPayload()) deps.setRefreshing(true);
      else deps.setLoading(true);
    }
    try {
      const answer = await deps.getDashboard();
      if (!deps.isAlive()) return true;
      const pegawai = answer?.pegawai;
      if (recordSaysDeactivated(pegawai)) {
        deps.raiseDeactivated(inactiveDashboardMessage);
        return true;
      }
      deps.refreshCounters();
      if (answer?.success !== true) {
        // the held day stays; with none the screen shows the failure rather than a day off
        deps.refused(failureMessage(answer, serverErrorMessage));
        return false;
      }
      deps.takePayload(answer);
      return true;
    } catch (error) {
      console.error('Gagal memuat dashboard:', error);
      if (!deps.isAlive()) return false;
      if (failureSaysDeactivated(error, { hyphenated: true })) {
        deps.raiseDeactivated(ownFailureText(error) ?? inactiveDashboardMessage);
        return true;
      }
      return false;
    } finally {
      if (deps.isAlive()) {
        deps.setLoading(false);
        deps.setRefreshing(false);
      }
    }
  };

  return (spinner = true) => {
    if (inFlight) return inFlight;
    const promise = run(spinner);
    inFlight = promise;
    void promise.finally(() => {
      if (inFlight === promise) inFlight = null;
    });
    return promise;
  };
}
