/*
 * Lets the user take or choose one picture through expo-image-picker, and crop a picture through a
 * native module. Both paths end in a path with a file name, or in null when the user backs out.
 * The picker's name falls back to one cut from the URI; the crop's name always comes from its
 * path.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { NativeModules } from 'react-native';

import type { PickedFile } from './pickedFile';

import type { CropSettings, ImageCropper, ImagePicker, ImageSource } from './imagePicker.types';

export type { CropSettings, ImageCropper, ImagePicker, ImageSource } from './imagePicker.types';

export function fileNameOf(uri: string): string {
  const tail = uri.split(/[/\\]/).pop() ?? '';
  return tail.split('?')[0] || 'image.jpg';
}

/** The picture as taken or chosen: rear camera, full size, no quality reduction. */
async function pick(source: ImageSource): Promise<PickedFile | null> {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    cameraType: ExpoImagePicker.CameraType.back,
  };
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(options)
      : await ExpoImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { path: asset.uri, name: asset.fileName ?? fileNameOf(asset.uri) };
}

export const imagePicker: ImagePicker = { pickImage: pick };

type CropperModule = { crop(path: string, settings: CropSettings): Promise<string | null> };

const CROPPER_MODULE = 'HelanImageCropper';

/** The phones' cropping screen, a native module given the settings as they stand. */
export const imageCropper: ImageCropper = {
  async crop(path, settings) {
    // Looked up at the time of the crop, so an unlinked module rejects this call instead of
    // breaking the import.
    const module = (NativeModules as Record<string, CropperModule | undefined>)[CROPPER_MODULE];
    if (!module) throw new Error(`The native module ${CROPPER_MODULE} is not linked`);
    const cropped = await module.crop(path, settings);
    // An empty path counts as a cancel, just as null does.
    return cropped ? { path: cropped, name: fileNameOf(cropped) } : null;
  },
};
