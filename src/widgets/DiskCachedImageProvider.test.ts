/*
 * Tests the image file cache against a local stub server and an in-memory folder, so both the
 * requests sent and the files left behind can be counted. A load goes from the provider's memory
 * to the folder and only then to the network, and the tests enter that path at each stage. Making
 * a new provider over the same folder imitates a restart of the app: the files remain and the
 * memory is gone. The failure cases check that neither a broken file nor a failed load is kept.
 */
import { createHash } from 'node:crypto';

import { MemoryCacheFolder } from '@/platform/imageCacheFolder.web';

import { startStub, type StubHandle } from '../../tests/stub-server/client';
import {
  cacheFileName,
  DiskCachedImageProvider,
  NetworkImageLoadException,
} from './DiskCachedImageProvider';

/**
 * Computed by Node over the UTF-8 bytes, independently of the `js-md5` call in the code, which
 * matters for the address with Chinese characters.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('cacheFileName', () => {
  // Only the last "/"-segment counts, so the dot in "a.b" is ignored. With no dot the whole
  // segment follows the hash, and an address ending in "/" leaves a name ending in ".".
  it.each([
    ['https://img.helan.test/goods/1001.png', 'png'],
    ['https://img.helan.test/goods/1001.png?w=200&h=100', 'png?w=200&h=100'],
    ['https://img.helan.test/goods/poster', 'poster'],
    ['https://img.helan.test/goods/', ''],
    ['https://img.helan.test/a.b/c.d.jpeg', 'jpeg'],
    ['https://img.helan.test/商品/海报.jpg', 'jpg'],
  ])('%s → MD5 of the address + ".%s"', (url, extension) => {
    expect(cacheFileName(url)).toBe(`${md5(url)}.${extension}`);
    expect(cacheFileName(url)).toMatch(/^[0-9a-f]{32}\./);
  });

  it('gives addresses that differ only in their query different files', () => {
    const a = cacheFileName('https://img.helan.test/1.png?v=1');
    const b = cacheFileName('https://img.helan.test/1.png?v=2');
    expect(a).not.toBe(b);
    expect(a.endsWith('.png?v=1')).toBe(true);
  });
});

describe('DiskCachedImageProvider', () => {
  let stub: StubHandle;
  let folder: MemoryCacheFolder;
  // `resolve` logs the path on each run. `mockReset` after a test drops the silent implementation,
  // so `beforeEach` has to set it again.
  const quiet = jest.spyOn(console, 'log');

  beforeAll(async () => {
    stub = await startStub();
  });
  afterAll(() => stub.stop());
  beforeEach(async () => {
    await stub.reset();
    folder = new MemoryCacheFolder('/cache/CacheImages');
    quiet.mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockReset());

  // Any path under the API root answers with a body and is recorded by the stub.
  const address = (name: string) => `${stub.apiBaseUrl}/v1/images/${name}`;
  // Counts GET requests the stub recorded; the expected totals are per test and depend on the
  // stub's reset in `beforeEach`.
  const downloads = async () => (await stub.requests()).filter((r) => r.method === 'GET').length;

  it('downloads once into "CacheImages", renaming a complete body into place', async () => {
    const url = address('banner.png');
    const provider = new DiskCachedImageProvider(folder);
    const uri = await provider.load(url);

    const name = cacheFileName(url);
    expect(uri).toBe(folder.uriOf(name));
    expect(folder.files.get(name)?.length).toBeGreaterThan(0);
    // The order is the point: the folder exists before the write, and the final name appears only
    // through the rename, so a cut-off write never sits under it. The temporary name holds the
    // time and a counter, hence the pattern and the name taken from the log.
    expect(folder.log[0]).toBe('mkdir');
    expect(folder.log[1]).toMatch(/^write .*\.part$/);
    expect(folder.log[2]).toBe(`rename ${folder.log[1].slice('write '.length)} ${name}`);
    expect([...folder.files.keys()]).toEqual([name]);
    expect(quiet).toHaveBeenCalledWith(`url------>/cache/CacheImages/${name}`);

    // A later run (nothing in memory) reads the file and asks the network nothing.
    expect(await new DiskCachedImageProvider(folder).load(url)).toBe(uri);
    expect(await downloads()).toBe(1);
  });

  it('shares one request between loads of one address and remembers the result', async () => {
    const url = address('avatar.png');
    const provider = new DiskCachedImageProvider(folder);
    expect(provider.peek(url)).toBeUndefined();
    // The second call comes before the first has finished. It finds the promise that `load` stored
    // in its map and returns the same one, so one download serves both.
    const [a, b] = await Promise.all([provider.load(url), provider.load(url)]);
    expect(a).toBe(b);
    expect(provider.peek(url)).toBe(a);
    expect(await downloads()).toBe(1);
  });

  // The client treats every status as an answer, so 404 and 500 are turned down by the provider's
  // own status check, while the empty 200 gets past it and fails on length.
  it.each([
    ['a 404 answer', { kind: 'empty', status: 404 }, /statusCode: 404/],
    ['a 500 answer', { kind: 'html500' }, /statusCode: 500/],
    ['an empty body', { kind: 'empty', status: 200 }, /^NetworkImage is an empty file: /],
  ])('fails on %s and writes no file', async (_case, fault, message) => {
    const url = address('missing.png');
    await stub.fault({ path: '/v1/images/missing.png', ...fault } as never);
    const provider = new DiskCachedImageProvider(folder);
    // Turns the rejection into a value, so that its class and its message can both be checked from
    // a single load.
    const failure = await provider.load(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkImageLoadException);
    expect((failure as Error).message).toMatch(message);
    expect(folder.files.size).toBe(0);

    // Not remembered: the next load tries again.
    await provider.load(url);
    expect(folder.files.size).toBe(1);
  });

  it('fails on a connection that cannot be made', async () => {
    const provider = new DiskCachedImageProvider(folder);
    // No answer arrives here, so the client's own error passes through; the test therefore does
    // not ask for `NetworkImageLoadException`.
    await expect(provider.load('http://127.0.0.1:1/none.png')).rejects.toThrow();
    expect(folder.files.size).toBe(0);
  });

  it('drops an empty cache file and fetches the picture again', async () => {
    const url = address('cut.png');
    folder.ensure();
    // A zero-length file counts as a leftover, not a hit: `resolve` removes it and downloads.
    folder.files.set(cacheFileName(url), new Uint8Array(0));
    await new DiskCachedImageProvider(folder).load(url);
    expect(folder.files.get(cacheFileName(url))?.length).toBeGreaterThan(0);
    expect(await downloads()).toBe(1);
  });

  it('deletes an evicted file, so the next load fetches it again', async () => {
    const url = address('broken.png');
    folder.ensure();
    // Two bytes that are no picture still count as cached, since the provider looks only at the
    // size. That is why the first load makes no request and `evict` is needed.
    folder.files.set(cacheFileName(url), new Uint8Array([0xde, 0xad]));
    const provider = new DiskCachedImageProvider(folder);
    await provider.load(url);
    expect(await downloads()).toBe(0);

    provider.evict(url);
    expect(folder.files.has(cacheFileName(url))).toBe(false);
    expect(provider.peek(url)).toBeUndefined();
    await provider.load(url);
    expect(await downloads()).toBe(1);
    // More than two bytes proves the body was fetched anew and the planted file is gone.
    expect(folder.files.get(cacheFileName(url))?.length).toBeGreaterThan(2);
  });

  it('leaves nothing behind when a write breaks off, and shows the address itself', async () => {
    class FailingFolder extends MemoryCacheFolder {
      override async write(name: string, bytes: Uint8Array): Promise<void> {
        // Leaves three bytes under the temporary name before failing, so the test can tell whether
        // `saveToDisk` removes the partial file.
        await super.write(name, bytes.slice(0, 3));
        throw new Error('No space left on device');
      }
    }
    const failing = new FailingFolder('/cache/CacheImages');
    const url = address('big.png');
    // A failed save does not fail the load: the download itself worked, so `resolve` falls back to
    // the network address.
    expect(await new DiskCachedImageProvider(failing).load(url)).toBe(url);
    expect(failing.files.size).toBe(0);
  });
});
