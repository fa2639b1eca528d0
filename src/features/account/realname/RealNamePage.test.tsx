/*
 * Drives the real-name page the way an agent would, against a stub service, and judges it by what
 * the rows show, what the service receives and which overlays appear. Each test queues its answers
 * with `answer`, renders the page, then presses and types through test IDs or labels. `openPage`
 * and `submitAndGetForm` carry the common path from an opened page to the form that was posted.
 * The toast store, the stored preferences and the logs of the platform fakes are shared between
 * tests, so `beforeEach` puts the fakes and the stored user back. Waits run in real time because
 * the page has a two-second timer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PrefsStore } from '@/core/PrefsStore';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { renderPages } from '@/features/account/testing/accountHarness';
import { faceVerification } from '@/platform/faceVerification.web';
import { imageCropper, imagePicker } from '@/platform/imagePicker.web';
import { ocrStandIn } from '@/platform/ocr/messenger.web';
import { FIXTURE_CARDS } from '@/platform/ocr/OcrStandInEngine';
import { NetImage } from '@/widgets/NetImage';
import { toastStore } from '@/core/Toast';
import { SETTLEMENT_ROUTE } from '@/features/account/accountRoutes';
import { pagesOnStack } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { TOKEN_1024, TOKEN_1025 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { until } from '@/testing/wait';

import { PersonalInfoPage } from './PersonalInfoPage';
import { RealNamePage } from './RealNamePage';
import { ACCOUNT, BANKS } from './testing';

const { stub, requestsTo: requests } = setUpSignedInStub(TOKEN_1025);
const INFO = '/v1/account/info';
const PROFILE = '/v1/account/profile';
const UPLOAD = '/v1/common/upload';
const BANK_LIST = '/v1/index/banks';
/**
 * Starts with `is_valid` 0, so a save that marks the user shows up as 1 and one that does not
 * stays at 0.
 */
const STORED_USER = { userinfo: { id: 1025, name: '李婷', is_valid: 0 }, url: '', isLock: '1' };

/**
 * Waits in real time inside `act`, so state updates that land during the wait are flushed before
 * the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Reads what the row shows. For a masked row that differs from what is submitted, so the real
 * value is checked on the posted form.
 */
const field = (id: string) => screen.getByTestId(id).props.value as string;

// The fakes log their calls. Without the resets, a check such as `calls` equal to `['setup']`
// would also see calls of an earlier test. The user is stored again because a save changes it and
// one test removes it.
beforeEach(async () => {
  ocrStandIn.reset();
  faceVerification.reset();
  imagePicker.reset();
  imageCropper.reset();
  await PrefsStore.putObject('user', STORED_USER);
});

/** Opens the page with the account (or a refused load) and waits for the form to settle. */
async function openPage(account: unknown = ACCOUNT) {
  // Null, not undefined, selects the refused load: undefined would take the default `ACCOUNT`. A
  // refused reply makes the controller emit nothing, so the rows stay empty.
  if (account === null) await answer(stub(), INFO, envelope(null, '请先登录', 0));
  else await answer(stub(), INFO, envelope(account));
  // The answers have to be in place before this, since the page asks for the account in its first
  // effect.
  renderPages([{ name: 'RealNamePage', element: <RealNamePage /> }]);
  await screen.findByText('实名认证');
  // The title is drawn before any reply arrives, so it cannot prove that the form is filled.
  // Waiting for the loading boxes and then a short pause covers the replies.
  await until(() => toastStore.getState().loadings.length === 0);
  await pause(150);
}

/**
 * Toggles the tick: a second call takes the agreement back.
 */
