/*
 * Pins how the partner records differ in reading the same data. Depending on the class and the
 * field, a number may be converted from text, kept as text or refused, and an array in place of a
 * record is either dropped or an error. The last block checks that sign-in secrets stay readable
 * as fields but do not reach printed output.
 */
import { inspect } from 'util';

import { AgentAchievement, AgentDetail, AgentItem, AgentLevel, PerformanceAgent } from './partner';
import { AgentDetailVerification } from './shared';
import { parseErrorOf, parseJson } from './testing';

describe('partner records', () => {
  it('have 50, 50 and 49 fields, in the order they are written', () => {
    // The counts catch a field dropped or added by accident in these long definitions.
    expect(PerformanceAgent.fields).toHaveLength(50);
    expect(AgentItem.fields).toHaveLength(50);
    expect(AgentDetail.fields).toHaveLength(49);
    const keys = Object.keys(parseJson(AgentDetail, '{}').toJson());
    expect(keys.slice(0, 3)).toEqual(['id', 'group_id', 'oem_id']);
    expect(keys.slice(-2)).toEqual(['company', 'mobileview']);
  });

  // Absent and null give 0, but a value that is present and not a plain whole number gives
  // undefined. So 12.0 is not read as 12, because of its decimal point.
  it.each([
    ['{}', 0],
    ['{"id": null}', 0],
    ['{"id": 12}', 12],
    ['{"id": "12"}', 12],
    ['{"id": "12a"}', undefined],
    ['{"id": 12.0}', undefined],
  ])('AgentItem %s reads the id %p', (json, id) => {
    expect(parseJson(AgentItem, json).id).toBe(id);
  });

  it('read "level" as the number 3 or the text "3" by class', () => {
    const json = '{"level": "3"}';
    expect(parseJson(PerformanceAgent, json).level).toBe(3);
    expect(parseJson(AgentItem, json).level).toBe(3);
    expect(parseJson(AgentDetail, json).level).toBe('3');
  });

  // This class is lenient about arrays, whereas AgentItem and AgentDetail fail on them in the next
  // test.
  it('PerformanceAgent takes an array where a record is expected as absent', () => {
    const agent = parseJson(PerformanceAgent, '{"achievement": [], "verification": []}');
    expect(agent.achievement).toBeUndefined();
    expect(agent.verification).toBeUndefined();
    const full = parseJson(PerformanceAgent, '{"achievement": {"tradeTotal": 12.50}}');
    expect(full.achievement).toBeInstanceOf(AgentAchievement);
    // 12.50 loses its trailing zero, so this text is not the number as it was written.
    expect(full.achievement?.tradeTotal).toBe('12.5');
  });

  // The path stops at the key itself, since the array is the faulty value and not something inside
  // it.
  it.each([
    [AgentItem, 'grades'],
    [AgentItem, 'verification'],
    [AgentDetail, 'verification'],
    [AgentDetail, 'account'],
  ] as const)('%p fails on an array under "%s"', (cls, key) => {
    expect(parseErrorOf(() => parseJson(cls, `{"${key}": []}`)).path).toEqual([key]);
  });

  // Stricter than the outer record: "12" is accepted as the item's id, but "1" fails as a number
  // inside "verification". The path then names both levels.
  it('AgentItem reads "verification" numbers strictly', () => {
    const item = parseJson(AgentItem, '{"verification": {"email": 1, "mobile": 0}}');
    expect(item.verification?.email).toBe(1);
    expect(item.verification?.mobile).toBe(0);
    expect(
      parseErrorOf(() => parseJson(AgentItem, '{"verification": {"email": "1"}}')).path,
    ).toEqual(['verification', 'email']);
  });

  it('AgentGrade under "grades" fails on a text id', () => {
    expect(parseErrorOf(() => parseJson(AgentItem, '{"grades": {"id": "5"}}')).path).toEqual([
      'grades',
      'id',
    ]);
  });

  // An empty nested object is enough to make two parses unequal, because each parse builds its own
  // instance and those compare by identity.
  it.each([
    ['{"name": "a"}', true],
    ['{"name": "a", "account": {}}', false],
    ['{"name": "a", "verification": {}}', false],
  ])('two AgentDetail parsed from %s are equal: %p', (json, equal) => {
    expect(parseJson(AgentDetail, json).equals(parseJson(AgentDetail, json))).toBe(equal);
  });

  it('AgentDetail nests its own verification twin', () => {
    // The class is checked because the parsed data alone would not show which verification model
    // was used.
    expect(parseJson(AgentDetail, '{"verification": {"email": 1}}').verification).toBeInstanceOf(
      AgentDetailVerification,
    );
  });

  it('PerformanceAgent has an empty instance equal to a parse of {}', () => {
    expect(parseJson(PerformanceAgent, '{}').equals(PerformanceAgent.empty)).toBe(true);
    expect(parseJson(PerformanceAgent, '{"name": "x"}').equals(PerformanceAgent.empty)).toBe(false);
  });
});

describe('AgentLevel', () => {
  // Unlike the id of AgentItem, a missing level stays undefined and does not become 0, so an
  // unknown level cannot pass for level 0.
  it.each([
    ['{"level": 3}', 3],
    ['{"level": "3"}', 3],
    ['{}', undefined],
    ['{"level": null}', undefined],
    ['{"level": ""}', undefined],
    ['{"level": "abc"}', undefined],
  ])('%s has the level %p', (json, level) => {
    expect(parseJson(AgentLevel, json).level).toBe(level);
  });

  it('compares all 17 fields by value and writes "level" as a number', () => {
    const json = '{"id": 1, "name": "金牌", "level": "2", "rate_txt": 0.6}';
    expect(parseJson(AgentLevel, json).equals(parseJson(AgentLevel, json))).toBe(true);
    // Types can change on the way through: id goes in as 1 and comes out as "1", while level goes
    // in as "2" and comes out as 2. toMatchObject checks just these three keys, so the count below
    // covers the rest.
    expect(parseJson(AgentLevel, json).toJson()).toMatchObject({
      id: '1',
      level: 2,
      rate_txt: '0.6',
    });
    expect(Object.keys(parseJson(AgentLevel, '{}').toJson())).toHaveLength(17);
  });
});

describe('partner secrets', () => {
  it.each([
    ['PerformanceAgent', PerformanceAgent],
    ['AgentItem', AgentItem],
    ['AgentDetail', AgentDetail],
  ] as const)(
    '%s keeps password, salt and token readable but out of printed forms',
    (_n, Model) => {
      // The cast gives the three classes one common view of the fields read here.
      const m = parseJson(
        Model,
        '{"id": 7, "name": "王芳", "password": "p4ss-w0rd", "salt": "s4lt-x", "token": "tk-123"}',
      ) as unknown as { password?: string; salt?: string; token?: string };
      // Checked first, because the search below would also succeed if the parse had simply lost
      // the secrets.
      expect([m.password, m.salt, m.token]).toEqual(['p4ss-w0rd', 's4lt-x', 'tk-123']);
      // Joins three ways a record can end up in a log: JSON text, Node's inspect and string
      // conversion. Depth 5 lets inspect open nested values too.
      const printed = [JSON.stringify(m), inspect(m, { depth: 5 }), String(m)].join('\n');
      for (const secret of ['p4ss-w0rd', 's4lt-x', 'tk-123']) expect(printed).not.toContain(secret);
      // Shows that inspect still prints ordinary fields, so the secrets are not missing merely
      // because nothing was printed.
      expect(inspect(m)).toContain('王芳');
    },
  );
});
