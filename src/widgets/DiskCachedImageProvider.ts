import type { AxiosInstance } from 'axios';
import { md5 } from 'js-md5';

import { loadAxios } from '@/net/loadAxios';
import { imageCacheFolder, type ImageCacheFolder } from '@/platform/imageCacheFolder';

/**
 * The cache file's name for an address: the MD5 of the address (32 lower-case hex digits), ".",
 * and the text after the last "." of the address's last "/"-segment (the whole segment when it
 * has no "."; a query stays part of it).
 */
export function cacheFileName(url: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return `${md5(url)}.${dot < 0 ? segment : segment.slice(dot + 1)}`;
}

/** A download that did not give an image: a status other than 200, or an empty body. */
export class NetworkImageLoadException extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'NetworkImageLoadException';
  }
}

// Names of files being written; a download is renamed into place only once it is complete.
let partCounter = 0;
const partName = (name: string) => `${name}.${Date.now().toString(36)}-${++partCounter}.part`;

/**
 * The network-image file cache: each address is downloaded once into its own file under
 * "CacheImages" and shown from there. A download is written under a temporary name and renamed
 * when complete; an empty file, or one the image view cannot decode (`evict`), is deleted and
 * fetched again.
 */
export class DiskCachedImageProvider {
  /** Loads in progress or done, by address: the in-memory side of the cache. */
  private readonly loads = new Map<string, Promise<string>>();
  private readonly ready = new Map<string, string>();

  constructor(
    private readonly folder: ImageCacheFolder = imageCacheFolder,
    private readonly client?: AxiosInstance,
  ) {}

  /** The cache file's path for the address; creates the folder when it does not exist. */
  cachePath(url: string): string {
    this.folder.ensure();
    return `${this.folder.path}/${cacheFileName(url)}`;
  }

  /** The address of the loaded image when the address has loaded before in this run. */
  peek(url: string): string | undefined {
    return this.ready.get(url);
  }

  /**
   * The address of the image file for `url`: the cache file when it holds something, else the
   * download, saved first. Loads of one address share one request.
   */
  load(url: string): Promise<string> {
    const known = this.loads.get(url);
    if (known) return known;
    const load = this.resolve(url).then(
      (uri) => {
        if (this.loads.get(url) === load) this.ready.set(url, uri);
        return uri;
      },
      (error: unknown) => {
        if (this.loads.get(url) === load) this.loads.delete(url);
        throw error;
      },
    );
    this.loads.set(url, load);
    return load;
  }

  /**
   * Forgets the address and deletes its file: the image view could not decode it, so the next
   * load fetches it again.
   */
  evict(url: string): void {
    this.loads.delete(url);
    this.ready.delete(url);
    this.folder.remove(cacheFileName(url));
  }

  private async resolve(url: string): Promise<string> {
    const name = cacheFileName(url);
    const path = this.cachePath(url);
    console.log(`url------>${path}`);
    const size = this.folder.sizeOf(name);
    if (size !== null && size > 0) return this.folder.uriOf(name);
    // An empty file is what a cut-off write leaves; it is no image.
    if (size === 0) this.folder.remove(name);

    const bytes = await this.download(url);
    try {
      await this.saveToDisk(bytes, name);
    } catch (error) {
      console.log(`NetImage: not cached ${path}: ${String(error)}`);
      return url;
    }
    return this.folder.uriOf(name);
  }

  private async download(url: string): Promise<Uint8Array> {
    const client = this.client ?? (await sharedImageClient());
    const answer = await client.get<ArrayBuffer>(url);
    if (answer.status !== 200) {
      throw new NetworkImageLoadException(
        `HTTP request failed, statusCode: ${answer.status}, ${url}`,
        url,
        answer.status,
      );
    }
    const bytes = new Uint8Array(answer.data ?? new ArrayBuffer(0));
    if (bytes.length === 0) {
      throw new NetworkImageLoadException(`NetworkImage is an empty file: ${url}`, url, 200);
    }
    return bytes;
  }

  /** Writes the body under a temporary name and renames it into place once it is all there. */
  private async saveToDisk(bytes: Uint8Array, name: string): Promise<void> {
    const existing = this.folder.sizeOf(name);
    if (existing !== null && existing > 0) return;
    const part = partName(name);
    try {
      await this.folder.write(part, bytes);
      this.folder.rename(part, name);
    } catch (error) {
      this.folder.remove(part);
      throw error;
    }
  }
}

let shared: Promise<AxiosInstance> | undefined;

/** The one HTTP client of all image downloads: the body as bytes, every status an answer. */
function sharedImageClient(): Promise<AxiosInstance> {
  shared ??= loadAxios().then(({ create }) =>
    create({ responseType: 'arraybuffer', validateStatus: () => true }),
  );
  return shared;
}

/** The cache the app's `NetImage`s share. */
export const imageCache = new DiskCachedImageProvider();