function agree() {
  fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * The default answer has `isFace` 1, which ends the save with a toast and starts no face check. It
 * expects exactly one profile request in the log, so a test that submits twice must clear the log
 * in between.
 */
async function submitAndGetForm(saveAnswer: unknown = envelope({ isFace: 1 }, '保存成功')) {
  await answer(stub(), PROFILE, saveAnswer);
  fireEvent.press(screen.getByTestId('realname-submit'));
  await waitFor(async () => expect(await requests(PROFILE)).toHaveLength(1));
  return (await requests(PROFILE))[0].form;
}

describe('RealNamePage filling', () => {
  // The phone keeps its first three and last four digits, the ID its first four and last four, the
  // card its first four and last seven. The posted form must hold the full numbers although no row
  // was touched.
  it('shows the account masked and submits the real values', async () => {
    await openPage();
    expect(field('realname-phone')).toBe('138****0002');
    expect(field('realname-id')).toBe('3201**********4321');
    expect(field('realname-card')).toBe('6222**********7890123');
    expect(field('realname-name')).toBe('李婷');
    expect(field('realname-region')).toBe('江苏省/南京市/玄武区');
    expect(field('realname-branch')).toBe('玄武支行');
    expect(field('realname-type')).toBe('个人');
    expect(field('bank-picker-name')).toBe('工商银行');
    agree();
    // An exact match, so a stray key fails too: no photo was uploaded and no `pic` key may appear.
    // The branch text goes out as both `address` and `branch`, and the bank's name as
    // `bank_region`.
    expect(await submitAndGetForm()).toEqual({
      name: '李婷',
      identity: '320102199003074321',
      region: '江苏省/南京市/玄武区',
      address: '玄武支行',
      branch: '玄武支行',
      type: '0',
      bank_id: '3',
      bank_account: '6222021234567890123',
      bank_region: '工商银行',
      bank_mobile: '13800000002',
    });
    const [load] = await requests(INFO);
    expect(load.query.token).toBe(TOKEN_1025);
  });

  // The ID is two characters and the card one digit shorter than the masked ones in the test
  // above, which puts both below the length where a mask applies. A null mobile leaves the phone
  // row empty and is sent as an empty text.
  it('shows a 16-character ID and an 18-digit card unmasked, and "公司" for type "1"', async () => {
    await openPage({
      ...ACCOUNT,
      identity: '3201021990030743',
      type: '1',
      mobile: null,
      account: { ...ACCOUNT.account, bank_account: '622202123456789012' },
    });
    expect(field('realname-id')).toBe('3201021990030743');
    expect(field('realname-card')).toBe('622202123456789012');
    expect(field('realname-type')).toBe('公司');
    expect(field('realname-phone')).toBe('');
    agree();
    const form = await submitAndGetForm();
    expect([form.type, form.bank_mobile, form.identity]).toEqual(['1', '', '3201021990030743']);
  });

  // Each edit hands over the whole row text, asterisks included, as typing would. The phone
  // changes a digit before the hidden part, the ID its last digit, and the card gains a 4 at the
  // end, so 19 digits become 20.
  it('edits the real value behind a masked row, so no asterisk is ever submitted', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('realname-phone'), '139****0002');
    fireEvent.changeText(screen.getByTestId('realname-id'), '3201**********4329');
    fireEvent.changeText(screen.getByTestId('realname-card'), '6222**********78901234');
    expect(field('realname-phone')).toBe('13900000002');
    agree();
    const form = await submitAndGetForm();
    expect([form.bank_mobile, form.identity, form.bank_account]).toEqual([
      '13900000002',
      '320102199003074329',
      '62220212345678901234',
    ]);
    // Searches the whole form, so a mask that leaked into some other key would be found as well.
    expect(JSON.stringify(form)).not.toContain('*');
  });
});

