/*
 * Exercises the address list, the address form and the order creation page against a stubbed
 * server, checking the screen, the page stack and the requests sent. Most cases go through `push`,
 * which opens a route above a first page and records what it is popped with. A case that needs
 * another server answer sets it with `answer` before the step that triggers the request. Where
 * nothing should happen there is no event to wait for, so those cases pause first and then check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/core/navigation/navigationRef';
import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import { Address } from '@/models';
import {
  ADDRESS_FORM_ROUTE,
  ADDRESS_LIST_ROUTE,
  PURCHASE_ORDER_CREATE_ROUTE,
} from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentPage, renderAgentRoute } from '@/testing/harness';
import { recordOverlays, shownToast } from '@/testing/overlays';
import { shownPageBar } from '@/testing/pageBar';
import { pickRegion } from '@/testing/regionSheet';
import { answer, envelope } from '@/testing/stubSession';

import { AddressFormPage } from './AddressFormPage';
import { setUpStoreStub } from './testing/stub';

// 张晓明's book: 501 (the default, 浙江省/杭州市/西湖区), 503 (王秀英) and 502, in that order.
const { stub, requestsTo } = setUpStoreStub();

const LIST = ADDRESS_LIST_ROUTE;
const FORM = ADDRESS_FORM_ROUTE;
const ADDRESSES = '/v1/address/lists';
const EDIT = '/v1/address/edit';
/**
 * The colour expected of messages that report a server refusal.
 */
const RED = 0xffe65c5c;
const BOTTOM = [0, 0.8];

/**
 * Queries the screen anew on every call and gives an empty array while no row is shown, so it can
 * be polled inside `waitFor` and does not hold on to rows from before a reload.
 */
const tiles = () => screen.queryAllByTestId('address-tile');
/**
 * The phone alone is not enough, since 501 and 502 share 13800000001; the district tells them
 * apart. It is matched by a pattern because it is only a part of the row's place line. Only these
 * three ids are known.
 */
const tileOf = (id: string) => {
  const mobile = { '501': '13800000001', '502': '13800000001', '503': '13957480213' }[id];
  const region = { '501': '西湖区', '502': '余杭区', '503': '鄞州区' }[id];
  return tiles().find(
    (t) => within(t).queryByText(mobile!) && within(t).queryByText(new RegExp(region!)),
  )!;
};
/**
 * A running total, so a test compares it with a count taken earlier: opening the list has already
 * added a load.
 */
const listLoads = async () => (await requestsTo(ADDRESSES)).length;

/** Opens a route above a first page "Start"; completes with what the route is popped with. */
async function push(path: string): Promise<{ result: () => unknown; done: () => boolean }> {
  renderAgentPage('Start', <Text>start page</Text>);
  // A separate flag is needed because a page may be popped with undefined, which `value` alone
  // could not tell from not being popped yet.
  let popped = false;
  let value: unknown;
  // The push promise is left unawaited, since it completes only when the page is popped; awaiting
  // it here would never return.
  await act(async () => {
    void NavigatorUtils.push(rootNavigator, path).then((r) => {
      popped = true;
      value = r;
    });
  });
  // Functions rather than values, so that callers read the state at the time they ask and not the
  // one at opening.
  return { result: () => value, done: () => popped };
}

/**
 * Returns only once the three stubbed rows are shown. A case with a different book has to use
 * `push` and wait for its own row count.
 */
async function openList(type?: string) {
  const route = await push(type === undefined ? LIST : `${LIST}?type=${type}`);
  await waitFor(() => expect(tiles()).toHaveLength(3));
  return route;
}

