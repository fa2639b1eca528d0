/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The region tree: provinces with their cities with their districts. The ids must come as JSON
// numbers; a text anywhere in the tree fails the whole answer.
import { defineModel, int, listOrEmpty, text, type ModelOf } from './kit';

export const AreaDistrict = defineModel(
  'AreaDistrict',
  { id: int(), value: int(), label: text(), parent_id: int() },
  { value: true },
);
export type AreaDistrict = ModelOf<typeof AreaDistrict>;

export const AreaCity = defineModel(
  'AreaCity',
  {
    id: int(),
    value: int(),
    label: text(),
    parent_id: int(),
    children: listOrEmpty(AreaDistrict),
  },
  { value: true },
);
export type AreaCity = ModelOf<typeof AreaCity>;

/** One province of "data"; the region picker reads value, label and children. */
export const AreaProvince = defineModel(
  'AreaProvince',
  {
    id: int(),
    value: int(),
    label: text(),
    parent_id: int(),
    children: listOrEmpty(AreaCity),
  },
  { value: true },
);
export type AreaProvince = ModelOf<typeof AreaProvince>;
