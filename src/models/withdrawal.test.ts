/*
 * Checks how the withdrawal and tutor models are built from JSON text: which keys they hold, when
 * two parses count as equal, at which path a wrongly shaped field fails, and how numbers turn into
 * text. The JSON constants are used both as bodies of their own models and as nested parts of
 * larger bodies, so changing one affects several cases. Two tables go to shared checkers, while
 * the later blocks parse bodies themselves and look at single fields.
 */
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { parseJson } from './testing';
import {
  Tutor,
  TutorAgent,
  TutorInfo,
  WithdrawalAccountType,
  WithdrawalConfig,
  WithdrawalInfo,
  WithdrawalRecord,
  WithdrawalWallet,
} from './withdrawal';

const ACC = '{"text": "银行卡", "value": 1, "describe": "到账快", "icon": "/i/card.png"}';
/**
 * Bare and quoted numbers stand side by side because the models' text fields take both and hold
 * text either way.
 */
const WALLET = '{"amount": 120.50, "cashback": "3.00", "total": 123.5}';
const CONFIG = '{"id": 1, "min_money": 10, "max_money": "50000", "fee": 2, "tax": 0.06}';
const TEACHER = '{"name": "王老师", "mobile": "13900000000", "wechat": "wx-w", "avatar": "/a.png"}';
/**
 * Leaves out "wechat", which TutorAgent declares, so this body also covers an absent field.
 */
const CURRAGENT = '{"name": "李雷", "mobile": "13800000000", "is_contact": 1}';

describe('withdrawal and tutor models', () => {
  // The equality column follows each model's definition: 'value' for those defined with `value:
  // true`, 'identity' for the rest. An `empty` entry goes with the models defined with `empty:
  // true`.
  checkModelCases([
    {
      cls: WithdrawalRecord,
      body: '{"id": 9, "sn": "TX2024", "total": 100.50, "account": "6222***0000", "state": "审核中"}',
      keys:
        'id oem_id agent_id sn type amount fees status total trade_no bank branch surname account ' +
        'created_at remark tax acount_type last state',
      equality: 'value',
    },
    {
      cls: WithdrawalInfo,
      body: `{"acc": [${ACC}], "wallet": ${WALLET}, "config": ${CONFIG}}`,
      keys: 'acc wallet config',
      equality: 'value',
      empty: 'differs from {}',
    },
    {
      cls: WithdrawalAccountType,
      body: ACC,
      keys: 'text value describe icon',
      equality: 'value',
      empty: 'equals {}',
    },
    { cls: WithdrawalWallet, body: WALLET, keys: 'amount cashback total', equality: 'identity' },
    {
      cls: WithdrawalConfig,
      body: CONFIG,
      keys: 'id oem_id remark min_money max_money status fee tax',
      equality: 'identity',
    },
    {
      cls: TutorInfo,
      body: `{"teacher": ${TEACHER}, "curragent": ${CURRAGENT}}`,
      keys: 'teacher curragent',
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: Tutor,
      body: TEACHER,
      keys: 'name mobile wechat avatar is_contact',
      equality: 'identity',
    },
    {
      cls: TutorAgent,
      body: CURRAGENT,
      keys: 'name mobile wechat is_contact',
      equality: 'identity',
    },
  ]);

  // Each row ends with the path at which the parse must fail. A bad list element adds its index:
  // in `[ACC, 1]` the second element is no object, which gives ['acc', 1].
  checkFailingCases([
    [WithdrawalInfo, '{"wallet": []}', ['wallet']],
    [WithdrawalInfo, '{"config": "x"}', ['config']],
    [WithdrawalInfo, '{"acc": {}}', ['acc']],
    [WithdrawalInfo, `{"acc": [${ACC}, 1]}`, ['acc', 1]],
    [TutorInfo, '{"teacher": [1]}', ['teacher']],
    [TutorInfo, '{"curragent": true}', ['curragent']],
  ]);
});

describe('WithdrawalInfo', () => {
  it('without "acc" has an empty choice list, written as []; without "wallet" no wallet key', () => {
    const info = parseJson(WithdrawalInfo, `{"config": ${CONFIG}}`);
    expect(info.acc).toEqual([]);
    expect(info.wallet).toBeUndefined();
    // Comparing arrays checks order too: "acc" comes first, as in the model, although the body
    // never mentions it.
    expect(Object.keys(info.toJson())).toEqual(['acc', 'config']);
    expect(info.toJson().acc).toEqual([]);
  });

  // Choices compare by their fields, so two parses match. Wallet and config compare by identity,
  // and each parse builds new ones, so their presence makes the answers unequal.
  it.each([
    ['only choices', `{"acc": [${ACC}, ${ACC}]}`, true],
    ['a wallet', `{"wallet": ${WALLET}}`, false],
    ['a config', `{"config": ${CONFIG}}`, false],
  ])('two parses of an answer with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(WithdrawalInfo, body).equals(parseJson(WithdrawalInfo, body))).toBe(equal);
  });

  it('keeps the payout choices in the order sent', () => {
    // The values are sent as 2 then 1, so sorting them would break the expected order.
    const info = parseJson(WithdrawalInfo, '{"acc": [{"value": 2}, {"value": "1"}]}');
    expect(info.acc?.map((choice) => choice.value)).toEqual(['2', '1']);
    expect(info.acc?.[0]).toBeInstanceOf(WithdrawalAccountType);
  });
});

describe('WithdrawalRecord', () => {
  // A bare number goes through a numeric value and drops its trailing zero, so 100.50 becomes
  // '100.5'; a quoted one keeps its text.
  it.each([
    ['100', '100'],
    ['100.50', '100.5'],
    ['"100.50"', '100.50'],
  ])('"total" %s holds the text %p', (total, text) => {
    expect(parseJson(WithdrawalRecord, `{"total": ${total}}`).total).toBe(text);
  });
});

describe('TutorInfo', () => {
  it('equals another parse only while it holds neither tutor nor own settings', () => {
    // "other" is not a field of TutorInfo, so both of its parts stay absent.
    const bare = '{"other": 1}';
    expect(parseJson(TutorInfo, bare).equals(parseJson(TutorInfo, bare))).toBe(true);
    const withTutor = `{"teacher": ${TEACHER}}`;
    expect(parseJson(TutorInfo, withTutor).equals(parseJson(TutorInfo, withTutor))).toBe(false);
    expect(parseJson(TutorInfo, withTutor).teacher?.wechat).toBe('wx-w');
  });
});
