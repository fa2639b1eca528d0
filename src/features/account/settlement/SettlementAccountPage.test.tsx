/*
 * Runs the settlement account page and the add-account page on a real page stack against a stubbed
 * account service, and checks the rows, the toasts, the stack and the form fields sent. Where a
 * test needs a delay or a special answer, it sets it up before rendering, because the page asks
 * for its account on arrival. It then types or picks, ticks the agreement, submits and waits for
 * the outcome. Counting requests to the account path tells a reload from text that was already in
 * the rows: the first request is the arrival, the second the reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/core/navigation/navigationRef';
import { ADD_ACCOUNT_ROUTE, SETTLEMENT_ROUTE } from '@/features/account/accountRoutes';
import { pagesOnStack, renderRoutes } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { pickRegion as pickRegionFrom } from '@/testing/regionSheet';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { until } from '@/testing/wait';

import { AddSettlementAccountPage } from './AddSettlementAccountPage';
import { ALIPAY_LABEL, SettlementAccountPage } from './SettlementAccountPage';
import { fieldText } from '../testing/accountHarness';
import { pickFirstBank, submit, tick } from '../testing/cardForms';
import { pause } from '../testing/renderRoutes';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

/**
 * A plain page to start from, so that the settlement page can arrive by a push instead of being
 * the first route.
 */
function StartPage() {
  return <Text>起点</Text>;
}

const SETTLEMENT = SETTLEMENT_ROUTE;
const ADD = ADD_ACCOUNT_ROUTE;
/**
 * Both routes are registered because the settlement page itself pushes the add-account route.
 */
const ROUTES = { [SETTLEMENT]: SettlementAccountPage, [ADD]: AddSettlementAccountPage };

/**
 * Returns only once the surname row is filled. Typing before that could be lost, since the
 * arriving account rewrites the rows.
 */
async function openSettlementPage() {
  renderRoutes(ROUTES, SETTLEMENT);
  await waitFor(() => expect(fieldText('surname')).toBe('张晓明'));
}

/**
 * The stub is looked up at each pick, not once when the module loads.
 */
const pickRegion = () => pickRegionFrom(stub());

