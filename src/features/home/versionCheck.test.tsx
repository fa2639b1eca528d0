import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { pause } from '@/features/agent/testing/agentHarness';
import { appPackage, type AppPlatform } from '@/platform/appPackage.web';
import { urlLauncher } from '@/platform/urlLauncher.web';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { TUTOR_ROUTE } from '@/features/profile/profileRoutes';
import { pagesOnStack, renderAgentPage } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { VERSION_PATH, buildNumberOf, checkVersion, type UpgradeDialogSlot } from './versionCheck';

const { stub, console: output } = setUpSignedInStub(TOKEN_1024);

// The package and launcher objects are shared by the whole module, so a platform or a refusal set
// in one test would otherwise carry over to the next.
beforeEach(() => {
  appPackage.reset();
  urlLauncher.reset();
  renderAgentPage('Start', <Text>start page</Text>);
});

/**
 * The two platforms have different version texts and addresses, so an assertion shows which
 * platform's fields were read. Both builds are 12, which makes an installed 10 older and 13 newer.
 */
const VERSION = {
  ios: '2.1.0',
  android: '2.0.9',
  ios_url: 'https://apps.helan.test/ios',
  android_apk: 'https://dl.helan.test/helan-2.0.9.apk',
  download: 'https://dl.helan.test/android',
  ios_buildNumber: '12',
  android_buildNumber: '12',
};

/** The installed package and the service's answer for the next check. */
async function given(platform: AppPlatform, build: string | null, version: object) {
  appPackage.setPlatform(platform);
  appPackage.setBuildNumber(build);
  // The answer has to be in place before `check` runs, because the check sends its request
  // straight away.
  await answer(stub(), VERSION_PATH, envelope(version));
}

/** Runs one check on the page on top, with the page's own prompt slot. */
async function check(form: 'home' | 'profile' = 'home', slot: UpgradeDialogSlot = {}) {
  // The default slot is a new object for each call, so such a check knows of no earlier prompt.
  // Tests about repeated checks pass the same slot each time.
  await act(() => checkVersion(slot, form));
  await pause(200);
  return slot;
}

const prompts = () => screen.queryAllByTestId('upgrade-dialog');
/**
 * Matches only the common beginning, since the version and the question mark vary. Without a
 * prompt it gives null, where `getByText` would throw.
 */
const promptText = () =>
  prompts().length === 0 ? null : screen.getByText(/^是否升级到/).props.children;
const upgrade = async () => {
  fireEvent.press(screen.getByText('升级'));
  await pause(300);
};

