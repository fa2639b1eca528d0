/*
 * Exercises the slide's stack options as plain numbers, with no screen rendered, and then a
 * route's life in the registry that `createPageRoute` and `syncPageRoutes` share. An id has to be
 * reported on the stack before its absence completes `popped`.
 */
import { Animated, Easing } from 'react-native';

import { createPageRoute, syncPageRoutes, transitionOptions } from './PageRoute';

describe('page routes', () => {
  it('slide in from the right edge, linearly, in the given time', () => {
    const options = transitionOptions({ kind: 'slide', duration: 250 });
    for (const spec of [options.transitionSpec!.open, options.transitionSpec!.close]) {
      expect(spec).toEqual({
        animation: 'timing',
        config: { duration: 250, easing: Easing.linear },
      });
    }
    const progress = new Animated.Value(0);
    const style = options.cardStyleInterpolator!({
      current: { progress },
      layouts: { screen: { width: 375, height: 740 } },
    } as never);
    type Interpolated = { __getValue(): number };
    const translate = (style.cardStyle as unknown as { transform: { translateX: Interpolated }[] })
      .transform[0].translateX;
    expect(translate.__getValue()).toBe(375);
    progress.setValue(0.5);
    expect(translate.__getValue()).toBe(187.5);
    progress.setValue(1);
    expect(translate.__getValue()).toBe(0);
  });

  it('complete their push with the result once they have left the stack', async () => {
    const route = createPageRoute({ name: 'P', element: null as never });
    // A marker other than undefined, since undefined is the result expected when none was set.
    let result: unknown = 'pending';
    void route.popped.then((r) => (result = r));
    syncPageRoutes(new Set());
    // Promise callbacks run as microtasks, so this gives the one on `popped` a turn before the
    // check.
    await Promise.resolve();
    expect(result).toBe('pending');
    syncPageRoutes(new Set([route.id]));
    syncPageRoutes(new Set());
    await Promise.resolve();
    expect(result).toBeUndefined();
  });
});
