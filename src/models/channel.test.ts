/*
 * Checks Channel, whose id is a required integer while its other keys are optional texts, from
 * reading and failing to comparing and writing.
 */
import { Channel } from './channel';
import { parseErrorOf, parseJson } from './testing';

describe('Channel', () => {
  it.each(['7', '"7"', '" 7 "'])('reads the id %s as 7', (id) => {
    expect(parseJson(Channel, `{"id": ${id}}`).id).toBe(7);
  });

  // Even 3.0 is refused, although its value is whole, and a missing id gives the same "format"
  // reason as a malformed one.
  it.each([['{}'], ['{"id": null}'], ['{"id": 3.0}'], ['{"id": "abc"}'], ['{"id": true}']])(
    '%s fails with a format error',
    (json) => {
      const error = parseErrorOf(() => parseJson(Channel, json));
      expect(error.reason).toBe('format');
      expect(error.path).toEqual(['id']);
    },
  );

  it('reads its other keys as text and compares by value', () => {
    const a = parseJson(Channel, '{"id": 7, "oem_id": 2, "canal_code": "HL", "name": "禾岚"}');
    const b = parseJson(Channel, '{"id": "7", "oem_id": "2", "canal_code": "HL", "name": "禾岚"}');
    expect(a.oemId).toBe('2');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('writes "id" as a JSON integer', () => {
    expect(parseJson(Channel, '{"id": "7", "name": "x"}').toJson()).toEqual({
      id: 7,
      canal_code: null,
      oem_id: null,
      name: 'x',
    });
  });

  // Parsing cannot leave the id absent, so even id 0 stays distinct from the empty instance, whose
  // id is undefined.
  it('has an empty instance that no parsed channel equals', () => {
    expect(Channel.empty.id).toBeUndefined();
    expect(parseJson(Channel, '{"id": 0}').equals(Channel.empty)).toBe(false);
  });
});
