/*
 * Drives the tutor page through its real route against a stubbed service, and checks both what is
 * on screen and what was sent. A test calls `open`, which can first replace the stub's answer,
 * then renders the page and waits for the first load; after that the test presses or types and
 * reads back the recorded requests, the toasts or the clipboard. Loading and saving share one
 * path, so the helpers tell them apart by HTTP method. A replaced answer has to be in place before
 * the action that fetches it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard.web';
import { TUTOR_ROUTE } from '@/features/profile/profileRoutes';
import { renderAgentRoute } from '@/testing/harness';
import { recordOverlays } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from '../agent/testing/agentHarness';

// 张晓明 (13800000001) has no superior agent: his tutor is 周建华, who shares his contact; his own
// contact is open, with the WeChat id hl_zhangxm.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const TEACHER = '/v1/account/teacher';
/**
 * `is_contact: '1'` is what lets the contact rows appear, so tests spread this object and override
 * a single field to hide or empty a row.
 */
const TUTOR = { name: '周建华', mobile: '13957100836', wechat: 'hl_kefu_zhou', is_contact: '1' };
const ME = { name: '张晓明', mobile: '13800000001', wechat: 'hl_zhangxm', is_contact: '1' };

let toasts: ReturnType<typeof recordOverlays>;
// The clipboard outlives a test: without the reset, the text copied by an earlier test would break
// the check that nothing was copied. The new recorder likewise starts the toast counts at zero.
beforeEach(() => {
  clipboard.reset();
  toasts = recordOverlays();
});
afterEach(() => toasts.stop());

/** Opens the tutor page, the stub answering with `data` when given, and waits for the load. */
async function open(data?: unknown) {
  if (data !== undefined) await answer(stub(), TEACHER, envelope(data));
  await renderAgentRoute(TUTOR_ROUTE);
  // `waitFor` polls this count; the request being recorded does not yet mean that its reply is on
  // screen.
  await waitFor(async () => expect(await loads()).toBe(1));
  // Leaves time for the reply to reach the fields. Without it a test could read the empty fields
  // and the switched-off control the page starts with.
  await pause(100);
}

const loads = async () => (await requestsTo(TEACHER)).filter((r) => r.method === 'GET').length;
const saves = async () =>
  (await requestsTo(TEACHER)).filter((r) => r.method === 'POST').map((r) => r.form);
/**
 * The text of an input is read from `props.value`, as it is not a text child that `getByText`
 * would find.
 */
const field = (name: string) => screen.getByTestId(`tutor-${name}`);
const save = () => fireEvent.press(screen.getByTestId('tutor-save'));

