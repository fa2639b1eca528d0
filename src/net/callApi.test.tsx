// Runs in the default (React Native) test environment: pages' tests reach the
// stub through the same client.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { setConnectionType } from '@/platform/connectivity.web';
import { Toast, resetToasts, toastStore } from '@/core/Toast';
import { ToastHost } from '@/widgets/ToastHost';

import { ApiClient } from './ApiClient';
import { Status } from './ApiResult';
import { callApi, defineOperation, type Variant } from './callApi';
import { envelopeCode } from './envelope';
import { OFFLINE_TEXT } from './interceptors/ConnectivityInterceptor';
import { RequestException } from './NetworkException';
import { setUpStubTests } from './testing/netTestKit';

/**
 * Operations built by `defineOperation` look up this same instance, so the time-outs set here and
 * the spy in `run` reach them as well.
 */
const client = ApiClient.instance;
const PATH = '/v1/nettest/echo';

const { stub } = setUpStubTests();
beforeEach(() => {
  // Time-outs and connection type outlive a test on shared objects, and some tests below change
  // them, so both are put back before each one.
  client.setTimeouts({ connectTimeout: 10_000, receiveTimeout: 10_000 });
  setConnectionType('wifi');
  render(<ToastHost />);
});
// The host is subscribed to the toasts, so clearing them can re-render it and has to happen under
// act.
afterEach(() => act(() => resetToasts()));

const loadingTexts = () => toastStore.getState().loadings.map((l) => l.text);

/**
 * Runs an operation under act, noting the loadings on screen while its request is out: they are
 * read as the answer (or the failure) comes back, before the call takes it in.
 */
async function run<T>(call: () => Promise<T>): Promise<{ result: T; during: string[] }> {
  let during: string[] = [];
  let result!: T;
  // Bound before the spy is installed; calling `client.send` from inside the mock would call the
  // mock again without end.
  const send = client.send.bind(client);
  const spy = jest
    .spyOn(client, 'send')
    .mockImplementation((init) => send(init).finally(() => (during = loadingTexts())));
  try {
    await act(async () => {
      result = await call();
    });
  } finally {
    // Restored even when the call rejects; otherwise the next `run` would wrap this spy instead of
    // the real method.
    spy.mockRestore();
  }
  return { result, during };
}

describe('the default test environment', () => {
  it('reaches the stub over real HTTP through the client', async () => {
    const body = await act(() => client.get(PATH, { sn: 'SN01' }));
    expect(envelopeCode(body)).toBe(1);
    expect((await stub().requests())[0]).toMatchObject({ query: { sn: 'SN01' } });
  });
});

