import type { Hono, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../http.ts';
import type { MockState } from '../state.ts';

/** What every endpoint group gets: the shared state and the signed-in guard. */
export interface RouteDeps {
  state: MockState;
  signedIn: MiddlewareHandler<AppEnv>;
}

export type ApiRouter = Hono<AppEnv>;
