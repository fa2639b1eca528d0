import { decodeJson } from '@/models/kit/decodeJson';

/** True for "application/json" with any parameters ("; charset=utf-8"). */
export function isJsonMediaType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The answer body as the callers get it: a non-empty application/json body is
 * parsed with its numbers kept as written (LosslessNumber, so 5 and 5.0 stay
 * apart); anything else is the text itself, "" for an empty body. Throws on a
 * JSON body that does not parse.
 */
export function decodeAnswerBody(text: string, contentType: string | undefined): unknown {
  if (text.length === 0 || !isJsonMediaType(contentType)) return text;
  return decodeJson(text);
}
