/*
 * Drives the search bar through its text input, search key, icon and filter button and checks what
 * the callbacks get, once with the field's own text and once with a text shared by a controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';
import { TextController } from './TextController';

describe('SearchField', () => {
  it('reports changes, the search key and the icon with the current text', () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    const onSearch = jest.fn();
    const onFilter = jest.fn();
    render(
      <SearchField
        hint="请输入伙伴名称/手机号"
        showFilter
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onSearch={onSearch}
        onFilter={onFilter}
      />,
    );
    const field = screen.getByPlaceholderText('请输入伙伴名称/手机号');
    // Has to come before the icon press: without a controller the field keeps this text itself and
    // hands it to onSearch.
    fireEvent.changeText(field, '张');
    // onSubmitted gets the event's text, not the stored one.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '张' } });
    fireEvent.press(screen.getByTestId('search-field-icon'));
    fireEvent.press(screen.getByText('筛选'));
    expect(onChanged).toHaveBeenCalledWith('张');
    expect(onSubmitted).toHaveBeenCalledWith('张');
    expect(onSearch).toHaveBeenCalledWith('张');
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it('shows no "筛选" without the flag, ignores the icon without onSearch, and shares the page text', () => {
    const controller = new TextController('SN001');
    render(<SearchField hint="请输入名称编号/机具编号" controller={controller} />);
    expect(screen.queryByText('筛选')).toBeNull();
    // Passes as long as the press does not throw.
    fireEvent.press(screen.getByTestId('search-field-icon'));
    expect(screen.getByPlaceholderText('请输入名称编号/机具编号').props.value).toBe('SN001');
  });
});