describe('SettlementAccountPage', () => {
  it('keeps the loading box it opens on arrival until the account answer lands', async () => {
    // One second is long enough for the checks below to run while the account request is still
    // open.
    await stub().fault({ path: '/v1/account/acc', kind: 'delay', ms: 1000 });
    renderRoutes({ ...ROUTES, '/': StartPage }, '/');
    // The push is started inside act but its promise is left alone, because the page uses that
    // same promise to learn when a pushed page has been left.
    await act(async () => {
      void NavigatorUtils.push(rootNavigator, SETTLEMENT);
    });
    await pause();
    expect(screen.getByText('收款账户')).toBeOnTheScreen();
    expect(screen.getByText('正在查询中...')).toBeOnTheScreen();
    expect(fieldText('surname')).toBe('');

    // The surname is the signal that the answer has landed; only then does the absence of the
    // loading text mean anything.
    await waitFor(() => expect(fieldText('surname')).toBe('张晓明'));
    expect(screen.queryByText('正在查询中...')).not.toBeOnTheScreen();
    expect(fieldText('bank-account')).toBe('6222020201088834417');
  });

  it('shows empty rows until the account arrives, then the account with its bank', async () => {
    await stub().fault({ path: '/v1/account/acc', kind: 'delay', ms: 300 });
    // Rendered without the opening helper, which would wait past the empty state this test wants
    // to see.
    renderRoutes(ROUTES, SETTLEMENT);
    expect(screen.getByText('收款账户')).toBeOnTheScreen();
    expect(fieldText('surname')).toBe('');
    expect(fieldText('identity')).toBe('');

    await waitFor(() => expect(fieldText('surname')).toBe('张晓明'));
    expect(fieldText('region-text')).toBe('浙江省/杭州市/西湖区');
    expect(fieldText('branch')).toBe('中国工商银行杭州西湖支行');
    expect(fieldText('bank-account')).toBe('6222020201088834417');
    expect(fieldText('alipay-account')).toBe('张晓明');
    expect(fieldText('alipay-no')).toBe('13800000001');
    expect(fieldText('bank-picker-name')).toBe('中国工商银行');
    expect(screen.getByText(ALIPAY_LABEL)).toBeOnTheScreen();
  });

  // The mask needs ten digits in a row from the fifth character on. The 18-character number has
  // them, so four characters stay at each end; the 13-character one has only nine left after its
  // first four and is shown whole.
  it.each([
    ['an 18-character number, masked in its middle', '330106199001011234', '3301**********1234'],
    ['a number of fewer than 14 characters, unmasked', '3301061990010', '3301061990010'],
  ])('shows %s', async (_, identity, shown) => {
    // The answer must be in place before the page opens. It keeps the same surname because the
    // opening helper waits for it, and its null bank also shows that the rows fill without one.
    await answer(
      stub(),
      '/v1/account/acc',
      envelope({ surname: '张晓明', identity, bank: null, region: '浙江省/杭州市/西湖区' }),
    );
    await openSettlementPage();
    expect(fieldText('identity')).toBe(shown);
  });

  it('leaves the rows empty and shows nothing when the load is refused', async () => {
    await answer(stub(), '/v1/account/acc', envelope(null, '暂未设置结算账户', 0));
    renderRoutes(ROUTES, SETTLEMENT);
    // This can already hold on the first check, as the rows start empty, so the pause after it
    // gives the refused answer time to arrive before the final checks.
    await until(() => shownToast() === null && fieldText('surname') === '');
    await pause();
    expect(fieldText('surname')).toBe('');
    expect(fieldText('bank-account')).toBe('');
    expect(shownToast()).toBeNull();
  });

  it('asks for the tick first, then for every row but the payee name', async () => {
    await openSettlementPage();
    // The loaded account fills the other rows, so this one empty row is what makes the form
    // incomplete.
    fireEvent.changeText(screen.getByTestId('alipay-no'), '');
    submit();
    // Both the tick and a row are missing here, and the tick wins. Its message is a plain toast,
    // which shownToast does not report.
    expect(plainToast()).toBe('请先勾选协议');
    expect(shownToast()).toBeNull();

    tick();
    submit();
    expect(shownToast()).toEqual({ message: '资料填写不完整', color: 0xffff5252 });
    // Leaves time for a request to reach the stub, so that the empty list below shows that neither
    // press sent one.
    await pause(100);
    expect(await requestsTo('/v1/account/settle')).toEqual([]);
  });

  it('sends the Alipay row as the mobile too, then reloads and shows the saved account', async () => {
    await openSettlementPage();
    fireEvent.changeText(screen.getByTestId('branch'), '杭州滨江支行');
    fireEvent.changeText(screen.getByTestId('bank-account'), '6222020201000000001');
    // The payee name is typed to prove that it stays out of the request: the exact comparison of
    // the form below would fail on an extra field.
    fireEvent.changeText(screen.getByTestId('alipay-account'), '不会发送');
    fireEvent.changeText(screen.getByTestId('alipay-no'), '13911112222');
    tick();
    submit();

    await waitFor(() => expect(shownToast()?.message).toBe('保存成功'));
    expect(shownToast()?.color).toBe(0xff03a9f4);
    const [save] = await requestsTo('/v1/account/settle');
    // The bank and region were not touched in this test, so their values come from the loaded
    // account. The mobile equals the Alipay number because the page has no phone row.
    expect(save.form).toEqual({
      mobile: '13911112222',
      bank_id: '1',
      bank_account: '6222020201000000001',
      region: '浙江省/杭州市/西湖区',
      branch: '杭州滨江支行',
      alipay_no: '13911112222',
    });
    // One request from the arrival and one after the save. The count is checked first because the
    // typed branch alone could pass for a reloaded one.
    await waitFor(async () => expect(await requestsTo('/v1/account/acc')).toHaveLength(2));
    await waitFor(() => expect(fieldText('branch')).toBe('杭州滨江支行'));
    expect(fieldText('alipay-no')).toBe('13911112222');
    expect(fieldText('bank-picker-name')).toBe('中国工商银行');
  });

  it('reloads after a first save when it had no account before', async () => {
    await answer(stub(), '/v1/account/acc', envelope(null, '暂未设置结算账户', 0));
    renderRoutes(ROUTES, SETTLEMENT);
    // Lets the refused first load finish before anything is typed, since a new controller state
    // rewrites the rows.
    await pause();
    // With no account loaded, neither bank nor region is set, so both must be picked for the form
    // to be complete.
    await pickFirstBank();
    await pickRegion();
    expect(fieldText('region-text')).toBe('广东省/深圳市/南山区');
    fireEvent.changeText(screen.getByTestId('branch'), '深圳科技园支行');
    fireEvent.changeText(screen.getByTestId('bank-account'), '6222020201000000002');
    fireEvent.changeText(screen.getByTestId('alipay-no'), '13911113333');
    tick();
    submit();

    // The typed rows already read so before the save; wait for the reload to refill them.
    await waitFor(async () => expect(await requestsTo('/v1/account/acc')).toHaveLength(2));
    await waitFor(() => expect(fieldText('region-text')).toBe('广东省/深圳市/南山区'));
    expect(fieldText('branch')).toBe('深圳科技园支行');
    expect(fieldText('bank-account')).toBe('6222020201000000002');
  });

  it('keeps the typed rows when the save is refused', async () => {
    await openSettlementPage();
    // Two digits pass the form's own check, which only rejects empty rows, so the refusal comes
    // from the service.
    fireEvent.changeText(screen.getByTestId('bank-account'), '12');
    tick();
    submit();
    await waitFor(() => expect(shownToast()?.message).toBe('银行卡号格式不正确'));
    expect(shownToast()?.color).toBe(0xffff5252);
    expect(fieldText('bank-account')).toBe('12');
    // Still just the arrival's request: a refused save does not reload, which would overwrite what
    // was typed.
    expect(await requestsTo('/v1/account/acc')).toHaveLength(1);
  });

  it('reloads when the add-account page is left with its back button', async () => {
    await openSettlementPage();
    fireEvent.press(screen.getByTestId('add-settlement-account'));
    await screen.findByTestId('add-settlement-account-page');
    await pause();
    expect(pagesOnStack()).toEqual(['SettlementAccountPage', 'AddSettlementAccountPage']);

    // The page below stays on the stack and can have a back button with the same label; the last
    // match belongs to the page on top.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(pagesOnStack()).toEqual(['SettlementAccountPage']));
    // Nothing was saved on the add-account page, yet the account is loaded again: leaving the page
    // is enough.
    await waitFor(async () => expect(await requestsTo('/v1/account/acc')).toHaveLength(2));
  });

  it('reloads on a pull down', async () => {
    await openSettlementPage();
    // Calls the scroll view's refresh handler directly, without simulating the gesture.
    await act(async () => fireEvent(screen.getByTestId('settlement-scroll'), 'refresh'));
    await waitFor(async () => expect(await requestsTo('/v1/account/acc')).toHaveLength(2));
  });
});

