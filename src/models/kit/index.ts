export { ModelParseError, type ModelParseReason } from './ModelParseError';
export { decodeJson } from './decodeJson';
export { defineModel, defineTwins, modelRegistry } from './defineModel';
export {
  flag,
  int,
  lenientInt,
  lenientIntOr0,
  list,
  listIfArray,
  listOrEmpty,
  mapped,
  readWholeNumber,
  record,
  recordIfObject,
  requiredInt,
  secret,
  text,
  textAlways,
  textList,
  textListIfArray,
  textListOrEmpty,
  textOrEmpty,
} from './kinds';
export { isJsonObject, textForm } from './textForm';
export type {
  AnyModel,
  AnyModelClass,
  FieldInfo,
  FieldTable,
  JsonObject,
  JsonValue,
  Kind,
  ModelClass,
  ModelFields,
  ModelOf,
  ModelOptions,
} from './types';
