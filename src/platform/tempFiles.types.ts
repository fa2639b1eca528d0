/** Files the app writes for a moment, in the platform's temporary directory. */
export interface TempFiles {
  /** The temporary directory's path, without a trailing slash. */
  directory(): Promise<string>;
  /**
   * Creates the file at `path` and writes the bytes into it; completes with the address from
   * which the upload reads it.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
}
