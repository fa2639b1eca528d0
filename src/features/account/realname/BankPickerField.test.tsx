/*
 * Tests the bank row both ways it can be filled: by a tap that opens the wheel sheet, and by its
 * form through the ref handle. The bank list comes from a stubbed service, so a case sets the
 * answer or fault first and then starts the load. Two results are compared throughout: the banks
 * reported through onSelect, in order, and the name displayed in the row. Sheet cases wait for the
 * exit animation before checking either.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { Bank } from '@/models';
import { renderAsPage as renderWithOverlays } from '@/testing/harness';
import { plainToast } from '@/testing/overlays';
import { TOKEN_1025 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { BankPickerField, type BankPickerHandle } from './BankPickerField';
import { BANKS } from './testing';

const { stub } = setUpSignedInStub(TOKEN_1025);
const BANKS_PATH = '/v1/index/banks';

function renderField() {
  // Collects every report in order, so a case can tell one report from several, while name() reads
  // only what the row shows last.
  const chosen: Bank[] = [];
  const ref = createRef<BankPickerHandle>();
  renderWithOverlays(<BankPickerField ref={ref} onSelect={(bank) => chosen.push(bank)} />);
  return { chosen, ref, name: () => screen.getByTestId('bank-picker-name').props.value as string };
}

async function openSheet(banks: unknown[] = BANKS) {
  // The answer has to be in place before the press, because the press itself sends the request.
  await answer(stub(), BANKS_PATH, envelope(banks));
  fireEvent.press(screen.getByTestId('bank-picker'));
  await screen.findByTestId('bank-sheet');
}

/** Lets the sheet play its exit, then checks that it is gone. */
async function sheetClosed() {
  // Waits on the real clock inside act, so updates made during the exit are applied before the
  // query. The sheet's choice arrives through a promise, so cases look at chosen and name after
  // this wait.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('bank-sheet')).toBeNull();
}

describe('BankPickerField', () => {
  it('loads the list at each tap and shows each bank once', async () => {
    renderField();
    // The second round shows that a new list replaces the old one: appended banks would appear
    // twice. The two recorded requests show that the first list is not reused.
    for (let i = 0; i < 2; i++) {
      await openSheet();
      expect(screen.getAllByText('中国银行')).toHaveLength(1);
      expect(screen.getAllByText('工商银行')).toHaveLength(1);
      fireEvent.press(screen.getByText('取消'));
      await sheetClosed();
    }
    const requests = await stub().requests();
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', BANKS_PATH],
      ['POST', BANKS_PATH],
    ]);
  });

  it('chooses the first bank when confirmed without turning the wheel', async () => {
    const { chosen, name } = renderField();
    await openSheet();
    // The sheet has to resolve with index 0 here; undefined would count as a cancel and report
    // nothing.
    fireEvent.press(screen.getByText('确定'));
    await sheetClosed();
    expect(chosen.map((b) => b.name)).toEqual(['中国银行']);
    expect(name()).toBe('中国银行');
  });

  it('chooses the bank under the selection line after the wheel turns', async () => {
    const { chosen, name } = renderField();
    await openSheet();
    // Only the scroll offset is given; the sheet works out the row from it, and the picker looks
    // the bank up by that index.
    fireEvent.scroll(screen.getByTestId('bank-wheel'), {
      nativeEvent: { contentOffset: { y: 80 } },
    });
    fireEvent.press(screen.getByText('确定'));
    await sheetClosed();
    expect(chosen.map((b) => b.id)).toEqual(['3']);
    expect(name()).toBe('工商银行');
  });

  it('changes nothing on "取消"', async () => {
    const { chosen, name } = renderField();
    await openSheet();
    fireEvent.press(screen.getByText('取消'));
    await sheetClosed();
    expect(chosen).toEqual([]);
    expect(name()).toBe('');
  });

  it('does nothing on "确定" over an empty list', async () => {
    const { chosen, name } = renderField();
    // The sheet opens for an empty list as well. No bank exists at index 0, so confirming reports
    // nothing and leaves the name alone.
    await openSheet([]);
    fireEvent.press(screen.getByText('确定'));
    await sheetClosed();
    expect(chosen).toEqual([]);
    expect(name()).toBe('');
  });

  it('shows a refusal as a plain toast and opens no sheet', async () => {
    renderField();
    // Code 0 makes this a refusal: the loader shows the message and returns no list, so the step
    // that opens the sheet is not reached.
    await answer(stub(), BANKS_PATH, envelope(null, '银行列表维护中', 0));
    fireEvent.press(screen.getByTestId('bank-picker'));
    await waitFor(() => expect(plainToast()).toBe('银行列表维护中'));
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
  });

  it('opens no sheet when the request fails', async () => {
    renderField();
    await stub().fault({ path: BANKS_PATH, kind: 'close' });
    fireEvent.press(screen.getByTestId('bank-picker'));
    await waitFor(async () => expect(await stub().requests()).toHaveLength(1));
    // The request has arrived at the stub, but its failure still has to travel back. Without this
    // pause the check could pass before the picker had handled it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
  });
});

