import { test as base, expect, type Page } from '@playwright/test';

import { stubControl, type StubHandle } from '../stub-server/client';

type Fixtures = {
  stub: StubHandle;
  /** Console errors and page errors seen while the test ran. */
  consoleErrors: string[];
  /** Opens the app at a path and waits for its first screen. */
  openApp: (path?: string) => Promise<Page>;
};

export const test = base.extend<Fixtures>({
  stub: async ({}, use) => {
    const stub = stubControl(process.env.E2E_STUB_URL!);
    await stub.reset();
    await use(stub);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
  openApp: async ({ page, consoleErrors }, use) => {
    void consoleErrors;
    await use(async (path = '/') => {
      await page.goto(new URL(path, process.env.E2E_APP_URL).toString());
      return page;
    });
  },
});

export { expect };
