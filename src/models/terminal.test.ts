/*
 * Checks the models of the terminal lists, statistics, choosers and log against small JSON
 * answers. Two tables cover reading, writing, equality and failing paths, then the groups below
 * take up single rules. Much of it concerns tolerance: the statistics drop a nested part of the
 * wrong kind where other fields would fail. The rest shows how equality follows the class, with
 * options comparing by value, and terminals and nested counts by identity.
 */
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import {
  AgentOption,
  AllocateAgentOption,
  MyTerminalCounts,
  PartnerTerminalCount,
  PartnerTerminalStats,
  PolicyOption,
  ProductModel,
  TerminalItem,
  TerminalLog,
  TerminalStats,
} from './terminal';
import { parseJson } from './testing';

/**
 * The counts are bare numbers but are held as texts. "allCount" stands last here, whereas
 * COUNT_KEYS has it third.
 */
const ME =
  '{"uninstallCount": 3, "installCount": 9, "activeCount": 8, "standardCount": 5, "allCount": 12}';
const PARTNER_ROW =
  '{"name": "韩梅梅", "agent_id": 8, "allCount": 20, "installCount": 15, "dayInstallCount": 1}';
/**
 * "count" is sent on its own and not derived from the rows: it is 3 here with a single row.
 */
const PARTNER = `{"count": 3, "items": [${PARTNER_ROW}]}`;
/**
 * Holds five counts at the top and repeats the same five names inside "me", so a test has to say
 * which level it reads.
 */
const STATS = `{"uninstallCount": 5, "installCount": 25, "allCount": 30, "activeCount": 20,
  "standardCount": 10, "me": ${ME}, "partner": ${PARTNER}}`;
const COUNT_KEYS = 'uninstallCount installCount allCount activeCount standardCount';
/**
 * One body serves both partner option classes, which lets the tests show that they differ by class
 * and not by content.
 */
const AGENT =
  '{"id": 8, "name": "韩梅梅", "parent_id": 7, "mobile": "13700000000", "mobileview": "137****0000"}';
const AGENT_KEYS = 'id name parent_id mobile mobileview';

describe('terminal list, option and log models', () => {
  // The policy body puts "items" first while its keys end with it: the written order comes from
  // the class, not from the answer. PolicyOption is the one case whose empty instance differs from
  // {}, because a missing list is read as [].
  checkModelCases([
    {
      cls: TerminalStats,
      body: STATS,
      keys: `${COUNT_KEYS} me partner`,
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: MyTerminalCounts,
      body: ME,
      keys: 'uninstallCount installCount activeCount standardCount allCount',
      equality: 'identity',
    },
    { cls: PartnerTerminalStats, body: PARTNER, keys: 'count items', equality: 'identity' },
    {
      cls: PartnerTerminalCount,
      body: PARTNER_ROW,
      keys: 'name agent_id allCount installCount dayInstallCount',
      equality: 'identity',
    },
    {
      cls: TerminalItem,
      body: '{"id": 31, "sn": "SN0001", "options": {"rate": 0.6}, "name": "MP70", "policyName": "秋季政策"}',
      keys:
        'id product_id sn created_at status is_dial customer_id bind_time state options batch ' +
        'is_valid is_service policy_id term_id termActivNo remark standard_at is_standard ' +
        'is_activate updated_at name policyName state_label',
      equality: 'identity',
    },
    {
      cls: ProductModel,
      body: '{"name": "MP70", "id": 7, "code": "MP"}',
      keys: 'name id code',
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: PolicyOption,
      body: '{"items": ["SN0001", "SN0002"], "value": 4, "text": "秋季政策", "count": 2}',
      keys: 'value text count items',
      equality: 'value',
      empty: 'differs from {}',
    },
    { cls: AgentOption, body: AGENT, keys: AGENT_KEYS, equality: 'value', empty: 'equals {}' },
    {
      cls: AllocateAgentOption,
      body: AGENT,
      keys: AGENT_KEYS,
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: TerminalLog,
      body: '{"id": 1, "receiver": "韩梅梅", "sn": "SN0001", "created_at": "2024-01-02", "productName": "MP70", "isBid": "已绑定", "type": 1}',
      keys:
        'id canal_id product_id oem_id receiver sn sn_id operator source_id user_id created_at ' +
        'state remark sns productName canalName isBid type',
      equality: 'value',
    },
  ]);

  // A bad element inside a partner list that is present still fails, although a list of the wrong
  // kind is dropped. The empty path in the last row means that the answer itself is at fault, not
  // a field in it.
  checkFailingCases([
    [TerminalStats, `{"partner": {"items": [1]}}`, ['partner', 'items', 0]],
    [PolicyOption, '{"items": {}}', ['items']],
    [PolicyOption, '{"items": "SN0001"}', ['items']],
    [TerminalItem, '[]', []],
  ]);
});

