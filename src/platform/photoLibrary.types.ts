/** The phone's photo gallery, as far as the app adds pictures to it. */
export interface PhotoLibrary {
  /** Whether the app may add pictures now. */
  hasWritePermission(): Promise<boolean>;
  /** Asks the user to let the app add pictures; true when allowed. */
  requestWritePermission(): Promise<boolean>;
  /**
   * Adds the picture file as a new photo, encoded as JPEG at `quality` (0 to 100). Gives what
   * the gallery answered: a text naming the saved photo, empty or null when nothing was saved.
   */
  saveImage(fileUri: string, quality: number): Promise<string | null>;
}
