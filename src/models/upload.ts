/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
import { defineModel, text, type ModelOf } from './kit';

/** Where an uploaded file was stored; `UploadResult.empty` means nothing uploaded yet. */
export const UploadResult = defineModel(
  'UploadResult',
  { url: text(), fullurl: text() },
  { value: true, empty: true },
);
export type UploadResult = ModelOf<typeof UploadResult>;
