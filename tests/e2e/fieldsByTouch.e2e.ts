import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { drag, scrollUntilOnScreen, tap, typeInto } from './gestures';

// Every form that closes the keyboard on a tap beside its fields: a finger taps each text field,
// the keyboard types, and the field keeps both the focus and the text. 13800000001 (张晓明)
// owns the terminal N925030002 and the address 501; 13800000002 (李婷) has not passed the
// real-name check.

interface Form {
  name: string;
  route: string;
  /** The editable text fields a finger can reach, top to bottom; there may be no other. */
  fields: string[];
  agent?: { phone: string; password: string };
  /** What opens the fields once the page shows `ready` (the first field when not given). */
  open?: (page: Page) => Promise<void>;
  ready?: string;
}

const SECOND_AGENT = { phone: '13800000002', password: '654321' };

const filter = (page: Page) => tap(page, page.getByText('筛选', { exact: true }).first());

const FORMS: Form[] = [
  {
    name: 'service fee',
    route: 'views/agent/merchant/service_fee/?sn=N925030002',
    fields: ['fee-0-input-field', 'fee-2-input-field'],
  },
  {
    name: 'transaction rate',
    route: 'views/agent/transactionRate?sn=N925030002&merchantId=834316687696404',
    fields: ['0-0', '0-1', '0-2', '1-0', '1-1', '1-2'].map((at) => `rate-${at}-input-field`),
  },
  { name: 'merchant transfer', route: 'views/agent/merchant/rensfer', fields: ['sn-field'] },
  { name: 'profit share', route: 'views/agent/profitsharing', fields: ['search-field'] },
  {
    name: 'profit share filter',
    route: 'views/agent/profitsharing',
    fields: ['profit-share-keyword'],
    ready: 'search-field',
    open: filter,
  },
  { name: 'partner manager', route: 'views/agent/agent_manager/', fields: ['partner-search'] },
  {
    name: 'purchase checkout',
    route: 'views/agent/function/purchase/checkoutOunter?sku=201',
    fields: ['quantity-field'],
  },
  {
    name: 'points checkout',
    route: 'view/index/integral/checkout/:sku?sku=301',
    fields: ['quantity-field'],
  },
  {
    name: 'new address',
    route: 'views.angent/function/purchase/address/addupdate',
    fields: ['surname', 'mobile', 'address'],
  },
  {
    name: 'address edit',
    route: 'views.angent/function/purchase/address/addupdate?ids=501',
    fields: ['surname', 'mobile', 'address'],
  },
  {
    name: 'terminal allocation',
    route: 'view/agent/machine/allocate',
    fields: ['range-prefix', 'range-start', 'range-end'],
  },
  { name: 'trade list', route: 'views/agent/trade', fields: ['trade-search'] },
  {
    name: 'trade list filter',
    route: 'views/agent/trade',
    fields: ['filter-keyword'],
    ready: 'trade-search',
    open: filter,
  },
  { name: 'customer chart', route: 'views/agent/customerChart', fields: ['chart-search-1'] },
  { name: 'red-packet enrolment', route: 'view/index/redPakcet', fields: ['sn-field'] },
  {
    name: 'add service provider',
    route: 'views/index/invitationToActivate',
    fields: ['provider-name', 'provider-mobile', 'provider-password'],
  },
  {
    name: 'change password',
    route: 'views/reset_assword',
    fields: ['password-phone', 'password-code', 'password-new', 'password-confirm'],
  },
  {
    name: 'real-name',
    route: 'view/porfile/realNameauthenticate?isValid=0',
    fields: ['realname-phone', 'realname-name', 'realname-id', 'realname-card', 'realname-branch'],
    agent: SECOND_AGENT,
  },
];

/**
 * The editable text fields a finger reaches: in the screen's column, and either what a tap at
 * the centre meets (not covered by a sheet or a page above) or further down, for a drag to bring up.
 */
const fieldsWithinReach = (page: Page) =>
  page.evaluate(() => {
    const fields = Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'));
    return fields
      .filter((field) => {
        const box = field.getBoundingClientRect();
        if (field.readOnly || box.width === 0 || box.x < 0 || box.x >= window.innerWidth) {
          return false;
        }
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        return y >= window.innerHeight || document.elementFromPoint(x, y) === field;
      })
      .map((field) => field.dataset.testid);
  });

for (const form of FORMS) {
  test(`a finger taps each field of the ${form.name} form and the keyboard types into it`, async ({
    openApp,
    consoleErrors,
  }) => {
    const page = await openApp();
    const agent = form.agent ?? { phone: '13800000001', password: '123456' };
    await signIn(page, agent.phone, agent.password);
    await openRoute(page, form.route);
    await expect(page.getByTestId(form.ready ?? form.fields[0])).toBeVisible({ timeout: 10_000 });
    await form.open?.(page);
    await expect(page.getByTestId(form.fields.at(-1)!)).toBeVisible();
    await expect.poll(() => fieldsWithinReach(page)).toEqual(form.fields);

    for (const [index, id] of form.fields.entries()) {
      const field = page.getByTestId(id);
      await scrollUntilOnScreen(page, field, () => drag(page, 187, 560, 300));
      const text = `${index + 1}35`;
      await typeInto(page, field, text);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(text);
    }
    expect(consoleErrors).toEqual([]);
  });
}
