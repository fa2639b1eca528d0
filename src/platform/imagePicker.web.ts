import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from './pickedFile';

import type { CropSettings, ImageCropper, ImagePicker, ImageSource } from './imagePicker.types';

export type { CropSettings, ImageCropper, ImagePicker, ImageSource } from './imagePicker.types';

/**
 * The browser's picker (a file chooser) for the web build. Tests queue the answers instead:
 * a file, or null for a picker the user backed out of.
 */
class StandInImagePicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  private readonly answers: (PickedFile | null)[] = [];

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.calls.push(source);
    if (this.answers.length > 0) return this.answers.shift()!;
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri, name: asset.fileName ?? 'image.jpg' } : null;
  }

  /** The next pick gives this answer. */
  answerWith(answer: PickedFile | null): void {
    this.answers.push(answer);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.length = 0;
  }
}

/**
 * Stand-in for the cropping screen: gives the picture back as the crop, named as a JPEG, unless
 * a test has queued a cancel (null) or another file.
 */
class StandInImageCropper implements ImageCropper {
  readonly calls: { path: string; settings: CropSettings }[] = [];
  private readonly answers: (PickedFile | null)[] = [];

  async crop(path: string, settings: CropSettings): Promise<PickedFile | null> {
    this.calls.push({ path, settings });
    if (this.answers.length > 0) return this.answers.shift()!;
    return { path, name: 'cropped.jpg' };
  }

  answerWith(answer: PickedFile | null): void {
    this.answers.push(answer);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.length = 0;
  }
}

export const imagePicker = new StandInImagePicker();
export const imageCropper = new StandInImageCropper();
