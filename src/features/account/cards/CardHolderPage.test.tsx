/*
 * Drives the card wallet and the add-card form as rendered pages against a stub service, so each
 * check covers the views, the controller and the request that went out. The wallet tests follow
 * the list through loading, empty, failed and reloaded states, and through an unbind. BankCardItem
 * is rendered without a page, under its own scope, to check colours and missing data. The form
 * tests always come through the wallet, because what happens to the list after the form closes is
 * part of what they verify.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cssColor } from '@/core/materialColor';
import { BankCard } from '@/models';
import { ADD_CARD_ROUTE, CARD_HOLDER_ROUTE } from '@/features/account/accountRoutes';
import { pagesOnStack, renderRoutes } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { pickRegion as pickRegionFrom } from '@/testing/regionSheet';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { fieldText } from '../testing/accountHarness';
import { pickFirstBank, submit, tick } from '../testing/cardForms';
import { pause } from '../testing/renderRoutes';
import { AddCardPage, CVN2_LABEL, EXPIRY_LABEL } from './AddCardPage';
import { CardHolderController } from './CardHolderController';
import { BankCardItem, CardHolderPage, CardHolderScope, NO_CARDS_TEXT } from './CardHolderPage';
import { CardPalette } from './CardPalette';
import { failedAnswers } from '../../../../tests/stub-server/failures';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

const WALLET = CARD_HOLDER_ROUTE;
const ADD = ADD_CARD_ROUTE;
const ROUTES = { [WALLET]: CardHolderPage, [ADD]: AddCardPage };

/**
 * Takes the first text in each card that contains 银行. getAllByText throws when nothing matches, so
 * this helper only suits lists where each card has such a bank name.
 */
const bankNames = () =>
  screen.queryAllByTestId('bank-card').map((card) => within(card).getAllByText(/银行/)[0]);
const shownNames = () => bankNames().map((text) => text.props.children as string);

/**
 * Waits for the two cards the stub lists at the start. On return exactly one list request has been
 * answered, and the later request counts build on that.
 */
async function openWallet() {
  renderRoutes(ROUTES, WALLET);
  await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(2));
}

describe('CardHolderPage', () => {
  it('shows "加载中" until the list arrives, then one card per bound card', async () => {
    // The 300 ms delay holds the reply back long enough for the loading text to be seen.
    await stub().fault({ path: '/v1/card/index', kind: 'delay', ms: 300 });
    renderRoutes(ROUTES, WALLET);
    expect(screen.getByText('我的卡包')).toBeOnTheScreen();
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(2));
    expect(screen.queryByText('加载中')).toBeNull();
    expect(shownNames()).toEqual(['招商银行', '浦发银行']);
    // The number is shown as the service sends it.
    expect(screen.getByText('6225********7215')).toBeOnTheScreen();
    expect(screen.getAllByText('解绑')).toHaveLength(2);
  });

  it('shows the empty view when no card is bound', async () => {
    // An empty list is still an accepted one, so it ends in CardListLoaded with no cards and shows
    // its own text, not the failure view.
    await answer(stub(), '/v1/card/index', envelope([]));
    renderRoutes(ROUTES, WALLET);
    expect(await screen.findByText(NO_CARDS_TEXT)).toBeOnTheScreen();
  });

  it('unbinds a card after "是否确认解绑", confirms on blue and lists the rest', async () => {
    await openWallet();
    fireEvent.press(screen.getAllByText('解绑')[0]);
    expect(await screen.findByText('是否确认解绑')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('確定'));

    // One card is left only after two replies: the delete must be accepted, and then the
    // controller asks for the list again. The item is not removed locally.
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(1));
    expect(shownToast()).toEqual({ message: '解绑成功', color: 0xff448aff });
    expect(shownNames()).toEqual(['浦发银行']);
    const [request] = await requestsTo('/v1/card/delete');
    // Form values arrive as text, so the first card's id is compared as '601', not as a number.
    expect(request.form).toEqual({ id: '601' });
    await pause();
    expect(screen.queryByText('是否确认解绑')).toBeNull();
  });

  it('keeps the card when the question is cancelled', async () => {
    await openWallet();
    fireEvent.press(screen.getAllByText('解绑')[1]);
    await screen.findByText('是否确认解绑');
    fireEvent.press(screen.getByText('取消'));
    await pause();
    expect(screen.queryByText('是否确认解绑')).toBeNull();
    // The dialog closing proves little by itself; the empty request list shows that cancelling
    // never reached the service.
    expect(await requestsTo('/v1/card/delete')).toEqual([]);
    expect(screen.getAllByTestId('bank-card')).toHaveLength(2);
  });

  // Each row is a name, a fault for the list request, and whether a toast is expected. The
  // transport failures come from the shared table; the refusal is added by hand because it is the
  // silent case.
  it.each([
    ...failedAnswers('/v1/card/index').map(([name, fault]) => [name, fault, true] as const),
    [
      'a refusal',
      { path: '/v1/card/index', kind: 'envelope', body: envelope(null, '系统繁忙', 0) },
      false,
    ] as const,
  ])(
    'shows the failure view when the first list fails with %s, and a pull loads again',
    async (_, fault, toasted) => {
      await stub().fault(fault);
      renderRoutes(ROUTES, WALLET);
      expect(await screen.findByText('沒有數據')).toBeOnTheScreen();
      expect(screen.getByTestId('empty-picture')).toBeOnTheScreen();
      expect(screen.queryByText('加载中')).toBeNull();
      // A transport failure is told by the request's own toast; a refusal is silent.
      expect(shownToast() !== null).toBe(toasted);

      // The failure view sits inside the same refreshable list as the cards, which is why the pull
      // can be fired on card-list with no card loaded.
      await act(async () => fireEvent(screen.getByTestId('card-list'), 'refresh'));
      await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(2));
      expect(screen.queryByText('沒有數據')).toBeNull();
      // Two requests in all: the failed first one and the one from the pull. A higher number would
      // mean the page retried by itself.
      expect(await requestsTo('/v1/card/index')).toHaveLength(2);
    },
  );

  it('reloads on a pull down', async () => {
    await openWallet();
    await act(async () => fireEvent(screen.getByTestId('card-list'), 'refresh'));
    // openWallet made the first request, so a count of two means the pull made exactly one more.
    await waitFor(async () => expect(await requestsTo('/v1/card/index')).toHaveLength(2));
  });
});