describe('RealNamePage submit', () => {
  it('does nothing until the agreement is ticked, and again once it is unticked', async () => {
    await openPage();
    const submit = screen.getByTestId('realname-submit');
    expect(submit.props.accessibilityState.disabled).toBe(true);
    agree();
    expect(screen.getByTestId('realname-submit').props.accessibilityState.disabled).toBe(false);
    agree();
    fireEvent.press(screen.getByTestId('realname-submit'));
    // Gives a request that should not exist time to reach the stub before the empty log is
    // checked.
    await pause(100);
    expect(await requests(PROFILE)).toEqual([]);
    expect(plainToast()).toBeNull();
  });

  // The refused load leaves every checked row empty. Each step names the message expected next and
  // then fills just that row, so the order of the table is the order of the checks.
  it('runs the checks in order, each message in the middle of the screen, sending nothing', async () => {
    await openPage(null);
    agree();
    // One province with one city and one district, so confirming the sheet without scrolling can
    // give only one region.
    const regions = [
      {
        value: 32,
        label: '江苏省',
        children: [
          { value: 3201, label: '南京市', children: [{ value: 320102, label: '玄武区' }] },
        ],
      },
    ];
    const steps: [string, () => Promise<void> | void][] = [
      [
        '身份号不能为空',
        () => fireEvent.changeText(screen.getByTestId('realname-id'), '3201021990'),
      ],
      [
        '开户支行不能为空',
        () => fireEvent.changeText(screen.getByTestId('realname-branch'), '玄武支行'),
      ],
      [
        '省市区/县不能为空',
        async () => {
          await answer(stub(), '/v1/region/lists.html', envelope(regions));
          fireEvent.press(screen.getByTestId('realname-region-row'));
          await screen.findByTestId('region-sheet');
          fireEvent.press(screen.getByText('确定'));
          await pause(400);
          expect(field('realname-region')).toBe('江苏省/南京市/玄武区');
        },
      ],
      [
        '客户类型不能为空',
        async () => {
          // Confirms without marking an entry: the page's marked index starts at 0, which is "个人".
          fireEvent.press(screen.getByTestId('realname-type-row'));
          fireEvent.press(await screen.findByText('确认'));
          await pause(400);
          expect(field('realname-type')).toBe('个人');
        },
      ],
      [
        '银行列表不能为空',
        async () => {
          await answer(stub(), BANK_LIST, envelope(BANKS));
          fireEvent.press(screen.getByTestId('bank-picker'));
          await screen.findByTestId('bank-sheet');
          fireEvent.press(screen.getByText('确定'));
          await pause(400);
        },
      ],
      ['银行卡号不能为空', () => fireEvent.changeText(screen.getByTestId('realname-card'), '6222')],
    ];
    // The message is expected right after the press, without waiting, because the row check runs
    // inside the press handler. The fix comes last, so the next round meets the next empty row.
    for (const [message, fix] of steps) {
      fireEvent.press(screen.getByTestId('realname-submit'));
      expect(plainToast()).toBe(message);
      expect(toastStore.getState().plain?.align).toEqual([0, 0]);
      await fix();
    }
    // Six presses so far and no request. The press inside `submitAndGetForm` is the first one that
    // passes the checks.
    expect(await requests(PROFILE)).toEqual([]);
    const form = await submitAndGetForm();
    // A ten-digit ID and a four-digit card go through: the checks ask only that a row is not
    // empty.
    expect(form).toMatchObject({
      identity: '3201021990',
      type: '0',
      bank_id: '1',
      bank_account: '6222',
    });
    // Name and phone are not among the checked rows, so they go out empty without a message.
    expect([form.name, form.bank_mobile]).toEqual(['', '']);
  });

  // With a null `account` object the bank and card rows start empty while the others are filled.
  // Typing the card leaves only the bank missing, and its message must appear.
  it('asks for the bank before the card number, even with the card filled', async () => {
    await openPage({ ...ACCOUNT, account: null });
    fireEvent.changeText(screen.getByTestId('realname-card'), '6222021234567890123');
    agree();
    fireEvent.press(screen.getByTestId('realname-submit'));
    expect(plainToast()).toBe('银行列表不能为空');
  });

  it('sends "type" 1 for "企业" and 0 for "个人" chosen in the sheet', async () => {
    await openPage({ ...ACCOUNT, type: '1' });
    fireEvent.press(screen.getByTestId('realname-type-row'));
    fireEvent.press(await screen.findByText('个人'));
    // Cancelling closes the sheet without writing the row, so "公司" stays. The mark is kept in the
    // page's memory and outlives the sheet.
    fireEvent.press(screen.getByText('取消'));
    await pause(300);
    expect(field('realname-type')).toBe('公司');
    fireEvent.press(screen.getByTestId('realname-type-row'));
    // The entry marked before "取消" is still marked.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('个人');
    // Only confirming copies the marked entry into the row, and the submitted `type` follows that
    // text.
    fireEvent.press(screen.getByText('确认'));
    await pause(300);
    expect(field('realname-type')).toBe('个人');
    agree();
    expect((await submitAndGetForm()).type).toBe('0');
  });
});