describe('TerminalStats', () => {
  // A missing count is written as null, but a missing "me" or "partner" leaves no key at all.
  it('from only "allCount" 12 writes the five counts and neither record', () => {
    const stats = parseJson(TerminalStats, '{"allCount": 12}');
    expect(stats.toJson()).toEqual({
      uninstallCount: null,
      installCount: null,
      allCount: '12',
      activeCount: null,
      standardCount: null,
    });
  });

  // The service may send something other than an object for these two, and the counts must survive
  // that. The checkout models are stricter: there, "address": [] fails the parse.
  it.each([['[]'], ['"x"'], ['3'], ['true']])('drops "me" and "partner" given %s', (value) => {
    const stats = parseJson(TerminalStats, `{"me": ${value}, "partner": ${value}}`);
    expect([stats.me, stats.partner]).toEqual([undefined, undefined]);
  });

  // `at(-1)` takes the last key written. Should "me" be missing, the fallback {} has no keys, the
  // result is undefined and the test fails instead of throwing.
  it('nests the counts, the total of the own counts last', () => {
    const stats = parseJson(TerminalStats, STATS);
    expect(stats.me).toBeInstanceOf(MyTerminalCounts);
    expect(Object.keys(stats.me?.toJson() ?? {}).at(-1)).toBe('allCount');
    expect(stats.partner?.items?.[0]).toBeInstanceOf(PartnerTerminalCount);
    expect(stats.partner?.items?.[0].dayInstallCount).toBe('1');
  });

  // The counts compare by value, the nested records by identity. In the first row "me" and
  // "partner" are dropped, leaving undefined on both sides, so the parses are equal; in the others
  // each parse builds its own record and they are not.
  it.each([
    ['only counts', '{"allCount": 12, "me": [], "partner": "x"}', true],
    ['own counts', `{"me": ${ME}}`, false],
    ['partner counts', '{"partner": {"count": 3}}', false],
  ])('two parses of an answer with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(TerminalStats, body).equals(parseJson(TerminalStats, body))).toBe(equal);
  });
});

describe('PartnerTerminalStats', () => {
  // Here null and a wrong kind have the same result, an absent list, and "count" is still read as
  // '3'. PolicyOption instead fails when "items" is an object.
  it.each([['{}'], ['"x"'], ['null']])('drops "items" given %s and leaves its key out', (items) => {
    const partner = parseJson(PartnerTerminalStats, `{"count": 3, "items": ${items}}`);
    expect(partner.items).toBeUndefined();
    expect(partner.toJson()).toEqual({ count: '3' });
  });
});

describe('PolicyOption', () => {
  // Each element is turned into text by itself, so a null becomes the word "null" and keeps its
  // place in the list.
  it('reads the serial numbers as texts, a null one as "null"', () => {
    expect(parseJson(PolicyOption, '{"items": [1, null]}').items).toEqual(['1', 'null']);
  });

  // `empty` has no list, while a parsed option has one even when the answer names none. Code that
  // handles both must allow for undefined.
  it('from {} has an empty list, unlike the empty option', () => {
    expect(parseJson(PolicyOption, '{}').items).toEqual([]);
    expect(PolicyOption.empty.items).toBeUndefined();
    expect(parseJson(PolicyOption, '{}').toJson()).toEqual({
      value: null,
      text: null,
      count: null,
      items: [],
    });
  });
});

describe('choosers', () => {
  // Both ids become '7' before they are compared, and a null "code" counts the same as a missing
  // one. The hash codes must agree too, or a hashed lookup would miss an equal model.
  it('read a product model\'s id 7 and "7" alike', () => {
    const a = parseJson(ProductModel, '{"name": "MP70", "id": 7, "code": null}');
    const b = parseJson(ProductModel, '{"name": "MP70", "id": "7"}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The two empty options hold the same absent values, so only their classes keep them from being
  // equal.
  it("keep the partner option and the allocation page's option apart", () => {
    expect(AgentOption.empty.equals(AllocateAgentOption.empty)).toBe(false);
    expect(AgentOption.empty.equals(AgentOption.empty)).toBe(true);
    expect(AllocateAgentOption.empty.toJson()).toEqual({
      id: null,
      name: null,
      parent_id: null,
      mobile: null,
      mobileview: null,
    });
  });

  // A partner chosen earlier is still found by equals after the list is loaded again. A terminal
  // is not: with the same id 31, the two parses remain different objects.
  it('compare partner options by value and terminals by identity', () => {
    expect(parseJson(AgentOption, AGENT).equals(parseJson(AgentOption, AGENT))).toBe(true);
    const terminal = '{"id": 31}';
    expect(parseJson(TerminalItem, terminal).equals(parseJson(TerminalItem, terminal))).toBe(false);
  });
});

describe('TerminalLog', () => {
  // The bare 2 is held as '2', so a check on the log type has to compare with a text.
  it('holds "type" as the text sent', () => {
    expect(parseJson(TerminalLog, '{"type": 2}').type).toBe('2');
  });
});