describe('BankCardItem', () => {
  // The random source is shared by the whole module, so a fixed one left in place would carry over
  // into the next test.
  afterEach(() => CardPalette.setRandomSource(undefined));

  const card = (json: object) => BankCard.fromJson(json);
  // BankCardItem looks up its controller through the scope, so it cannot be rendered without a
  // provider, even when no button is pressed.
  const renderItems = (cards: BankCard[]) =>
    render(
      <CardHolderScope.Provider create={() => new CardHolderController()}>
        {cards.map((c, i) => (
          <BankCardItem key={i} card={c} />
        ))}
      </CardHolderScope.Provider>,
    );
  // An item's style is an array of the fixed card style and the drawn colour; flattening merges
  // them so the background can be read.
  const backgrounds = () =>
    screen
      .getAllByTestId('bank-card')
      .map((view) => StyleSheet.flatten(view.props.style).backgroundColor);

  it('draws each card in the palette colour the random source picks', () => {
    let draw = 0;
    // Dividing by 8 makes each draw land exactly on an index: the fourth draw gives 3 / 8 = 0.375,
    // and 0.375 * 8 = 3. The remainder keeps the value below 1 if items are built more than eight
    // times.
    CardPalette.setRandomSource(() => (draw++ % 8) / 8);
    renderItems(Array.from({ length: 8 }, (_, i) => card({ id: i, account: String(i) })));
    expect(backgrounds()).toEqual(CardPalette.colors.map(cssColor));
  });

  it('shows every palette colour over many builds of the default source', () => {
    const seen = new Set<string>();
    const view = renderItems([card({ id: 1 })]);
    // Each pass renders the item again and so draws a new colour. With eight equally likely
    // colours, the chance that 200 draws miss one is about 2 in 100 billion, so the test does not
    // fail by bad luck in practice.
    for (let i = 0; i < 200; i++) {
      view.rerender(
        <CardHolderScope.Provider create={() => new CardHolderController()}>
          <BankCardItem card={card({ id: i })} />
        </CardHolderScope.Provider>,
      );
      backgrounds().forEach((color) => seen.add(String(color)));
    }
    expect(seen.size).toBe(8);
  });

  it('shows an empty name and an empty circle for a card without a bank', () => {
    renderItems([card({ id: 7, account: '6222' })]);
    const item = screen.getByTestId('bank-card');
    expect(within(item).getByText('6222')).toBeOnTheScreen();
    expect(within(item).getByTestId('bank-card-icon').children).toHaveLength(0);
    // The one empty text is the bank name; the number and the button label both have content.
    expect(within(item).getAllByText('')).toHaveLength(1);
  });
});

