// Helpers for the real-name tests: a stub with the client pointed at it, scripted answers, toasts.
import { setUpSignedInStub, until as waitUntil } from '../testing/stubSession';

export { answer, envelope, plainToast, shownToast } from '../testing/stubSession';

export const TOKEN = 'stub-token-1025';

/** An account record as "/v1/account/info" sends it. */
export const ACCOUNT = {
  id: 1025,
  name: '李婷',
  mobile: '13800000002',
  gender: 0,
  identity: '320102199003074321',
  deposit: 500,
  region: '江苏省/南京市/玄武区',
  address: '玄武支行',
  type: '0',
  pic01: null,
  pic02: null,
  pic03: null,
  pic04: null,
  account: {
    id: 7,
    bank_id: 3,
    bank_account: '6222021234567890123',
    bank: { id: 3, name: '工商银行' },
  },
};

export const BANKS = [
  { id: 1, name: '中国银行' },
  { id: 2, name: '农业银行' },
  { id: 3, name: '工商银行' },
];

/** Starts one stub for the file; each test starts signed in with a clean stub and no toasts. */
export function setUpRealNameStub(): Omit<ReturnType<typeof setUpSignedInStub>, 'console'> {
  const { stub, requestsTo, settled } = setUpSignedInStub(TOKEN);
  return { stub, requestsTo, settled };
}

/** Waits until `check` holds (real timers), or fails after a few seconds. */
export const until = (check: () => boolean, ms = 4000) => waitUntil(check, ms);
