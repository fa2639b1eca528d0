/*
 * Runs the invitation poster page through its route, with the stub supplying the posters and a web
 * version of the photo library recording what is saved. The helpers build on each other: opening
 * the page, waiting for the carousel, then swiping until the dots report the expected poster. That
 * dot index ties the tests together, because saving uses the poster at the same index. Calls to
 * the stub and waits for the page go through act helpers, and a check after each test fails it if
 * React printed an act warning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pause } from '@/features/agent/testing/agentHarness';
import { photoLibrary } from '@/platform/photoLibrary.web';
import { hasAssetImage } from '@/widgets/assetImages';
import { cacheFileName } from '@/widgets/DiskCachedImageProvider';
import { NetImage } from '@/widgets/NetImage';
import { INVITE_POSTER_ROUTE } from '@/features/home/homeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { findInAct, inAct, methodsInAct, waitForInAct, waitInAct } from '@/testing/wait';

import { posterOffsets } from './PosterCarousel';

const session = setUpSignedInStub(TOKEN_1024);
const { console: out } = session;
// Questions to the stub run inside act: the page may take in an answer meanwhile.
const stub = () => methodsInAct(session.stub());
const requestsTo = (path: string) => inAct(() => session.requestsTo(path));
// An update outside act only prints a console line and would not fail a test by itself, so the
// captured output is searched after each one.
afterEach(() =>
  expect(out().filter((line) => /not wrapped in act|overlapping act/.test(line))).toEqual([]),
);
beforeEach(() => photoLibrary.reset());

const INVITES = '/v1/index/invites';
const RED = 0xffe65c5c;

async function openPosters() {
  // The fixed wait of 400 ms is shorter than the 800 ms delay used by the loading test, so that
  // test still finds the box open when this returns.
  await renderAgentRoute(INVITE_POSTER_ROUTE);
  await pause(400);
}

/** Opens the page and waits until the carousel is in and has laid out its posters. */
async function openCarousel() {
  await openPosters();
  // The carousel is loaded lazily once there are posters, so its presence is awaited; the pause
  // after it leaves time for layout before a swipe.
  await findInAct(() => screen.getByTestId('poster-carousel'));
  await pause(300);
}

/** One finger swipe across the carousel, right to left, and the wait until `index` is current. */
async function swipeToNext(index: number) {
  // Negative translation and velocity mean a movement to the left, towards the next poster. The
  // states have to run from BEGAN through ACTIVE to END for the handler to take them as one
  // complete pan.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -60, velocityX: -400 },
      { state: State.ACTIVE, translationX: -160, velocityX: -700 },
      { state: State.END, translationX: -200, velocityX: -800 },
    ]);
  });
  // 300 ms to the next poster, then the index is told.
  await waitInAct(() => currentDot() === index, `poster ${index}`);
  await pause(100);
}

/**
 * The position of the current dot is the poster index; -1 means that no dot is marked, so a wait
 * for a real index goes on.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^poster-dot(-current)?$/)
    .findIndex((dot) => dot.props.testID === 'poster-dot-current');

/** The picture addresses the carousel shows, in poster order. */
const posterImages = () => [
  ...new Set(screen.UNSAFE_getAllByType(NetImage).map((image) => image.props.url as string)),
];