describe('TutorPage', () => {
  it("shows the tutor with both ways to reach them, and fills the agent's own settings", async () => {
    await open();
    expect(screen.getByRole('header', { name: '我的导师' })).toBeOnTheScreen();
    expect(screen.getByText('周建华')).toBeOnTheScreen();
    expect(screen.getByText('我的上级导师')).toBeOnTheScreen();
    expect(screen.getByText('13957100836')).toBeOnTheScreen();
    expect(screen.getByText('联系导师')).toBeOnTheScreen();
    expect(screen.getByText('hl_kefu_zhou')).toBeOnTheScreen();
    expect(screen.getByText('复制微信号')).toBeOnTheScreen();
    // The switch is off until a load sets it, so finding it on shows that the agent's own
    // `is_contact` arrived.
    expect(screen.getByTestId('tutor-contact-switch')).toBeChecked();
    expect([field('name'), field('phone'), field('wechat')].map((f) => f.props.value)).toEqual([
      '张晓明',
      '13800000001',
      'hl_zhangxm',
    ]);
    // Name and phone are shown, not edited.
    expect(field('name').props.editable).toBe(false);
    expect(field('phone').props.editable).toBe(false);
    expect(field('wechat').props.editable).toBe(true);
    expect((await requestsTo(TEACHER))[0].query).toEqual({ token: TOKEN_1024 });
  });

  // The columns are the title, the tutor, the labels that must show and those that must not. A
  // missing `is_contact` hides the rows just as "0" does, even with a phone and a WeChat id
  // present; a missing `wechat` drops that one row and leaves the phone row.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['is_contact "0"', { ...TUTOR, is_contact: '0' }, [], ['联系导师', '复制微信号']],
    ['no is_contact', { name: '周建华', mobile: '13957100836', wechat: 'x' }, [], ['联系导师']],
    [
      'is_contact "1" and no wechat',
      { name: '周建华', mobile: '13957100836', is_contact: '1' },
      ['联系导师'],
      ['复制微信号'],
    ],
  ])(
    'for a tutor with %s shows only the rows the tutor shares',
    async (_, teacher, shown, hidden) => {
      await open({ teacher, curragent: ME });
      expect(screen.getByText('周建华')).toBeOnTheScreen();
      for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
      // `queryByText` returns null for an absent label, where `getByText` would throw.
      for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    },
  );

  it('shows "暂无上级导师" without a tutor, and "暂无" for a tutor without a name', async () => {
    await open({ curragent: ME });
    expect(screen.getByText('暂无上级导师')).toBeOnTheScreen();
    // The tutor now exists but has no name. The refresh below fetches this answer into the page
    // already open, so the card also has to change from its empty form.
    await answer(stub(), TEACHER, envelope({ teacher: { is_contact: '1' }, curragent: ME }));
    await act(async () => fireEvent(screen.getByTestId('tutor-scroll'), 'refresh'));
    expect(await screen.findByText('暂无')).toBeOnTheScreen();
    expect(screen.queryByText('暂无上级导师')).toBeNull();
  });

  it.each<[string, string]>([
    ['联系导师', '13957100836'],
    ['复制微信号', 'hl_kefu_zhou'],
  ])('copies with "%s" and says so in the middle of the screen', async (label, text) => {
    await open();
    fireEvent.press(screen.getByText(label));
    // The toast follows the finished clipboard write, hence two waits in this order.
    await waitFor(() => expect(clipboard.text).toBe(text));
    await waitFor(() =>
      expect(toasts.plains).toEqual([{ text: `已复制${text}到剪切板`, align: [0, 0] }]),
    );
  });

  it('says the tutor gave no number for an empty one, and copies nothing', async () => {
    // An empty number still counts as present, so the row is drawn and can be tapped; the refusal
    // comes from the tap.
    await open({ teacher: { ...TUTOR, mobile: '' }, curragent: ME });
    fireEvent.press(screen.getByText('联系导师'));
    await pause(50);
    expect(toasts.plains.map((t) => t.text)).toEqual(['对方未填写手机号']);
    expect(clipboard.text).toBeUndefined();
  });

  it('sends is_contact "0" and the edited WeChat id while the switch stays off, and "1" once it is on', async () => {
    await open({ teacher: TUTOR, curragent: { ...ME, is_contact: '0' } });
    expect(screen.getByTestId('tutor-contact-switch')).not.toBeChecked();
    fireEvent.changeText(field('wechat'), 'zxm_2025');
    save();
    // Waiting for the first POST before touching the switch keeps the two forms in a known order.
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('tutor-contact-switch'));
    save();
    await waitFor(async () => expect(await saves()).toHaveLength(2));
    // Comparing entries fixes the order of the form's fields too, which comparing plain objects
    // would ignore.
    expect((await saves()).map((form) => Object.entries(form))).toEqual([
      [
        ['is_contact', '0'],
        ['wechat', 'zxm_2025'],
      ],
      [
        ['is_contact', '1'],
        ['wechat', 'zxm_2025'],
      ],
    ]);
    await waitFor(() => expect(toasts.notifications).toHaveLength(2));
    expect(toasts.notifications[0]).toEqual({ message: '保存成功', color: 0xff448aff });
    // A save does not load again.
    expect(await loads()).toBe(1);
  });

  it('asks for a WeChat id when the field is empty and sends nothing', async () => {
    await open();
    fireEvent.changeText(field('wechat'), '');
    save();
    await pause(100);
    expect(toasts.plains).toEqual([{ text: '请填写微信号', align: [0, 0] }]);
    expect(await saves()).toEqual([]);
  });

  it('shows nothing for a refused save and keeps what was entered', async () => {
    await open();
    fireEvent.changeText(field('wechat'), 'zxm_new');
    // The 0 makes this a refusal. It is set after `open`, because the first load uses the same
    // path and would otherwise be refused instead.
    await answer(stub(), TEACHER, envelope(null, '微信号格式不正确', 0));
    save();
    // Both methods count here: one load and one save make 2.
    await waitFor(async () => expect((await requestsTo(TEACHER)).length).toBe(2));
    await pause(100);
    expect(toasts.notifications).toEqual([]);
    expect(field('wechat').props.value).toBe('zxm_new');
  });

  it("puts the server's values back on every load, over an unsaved edit", async () => {
    await open();
    fireEvent.changeText(field('wechat'), 'not_saved');
    fireEvent.press(screen.getByTestId('tutor-contact-switch'));
    // Confirms that the edit took hold, so that the switch being on at the end can only come from
    // the reload.
    expect(screen.getByTestId('tutor-contact-switch')).not.toBeChecked();
    await act(async () => fireEvent(screen.getByTestId('tutor-scroll'), 'refresh'));
    await waitFor(async () => expect(await loads()).toBe(2));
    // The second request being recorded is not enough; this waits until its reply has replaced
    // "not_saved".
    await waitFor(() => expect(field('wechat').props.value).toBe('hl_zhangxm'));
    expect(screen.getByTestId('tutor-contact-switch')).toBeChecked();
  });
});
