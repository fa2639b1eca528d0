import type { PictureSize, ReadPictureSize } from './pictureSize.types';

export type { PictureSize, ReadPictureSize } from './pictureSize.types';

/**
 * The browser reads the size by loading the picture once (it is cached for the page's own
 * picture). Without a browser (tests) the size stays unknown.
 */
export const readPictureSize: ReadPictureSize = (url) => {
  const Picture = (globalThis as { Image?: new () => HTMLImageElement }).Image;
  if (!Picture || typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise<PictureSize | undefined>((resolve) => {
    const picture = new Picture();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => resolve(undefined);
    picture.src = url;
  });
};
