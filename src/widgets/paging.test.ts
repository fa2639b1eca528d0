import { parse } from 'lossless-json';

import { emptyPaging, isLastPage, mergePage, nextPage, readPageNumber } from './paging';

const page = (json: string) => parse(json);
const asText = (raw: unknown) => String((raw as { name: string }).name);

describe('page numbers as the service sends them', () => {
  it.each([
    ['a decoded JSON number', page('{"n": 3}') as { n: unknown }, 3],
    ['a decoded JSON 3.0', page('{"n": 3.0}') as { n: unknown }, 3],
    ['a plain number', { n: 4 }, 4],
    ['a text', { n: ' 5 ' }, 5],
    ['an empty text', { n: '' }, undefined],
    ['a word', { n: 'last' }, undefined],
    ['null', { n: null }, undefined],
    ['an object', { n: {} }, undefined],
  ])('%s', (_, holder, value) => {
    expect(readPageNumber(holder.n)).toBe(value);
  });
});

describe('the last page', () => {
  it.each([
    ['{"current_page": 3, "last_page": 3}', true],
    ['{"current_page": 4, "last_page": 3}', true],
    ['{"current_page": 2, "last_page": 3}', false],
    ['{"current_page": "2", "last_page": "3"}', false],
    ['{}', true], // both absent count as 1
    ['{"last_page": 2}', false],
    ['{"current_page": 2}', true],
    ['{"current_page": null, "last_page": 5}', false],
    ['[]', true],
    ['null', true],
  ])('%s: %s', (json, last) => {
    expect(isLastPage(page(json))).toBe(last);
  });
});

describe('merging pages', () => {
  const answer = (current: number, last: number, ...names: string[]) =>
    page(
      JSON.stringify({
        current_page: current,
        last_page: last,
        total: 99,
        data: names.map((name) => ({ name })),
      }),
    );

  it('replaces on page 1, appends later pages, and ends on the last one', () => {
    let list = mergePage(emptyPaging<string>(), 1, answer(1, 3, 'a', 'b'), asText);
    expect(list).toEqual({ items: ['a', 'b'], page: 1, noMore: false });
    expect(nextPage(list)).toBe(2);

    list = mergePage(list, 2, answer(2, 3, 'c'), asText);
    list = mergePage(list, 3, answer(3, 3, 'd'), asText);
    expect(list).toEqual({ items: ['a', 'b', 'c', 'd'], page: 3, noMore: true });

    list = mergePage(list, 1, answer(1, 3, 'z'), asText);
    expect(list).toEqual({ items: ['z'], page: 1, noMore: false });
  });

  it('treats a request without a page as the first page', () => {
    const before = { items: ['old'], page: 2, noMore: false };
    expect(mergePage(before, undefined, answer(1, 1, 'new'), asText).items).toEqual(['new']);
  });

  it('keeps the items of an answer without a list and asks for page 2 first', () => {
    const before = { items: ['a'], page: 1, noMore: false };
    expect(mergePage(before, 2, page('{"current_page": 2}'), asText).items).toEqual(['a']);
    expect(nextPage(emptyPaging())).toBe(2);
  });
});
