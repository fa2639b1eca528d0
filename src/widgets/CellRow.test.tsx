/*
 * Renders rows, groups and input cells and checks them through their flattened styles, their texts
 * and the props handed to the native field. Row padding depends on whether a `CellGroup` is above
 * the row, so both placements are rendered side by side. The input tests pass a `TextController`
 * in from outside, which lets them compare what the field shows, what the page is told and what
 * the controller holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { CellGroup } from './CellGroup';
import { CellRow } from './CellRow';
import { InputCell } from './InputCell';
import { TextController } from './TextController';

/**
 * A style prop may be an array; flattening merges it into one object in which later entries win.
 */
const rowStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CellRow', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is padded by 10 inside a group whatever it is given, and as given outside', () => {
    render(
      <>
        <CellGroup>
          <CellRow testID="inside" label="姓名" value="张三" padding={0} />
        </CellGroup>
        <CellRow testID="outside" label="姓名" value="张三" padding={0} />
      </>,
    );
    expect(rowStyle('inside').paddingHorizontal).toBe(10);
    expect(rowStyle('outside').paddingHorizontal).toBe(0);
  });

  // The row carries both a scaled `height` and an unscaled `minHeight` of 46. At 1480 the scaled
  // height of 92 decides, while at 600 the minimum keeps the row at 46.
  it.each([
    [600, 46, 46],
    [740, 46, 46],
    [1480, 46, 92],
  ])('on a screen %i high a row of %i is at least %i high', (height, design, least) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
    render(<CellRow testID="row" label="a" value="b" height={design} />);
    const style = rowStyle('row');
    // No layout is computed in the test, so the height the row would get is taken as the larger of
    // the two styles.
    expect(Math.max(style.height as number, style.minHeight as number)).toBeCloseTo(least, 5);
  });

  it('is tappable on white only with an action', () => {
    const onTap = jest.fn();
    const view = render(<CellRow testID="row" label="a" value="b" color="#FF0000" />);
    // Without `onTap` the plain box is returned before `color` is used, so the red never reaches a
    // style. With `onTap` the test id moves to the `Pressable`, which is the element that carries
    // the background.
    expect(rowStyle('row').backgroundColor).toBeUndefined();
    view.rerender(<CellRow testID="row" label="a" value="b" onTap={onTap} />);
    expect(rowStyle('row').backgroundColor).toBe('#FFFFFF');
    fireEvent.press(screen.getByText('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the tabs of a spaced label as spaces, not out to the tab stops', () => {
    render(<InputCell label={'支\t\t付\t\t宝'} />);
    // Matching by text collapses runs of spaces, so the label is found by its first character and
    // the raw children are compared. Each tab becomes one space, hence two between characters.
    expect(screen.getByText(/^支/).props.children).toBe('支  付  宝');
  });

  it('refuses a value that is neither a text nor a view', () => {
    // React logs errors thrown while rendering; the silent mock keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CellRow label="a" value={42 as unknown as string} />)).toThrow(TypeError);
  });
});

describe('CellGroup', () => {
  const rows = ['a', 'b', 'c'].map((t) => <CellRow key={t} label={t} value={t} />);

  // Three rows have two gaps between them; the borders add one divider above and one below, giving
  // four.
  it.each([
    [false, 2],
    [true, 4],
  ])('with showBorders %s draws %i dividers for three rows', (showBorders, dividers) => {
    render(<CellGroup showBorders={showBorders}>{rows}</CellGroup>);
    expect(screen.getAllByTestId('cell-divider')).toHaveLength(dividers);
  });
});

describe('InputCell', () => {
  it('writes the initial text after the first frame, replacing what the page put there', () => {
    const filled = new TextController('13800000000');
    const kept = new TextController('13800000000');
    render(
      <>
        <InputCell testID="filled" label="手机号" controller={filled} />
        <InputCell testID="kept" label="手机号" controller={kept} initialText="13800000000" />
      </>,
    );
    // Both controllers start with the same number. Without `initialText` the field ends up empty,
    // and the second keeps its number only because it is passed again as the initial text.
    expect(screen.getByTestId('filled').props.value).toBe('');
    expect(screen.getByTestId('kept').props.value).toBe('13800000000');
  });

  it('filters typing, tells the page the whole text and shares it with the controller', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(
      <InputCell
        testID="field"
        label={<Text>卡号</Text>}
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[(_old, v) => ({ ...v, text: v.text.replace(/\D/g, '') })]}
        hint="请输入卡号"
      />,
    );
    // The formatter drops the "a" from "62a2", and both the page and the controller must receive
    // the filtered "622".
    fireEvent.changeText(screen.getByTestId('field'), '62a2');
    expect(onChanged).toHaveBeenLastCalledWith('622');
    expect(controller.text).toBe('622');
    act(() => controller.setText('6222'));
    expect(screen.getByTestId('field').props.value).toBe('6222');
  });

  it('lets taps through when disabled and always offers the search key', () => {
    render(<InputCell testID="field" label="开户行" enabled={false} />);
    const field = screen.getByTestId('field');
    expect(field.props.editable).toBe(false);
    expect(field.props.pointerEvents).toBe('none');
    expect(field.props.returnKeyType).toBe('search');
  });

  it('refuses a label that is neither a text nor a view', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<InputCell label={7 as unknown as string} />)).toThrow(
      'label类型只能为String || Widget',
    );
    // The restoring hook above belongs to the `CellRow` group only, so this test puts
    // `console.error` back itself.
    jest.restoreAllMocks();
  });
});
