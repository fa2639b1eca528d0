/*
 * Runs the start-up function with the orientation module mocked and runApp silenced, so no view is
 * drawn, and checks its effects on the locator, the push plugin's record and the API client. Those
 * objects outlive a single test, so the tests reset whatever they are about to check.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { ApiClient } from '@/net/ApiClient';
import { PhoneCallService } from '@/platform/phoneCallService';
import { RecordingPushPlugin } from '@/platform/pushService.web';

import * as AppRoot from './AppRoot';
import { AppConfig, Flavor, flavorText } from '@/core/AppConfig';
import { locator } from '@/core/locator';
import { main } from './main';
import { PrefsStore } from '@/core/PrefsStore';
import { PushService } from '@/platform/push/PushService';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(),
}));

describe('main', () => {
  it('starts in order: locator, portrait lock, root view, flavour, preferences, push, base URL', async () => {
    // A promise runs its executor at once, so unlock is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let unlock!: () => void;
    (ScreenOrientation.lockAsync as jest.Mock).mockReturnValue(
      new Promise<void>((resolve) => (unlock = resolve)),
    );
    const runApp = jest.spyOn(AppRoot, 'runApp').mockImplementation(() => undefined);
    const push = PushService.jpush as RecordingPushPlugin;
    push.reset();
    // Only watches the call: the real load still runs, and push set-up depends on its success.
    const loads = jest.spyOn(PrefsStore, 'getInstance');

    // Not awaited yet: main runs synchronously up to its first await, so the locator and the lock
    // request can be checked straight away.
    const started = main();
    expect(locator.get(PhoneCallService)).toBeInstanceOf(PhoneCallService);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
    // Lets pending promise callbacks run once. The lock is still open, so the root view must not
    // have started.
    await Promise.resolve();
    expect(runApp).not.toHaveBeenCalled();

    unlock();
    await started;
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(AppConfig.flavor).toBe(Flavor.RELEASE);
    expect(flavorText(AppConfig.flavor!)).toBe('Flavor.RELEASE');
    expect(loads).toHaveBeenCalled();
    // main does not await push set-up, yet its first operation has to be on record by the time
    // main resolves.
    expect(push.ops()[0]).toBe('setup');
    expect(ApiClient.instance.options.baseUrl).toBe(AppConfig.baseUrl);
  });

  it('logs a failed preferences load and still gives the client its base URL', async () => {
    (ScreenOrientation.lockAsync as jest.Mock).mockResolvedValue(undefined);
    jest.spyOn(AppRoot, 'runApp').mockImplementation(() => undefined);
    const push = PushService.jpush as RecordingPushPlugin;
    push.reset();
    const failure = new Error('storage unavailable');
    // Fails one call only; later calls reach the real method again.
    jest.spyOn(PrefsStore, 'getInstance').mockRejectedValueOnce(failure);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Overwrites the address an earlier test left behind, so the last check passes only if main
    // sets it again.
    ApiClient.instance.setBaseUrl('');

    await expect(main()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Start-up: loading the preferences failed', failure);
    // Push set-up is skipped altogether when the preferences did not load.
    expect(push.ops()).toEqual([]);
    expect(ApiClient.instance.options.baseUrl).toBe(AppConfig.baseUrl);
    error.mockRestore();
  });

  it('goes on where the orientation cannot be locked', async () => {
    // The rejection is swallowed inside main, so the root view still follows.
    (ScreenOrientation.lockAsync as jest.Mock).mockRejectedValue(new Error('not supported'));
    const runApp = jest.spyOn(AppRoot, 'runApp').mockImplementation(() => undefined);
    await main();
    expect(runApp).toHaveBeenCalled();
  });
});
