/*
 * Renders the terminal filter drawer on its own, over a controller built for each opening, and
 * checks what reaches its two callbacks. Taps and typing become controller events, and a
 * confirmation turns the resulting state into a map. The controller and the two mocks are shared
 * by the whole suite, so openSheet has to run before a chip is pressed or a mock is read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pause } from '@/features/merchant/testing/pages';
import { Channel, ProductModel } from '@/models';
import type { ParamMap } from '@/net';
import { renderAgentPage } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { setUpSignedInStub } from '@/testing/stubSession';

import {
  NO_TAB,
  TerminalChannelsRequested,
  TerminalController,
  TerminalKeywordChanged,
  TerminalScope,
  initialTerminalState,
} from './TerminalController';
import { TerminalFilterSheet } from './TerminalFilterSheet';

// The stub offers three channels: 禾岚付 (hlpay), 星联通 (xlt), 蓝鲸收银 (ljsy).
setUpSignedInStub(TOKEN_1024);

let controller: TerminalController;
const onConfirm = jest.fn<void, [ParamMap]>();
const onReset = jest.fn<void, []>();

/** The drawer over a controller whose channels are in, its keyword `keyword` when it opens. */
async function openSheet(keyword = '') {
  // The keyword goes in before the render because the drawer takes its starting text from the
  // state it is given at that moment.
  controller = new TerminalController();
  controller.add(TerminalKeywordChanged(keyword));
  controller.add(TerminalChannelsRequested());
  // The mocks outlive a single test, so calls left from an earlier one would upset the counts
  // checked later.
  onConfirm.mockClear();
  onReset.mockClear();
  renderAgentPage(
    'Sheet',
    <TerminalScope.Share controller={controller}>
      <TerminalFilterSheet state={controller.state} onConfirm={onConfirm} onReset={onReset} />
    </TerminalScope.Share>,
  );
  // Gives the channel answer time to arrive; until then there are no channel chips to press.
  await pause(500);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const button = (label: string) =>
  fireEvent.press(
    within(screen.getByTestId('terminal-filter-sheet')).getByRole('button', { name: label }),
  );
const keywordField = () => screen.getByTestId('terminal-filter-keyword');
/** The map handed to `onConfirm` by its last call, with its keys' order. */
const lastMap = () => {
  // Copied because the drawer fills the same object again on its next confirmation. The keys are
  // listed apart since toEqual ignores their order.
  const map = onConfirm.mock.calls.at(-1)![0];
  return { map: { ...map }, keys: Object.keys(map) };
};

describe('TerminalFilterSheet', () => {
  afterEach(() => controller.close());

  // In the fourth case the first owner chip has type 0, which must come out as the number 0 and
  // not as the "" of no choice; ljsy is the code of the channel at index 2.
  it.each<[string, string[], string, ParamMap]>([
    ['nothing chosen', [], '', { keyword: '', state: '', isTeam: '', source_id: '' }],
    ['已激活', ['status-chip-2'], '', { keyword: '', state: 2, isTeam: '', source_id: '' }],
    [
      '已激活 twice',
      ['status-chip-2', 'status-chip-2'],
      '',
      { keyword: '', state: '', isTeam: '', source_id: '' },
    ],
    [
      '我的机具 and 蓝鲸收银',
      ['owner-chip-0', 'channel-chip-2'],
      '',
      { keyword: '', state: '', isTeam: 0, source_id: 'ljsy' },
    ],
    [
      'a channel cleared again',
      ['channel-chip-0', 'channel-chip-0'],
      '',
      { keyword: '', state: '', isTeam: '', source_id: '' },
    ],
    ['a keyword', [], 'N9 25', { keyword: 'N9 25', state: '', isTeam: '', source_id: '' }],
  ])('confirms %s as all four keys in order', async (_, chips, typed, expected) => {
    await openSheet();
    for (const chip of chips) press(chip);
    if (typed) fireEvent.changeText(keywordField(), typed);
    button('确认');
    expect(lastMap()).toEqual({ map: expected, keys: ['keyword', 'state', 'isTeam', 'source_id'] });
    expect(onReset).not.toHaveBeenCalled();
  });

  it('hands over the same map each time, every key written anew', async () => {
    await openSheet();
    press('status-chip-3');
    press('owner-chip-1');
    button('确认');
    const first = onConfirm.mock.calls[0][0];
    // The second taps clear both groups, so state goes from 3 to "" inside the very object
    // captured as first.
    press('status-chip-3');
    press('owner-chip-1');
    button('确认');
    expect(onConfirm.mock.calls[1][0]).toBe(first);
    expect(first).toEqual({ keyword: '', state: '', isTeam: '', source_id: '' });
  });

  it('starts with the keyword chosen before', async () => {
    await openSheet('N3250');
    expect(keywordField().props.value).toBe('N3250');
  });

  it('clears every choice and the keyword on 重置, then tells the page', async () => {
    await openSheet('N9');
    press('owner-chip-1');
    press('status-chip-1');
    press('channel-chip-1');
    // Spied on only after the taps, so just the events of the reset are recorded. The spy still
    // passes them on, so the state really changes.
    const added = jest.spyOn(controller, 'add');
    button('重置');
    expect(added.mock.calls.map(([event]) => event)).toEqual([
      { type: 'TerminalKeywordChanged', keyword: '' },
      { type: 'TerminalOwnerSelected', ownerType: NO_TAB, tab: {} },
      { type: 'TerminalStatusSelected', statusType: NO_TAB, tab: {} },
      { type: 'TerminalChannelSelected', channelId: 0, channel: Channel.empty },
      { type: 'TerminalModelCleared', model: ProductModel.empty },
    ]);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(keywordField().props.value).toBe('');
    // The loaded channels outlast a reset, so they are blanked before the comparison, and kind is
    // left out on both sides.
    const { kind: _kind, ...fields } = controller.state;
    const { kind: _initial, ...initial } = initialTerminalState;
    expect({ ...fields, channels: [] }).toEqual(initial);
    expect(controller.state.ownerType).toBe(NO_TAB);
    for (const id of ['owner-chip-1', 'status-chip-1', 'channel-chip-1']) {
      expect(screen.getByTestId(id).props.accessibilityState.selected).toBe(false);
    }
  });
});
