/*
 * Drives the provider page through its real route against a signed-in stub service. openPage
 * renders the route, fill types into the three inputs, and pressing 确定 leads either to a local
 * toast or to a request that the stub answers. The tests then compare toasts, recorded requests
 * and the page stack with what is expected. Reads of the stub go through act helpers because the
 * page may update while they wait, and a check after each test fails on leftover act warnings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import QRCode from 'react-native-qrcode-svg';

import { AppConfig } from '@/core/AppConfig';
import { pause } from '@/features/agent/testing/agentHarness';
import { isSuccess } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { toastStore } from '@/core/Toast';
import { ADD_PROVIDER_ROUTE } from '@/features/home/homeRoutes';
import { pagesOnStack, renderAgentRoute, sessionOf } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { SIGNED_IN_USER, TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { inAct, methodsInAct, waitForInAct } from '@/testing/wait';

/**
 * This outer session is the stub's handle. The parameter of openPage and the constant in the QR
 * code test carry the same name but hold the signed-in user's authentication state.
 */
const session = setUpSignedInStub(TOKEN_1024);
const { console: out } = session;
// Questions to the stub run inside act: the page may take in an answer meanwhile.
const stub = () => methodsInAct(session.stub());
const requestsTo = (path: string) => inAct(() => session.requestsTo(path));
// React reports updates outside act only on the console, so the captured lines are searched after
// each test; one match fails a test whose own expectations passed.
afterEach(() =>
  expect(out().filter((line) => /not wrapped in act|overlapping act/.test(line))).toEqual([]),
);

const CREATE = '/v1/agent/create';
const WEB_HOST = 'https://h5.helan.test';
const RED = 0xffe65c5c;
const BLUE = 0xff448aff;

// registrationAddress reads webHost when it is called, so the replacement has to be in place
// before the page renders its QR code.
beforeEach(() => jest.replaceProperty(AppConfig, 'webHost', WEB_HOST));

/**
 * Returns the authentication store behind the rendered route, which lets a test change the user
 * while the page stays open.
 */
async function openPage(session = sessionOf()) {
  const authentication = await renderAgentRoute(ADD_PROVIDER_ROUTE, session);
  await pause(400);
  return authentication;
}

function fill(name: string, mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('provider-name'), name);
  fireEvent.changeText(screen.getByTestId('provider-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('provider-password'), password);
}

/** Every notification toast from now on, in order. */
function recordToasts() {
  // The toast's id decides what counts as new: a store change that leaves the same toast up is
  // skipped, while two toasts with equal text have different ids and are both recorded. The caller
  // has to call stop, or the subscription outlives its use.
  const seen: { message: string; color: number }[] = [];
  let last = 0;
  const stop = toastStore.subscribe(() => {
    const toast = toastStore.getState().notification;
    if (toast && toast.id !== last) {
      last = toast.id;
      seen.push({ message: toast.message, color: toast.color });
    }
  });
  return { seen, stop };
}

/**
 * The code is drawn as a graphic with no readable text, so the address is taken from the
 * component's value prop.
 */
const qrValue = () => screen.UNSAFE_getByType(QRCode).props.value as string;

describe('AddServiceProviderPage form', () => {
  it('shows the three fields, the button, the QR code and the invitation code', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: '添加服务商' })).toBeOnTheScreen();
    for (const [label, hint] of [
      ['服务商名称', '请输入法人名字'],
      ['服务商手机号', '请输入服务商手机号'],
      ['服务商密码', '请输入服务商密码'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(hint)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('provider-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('provider-name').props.secureTextEntry).toBeFalsy();
    // 1024 is the signed-in user's "id"; together with the host set above it gives the complete
    // address.
    expect(qrValue()).toBe(`${WEB_HOST}/index/auth/register?device=app&agent_id=1024`);
    // The code carries the user's "id", the text the "agent_id".
    expect(screen.getByText('我的邀请码: 20001')).toBeOnTheScreen();
  });

  // The first row also fixes the order of the checks: with all three fields empty, the message
  // about the name wins.
  it.each([
    ['all three empty', '服务商名称不能为空', '', '', ''],
    ['no name', '服务商名称不能为空', '', '13900000009', '123456'],
    ['no mobile', '服务商手机号不能为空', '王五', '', '123456'],
    ['no password', '服务商密码不能为空', '王五', '13900000009', ''],
  ])('with %s toasts "%s" in red and sends nothing', async (_, text, name, mobile, password) => {
    await openPage();
    fill(name, mobile, password);
    fireEvent.press(screen.getByText('确定'));
    expect(shownToast()).toEqual({ message: text, color: RED });
    // A request sent by mistake would arrive a little later, so the empty list means something
    // only after a wait.
    await pause(200);
    expect(await requestsTo(CREATE)).toEqual([]);
  });

  it('counts blanks as filled and sends them as typed, in the order name, password, mobile', async () => {
    await openPage();
    fill(' ', ' ', ' ');
    fireEvent.press(screen.getByText('确定'));
    await waitForInAct(async () => expect(await requestsTo(CREATE)).toHaveLength(1));
    const [request] = await requestsTo(CREATE);
    expect(request.method).toBe('POST');
    expect(request.form).toEqual({ name: ' ', password: ' ', mobile: ' ' });
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(request.form)).toEqual(['name', 'password', 'mobile']);
  });
});

