import { Directory, File, Paths } from 'expo-file-system';

import type { ImageCacheFolder } from './imageCacheFolder.types';

export type { ImageCacheFolder } from './imageCacheFolder.types';

/** A folder under the app's cache directory, which the system may clear. */
function cacheFolder(name: string): ImageCacheFolder {
  const directory = new Directory(Paths.cache, name);
  // Joined as path segments, so "?" and "#" in a name stay part of it.
  const file = (fileName: string) => new File(Paths.cache, name, fileName);
  return {
    path: directory.uri.replace(/\/$/, ''),
    ensure() {
      if (!directory.exists) directory.create({ intermediates: false, idempotent: true });
    },
    sizeOf(fileName) {
      const target = file(fileName);
      return target.exists ? target.size : null;
    },
    async write(fileName, bytes) {
      const target = file(fileName);
      if (!target.exists) target.create({ overwrite: true });
      target.write(bytes);
    },
    rename(from, to) {
      const target = file(to);
      if (target.exists) target.delete();
      file(from).move(target);
    },
    remove(fileName) {
      const target = file(fileName);
      if (target.exists) target.delete();
    },
    uriOf: (fileName) => file(fileName).uri,
  };
}

/** The folder "CacheImages" of the network-image file cache. */
export const imageCacheFolder: ImageCacheFolder = cacheFolder('CacheImages');
