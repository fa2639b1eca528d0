/*
 * Checks the merchant detail tree: its classes, key lists, equality, parse failures and the
 * secrecy of the agent's credentials. JSON bodies are built from small pieces up to one full
 * DETAIL answer, and the same pieces serve the merchant-side classes and their terminal-side
 * counterparts. Two shared helpers run the table-driven cases over bodies and key lists; the tests
 * after them pin single rules on parsed models. The constants are evaluated in order, so a piece
 * must stand above the bodies that embed it.
 */
import { inspect } from 'util';

import {
  MerchantAgent,
  MerchantChannel,
  MerchantChannelConfig,
  MerchantChannelLimits,
  MerchantDetail,
  MerchantPolicy,
  MerchantPolicyRates,
  MerchantPolicyTrade,
  MerchantTerminal,
  MerchantTerminalChannel,
  MerchantTerminalChannelConfig,
  MerchantTerminalChannelLimits,
  MerchantTerminalPolicy,
  MerchantTerminalPolicyRates,
  MerchantTerminalPolicyTrade,
  MerchantTerminalProduct,
  MerchantTradeTotal,
} from './merchantDetail';
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import {
  MerchantAgentVerification,
  PolicyTradeCardMaxFree,
  PolicyTradeNfnRate,
  PolicyTradeRate,
  TerminalTradeQrcode,
  TerminalTradeRate,
} from './shared';
import { parseErrorOf, parseJson } from './testing';

const CONFIGS = '{"publicKey": "MIIB", "key": "k1"}';
const LIMITS = '{"rate": 0.60, "max_rate": "0.63", "qrcode": 0.38, "max_nfn_rate": 0.5}';
/**
 * Used twice in DETAIL: as the merchant's own `canal` and, through PRODUCT, as the canal of the
 * terminal's product. The two places read it into different classes.
 */
const CHANNEL = `{"id": 2, "name": "快钱", "code": "KQ", "created_at": 1700000000, "status": 1,
  "configs": ${CONFIGS}, "options": ${LIMITS}, "maxRate": "0.63", "is_register": 0, "is_card": 1}`;
const RATES = '{"rate": "0.60", "card_rate": 0.6, "urate": 0.38}';
/**
 * Stands under each of the seven keys of TRADE. It mixes a number and a text, and both come back
 * from toJson as texts, '0.55' and '0.63'.
 */
const PAIR = '{"min_trade": 0.55, "max_trade": "0.63"}';
const TRADE = `{"rate": ${PAIR}, "card_rate": ${PAIR}, "card_max_free": ${PAIR}, "urate": ${PAIR},
  "cloud_rate": ${PAIR}, "qrcode": ${PAIR}, "nfn_rate": ${PAIR}}`;
const POLICY = `{"id": 4, "oem_id": 1, "canal_code": "KQ", "is_show": 1, "name": "秋季政策",
  "status": 1, "options": ${RATES}, "trade": ${TRADE}, "disable_agent_update": 0}`;
/**
 * The JSON types matter here: `createtime` is quoted because it is read as a text, while
 * `updatetime` must be a bare number, since a quoted one fails the parse. The password, salt and
 * token are repeated in the secrecy test below and must change together with it.
 */
const AGENT = `{"id": 7, "group_id": 2, "oem_id": 1, "parent_id": 0, "username": "lilei", "name": "李雷",
  "password": "d48509c92754ec1b", "salt": "s4lt", "mobile": "13800000000", "level": 2, "gender": 1,
  "score": 10, "logintime": 1700000000, "createtime": "1690000000", "updatetime": 1700000001,
  "token": "tok-9f8e7d", "status": "normal", "verification": {"email": 1, "mobile": 0},
  "type": 1, "is_valid": 1, "is_contact": 0, "promoter": 0, "upgradeType": 1, "mobileview": "138****0000"}`;
const PRODUCT = `{"id": 5, "canal_id": 2, "canal_code": "KQ", "name": "MP70", "created_at": 1, "status": 1,
  "deleted": "", "canal": ${CHANNEL}}`;
