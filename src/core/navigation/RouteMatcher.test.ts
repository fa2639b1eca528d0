/*
 * Pins down how a path is split, how a query is read and how both are fitted against a route
 * pattern. The tables hold the edge cases, such as empty segments, malformed escapes and repeated
 * names. `matchPattern` calls the other two functions itself, so a change in either can also show
 * in the last table.
 */
import { matchPattern, parseQueryString, splitPath } from './RouteMatcher';

describe('splitPath', () => {
  it.each([
    ['/', ['/']],
    ['/views/agent/merchant', ['views', 'agent', 'merchant']],
    ['views/agent/merchant', ['views', 'agent', 'merchant']],
    ['/views/agent/agent_activity/', ['views', 'agent', 'agent_activity', '']],
    ['//a', ['', 'a']],
    ['', ['']],
  ])('%s', (path, segments) => {
    expect(splitPath(path)).toEqual(segments);
  });
});

describe('parseQueryString', () => {
  // The parser needs at least one key character, so in "=x&b=2" the leading "=" is skipped and "x"
  // becomes a key with an empty value.
  it.each([
    ['sn=A1&merchantId=9', { sn: ['A1'], merchantId: ['9'] }],
    ['name=a+b', { name: ['a b'] }],
    ['name=%E5%BC%A0%20%2B1', { name: ['张 +1'] }],
    ['ids=1&ids=2&ids=3', { ids: ['1', '2', '3'] }],
    ['flag', { flag: [''] }],
    ['flag=', { flag: [''] }],
    ['a=1=2', { a: ['1=2'] }],
    ['=x&b=2', { x: [''], b: ['2'] }],
    ['a=1&&b=2', { a: ['1'], b: ['2'] }],
    ['k%20ey=v', { 'k ey': ['v'] }],
    ['bad=%zz&ok=1', { bad: ['%zz'], ok: ['1'] }],
    ['', {}],
  ])('%s', (query, params) => {
    expect({ ...parseQueryString(query) }).toEqual(params);
  });
});

describe('matchPattern', () => {
  const pattern = (path: string) => splitPath(path);

  // The path is split at "/" before queries are cut off, so "a?x=1/b" gives "a?x=1" and "b" and
  // still fits "a/b". Values collect within one query, but a later query replaces an earlier
  // one's, so x ends as "2".
  it.each([
    // pattern, navigated path, parameters (undefined: no match)
    ['/', '/', {}],
    ['/', '', undefined],
    ['/', '/?a=1', undefined],
    ['/views/agent/merchant', 'views/agent/merchant', {}],
    ['/views/agent/merchant', '/views/agent/merchant', {}],
    ['views/agent/trade', '/views/agent/trade', {}],
    ['/views/agent/agent_activity/', '/views/agent/agent_activity', undefined],
    ['/views/agent/agent_activity/', '/views/agent/agent_activity/', {}],
    ['/views/agent/merchant', '/views/agent/merchant/', undefined],
    ['/views/agent/merchant', '/views/agent/merchant/x', undefined],
    ['/views/agent/merchant', '/views/agent', undefined],
    ['/views/agent/agent_details/', '/views/agent/agent_details/?ids=5', { ids: ['5'] }],
    ['/views/agent/agent_details/', '/views/agent/agent_details?ids=5', undefined],
    ['a/:id', 'a/7', { id: ['7'] }],
    ['a/:id', 'a/', { id: [''] }],
    ['a/:id', 'a/%E5%BC%A0', { id: ['张'] }],
    ['a/:id', 'a/x?id=8', { id: ['8'] }],
    ['a/:id', 'a/x?other=1', { id: ['x'], other: ['1'] }],
    [
      'view/index/integral/detail/:sku',
      'view/index/integral/detail/:sku?sku=123',
      { sku: ['123'] },
    ],
    ['a/b', 'a?x=1/b', { x: ['1'] }],
    ['a/b', 'a?x=1/b?x=2', { x: ['2'] }],
    ['a/b', 'a/b?x=1&x=2', { x: ['1', '2'] }],
    ['a/b', 'a/c?x=1', undefined],
  ])('%s against %s', (routePath, path, params) => {
    const found = matchPattern(pattern(routePath), path);
    // Spreading undefined would give {}, making a failed match look like a match without
    // parameters.
    expect(found === undefined ? undefined : { ...found }).toEqual(params);
  });
});