describe('BankPickerField driven by its form', () => {
  it('reports only banks whose whole name occurs in the recognised name', async () => {
    const { chosen, ref, name } = renderField();
    await answer(stub(), BANKS_PATH, envelope(BANKS));
    // The name must occur as one unbroken run: "中国农业银行" contains "农业银行", but not "中国银行", since
    // "农业" stands between its two halves.
    await act(() => ref.current!.selectBankByName('中国农业银行'));
    expect(chosen.map((b) => b.name)).toEqual(['农业银行']);
    expect(name()).toBe('农业银行');
  });

  it('reports a bank with an empty name for any recognised name, one without a name never', async () => {
    const { chosen, ref, name } = renderField();
    // Any text includes the empty string, so bank 9 matches, while bank 8 is skipped for its
    // undefined name.
    await answer(stub(), BANKS_PATH, envelope([{ id: 8 }, { id: 9, name: '' }, ...BANKS]));
    await act(() => ref.current!.selectBankByName('中国工商银行'));
    // The search does not stop at the first match: both banks are reported in list order, and the
    // last one's name stays in the row. Numeric ids come out of the model as text.
    expect(chosen.map((b) => b.id)).toEqual(['9', '3']);
    expect(name()).toBe('工商银行');
  });

  it('shows and reports a given bank, and leaves everything as it was without one', async () => {
    const { chosen, ref, name } = renderField();
    act(() => ref.current!.selectBank(undefined));
    expect(chosen).toEqual([]);
    const bank = Bank.fromJson({ id: 3, name: '工商银行' });
    act(() => ref.current!.selectBank(bank));
    expect(chosen).toEqual([bank]);
    expect(name()).toBe('工商银行');
    // A bank handed over directly needs no list, so the service is not asked.
    expect(await stub().requests()).toEqual([]);
  });

  it('keeps two open forms apart: each reaches its own row', async () => {
    const first = createRef<BankPickerHandle>();
    const second = createRef<BankPickerHandle>();
    const chosen: [string, string | undefined][] = [];
    renderWithOverlays(
      <View>
        <BankPickerField ref={first} onSelect={(b) => chosen.push(['first', b.name])} />
        <BankPickerField ref={second} onSelect={(b) => chosen.push(['second', b.name])} />
      </View>,
    );
    act(() => first.current!.selectBank(Bank.fromJson({ id: 1, name: '中国银行' })));
    act(() => second.current!.selectBank(Bank.fromJson({ id: 3, name: '工商银行' })));
    expect(chosen).toEqual([
      ['first', '中国银行'],
      ['second', '工商银行'],
    ]);
    // Both rows carry the same test id, so they are told apart by render order, first before
    // second.
    const names = screen.getAllByTestId('bank-picker-name').map((field) => field.props.value);
    expect(names).toEqual(['中国银行', '工商银行']);
  });
});
