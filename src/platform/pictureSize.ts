import { Image } from 'react-native';

import type { PictureSize, ReadPictureSize } from './pictureSize.types';

export type { PictureSize, ReadPictureSize } from './pictureSize.types';

/** The phones read the size through the platform's image loader. */
export const readPictureSize: ReadPictureSize = async (url) => {
  try {
    const { width, height } = await Image.getSize(url);
    return { width, height } satisfies PictureSize;
  } catch {
    return undefined;
  }
};
