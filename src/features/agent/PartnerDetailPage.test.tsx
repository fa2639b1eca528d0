/*
 * Drives the partner details page through its real route against a stub service, and checks both
 * what the rows show and what was requested. A test that needs a special answer or fault sets it
 * before the page opens or before a refresh, since either one sends a request at once. `open`
 * brings the page up and `values` reads the rows back in the order of `LABELS`. Most tests first
 * wait for a value that only the answer can bring, then make their other checks directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import { PARTNER_DETAIL_ROUTE } from '@/features/agent/agentRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/agentHarness';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
// Lists and transitions finish their last renders before the page goes.
afterEach(() => pause(200));

const DETAIL = '/v1/agent/detail';
/**
 * The order matters: tests address rows by index, such as 0 for the name, 1 for the id, 4 for the
 * account kind, 7 for the bank and 8 for the branch. A label inserted in the middle shifts those
 * indexes and the expected arrays.
 */
const LABELS = [
  '伙伴名称',
  '伙伴编号',
  '联系人',
  '联系电话',
  '结算账户类型',
  '银行账户名',
  '银行卡号',
  '开户银行',
  '开户支行',
];

/** Opens the page and lets its slide-in end. */
async function open(ids: string) {
  await renderAgentRoute(`${PARTNER_DETAIL_ROUTE}?ids=${ids}`);
  await pause(400);
}
/** The value each detail row shows, by its label. */
const values = () =>
  LABELS.map(
    (label) =>
      within(screen.getByTestId(`partner-detail-${label}`)).getAllByText(/.*/)[1].props
        .children as string,
  );

