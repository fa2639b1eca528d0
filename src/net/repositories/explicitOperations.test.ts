/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setConnectionType } from '@/platform/connectivity.web';
import { Toast, resetToasts, toastStore } from '@/core/Toast';
import { TOKEN_1024 as VALID_TOKEN } from '@/testing/stubAgents';

import { ApiClient } from '../ApiClient';
import { Status } from '../ApiResult';
import { plainJson, recordingServer, settle, setUpStubTests } from '../testing/netTestKit';
import { TransportFailure } from '../TransportFailure';
import { AccountRepository, sharedAccountRepository } from './AccountRepository';
import { BusinessRepository } from './BusinessRepository';
import { IndexRepository } from './IndexRepository';

/**
 * Failures are recognised by this exact number, while a successful SMS send expects a different
 * one, so the colour tells the two outcomes apart even where the message could be mistaken.
 */
const DEFAULT_TOAST_COLOR = 0xffe65c5c;
/**
 * One shared client: the repositories below are built without arguments, so tests steer them by
 * changing this object's base URL and timeouts.
 */
const client = ApiClient.instance;
const account = new AccountRepository();
const business = new BusinessRepository();
const index = new IndexRepository();

const { stub, out } = setUpStubTests();
// Some tests point the client at another server or cut its receive timeout to 200 ms. Setting
// every value again here keeps such changes from reaching the next test.
beforeEach(() => {
  client.setBaseUrl(stub().apiBaseUrl);
  client.setTimeouts({ connectTimeout: 10_000, receiveTimeout: 10_000 });
  setConnectionType('wifi');
  resetToasts();
});
afterEach(() => resetToasts());

const loadings = () => toastStore.getState().loadings.map((l) => l.text);
const notification = () => toastStore.getState().notification;

/** Puts a marker into the captured console each time a loading box appears. */
function markLoadings(): () => void {
  // Only growth writes a marker: going from 0 to 1 box adds a line, and going back to 0 merely
  // lowers the count so that the next box is noticed. Markers share the array that holds the
  // captured log, so comparing two indexes gives the order of events. The returned function ends
  // the subscription.
  let count = 0;
  return toastStore.subscribe(() => {
    const now = toastStore.getState().loadings.length;
    if (now > count) out().lines.push(`<loading ${loadings().at(-1)}>`);
    count = now;
  });
}

describe('AccountRepository.sendSmsCode', () => {
  it('gives 1 and the blue confirmation when the service takes the request', async () => {
    await stub().fault({
      path: '/v1/sms/send',
      kind: 'envelope',
      body: { code: 1, msg: '发送成功', data: null },
    });
    // A loading opened outside the repository must be gone as well afterwards, which shows that
    // the call clears the whole overlay and not just its own entry.
    Toast.showLoading('别处的加载');
    await expect(account.sendSmsCode('resetpwd', '13800000000')).resolves.toBe(1);
    expect(notification()).toMatchObject({ message: '发送成功，请注意查收', color: 0xff0199ff });
    expect(loadings()).toEqual([]);
    const [request] = await stub().requests();
    expect(request.form).toEqual({ event: 'resetpwd', mobile: '13800000000' });
    const line = out().lines.find((l) => l.startsWith('-------------'));
    // The non-dash character on each inner side pins the frame to exactly 13 leading and 14
    // trailing dashes; one dash more would fail. The pattern also requires "event" to be logged
    // before "mobile".
    expect(line).toMatch(/^-{13}[^-].*"event":"resetpwd".*"mobile":"13800000000".*[^-]-{14}$/);
  });

  // Code 2 also resolves to 0, so the result is a success flag and not the service's code passed
  // through.
  it.each([
    [0, '该手机号已注册'],
    [2, '发送过于频繁'],
  ])('gives 0 and toasts the answer\'s "msg" for code %s', async (code, msg) => {
    await stub().fault({ path: '/v1/sms/send', kind: 'envelope', body: { code, msg, data: null } });
    await expect(account.sendSmsCode('register', '13800000000')).resolves.toBe(0);
    expect(notification()).toMatchObject({ message: msg, color: DEFAULT_TOAST_COLOR });
    expect(loadings()).toEqual([]);
  });

  it('gives 0 on a time-out, with the overlay gone and the failure toasted', async () => {
    // The answer is held back for 1000 ms, five times this limit, so the receive timeout fires
    // first.
    client.setTimeouts({ receiveTimeout: 200 });
    await stub().fault({ path: '/v1/sms/send', kind: 'delay', ms: 1000 });
    await expect(account.sendSmsCode('register', '13800000000')).resolves.toBe(0);
    expect(loadings()).toEqual([]);
    expect(notification()).toMatchObject({ message: '响应超时(-1)', color: DEFAULT_TOAST_COLOR });
  });
});

