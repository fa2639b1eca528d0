import type { PickedFile } from './pickedFile';

export type ImageSource = 'camera' | 'gallery';

/** Asks the user for one picture; null when the user backs out. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedFile | null>;
}

/** What the cropping screen offers and how it encodes its result. */
export interface CropSettings {
  /** The only aspect ratios offered. */
  readonly aspectRatios: readonly { readonly x: number; readonly y: number }[];
  readonly cropStyle: 'rectangle';
  readonly format: 'jpg';
  /** 0 to 100 */
  readonly quality: number;
  readonly maxWidth: number | null;
  readonly maxHeight: number | null;
  readonly android: {
    readonly toolbarTitle: string;
    /** 0xAARRGGBB */
    readonly toolbarColor: number;
    readonly toolbarWidgetColor: number;
    readonly initAspectRatio: 'original';
    readonly lockAspectRatio: boolean;
  };
  readonly ios: {
    readonly title: string;
    readonly doneButtonTitle: string;
    readonly cancelButtonTitle: string;
    readonly aspectRatioLockEnabled: boolean;
  };
}

/** Lets the user crop a picture; null when the user cancels. */
export interface ImageCropper {
  crop(path: string, settings: CropSettings): Promise<PickedFile | null>;
}
