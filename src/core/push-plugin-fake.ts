// A push plugin for tests: records its calls, answers from `state`, and lets a test fire its events.
import type {
  PushChannel,
  PushListenerName,
  PushListenerPayloads,
  PushNotificationsPlugin,
  PushPermissionAnswer,
} from './push-plugin';

export type FakePushMethod =
  | 'checkPermissions'
  | 'requestPermissions'
  | 'register'
  | 'unregister'
  | 'removeAllDeliveredNotifications'
  | 'createChannel'
  | 'addListener';

export interface FakePushCall {
  method: FakePushMethod;
  arg?: unknown;
}

export interface FakePushState {
  /** what `checkPermissions` answers as `receive`; undefined answers an empty object */
  permission: string | undefined;
  /** what `requestPermissions` answers; the permission becomes it */
  requestAnswer: string | undefined;
  /** methods that reject while listed */
  failing: Set<FakePushMethod>;
  /** channel ids whose creation rejects */
  failingChannels: Set<string>;
}

/**
 * The `never` parameter lets handlers for differing payloads share one map; a handler has to be
 * cast back to its payload type before it can be called, as `fire` does.
 */
type Handler = (payload: never) => void;

/**
 * A timer rather than a resolved promise, so promise callbacks already queued run before the
 * caller goes on.
 */
function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `start` is spread over the defaults, so a key given as undefined replaces its default too: `{
 * permission: undefined }` makes the check answer an empty object.
 */
export function createFakePushPlugin(start: Partial<FakePushState> = {}) {
  const state: FakePushState = {
    permission: 'prompt',
    requestAnswer: 'granted',
    failing: new Set(),
    failingChannels: new Set(),
    ...start,
  };
  const calls: FakePushCall[] = [];
  const listeners = new Map<PushListenerName, Handler[]>();

  // every call yields once, so overlapping callers really interleave
  async function step(method: FakePushMethod, arg?: unknown): Promise<void> {
    // Recorded before the wait and before a failure, so rejected calls count as well.
    calls.push(arg === undefined ? { method } : { method, arg });
    await tick();
    // Read after the tick: a method added to `failing` while its call waits still makes that call
    // reject.
    if (state.failing.has(method)) throw new Error(`${method} gagal`);
  }

  const answer = (receive: string | undefined): PushPermissionAnswer =>
    receive === undefined ? {} : { receive };

  const plugin: PushNotificationsPlugin = {
    async checkPermissions() {
      await step('checkPermissions');
      return answer(state.permission);
    },
    async requestPermissions() {
      await step('requestPermissions');
      // Reached only when the step did not reject, so a failing request leaves the permission as
      // it was.
      state.permission = state.requestAnswer;
      return answer(state.requestAnswer);
    },
    register: () => step('register'),
    unregister: () => step('unregister'),
    removeAllDeliveredNotifications: () => step('removeAllDeliveredNotifications'),
    async createChannel(channel: PushChannel) {
      await step('createChannel', channel);
      if (state.failingChannels.has(channel.id)) throw new Error(`channel ${channel.id} gagal`);
    },
    async addListener(name, handler) {
      await step('addListener', name);
      // The list is read after the tick, so overlapping additions do not overwrite each other.
      const list = listeners.get(name) ?? [];
      list.push(handler as Handler);
      listeners.set(name, list);
      return {
        // Filters into a new array, so a `fire` loop already running finishes over the old one.
        remove: () =>
          void listeners.set(
            name,
            (listeners.get(name) ?? []).filter((h) => h !== handler),
          ),
      };
    },
  };

  return {
    plugin,
    state,
    calls,
    /** names of the calls made, in order */
    methods: () => calls.map((call) => call.method),
    count: (method: FakePushMethod) => calls.filter((call) => call.method === method).length,
    listenerCount: (name: PushListenerName) => listeners.get(name)?.length ?? 0,
    // Runs the handlers synchronously in the order they were added, without waiting for async work
    // they start; with no listener nothing happens.
    fire<K extends PushListenerName>(name: K, payload: PushListenerPayloads[K]): void {
      for (const handler of listeners.get(name) ?? [])
        (handler as (p: PushListenerPayloads[K]) => void)(payload);
    },
  };
}

export type FakePushPlugin = ReturnType<typeof createFakePushPlugin>;
