import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';

import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { pushPage } from '@/core/navigation/NavigatorUtils';
import { createPageRoute } from '@/core/navigation/PageRoute';
import { imageCacheFolder } from '@/platform/imageCacheFolder.web';
import { photoLibrary } from '@/platform/photoLibrary.web';

import { startStub, type StubHandle } from '../../tests/stub-server/client';
import { cacheFileName } from './DiskCachedImageProvider';
import { ImageGalleryPage, type ImageGalleryPageProps } from './ImageGalleryPage';
import { ImageGalleryPage as GalleryOfWidgets } from './lazyImageGallery';
import { ImageSaver } from './ImageSaver';
import { resetToasts, toastStore } from '@/core/Toast';
import { ToastHost } from './ToastHost';
import { waitForInAct } from '@/testing/wait';

let stub: StubHandle;
/**
 * ImageSaver logs the errors it catches; this spy keeps the expected failures out of the test
 * output.
 */
const quiet = jest.spyOn(console, 'log');

beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  await stub.reset();
  // The page's slides and the toasts run on a fake clock; the stub answers in real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  imageCacheFolder.clear();
  photoLibrary.reset();
  // Installed anew before each test because mockReset in afterEach drops the implementation.
  quiet.mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs inside act since a change of the toast store can redraw a mounted ToastHost.
  act(() => resetToasts());
  jest.useRealTimers();
  quiet.mockReset();
});

let counter = 0;
const pictures = (count: number) => {
  // A new number per call gives each test addresses of its own, such as /v1/goods/4/0.jpg, so a
  // picture cached by an earlier test cannot answer for a later one.
  const run = ++counter;
  return Array.from({ length: count }, (_, i) => `${stub.apiBaseUrl}/v1/goods/${run}/${i}.jpg`);
};
const plainToast = () => toastStore.getState().plain?.text;

async function openGallery(
  images: string[],
  index: number,
  Gallery: ComponentType<ImageGalleryPageProps> = ImageGalleryPage,
) {
  // The page underneath; its text shows that closing the gallery came back here.
  const home = createPageRoute({ name: 'Home', element: <Text>item detail</Text> });
  render(
    <>
      <AppNavigator initialRoutes={[home]} />
      <ToastHost />
    </>,
  );
  await act(async () => {
    void pushPage(rootNavigator, {
      name: 'ImageGalleryPage',
      element: <Gallery images={images} index={index} heroTag="1" />,
    });
  });
  await transition();
}

/** Lets the stack's page transition run to its end. */
const transition = () => act(() => jest.advanceTimersByTimeAsync(500));

async function save() {
  fireEvent.press(screen.getByLabelText('保存'));
  // The download is answered in real time, so the fake clock alone cannot bring the toast. Success
  // and failure both end in a plain toast, so callers must still check its text.
  await waitForInAct(() => expect(plainToast()).toBeDefined());
  await transition();
}

describe('ImageGalleryPage', () => {
  it('opened at the last picture counts it and saves that one', async () => {
    const images = pictures(7);
    await openGallery(images, 6);
    expect(screen.getByText('7/7')).toBeOnTheScreen();
    await save();
    expect(plainToast()).toBe('保存成功');
    // The library must receive the cached file of the seventh picture, index 6, with the quality
    // ImageSaver sets.
    expect(photoLibrary.saved).toEqual([
      { fileUri: imageCacheFolder.uriOf(cacheFileName(images[6])), quality: 80 },
    ]);
  });

  it('saves the picture on screen after a swipe', async () => {
    const images = pictures(3);
    await openGallery(images, 0);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    // The page divides the offset by this same window width, so an offset of two widths rounds to
    // index 2, shown as 3/3.
    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('gallery-pager'), {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        contentSize: { width: width * 3, height: 100 },
        layoutMeasurement: { width, height: 100 },
      },
    });
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    await save();
    // Exactly one request, for the third address, shows that the save followed the swipe and did
    // not keep the starting picture.
    expect((await stub.requests()).map((r) => r.path)).toEqual([
      images[2].slice(stub.apiBaseUrl.length),
    ]);
  });

  it('is the page that pages push from the widgets, loaded when it opens', async () => {
    await openGallery(pictures(3), 1, GalleryOfWidgets);
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(screen.getByLabelText('保存')).toBeOnTheScreen();
  });

  it('closes on the close button', async () => {
    await openGallery(pictures(2), 1);
    fireEvent.press(screen.getByLabelText('关闭'));
    // The closing page stays mounted until its transition ends, so the clock has to move before
    // the button can be gone.
    await transition();
    expect(screen.queryByLabelText('保存')).toBeNull();
    expect(screen.getByText('item detail')).toBeOnTheScreen();
  });
});

