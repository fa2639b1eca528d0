import { parse } from 'lossless-json';

/**
 * Decodes a JSON text keeping every number as written (LosslessNumber), which the field kinds
 * need to tell 5 from 5.0. Throws a SyntaxError for text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return parse(text);
}