describe('the version check', () => {
  // The last column is the expected prompt text, null for no prompt. A build that is not made of
  // digits only counts as unknown and never prompts: "0x20" would be 32 to `BigInt`, above the
  // installed 10, and it is the digits test that rejects it.
  it.each<[string, AppPlatform, string | null, object, string | null]>([
    ['Android, a higher build', 'android', '10', VERSION, '是否升级到2.0.9?'],
    ['iOS, a higher build', 'ios', '10', VERSION, '是否升级到2.1.0?'],
    [
      'a build announced as a number',
      'android',
      '10',
      { ...VERSION, android_buildNumber: 12 },
      '是否升级到2.0.9?',
    ],
    ['no version text', 'android', '10', { android_buildNumber: '12' }, '是否升级到?'],
    ['an equal build', 'android', '12', VERSION, null],
    ['a lower build', 'android', '13', VERSION, null],
    ['no announced build', 'android', '10', { ...VERSION, android_buildNumber: undefined }, null],
    [
      'an announced build that is no number',
      'android',
      '10',
      { ...VERSION, android_buildNumber: 'abc' },
      null,
    ],
    [
      'an announced build with decimals',
      'android',
      '10',
      { ...VERSION, android_buildNumber: '12.0' },
      null,
    ],
    [
      'an announced build in hex',
      'android',
      '10',
      { ...VERSION, android_buildNumber: '0x20' },
      null,
    ],
    ['no installed build', 'android', null, VERSION, null],
    ['an installed build that is no number', 'android', '1.0.3', VERSION, null],
    ["iOS, only Android's build higher", 'ios', '10', { ...VERSION, ios_buildNumber: '10' }, null],
    ['another platform', 'other', '10', VERSION, null],
  ])('%s (%s, app build %s)', async (_, platform, build, version, text) => {
    await given(platform, build, version);
    await check();
    expect(promptText()).toBe(text);
    expect(prompts()).toHaveLength(text === null ? 0 : 1);
  });

  it('compares builds of any length exactly', () => {
    // These two builds lie far above 2^53 and would round to the same double; as `bigint` values
    // they still differ by one.
    expect(buildNumberOf('900719925474099312')! > buildNumberOf('900719925474099311')!).toBe(true);
    // `BigInt` would read the first four texts as 12, 12, -1 and 0, so the pattern must refuse
    // them first. The last is written in full-width digits, which `\d` does not match.
    expect([' 12', '+12', '-1', '', '１２'].map(buildNumberOf)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The expected texts end in the full-width "？" of the profile form, unlike the "?" in the table
  // above.
  it.each([
    ['Android', 'android', '是否升级到2.0.9？'],
    ['iOS', 'ios', '是否升级到2.1.0？'],
  ] as const)(
    "names the running platform's version in the profile's prompt on %s",
    async (_, platform, text) => {
      await given(platform, '10', VERSION);
      await check('profile');
      expect(promptText()).toBe(text);
    },
  );

  // The refusal still carries data with a higher build, so only the success test keeps it silent.
  // The answers are wrapped in functions so that they are set up inside the test, not while the
  // table is built.
  it.each([
    ['a refusal', () => answer(stub(), VERSION_PATH, envelope(VERSION, '失败', 0))],
    ['an answer without data', () => answer(stub(), VERSION_PATH, envelope(null))],
  ])('is silent after %s', async (_, fault) => {
    appPackage.setPlatform('android');
    appPackage.setBuildNumber('10');
    await fault();
    await check();
    expect(prompts()).toHaveLength(0);
  });

  it('logs a transport failure and shows nothing', async () => {
    appPackage.setPlatform('android');
    appPackage.setBuildNumber('10');
    // The closed connection makes the request throw; the check catches that, logs it behind the
    // arrow prefix searched for below, and resolves normally.
    await stub().fault({ path: VERSION_PATH, kind: 'close' });
    await check();
    expect(prompts()).toHaveLength(0);
    expect(output().some((line) => line.includes('---->>>>>>'))).toBe(true);
  });

  // The platform is compared only after the answer has been read, so the request goes out whatever
  // the platform is.
  it('asks the service even where it never prompts', async () => {
    await check();
    expect((await stub().requests()).filter((r) => r.path === VERSION_PATH)).toHaveLength(1);
  });
});

describe('the upgrade prompt', () => {
  it('shows once however often the page checks while it is up', async () => {
    const slot: UpgradeDialogSlot = {};
    await given('android', '10', VERSION);
    await check('home', slot);
    // The second answer announces 3.0.0 with build 30, so a replaced prompt would show in the text
    // as well as a stacked one in the count.
    await given('android', '10', { ...VERSION, android: '3.0.0', android_buildNumber: '30' });
    await check('home', slot);
    expect(prompts()).toHaveLength(1);
    expect(promptText()).toBe('是否升级到2.0.9?');
  });

  it('stays up on a tap beside it, on going back and on the back key', async () => {
    // The spy must be in place before the prompt opens, to record the back-key handler registered
    // with it.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await act(async () => {
      // A second page gives going back something to pop; if the prompt did not hold it, the stack
      // checked below would be down to "Start".
      void NavigatorUtils.push(rootNavigator, TUTOR_ROUTE);
    });
    await pause(300);
    await given('android', '10', VERSION);
    await check();
    fireEvent.press(screen.getByTestId('upgrade-barrier'));
    act(() => NavigatorUtils.goBack(rootNavigator));
    // Takes the handler registered last, the one React Native asks first. Its true result means
    // the key press is used up and goes no further.
    const handler = addListener.mock.calls.at(-1)![1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler();
    });
    await pause(300);
    expect(handled).toBe(true);
    expect(prompts()).toHaveLength(1);
    expect(pagesOnStack()).toEqual(['Start', 'TutorPage']);
    addListener.mockRestore();
  });

  // The last column lists the addresses handed to the system. On Android "market:" passes and
  // "itms-apps:" does not, because each platform accepts https and its own store's scheme only. A
  // rejected address opens nothing, yet the prompt closes all the same.
  it.each<[string, AppPlatform, object, string[]]>([
    ['Android opens "download", not the package', 'android', VERSION, [VERSION.download]],
    ['iOS opens "ios_url"', 'ios', VERSION, [VERSION.ios_url]],
    [
      'the store of Android',
      'android',
      { ...VERSION, download: 'market://details?id=x' },
      ['market://details?id=x'],
    ],
    [
      'the store of iOS',
      'ios',
      { ...VERSION, ios_url: 'itms-apps://itunes.test/app/1' },
      ['itms-apps://itunes.test/app/1'],
    ],
    ['no address', 'android', { ...VERSION, download: undefined }, []],
    ['a plain http address', 'android', { ...VERSION, download: 'http://dl.helan.test/a' }, []],
    ['a script address', 'android', { ...VERSION, download: 'javascript:alert(1)' }, []],
    ['a file address', 'android', { ...VERSION, download: 'file:///sdcard/a.apk' }, []],
    ["the other store's scheme", 'android', { ...VERSION, download: 'itms-apps://x' }, []],
  ])('"升级": %s, and the prompt closes', async (_, platform, version, opened) => {
    await given(platform, '10', version);
    await check();
    await upgrade();
    expect(urlLauncher.opened).toEqual(opened);
    expect(prompts()).toHaveLength(0);
  });

  it('closes when the system refuses the address, and the next check prompts again', async () => {
    const slot: UpgradeDialogSlot = {};
    urlLauncher.refuse();
    await given('android', '10', VERSION);
    await check('home', slot);
    await upgrade();
    // The launcher records the address even though it refuses it, so this shows that the attempt
    // was made.
    expect(urlLauncher.opened).toEqual([VERSION.download]);
    expect(prompts()).toHaveLength(0);
    await given('android', '10', VERSION);
    // The slot still holds the dismissed prompt; as that one no longer shows, a new one may take
    // its place.
    await check('home', slot);
    expect(prompts()).toHaveLength(1);
    // Calling `show` on a prompt that is already up resolves to false.
    expect(await slot.current!.show()).toBe(false);
  });
});
