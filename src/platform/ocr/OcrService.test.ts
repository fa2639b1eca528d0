import { connectedMessengers } from './messenger.web';
import { ChannelError, ListenerMethod, OcrError, OcrException } from './ocrMessages';
import { OcrService, type OcrCallbacks } from './OcrService';
import { FIXTURE_CARDS, OcrStandInEngine } from './OcrStandInEngine';
import { StandardMessageCodec } from './standardCodec';

/**
 * Builds a new pair for each test, so handlers and answers don't carry over. The two keys differ
 * in letter and length, which makes a swapped pair show up.
 */
function setUp() {
  const { app, native } = connectedMessengers();
  const engine = new OcrStandInEngine(native);
  const service = new OcrService(app, () => ({ ak: 'a'.repeat(24), sk: 's'.repeat(32) }));
  return { engine, service, native };
}

/**
 * Both the kind and the value go into one list, so comparing `seen` also checks the order of the
 * callbacks.
 */
function recorder() {
  const seen: [string, unknown][] = [];
  const callbacks: OcrCallbacks = {
    onStart: (image) => seen.push(['start', image]),
    onResult: (json) => seen.push(['result', json]),
    onError: (error) => seen.push(['error', error]),
  };
  return { seen, callbacks };
}

/** Lets the in-memory channel deliver everything that is under way. */
const drain = async () => {
  // Each await lets promise steps already queued run. The channel uses promises and no timers, so
  // a fixed number of turns is enough; a longer chain of awaits could need more than 20.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('OcrService.initAccessToken', () => {
  it('sends the configured key pair and completes with the access token', async () => {
    const { engine, service } = setUp();
    engine.answerSetUpWith({ kind: 'token', accessToken: 'tok-9' });
    await expect(service.initAccessToken()).resolves.toBe('tok-9');
    expect(engine.credentials.map((c) => [c.ak, c.sk])).toEqual([['a'.repeat(24), 's'.repeat(32)]]);
    // The access key is 24 times "a", so a text form that printed it would contain "aaaa".
    expect(String(engine.credentials[0])).not.toContain('aaaa');
  });

  it('fails with an OcrException carrying the message of a refusal', async () => {
    const { engine, service } = setUp();
    engine.answerSetUpWith({
      kind: 'refused',
      errorCode: 110,
      errorMessage: 'Access token invalid',
    });
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be the
    // token text and the class check would fail.
    const error = await service.initAccessToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OcrException);
    expect((error as Error).message).toBe('Access token invalid');
  });

  // Both answers decode properly but lack what the service needs, so it throws a plain Error. The
  // cast is there because the answer's type doesn't allow a null token.
  it.each([
    ['a refusal without a code', { kind: 'refused', errorCode: null, errorMessage: 'x' } as const],
    [
      'a success without a token',
      { kind: 'token', accessToken: null as unknown as string } as const,
    ],
  ])('fails with a general error on %s', async (_, answer) => {
    const { engine, service } = setUp();
    engine.answerSetUpWith(answer);
    const error = await service.initAccessToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(OcrException);
    expect(error).not.toBeInstanceOf(ChannelError);
  });

  it('passes a failure reply on as a channel error, a null message included', async () => {
    const { engine, service } = setUp();
    engine.answerSetUpWith({ kind: 'failure', code: 'E42', message: null, details: 'why' });
    const error = (await service.initAccessToken().catch((e: unknown) => e)) as ChannelError;
    expect(error).toBeInstanceOf(ChannelError);
    expect([error.code, error.errorMessage, error.details]).toEqual(['E42', null, 'why']);
  });

  // The engine's null reply travels back unencoded and `readReply` turns it into this error.
  it('fails with "channel-error" when no one answers', async () => {
    const { engine, service } = setUp();
    engine.answerSetUpWith({ kind: 'noReply' });
    const error = (await service.initAccessToken().catch((e: unknown) => e)) as ChannelError;
    expect([error.code, error.message]).toEqual([
      'channel-error',
      'Unable to establish connection on channel.',
    ]);
  });
});

describe('OcrService recognitions', () => {
  it.each([
    ['recognizeIdCardFront', 'idCardFront'],
    ['recognizeIdCardBack', 'idCardBack'],
    ['recognizeBankCard', 'bankCard'],
  ] as const)('%s hands the captured picture and the result to its callbacks', async (op, kind) => {
    const { service } = setUp();
    const { seen, callbacks } = recorder();
    service[op](callbacks);
    // Nothing may arrive during the call itself: the in-memory send waits one promise turn before
    // it reaches the other end.
    expect(seen).toEqual([]);
    await drain();
    expect(seen).toEqual([
      ['start', FIXTURE_CARDS[kind].image],
      ['result', FIXTURE_CARDS[kind].result],
    ]);
  });

  it('passes an engine error with a code and a message on, and drops one without a code', async () => {
    const { engine, service } = setUp();
    engine.setAutoReport(false);
    const { seen, callbacks } = recorder();
    service.recognizeBankCard(callbacks);
    // Awaiting a report is enough without `drain`: the reply comes only after the listener has
    // run. This first error yields no exception for lack of a code, so `seen` holds just the
    // second.
    await engine.report('onReceivedError', new OcrError(null, 'no code'));
    await engine.report('onReceivedError', new OcrError(283504, '识别失败'));
    expect(seen).toHaveLength(1);
    expect(seen[0][1]).toBeInstanceOf(OcrException);
    expect((seen[0][1] as Error).message).toBe('识别失败');
  });

  it('sends every report after a newer recognition to the newer callbacks', async () => {
    const { engine, service } = setUp();
    engine.setAutoReport(false);
    const idCard = recorder();
    const bankCard = recorder();
    service.recognizeIdCardFront(idCard.callbacks);
    service.recognizeBankCard(bankCard.callbacks);
    // The service has one listener whose callbacks the second start replaced. A report names no
    // recognition, so even a late one from the ID card would go to the bank card's callbacks.
    await engine.report('onReceivedStart', Uint8Array.from([1]));
    await engine.report('onReceivedResult', '{}');
    expect(idCard.seen).toEqual([]);
    expect(bankCard.seen).toEqual([
      ['start', Uint8Array.from([1])],
      ['result', '{}'],
    ]);
  });

  // Each message goes to both the result and the start channel. The bare text "{}" would be a
  // valid result inside a list, and 5 is neither a text nor bytes, so both channels must turn it
  // down.
  it.each([
    ['a message that is not a list', new StandardMessageCodec().encodeMessage('{}')],
    ['a list without an element', new StandardMessageCodec().encodeMessage([])],
    ['a first element of another type', new StandardMessageCodec().encodeMessage([5])],
    ['an unreadable message', Uint8Array.from([12, 1, 99])],
  ])('passes %s on to no callback', async (_, message) => {
    const { engine, service } = setUp();
    engine.setAutoReport(false);
    const { seen, callbacks } = recorder();
    service.recognizeBankCard(callbacks);
    await engine.sendRaw(ListenerMethod.onReceivedResult, message);
    await engine.sendRaw(ListenerMethod.onReceivedStart, message);
    expect(seen).toEqual([]);
  });

  it('fires no callback when the request itself fails', async () => {
    const { native, service } = setUp();
    native.setMessageHandler('helan.bridge.OcrHostApi.recognizeBankCard', null);
    const { seen, callbacks } = recorder();
    service.recognizeBankCard(callbacks);
    await drain();
    expect(seen).toEqual([]);
  });
});