describe('callApi', () => {
  // [variant, shows its loading, closes others' on success, on failure, toasts the failure]
  const table: [Variant, boolean, boolean, boolean, boolean][] = [
    ['plain', true, true, true, false],
    ['toasting', true, true, true, true],
    ['closing', false, true, true, false],
    ['closingToasting', false, true, true, true],
    ['successClosing', false, true, false, false],
    ['silent', false, false, false, false],
  ];

  it.each(table)(
    '%s: loading shown %s, closed after success %s / failure %s, failure toasted %s',
    async (variant, shows, closesOnSuccess, closesOnFailure, toasts) => {
      const call = () =>
        callApi({ variant, loading: '查询中', send: () => client.get(PATH, { v: variant }) });

      // A loading opened by someone else shows that closing means closing all of them, and that a
      // variant without its own loading can still close it.
      Toast.showLoading('别处的加载');
      const ok = await run(call);
      // For "plain" both texts are up while the request is out; for "closing" there is just the
      // foreign one, which then disappears once the answer is in.
      expect(ok.during).toEqual(shows ? ['别处的加载', '查询中'] : ['别处的加载']);
      expect(ok.result.status).toBe(Status.COMPLETED);
      expect(envelopeCode(ok.result.data)).toBe(1);
      expect(ok.result.message).toBeUndefined();
      expect(loadingTexts()).toEqual(closesOnSuccess ? [] : ['别处的加载']);
      expect(screen.queryByTestId('toast-notification')).toBeNull();

      // "silent" leaves the foreign loading open after a success, so everything is cleared and one
      // is opened again: the failing half starts from the same state as the first.
      act(() => Toast.closeAllLoading());
      Toast.showLoading('别处的加载');
      await stub().clearRequests();
      // The dropped connection gives no answer, so the transport throws a failure of kind "other",
      // which `NetworkException.fromError` turns into code -1.
      await stub().fault({ path: PATH, kind: 'close' });
      const failed = await run(call);
      expect(failed.result.status).toBe(Status.ERROR);
      expect(failed.result.data).toBeUndefined();
      expect(failed.result.message?.code).toBe(-1);
      // "successClosing" and "silent" keep the foreign loading after a failure, although the first
      // of them closes it after a success.
      expect(loadingTexts()).toEqual(
        closesOnFailure ? [] : shows ? ['别处的加载', '查询中'] : ['别处的加载'],
      );
      if (toasts)
        expect(screen.getByTestId('toast-notification')).toHaveTextContent(
          /socket hang up.*\(-1\)$/,
        );
      else expect(screen.queryByTestId('toast-notification')).toBeNull();
    },
  );

  // `callApi` never looks at the envelope's code, so callers have to check it themselves before
  // they use the data. The "toasting" variant is used because it would show a toast if code 0
  // counted as a failure.
  it('hands back a business failure as COMPLETED without a toast', async () => {
    await stub().fault({
      path: PATH,
      kind: 'envelope',
      body: { code: 0, msg: '余额不足', data: null },
    });
    const { result } = await run(() =>
      callApi({ variant: 'toasting', loading: '提交中', send: () => client.get(PATH) }),
    );
    expect(result.status).toBe(Status.COMPLETED);
    expect(envelopeCode(result.data)).toBe(0);
    expect(screen.queryByTestId('toast-notification')).toBeNull();
  });

  it('toasts a receive time-out as "响应超时(-1)" after closing the loading', async () => {
    // The answer is held back for 1000 ms against a receive limit of 200 ms, so the `PhaseClock`
    // aborts the request and its expired phase, not the abort error, decides the failure kind.
    client.setTimeouts({ receiveTimeout: 200 });
    await stub().fault({ path: PATH, kind: 'delay', ms: 1000 });
    const { result, during } = await run(() =>
      callApi({ variant: 'toasting', loading: '查询中', send: () => client.get(PATH) }),
    );
    expect(during).toEqual(['查询中']);
    expect(result.message).toBeInstanceOf(RequestException);
    expect(result.message?.message).toBe('响应超时');
    expect(String(result.message)).toBe('响应超时(-1)');
    expect(loadingTexts()).toEqual([]);
    expect(screen.getByText('响应超时(-1)')).toBeOnTheScreen();
  });

  it('lets any other error through, closing the loading it showed', async () => {
    // Not a `TransportFailure`, so `callApi` rethrows it instead of returning an `ERROR` result;
    // `toBe` checks that it is the very same object, not a wrapped one.
    const broken = new SyntaxError('not an integer');
    await act(async () => {
      await expect(
        callApi({ variant: 'plain', loading: '请稍后', send: () => Promise.reject(broken) }),
      ).rejects.toBe(broken);
    });
    expect(loadingTexts()).toEqual([]);
    expect(screen.queryByTestId('toast-notification')).toBeNull();
  });
});

