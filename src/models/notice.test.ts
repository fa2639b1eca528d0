/*
 * Covers the sign-in notice, the tag stripper and the article that uses it. The two models treat
 * absence differently: a notice turns a missing value into the text "null", while an article's
 * content becomes an empty text.
 */
import { Article, PopupNotice, stripHtmlTags } from './notice';
import { parseJson } from './testing';

describe('PopupNotice', () => {
  it('reads missing keys as the text "null"', () => {
    const notice = parseJson(PopupNotice, '{"is_show": 1}');
    expect([notice.isShow, notice.content, notice.count, notice.message]).toEqual([
      '1',
      'null',
      'null',
      'null',
    ]);
    // An explicit null ends in the same text as a missing key.
    expect(parseJson(PopupNotice, '{"content": null}').content).toBe('null');
  });

  // The empty instance holds undefined where a parse of {} holds the text "null", so a caller can
  // tell a failed request from an empty answer.
  it('has an empty instance with every field absent, which no parsed notice equals', () => {
    expect(PopupNotice.empty.isShow).toBeUndefined();
    expect(parseJson(PopupNotice, '{}').equals(PopupNotice.empty)).toBe(false);
    const json = '{"is_show": "1", "content": "x"}';
    expect(parseJson(PopupNotice, json).equals(parseJson(PopupNotice, json))).toBe(true);
  });

  it('has no toJson', () => {
    expect('toJson' in PopupNotice.empty).toBe(false);
  });
});

describe('stripHtmlTags', () => {
  // A tag needs its closing ">", so a lone "<" with none after it stays. The match runs across
  // line breaks, which is why the split br tag goes.
  it.each([
    ['<p>Hello <b>big</b> world</p>', 'Hello big world'],
    ['a <br\n/>b', 'a b'],
    ['Tom &amp; Jerry&nbsp;', 'Tom &amp; Jerry&nbsp;'],
    ['1 < 2 and more', '1 < 2 and more'],
    ['<a href="x">link</a> < tail', 'link < tail'],
    ['  spaced  ', '  spaced  '],
  ])('%p gives %p', (html, stripped) => {
    expect(stripHtmlTags(html)).toBe(stripped);
  });
});

describe('Article', () => {
  it('strips the tags of "content" and reads a missing one as ""', () => {
    expect(parseJson(Article, '{"content": "<p>公告 <b>内容</b></p>"}').content).toBe('公告 内容');
    expect(parseJson(Article, '{}').content).toBe('');
    // A number is first taken as its written text, then stripped.
    expect(parseJson(Article, '{"content": 5.0}').content).toBe('5.0');
  });

  it('compares by value and writes its eight keys in order', () => {
    const json = '{"id": 1, "title": "t", "content": "<i>c</i>"}';
    expect(parseJson(Article, json).equals(parseJson(Article, json))).toBe(true);
    // The body has three of the eight keys, so this also shows that absent fields are still
    // written.
    expect(Object.keys(parseJson(Article, json).toJson())).toEqual([
      'id',
      'cat_id',
      'title',
      'thumb',
      'status',
      'content',
      'created_at',
      'updated_at',
    ]);
    // Stripping happens on reading, so the original markup does not come back on writing.
    expect(parseJson(Article, json).toJson().content).toBe('c');
  });
});
