/**
 * One folder of image files under the app's cache directory, by file name. Names are used as
 * they are (they may hold "?", "=" or "#"); the implementation keeps them apart from the path.
 */
export interface ImageCacheFolder {
  /** The folder's path, for the log. */
  readonly path: string;
  /** Creates the folder when it does not exist (not its parents). */
  ensure(): void;
  /** The size in bytes of the named file; null when there is none. */
  sizeOf(name: string): number | null;
  /** Writes the bytes as the named file, replacing one of that name. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing one of the new name. */
  rename(from: string, to: string): void;
  /** Deletes the named file; nothing when there is none. */
  remove(name: string): void;
  /** An address from which an image view loads the named file. */
  uriOf(name: string): string;
}
