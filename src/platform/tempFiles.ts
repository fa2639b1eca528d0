/*
 * Writes bytes to a path through expo-file-system, replacing an existing file, and gives the cache
 * directory without trailing slashes.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './tempFiles.types';

export type { TempFiles } from './tempFiles.types';

export const tempFiles: TempFiles = {
  async directory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    const file = new File(path);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
};