describe('AccountRepository.uploadFile', () => {
  // The name on disk differs from the given name, so finding "id-front.jpg" in the request proves
  // that the name property is sent and not the end of the path. "JPEGDATA" is 8 bytes, the size
  // expected below.
  const picked = () => {
    const dir = mkdtempSync(join(tmpdir(), 'repo-upload-'));
    writeFileSync(join(dir, 'photo.jpg'), Buffer.from('JPEGDATA'));
    return { path: join(dir, 'photo.jpg'), name: 'id-front.jpg' };
  };

  it('completes with the answer of an accepted upload', async () => {
    await stub().fault({
      path: '/v1/common/upload',
      kind: 'envelope',
      body: { code: 1, msg: '上传成功', data: { url: '/uploads/a.jpg' } },
    });
    const result = await account.uploadFile(picked());
    expect(result.status).toBe(Status.COMPLETED);
    expect(plainJson(result.data)).toMatchObject({ data: { url: '/uploads/a.jpg' } });
    const [request] = await stub().requests();
    expect(request).toMatchObject({
      query: { file: 'File' },
      files: [{ field: 'file', filename: 'id-front.jpg', size: 8 }],
    });
  });

  it('hands a refused upload to the caller as "网络访问错误", with no toast and no overlay', async () => {
    await stub().fault({
      path: '/v1/common/upload',
      kind: 'envelope',
      body: { code: 0, msg: '文件过大', data: null },
    });
    Toast.showLoading('别处的加载');
    // The rejection is turned into a plain value for several checks. Should the upload resolve
    // instead, its result would land here and fail the comparison with the Error.
    const error = await account.uploadFile(picked()).catch((e: unknown) => e);
    expect(error).toEqual(new Error('网络访问错误'));
    // Equality of errors rests on the message, so the class needs a check of its own.
    expect(error).not.toBeInstanceOf(TransportFailure);
    expect(loadings()).toEqual([]);
    expect(notification()).toBeNull();
    // Jest fails the test on a rejection left unhandled; give one the time to surface.
    await settle(50);
  });

  // Unlike a refused upload, which rejects, a broken connection resolves to a result with status
  // ERROR, and the toast is raised before the caller gets it.
  it('turns a failed connection into a toasted ERROR', async () => {
    await stub().fault({ path: '/v1/common/upload', kind: 'close' });
    const result = await account.uploadFile(picked());
    expect(result.status).toBe(Status.ERROR);
    expect(result.message?.code).toBe(-1);
    expect(notification()?.message).toMatch(/\(-1\)$/);
    expect(loadings()).toEqual([]);
  });
});

describe('the request as it goes out', () => {
  let raw: Awaited<ReturnType<typeof recordingServer>>;
  // Hooks of the outer level run first, so this base URL replaces the stub's for this group only.
  beforeEach(async () => {
    raw = await recordingServer();
    client.setBaseUrl(raw.url);
  });
  afterEach(() => raw.close());

  /** The multipart field names of a raw body, in order. */
  const fieldOrder = (body: string) => [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);

  it('keeps a path\'s own "?step=" and appends the parameters after "&"', async () => {
    await business.previewMerchantTransfer('SN 01');
    await index.previewRedPacketEnrolment('SN02');
    await business.confirmMerchantTransfer('A7', 'SN03');
    await index.confirmRedPacketEnrolment('A8', 'SN04');
    // The step stays in the URL for both methods. A GET adds its parameter behind it, with the
    // space of "SN 01" encoded as "+", while a POST puts agent_id and sn in the body.
    expect(raw.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /v1/customer/transfer?step=0&sn=SN+01',
      'GET /v1/customer/repaper?step=0&sn=SN02',
      'POST /v1/customer/transfer?step=2',
      'POST /v1/customer/repaper?step=2',
    ]);
    expect(fieldOrder(raw.requests[2].body)).toEqual(['agent_id', 'sn']);
    expect(raw.requests[3].body).toContain('A8');
  });

  // Comparing parsed forms as objects would ignore key order, so the names are read from the raw
  // body. In addBankCard the "id" field is sent although the caller passes no such argument.
  it.each([
    [
      'register',
      () => account.register('13900000000', '13800000000', 'p', 'c'),
      ['password', 'mobile', 'verifi_code', 'agent'],
    ],
    [
      'addBankCard',
      () => account.addBankCard('138', 'B1', '6222', '上海', '123', '0927'),
      ['mobile', 'bank_id', 'account', 'region', 'id', 'cvn2', 'expdate'],
    ],
    [
      'saveSettlementAccount',
      () => account.saveSettlementAccount('138', 'B1', '6222', '北京', '支行', 'ali'),
      ['mobile', 'bank_id', 'bank_account', 'region', 'branch', 'alipay_no'],
    ],
    [
      "a caller's map",
      () => business.allocateTerminals({ policy_id: '5', agent_id: '7', code: 'SN2,SN1' }),
      ['policy_id', 'agent_id', 'code'],
    ],
  ])('%s: the form fields travel in their order', async (_name, call, order) => {
    await call();
    expect(fieldOrder(raw.requests[0].body)).toEqual(order);
  });

  it('sends the token of a sign-out in the form only, and no body with a cancellation', async () => {
    await account.logout(VALID_TOKEN);
    await account.cancelAccount('p4ss');
    const [logout, cancel] = raw.requests;
    // Signing out must not repeat its token as a header. The cancellation receives only a
    // password, yet carries the token header, so that token does not come from its arguments.
    expect(logout.headers.token).toBeUndefined();
    expect(logout.body).toContain(VALID_TOKEN);
    expect(cancel.url).toBe('/v1/auth/cancel?password=p4ss');
    expect(cancel.body).toBe('');
    expect(cancel.headers.token).toBe(VALID_TOKEN);
  });
});

