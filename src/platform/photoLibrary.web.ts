import type { PhotoLibrary } from './photoLibrary.types';

export type { PhotoLibrary } from './photoLibrary.types';

/**
 * Stand-in for the photo gallery in the web build and the tests: records what is saved and
 * answers as the test sets it up. It starts allowed.
 */
export class RecordingPhotoLibrary implements PhotoLibrary {
  permission: 'granted' | 'denied' | 'undetermined' = 'granted';
  /** What a request for the permission leaves it at. */
  grantOnRequest = true;
  requests = 0;
  readonly saved: { fileUri: string; quality: number }[] = [];
  /** What the next saves answer; by default a name for each saved photo. */
  answer: (fileUri: string) => Promise<string | null> = async () => `photo-${this.saved.length}`;

  async hasWritePermission(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async requestWritePermission(): Promise<boolean> {
    this.requests += 1;
    this.permission = this.grantOnRequest ? 'granted' : 'denied';
    return this.permission === 'granted';
  }

  async saveImage(fileUri: string, quality: number): Promise<string | null> {
    this.saved.push({ fileUri, quality });
    return this.answer(fileUri);
  }

  /** Back to allowed, nothing saved (tests). */
  reset(): void {
    this.permission = 'granted';
    this.grantOnRequest = true;
    this.requests = 0;
    this.saved.length = 0;
    this.answer = async () => `photo-${this.saved.length}`;
  }
}

export const photoLibrary = new RecordingPhotoLibrary();
