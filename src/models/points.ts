/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The agent's points: the mall's header, the record of points moved and one mall item's detail.
import { defineModel, listOrEmpty, text, textListOrEmpty, type ModelOf } from './kit';
import { pointsItemFields } from './storeFields';

/** The points mall's header; `empty` until it is loaded. */
export const PointsSummary = defineModel(
  'PointsSummary',
  { totalScore: text(), dayAddScore: text() },
  { value: true, empty: true },
);
export type PointsSummary = ModelOf<typeof PointsSummary>;

/** One movement of points; "is_out" "0" is a gain, anything else a spending. */
export const PointsRecord = defineModel(
  'PointsRecord',
  {
    id: text(),
    oem_id: text(),
    agent_id: text(),
    is_out: text(),
    score: text(),
    before: text(),
    after: text(),
    remark: text(),
    created_at: text(),
    term_sn: text(),
    trade_no: text(),
  },
  { value: true },
);
export type PointsRecord = ModelOf<typeof PointsRecord>;

/** One description block of a mall item. */
export const PointsItemContent = defineModel(
  'PointsItemContent',
  {
    item_id: text(),
    content: text(),
    images: text(),
    image_list: textListOrEmpty(),
  },
  { value: true },
);
export type PointsItemContent = ModelOf<typeof PointsItemContent>;

const { units, url, ...itemHead } = pointsItemFields;

/** One mall item's full description; `empty` until it is loaded. */
export const PointsItemDetail = defineModel(
  'PointsItemDetail',
  { ...itemHead, contents: listOrEmpty(PointsItemContent), units, url },
  { value: true, empty: true },
);
export type PointsItemDetail = ModelOf<typeof PointsItemDetail>;
