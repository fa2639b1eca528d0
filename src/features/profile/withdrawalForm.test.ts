/*
 * Pins down what `checkWithdrawal` and `withdrawalRemark` return, using tables whose rows hold a
 * title, the inputs and the expected result. Limits and cards are built through `fromJson`, so a
 * row takes the same text values as the model does, and `refused` and `sent` build the expected
 * objects. Nothing is rendered and no request is made: both functions are called directly.
 */
import { WithdrawalAccountType, WithdrawalConfig } from '@/models';

import { checkWithdrawal, withdrawalRemark, type WithdrawalForm } from './withdrawalForm';

const LIMITS = WithdrawalConfig.fromJson({ min_money: '100.00', max_money: '50000.00' });
/**
 * Without a maximum the limit counts as 0: an amount of 1 passes the 0.5 minimum, is then above 0,
 * and is refused with the fallback text '0.0'.
 */
const NO_MAX = WithdrawalConfig.fromJson({ min_money: '0.5' });
const BANK = WithdrawalAccountType.fromJson({ text: '中国工商银行(尾号4417)', value: 'bank' });
const NONE = WithdrawalAccountType.empty;

const form = (total: string | undefined, type: 1 | 2 = 1): WithdrawalForm => ({ total, type });

describe('checkWithdrawal', () => {
  // The rows also fix the order of the checks. 0 with no limits loaded is neither below nor above
  // 0, so it gets as far as the missing card. Amounts are compared as numbers but sent as typed:
  // '12.' stays '12.'.
  it.each<[string, WithdrawalForm, WithdrawalConfig | undefined, WithdrawalAccountType, unknown]>([
    ['an amount never entered', form(undefined), LIMITS, BANK, { kind: 'silent' }],
    ['an emptied amount', form(''), LIMITS, BANK, { kind: 'silent' }],
    ['an amount below the minimum', form('99.99'), LIMITS, BANK, refused('提现金额不能小于100.00')],
    ['the minimum itself', form('100'), LIMITS, BANK, sent('100', 1, 'bank')],
    ['the maximum itself', form('50000.00', 2), LIMITS, BANK, sent('50000.00', 2, 'bank')],
    [
      'an amount above the maximum',
      form('50000.01'),
      LIMITS,
      BANK,
      refused('提现金额不能大于50000.00'),
    ],
    ['1 with no maximum', form('1'), NO_MAX, BANK, refused('提现金额不能大于0.0')],
    ['1 before the limits are loaded', form('1'), undefined, BANK, refused('提现金额不能大于0.0')],
    ['0 before the limits are loaded', form('0'), undefined, NONE, refused('请选择提现卡号')],
    ['no card', form('500'), LIMITS, NONE, refused('请选择提现卡号')],
    [
      '"12." as typed',
      form('12.'),
      WithdrawalConfig.fromJson({ max_money: '20' }),
      BANK,
      sent('12.', 1, 'bank'),
    ],
    [
      '".5" as typed',
      form('.5'),
      WithdrawalConfig.fromJson({ max_money: '1' }),
      BANK,
      sent('.5', 1, 'bank'),
    ],
    ['"007" as typed', form('007'), LIMITS, BANK, refused('提现金额不能小于100.00')],
  ])('%s', (_, entered, config, card, expected) => {
    expect(checkWithdrawal(entered, config, card)).toEqual(expected);
  });

  it('compares exactly, beyond what binary floating point holds', () => {
    const config = WithdrawalConfig.fromJson({ min_money: '0.1', max_money: '0.30' });
    expect(checkWithdrawal(form('0.3'), config, BANK).kind).toBe('send');
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so plain numbers
    // would lose the .01 excess tested here.
    const big = WithdrawalConfig.fromJson({ max_money: '9007199254740993' });
    expect(checkWithdrawal(form('9007199254740993.01'), big, BANK)).toEqual(
      refused('提现金额不能大于9007199254740993'),
    );
  });

  it('sends the fields in the order "total", "type", "acount_type"', () => {
    const check = checkWithdrawal(form('500', 2), LIMITS, BANK);
    // `toEqual` ignores key order, hence the comparison of the key list. A check of another kind
    // yields `false` and fails too.
    expect(check.kind === 'send' && Object.keys(check.form)).toEqual([
      'total',
      'type',
      'acount_type',
    ]);
  });
});

describe('withdrawalRemark', () => {
  const run = (n: number) => ' '.repeat(n);
  // The 281 and 283 rows show that a run is measured whole: 283 spaces are not cut down to one.
  it.each<[string, string | undefined, string]>([
    ['no remark', undefined, ''],
    ['a remark without long runs', '每笔 2 元', '每笔 2 元'],
    ['a run of exactly 282 spaces', `受理时间${run(282)}9:00-21:00`, '受理时间9:00-21:00'],
    ['two such runs', `a${run(282)}b${run(282)}c`, 'abc'],
    ['a run of 281 spaces', `a${run(281)}b`, `a${run(281)}b`],
    ['a run of 283 spaces', `a${run(283)}b`, `a${run(283)}b`],
  ])('%s', (_, remark, shown) => {
    expect(withdrawalRemark(remark)).toBe(shown);
  });
});

/**
 * A hoisted declaration, so the tables above can call it.
 */
function refused(message: string) {
  return { kind: 'refused', message };
}

function sent(total: string, type: 1 | 2, account: string) {
  return { kind: 'send', form: { total, type, acount_type: account } };
}
