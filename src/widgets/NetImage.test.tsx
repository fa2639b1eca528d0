/*
 * Runs `NetImage` against a stub HTTP server and the web version of the cache folder, whose
 * `files` map the tests can read and fill. The server's request log shows whether a picture was
 * downloaded or came from the cache. Image `load` and `error` events are fired by hand, since no
 * real image view decodes anything here. The server and the folder are emptied before each test,
 * and a new address per test keeps the cache's memory from linking them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { imageCacheFolder } from '@/platform/imageCacheFolder.web';

import { startStub, type StubHandle } from '../../tests/stub-server/client';
import { cacheFileName } from './DiskCachedImageProvider';
import { NetImage } from './NetImage';

let stub: StubHandle;
/**
 * Console output is silenced for each test in `beforeEach`.
 */
const quiet = jest.spyOn(console, 'log');

beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  await stub.reset();
  imageCacheFolder.clear();
  quiet.mockImplementation(() => undefined);
});
afterEach(() => quiet.mockReset());

let counter = 0;
/** A fresh address per test: the app's cache remembers addresses for the whole run. */
const address = (name: string) => `${stub.apiBaseUrl}/v1/pictures/${++counter}/${name}`;
/**
 * Counts the GET requests the server has seen since its last reset.
 */
const downloads = async () => (await stub.requests()).filter((r) => r.method === 'GET').length;
/**
 * Undefined means that the style sets no opacity at all, which differs from an opacity of 1.
 */
const opacity = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).opacity as number | undefined;

describe('NetImage', () => {
  it('shows the loading picture, then fades into the cached file', async () => {
    const url = address('poster.png');
    render(<NetImage url={url} width={100} height={80} />);
    expect(screen.getByTestId('net-image-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('net-image')).toBeNull();

    const image = await screen.findByTestId('net-image');
    expect(image.props.source).toEqual({ uri: imageCacheFolder.uriOf(cacheFileName(url)) });
    expect(image.props.resizeMode).toBe('cover');
    // The file is known but the view has not loaded it yet, so the image is mounted invisible
    // under a full placeholder.
    expect(opacity('net-image')).toBe(0);
    expect(opacity('net-image-placeholder')).toBe(1);

    // Fake timers start only now because the download before this point needs real time to finish.
    jest.useFakeTimers();
    try {
      fireEvent(image, 'load');
      // Each call moves the clock on from the last one, so the checks fall at 150, 310, 660 and
      // 1060 ms. The placeholder is gone at 310 ms while the image is still partly faded in at 660
      // ms: the two fades run one after the other.
      const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      at(150);
      expect(opacity('net-image-placeholder')).toBeGreaterThan(0);
      expect(opacity('net-image-placeholder')).toBeLessThan(0.5);
      expect(opacity('net-image')).toBe(0);
      at(160);
      expect(opacity('net-image-placeholder')).toBe(0);
      at(350);
      expect(opacity('net-image')).toBeGreaterThan(0);
      expect(opacity('net-image')).toBeLessThan(0.5);
      at(400);
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
    // Once the fade is over the image has no opacity style left.
    expect(opacity('net-image')).toBeUndefined();
  });

  it('shows an address already loaded in this run at once, without the loading picture', async () => {
    const url = address('avatar.jpg');
    const first = render(<NetImage url={url} fit="contain" />);
    await screen.findByTestId('net-image');
    first.unmount();

    render(<NetImage url={url} fit="contain" />);
    // Checked without waiting: `firstLoad` gets the file from `imageCache.peek`, so the first
    // render already has it.
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
    expect(screen.getByTestId('net-image').props.resizeMode).toBe('contain');
    expect(await downloads()).toBe(1);
  });

  it('shows the error picture for a 404 and writes no file', async () => {
    const url = address('gone.png');
    // The fault is set by path, so the server's base address is cut off.
    await stub.fault({ path: url.slice(stub.apiBaseUrl.length), kind: 'empty', status: 404 });
    render(<NetImage url={url} width={50} height={50} />);
    expect(await screen.findByTestId('net-image-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
    expect(imageCacheFolder.files.size).toBe(0);
  });

  it('shows the error picture for an empty address without asking the network', async () => {
    render(<NetImage url="" />);
    expect(screen.getByTestId('net-image-error')).toBeOnTheScreen();
    expect(await downloads()).toBe(0);
  });

  it('replaces a cached file the image view cannot decode, once, then gives up', async () => {
    const url = address('broken.png');
    const name = cacheFileName(url);
    imageCacheFolder.ensure();
    // Three bytes put in under the name the cache will look for, so the first load finds a file
    // and downloads nothing.
    imageCacheFolder.files.set(name, new Uint8Array([0x3c, 0x68, 0x74]));

    render(<NetImage url={url} />);
    const cached = await screen.findByTestId('net-image');
    expect(await downloads()).toBe(0);

    // The view cannot decode the file: it is deleted and the picture fetched again.
    await act(async () => fireEvent(cached, 'error'));
    await waitFor(async () => expect(await downloads()).toBe(1));
    const fetched = await screen.findByTestId('net-image');
    // More than three bytes proves that the planted file was replaced.
    expect(imageCacheFolder.files.get(name)?.length).toBeGreaterThan(3);

    // Still no picture: the error picture, and no broken file kept for next time.
    await act(async () => fireEvent(fetched, 'error'));
    expect(await screen.findByTestId('net-image-error')).toBeOnTheScreen();
    // Each `error` event evicts the file, including the second one, after which `attempt` is
    // already 1 and no new fetch starts.
    expect(imageCacheFolder.files.has(name)).toBe(false);
  });

  it('is one image node without a label of its own', async () => {
    render(<NetImage url="" />);
    const node = screen.getByRole('image');
    expect(node.props.accessibilityLabel).toBe('');
  });
});
