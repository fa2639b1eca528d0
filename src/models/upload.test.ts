/*
 * Checks that an upload result keeps both of its addresses through parsing and writing, compares
 * by value, and equals its empty instance when parsed from an empty object.
 */
import { UploadResult } from './upload';
import { parseJson } from './testing';

describe('UploadResult', () => {
  it('compares by value and has an empty instance for nothing uploaded', () => {
    const json = '{"url": "/up/a.png", "fullurl": "https://cdn.invalid/up/a.png"}';
    expect(parseJson(UploadResult, json).equals(parseJson(UploadResult, json))).toBe(true);
    expect(parseJson(UploadResult, '{}').equals(UploadResult.empty)).toBe(true);
    expect(parseJson(UploadResult, json).toJson()).toEqual({
      url: '/up/a.png',
      fullurl: 'https://cdn.invalid/up/a.png',
    });
  });
});
