import { isLosslessNumber } from 'lossless-json';

import { MASK, isSecretKey, maskText } from './mask';

export type ParamMap = Record<string, unknown>;

/** A file to send as one multipart part, read from its path when the request goes out. */
export class FilePart {
  constructor(
    readonly path: string,
    readonly filename: string,
    readonly contentType = 'application/octet-stream',
  ) {}

  toString(): string {
    return `FilePart(${this.filename})`;
  }
}

/** The text form in which a plain value travels. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.toString();
  return String(value);
}

function isNested(value: unknown): value is ParamMap | Map<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object' || value instanceof FilePart) return false;
  if (isLosslessNumber(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || value instanceof Map;
}

function entriesOf(value: ParamMap | Map<string, unknown>): [string, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

/**
 * Walks a parameter map in order and reports each leaf under its flattened
 * name: a nested map's entry as parent[key]; a list element that is itself a
 * map or list as parent[index]; a plain list element under the parent's own
 * name, once per element.
 */
export function flattenParams(
  params: ParamMap,
  emit: (name: string, value: unknown) => void,
): void {
  const walk = (name: string, value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        if (isNested(item)) walk(`${name}[${index}]`, item);
        else emit(name, item);
      });
    } else if (isNested(value)) {
      for (const [key, item] of entriesOf(value as ParamMap)) walk(`${name}[${key}]`, item);
    } else {
      emit(name, value);
    }
  };
  for (const [key, value] of entriesOf(params)) walk(key, value);
}

/** URL query encoding: unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** name=value pairs joined by "&"; an absent value gives the bare name. */
export function encodeQuery(params: ParamMap | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  flattenParams(params, (name, value) => {
    const encodedName = encodeQueryComponent(name);
    pairs.push(
      value == null ? encodedName : `${encodedName}=${encodeQueryComponent(textForm(value))}`,
    );
  });
  return pairs.join('&');
}

export type FormEntry = readonly [name: string, value: string | FilePart];

/** A multipart form: text fields and file parts in the order of the map they came from. */
export class FormBody {
  private constructor(readonly entries: readonly FormEntry[]) {}

  /** One field per plain value, one part per file; an absent value makes no field. */
  static fromMap(map: ParamMap): FormBody {
    const entries: FormEntry[] = [];
    flattenParams(map, (name, value) => {
      if (value == null) return;
      entries.push([name, value instanceof FilePart ? value : textForm(value)]);
    });
    return new FormBody(entries);
  }

  /** The fields as a printable list, secrets masked. */
  masked(): [string, string][] {
    return this.entries.map(([name, value]) => [
      name,
      typeof value === 'string' ? (isSecretKey(name) ? MASK : maskText(value)) : value.toString(),
    ]);
  }

  toString(): string {
    return `FormBody(${this.entries.length} entries)`;
  }
}