describe('AddressListPage', () => {
  it('lists the book under "我的地址", the default one marked "默认"', async () => {
    await openList();
    expect(screen.getByRole('header', { name: '我的地址' })).toBeOnTheScreen();
    const first = within(tiles()[0]);
    expect(first.getByText('张晓明')).toBeOnTheScreen();
    expect(first.getByText('13800000001')).toBeOnTheScreen();
    expect(
      first.getByText('浙江省/杭州市/西湖区/文三路 90 号东部软件园 3 号楼 501'),
    ).toBeOnTheScreen();
    // Checking all rows at once proves both that the first has the badge and that no other does.
    expect(tiles().map((t) => within(t).queryByText('默认') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText('去新增')).toBeOnTheScreen();
  });

  it('separates the addresses by thin lines, not by gaps', async () => {
    await openList();
    const dividers = screen.getAllByTestId('address-divider');
    // Three addresses give two lines: none above the first row or below the last.
    expect(dividers).toHaveLength(2);
    for (const divider of dividers) {
      // A style prop may be a nested array, so it is flattened before its values are read.
      const { height, backgroundColor } = StyleSheet.flatten(divider.props.style);
      expect(height).toBeLessThanOrEqual(1);
      expect(backgroundColor).toBeDefined();
    }
  });

  it('hands the tapped address back when opened without "type"', async () => {
    const route = await openList();
    fireEvent.press(within(tileOf('503')).getByTestId('address-tile-choose'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
    const chosen = route.result();
    // The result is the model object itself, not an id or a plain copy of its fields.
    expect(chosen).toBeInstanceOf(Address);
    expect([(chosen as Address).id, (chosen as Address).surname]).toEqual(['503', '王秀英']);
  });

  it('hands nothing back on its back arrow', async () => {
    const route = await openList();
    fireEvent.press(screen.getByLabelText('返回'));
    // The result is undefined before the pop as well, so the next check means something only after
    // `done` is true.
    await waitFor(() => expect(route.done()).toBe(true));
    expect(route.result()).toBeUndefined();
  });

  it('stays open on a tap of an address with "?type=111"', async () => {
    const route = await openList('111');
    fireEvent.press(within(tileOf('503')).getByTestId('address-tile-choose'));
    // Gives a wrongly triggered pop time to show before the stack is checked.
    await pause();
    expect(pagesOnStack()).toEqual(['Start', 'AddressListPage']);
    expect(route.done()).toBe(false);
  });

  // The third column doubles as a switch: a text means the form loads an existing address, null
  // means it opens empty and requests no item.
  it.each([
    ['"修改"', () => fireEvent.press(within(tileOf('502')).getByText('修改')), 'ids: 502'],
    ['"去新增"', () => fireEvent.press(screen.getByText('去新增')), null],
  ])('reloads after %s, whether the form hands back a result or not', async (_, open, ids) => {
    const route = await openList();
    // The arrow pops the form with true and "取消" with undefined, so the two passes cover a return
    // with and without a result.
    for (const leave of ['arrow', 'cancel'] as const) {
      const before = await listLoads();
      open();
      await screen.findByTestId('address-form-page');
      // Waiting for the loaded name makes sure the item request of this pass was answered before
      // the form is left.
      if (ids === 'ids: 502') {
        await waitFor(() => expect(fieldText('surname')).toBe('张晓明'));
      }
      expect(pagesOnStack()).toEqual(['Start', 'AddressListPage', 'AddressFormPage']);
      if (leave === 'arrow') fireEvent.press(screen.getByLabelText('返回'));
      else fireEvent.press(screen.getByText('取消'));
      await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'AddressListPage']));
      // The count was taken before the form opened, so every return has to add its own load; the
      // second pass cannot lean on the first.
      await waitFor(async () => expect(await listLoads()).toBe(before + 1));
    }
    // The form's "修改" and "删除" never close the list.
    expect(route.done()).toBe(false);
    // Two passes open the edit form twice, hence the same query twice.
    expect((await requestsTo('/address/item')).map((r) => r.query)).toEqual(
      ids ? [{ ids: '502' }, { ids: '502' }] : [],
    );
  });

  it('opens the form of an address by its id, encoded on the way', async () => {
    // The space and the "&" are the point of this id: put into the route unencoded, "A 1&2" would
    // be cut at the "&" and the form would ask for "A 1".
    const odd = { id: 'A 1&2', surname: '钱七', mobile: '13700000000', region: '', addr: '' };
    // Set before the push, because the list requests the book as soon as it is mounted.
    await answer(stub(), ADDRESSES, envelope([odd]));
    await push(LIST);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.press(within(tiles()[0]).getByText('修改'));
    await screen.findByTestId('address-form-page');
    await waitFor(async () =>
      expect((await requestsTo('/address/item')).map((r) => r.query)).toEqual([{ ids: 'A 1&2' }]),
    );
  });

  it('asks before deleting: "取消" sends nothing, a tap outside keeps the question', async () => {
    await openList();
    fireEvent.press(within(tileOf('503')).getByText('删除'));
    const box = await screen.findByTestId('question-box');
    expect(within(box).getByText('提示')).toBeOnTheScreen();
    expect(within(box).getByText('是否确认删除？')).toBeOnTheScreen();
    // The question was opened with barrier taps turned off, so this tap must leave it standing.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await pause();
    expect(screen.getByTestId('question-box')).toBeOnTheScreen();
    fireEvent.press(within(box).getByText('取消'));
    await pause();
    expect(screen.queryByTestId('question-box')).toBeNull();
    expect(await requestsTo('/v1/address/del')).toEqual([]);
    expect(tiles()).toHaveLength(3);
    expect(pagesOnStack()).toEqual(['Start', 'AddressListPage']);
  });

  it('deletes on "確定", then shows the reloaded book and its message on light blue', async () => {
    await openList();
    fireEvent.press(within(tileOf('503')).getByText('删除'));
    // The dialog's button reads "確定", while the region sheet's reads "确定"; the characters differ,
    // so the two texts cannot be swapped in a query.
    fireEvent.press(within(await screen.findByTestId('question-box')).getByText('確定'));
    await pause();
    expect(screen.queryByTestId('question-box')).toBeNull();
    // The page does not remove the row itself, so two rows mean the book was loaded again after
    // the delete.
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryByText('王秀英')).toBeNull();
    expect(shownToast()).toEqual({ message: '操作成功', color: 0xff40c4ff });
    expect((await requestsTo('/v1/address/del')).map((r) => r.query)).toEqual([{ ids: '503' }]);
  });

  it('keeps the rows and tells a failed reload once, in red', async () => {
    await openList();
    // `shownToast` gives just the current message; the recording is needed to count how often one
    // was shown.
    const overlays = recordOverlays();
    // Replaced only after the first load, so there are rows to keep. The delete request has
    // another path and is not affected; it is the reload after it that is refused.
    await answer(stub(), ADDRESSES, envelope(null, '查询失败', 0));
    fireEvent.press(within(tileOf('503')).getByText('删除'));
    fireEvent.press(within(await screen.findByTestId('question-box')).getByText('確定'));
    await waitFor(() => expect(shownToast()).toEqual({ message: '查询失败', color: RED }));
    // Leaves room for a second message, which would then appear in the recording.
    await pause(200);
    overlays.stop();
    expect(overlays.toasts).toEqual([{ kind: 'toast', message: '查询失败', color: RED }]);
    // The deleted address stays visible too, since the rows change only with a successful load.
    expect(tiles()).toHaveLength(3);
  });
});