describe('AddServiceProviderPage outcomes', () => {
  it('toasts the success on blue, closes, and the new provider can sign in', async () => {
    await openPage();
    fill('王五', '13900000009', 'secret9');
    fireEvent.press(screen.getByText('确定'));
    // The page closes only once the accepted answer has come back, so the wait is for the stack to
    // shrink to the start page.
    await waitForInAct(() => expect(pagesOnStack()).toEqual(['Start']));
    expect(shownToast()).toEqual({ message: '添加成功', color: BLUE });
    await pause(400);
    // Signing in with the typed mobile and password shows that the stub stored both under the
    // right fields, which the toast alone would not prove.
    const signIn = await new AccountRepository().login('13900000009', 'secret9');
    expect(isSuccess(signIn.data)).toBe(true);
    expect(signIn.data).toMatchObject({ data: { userinfo: { mobile: '13900000009' } } });
  });

  it('toasts each refusal, two alike included, and keeps the page and what was typed', async () => {
    await openPage();
    // Recording starts before the first press. Reading the current toast could not tell a second,
    // identical refusal from the first one still showing.
    const toasts = recordToasts();
    fill('王五', '13800000001', 'secret9');
    fireEvent.press(screen.getByText('确定'));
    await waitForInAct(() => expect(toasts.seen).toHaveLength(1));
    // Nothing is typed again before this press, so a second refusal also shows that the fields
    // kept their text.
    fireEvent.press(screen.getByText('确定'));
    await waitForInAct(() => expect(toasts.seen).toHaveLength(2));
    toasts.stop();
    expect(toasts.seen).toEqual([
      { message: '该手机号已注册', color: RED },
      { message: '该手机号已注册', color: RED },
    ]);
    expect(pagesOnStack()).toEqual(['Start', 'AddServiceProviderPage']);
    expect(screen.getByTestId('provider-mobile').props.value).toBe('13800000001');
    expect(screen.getByTestId('provider-password').props.value).toBe('secret9');
  });

  it("toasts a transport failure's message and stays", async () => {
    await openPage();
    await stub().fault({ path: CREATE, kind: 'close' });
    fill('王五', '13900000009', 'secret9');
    fireEvent.press(screen.getByText('确定'));
    // The text comes from the transport layer, so the test asks only that there is one, then
    // checks its colour and that the page stayed.
    await waitForInAct(() => expect(shownToast()?.message).toBeTruthy());
    expect(shownToast()?.color).toBe(RED);
    expect(pagesOnStack()).toEqual(['Start', 'AddServiceProviderPage']);
  });

  it('stays open on an answer with code 0, its message in red', async () => {
    await openPage();
    await answer(stub(), CREATE, envelope(null, '暂不可添加', 0));
    fill('王五', '13900000009', 'secret9');
    fireEvent.press(screen.getByText('确定'));
    await waitForInAct(() => expect(shownToast()).toEqual({ message: '暂不可添加', color: RED }));
    // Leaves time for a wrongly triggered close to happen before the stack is read.
    await pause(200);
    expect(pagesOnStack()).toEqual(['Start', 'AddServiceProviderPage']);
  });
});

describe('AddServiceProviderPage QR code', () => {
  it('carries an id holding "&" whole, and follows a change of the signed-in user', async () => {
    const session = await openPage(
      sessionOf({ ...SIGNED_IN_USER, userinfo: { id: '10&x=1', agent_id: 'A&1' } }),
    );
    // Unescaped, "10&x=1" would end the value at "10" and add a parameter "x"; escaped, "&"
    // becomes %26 and "=" becomes %3D. The invitation code below is plain text and keeps its "&".
    expect(qrValue()).toBe(`${WEB_HOST}/index/auth/register?device=app&agent_id=10%26x%3D1`);
    expect(screen.getByText('我的邀请码: A&1')).toBeOnTheScreen();

    // Only the store changes here, with no new render of the route, so the new values show that
    // the page subscribes to the user.
    session.set(sessionOf({ ...SIGNED_IN_USER, userinfo: { id: 2048, agent_id: 30002 } }));
    expect(qrValue()).toBe(`${WEB_HOST}/index/auth/register?device=app&agent_id=2048`);
    expect(screen.getByText('我的邀请码: 30002')).toBeOnTheScreen();
  });
});
