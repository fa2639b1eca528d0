/*
 * Mounts the merchant detail route on a signed-in stub service and checks three things: the texts
 * in their exact order, the queries that reach the service, and the pages the two link rows open.
 * The page asks for its data as soon as it opens, so a test that needs another answer sets it
 * before calling `open`. `opened` holds the running route for the toast check and for the clean-up
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/pages';
import { MERCHANT_DETAIL_ROUTE } from '@/features/merchant/merchantRoutes';

// 张晓明 (13800000001)'s merchant 黄子涵 (8001, 815224971383010) trades on his terminal N925030001.
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

const PATH = '/v1/customer/detail';
const SN = 'N925030001';

let opened: Awaited<ReturnType<typeof openRoute>>;
afterEach(() => {
  // `opened` is still undefined when the first test fails before its route is up, hence the
  // optional call.
  opened?.stop();
  // A test also fails here when React printed a warning or an `act(` complaint, even if its own
  // expectations held.
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

async function open(id = '8001') {
  opened = await openRoute(`${MERCHANT_DETAIL_ROUTE}?id=${id}`);
  await answered(stub, PATH, 1);
}

/** The labels and values on screen, in order. */
const shown = () =>
  within(screen.getByTestId('merchant-detail'))
    .getAllByText(/.*/)
    .map((text) => String(text.props.children));

/** Taps a link row and waits for the page it opens to ask for `path`. */
async function follow(testID: string, path: string) {
  // `follow` waits for the first request to `path` and reads entry 0, so it fits one visit per
  // path within a test.
  fireEvent.press(screen.getByTestId(testID));
  await pause(400);
  await answered(stub, path, 1);
  return (await requestsTo(path))[0].query;
}

const goBack = async () => {
  // The detail page stays mounted under the page it opened, and both may offer "返回"; the last
  // match belongs to the top page.
  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  await pause(400);
};

describe('MerchantDetailPage', () => {
  it('shows the merchant, its terminal with the two links, first trade and totals in order', async () => {
    await open();
    expect(screen.getByRole('header', { name: '商户详情' })).toBeTruthy();
    expect((await requestsTo(PATH))[0].query).toEqual({ customer_id: '8001' });
    expect(shown()).toEqual([
      '商户信息',
      '直属伙伴',
      '张晓明',
      '商户名称',
      '黄子涵',
      '商户编号',
      '815224971383010',
      '绑定时间',
      '2025-04-30 10:00:00',
      '机具概况',
      '机具型号',
      '禾岚 H9 智能POS',
      '机具编码',
      SN,
      '机具状态',
      '已达标',
      '绑定政策',
      '禾岚付 激活返现 199 政策',
      '交易费率',
      '查看',
      '服务费设定',
      '查看',
      '首次交易',
      '2025-05-02 10:00:00',
      '交易情况',
      '本月交易额',
      '29841.18',
      '累计交易额',
      '268570.62',
    ]);
  });

  it('opens the rate page for the terminal and the merchant, and the fee page', async () => {
    await open();
    expect(await follow('merchant-rate-link', '/v1/term/rate')).toEqual({
      sn: SN,
      merchant_id: '815224971383010',
    });
    // The detail page is still on the stack, so `goBack` can return to it for the second link.
    expect(pagesOnStack()).toEqual(['Start', 'MerchantDetailPage', 'TransactionRatePage']);
    await goBack();
    expect(await follow('merchant-fee-link', '/v1/customer/service.html')).toEqual({ sn: SN });
  });

  // The answer does carry "term_sn", which shows that the link rows need the "term" object as well
  // as the serial number.
  it('leaves out the terminal block without "term": the first trade follows the binding time', async () => {
    await answer(
      stub(),
      PATH,
      envelope({ surname: '黄子涵', bind_at: '2025-04-30', firstTrade: '2025-05-02', term_sn: SN }),
    );
    await open();
    expect(shown()).toEqual([
      '商户信息',
      '直属伙伴',
      '',
      '商户名称',
      '黄子涵',
      '商户编号',
      '',
      '绑定时间',
      '2025-04-30',
      '首次交易',
      '2025-05-02',
      '交易情况',
      '本月交易额',
      '',
      '累计交易额',
      '',
    ]);
  });

  // Put raw into an address, "A&B#1" would break at "&" and again at "#"; getting it back whole
  // proves that it is encoded on the way.
  it('hands a serial number holding "&" whole to the pages, with an empty merchant id', async () => {
    const sn = 'A&B#1';
    await answer(stub(), PATH, envelope({ term_sn: sn, term: { sn } }));
    await open();
    // A terminal without policy shows the row empty.
    const rows = shown();
    // `shown` is a flat list of label, value, label, value, so the value sits one place after its
    // label.
    expect(rows[rows.indexOf('绑定政策') + 1]).toBe('');
    expect(await follow('merchant-rate-link', '/v1/term/rate')).toEqual({ sn, merchant_id: '' });
    await goBack();
    expect(await follow('merchant-fee-link', '/v1/customer/service.html')).toEqual({ sn });
  });

  // The reverse case: "term" alone brings the block and its header, while the serial number inside
  // it does not feed the links.
  it('leaves the link rows out when the detail has no "term_sn"', async () => {
    await answer(stub(), PATH, envelope({ merchant_id: '1', term: { sn: SN } }));
    await open();
    expect(screen.getByText('机具概况')).toBeTruthy();
    expect(screen.queryByText('交易费率')).toBeNull();
    expect(screen.queryByText('服务费设定')).toBeNull();
  });

  it('shows the empty layout and no message for an id the service does not know', async () => {
    await open('1');
    expect(shown()).not.toContain('机具概况');
    expect(shown()).toContain('商户信息');
    // A toast could still arrive after the rows are drawn; the pause gives it time before the list
    // is checked.
    await pause(100);
    expect(opened.toasts).toEqual([]);
  });

  it('asks again for the same merchant on a pull and keeps the values while refused', async () => {
    await open();
    // Set only after the first load, so the refusal meets the pull and there are values on screen
    // to keep.
    await answer(stub(), PATH, envelope(null, '系统繁忙', 0));
    const scroll = screen.getByTestId('merchant-detail-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await answered(stub, PATH, 2);
    expect((await requestsTo(PATH))[1].query).toEqual({ customer_id: '8001' });
    expect(shown()).toContain('黄子涵');
  });
});
