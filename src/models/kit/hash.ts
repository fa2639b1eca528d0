export function combineHash(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Hash of a text, number, boolean or absent value; equal values hash alike. */
export function hashScalar(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31
        ? value | 0
        : hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return 0;
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that stays with one object for its life, for classes that compare by identity. */
export function identityHash(object: object): number {
  let hash = identities.get(object);
  if (hash === undefined) {
    hash = nextIdentity++ | 0;
    identities.set(object, hash);
  }
  return hash;
}