describe('RealNamePage recognition', () => {
  // The account load is refused, so the name and the ID can only come from the scan. The picture
  // goes up through the first photo tile as soon as the engine hands it over, which is why the
  // upload is answered before the press.
  it('fills the name and the ID from the card front and uploads its picture', async () => {
    await openPage(null);
    await answer(
      stub(),
      UPLOAD,
      envelope({ url: '/uploads/front.png', fullurl: 'http://x/front.png' }, '上传成功'),
    );
    fireEvent.press(screen.getByTestId('scan-id'));
    // The recognised ID is shown in full: recognition drops the mask of the row.
    await waitFor(() => expect(field('realname-id')).toBe('320102199003074321'));
    expect(field('realname-name')).toBe('李婷');
    await waitFor(async () => expect(await requests(UPLOAD)).toHaveLength(1));
    const [upload] = await requests(UPLOAD);
    // The upload gets a name of eight letters or digits, and its size equals the fixture picture's
    // length.
    expect(upload.files[0].filename).toMatch(/^[A-Za-z0-9]{8}\.png$/);
    expect(upload.files[0].size).toBe(FIXTURE_CARDS.idCardFront.image.length);
  });

  it('fills the bank card number without its blanks and picks the recognised bank', async () => {
    await openPage(null);
    await answer(
      stub(),
      UPLOAD,
      envelope({ url: '/uploads/card.png', fullurl: 'http://x/card.png' }, 'ok'),
    );
    // The recognised name has to be matched with an entry of the bank list, so the list must be
    // answered before the scan.
    await answer(stub(), BANK_LIST, envelope(BANKS));
    fireEvent.press(screen.getByTestId('scan-card'));
    await waitFor(() => expect(field('bank-picker-name')).toBe('工商银行'));
    expect(field('realname-card')).toBe('6222021234567890123');
    // Fills the two rows that are checked before the region, so the message below can only be
    // about the region.
    fireEvent.changeText(screen.getByTestId('realname-id'), '320102199003074321');
    fireEvent.changeText(screen.getByTestId('realname-branch'), '玄武支行');
    await waitFor(async () => expect(await requests(UPLOAD)).toHaveLength(1));
    agree();
    // The region row is still empty.
    fireEvent.press(screen.getByTestId('realname-submit'));
    expect(plainToast()).toBe('省市区/县不能为空');
  });

  // The refusal is set before the page opens, because the engine is set up in the first effect.
  // The failed setup leaves `ocrReady` false, so a scan stops at its own check and never reaches
  // the engine.
  it('says "初始化错误" when the engine refuses the keys, then "token还未成功获取" at each scan', async () => {
    ocrStandIn.answerSetUpWith({
      kind: 'refused',
      errorCode: 110,
      errorMessage: 'Access token invalid',
    });
    await openPage(null);
    await waitFor(() => expect(plainToast()).toBe('初始化错误'));
    fireEvent.press(screen.getByTestId('scan-card'));
    expect(plainToast()).toBe('token还未成功获取');
    expect(ocrStandIn.requests.filter((r) => r.endsWith('recognizeBankCard'))).toEqual([]);
  });
});

