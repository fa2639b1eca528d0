import type { ImageCacheFolder } from './imageCacheFolder.types';

export type { ImageCacheFolder } from './imageCacheFolder.types';

/**
 * A folder kept in memory: the web build's stand-in (the browser caches images itself) and the
 * tests' file system. `files` may be changed directly to lay out what a test needs.
 */
export class MemoryCacheFolder implements ImageCacheFolder {
  readonly files = new Map<string, Uint8Array>();
  exists = false;
  /** Every change, in order: "mkdir", "write name", "rename from to", "remove name". */
  readonly log: string[] = [];

  constructor(readonly path: string) {}

  ensure(): void {
    if (this.exists) return;
    this.exists = true;
    this.log.push('mkdir');
  }

  sizeOf(name: string): number | null {
    return this.files.get(name)?.length ?? null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (!this.exists) throw new Error(`No folder ${this.path}`);
    this.files.set(name, bytes.slice());
    this.log.push(`write ${name}`);
  }

  rename(from: string, to: string): void {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
    this.log.push(`rename ${from} ${to}`);
  }

  remove(name: string): void {
    if (this.files.delete(name)) this.log.push(`remove ${name}`);
  }

  uriOf(name: string): string {
    return `memory://${this.path}/${encodeURIComponent(name)}`;
  }

  /** Empties the folder and its log (tests). */
  clear(): void {
    this.files.clear();
    this.exists = false;
    this.log.length = 0;
  }
}

export const imageCacheFolder = new MemoryCacheFolder('/cache/CacheImages');