/**
 * `canal` is a bare 2 here because the terminal reads that key as a text; the channel record sits
 * deeper, under `product`.
 */
const TERM = `{"id": 31, "canal": 2, "product_id": 5, "sn": "SN0001", "status": 1, "customer_id": 9,
  "options": {"rate": 0.6}, "term_id": 803, "product": ${PRODUCT}, "policy": ${POLICY},
  "state_label": "已激活"}`;
const DETAIL = `{"id": 9, "oem_id": 1, "agent_id": 7, "term_sn": 803, "term_id": 31, "merchant_id": "M0009",
  "surname": "张记小吃", "status": 1, "created_at": 1700000000, "canal": ${CHANNEL}, "policy": ${POLICY},
  "bind_at": "2024-01-02 10:00", "firstTrade": "2024-01-03", "trade": {"total": 100, "month": "20"},
  "agents": ${AGENT}, "term": ${TERM}, "statelabel": "正常"}`;

/**
 * Key names are separated by single spaces, so each part that is continued must end with one.
 * Without it the names at the joint would fuse, here into "maxFeemaxTopFee".
 */
const CHANNEL_KEYS =
  'id name code content created_at updated_at status configs options deleted maxRate maxFee ' +
  'maxTopFee tax back_tax is_register remark is_card';
const LIMIT_KEYS =
  'rate max_rate card_rate max_card_rate card_max_free max_card_max_free urate max_urate ' +
  'cloud_rate max_cloud_rate qrcode max_qrcode nfn_rate max_nfn_rate';
const POLICY_KEYS =
  'id oem_id canal_code is_show allow_oem name start_date end_date created_at updated_at deleted ' +
  'content status options trade disable_agent_update';
/**
 * Serves both the rates and the trade classes: they share these seven keys, but a rates class
 * takes plain values and a trade class a min/max object under each.
 */
const RATE_KEYS = 'rate card_rate card_max_free urate cloud_rate qrcode nfn_rate';
const AGENT_KEYS =
  'id group_id oem_id parent_id username name password salt email mobile avatar level gender ' +
  'birthday bio money identity score successions maxsuccessions prevtime logintime loginip ' +
  'loginfailure joinip jointime createtime updatetime token status verification deposit region ' +
  'address type qrcode ticket deleted is_valid pic01 pic02 pic03 pic04 pic05 is_contact wechat ' +
  'promoter upgradeType mobileview';
const TERM_KEYS =
  'id canal product_id sn created_at status is_dial customer_id bind_time state options batch ' +
  'is_valid is_service policy_id term_id termActivNo remark standard_at is_standard is_activate ' +
  'updated_at factory product policy state_label';
/**
 * Holds the 21 plain keys that come before the first record. They are kept apart from DETAIL_KEYS
 * because the test of {} needs the plain keys without the records.
 */
const DETAIL_SCALARS =
  'id oem_id agent_id term_sn term_id canal_code number merchant_id short_name surname mobile ' +
  'identity status state created_at updated_at region is_bind is_register remark termModel';
/**
 * Adds nine keys to the 21, which makes 30. Five of them are records (canal, policy, trade,
 * agents, term), which leaves 25 plain keys.
 */
const DETAIL_KEYS = `${DETAIL_SCALARS} canal policy bind_at firstTrade trade agents term avatar statelabel`;

