/*
 * Checks how the real-name controller turns service answers into states and toasts, for loading
 * the account and for saving the profile. Each test scripts the stub's answer first and then
 * passes an event to `run`, which returns the states emitted meanwhile. An empty list therefore
 * means that the controller kept its state, and the toast tells a plain success from a refusal or
 * from silence.
 */
import { AccountInfo } from '@/models';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1025 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import {
  RealNameController,
  RealNameSaved,
  RealNameState,
  RealNameSubmitted,
  RealNameUserRequested,
} from './RealNameController';
import { ACCOUNT } from './testing';

const { stub } = setUpSignedInStub(TOKEN);

/** Adds the event and waits for the request to be answered and handled. */
async function run(
  controller: RealNameController,
  event: RealNameUserRequested | RealNameSubmitted,
) {
  // Counting from the current number of requests lets one test call `run` several times.
  const before = (await stub().requests()).length;
  const seen: RealNameState[] = [];
  // Subscribed before the event is added, so that no emission is missed.
  const stop = controller.subscribe(() => seen.push(controller.state));
  controller.add(event);
  const deadline = Date.now() + 4000;
  // Polls every 10 ms for at most 4 seconds. Running out of time does not throw; the caller's own
  // checks then fail.
  while ((await stub().requests()).length === before && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // The stub has recorded the request by now, but the controller still has to receive and handle
  // the reply.
  await new Promise((r) => setTimeout(r, 50));
  stop();
  return seen;
}

describe('RealNameController loading', () => {
  it('sends the token and emits the parsed account', async () => {
    await answer(stub(), '/v1/account/info', envelope(ACCOUNT));
    const controller = new RealNameController();
    const seen = await run(controller, RealNameUserRequested(TOKEN));
    const [request] = await stub().requests();
    expect([request.method, request.path, request.query.token]).toEqual([
      'GET',
      '/v1/account/info',
      TOKEN,
    ]);
    // One emission for the whole load: there is no separate loading state.
    expect(seen).toHaveLength(1);
    expect(controller.state.account).toEqual(AccountInfo.fromJson(ACCOUNT));
    expect(controller.state.account.deposit).toBe('500');
  });

  it.each([
    ['refused with code 0', { kind: 'envelope', body: envelope(null, '请先登录', 0) }],
    ['a dropped connection', { kind: 'close' }],
  ] as const)('stays silent on %s', async (_, fault) => {
    await stub().fault({ path: '/v1/account/info', ...fault });
    const controller = new RealNameController();
    const seen = await run(controller, RealNameUserRequested(''));
    expect(seen).toEqual([]);
    // `toBe` compares identity, so this also shows that the empty account was not replaced by an
    // equal one.
    expect(controller.state.account).toBe(AccountInfo.empty);
    expect(shownToast()).toBeNull();
  });
});

describe('RealNameController saving', () => {
  const profile = { name: '李婷', identity: '320102199003074321' };

  it('posts the profile as a form', async () => {
    await answer(stub(), '/v1/account/profile', envelope({ isFace: 1 }));
    await run(new RealNameController(), RealNameSubmitted(profile));
    const [request] = await stub().requests();
    expect([request.method, request.path, request.form]).toEqual([
      'POST',
      '/v1/account/profile',
      profile,
    ]);
  });

  it.each([
    ['"isFace" 1', { isFace: 1 }],
    ['no "data" at all', undefined],
    ['a "data" that is not an object', 'done'],
  ])('shows "保存成功" and starts no face check on %s', async (_, data) => {
    await answer(
      stub(),
      '/v1/account/profile',
      data === undefined ? { code: 1, msg: 'ok' } : envelope(data),
    );
    const controller = new RealNameController();
    const seen = await run(controller, RealNameSubmitted(profile));
    expect(seen).toEqual([]);
    expect(shownToast()).toEqual({ message: '保存成功', color: 0xff03a9f4 });
  });

  // Within an object only the number 1 skips the face check; 0, a missing value and the text "1"
  // all ask for it. Data that is no object skips it as well, as the table above shows.
  it.each([
    ['"isFace" 0', { isFace: 0 }],
    ['no "isFace"', {}],
    ['"isFace" as the text "1"', { isFace: '1' }],
  ])('asks for the face check on %s', async (_, data) => {
    await answer(stub(), '/v1/account/profile', envelope(data, '提交成功，请进行人脸识别'));
    const controller = new RealNameController();
    const seen = await run(controller, RealNameSubmitted(profile));
    expect(seen).toHaveLength(1);
    expect(seen[0].kind).toBe('RealNameSaved');
    expect((seen[0] as RealNameSaved).msg).toBe('提交成功，请进行人脸识别');
    // Saving keeps the account the state already had, here the same empty instance.
    expect(seen[0].account).toBe(AccountInfo.empty);
  });

  it('shows a refusal in red and keeps the state', async () => {
    await answer(stub(), '/v1/account/profile', envelope(null, '身份证号格式错误', 0));
    const controller = new RealNameController();
    const seen = await run(controller, RealNameSubmitted(profile));
    expect(seen).toEqual([]);
    expect(shownToast()).toEqual({ message: '身份证号格式错误', color: 0xffe65c5c });
  });

  // One controller serves all three runs, because a new state is measured against the current one.
  // The second save gives an equal state and emits nothing; the load then replaces the saved state
  // with one of another kind, so the face check is not asked for again.
  it('emits a second save with the same message once, and a plain state after the next load', async () => {
    const controller = new RealNameController();
    await answer(stub(), '/v1/account/profile', envelope({ isFace: 0 }, 'm'));
    expect(await run(controller, RealNameSubmitted(profile))).toHaveLength(1);
    await answer(stub(), '/v1/account/profile', envelope({ isFace: 0 }, 'm'));
    expect(await run(controller, RealNameSubmitted(profile))).toEqual([]);
    await answer(stub(), '/v1/account/info', envelope(ACCOUNT));
    const [loaded] = await run(controller, RealNameUserRequested(TOKEN));
    expect(loaded.kind).not.toBe('RealNameSaved');
    expect(loaded.account.name).toBe('李婷');
  });
});
