import { NativeModules } from 'react-native';

// The linter resolves both modules to the web build; Jest loads the phones' one by this path.
// eslint-disable-next-line import/no-duplicates
import { AlipayChannel as phoneChannel } from './alipayChannel';
import {
  AlipayMissingPluginError,
  AlipayReplyError,
  AlipayResult,
  ALIPAY_CHANNEL,
} from './alipayChannel.types';
// eslint-disable-next-line import/no-duplicates
import { StandInAlipayChannel, outcomeNamedIn } from './alipayChannel.web';

const ORDER = 'out_trade_no=PO1&total_amount=336.00&subject=禾岚 H9 智能POS';

describe('AlipayResult', () => {
  // An empty memo stays empty in the text while a missing one reads "null": toString replaces only
  // null and undefined.
  it.each([
    [
      new AlipayResult('支付成功', '{"a":1}', '9000'),
      '{meno: 支付成功, resultStatus:9000, result:{"a":1}}',
    ],
    [new AlipayResult(), '{meno: null, resultStatus:null, result:null}'],
    [new AlipayResult('', undefined, '6001'), '{meno: , resultStatus:6001, result:null}'],
  ])('writes %p as its text form', (result, text) => {
    expect(String(result)).toBe(text);
  });

  // A null value reads the same as a missing key, and keys other than the three are ignored.
  it.each([
    ['a full reply', { memo: 'm', result: 'r', resultStatus: '9000' }, ['m', 'r', '9000']],
    ['an empty map', {}, [undefined, undefined, undefined]],
    ['null values and other keys', { memo: null, extra: 5 }, [undefined, undefined, undefined]],
  ])('reads %s', (_, reply, [memo, result, resultStatus]) => {
    expect(AlipayResult.fromReply(reply)).toEqual({ memo, result, resultStatus });
  });

  // The last two rows need checks of their own in fromReply, since typeof gives "object" for null
  // and for a list too.
  it.each([
    ['a number memo', { memo: 9000 }],
    ['a list result', { result: [] }],
    ['a true resultStatus', { resultStatus: true }],
    ['no map at all', null],
    ['a list', ['memo']],
  ])('refuses %s', (_, reply) => {
    expect(() => AlipayResult.fromReply(reply)).toThrow(AlipayReplyError);
  });
});

describe('the phones’ channel over the native module', () => {
  const modules = NativeModules as Record<string, unknown>;
  // The missing-module test below relies on this: a fake left by an earlier test would be found
  // and called.
  afterEach(() => {
    delete modules[ALIPAY_CHANNEL];
  });

  it('calls "pay" of "alipay_plugin" with exactly the order text as "payInfo"', async () => {
    const pay = jest.fn(async () => ({ memo: '支付成功', resultStatus: '9000', result: 'ok' }));
    modules[ALIPAY_CHANNEL] = { pay };
    const result = await phoneChannel.pay(ORDER);
    expect(pay.mock.calls).toEqual([[{ payInfo: ORDER }]]);
    expect(result).toEqual(new AlipayResult('支付成功', 'ok', '9000'));
  });

  it('passes a native error on unchanged', async () => {
    const failure = Object.assign(new Error('sheet failed'), { code: 'E_PAY' });
    modules[ALIPAY_CHANNEL] = { pay: jest.fn(async () => Promise.reject(failure)) };
    // Compared by identity, so wrapping the error or copying it would fail even with the same
    // message and code.
    await expect(phoneChannel.pay(ORDER)).rejects.toBe(failure);
  });

  it('fails when no native side is registered, and on a reply it cannot read', async () => {
    await expect(phoneChannel.pay(ORDER)).rejects.toBeInstanceOf(AlipayMissingPluginError);
    modules[ALIPAY_CHANNEL] = { pay: jest.fn(async () => ({ memo: 1 })) };
    await expect(phoneChannel.pay(ORDER)).rejects.toBeInstanceOf(AlipayReplyError);
  });
});

describe('the stand-in', () => {
  const channel = new StandInAlipayChannel();
  beforeEach(() => channel.reset());

  it('records each call as the native side gets it and pays by default', async () => {
    const result = await channel.pay(ORDER);
    expect(channel.calls).toEqual([
      { channel: 'alipay_plugin', method: 'pay', arguments: { payInfo: ORDER } },
    ]);
    expect(result.resultStatus).toBe('9000');
    expect(result.memo).toBe('支付成功');
  });

  it.each([
    ['cancelled', '用户中途取消', '6001'],
    ['failed', '订单支付失败', '4000'],
    ['empty', undefined, undefined],
  ] as const)('ends %s when the test sets it, until reset', async (outcome, memo, status) => {
    channel.answerWith(outcome);
    // Paying twice shows that a set answer stays in force and is not used up by the first payment.
    for (let i = 0; i < 2; i++) {
      const result = await channel.pay(ORDER);
      expect([result.memo, result.resultStatus]).toEqual([memo, status]);
    }
    channel.reset();
    expect((await channel.pay(ORDER)).memo).toBe('支付成功');
  });

  it('fails on a non-text value and on a platform error; answers a reply of the test’s own', async () => {
    channel.answerWith('nonText');
    await expect(channel.pay(ORDER)).rejects.toBeInstanceOf(AlipayReplyError);
    channel.answerWith('platformError');
    await expect(channel.pay(ORDER)).rejects.toMatchObject({ code: 'PAY_ERROR' });
    // A reply given this way goes through fromReply like a native one, so the two absent keys come
    // out undefined.
    channel.answerWith({ reply: { resultStatus: '8000' } });
    expect(await channel.pay(ORDER)).toEqual(new AlipayResult(undefined, undefined, '8000'));
  });

  it('takes the outcome an order text names, unless the test set one', async () => {
    expect(outcomeNamedIn(`${ORDER}&pay_outcome=cancelled`)).toBe('cancelled');
    // An unknown name is skipped and the search goes on through the remaining pairs, which here
    // hold no outcome.
    expect(outcomeNamedIn(`pay_outcome=nonsense&${ORDER}`)).toBeUndefined();
    expect(outcomeNamedIn(ORDER)).toBeUndefined();
    expect((await channel.pay(`${ORDER}&pay_outcome=failed`)).memo).toBe('订单支付失败');
    // An answer set by the test wins over the one in the text: the same order that just failed is
    // now paid.
    channel.answerWith('paid');
    expect((await channel.pay(`${ORDER}&pay_outcome=failed`)).memo).toBe('支付成功');
  });
});