describe('AddSettlementAccountPage', () => {
  // Goes through the settlement page so that closing the form has a page to return to, whose
  // reload can then be observed.
  async function openAddPage() {
    await openSettlementPage();
    fireEvent.press(screen.getByTestId('add-settlement-account'));
    await screen.findByTestId('add-settlement-account-page');
    await pause();
  }

  // Types each text into the row with that test ID, in the order given; an ID that matches no row
  // throws and fails the test.
  const fill = (texts: Record<string, string>) => {
    for (const [testID, text] of Object.entries(texts)) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
  };

  it('asks for the tick first, then for every row but the Alipay one', async () => {
    await openAddPage();
    submit();
    expect(plainToast()).toBe('请先勾选协议');
    tick();
    // Bank and region are still missing after this, and the Alipay row stays empty throughout.
    fill({ mobile: '13911114444', 'bank-account': '6217000010001234567', branch: '南山支行' });
    submit();
    expect(shownToast()).toEqual({ message: '资料填写不完整', color: 0xffff5252 });
    // Now only the region is missing, and the form is still refused.
    await pickFirstBank();
    submit();
    expect(shownToast()?.message).toBe('资料填写不完整');
    await pause(100);
    expect(await requestsTo('/v1/account/settle')).toEqual([]);
  });

  it('saves with an empty Alipay row, closes, and the settlement page shows the new account', async () => {
    await openAddPage();
    fill({ mobile: '13911114444', 'bank-account': '6217000010001234567', branch: '南山支行' });
    await pickFirstBank();
    await pickRegion();
    expect(fieldText('region-text')).toBe('广东省/深圳市/南山区');
    tick();
    submit();

    // The form closes itself on success, so the stack shrinking to one page is the sign that the
    // save was accepted.
    await waitFor(() => expect(pagesOnStack()).toEqual(['SettlementAccountPage']));
    const [save] = await requestsTo('/v1/account/settle');
    // The empty Alipay row is sent as an empty string and not left out.
    expect(save.form).toEqual({
      mobile: '13911114444',
      bank_id: '1',
      bank_account: '6217000010001234567',
      region: '广东省/深圳市/南山区',
      branch: '南山支行',
      alipay_no: '',
    });
    // The settlement page reloads after the form closes, so its rows change a little later than
    // the stack.
    await waitFor(() => expect(fieldText('bank-account')).toBe('6217000010001234567'));
    expect(fieldText('branch')).toBe('南山支行');
    expect(fieldText('alipay-no')).toBe('');
  });

  it('stays open with its input when the save is refused', async () => {
    await openAddPage();
    // Seven digits are not empty, so the form lets them through and the service refuses them.
    fill({ mobile: '1391111', 'bank-account': '6217000010001234567', branch: '南山支行' });
    await pickFirstBank();
    await pickRegion();
    tick();
    submit();
    await waitFor(() => expect(shownToast()?.message).toBe('手机号格式不正确'));
    expect(pagesOnStack()).toEqual(['SettlementAccountPage', 'AddSettlementAccountPage']);
    expect(fieldText('mobile')).toBe('1391111');
  });
});