describe('PartnerDetailPage', () => {
  it('asks for the partner of the route and shows its rows in order', async () => {
    await open('1026');
    // The name reads "--" until the answer arrives, so this wait makes the full comparison below
    // run on loaded data.
    await waitFor(() => expect(values()[0]).toBe('胡海燕'));
    expect(values()).toEqual([
      '胡海燕',
      '1026',
      '胡海燕',
      '138****5175',
      '个人',
      '胡海燕',
      '6201064139035705504',
      '交通银行',
      '上海市浦东新区支行',
    ]);
    expect(screen.getByRole('header', { name: '伙伴详情' })).toBeOnTheScreen();
    const headers = ['基本信息', '结算信息', '分润规则'];
    for (const header of headers) expect(screen.getByText(header)).toBeOnTheScreen();
    const [request] = await requestsTo(DETAIL);
    expect(request.method).toBe('GET');
    // The route's `ids` parameter reaches the service under the name `agent_id`.
    expect(request.search).toBe('agent_id=1026');
  });

  it.each([
    ['an enterprise account', '1027', { kind: '企业', bank: '中国农业银行' }],
    ['an account without a bank', '1028', { kind: '个人', bank: '--' }],
  ])('shows %s from the service', async (_, ids, { kind, bank }) => {
    await open(ids);
    // The id row takes its text from the answer and not from the route, so a match shows that this
    // partner has loaded.
    await waitFor(() => expect(values()[1]).toBe(ids));
    expect(values()[4]).toBe(kind);
    expect(values()[7]).toBe(bank);
    // A missing bank blanks only the bank row; the branch is read separately from the account and
    // still shows.
    expect(values()[8]).not.toBe('--');
  });

  // Each case gives a title, the record the service sends and the nine values expected. Only "0"
  // reads as "个人", and the number 0 counts too, so parsing must bring both to the same string.
  // "2", a missing account and a null account all fall to "企业". The numeric id 9 is likewise
  // expected as the text "9".
  it.each<[string, object, string[]]>([
    [
      'is_public "0"',
      {
        name: '王五',
        id: 9,
        mobileview: '139****0000',
        account: { is_public: '0', surname: '王五' },
      },
      ['王五', '9', '王五', '139****0000', '个人', '王五', '--', '--', '--'],
    ],
    [
      'is_public "1"',
      {
        account: {
          is_public: '1',
          bank_account: '6222',
          branch: '西湖支行',
          bank: { name: '杭州银行' },
        },
      },
      ['--', '--', '--', '--', '企业', '--', '6222', '杭州银行', '西湖支行'],
    ],
    [
      'another is_public',
      { account: { is_public: '2' } },
      ['--', '--', '--', '--', '企业', '--', '--', '--', '--'],
    ],
    [
      'is_public as a number',
      { account: { is_public: 0 } },
      ['--', '--', '--', '--', '个人', '--', '--', '--', '--'],
    ],
    ['no account', { name: '赵六' }, ['赵六', '--', '赵六', '--', '企业', '--', '--', '--', '--']],
    ['a null account', { account: null }, ['--', '--', '--', '--', '企业', '--', '--', '--', '--']],
  ])('shows a partner with %s', async (_, detail, shown) => {
    // Set before `open`, because the page sends its request as soon as it mounts.
    await answer(stub(), DETAIL, envelope(detail));
    await open('1');
    await waitFor(() => expect(values()).toEqual(shown));
  });

  it('shows "--" and "企业" before the answer, and keeps the rows after a failed refresh', async () => {
    // The delay of 1000 ms outlasts the 400 ms pause inside `open`, so the next check still sees
    // the placeholders.
    await stub().fault({ path: DETAIL, kind: 'delay', ms: 1000 });
    await open('1026');
    expect(values()).toEqual(['--', '--', '--', '--', '企业', '--', '--', '--', '--']);
    await waitFor(() => expect(values()[0]).toBe('胡海燕'));

    // A refusal: the service does answer, but with code 0 and no data. The toast must carry its
    // message while the loaded name stays.
    await answer(stub(), DETAIL, envelope(null, '伙伴不存在', 0));
    await act(async () => fireEvent(screen.getByTestId('partner-detail-list'), 'refresh'));
    await waitFor(() => expect(shownToast()).toEqual({ message: '伙伴不存在', color: 0xffe65c5c }));
    expect(values()[0]).toBe('胡海燕');

    // Here the connection is closed without an answer, so the toast text comes from the transport
    // error and is matched only in part.
    await stub().fault({ path: DETAIL, kind: 'close' });
    await act(async () => fireEvent(screen.getByTestId('partner-detail-list'), 'refresh'));
    await waitFor(() => expect(shownToast()?.message).toMatch(/socket hang up/));
    expect(values()[0]).toBe('胡海燕');
    // One request from opening and one from each of the two pulls: a failed refresh neither blocks
    // the next nor triggers a retry.
    expect((await requestsTo(DETAIL)).map((r) => r.search)).toEqual([
      'agent_id=1026',
      'agent_id=1026',
      'agent_id=1026',
    ]);
  });

  it('replaces the record with the answer to a pull', async () => {
    await open('1026');
    await waitFor(() => expect(values()[0]).toBe('胡海燕'));
    await answer(stub(), DETAIL, envelope({ name: '胡海燕（新）', id: '1026' }));
    await act(async () => fireEvent(screen.getByTestId('partner-detail-list'), 'refresh'));
    await waitFor(() => expect(values()[0]).toBe('胡海燕（新）'));
    // The second answer has no phone, so "--" in place of the earlier "138****5175" shows that the
    // record is replaced and not merged.
    expect(values()[3]).toBe('--');
    await pause(1100);
  });

  it.each(['分润模板', '返现规则'])(
    'shows "修改" on "%s", and a tap only tells it is not ready',
    async (label) => {
      await open('1026');
      await waitFor(() => expect(values()[0]).toBe('胡海燕'));
      const row = screen.getByTestId(`partner-detail-${label}`);
      expect(within(row).getByText('修改')).toBeOnTheScreen();
      fireEvent.press(row);
      expect(plainToast()).toBe('页面开发中');
      expect(toastStore.getState().plain?.align).toEqual([0, 0]);
      // Leaves time for a page push to appear before the stack is compared; the single request
      // shows that the tap did not reload the partner either.
      await pause(300);
      expect(pagesOnStack()).toEqual(['Start', 'PartnerDetailPage']);
      expect(await requestsTo(DETAIL)).toHaveLength(1);
    },
  );
});
