/*
 * Parses literal JSON answers into the four points models and checks what they hold, write and
 * compare equal to. Two tables go to shared helpers: well-formed bodies with their expected keys,
 * and malformed ones with the path where reading must fail. The hand-written cases after them pin
 * single rules, such as lists that default to empty and numbers held as texts. The detail body
 * embeds the content body, so an edit to the latter changes both.
 */
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { PointsItemContent, PointsItemDetail, PointsRecord, PointsSummary } from './points';
import { parseJson } from './testing';

const CONTENT =
  '{"item_id": 8, "content": "双层真空", "images": "/a.png", "image_list": ["/a.png", null]}';
const DETAIL = `{"id": 8, "name": "保温杯", "price": 59.90, "score": 1200, "num": 1, "url": "/cup.png",
  "contents": [${CONTENT}]}`;
/**
 * Stops at "deleted" because "contents" is inserted there, ahead of "units" and "url", which the
 * model takes out of the shared item fields.
 */
const DETAIL_HEAD =
  'id oem_id canal_code name thumb price score remark content num status unit created_at ' +
  'updated_at is_delete deleted';

describe('points models', () => {
  checkModelCases([
    {
      cls: PointsSummary,
      body: '{"totalScore": 3200, "dayAddScore": "15"}',
      keys: 'totalScore dayAddScore',
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: PointsRecord,
      body: '{"id": 1, "is_out": 0, "score": 15, "before": 3185, "after": 3200, "remark": "交易奖励"}',
      keys: 'id oem_id agent_id is_out score before after remark created_at term_sn trade_no',
      equality: 'value',
    },
    {
      cls: PointsItemDetail,
      body: DETAIL,
      keys: `${DETAIL_HEAD} contents units url`,
      equality: 'value',
      empty: 'differs from {}',
    },
    {
      cls: PointsItemContent,
      body: CONTENT,
      keys: 'item_id content images image_list',
      equality: 'value',
    },
  ]);

  // A path runs from the root and mixes keys with list indexes; a body that is itself an array
  // fails at the root, so its path is empty.
  checkFailingCases([
    [PointsItemDetail, '{"contents": "x"}', ['contents']],
    [PointsItemDetail, '{"contents": [[]]}', ['contents', 0]],
    [PointsItemDetail, '{"contents": [{"image_list": {}}]}', ['contents', 0, 'image_list']],
    [PointsRecord, '[]', []],
  ]);
});

describe('PointsItemDetail', () => {
  it('without "contents" writes an empty list between "deleted" and "units"', () => {
    const detail = parseJson(PointsItemDetail, '{}');
    expect(detail.contents).toEqual([]);
    const keys = Object.keys(detail.toJson());
    expect(keys.slice(keys.indexOf('deleted'))).toEqual(['deleted', 'contents', 'units', 'url']);
    expect(detail.equals(PointsItemDetail.empty)).toBe(false);
  });

  it('equals another parse of the same answer, blocks included', () => {
    const a = parseJson(PointsItemDetail, DETAIL);
    const b = parseJson(PointsItemDetail, DETAIL);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The replaced text sits only inside the content block, so this inequality shows that equality
    // descends into the list.
    expect(a.equals(parseJson(PointsItemDetail, DETAIL.replace('双层真空', '单层')))).toBe(false);
  });
});

describe('PointsItemContent', () => {
  // A missing or null list becomes [], but a null entry inside a list is kept as the text "null",
  // so three entries stay three.
  it.each([
    ['without "image_list"', '{"content": "x"}', []],
    ['with a null one', '{"image_list": null}', []],
    ['with a null picture', '{"image_list": [1, null, "/a.png"]}', ['1', 'null', '/a.png']],
  ])('%s reads the pictures %p and writes them', (_case, body, pictures) => {
    const block = parseJson(PointsItemContent, body);
    expect(block.imageList).toEqual(pictures);
    expect(block.toJson().image_list).toEqual(pictures);
  });
});

describe('PointsRecord', () => {
  it('holds "is_out" 0 and "0" alike', () => {
    const a = parseJson(PointsRecord, '{"is_out": 0}');
    expect(a.isOut).toBe('0');
    expect(a.equals(parseJson(PointsRecord, '{"is_out": "0"}'))).toBe(true);
  });
});
