import { StandInFaceVerification } from '@/platform/faceVerification.web';
import { toastStore } from '@/core/Toast';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1025 } from '@/testing/stubAgents';
import { envelope, setUpSignedInStub } from '@/testing/stubSession';
import { until } from '@/testing/wait';

import { startFaceVerification } from './faceVerificationFlow';

const { stub } = setUpSignedInStub(TOKEN_1025);

/**
 * Each push to `opened` marks one opening of the settlement page; `open` fixes what the flow hears
 * when it asks whether the page is still there.
 */
function flow(open = true) {
  const plugin = new StandInFaceVerification();
  const opened: number[] = [];
  const context = { plugin, isPageOpen: () => open, openSettlement: () => opened.push(1) };
  return { plugin, opened, run: () => startFaceVerification(context) };
}

const describes = async () =>
  (await stub().requests()).filter((r) => r.path === '/v1/face/describe');

describe('startFaceVerification', () => {
  it('sends the meta information in the query of an empty post', async () => {
    const { plugin, opened, run } = flow();
    await run();
    const [init] = await stub().requests();
    expect([init.method, init.query.metaInfo, init.form]).toEqual([
      'POST',
      await plugin.getMetaInfo(),
      {},
    ]);
    // The describe step is not awaited by `run`, so the opening has to be polled for.
    await until(() => opened.length === 1);
  });

  it('shows a dropped init request in red and starts no capture', async () => {
    const { plugin, run } = flow();
    await stub().fault({ path: '/v1/face/init', kind: 'close' });
    await run();
    expect(shownToast()?.color).toBe(0xffe65c5c);
    // `getMetaInfo` alone shows that `verify` was never called.
    expect(plugin.calls).toEqual(['getMetaInfo']);
  });

  it('asks the server whatever the capture reports, and closes the loading after a dropped describe', async () => {
    const { plugin, opened, run } = flow();
    plugin.setOutcome('cancelled');
    await stub().fault({ path: '/v1/face/describe', kind: 'close' });
    await run();
    // The catch shows the toast and the finally closes the loading with no await between them, so
    // this wait covers both.
    await until(() => shownToast() !== null);
    expect(await describes()).toHaveLength(1);
    expect(shownToast()?.color).toBe(0xffe65c5c);
    expect(toastStore.getState().loadings).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('skips the navigation and the toast when the page has closed, but closes the loading', async () => {
    const { run, opened } = flow(false);
    await run();
    const deadline = Date.now() + 4000;
    while ((await describes()).length === 0 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 20));
    }
    // The request is recorded before its answer is handled; without this pause the checks for
    // nothing opened and no toast could pass too early.
    await new Promise((r) => setTimeout(r, 150));
    expect(toastStore.getState().loadings).toEqual([]);
    expect(opened).toEqual([]);
    expect(shownToast()).toBeNull();
  });

  it('shows the message of an init answer without a certification id and starts no capture', async () => {
    const { plugin, run } = flow();
    await stub().fault({
      path: '/v1/face/init',
      kind: 'envelope',
      body: envelope({}, '缺少认证号'),
    });
    await run();
    expect(shownToast()?.message).toBe('缺少认证号');
    expect(plugin.calls).toEqual(['getMetaInfo']);
  });
});
