import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { LosslessNumber, parse } from 'lossless-json';

export type Account = {
  account: string;
  password: string;
  url: string;
  isLock: unknown;
  userinfo: Record<string, unknown> & { id: number };
};

const fixtureDir = join(__dirname, 'fixtures');

// Whole numbers stay plain numbers; any other keeps the form it is written in (0.60, 5.0),
// so the answers carry decimals exactly as the fixtures spell them.
const readNumber = (text: string) =>
  /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text))
    ? Number(text)
    : new LosslessNumber(text);

/** Every fixture file, by name without ".json", read afresh (so each stub starts clean). */
export function loadFixtures(): Record<string, any> {
  const out: Record<string, any> = {};
  for (const file of readdirSync(fixtureDir)) {
    if (file.endsWith('.json')) {
      out[file.slice(0, -5)] = parse(
        readFileSync(join(fixtureDir, file), 'utf8'),
        null,
        readNumber,
      );
    }
  }
  return out;
}

/** The stub's in-memory data; operations read and change it. */
export class StubState {
  fixtures: Record<string, any> = {};
  accounts: Account[] = [];
  /** token → account id */
  tokens = new Map<string, number>();
  /** Free space for operations that keep state of their own. */
  store = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures();
    const seed = this.fixtures.accounts as { accounts: Account[]; tokens: Record<string, number> };
    this.accounts = seed.accounts;
    this.tokens = new Map(Object.entries(seed.tokens));
    this.store = new Map();
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.find((a) => a.userinfo.id === id);
  }

  issueToken(account: Account): string {
    const token = `tk-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, account.userinfo.id);
    return token;
  }

  /** A per-stub value created on first use. */
  keep<T>(key: string, create: () => T): T {
    if (!this.store.has(key)) this.store.set(key, create());
    return this.store.get(key) as T;
  }
}