describe('RealNamePage photos', () => {
  // Renders the page directly instead of using `openPage`, so the stub answers with its own data
  // for the agent.
  it('shows the camera placeholder for each photo the service has no address for', async () => {
    // 李婷 has no photos on file: the service sends empty addresses.
    renderPages([{ name: 'RealNamePage', element: <RealNamePage /> }]);
    // The masked phone proves that the account has arrived, so the placeholders checked next are
    // not just those of an unloaded page.
    await waitFor(() => expect(field('realname-phone')).toBe('138****0002'));
    expect(screen.getAllByTestId('photo-placeholder')).toHaveLength(4);
    expect(screen.queryByTestId('photo-picture')).toBeNull();
  });

  it('shows the photos on file from the full addresses the service sends', async () => {
    // The page reads the token when it opens, so it has to be changed before the render.
    await PrefsStore.putString('token', TOKEN_1024);
    renderPages([{ name: 'RealNamePage', element: <RealNamePage /> }]);
    await waitFor(() => expect(screen.getAllByTestId('photo-picture')).toHaveLength(4));
    const shown = screen.UNSAFE_getAllByType(NetImage).map((image) => image.props.url);
    // The order counts: front, back, hand-held and bank card are `pic01` to `pic04` in the order
    // the page draws them.
    expect(shown).toEqual(
      ['id-front', 'id-back', 'hold', 'card'].map(
        (name) => `${stub().url}/uploads/realname/1024-${name}.jpg`,
      ),
    );
  });

  // The picker answers with a path, so the picture has to exist as a file. It is written once to a
  // temporary folder and only read afterwards.
  let photo: { path: string; name: string };
  beforeAll(() => {
    photo = { path: join(mkdtempSync(join(tmpdir(), 'rn-')), 'hand.png'), name: 'hand.png' };
    writeFileSync(photo.path, Buffer.from(FIXTURE_CARDS.idCardBack.image));
  });

  it('sends an uploaded photo, and no longer sends it once deleted from its tile', async () => {
    await openPage();
    await answer(
      stub(),
      UPLOAD,
      envelope({ url: '/uploads/hand.jpg', fullurl: 'http://x/hand.jpg' }, 'ok'),
    );
    imagePicker.answerWith(photo);
    // This tile has no scan of its own, so a press opens the sheet with the sources to choose
    // from.
    fireEvent.press(screen.getByLabelText('手持身份证照片'));
    fireEvent.press(await screen.findByText('文件'));
    await waitFor(async () => expect(await requests(UPLOAD)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('photo-delete')).toBeOnTheScreen());
    agree();
    // The form carries the short `url` of the upload reply, not the `fullurl`.
    expect((await submitAndGetForm()).pic03).toBe('/uploads/hand.jpg');
    // Needed before the second submit, because `submitAndGetForm` expects a single profile request
    // in the log.
    await stub().clearRequests();
    fireEvent.press(screen.getByTestId('photo-delete'));
    const form = await submitAndGetForm();
    // The key must be absent, not empty. The page keeps one profile map for all submits, so a
    // photo that was not removed would go out again.
    expect(form).not.toHaveProperty('pic03');
    expect(form.identity).toBe('320102199003074321');
  });
});