describe('merchant detail models', () => {
  // Equality differs even between classes that read the same body: MerchantChannel compares by
  // value, MerchantTerminalChannel by identity. Only the detail, its channel, its trade total and
  // its terminal are value classes. The detail's `empty` is expected to equal a parse of {},
  // unlike that of ServiceFeeInfo, whose default list sets the two apart.
  checkModelCases([
    {
      cls: MerchantDetail,
      body: DETAIL,
      keys: DETAIL_KEYS,
      equality: 'value',
      empty: 'equals {}',
    },
    { cls: MerchantChannel, body: CHANNEL, keys: CHANNEL_KEYS, equality: 'value' },
    { cls: MerchantTerminalChannel, body: CHANNEL, keys: CHANNEL_KEYS, equality: 'identity' },
    { cls: MerchantChannelConfig, body: CONFIGS, keys: 'publicKey key', equality: 'identity' },
    {
      cls: MerchantTerminalChannelConfig,
      body: CONFIGS,
      keys: 'publicKey key',
      equality: 'identity',
    },
    { cls: MerchantChannelLimits, body: LIMITS, keys: LIMIT_KEYS, equality: 'identity' },
    { cls: MerchantTerminalChannelLimits, body: LIMITS, keys: LIMIT_KEYS, equality: 'identity' },
    { cls: MerchantPolicy, body: POLICY, keys: POLICY_KEYS, equality: 'identity' },
    { cls: MerchantTerminalPolicy, body: POLICY, keys: POLICY_KEYS, equality: 'identity' },
    { cls: MerchantPolicyRates, body: RATES, keys: RATE_KEYS, equality: 'identity' },
    { cls: MerchantTerminalPolicyRates, body: RATES, keys: RATE_KEYS, equality: 'identity' },
    { cls: MerchantPolicyTrade, body: TRADE, keys: RATE_KEYS, equality: 'identity' },
    { cls: MerchantTerminalPolicyTrade, body: TRADE, keys: RATE_KEYS, equality: 'identity' },
    {
      cls: MerchantTradeTotal,
      body: '{"total": 100, "month": "20"}',
      keys: 'total month',
      equality: 'value',
    },
    { cls: MerchantAgent, body: AGENT, keys: AGENT_KEYS, equality: 'identity' },
    { cls: MerchantTerminal, body: TERM, keys: TERM_KEYS, equality: 'value' },
    {
      cls: MerchantTerminalProduct,
      body: PRODUCT,
      keys:
        'id canal_id canal_code name model factory thumb content created_at updated_at status ' +
        'deleted canal',
      equality: 'identity',
    },
  ]);

  // Each row gives the class, a body and the path of keys down to the value that does not fit. The
  // last row also names the error code: 1e400 is a JSON number, so its type is right, but it lies
  // outside the 64-bit integer range and fails as 'format'.
  checkFailingCases([
    [MerchantDetail, '{"id": "12"}', ['id']],
    [MerchantDetail, '{"status": true}', ['status']],
    [MerchantDetail, '{"agents": []}', ['agents']],
    [MerchantDetail, '{"canal": "KQ"}', ['canal']],
    [MerchantDetail, '{"canal": {"configs": []}}', ['canal', 'configs']],
    [MerchantDetail, '{"policy": {"trade": {"qrcode": 0.5}}}', ['policy', 'trade', 'qrcode']],
    [
      MerchantDetail,
      '{"agents": {"verification": {"email": "1"}}}',
      ['agents', 'verification', 'email'],
    ],
    [MerchantDetail, '{"agents": {"updatetime": "1700000000"}}', ['agents', 'updatetime']],
    [
      MerchantDetail,
      '{"term": {"product": {"canal": {"is_card": "1"}}}}',
      ['term', 'product', 'canal', 'is_card'],
    ],
    [MerchantDetail, '{"term": {"policy": {"options": [1]}}}', ['term', 'policy', 'options']],
    [MerchantDetail, '{"id": 1e400}', ['id'], 'format'],
  ]);
});