describe('AddCardPage', () => {
  // Opens the form from the wallet's own button, so the wallet stays beneath it on the stack and
  // its reload runs when the form closes.
  async function openForm() {
    await openWallet();
    fireEvent.press(screen.getByTestId('add-card'));
    await screen.findByTestId('add-card-page');
    await pause();
  }

  const pickRegion = () => pickRegionFrom(stub());
  // Sets the whole text in one change, as a paste would, so a row's filter sees all the characters
  // at once.
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);

  it('shows the six rows with their labels and hints', async () => {
    await openForm();
    for (const text of ['绑定信用卡的手机号', '信用卡号', '地区选择', CVN2_LABEL, EXPIRY_LABEL]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('银行选择')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('卡有效期(MMYY)r如 0924')).toBeOnTheScreen();
    expect(screen.getByText('用户授权协议，')).toBeOnTheScreen();
    expect(screen.getByText('信息使用授权协议')).toBeOnTheScreen();
  });

  it('keeps only digits and points in the CVN2 and expiry rows', async () => {
    await openForm();
    type('cvn2', '1a2b3');
    // The slash is dropped but the point stays, so '09/2.4' becomes '092.4'. The filter does not
    // check that the result is a real expiry date.
    type('expdate', '09/2.4');
    expect(fieldText('cvn2')).toBe('123');
    expect(fieldText('expdate')).toBe('092.4');
  });

  it('sends nothing unticked, whatever the rows hold, and nothing without a bank', async () => {
    await openForm();
    type('account', '6259650871772098');
    submit();
    // Neither the tick nor a bank is set here, and the tick is the one reported because it is
    // checked first.
    expect(plainToast()).toBe('请先勾选协议');
    tick();
    submit();
    // Gives a request sent by mistake time to reach the stub before the empty list is checked.
    await pause(100);
    expect(await requestsTo('/v1/card/create')).toEqual([]);
  });

  it('sends empty rows as empty texts once ticked with a bank', async () => {
    await openForm();
    await pickFirstBank();
    tick();
    submit();
    // Red is the colour of a refusal, so this wait also shows that the empty form was sent and
    // answered by the service.
    await waitFor(() => expect(shownToast()?.color).toBe(0xffff5252));
    const [request] = await requestsTo('/v1/card/create');
    // The exact match includes an empty id, which the submitted event does not carry; it is added
    // below the controller.
    expect(request.form).toEqual({
      mobile: '',
      bank_id: '1',
      account: '',
      region: '',
      id: '',
      cvn2: '',
      expdate: '',
    });
    // A refused add emits no CardAdded, so the form stays open with the wallet under it.
    expect(pagesOnStack()).toEqual(['CardHolderPage', 'AddCardPage']);
  });

  it('adds the card, closes, and the wallet lists it', async () => {
    await openForm();
    type('mobile', '13800000001');
    await pickFirstBank();
    type('account', '6259650871772098');
    await pickRegion();
    expect(fieldText('region-text')).toBe('广东省/深圳市/南山区');
    type('cvn2', '731');
    type('expdate', '0928');
    tick();
    submit();

    await waitFor(() => expect(pagesOnStack()).toEqual(['CardHolderPage']));
    expect(shownToast()).toEqual({ message: '绑定成功', color: 0xff448aff });
    const [request] = await requestsTo('/v1/card/create');
    // Only the texts the user entered are matched here; the extra id field is covered by the exact
    // match in the test above.
    expect(request.form).toMatchObject({
      mobile: '13800000001',
      bank_id: '1',
      account: '6259650871772098',
      region: '广东省/深圳市/南山区',
      cvn2: '731',
      expdate: '0928',
    });
    // The third card comes from the list request the wallet makes once the form has closed.
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(3));
    expect(shownNames()).toEqual(['招商银行', '浦发银行', '中国工商银行']);
  });

  it('makes the wallet reload when it is left with its back arrow', async () => {
    await openForm();
    // Both pages can be mounted at once, each with a back arrow; the last one found belongs to the
    // form on top.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(pagesOnStack()).toEqual(['CardHolderPage']));
    // Leaving without adding a card still reloads, because the wallet reacts to the form closing
    // and not to its outcome.
    await waitFor(async () => expect(await requestsTo('/v1/card/index')).toHaveLength(2));
  });
});