describe('defineOperation', () => {
  const ops = {
    fetchTerminalRate: defineOperation<[sn: string, merchantId?: string]>({
      path: '/v1/nettest/echo?step=0',
      request: 'get',
      params: ['sn', 'merchant_id'],
      loading: '正在查询，请稍后',
      variant: 'plain',
    }),
    fetchTrades: defineOperation<[query: Record<string, unknown>]>({
      path: PATH,
      request: 'postForm',
      params: 'map',
      loading: '查询中',
      variant: 'plain',
    }),
    saveAddress: defineOperation<[form: Record<string, unknown>, ids?: string]>({
      path: PATH,
      request: 'postForm',
      params: 'map',
      // The query and loading functions get the same arguments as the operation itself, so one
      // optional `ids` decides both the query and the wording.
      query: (_form, ids) => (ids ? { ids } : {}),
      loading: (_form, ids) => `正在${ids ? '修改' : '添加'}`,
      variant: 'plain',
    }),
    updateAgentLevel: defineOperation<[agentId: string, level: string]>({
      path: PATH,
      request: 'postForm',
      // A builder function may throw. The endpoint is async, so the caller sees a rejected promise
      // rather than a synchronous exception.
      params: (agentId, level) => {
        if (!/^\d+$/.test(level)) throw new SyntaxError(`invalid level ${level}`);
        return { agent_id: agentId, level: Number(level) };
      },
      variant: 'silent',
    }),
  };

  it("sends positional keys only when given, after the path's own query", async () => {
    // With one argument the second position is undefined and `merchant_id` is not sent at all, not
    // even as an empty value. The path already holds "?step=0", so the other keys are joined to it
    // with "&".
    await run(() => ops.fetchTerminalRate('SN01'));
    await run(() => ops.fetchTerminalRate('SN02', '88'));
    const [alone, both] = await stub().requests();
    expect(alone.query).toEqual({ step: '0', sn: 'SN01' });
    expect(both.query).toEqual({ step: '0', sn: 'SN02', merchant_id: '88' });
  });

  it("sends a caller's map as the form, with a query and a loading text of its own", async () => {
    const { during } = await run(() => ops.saveAddress({ surname: '张', is_default: 1 }, '7'));
    await run(() => ops.fetchTrades({ page: 2, keyword: '' }));
    const [address, trades] = await stub().requests();
    // `ids` is '7', so the loading function picks the wording for a change; without it the text
    // would be '正在添加'.
    expect(during).toEqual(['正在修改']);
    expect(address).toMatchObject({
      query: { ids: '7' },
      form: { surname: '张', is_default: '1' },
    });
    // An empty string in a caller's map still travels as a key, because "map" passes the object on
    // unfiltered. Numbers arrive as text, since form fields carry no types.
    expect(trades).toMatchObject({ query: {}, form: { page: '2', keyword: '' } });
    // The row stays readable on the operation, so its declaration can be inspected without a call.
    expect(ops.saveAddress.row.path).toBe(PATH);
  });

  it('fails before any request when the parameters cannot be built', async () => {
    await act(async () => {
      // The level is checked while the parameters are built, which comes before the client is
      // called; that is why the request log stays empty.
      await expect(ops.updateAgentLevel('9', 'x')).rejects.toThrow('invalid level x');
    });
    expect(await stub().requests()).toEqual([]);
    await run(() => ops.updateAgentLevel('9', '3'));
    expect((await stub().requests())[0].form).toEqual({ agent_id: '9', level: '3' });
  });
});

describe('the connectivity check', () => {
  it('warns without stopping the request when there is no usable network', async () => {
    // This changes what the connectivity check reports, not the network itself, so the stub still
    // answers and the call completes.
    setConnectionType('none');
    const { result } = await run(() =>
      callApi({ variant: 'silent', send: () => client.get(PATH) }),
    );
    expect(result.status).toBe(Status.COMPLETED);
    // The warning need not be on screen by the time the call returns, so the test waits for it.
    await waitFor(() => expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen());
  });

  it.each([['wifi'], ['cellular'], ['failing check']])('stays quiet on %s', async (type) => {
    // A check that fails says nothing about the network, so it must not produce the offline
    // warning either.
    setConnectionType(type === 'failing check' ? new Error('unavailable') : (type as 'wifi'));
    await run(() => callApi({ variant: 'silent', send: () => client.get(PATH) }));
    // An absent text would pass at once, so the check first gets 20 ms of real time in which a
    // late warning could appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
