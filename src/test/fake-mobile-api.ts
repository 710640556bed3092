// A typed fake of `mobileApi` for screen tests: every method a mock with a harmless answer,
// replaced on the one shared object, so screens need no module mocking.
import { afterEach, vi, type MockInstance } from 'vitest';
import type { DownloadedFile } from '../core/http';
import { mobileApi, type MobileApi } from '../core/mobile-api';

type Method = {
  [K in keyof MobileApi]: MobileApi[K] extends (...args: never[]) => unknown ? K : never;
}[keyof MobileApi];

export type FakeMobileApi = { [K in Method]: MockInstance<MobileApi[K]> };

/** Per method: an answer to give, or a function that makes it from the call's arguments. */
export type FakeAnswers = {
  [K in Method]?:
    | Awaited<ReturnType<MobileApi[K]>>
    | ((...args: Parameters<MobileApi[K]>) => ReturnType<MobileApi[K]> | Awaited<ReturnType<MobileApi[K]>>);
};

const emptyFile = (): DownloadedFile => ({ blob: new Blob([]), mime: '', nama: null });

/** What a method answers unless the test says otherwise: an empty accepted answer. */
function defaultAnswer(name: Method): unknown {
  if (name === 'setFaceRegisteredLocally' || name === 'cekVersiAplikasi') return null;
  if (name.startsWith('unduh') || name === 'getApprovalPurchasingLampiran') return emptyFile();
  return { success: true, data: [] };
}

const installed: MockInstance[] = [];
afterEach(() => {
  while (installed.length) installed.pop()?.mockRestore();
});

/**
 * Replaces every method of `mobileApi` for the current test; restored after it. Answers are
 * resolved values (thrown values: use `mockRejectedValueOnce` on the returned mock).
 */
export function installFakeMobileApi(answers: FakeAnswers = {}): FakeMobileApi {
  const fake = {} as Record<Method, MockInstance>;
  for (const name of Object.keys(mobileApi) as (keyof MobileApi)[]) {
    if (typeof mobileApi[name] !== 'function') continue;
    const method = name as Method;
    const given = (answers as Record<string, unknown>)[method];
    const sync = method === 'setFaceRegisteredLocally';
    const spy = vi.spyOn(mobileApi, method as never) as unknown as MockInstance;
    spy.mockImplementation((...args: unknown[]) => {
      const value =
        typeof given === 'function'
          ? (given as (...a: unknown[]) => unknown)(...args)
          : given !== undefined
            ? given
            : defaultAnswer(method);
      return sync ? value : Promise.resolve(value);
    });
    installed.push(spy);
    fake[method] = spy;
  }
  return fake as unknown as FakeMobileApi;
}
