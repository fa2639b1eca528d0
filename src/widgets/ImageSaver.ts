import { photoLibrary, type PhotoLibrary } from '@/platform/photoLibrary';

import { imageCache } from './DiskCachedImageProvider';
import { Toast, type ToastAlignment } from '@/core/Toast';

const MIDDLE: ToastAlignment = [0, 0];
const QUALITY = 80;

async function mayAdd(library: PhotoLibrary): Promise<boolean> {
  if (await library.hasWritePermission()) return true;
  return library.requestWritePermission();
}

function failed(): void {
  Toast.closeAllLoading();
  Toast.showPlain('保存失敗', MIDDLE);
}

export const ImageSaver = {
  /**
   * Saves the picture at `url` to the phone's gallery as a new photo and tells the outcome in a
   * toast in the middle of the screen ("保存成功" or "保存失敗"). Never fails towards the caller.
   */
  async saveNetworkImage(url: string): Promise<void> {
    try {
      if (!(await mayAdd(photoLibrary))) return failed();
      Toast.showLoading('保存中', 18);
      const file = await imageCache.load(url);
      const saved = await photoLibrary.saveImage(file, QUALITY);
      if (!saved) return failed();
      Toast.closeAllLoading();
      Toast.showPlain('保存成功', MIDDLE);
    } catch (error) {
      console.log(`ImageSaver: ${String(error)}`);
      failed();
    }
  },
};
