/*
 * Tests how checkRealName turns the account answer into a verdict, and which failures it shows.
 * Most cases run the real AccountRepository against a stubbed service, so the request, the reply
 * reading and the model parsing are covered together. Errors that the repository would absorb are
 * raised by small fakes whose fetchAccountInfo rejects. Besides the verdict, cases inspect the
 * toast and the open loadings, which the gate changes as side effects.
 */
import { PrefsStore } from '@/core/PrefsStore';
import { Toast, toastStore } from '@/core/Toast';
import { TransportFailure, type RequestOptions } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { checkRealName } from './realNameGate';

const { stub, requestsTo } = setUpSignedInStub(TOKEN);
const INFO = '/v1/account/info';

describe('checkRealName', () => {
  // The gate compares with the text "0" alone, so the row with the number 0 also relies on the
  // model turning it into text. The code is judged first: with code 0 an "is_valid" of "1" still
  // gives unknown. An empty array is no JSON object, hence no account record.
  it.each([
    ['"is_valid" "1"', 'passed', envelope({ is_valid: '1' })],
    ['"is_valid" 1', 'passed', envelope({ is_valid: 1 })],
    ['"is_valid" absent', 'passed', envelope({ name: '张晓明' })],
    ['"is_valid" ""', 'passed', envelope({ is_valid: '' })],
    ['"is_valid" "0"', 'notPassed', envelope({ is_valid: '0' })],
    ['"is_valid" 0', 'notPassed', envelope({ is_valid: 0 })],
    ['code 0', 'unknown', envelope({ is_valid: '1' }, '请先实名', 0)],
    ['code "1" as a text', 'unknown', envelope({ is_valid: '1' }, 'ok', '1')],
    ['no account record', 'unknown', envelope([])],
  ])('reads %s as %s', async (_, expected, body) => {
    await answer(stub(), INFO, body);
    expect(await checkRealName(new AccountRepository())).toBe(expected);
    // Holds for the refused rows too: the service's message "请先实名" must not reach the screen.
    expect(shownToast()).toBeNull();
  });

  it('asks with the stored token, an empty one included, and shows no loading', async () => {
    expect(await checkRealName(new AccountRepository())).toBe('passed');
    PrefsStore.remove('token');
    await checkRealName(new AccountRepository());
    // The second request still has a token field; a missing token is sent as empty text, not left
    // out.
    expect((await requestsTo(INFO)).map((r) => r.query)).toEqual([{ token: TOKEN }, { token: '' }]);
    expect(toastStore.getState().loadings).toEqual([]);
  });

  it('gives "unknown" on a transport failure, silently', async () => {
    // The repository turns a closed connection into a result instead of raising it, so the gate's
    // catch, which would show a toast, is not reached.
    await stub().fault({ path: INFO, kind: 'close' });
    expect(await checkRealName(new AccountRepository())).toBe('unknown');
    expect(shownToast()).toBeNull();
  });

  it('shows a transport failure that escapes the repository and closes the loadings', async () => {
    // Opened beforehand so that the empty list at the end proves the gate closed it, even on the
    // error path.
    Toast.showLoading('请稍后');
    const failing = {
      fetchAccountInfo: () =>
        Promise.reject(new TransportFailure('connectTimeout', {} as RequestOptions)),
    } as unknown as AccountRepository;
    expect(await checkRealName(failing)).toBe('unknown');
    expect(shownToast()?.message).toBe('连接超时');
    expect(toastStore.getState().loadings).toEqual([]);
  });

  describe('an error the call raises', () => {
    const rejecting = (error: unknown) =>
      ({ fetchAccountInfo: () => Promise.reject(error) }) as unknown as AccountRepository;

    // An error with an empty message falls back to String(error), which for a TypeError is its
    // bare name. A thrown text is no Error and is shown as it is.
    it.each<[string, unknown, string]>([
      ['an error', new Error('boom'), 'boom'],
      ['an error without a message', new TypeError(''), 'TypeError'],
      ['a thrown text', '出错了', '出错了'],
      [
        'a transport failure',
        new TransportFailure('receiveTimeout', {} as RequestOptions),
        '响应超时',
      ],
    ])('shows %s with its message when every error is shown', async (_, error, message) => {
      Toast.showLoading('请稍后');
      expect(await checkRealName(rejecting(error), 'all')).toBe('unknown');
      expect(shownToast()?.message).toBe(message);
      expect(toastStore.getState().loadings).toEqual([]);
    });

    it('shows an account that cannot be read when every error is shown', async () => {
      // The code is accepted, but a wallet given as text makes the model parsing throw inside the
      // gate's try, so a good "is_valid" still ends as unknown.
      await answer(stub(), INFO, envelope({ is_valid: '1', wallet: '0.00' }));
      expect(await checkRealName(new AccountRepository(), 'all')).toBe('unknown');
      expect(shownToast()?.message).toBe(
        'AccountInfo.wallet: expected a JSON object for AccountWallet, found a text',
      );
    });

    // Each row gives a function, so the stub is prepared while the case runs and not while the
    // table is built.
    it.each<[string, () => AccountRepository | Promise<AccountRepository>]>([
      ['an error', () => rejecting(new Error('boom'))],
      [
        'an account that cannot be read',
        async () => {
          await answer(stub(), INFO, envelope({ is_valid: '1', wallet: '0.00' }));
          return new AccountRepository();
        },
      ],
    ])('ends quietly on %s when only transport failures are shown', async (_, repository) => {
      expect(await checkRealName(await repository())).toBe('unknown');
      expect(shownToast()).toBeNull();
    });
  });
});
