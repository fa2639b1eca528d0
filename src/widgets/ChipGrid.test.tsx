/*
 * Exercises the chip grid through its tab, channel and generic forms. The grid holds no selection,
 * so the tests either wrap it in an owner that stores the choice or pass a fixed choice and watch
 * what is reported. A tap travels from the chip to `onSelect`, and the look changes only when the
 * owner renders again with a new choice. Border, label colour and accessibility state are read
 * back to tell which chip is chosen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { sp } from '@/core/screen';

import { Channel } from '@/models';

import { ChannelChips, ChipGrid, TabChips, type ChipTab } from './ChipGrid';

const STATUS_TABS: readonly ChipTab[] = [
  { title: '未绑定', type: 0 },
  { title: '已绑定', type: 1 },
  { title: '已激活', type: 2 },
  { title: '已达标', type: 3 },
];
/**
 * Stands for no choice: the tabs use types 0 to 3, so 100 matches none of them.
 */
const NONE = 100;

/**
 * A channel made without a name gets a null one in its JSON, which the tests use for the chip with
 * an empty label.
 */
const channel = (id: number, name?: string) =>
  Channel.fromJson({ id, canal_code: `C${id}`, name: name ?? null }) as Channel;

const chipOf = (label: string) => screen.getByRole('button', { name: label });
/**
 * Border width is the quickest sign of the choice: 1.5 for the chosen chip, 0.67 for the others.
 */
const borderOf = (label: string) => {
  const style = StyleSheet.flatten(chipOf(label).props.style);
  return { color: style.borderColor, width: style.borderWidth };
};
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

/** A group whose choice lives with its owner, as a page controller holds it. */
function StatusGroup({ onChoice }: { onChoice: (choice: ChipTab | null) => void }) {
  const [type, setType] = useState(NONE);
  return (
    <TabChips
      tabs={STATUS_TABS}
      selectedType={type}
      onSelect={(tab) => {
        onChoice(tab);
        // A null choice is stored as 100, so the next render finds no tab of that type and draws
        // every chip unselected.
        setType(tab?.type ?? NONE);
      }}
    />
  );
}

