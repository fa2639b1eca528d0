/*
 * Checks the payment method page and, on its own, the controller that loads its channels, both
 * against a stub store service. The page tests open the route through a shared helper, then check
 * that the cards stay the same whatever the service answers, and follow a card press through the
 * dialog to the card chooser. An answer or delay is set on the stub before the page opens, since
 * the page sends its request on mounting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import { BarGround } from '@/widgets/PageBar';
import { PAYMENT_METHOD_ROUTE } from '@/features/store/storeRoutes';
import { renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { shownPageBar } from '@/testing/pageBar';
import { answer, envelope } from '@/testing/stubSession';

import {
  CollectionChannelController,
  CollectionChannelsRequested,
} from './CollectionChannelController';
import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const CHANNELS = '/v1/canal/lists';

async function open() {
  await renderAgentRoute(PAYMENT_METHOD_ROUTE);
  await screen.findByTestId('payment-method-page');
}

const cards = () => screen.queryAllByTestId('collection-channel-card');

function expectFixedContent() {
  expect(screen.getByRole('header', { name: '支付方式' })).toBeOnTheScreen();
  expect(shownPageBar()).toEqual({ background: BarGround.lightGrey, shadow: false, back: true });
  expect(screen.getByText('199.00')).toBeOnTheScreen();
  expect(screen.getByText('成为代理，可省￥0.09')).toBeOnTheScreen();
  expect(cards()).toHaveLength(4);
  for (const text of [
    '01银联普通商户',
    '支持银行',
    '限额：单笔100-2万',
    '结算：实时到账',
    '时间:00:00-23:59',
    '费率:0.56%',
    '提示:个别银行最大单笔只支持5000元，刷卡不成功解绑卡后重新绑卡再刷，此通道不支持银行交易，换其它通道刷',
  ]) {
    // One match per card: each text has to appear exactly four times, so a card missing a line or
    // a line shown twice both fail.
    expect(screen.getAllByText(text)).toHaveLength(4);
  }
}

async function openDialog() {
  await open();
  fireEvent.press(cards()[2]);
  await screen.findByText('提示');
}

describe('PaymentMethodPage', () => {
  it('shows the same four cards before, after and without the answer', async () => {
    // The delay keeps the request pending while the first content check runs, so the cards are
    // proven not to wait for the answer.
    await stub().fault({ path: CHANNELS, kind: 'delay', ms: 400 });
    await open();
    expect(toastStore.getState().loadings.map((l) => l.text)).toEqual(['查询中']);
    expectFixedContent();
    await waitFor(async () => expect(await requestsTo(CHANNELS)).toHaveLength(1));
    // An empty list means the loading has ended; only then does the second check cover the page
    // after the answer.
    await waitFor(() => expect(toastStore.getState().loadings).toEqual([]));
    expectFixedContent();
    expect((await requestsTo(CHANNELS))[0].query).toEqual({ type: '5' });
  });

  it('tells a refusal in a toast and still shows the cards', async () => {
    await answer(stub(), CHANNELS, envelope(null, '暂无通道', 0));
    await open();
    await waitFor(() => expect(shownToast()?.message).toBe('暂无通道'));
    expectFixedContent();
  });

  it('keeps the dialog open on an unticked "確定", and an outside tap closes it without the sheet', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('確定'));
    // Something that must not happen cannot be waited for, so a pause gives a wrong close or a
    // wrong sheet time to show.
    await pause(200);
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.queryByText('交易卡号')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await pause(400);
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.queryByText('交易卡号')).toBeNull();
  });

  it('opens the card chooser after a ticked "確定"; its "确认" leaves it open', async () => {
    await openDialog();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('確定'));
    await pause(400);
    expect(screen.getByText('交易卡号')).toBeOnTheScreen();
    expect(screen.queryByText('提示')).toBeNull();
    // The holder's name is nested in the same text, so the pattern fixes only its start.
    expect(screen.getByText(/^中国工商银行/)).toBeOnTheScreen();
    expect(screen.getByText('尾号9416单笔2万|单日5万')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addCardForm_continue'));
    await pause(300);
    expect(screen.getByText('交易卡号')).toBeOnTheScreen();
    expect(screen.getByTestId('card-chooser')).toBeOnTheScreen();
  });
});

describe('CollectionChannelController', () => {
  it.each([
    ['an empty list', [], []],
    [
      'two channels, in order',
      [
        { id: 1, is_part: 0, name: '银联' },
        { id: 2, is_part: 1, name: '快捷' },
      ],
      ['银联', '快捷'],
    ],
  ])('holds %s', async (_, data, names) => {
    await answer(stub(), CHANNELS, envelope(data));
    const controller = new CollectionChannelController();
    const seen: number[] = [];
    // Records one entry per notification. The empty answer gives [0] and the two channels give
    // [2], so a length of 1 tells that the answer arrived even when the list is as empty as
    // before.
    controller.subscribe(() => seen.push(controller.state.channels.length));
    controller.add(CollectionChannelsRequested('5'));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(controller.state.channels.map((c) => c.name)).toEqual(names);
    controller.close();
  });
});
