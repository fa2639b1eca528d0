/*
 * Checks the exact text `routeAddress` writes, then that `matchPattern` reads the same values
 * back, so encoding and decoding stay in step.
 */
import { matchPattern, splitPath } from './RouteMatcher';
import { routeAddress } from './routeAddress';

describe('routeAddress', () => {
  it.each([
    [
      'a plain id',
      '/views/agent/agent_Performance/',
      { ids: 20001 },
      '/views/agent/agent_Performance/?ids=20001',
    ],
    ['an ampersand and an equals sign', 'r', { ids: 'a&b=c' }, 'r?ids=a%26b%3Dc'],
    ['a hash', 'r', { ids: '12#top' }, 'r?ids=12%23top'],
    ['blanks and a plus', 'r', { q: 'a b+c' }, 'r?q=a%20b%2Bc'],
    ['Chinese', 'r', { name: '张晓明' }, 'r?name=%E5%BC%A0%E6%99%93%E6%98%8E'],
    ['an empty value', 'r', { ids: '' }, 'r?ids='],
    ['keys in the given order', 'r', { b: 2, a: 1, c: '' }, 'r?b=2&a=1&c='],
    ['a path that has a query', 'r?type=0', { ids: 7 }, 'r?type=0&ids=7'],
    ['a path that ends in "?"', 'https://h/x?', { a: 1 }, 'https://h/x?a=1'],
    ['no values', 'views/agent/trade', {}, 'views/agent/trade'],
  ])('writes %s', (_, path, query, expected) => {
    expect(routeAddress(path, query)).toBe(expected);
  });

  // "%41" shows that decoding happens once: it is written as "%2541" and comes back as "%41", not
  // "A".
  it.each([['a&b=c'], ['12#top'], ['a b+c'], ['张晓明'], [''], ['%41'], ['?ids=9']])(
    'gives the route matcher back the value %p',
    (value) => {
      // The trailing "/" leaves an empty last segment, which equals what remains of "?ids=..."
      // once the query is cut off.
      const pattern = splitPath('/views/agent/agent_Performance/');
      const address = routeAddress('/views/agent/agent_Performance/', { ids: value, x: 1 });
      // The number 1 comes back as the text "1".
      expect(matchPattern(pattern, address)).toEqual({ ids: [value], x: ['1'] });
    },
  );
});