describe('ChipGrid', () => {
  it('lays the chips out three to a row, in list order, in 20:9 cells', () => {
    render(<StatusGroup onChoice={() => {}} />);
    const row = (index: number) =>
      within(screen.getByTestId(`tab-chip-row-${index}`))
        .getAllByRole('button')
        .map((chip) => chip.props.testID);
    // A new row opens at each index divisible by three, here 0 and 3, so four tabs give rows of
    // three and one. The two empty cells that fill the second row are plain views and are not
    // counted as buttons.
    expect([row(0), row(1)]).toEqual([['tab-chip-0', 'tab-chip-1', 'tab-chip-2'], ['tab-chip-3']]);
    expect(screen.getByTestId('tab-chip-3')).toHaveTextContent('已达标');
    expect(StyleSheet.flatten(chipOf('已激活').props.style).aspectRatio).toBeCloseTo(20 / 9);
  });

  it('draws the chosen chip dark and the others light with a grey label', () => {
    render(<TabChips tabs={STATUS_TABS} selectedType={2} onSelect={() => {}} />);
    expect(borderOf('已激活')).toEqual({ color: '#202020', width: 1.5 });
    expect(labelStyle('已激活').color).toBe('#202020');
    expect(chipOf('已激活').props.accessibilityState).toMatchObject({ selected: true });
    for (const other of ['未绑定', '已绑定', '已达标']) {
      expect(borderOf(other)).toEqual({ color: '#DEE3E6', width: 0.67 });
      expect(labelStyle(other).color).toBe('#5A5A5A');
    }
  });

  // The owner's type goes 100, 2, 1 and back to 100. The last tap hits the chip that is already
  // chosen, so it reports null instead of the tab.
  it('reports the tapped chip, "none" for the chosen one, and follows the owner\'s choice', () => {
    const choices: (ChipTab | null)[] = [];
    render(<StatusGroup onChoice={(choice) => choices.push(choice)} />);
    fireEvent.press(chipOf('已激活'));
    expect(borderOf('已激活').width).toBe(1.5);
    fireEvent.press(chipOf('已绑定'));
    expect(borderOf('已绑定').width).toBe(1.5);
    expect(borderOf('已激活').width).toBe(0.67);
    fireEvent.press(chipOf('已绑定'));
    expect(
      screen.getAllByRole('button').every((chip) => !chip.props.accessibilityState.selected),
    ).toBe(true);
    expect(choices).toEqual([STATUS_TABS[2], STATUS_TABS[1], null]);
  });

  it('hands over the tapped item also with "none", for groups that cannot be cleared', () => {
    const onSelect = jest.fn();
    render(<TabChips tabs={STATUS_TABS} selectedType={1} onSelect={onSelect} />);
    fireEvent.press(chipOf('已绑定'));
    // The first argument alone would not say which chip was tapped; a group that must keep a
    // choice can read the second.
    expect(onSelect).toHaveBeenCalledWith(null, STATUS_TABS[1]);
  });

  it('keeps no choice of its own: what it shows comes from the owner at each render', () => {
    const { rerender } = render(
      <TabChips tabs={STATUS_TABS} selectedType={0} onSelect={() => {}} />,
    );
    // `onSelect` does nothing here, so the tap leaves `selectedType` at 0 and the first chip stays
    // chosen until the rerender passes 3.
    fireEvent.press(chipOf('已达标'));
    expect(borderOf('未绑定').width).toBe(1.5);
    rerender(<TabChips tabs={STATUS_TABS} selectedType={3} onSelect={() => {}} />);
    expect(borderOf('已达标').width).toBe(1.5);
    expect(borderOf('未绑定').width).toBe(0.67);
  });

  it.each([
    ['a large screen, from its scaled size', 750, 1334],
    ['a small screen, from the floor itself', 320, 568],
  ])('labels shrink to fit one line but never below 12: on %s', (_, width, height) => {
    // The screen size is replaced before rendering because the font size is worked out during
    // render; the expected `sp(12)` below is then taken under the same size.
    const screenSize = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    render(
      <ChannelChips
        channels={[channel(1, '禾岚超长名称的产品通道')]}
        selectedId={0}
        onSelect={() => {}}
      />,
    );
    const label = screen.getByText('禾岚超长名称的产品通道');
    const fontSize = StyleSheet.flatten(label.props.style).fontSize;
    expect(fontSize).toBeCloseTo(Math.max(12, sp(12)));
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.adjustsFontSizeToFit).toBe(true);
    // The minimum scale is relative to the starting size, so their product must be the floor of 12
    // pixels. When the start is already 12, the scale has to be 1 and the text cannot shrink
    // further.
    expect(fontSize * label.props.minimumFontScale).toBeCloseTo(12);
    screenSize.mockRestore();
  });

  it('shows nothing for an empty list', () => {
    render(<ChannelChips channels={[]} selectedId={0} onSelect={() => {}} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('ChannelChips', () => {
  // The third channel has no name, so its chip is looked up by its index-based test id instead of
  // its label.
  const channels = [channel(3, '银盛'), channel(5, '拉卡拉'), channel(8)];

  it('chooses by id, shows an absent name as "", and reports the channel or "none"', () => {
    const onSelect = jest.fn();
    render(<ChannelChips channels={channels} selectedId={5} onSelect={onSelect} />);
    expect(borderOf('拉卡拉').width).toBe(1.5);
    expect(screen.getByTestId('channel-chip-2')).toHaveTextContent('');
    fireEvent.press(chipOf('银盛'));
    fireEvent.press(chipOf('拉卡拉'));
    // `selectedId` stays 5 throughout. The chip of channel 3 therefore reports its channel twice,
    // and the chip of channel 5 reports null with its channel.
    expect(onSelect.mock.calls).toEqual([
      [channels[0], channels[0]],
      [null, channels[1]],
    ]);
  });

  it('shows a channel with id 0 as chosen while none is (0 stands for none)', () => {
    const onSelect = jest.fn();
    render(
      <ChannelChips
        channels={[channel(0, '默认'), channel(1, '银盛')]}
        selectedId={0}
        onSelect={onSelect}
      />,
    );
    expect(borderOf('默认').width).toBe(1.5);
    fireEvent.press(chipOf('默认'));
    // As the chip with id 0 counts as chosen, tapping it reports null rather than the channel;
    // only the second argument identifies it.
    expect(onSelect).toHaveBeenCalledWith(null, expect.objectContaining({ id: 0 }));
  });
});

describe('ChipGrid over any item', () => {
  it('takes its label and choice from the caller', () => {
    // Plain objects that are neither tabs nor channels, one of them without a name, show that the
    // grid reads items only through the two callbacks.
    const levels = [
      { level: 1, name: '一级' },
      { level: 2, name: undefined },
    ];
    const onSelect = jest.fn();
    render(
      <>
        <Text>levels</Text>
        <ChipGrid
          items={levels}
          label={(l) => l.name}
          isSelected={(l) => l.level === 2}
          onSelect={onSelect}
          testID="level"
        />
      </>,
    );
    expect(screen.getByTestId('level-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('level-0'));
    expect(onSelect).toHaveBeenCalledWith(levels[0], levels[0]);
  });
});
