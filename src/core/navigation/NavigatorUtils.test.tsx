/*
 * Drives the navigation helpers through the app's real navigator, with small pages whose buttons
 * push, go back or hand back a result. Each test renders a stack from a start path, presses
 * buttons and lets the fake clock run before looking at the screen. What a push from the opener
 * page completes with lands in a shared list, which is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from './Application';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { NavigatorUtils, replaceStack, useNavigator } from './NavigatorUtils';
import { createPageRoute } from './PageRoute';
import { Router } from './Router';
import { notFoundHandler, Routes } from '@/shell/routing/routes';

const results: unknown[] = [];

function Opener() {
  const navigator = useNavigator();
  return (
    <Pressable
      onPress={() => {
        // The promise stays pending while the child page is open, so an entry in the list means
        // that the page has closed.
        void NavigatorUtils.push(navigator, '/child?value=yes').then((r) => results.push(r));
      }}
    >
      <Text>open child</Text>
    </Pressable>
  );
}

function Child({ value }: { value: string }) {
  const navigator = useNavigator();
  return (
    <>
      <Text>{`child ${value}`}</Text>
      <Pressable onPress={() => NavigatorUtils.goBackWithResult(navigator, true)}>
        <Text>done</Text>
      </Pressable>
      <Pressable onPress={() => NavigatorUtils.goBack(navigator)}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

function testRouter(): Router {
  const router = new Router();
  router.notFoundHandler = notFoundHandler;
  router.define('/opener', () => ({ name: 'Opener', element: <Opener /> }));
  // A query parameter holds a list of values, so the page takes the first: "/child?value=yes"
  // shows "child yes".
  router.define('/child', (params) => ({
    name: 'Child',
    element: <Child value={params.value?.[0] ?? ''} />,
  }));
  return router;
}

function renderStack(router: Router, start: string) {
  // Must be set before any path is pushed, since the push helper throws without a router.
  Application.router = router;
  // The start page goes in as the initial route instead of being pushed, so it has no entry in the
  // results.
  const first = createPageRoute(router.resolve(start).page);
  const onRouteChange = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator initialRoutes={[first]} onRouteChange={onRouteChange} />
    </SafeAreaProvider>,
  );
  return { onRouteChange };
}

/**
 * 400 ms outlasts the 250 ms slide that a push uses when its route sets no duration. The async
 * form also lets promise callbacks run, which the result list depends on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

beforeEach(() => {
  jest.useFakeTimers();
  results.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('NavigatorUtils', () => {
  it('completes the push with the result the page hands back', async () => {
    const { onRouteChange } = renderStack(testRouter(), '/opener');
    fireEvent.press(screen.getByText('open child'));
    await settle();
    expect(screen.getByText('child yes')).toBeOnTheScreen();
    expect(results).toEqual([]);
    fireEvent.press(screen.getByText('done'));
    await settle();
    expect(results).toEqual([true]);
    expect(screen.queryByText('child yes')).not.toBeOnTheScreen();
    // One call for the push and one for the pop; showing the first page does not count.
    expect(onRouteChange).toHaveBeenCalledTimes(2);
  });

  it('tells of a change before the arriving page runs its first effects, once per change', async () => {
    const seen: string[] = [];
    function Arriving() {
      useEffect(() => {
        seen.push('page effect');
      }, []);
      return <Text>arrived</Text>;
    }
    const router = testRouter();
    router.define('/arriving', () => ({ name: 'Arriving', element: <Arriving /> }));
    const { onRouteChange } = renderStack(router, '/opener');
    // Both callbacks write to the same list, so their order can be compared.
    onRouteChange.mockImplementation(() => seen.push('route change'));
    act(() => {
      void NavigatorUtils.push(rootNavigator, '/arriving');
    });
    await settle();
    expect(screen.getByText('arrived')).toBeOnTheScreen();
    expect(seen).toEqual(['route change', 'page effect']);

    // A back gesture or the hardware back button pops without the helpers: told once drawn.
    act(() => rootNavigator.dispatch(StackActions.pop()));
    await settle();
    expect(screen.getByText('open child')).toBeOnTheScreen();
    expect(seen).toEqual(['route change', 'page effect', 'route change']);
  });

  it('completes the push with nothing when the page is closed with back', async () => {
    renderStack(testRouter(), '/opener');
    fireEvent.press(screen.getByText('open child'));
    await settle();
    fireEvent.press(screen.getByText('back'));
    await settle();
    // Plain back pops without setting a result, so the push completes with undefined.
    expect(results).toEqual([undefined]);
    expect(results).toHaveLength(1);
  });

  it('completes the pushes of every page that a stack replacement removes', async () => {
    renderStack(testRouter(), '/opener');
    fireEvent.press(screen.getByText('open child'));
    await settle();
    act(() => {
      replaceStack(rootNavigator, { name: 'Other', element: <Text>other page</Text> });
    });
    await settle();
    expect(screen.getByText('other page')).toBeOnTheScreen();
    // The replacement removes the opener page as well, but only the child was opened by a push
    // that records its result.
    expect(results).toEqual([undefined]);
    // The reset leaves a single route, so there is nothing to go back to.
    expect(rootNavigator.canGoBack()).toBe(false);
  });

  // The helper asks the navigator whether it can go back and dispatches nothing when it cannot, so
  // the page stays.
  it('does nothing on back from the only page', async () => {
    renderStack(testRouter(), '/child?value=alone');
    fireEvent.press(screen.getByText('back'));
    await settle();
    expect(screen.getByText('child alone')).toBeOnTheScreen();
  });

  it('opens the not-found page for an unknown path, and back closes it', async () => {
    // Uses the app's own table instead of the test router, which defines "/child" and would
    // resolve it.
    const router = new Router();
    Routes.configureRoutes(router);
    router.define('/opener-unknown', () => ({
      name: 'Opener',
      element: <Opener />,
    }));
    renderStack(router, '/opener-unknown');
    // "/child" is no route of the app's table.
    fireEvent.press(screen.getByText('open child'));
    await settle();
    expect(screen.getByText('路由不存在')).toBeOnTheScreen();
    expect(screen.getByText('路由導航錯誤，檢查是否存在該路由命名')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    // The not-found page is pushed like any other, so closing it completes the opener's push too.
    expect(results).toEqual([undefined]);
    expect(screen.queryByText('路由不存在')).not.toBeOnTheScreen();
  });
});
