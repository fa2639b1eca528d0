/*
 * Checks the signed-in user read from stored JSON: numbers become texts, the nested account may be
 * missing or null but not a text, and equality reaches into that account. Only the account can be
 * written back as JSON.
 */
import { parseErrorOf, parseJson } from './testing';
import { AuthUser, UserInfo } from './user';

const STORED =
  '{"userinfo": {"id": 15, "name": "李四", "token": "t0k", "agent_id": 88}, "url": "u", "isLock": 1}';

describe('AuthUser', () => {
  it('reads the stored sign-in data, numbers as their decimal text', () => {
    const user = parseJson(AuthUser, STORED);
    expect(user.userinfo).toBeInstanceOf(UserInfo);
    expect(user.userinfo?.id).toBe('15');
    expect(user.userinfo?.agentId).toBe('88');
    expect(user.isLock).toBe('1');
  });

  it('may hold no UserInfo', () => {
    expect(parseJson(AuthUser, '{"url": "u"}').userinfo).toBeUndefined();
    expect(parseJson(AuthUser, '{"userinfo": null}').userinfo).toBeUndefined();
  });

  it('fails on a "userinfo" that is a text', () => {
    expect(parseErrorOf(() => parseJson(AuthUser, '{"userinfo": "x"}')).path).toEqual(['userinfo']);
  });

  // UserInfo is itself compared by value, which is what lets two separate parses be equal.
  // Changing only the nested name is enough to make the outer users differ.
  it('compares by value, the nested UserInfo included', () => {
    expect(parseJson(AuthUser, STORED).equals(parseJson(AuthUser, STORED))).toBe(true);
    expect(parseJson(AuthUser, STORED).hashCode()).toBe(parseJson(AuthUser, STORED).hashCode());
    const renamed = STORED.replace('李四', '王五');
    expect(parseJson(AuthUser, STORED).equals(parseJson(AuthUser, renamed))).toBe(false);
  });

  it('built from {} equals the empty user', () => {
    expect(parseJson(AuthUser, '{}').equals(AuthUser.empty)).toBe(true);
  });

  // Parsing {} is enough to see each key, since absent scalars are written as null. The slices
  // spot-check the order: "level" is the ninth key, at index 8, and "expires_in" comes last.
  it('has no toJson, while UserInfo writes its 25 keys in order', () => {
    expect('toJson' in AuthUser.empty).toBe(false);
    const keys = Object.keys(parseJson(UserInfo, '{}').toJson());
    expect(keys).toHaveLength(25);
    expect(keys.slice(8, 11)).toEqual(['level', 'levelName', 'gender']);
    expect(keys.slice(-3)).toEqual(['createtime', 'expiretime', 'expires_in']);
  });
});