describe('MerchantDetail', () => {
  // Counterpart classes have the same fields, so comparing contents could not tell them apart;
  // only instanceof shows that a merchant-side class was not used on the terminal side, or the
  // reverse.
  it('builds the whole tree, each record of its own class', () => {
    const detail = parseJson(MerchantDetail, DETAIL);
    expect(detail.canal).toBeInstanceOf(MerchantChannel);
    expect(detail.canal?.configs).toBeInstanceOf(MerchantChannelConfig);
    expect(detail.canal?.options).toBeInstanceOf(MerchantChannelLimits);
    expect(detail.policy).toBeInstanceOf(MerchantPolicy);
    expect(detail.policy?.options).toBeInstanceOf(MerchantPolicyRates);
    expect(detail.policy?.trade?.rate).toBeInstanceOf(PolicyTradeRate);
    expect(detail.policy?.trade?.cardMaxFree).toBeInstanceOf(PolicyTradeCardMaxFree);
    expect(detail.policy?.trade?.nfnRate).toBeInstanceOf(PolicyTradeNfnRate);
    expect(detail.agents?.verification).toBeInstanceOf(MerchantAgentVerification);
    const term = detail.term;
    expect(term?.product?.canal).toBeInstanceOf(MerchantTerminalChannel);
    expect(term?.product?.canal?.configs).toBeInstanceOf(MerchantTerminalChannelConfig);
    expect(term?.product?.canal?.options).toBeInstanceOf(MerchantTerminalChannelLimits);
    expect(term?.policy).toBeInstanceOf(MerchantTerminalPolicy);
    expect(term?.policy?.options).toBeInstanceOf(MerchantTerminalPolicyRates);
    expect(term?.policy?.trade).toBeInstanceOf(MerchantTerminalPolicyTrade);
    expect(term?.policy?.trade?.rate).toBeInstanceOf(TerminalTradeRate);
    expect(term?.policy?.trade?.qrcode).toBeInstanceOf(TerminalTradeQrcode);
    expect(term?.policy?.trade?.qrcode?.toJson()).toEqual({ min_trade: '0.55', max_trade: '0.63' });
  });

  // Plain numbers turn into texts where the field is a text: `term_sn` 803 reads as '803' and the
  // trade total 100 as '100'.
  it('shows what the detail page reads', () => {
    const detail = parseJson(MerchantDetail, DETAIL);
    expect([detail.termSn, detail.merchantId, detail.surname, detail.bindAt]).toEqual([
      '803',
      'M0009',
      '张记小吃',
      '2024-01-02 10:00',
    ]);
    expect([detail.agents?.name, detail.policy?.name, detail.term?.product?.name]).toEqual([
      '李雷',
      '秋季政策',
      'MP70',
    ]);
    expect([detail.trade?.total, detail.trade?.month, detail.term?.stateLabel]).toEqual([
      '100',
      '20',
      '已激活',
    ]);
  });

  it('from {} writes the 25 scalar keys as null and no record key', () => {
    const json = parseJson(MerchantDetail, '{}').toJson();
    // Comparing arrays checks the order too: toJson keeps declaration order, and the five absent
    // records drop out without leaving a null.
    expect(Object.keys(json)).toEqual(
      `${DETAIL_SCALARS} bind_at firstTrade avatar statelabel`.split(' '),
    );
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // The fraction is cut toward zero, not rounded or floored: 12.9 gives 12, and -1.5 gives -1
  // rather than -2.
  it.each([
    ['12.9', 12],
    ['-1.5', -1],
    ['12', 12],
  ])('reads the int-strict "id" %s as %p', (id, value) => {
    expect(parseJson(MerchantDetail, `{"id": ${id}}`).id).toBe(value);
  });

  // The detail spells the key `statelabel` and the terminal `state_label`, so the model fields
  // differ as well: statelabel and stateLabel. A key that is not in a class's table is skipped
  // without an error, so a swapped spelling shows up only as an absent field.
  it('reads "canal" inside "term" as a text, and ignores the other spelling of the state label', () => {
    const detail = parseJson(
      MerchantDetail,
      '{"state_label": "x", "term": {"canal": "KQ", "statelabel": "y"}}',
    );
    expect(detail.term?.canal).toBe('KQ');
    expect(detail.term?.stateLabel).toBeUndefined();
    expect(detail.statelabel).toBeUndefined();
    expect(parseJson(MerchantDetail, '{"term": {"canal": 2}}').term?.canal).toBe('2');
  });

  // Null counts as missing. An empty array does not, and fails at `agents` in the cases above.
  it('reads a null "agents" as no partner', () => {
    expect(parseJson(MerchantDetail, '{"agents": null}').agents).toBeUndefined();
  });

  // Value equality goes down the tree only as far as the first identity class. With {"policy": {}}
  // each parse builds its own MerchantPolicy, and these are equal only to themselves, so the
  // details differ. Channel, terminal and trade total are value classes, so they compare equal
  // until one of them holds configs, limits, a product or a policy.
  it.each([
    ['flat keys and a trade total', '{"id": 9, "trade": {"total": 1}}', true],
    ['a channel without configs or options', `{"canal": {"id": 2, "name": "快钱"}}`, true],
    ['a terminal without product or policy', '{"term": {"id": 31, "sn": "SN"}}', true],
    ['a policy', '{"policy": {}}', false],
    ['a partner', '{"agents": {}}', false],
    ['channel configs', `{"canal": {"configs": ${CONFIGS}}}`, false],
    ['channel limits', `{"canal": {"options": ${LIMITS}}}`, false],
    ['a terminal product', '{"term": {"product": {}}}', false],
    ['a terminal policy', '{"term": {"policy": {}}}', false],
  ])('two parses of an answer with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(MerchantDetail, body).equals(parseJson(MerchantDetail, body))).toBe(equal);
  });
});

describe('MerchantTradeTotal', () => {
  // Both fields are reduced to their text form on reading, so 100 and "100" are the same value
  // before equals sees them. Equal models must then share a hash code.
  it('holds numbers and texts alike', () => {
    const a = parseJson(MerchantTradeTotal, '{"total": 100, "month": "20"}');
    const b = parseJson(MerchantTradeTotal, '{"total": "100", "month": 20}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('MerchantAgent', () => {
  // Parses anew on each call, so no test works on an instance that another one has used.
  const agent = () => parseJson(MerchantAgent, AGENT);

  it('reads its runs of kinds: "createtime" a text, "updatetime" an integer, "status" a text', () => {
    const a = agent();
    expect([a.createtime, a.updatetime, a.status, a.level]).toEqual([
      '1690000000',
      1700000001,
      'normal',
      2,
    ]);
    // The verification fields are integers and are written back as numbers, not as texts.
    expect(a.verification?.toJson()).toEqual({ email: 1, mobile: 0 });
  });

  it('keeps the password, salt and token for the record but out of every printed form', () => {
    const a = agent();
    // Reading the fields directly proves that they were parsed; otherwise the checks below would
    // also pass for values that were never read.
    expect([a.password, a.salt, a.token]).toEqual(['d41d8cd98f00b204', 's4lt', 'tok-9f8e7d']);
    const detail = parseJson(MerchantDetail, DETAIL);
    // Covers String, JSON.stringify and inspect, on the agent alone and nested in a detail. The
    // last two walk enumerable keys, which secret fields are kept off. The depth of 10 opens
    // levels that inspect would cut off at its default of 2.
    for (const printed of [
      String(a),
      JSON.stringify(a),
      inspect(a),
      JSON.stringify(detail),
      inspect(detail, { depth: 10 }),
    ]) {
      expect(printed).not.toMatch(/d41d8cd98f00b204|s4lt|tok-9f8e7d/);
    }
    // Shows that inspect does print the ordinary fields, so the missing secrets are not due to an
    // empty printout.
    expect(inspect(a)).toContain('李雷');
  });

  // The same text stands under `id`, where a number is required. The message gives the class, the
  // key and the JSON type found, so a credential that lands in the wrong field does not leak
  // through an error.
  it('names no value in its parse errors', () => {
    const error = parseErrorOf(() => parseJson(MerchantAgent, '{"token": "tok-1", "id": "tok-1"}'));
    expect(error.message).toBe('MerchantAgent.id: expected a number, found a text');
  });
});