describe('RealNamePage after a save', () => {
  const faceAnswer = envelope({ isFace: 0 }, '资料已提交，请进行人脸识别');

  async function saveAndWaitForFace() {
    await openPage();
    agree();
    // The page loads the account a second time after the save, so that load gets the same account
    // as the first.
    await answer(stub(), INFO, envelope(ACCOUNT));
    await submitAndGetForm(faceAnswer);
    await waitFor(() =>
      expect(shownToast()).toEqual({ message: '资料已提交，请进行人脸识别', color: 0xff448aff }),
    );
    // During the two seconds between the save and the face check this is the only loading box.
    expect(toastStore.getState().loadings.map((l) => l.text)).toEqual(['人脸识别']);
    await until(() => faceVerification.calls.includes('getMetaInfo'), 4000);
  }

  it('marks the stored user as checked, then a passed face check opens the settlement page', async () => {
    await saveAndWaitForFace();
    // The write must change `is_valid` alone and keep the rest of the stored user, such as the
    // name.
    const stored = PrefsStore.getObject('user') as { userinfo: Record<string, unknown> };
    expect(String(stored.userinfo.is_valid)).toBe('1');
    expect(stored.userinfo.name).toBe('李婷');
    await waitFor(() => expect(pagesOnStack()).toEqual(['RealNamePage', 'SettlementAccountPage']), {
      timeout: 4000,
    });
    expect(shownToast()).toEqual({ message: '人脸认证成功', color: 0xff03a9f4 });
    // The settlement page shows a loading of its own.
    expect(toastStore.getState().loadings.map((l) => l.text)).not.toContain('验证识别结果');
    // Compares the two calls: the ID given to the capture must be the one whose result is asked
    // for afterwards.
    const describe = await requests('/v1/face/describe');
    const [init] = await requests('/v1/face/init');
    expect(faceVerification.calls).toContain(`verify:${describe[0].query.certifyId}`);
    expect(init.headers.token).toBe(TOKEN_1025);
    // The form is loaded again after the save.
    expect((await requests(INFO)).length).toBe(2);
  });

  // A failed capture still asks the service for the result once. The pause after that gives a
  // wrong navigation or message time to show.
  it('stays on the page without a message when the face check fails', async () => {
    faceVerification.setOutcome('failed');
    await saveAndWaitForFace();
    await waitFor(async () => expect(await requests('/v1/face/describe')).toHaveLength(1), {
      timeout: 4000,
    });
    await pause(200);
    expect(pagesOnStack()).toEqual(['RealNamePage']);
    expect(toastStore.getState().loadings).toEqual([]);
    expect(shownToast()?.message).not.toBe('人脸认证成功');
  });

  it('shows a refused init in red and never starts the capture', async () => {
    await answer(stub(), '/v1/face/init', envelope(null, '人脸服务暂不可用', 0));
    await saveAndWaitForFace();
    await waitFor(() =>
      expect(shownToast()).toEqual({ message: '人脸服务暂不可用', color: 0xffe65c5c }),
    );
    // A refused init ends the flow, so neither the capture nor the request for its result may
    // follow.
    expect(faceVerification.calls.filter((c) => c.startsWith('verify'))).toEqual([]);
    expect(await requests('/v1/face/describe')).toEqual([]);
  });

  it('writes nothing when no user is stored, and still runs the face check', async () => {
    // Undoes the user stored by `beforeEach`. Waiting for the settlement page means a late write
    // would be seen as well.
    await PrefsStore.remove('user');
    await saveAndWaitForFace();
    // The check runs to its end: the passed capture opens the settlement page.
    await waitFor(() => expect(pagesOnStack()).toEqual(['RealNamePage', 'SettlementAccountPage']), {
      timeout: 4000,
    });
    expect(PrefsStore.getObject('user')).toBeUndefined();
  });

  it('closed during the wait, leaves the next page its loading box and starts no face check', async () => {
    // Two answers, one for each page in the stack, since both load the account. The check at the
    // end for two requests shows that the closed page did not load again.
    await answer(stub(), INFO, envelope(ACCOUNT));
    await answer(stub(), INFO, envelope(ACCOUNT));
    renderPages([
      { name: 'PersonalInfoPage', element: <PersonalInfoPage /> },
      { name: 'RealNamePage', element: <RealNamePage /> },
    ]);
    await waitFor(() => expect(field('realname-id')).toBe('3201**********4321'));
    agree();
    await submitAndGetForm(faceAnswer);
    await waitFor(() => expect(shownToast()?.message).toBe('资料已提交，请进行人脸识别'));

    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['PersonalInfoPage']));
    // The agent opens the settlement page, whose account answers after the two seconds.
    await stub().fault({ path: '/v1/account/acc', kind: 'delay', ms: 2500 });
    act(() => void NavigatorUtils.push(rootNavigator, SETTLEMENT_ROUTE));
    // Runs past the page's 2000 ms timer but ends before the 2500 ms answer. A timer that survived
    // the closing would close all loading boxes, including the one the settlement page shows now.
    await pause(2300);
    expect(toastStore.getState().loadings.map((l) => l.text)).toContain('正在查询中...');
    expect(faceVerification.calls).toEqual(['setup']);

    // The box stays until its own answer; the closed page loaded nothing more.
    await waitFor(() => expect(toastStore.getState().loadings).toEqual([]), { timeout: 4000 });
    expect(await requests('/v1/account/acc')).toHaveLength(1);
    expect(await requests(INFO)).toHaveLength(2);
  });

  it('starts no face check after a save answered with "isFace" 1', async () => {
    await openPage();
    agree();
    await submitAndGetForm(envelope({ isFace: 1 }, 'ok'));
    // With `isFace` 1 the toast has its own fixed text, not the "ok" of the reply.
    await waitFor(() => expect(shownToast()).toEqual({ message: '保存成功', color: 0xff03a9f4 }));
    // Longer than the two-second wait before a face check, so one started by mistake would appear
    // in `calls`.
    await pause(2300);
    expect(faceVerification.calls).toEqual(['setup']);
    expect(String((PrefsStore.getObject('user') as typeof STORED_USER).userinfo.is_valid)).toBe(
      '0',
    );
  });
});
