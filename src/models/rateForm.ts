/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The transaction-rate form of one terminal: groups of rate fields with their bounds and steps.
import { defineModel, flag, list, listOrEmpty, record, text, type ModelOf } from './kit';

export const RateFormTerminal = defineModel('RateFormTerminal', {
  sn: text(),
  model: text(),
  policyName: text(),
});
export type RateFormTerminal = ModelOf<typeof RateFormTerminal>;

/** One rate row; "field" is the key its changed value is submitted under. */
export const RateFormField = defineModel('RateFormField', {
  field: text(),
  type: text(),
  model: text(),
  label: text(),
  step: text(),
  value: text(),
  max_trade: text(),
  min_trade: text(),
  brief: text(),
});
export type RateFormField = ModelOf<typeof RateFormField>;

/** A section of rate rows; a missing "item" stays absent (the section shows no rows). */
export const RateFormGroup = defineModel('RateFormGroup', {
  label: text(),
  item: list(RateFormField),
});
export type RateFormGroup = ModelOf<typeof RateFormGroup>;

/** The rate form; `empty` until it is loaded and after a submit. "disabled" blocks submitting. */
export const RateForm = defineModel(
  'RateForm',
  {
    term: record(RateFormTerminal),
    fields: listOrEmpty(RateFormGroup),
    disabled: flag(),
  },
  { value: true, empty: true },
);
export type RateForm = ModelOf<typeof RateForm>;