describe('InvitePosterPage', () => {
  it('loads the posters with "请稍后" and shows them under "邀请海报" with their dots', async () => {
    // The delay has to be set before the page opens, since the page asks for its posters as soon
    // as it mounts.
    await stub().fault({ path: INVITES, kind: 'delay', ms: 800 });
    await openPosters();
    expect(toastStore.getState().loadings.map((loading) => loading.text)).toEqual(['请稍后']);
    await findInAct(() => screen.getByTestId('poster-carousel'));
    await pause(300);
    expect(toastStore.getState().loadings).toEqual([]);
    expect(screen.getByRole('header', { name: '邀请海报' })).toBeOnTheScreen();
    const [request] = await requestsTo(INVITES);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({});
    expect(screen.getAllByTestId(/^poster-dot(-current)?$/)).toHaveLength(3);
    expect(currentDot()).toBe(0);
    for (const label of ['保存到相册', '发朋友圈', '微信好友']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    for (const icon of ['phonto', 'pyq', 'wechat']) {
      expect(hasAssetImage(`assets/index/invitation/${icon}.png`)).toBe(true);
    }
  });

  it("after swiping to the third poster saves the third poster's picture", async () => {
    await openCarousel();
    // The swipes go one at a time, each waiting for its index, because a new gesture during the
    // running animation might not start from the next poster.
    await swipeToNext(1);
    await swipeToNext(2);

    fireEvent.press(screen.getByText('保存到相册'));
    await waitForInAct(() => expect(plainToast()).toBe('保存成功'));
    expect(photoLibrary.saved).toHaveLength(1);
    // The picture is found by its ending, so the test does not depend on the stub's host. The
    // saved file must then bear the cache name of that address, which ties it to the third poster
    // and not to the first.
    const third = posterImages().find((url) => url.endsWith('/images/invite-3.png'))!;
    expect(photoLibrary.saved[0].fileUri.endsWith(cacheFileName(third))).toBe(true);
    expect(photoLibrary.saved[0].quality).toBe(80);
  });

  it('loops: past the last poster comes the first again', async () => {
    await openCarousel();
    await swipeToNext(1);
    await swipeToNext(2);
    // With three posters, the one after index 2 is index 0, so this wait succeeds only if the
    // carousel wraps round.
    await swipeToNext(0);
  });

  it('shows "暂无数据" for an empty list, and "保存到相册" then does nothing', async () => {
    // An empty list is still a parsed list, so the controller emits it and shows no toast. Saving
    // then finds no poster at index 0 and returns early.
    await answer(stub(), INVITES, envelope([]));
    await openPosters();
    await waitForInAct(async () => expect(await requestsTo(INVITES)).toHaveLength(1));
    await pause(200);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('保存到相册'));
    await pause(300);
    expect(photoLibrary.saved).toEqual([]);
    expect(plainToast()).toBeNull();
  });

  it('saves nothing for a poster without a picture, and the other two actions do nothing', async () => {
    // One poster without an image is enough to show the carousel, so the save button has a poster
    // but no picture address. The other two buttons are given no action at all.
    await answer(stub(), INVITES, envelope([{ agent_id: 1024 }]));
    await openCarousel();
    for (const label of ['保存到相册', '发朋友圈', '微信好友'])
      fireEvent.press(screen.getByText(label));
    await pause(300);
    expect(photoLibrary.saved).toEqual([]);
    expect(plainToast()).toBeNull();
    expect(pagesOnStack()).toEqual(['Start', 'InvitePosterPage']);
  });

  it.each([
    ['a refusal', () => answer(stub(), INVITES, envelope(null, '海报生成中', 0)), '海报生成中'],
    [
      'a transport failure',
      () => stub().fault({ path: INVITES, kind: 'close' }),
      expect.any(String),
    ],
  ])('toasts %s and keeps the posters it has', async (_, fault, message) => {
    // The first load succeeds and only then is the fault set, so there are three posters to keep.
    // The controller emits nothing on failure, and the three dots remain beside the toast.
    await openCarousel();
    await fault();
    await act(async () => fireEvent(screen.getByTestId('invite-poster-scroll'), 'refresh'));
    await waitForInAct(async () => expect(await requestsTo(INVITES)).toHaveLength(2));
    await waitForInAct(() => expect(shownToast()).toEqual({ message, color: RED }));
    expect(screen.getAllByTestId(/^poster-dot(-current)?$/)).toHaveLength(3);
  });

  it('places the five positions so the current poster is centred', () => {
    // 375 wide: items of 300, o = 37.5.
    expect(posterOffsets(375)).toEqual([-562.5, -262.5, 37.5, 337.5, 637.5]);
  });
});
