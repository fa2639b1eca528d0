/*
 * Exercises the lazy controller context with a counting controller, so the tests can see when an
 * instance is made and closed. Rendering the provider alone must create nothing; the first state
 * read does, and later reads share that instance until unmount closes it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './Controller';
import { createLazyControllerContext } from './react';

class CountController extends Controller<'inc', { value: number }> {
  static created = 0;
  closed = 0;
  constructor() {
    super({ value: 5 });
    // The count is static, so it carries over between tests and is reset before each one.
    CountController.created++;
  }
  protected handle() {
    this.update({ value: this.state.value + 1 });
  }
  protected override onClose() {
    this.closed++;
  }
}

const Scope = createLazyControllerContext<CountController>('CountController');

function Reader() {
  const value = Scope.useState((state) => state.value);
  return <Text>{`value ${value}`}</Text>;
}

beforeEach(() => {
  CountController.created = 0;
});

describe('createLazyControllerContext', () => {
  it('creates no controller while nobody looks it up', () => {
    render(
      <Scope.Provider create={() => new CountController()}>
        <Text>nothing here</Text>
      </Scope.Provider>,
    );
    expect(CountController.created).toBe(0);
  });

  it('creates one controller for every lookup and closes it with the provider', () => {
    // The provider keeps its instance private, so the create callback saves a reference for
    // checking after unmount.
    let made: CountController | undefined;
    const { unmount } = render(
      <Scope.Provider create={() => (made = new CountController())}>
        <Reader />
        <Reader />
      </Scope.Provider>,
    );
    expect(screen.getAllByText('value 5')).toHaveLength(2);
    expect(CountController.created).toBe(1);
    unmount();
    expect(made?.closed).toBe(1);
  });

  it('fails plainly outside its provider', () => {
    // React also reports the render error through console.error; the mock keeps this expected
    // failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('CountController is used outside its provider');
  });
});
