/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { InputCell } from './InputCell';
import { KeyboardDismissArea } from './KeyboardDismissArea.web';

// The web build's area, drawn by React Native for Web into a document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native-web');

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// jsdom has no fetch, so Expo's lazy one is an own enumerable global that Jest reads at
// teardown, loading modules that cannot load here; nothing in this file fetches.
Object.defineProperty(globalThis, 'fetch', { enumerable: false });

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(async () => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  await act(async () =>
    root.render(
      <KeyboardDismissArea testID="area">
        <InputCell label="姓名" hint="请输入姓名" testID="name" />
        <InputCell label="地区" enabled={false} testID="region" />
        <Text testID="note">请核对信息</Text>
        <Pressable accessibilityRole="button" onPress={onButton} testID="button">
          <Text>提交</Text>
        </Pressable>
      </KeyboardDismissArea>,
    ),
  );
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  onButton.mockClear();
});

const onButton = jest.fn();
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/**
 * A tap as the browser delivers it: press, the focus a field takes on a press (other taps
 * leave the focus to the page), release, click.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    if (element.matches('input:not([readonly])')) element.focus();
    element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
  });
}

/** Types into the focused field as a keyboard does. */
async function type(text: string) {
  const field = document.activeElement as HTMLInputElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(field, field.value + text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('KeyboardDismissArea (web build)', () => {
  it('keeps the focus and the typed text of a tapped field', async () => {
    const field = byTestId('name') as HTMLInputElement;
    await tap(field);
    expect(document.activeElement).toBe(field);
    await type('张晓明');
    await tap(field);
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('张晓明');
  });

  it.each([
    ['a text of the form', 'note'],
    ['a field that takes no typing', 'region'],
    ['the area itself', 'area'],
  ])('closes the keyboard on a tap on %s', async (_what, target) => {
    const field = byTestId('name') as HTMLInputElement;
    await tap(field);
    await type('张');
    await tap(byTestId(target));
    expect(document.activeElement).not.toBe(field);
    expect(field.value).toBe('张');
  });

  it('leaves a tap on a button to the button', async () => {
    await tap(byTestId('button'));
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});
