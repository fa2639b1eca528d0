/*
 * Runs the start-up under a fake clock and follows it from the first splash to the login page,
 * with the app's module at hand, fetched, fetched late, or refused at first. The app loader is
 * mocked while the app itself is real, so a test decides only when the module arrives. Times
 * passed to `advanceTo` count from the start of the test, and the page stack is read from the real
 * navigator. A second group lints small snippets to check that start-up modules cannot import the
 * app or the page stack directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ESLint } from 'eslint';

import { PrefsStore } from '@/core/PrefsStore';
import { slowFetch } from '@/testing/slowFetch';

import { appAtHand, loadApp, type AppModule } from './appLoader';
import { AppRoot, runApp } from './AppRoot';
import { navigationRef, rootNavigator } from './routing/AppNavigator';
import { APP_RETRY_MS, start } from './start';

// Jest hoists these mocks above the imports, so `start` gets the mocked loader when it is first
// loaded.
jest.mock('./appLoader', () => ({ appAtHand: jest.fn(), loadApp: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const atHand = appAtHand as jest.Mock;
const load = loadApp as jest.Mock;
const app: AppModule = jest.requireActual('./main');

/**
 * Lists the open pages by name, cutting the number from the end of each id: `SplashPage-3` reads
 * as `SplashPage`. Before the navigator has a state the list is empty.
 */
const stack = () =>
  (rootNavigator.getState()?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );

let now = 0;
/**
 * Moves to an absolute time, so `advanceTo(100)` followed by `advanceTo(1600)` runs 1500 ms. The
 * async form of the timer call lets promises settle between timers, which the fetch and the
 * restore need.
 */
const advanceTo = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms - now));
  now = ms;
};

/** Each fetch of the app takes `ms`; the first `failures` are refused. */
const appFetch = (ms: number, failures = 0) => slowFetch(load, app, ms, failures);

describe('the start', () => {
  beforeAll(() => PrefsStore.getInstance());
  beforeEach(() => {
    now = 0;
    // By default the app is not at hand, which sends `start` to the fetch; the phone test
    // overrides this.
    atHand.mockReset().mockReturnValue(null);
    load.mockReset();
    // The root view of the test before goes: each test starts with nothing drawn.
    runApp(<></>);
    PrefsStore.remove('user');
    PrefsStore.remove('token');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the app at once where its module is at hand, as on phones', async () => {
    atHand.mockReturnValue(app);
    render(<AppRoot />);
    await act(() => start());
    expect(load).not.toHaveBeenCalled();
    expect(stack()).toEqual(['SplashPage']);
    // The restore starts at 2 s and signs out 2 s later.
    await advanceTo(3990);
    expect(stack()).toEqual(['SplashPage']);
    await advanceTo(4010);
    expect(stack()).toEqual(['LoginPage']);
  });

  it('draws the splash before fetching the app, and the splash it hands over to waits out the same two seconds', async () => {
    appFetch(1500);
    render(<AppRoot />);
    // `void` keeps the promise of `start` from `act`, which would otherwise wait for a fetch that
    // ends only when the fake clock moves.
    act(() => void start());
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
    expect(screen.getByText('正在检查登录状态...')).toBeOnTheScreen();
    // This first splash is drawn without any navigator.
    expect(navigationRef.isReady()).toBe(false);
    // The app is fetched once the splash is on the screen.
    expect(load).not.toHaveBeenCalled();
    await advanceTo(100);
    expect(load).toHaveBeenCalledTimes(1);

    await advanceTo(1600);
    expect(stack()).toEqual(['SplashPage']);
    // The early splash must be gone once the stack shows its own, or two would be found.
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    // Counted from the first splash: the sign-out comes at about 4 s, not 1.5 s later.
    await advanceTo(3990);
    expect(stack()).toEqual(['SplashPage']);
    await advanceTo(4010);
    expect(stack()).toEqual(['LoginPage']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('restores at once when the app comes after the two seconds', async () => {
    // The app arrives after about 2500 ms, so the remaining wait is max(0, 2000 - 2500) = 0. The
    // restore starts at once and the sign-out follows 2 s later, just after 4500.
    appFetch(2500);
    render(<AppRoot />);
    act(() => void start());
    await advanceTo(2600);
    expect(stack()).toEqual(['SplashPage']);
    await advanceTo(4500);
    expect(stack()).toEqual(['SplashPage']);
    await advanceTo(4700);
    expect(stack()).toEqual(['LoginPage']);
  });

  it('fetches the app again a second after a refused fetch, keeping the splash meanwhile', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    appFetch(100, 2);
    render(<AppRoot />);
    act(() => void start());
    await advanceTo(150);
    expect(warn).toHaveBeenCalledWith(
      'The app could not be loaded; trying again',
      new Error('fetch refused'),
    );
    expect(load).toHaveBeenCalledTimes(1);
    // The first refusal comes at about 100 ms and the second fetch one retry delay later; the
    // extra 50 ms lands after that fetch has begun but before it ends.
    await advanceTo(100 + APP_RETRY_MS + 50);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
    await advanceTo(2 * (100 + APP_RETRY_MS) + 150);
    expect(load).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['SplashPage']);
    await advanceTo(5000);
    expect(stack()).toEqual(['LoginPage']);
  });
});

describe('the linter on the start-up modules', () => {
  const root = `${__dirname}/../..`;
  // `overrideConfigFile: true` stops ESLint from searching for a config file, so the rules come
  // only from the project config passed in here.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require(`${root}/eslint.config.js`),
  });

  async function restricted(code: string, filePath: string): Promise<string[]> {
    // The code is linted as text; `filePath` only decides which config entries apply, so the file
    // of that name is not read.
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages
      .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((message) => message.message);
  }

  it.each([
    ["import { main } from './main';", 'src/shell/start.tsx', 'loadApp()'],
    ["import { main } from '@/shell/main';", 'src/shell/App.tsx', 'loadApp()'],
    ["import { AppStack } from './routing/AppStack';", 'src/shell/App.tsx', 'loadAppStack()'],
  ])(
    'refuses %s in %s',
    async (line, file, words) => {
      // The pattern takes the imported name from between the braces, `main` for the first row, and
      // the snippet exports it so that the import is used.
      const errors = await restricted(
        `${line}\n\nexport const x = [${/{ (\w+) }/.exec(line)![1]}];\n`,
        file,
      );
      expect(errors).toHaveLength(1);
      // The message must name the loader function to call instead of the import.
      expect(errors[0]).toContain(words);
    },
    60_000,
  );

  // The same `./main` import that is refused in `start.tsx` has to pass here, since the loader is
  // where the app is brought in.
  it('allows the app loader its import', async () => {
    const code = "import * as app from './main';\n\nexport const x = app;\n";
    expect(await restricted(code, 'src/shell/appLoader.ts')).toEqual([]);
  }, 60_000);
});
