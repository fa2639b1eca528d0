import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
  saveToLibraryAsync,
} from 'expo-media-library/legacy';

import type { PhotoLibrary } from './photoLibrary.types';

export type { PhotoLibrary } from './photoLibrary.types';

// Only the right to add pictures is asked for: Android 13 and later have no storage
// permission to grant (asking for one is refused at once), and iOS grants adding on its own.
const WRITE_ONLY = true;

export const photoLibrary: PhotoLibrary = {
  async hasWritePermission() {
    return (await getPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
  },
  async requestWritePermission() {
    return (await requestPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
  },
  async saveImage(fileUri, quality) {
    const image = await ImageManipulator.manipulate(fileUri).renderAsync();
    const jpeg = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    await saveToLibraryAsync(jpeg.uri);
    return jpeg.uri;
  },
};
