// The `test` every browser spec uses: an uncaught error in any page the test opened fails it,
// named, even when nothing showed on screen.
import { test as base, type Browser, type BrowserContext } from '@playwright/test';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

export const test = base.extend<{ pageErrorGuard: void }>({
  pageErrorGuard: [
    async ({ context, browser }, provide, testInfo) => {
      const errors: string[] = [];
      const watched = new WeakSet<BrowserContext>();
      const watch = (target: BrowserContext) => {
        if (watched.has(target)) return;
        watched.add(target);
        target.on('weberror', (webError) => {
          const error = webError.error();
          errors.push(`${error.stack ?? error.message}\n  on ${webError.page()?.url() ?? 'a closed page'}`);
        });
      };
      watch(context);
      // contexts a test makes itself (a second employee, a context of other options)
      const original = { newContext: browser.newContext, newPage: browser.newPage };
      const patched = browser as Browser;
      patched.newContext = async (...args) => {
        const made = await original.newContext.apply(browser, args);
        watch(made);
        return made;
      };
      patched.newPage = async (...args) => {
        const made = await original.newPage.apply(browser, args);
        watch(made.context());
        return made;
      };
      try {
        await provide();
      } finally {
        patched.newContext = original.newContext;
        patched.newPage = original.newPage;
      }
      if (errors.length > 0 && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`Uncaught page error${errors.length > 1 ? 's' : ''}:\n${errors.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
