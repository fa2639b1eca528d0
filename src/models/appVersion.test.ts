/*
 * Checks that AppVersion tolerates a malformed "items" value, omits the key when there is no list,
 * and compares by identity.
 */
import { AppVersion } from './appVersion';
import { parseJson } from './testing';

describe('AppVersion', () => {
  // A value that is not an array is dropped without an error, unlike AccountInfo's company list,
  // where it fails the parse.
  it.each([
    ['"items": "x"', undefined],
    ['"items": {}', undefined],
    ['"items": [1, null, "a"]', ['1', 'null', 'a']],
  ])('with %s has the items %p', (entry, items) => {
    expect(parseJson(AppVersion, `{${entry}}`).items).toEqual(items);
  });

  it('writes "items" only when present', () => {
    expect(Object.keys(parseJson(AppVersion, '{}').toJson())).toEqual([
      'ios',
      'android',
      'ios_url',
      'android_apk',
      'download',
      'ios_buildNumber',
      'android_buildNumber',
    ]);
    expect(parseJson(AppVersion, '{"items": [2]}').toJson().items).toEqual(['2']);
  });

  // The model is declared without the value option, so two parses of the same text stay unequal.
  it('compares by identity', () => {
    const json = '{"android": "1.2.0", "android_buildNumber": 120}';
    expect(parseJson(AppVersion, json).equals(parseJson(AppVersion, json))).toBe(false);
    expect(parseJson(AppVersion, json).androidBuildNumber).toBe('120');
  });
});
