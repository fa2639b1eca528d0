import { nodeBuiltin } from '@/core/nodeBuiltins';

import type { TempFiles } from './tempFiles.types';

export type { TempFiles } from './tempFiles.types';

type NodeFs = {
  writeFileSync(path: string, data: Uint8Array): void;
  mkdtempSync(p: string): string;
  rmSync(p: string, options: { recursive: boolean; force: boolean }): void;
};
type NodeOs = { tmpdir(): string };
type NodePath = { join(...parts: string[]): string };

const BROWSER_DIRECTORY = '/tmp';

/**
 * Stand-in for the temporary directory. In the browser the files live in memory and are read
 * back through blob addresses; under Node (the tests) they are real files in a private folder of
 * the system's temporary directory.
 */
class StandInTempFiles implements TempFiles {
  /** The files written, by path. */
  readonly written = new Map<string, Uint8Array>();
  private nodeDirectory: string | undefined;

  async directory(): Promise<string> {
    const fs = nodeBuiltin<NodeFs>('node:fs');
    const os = nodeBuiltin<NodeOs>('node:os');
    const path = nodeBuiltin<NodePath>('node:path');
    if (!fs || !os || !path) return BROWSER_DIRECTORY;
    this.nodeDirectory ??= fs.mkdtempSync(path.join(os.tmpdir(), 'helan-'));
    return this.nodeDirectory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    this.written.set(path, bytes.slice());
    const fs = nodeBuiltin<NodeFs>('node:fs');
    if (fs) {
      fs.writeFileSync(path, bytes);
      return path;
    }
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  }

  /** Removes the private folder and what was written to it (the tests' set-up, after each file). */
  discard(): void {
    if (this.nodeDirectory)
      nodeBuiltin<NodeFs>('node:fs')?.rmSync(this.nodeDirectory, { recursive: true, force: true });
    this.nodeDirectory = undefined;
    this.written.clear();
  }
}

export const tempFiles = new StandInTempFiles();
