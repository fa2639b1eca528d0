/*
 * Checks which right side the row picks: value text, input or child. The input cases use a
 * TextController made by the test, as a page would, and follow text in both directions between it
 * and the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CellGroup } from './CellGroup';
import { LabeledFieldRow } from './LabeledFieldRow';
import { TextController } from './TextController';

describe('LabeledFieldRow', () => {
  it('shows a tappable value text before an input when both are set', () => {
    const onTap = jest.fn();
    render(
      <LabeledFieldRow
        label="下拨伙伴"
        valueText="请选择伙伴"
        onTap={onTap}
        editable
        testID="row"
      />,
    );
    expect(screen.getByText('下拨伙伴')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择伙伴'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An input here would be empty and match this query, so null means the value text won although
    // editable is set.
    expect(screen.queryByDisplayValue('')).toBeNull();
  });

  it("is an input on the page's text controller when editable, with its hint and trailing view", () => {
    const text = new TextController();
    render(
      <CellGroup>
        <LabeledFieldRow
          label="机具前缀"
          editable
          inputEnabled
          hint="如：N"
          textController={text}
          trailing={<Text>扫</Text>}
          testID="prefix"
        />
      </CellGroup>,
    );
    expect(screen.getByPlaceholderText('如：N')).toBeTruthy();
    expect(screen.getByText('扫')).toBeTruthy();
    // The text travels through InputCell's change handler into the controller; inputEnabled is
    // needed for the field to accept it.
    fireEvent.changeText(screen.getByTestId('prefix'), 'N9');
    expect(text.text).toBe('N9');
  });

  it("keeps the page's text when its input is shown again", () => {
    const text = new TextController('25030009');
    const view = render(
      <LabeledFieldRow
        label="起始编码"
        editable
        inputEnabled
        textController={text}
        testID="start"
      />,
    );
    // InputCell writes its initial text each time it mounts. The row passes the controller's
    // current text for that; with the cell's empty default, the second mount would wipe 25030009.
    view.unmount();
    render(
      <LabeledFieldRow
        label="起始编码"
        editable
        inputEnabled
        textController={text}
        testID="start"
      />,
    );
    expect(screen.getByTestId('start').props.value).toBe('25030009');
  });

  it('shows its child, or nothing tappable without one', () => {
    render(<LabeledFieldRow label="下拨方式" child={<Text>连号下拨</Text>} />);
    expect(screen.getByText('连号下拨')).toBeTruthy();
    // The screen now refers to this second render, so the query below looks at the empty row
    // alone.
    render(<LabeledFieldRow label="空行" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
