import { test as base, expect, type Page } from '@playwright/test';

import { stubControl, type StubHandle } from '../stub-server/client';
import { typeInto } from './gestures';

type Fixtures = {
  stub: StubHandle;
  /** Console errors and page errors seen while the test ran. */
  consoleErrors: string[];
  /** Opens the app at a path and waits for its first screen (its load, unless told). */
  openApp: (path?: string, waitUntil?: 'load' | 'domcontentloaded') => Promise<Page>;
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
    await use(async (path = '/', waitUntil = 'load') => {
      await page.goto(new URL(path, process.env.E2E_APP_URL).toString(), { waitUntil });
      return page;
    });
  },
});

export { expect };

/** Signs in on the login page of a cold start and waits for the main frame. */
export async function signIn(page: Page, phone: string, password: string) {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await typeInto(page, page.getByTestId('login-phone'), phone);
  await typeInto(page, page.getByTestId('login-password'), password);
  await page.getByTestId('loginForm_continue_raisedButton').click();
  await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 10_000 });
}

/** Opens a route above the current page through the address hash. */
export async function openRoute(page: Page, route: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#/${route}`);
}

/** The paths of what the page fetches from now on, in order. */
export function fetchedPaths(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  return fetched;
}

/** The scripts the start-up page (index.html) loads, as written there. */
export async function startScripts(page: Page): Promise<string[]> {
  const startPage = await page.request.get(new URL('/', process.env.E2E_APP_URL).toString());
  return [...(await startPage.text()).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}
