/**
 * @jest-environment node
 */
import { AccountInfo } from '@/models';
import { recordOverlays } from '@/testing/overlays';
import { TOKEN_1024 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  AccountInfoController,
  AccountInfoEvent,
  AccountInfoRequested,
  type AccountInfoEvent as AnyAccountInfoEvent,
  type AccountInfoState,
} from './AccountInfoController';
import { AccountRepository } from '@/net/repositories/AccountRepository';

const { stub, requestsTo } = setUpSignedInStub(TOKEN);
const INFO = '/v1/account/info';

/**
 * Puts the controller over a real repository, so its requests reach the stub. `seen` gathers the
 * state at each notification; it starts empty and stays so until the state is updated.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new AccountRepository());
  const controller = new AccountInfoController(repository);
  const seen: AccountInfoState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  // Adds all events before waiting once for the calls to finish. The expectations after `run` rely
  // on that wait, since `add` itself is not awaited.
  const run = async (...events: AnyAccountInfoEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, run };
}

describe('AccountInfoController', () => {
  it('starts with the empty account and holds the accepted one, wallet included', async () => {
    const { controller, run } = makeController();
    expect(controller.state.info.equals(AccountInfo.empty)).toBe(true);
    await run(AccountInfoRequested(TOKEN));
    const { info } = controller.state;
    expect([info.name, info.isValid, info.levelName, info.servicePhone]).toEqual([
      '张晓明',
      '1',
      '二级伙伴',
      '0571-88207755',
    ]);
    expect(info.wallet?.total).toBe('5210.50');
    const [request] = await requestsTo(INFO);
    expect([request.method, request.query]).toEqual(['GET', { token: TOKEN }]);
  });

  it('sends the stored token when none is given, and an empty one as it is', async () => {
    const { run } = makeController();
    // A default parameter applies only to undefined: the first event takes the token from the
    // store, while '' is passed on unchanged.
    await run(AccountInfoRequested(), AccountInfoRequested(''));
    expect((await requestsTo(INFO)).map((r) => r.query)).toEqual([{ token: TOKEN }, { token: '' }]);
  });

  // The preparations are functions, so the stub's answer changes only when a test calls them,
  // after its first load.
  it.each<[string, () => Promise<void>]>([
    ['a refusal', () => answer(stub(), INFO, envelope(null, '请先登录', 0))],
    ['a transport failure', () => stub().fault({ path: INFO, kind: 'close' })],
    ['an answer whose "data" is no object', () => answer(stub(), INFO, envelope(['张晓明']))],
  ])('keeps the last account after %s and shows nothing', async (_, prepare) => {
    const { controller, seen, run } = makeController();
    // This load must succeed first, so that there is an account the failing second load could
    // overwrite.
    await run(AccountInfoRequested(TOKEN));
    const loaded = controller.state;
    const toasts = recordOverlays();
    await prepare();
    await run(AccountInfoRequested(TOKEN));
    toasts.stop();
    // Identity is checked, not just content: without a parsed account `update` is not called, so
    // the same state object remains and `seen` holds just the first load's entry.
    expect(controller.state).toBe(loaded);
    expect(seen).toHaveLength(1);
    expect(toasts.notifications).toEqual([]);
    expect(toasts.plains).toEqual([]);
  });

  it('reads an account without a wallet as one without a wallet', async () => {
    const { controller, run } = makeController();
    // The numeric 0 sent here is read as the string '0', the form in which the model holds the
    // status.
    await answer(stub(), INFO, envelope({ name: '张晓明', is_valid: 0 }));
    await run(AccountInfoRequested(TOKEN));
    expect(controller.state.info.wallet).toBeUndefined();
    expect(controller.state.info.isValid).toBe('0');
  });

  it('does nothing for the root event', async () => {
    const { seen, run } = makeController();
    // `handle` acts on the request event alone, so this one causes neither a notification nor a
    // call to the service.
    await run(AccountInfoEvent());
    expect(seen).toEqual([]);
    expect(await requestsTo(INFO)).toEqual([]);
  });
});