const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByText('提交'));
/**
 * Reads the state given to accessibility services, so the check does not depend on how the switch
 * is drawn.
 */
const switchOn = () =>
  screen.getByTestId('default-address-switch').props.accessibilityState.checked as boolean;

/**
 * Waits for the page, not for its address: a test that opens the form with an id has to wait for
 * the loaded fields itself.
 */
async function openForm(ids?: string) {
  const route = await push(ids === undefined ? FORM : `${FORM}?ids=${ids}`);
  await screen.findByTestId('address-form-page');
  return route;
}

/** Fills the four fields; the region through the picker (广东省/深圳市/南山区). */
async function fill(texts: { name?: string; phone?: string; region?: boolean; detail?: string }) {
  // Compared with undefined rather than tested for truth, so that a given text is typed whatever
  // it is, and an absent one leaves the field untouched.
  if (texts.name !== undefined) type('surname', texts.name);
  if (texts.phone !== undefined) type('mobile', texts.phone);
  if (texts.region) await pickRegion(stub());
  if (texts.detail !== undefined) type('address', texts.detail);
}

describe('AddressFormPage', () => {
  it('shows its rows under "新增/修改地址", empty, the switch off', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: '新增/修改地址' })).toBeOnTheScreen();
    for (const label of [
      '姓名',
      '联系电话',
      '地区选择【省份地区数据】',
      '详细地址',
      '是否默认',
      '是',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('surname').props.placeholder).toBe('收件人姓名');
    expect(screen.getByTestId('mobile').props.placeholder).toBe('收件人联系电话');
    expect(screen.getByTestId('mobile').props.keyboardType).toBe('default');
    // The region text cannot be typed; it changes through the picker.
    expect(screen.getByTestId('region-text').props.editable).toBe(false);
    expect(switchOn()).toBe(false);
    // Without an id there is no address to fetch, and the pause gives a mistaken request time to
    // arrive.
    await pause(200);
    expect(await requestsTo('/address/item')).toEqual([]);
  });

  // The rows pin the order of the checks: name, phone, region, detail. With only a name given the
  // phone is asked for next, and a name of one space counts as given, so the input is not trimmed
  // before the check.
  it.each([
    ['nothing', {}, '请输入姓名'],
    ['a name of one space', { name: ' ' }, '请输入联系电话'],
    [
      'no name but the rest',
      { phone: '13912345678', region: true, detail: '文三路' },
      '请输入姓名',
    ],
    ['name and phone', { name: '王小明', phone: '13912345678' }, '请选择地址'],
    [
      'all but the detail',
      { name: '王小明', phone: '13912345678', region: true },
      '请输入详细地址',
    ],
  ])('stops at the first empty field with %s, near the bottom', async (_, texts, hint) => {
    await openForm();
    await fill(texts);
    submit();
    // The hint is there as soon as the press returns, so no waiting is needed: the check runs
    // before anything is sent.
    expect(toastStore.getState().plain).toMatchObject({ text: hint, align: BOTTOM });
    await pause(200);
    expect(await requestsTo(EDIT)).toEqual([]);
  });

  it('writes the picked names joined by "/", and a new pick replaces them all', async () => {
    await openForm();
    await pickRegion(stub());
    expect(fieldText('region-text')).toBe('广东省/深圳市/南山区');
    // The second list has a single entry on every level, so confirming the sheet without moving it
    // can give just one result. It also shows that reopening the sheet uses the new answer instead
    // of the first list.
    await answer(
      stub(),
      '/v1/region/lists.html',
      envelope([
        {
          value: 33,
          label: '浙江省',
          children: [
            { value: 3301, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] },
          ],
        },
      ]),
    );
    fireEvent.press(screen.getByTestId('region'));
    await screen.findByTestId('region-sheet');
    fireEvent.press(screen.getByText('确定'));
    await pause();
    expect(fieldText('region-text')).toBe('浙江省/杭州市/西湖区');
  });

  // The switch is sent as 1 or 0, never left out, and arrives as text because it travels in a form
  // body.
  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])(
    'adds an address with the switch %s, tells the saved message on light blue and closes',
    async (_, on, isDefault) => {
      const route = await openForm();
      await fill({ name: '王小明', phone: '13912345678', region: true, detail: '科技园 1 号' });
      if (on) fireEvent.press(screen.getByTestId('default-address-switch'));
      expect(switchOn()).toBe(on);
      submit();
      await waitFor(() => expect(route.done()).toBe(true));
      // Saving closes the form without a result, which is why the list must not make its reload
      // depend on one.
      expect(route.result()).toBeUndefined();
      expect(shownToast()).toEqual({ message: '添加成功', color: 0xff03a9f4 });
      const [request] = await requestsTo(EDIT);
      expect(request.query).toEqual({});
      // `toEqual` on objects ignores the order of keys, so the order of the fields is checked
      // apart from their values.
      expect(Object.keys(request.form)).toEqual([
        'surname',
        'mobile',
        'region',
        'address',
        'is_default',
      ]);
      expect(request.form).toEqual({
        surname: '王小明',
        mobile: '13912345678',
        region: '广东省/深圳市/南山区',
        address: '科技园 1 号',
        is_default: String(isDefault),
      });
    },
  );

  // 501 is the default address and 502 is not, so both positions of the switch are loaded from the
  // server.
  it.each([
    ['501', true, '浙江省/杭州市/西湖区'],
    ['502', false, '浙江省/杭州市/余杭区'],
  ])(
    'loads address %s for editing, its switch and region, and saves to it',
    async (ids, on, region) => {
      await openForm(ids);
      await waitFor(() => expect(fieldText('surname')).toBe('张晓明'));
      expect(fieldText('mobile')).toBe('13800000001');
      expect(fieldText('region-text')).toBe(region);
      expect(switchOn()).toBe(on);
      // Only the detail is changed; the region and the switch in the request must therefore come
      // from the loaded address.
      type('address', '新地址 8 号');
      submit();
      await waitFor(() => expect(shownToast()?.message).toBe('修改成功'));
      const [request] = await requestsTo(EDIT);
      // The id goes in the query, not in the form body; this is what makes the same path an edit
      // instead of an addition.
      expect(request.query).toEqual({ ids });
      expect(request.form).toMatchObject({
        region,
        address: '新地址 8 号',
        is_default: on ? '1' : '0',
      });
    },
  );

  it('tells the same refusal twice, and keeps every entry', async () => {
    await openForm();
    await fill({ name: '王小明', phone: '123', region: true, detail: '科技园 1 号' });
    // Both messages are equal, so just the recording can prove that the second refusal was shown
    // again.
    const overlays = recordOverlays();
    submit();
    await waitFor(() => expect(shownToast()?.message).toBe('联系电话格式不正确'));
    submit();
    await waitFor(async () => expect(await requestsTo(EDIT)).toHaveLength(2));
    await pause(200);
    overlays.stop();
    expect(overlays.toasts).toEqual([
      { kind: 'toast', message: '联系电话格式不正确', color: RED },
      { kind: 'toast', message: '联系电话格式不正确', color: RED },
    ]);
    // A refusal leaves the form open with its entries, so the user can correct the phone and
    // submit again.
    expect(pagesOnStack()).toEqual(['Start', 'AddressFormPage']);
    expect([fieldText('surname'), fieldText('mobile'), fieldText('address')]).toEqual([
      '王小明',
      '123',
      '科技园 1 号',
    ]);
    expect(fieldText('region-text')).toBe('广东省/深圳市/南山区');
  });

  it('tells an address that cannot be loaded and stays empty, still saving to that id', async () => {
    await answer(stub(), '/address/item', envelope(null, '地址不存在', 0));
    await openForm('502');
    await waitFor(() => expect(shownToast()).toEqual({ message: '地址不存在', color: RED }));
    expect(fieldText('surname')).toBe('');
    await fill({ name: '王小明', phone: '13912345678', region: true, detail: '科技园 1 号' });
    submit();
    await waitFor(async () => expect(await requestsTo(EDIT)).toHaveLength(1));
    // The id is taken from the route, not from the loaded address, so it survives the failed load.
    expect((await requestsTo(EDIT))[0].query).toEqual({ ids: '502' });
  });

  // The type argument is spelled out so that true and undefined share one column.
  it.each<[string, boolean | undefined, () => void]>([
    ['its back arrow', true, () => fireEvent.press(screen.getByLabelText('返回'))],
    ['"取消"', undefined, () => fireEvent.press(screen.getByText('取消'))],
  ])('closes on %s with the result %j', async (_, result, leave) => {
    const route = await openForm();
    leave();
    await waitFor(() => expect(route.done()).toBe(true));
    expect(route.result()).toBe(result);
  });
  it('keeps its back arrow as the only page of the stack', async () => {
    // Rendered directly as the first page, with nothing beneath it to go back to.
    renderAgentPage('AddressFormPage', <AddressFormPage />);
    expect(await screen.findByRole('header', { name: '新增/修改地址' })).toBeOnTheScreen();
    expect(shownPageBar()).toEqual({ background: '#FFFFFF', shadow: true, back: true });
  });
});

describe('PurchaseOrderCreatePage', () => {
  it('shows "创建订单" and nothing else', async () => {
    // `renderAgentRoute` puts "Start" beneath the opened page, and the route is resolved with its
    // query attached.
    await renderAgentRoute(`${PURCHASE_ORDER_CREATE_ROUTE}?sku=201`);
    expect(await screen.findByRole('header', { name: '创建订单' })).toBeOnTheScreen();
    expect(pagesOnStack()).toEqual(['Start', 'PurchaseOrderCreatePage']);
  });
});
