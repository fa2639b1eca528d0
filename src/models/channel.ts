/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
import { defineModel, requiredInt, text, type ModelOf } from './kit';

/**
 * A product channel ("canal"). Its id must be a whole number, as a JSON number or a numeric text;
 * anything else, a missing id included, fails the parse. `Channel.empty` means no channel chosen.
 */
export const Channel = defineModel(
  'Channel',
  {
    id: requiredInt(),
    canal_code: text(),
    oem_id: text(),
    name: text(),
  },
  { value: true, empty: true },
);
export type Channel = ModelOf<typeof Channel>;
