// The remembered login follows the account: the whole app against the stub service, driven
// through its pages.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { App } from '@/shell/App';
import { PrefsStore } from '@/core/PrefsStore';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { AuthenticationRepository, UserRepository } from '@/features/account/session';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import {
  credentialEntries,
  credentialStore,
  resetCredentialStore,
} from '@/platform/credentialStore.web';
import { resetOverlays } from '@/core/overlays';
import { resetToasts } from '@/core/Toast';
import { CANCEL_ACCOUNT_ROUTE, CHANGE_PASSWORD_ROUTE } from '@/features/account/accountRoutes';
import { pagesOnStack } from '@/testing/harness';
import { TOKEN_1025 } from '@/testing/stubAgents';
import { captureConsole, startApiStub, type CapturedConsole } from '@/testing/stubSession';

import type { StubHandle } from '../../../../tests/stub-server/client';
import { fieldText, typeText } from '../testing/accountHarness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The home tab loads and animates on its own after every sign-in (tested with the tab); here it
// stands in by name, so nothing of it is left running when a test ends on the main frame. The
// sign-in asks it to load ahead.
jest.mock('@/features/home/HomePage', () => ({
  HomePage: Object.assign(
    jest.requireActual('@/testing/placeholderPage').placeholderPage('HomePage', { bar: false }),
    { preload: () => undefined },
  ),
}));

// The start-up, the sign-in and the page moves run on real time against a stub process.
configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

const AGENT = { phone: '13800000001', password: '123456' };
const SECOND = { phone: '13800000002', password: '654321' };
const SMS_CODE = '123456';
const NEW_PASSWORD = 'n3w-pass';
const SUBMIT = 'loginForm_continue_raisedButton';

let stub: StubHandle;
let output: CapturedConsole;

beforeAll(async () => {
  stub = await startApiStub();
  await PrefsStore.getInstance();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  await stub.reset();
  resetCredentialStore();
  resetToasts();
  resetOverlays();
  await PrefsStore.remove('token');
  await PrefsStore.remove('user');
  output = captureConsole();
});
afterEach(() => {
  output.restore();
  resetToasts();
  // The request log is expected here; React's warnings are not.
  expect(output.lines.filter((line) => /not wrapped in act|Warning:/.test(line))).toEqual([]);
});

const remember = async (login: { phone: string; password: string }) => {
  await credentialStore.write('userName', login.phone);
  await credentialStore.write('passWord', login.password);
};

const remembered = () => Object.fromEntries(credentialEntries());

function startApp() {
  render(
    <App
      authenticationRepository={new AuthenticationRepository(new AccountRepository())}
      userRepository={new UserRepository()}
    />,
  );
}

/** The session a sign-in of the fixture agent leaves behind, as if the app had been restarted. */
async function storeSession(token: string) {
  const seed = JSON.parse(
    readFileSync(join(__dirname, '../../../../tests/stub-server/fixtures/accounts.json'), 'utf8'),
  );
  const account = seed.accounts.find(
    (a: { userinfo: { id: number } }) => a.userinfo.id === seed.tokens[token],
  );
  await PrefsStore.putString('token', token);
  await PrefsStore.putObject('user', {
    userinfo: { ...account.userinfo, token },
    url: account.url,
    isLock: account.isLock,
  });
}

const onPage = (name: string) => waitFor(() => expect(pagesOnStack().at(-1)).toBe(name));
const tap = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
const open = (path: string) => act(() => void NavigatorUtils.push(rootNavigator, path));

/** Signs in on the login page as it is filled, and waits for the main frame. */
async function signInAsFilled() {
  tap(SUBMIT);
  await onPage('MainFramePage');
  // The stack's move to the main frame ends inside the test, not after it.
  await animationsDone();
}

async function setNewPassword(phone: string, button: string) {
  typeText('password-phone', phone);
  typeText('password-code', SMS_CODE);
  typeText('password-new', NEW_PASSWORD);
  typeText('password-confirm', NEW_PASSWORD);
  expect(screen.getAllByTestId(SUBMIT).at(-1)).toHaveTextContent(button);
  tap(SUBMIT);
}

/** Lets the question box come in or go out. */
const animationsDone = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

const loginFields = () => [fieldText('login-phone'), fieldText('login-password')];

describe('a changed password', () => {
  it('is what the login page offers after the change signs the agent out, and it signs in', async () => {
    startApp();
    await onPage('LoginPage');
    typeText('login-phone', AGENT.phone);
    typeText('login-password', AGENT.password);
    await signInAsFilled();

    await open(CHANGE_PASSWORD_ROUTE);
    await onPage('ChangePasswordPage');
    await setNewPassword(AGENT.phone, '修改密码');
    await onPage('LoginPage');
    await waitFor(() => expect(loginFields()).toEqual([AGENT.phone, NEW_PASSWORD]));
    expect(remembered()).toEqual({ userName: AGENT.phone, passWord: NEW_PASSWORD });

    await signInAsFilled();
    const logins = (await stub.requests()).filter((r) => r.path === '/v1/auth/login');
    expect(logins.map((r) => r.form.password)).toEqual([AGENT.password, NEW_PASSWORD]);
  });
});

describe('a password reset from the login page', () => {
  it.each([
    ['the remembered phone', AGENT.phone, NEW_PASSWORD],
    ['another phone', SECOND.phone, AGENT.password],
  ])(
    'for %s leaves the login page offering a password that signs in',
    async (_, resetPhone, offered) => {
      await remember(AGENT);
      startApp();
      await onPage('LoginPage');
      await waitFor(() => expect(loginFields()).toEqual([AGENT.phone, AGENT.password]));

      fireEvent.press(screen.getByText('忘记密码?'));
      await onPage('ForgotPasswordPage');
      await setNewPassword(resetPhone, '找回密码');
      await onPage('LoginPage');
      await waitFor(() => expect(loginFields()).toEqual([AGENT.phone, offered]));
      expect(remembered()).toEqual({ userName: AGENT.phone, passWord: offered });
      await signInAsFilled();
    },
  );
});

describe('a cancelled account', () => {
  it.each([
    ['forgets its own remembered login', SECOND, ['', '']],
    ['keeps a login remembered for another account', AGENT, [AGENT.phone, AGENT.password]],
  ])('%s', async (_, kept, shown) => {
    await remember(kept);
    await storeSession(TOKEN_1025);
    startApp();
    await onPage('MainFramePage');

    await open(CANCEL_ACCOUNT_ROUTE);
    await onPage('CancelAccountPage');
    typeText('cancel-password', SECOND.password);
    tap(SUBMIT);
    await animationsDone();
    fireEvent.press(screen.getByText('確定'));
    await onPage('LoginPage');
    await animationsDone();
    await waitFor(() => expect(loginFields()).toEqual(shown));
    expect(remembered()).toEqual(
      shown[0] === '' ? {} : { userName: kept.phone, passWord: kept.password },
    );
  });
});