describe('log lines', () => {
  // Four distinct values, so a failing check lists exactly which ones reached the console.
  const secrets = ['reg-secret-1', 'code-secret-2', 'cvn-secret-3', 'exp-secret-4'];
  const leaked = () => secrets.filter((secret) => out().text().includes(secret));

  it('register logs its map before the loading shows, secrets masked', async () => {
    const stop = markLoadings();
    await account.register('13900000000', '13800000000', secrets[0], secrets[1]);
    stop();
    const mapLine = out().lines.findIndex((l) => l.includes('"agent":"13900000000"'));
    // A missing line gives -1, which would pass the "less than" check below, so its presence is
    // asserted first.
    expect(mapLine).toBeGreaterThanOrEqual(0);
    expect(out().lines[mapLine]).toContain('"password":"******"');
    expect(mapLine).toBeLessThan(out().lines.indexOf('<loading 注册中，请稍后>'));
    expect(leaked()).toEqual([]);
  });

  it('resetPassword prints its map once the loading shows, secrets masked', async () => {
    const stop = markLoadings();
    await account.resetPassword('13800000000', secrets[0], secrets[0], secrets[1]);
    stop();
    const mapLine = out().lines.findIndex((l) => l.includes('"repassword":"******"'));
    // The order is the reverse of register's. A map line that was not found gives -1, which is
    // greater than no index, so this check covers its absence too.
    expect(mapLine).toBeGreaterThan(out().lines.indexOf('<loading 重置密码中，请稍后>'));
    expect(leaked()).toEqual([]);
  });

  it('addBankCard writes neither the card verification code nor the expiry', async () => {
    await account.addBankCard('138', 'B1', '6222', '上海', secrets[2], secrets[3]);
    // The service must still receive the real values; otherwise an empty leak list could simply
    // mean that they were not sent.
    expect((await stub().requests())[0].form).toMatchObject({
      cvn2: secrets[2],
      expdate: secrets[3],
    });
    expect(leaked()).toEqual([]);
  });

  it('fetchSettlementAccount frames the logged answer with arrows', async () => {
    await stub().fault({
      path: '/v1/account/acc',
      kind: 'envelope',
      body: { code: 1, msg: 'ok', data: { bank_account: 'ACC-7' } },
    });
    await account.fetchSettlementAccount();
    // The arrows are matched as whole lines, and the answer must sit directly between them with
    // nothing logged in between.
    const start = out().lines.indexOf('------------>');
    expect(start).toBeGreaterThanOrEqual(0);
    expect(out().lines[start + 1]).toContain('ACC-7');
    expect(out().lines[start + 2]).toBe('<------------');
  });
});

describe('BusinessRepository.updateAgentLevel', () => {
  // A letter, a decimal and an empty text each fail as a rejected promise, not as a synchronous
  // throw. The foreign loading staying up shows that neither opening nor closing an overlay was
  // reached.
  it.each([['x'], ['3.5'], ['']])(
    'fails with the parse error of level "%s" before any request, touching no overlay',
    async (level) => {
      Toast.showLoading('别处的加载');
      await expect(business.updateAgentLevel('7', level)).rejects.toBeInstanceOf(SyntaxError);
      expect(await stub().requests()).toEqual([]);
      expect(loadings()).toEqual(['别处的加载']);
    },
  );
});

describe('sharedAccountRepository', () => {
  it('is one instance for the run', () => {
    // Compares identity, so two equal but separate instances would fail.
    expect(sharedAccountRepository()).toBe(sharedAccountRepository());
    expect(sharedAccountRepository()).toBeInstanceOf(AccountRepository);
  });
});
