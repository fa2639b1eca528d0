/*
 * Runs the five summary models through the shared cases and then checks the text conversion they
 * rely on. The sample bodies mix numbers, texts and a boolean on purpose, since the fields hold
 * text whatever JSON type arrives. Equality and hash codes are therefore worked out on the
 * converted text, not on the JSON the server sent.
 */
import {
  AgencyPolicyLevel,
  AgentIndexTotals,
  InvitePoster,
  ProfitShareItem,
  ProfitShareTotals,
} from './agentSummary';
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { parseJson } from './testing';

describe('agent summary, policy level, invitation and profit-share models', () => {
  // Only the two totals models are declared with an empty instance, so only they carry an "empty"
  // entry. It equals a parsed {} because absent text fields stay absent in both.
  checkModelCases([
    {
      cls: AgentIndexTotals,
      body: '{"shareDayTotal": 3.50, "shareMonthTotal": "120.00", "agentCount": 12, "cusCount": 40}',
      keys: 'shareDayTotal shareMonthTotal agentCount cusCount tradeDayTotal tradeMonthTotal',
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: AgencyPolicyLevel,
      body: '{"id": 1, "name": "V1", "level": 1, "pull_new": 5, "rate_txt": "0.05%", "tradeAmount": 100}',
      keys:
        'id oem_id name level min_score max_score fee rate pull_new trade created_at updated_at ' +
        'rate_txt score_range tradeAmount',
      equality: 'value',
    },
    {
      cls: InvitePoster,
      body: '{"image": "/poster/1.png", "agent_id": 7}',
      keys: 'image agent_id',
      equality: 'value',
    },
    {
      cls: ProfitShareTotals,
      body: '{"allTotal": 1000, "shareTotal": "800.00", "backtotal": 200.0}',
      keys: 'allTotal shareTotal backtotal',
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: ProfitShareItem,
      body: '{"id": 3, "trade_no": "T1", "total": 1.25, "title": "分润", "is_spend": true, "tlabel": "交易"}',
      keys: 'id oem_id agent_id trade_no order_id canal_code type created_at total title is_spend fees tlabel',
      equality: 'value',
    },
  ]);

  // Every field is a text, so only a body that is no object fails.
  checkFailingCases([
    [AgentIndexTotals, '[]', []],
    [ProfitShareItem, '"x"', []],
    [InvitePoster, 'null', []],
  ]);
});

describe('text fields', () => {
  // An unquoted number is normalised: 3.50 becomes "3.5", while 12.0 keeps one decimal. A quoted
  // "3.50" is kept as sent, and an object becomes text without quotes around its keys.
  it.each([
    ['agentCount', '12', '12'],
    ['shareDayTotal', '3.50', '3.5'],
    ['shareDayTotal', '"3.50"', '3.50'],
    ['tradeDayTotal', '12.0', '12.0'],
    ['cusCount', '{"a": [1]}', '{a: [1]}'],
  ])('"%s": %s holds %p', (key, value, text) => {
    expect(parseJson(AgentIndexTotals, `{"${key}": ${value}}`).toJson()[key]).toBe(text);
  });

  // Absence has two forms: undefined on the instance and null in the written JSON, where the key
  // still appears.
  it('keep an absent "rate_txt" absent and write it as null', () => {
    const level = parseJson(AgencyPolicyLevel, '{"name": "V1"}');
    expect(level.rateTxt).toBeUndefined();
    expect(level.toJson().rate_txt).toBeNull();
  });

  it('read "is_spend" true as the text true', () => {
    expect(parseJson(ProfitShareItem, '{"is_spend": true}').isSpend).toBe('true');
  });

  // The number 5 and the text "5" both become "5" on reading, so the instances are equal and must
  // share a hash code.
  it('compare by value: a number and its text are one value', () => {
    const a = parseJson(ProfitShareTotals, '{"allTotal": 5, "shareTotal": "1"}');
    const b = parseJson(ProfitShareTotals, '{"allTotal": "5", "shareTotal": 1}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