describe('ImageSaver.saveNetworkImage', () => {
  // Calls the saver without a gallery page. It records the number of open loadings at each store
  // change, then reads the toast after the transition time.
  const saveOutside = async (url: string) => {
    render(<ToastHost />);
    const loadings: number[] = [];
    const unsubscribe = toastStore.subscribe(() =>
      loadings.push(toastStore.getState().loadings.length),
    );
    await act(() => ImageSaver.saveNetworkImage(url));
    unsubscribe();
    await transition();
    return { loadings, toast: plainToast(), loadingsLeft: toastStore.getState().loadings.length };
  };

  it('shows "保存中" while saving, then "保存成功" in the middle', async () => {
    const [url] = pictures(1);
    const shown: { text: string; textSize: number }[] = [];
    // Copies the open loadings at each change, because they are closed again by the time the save
    // resolves.
    const unsubscribe = toastStore.subscribe(() => shown.push(...toastStore.getState().loadings));
    const { toast, loadingsLeft } = await saveOutside(url);
    unsubscribe();
    expect(shown[0]).toMatchObject({ text: '保存中', textSize: 18 });
    expect(toast).toBe('保存成功');
    expect(toastStore.getState().plain?.align).toEqual([0, 0]);
    expect(loadingsLeft).toBe(0);
  });

  it('asks for the permission when it is not granted, and saves once allowed', async () => {
    // hasWritePermission is then false, which sends the saver on to its single request; the
    // library's state after reset grants it.
    photoLibrary.permission = 'undetermined';
    const { toast } = await saveOutside(pictures(1)[0]);
    expect(photoLibrary.requests).toBe(1);
    expect(toast).toBe('保存成功');
  });

  it('shows "保存失敗" and no loading when the permission is refused', async () => {
    photoLibrary.permission = 'denied';
    photoLibrary.grantOnRequest = false;
    const { loadings, toast } = await saveOutside(pictures(1)[0]);
    expect(toast).toBe('保存失敗');
    // A refusal returns before showLoading, so no store change may show an open loading.
    expect(loadings.every((n) => n === 0)).toBe(true);
    expect(photoLibrary.saved).toEqual([]);
  });

  // Null and an empty text both count as not saved, while a throw and a 404 end in the saver's
  // catch. Each arrange gets the picture's path, which only the download case needs; void keeps
  // the assignments from returning the new function.
  it.each([
    ['the gallery answers nothing', () => void (photoLibrary.answer = async () => null)],
    ['the gallery answers an empty text', () => void (photoLibrary.answer = async () => '')],
    [
      'the gallery fails',
      () =>
        void (photoLibrary.answer = async () => {
          throw new Error('not saved');
        }),
    ],
    ['the download fails', (path: string) => stub.fault({ path, kind: 'empty', status: 404 })],
  ])('shows "保存失敗" when %s, with the loading closed', async (_case, arrange) => {
    const [url] = pictures(1);
    // Cuts the base address off, leaving a path like /v1/goods/9/0.jpg, the form in which
    // stub.fault takes it.
    await arrange(url.slice(stub.apiBaseUrl.length));
    const { toast, loadingsLeft } = await saveOutside(url);
    expect(toast).toBe('保存失敗');
    expect(loadingsLeft).toBe(0);
  });

  it('stores the same address twice when saved twice, downloading it once', async () => {
    const [url] = pictures(1);
    await saveOutside(url);
    // Called directly because saveOutside has already mounted a ToastHost.
    await act(() => ImageSaver.saveNetworkImage(url));
    await transition();
    expect(photoLibrary.saved).toHaveLength(2);
    expect(photoLibrary.saved[0]).toEqual(photoLibrary.saved[1]);
    // The second save takes its file from the cache, yet still adds a second photo.
    expect(await stub.requests()).toHaveLength(1);
  });
});
