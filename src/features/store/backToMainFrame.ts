import { useFocusEffect, useNavigation, type EventArg } from '@react-navigation/native';
import { cloneElement, useCallback, useEffect, type ReactElement } from 'react';

import { Application } from '@/core/navigation/Application';
import { replaceStack, useNavigator } from '@/core/navigation/NavigatorUtils';
import type { BuiltPage } from '@/core/navigation/Router';
import { hasOpenOverlay } from '@/core/overlays';

import { onSystemBack } from './systemBack';

/** The main frame's "我的" tab. */
export const PROFILE_TAB = 3;

// The actions that pop a page; anything else that removes one (a replaced stack) goes ahead.
const POPS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * The main frame opened on tab `initialIndex`. It is the root route's page, built by the router
 * (the features do not reach the shell's pages), given its tab.
 */
export function mainFramePage(initialIndex: number): BuiltPage {
  const router = Application.router;
  if (!router) throw new Error('The router is not set up yet');
  const { page } = router.resolve('/');
  const element = page.element as ReactElement<{ initialIndex?: number }>;
  return { name: page.name, element: cloneElement(element, { initialIndex }) };
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: { type: string } }>;

/**
 * For a page whose every way back leads to the main frame on "我的" with nothing below it: the
 * returned function does that (the page's back arrow calls it), and so do the system back key and
 * every pop of the page (the back gesture, the browser's Back) instead of popping.
 */
export function useBackToMainFrame(): () => void {
  const navigator = useNavigator();
  const navigation = useNavigation();
  const leave = useCallback(() => {
    replaceStack(navigator, mainFramePage(PROFILE_TAB));
  }, [navigator]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event: BeforeRemove) => {
        if (!POPS.has(event.data.action.type)) return;
        event.preventDefault();
        leave();
      }),
    [navigation, leave],
  );

  // Asked while the page is on top, also where there is nothing below it to pop.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          // An open dialog or sheet closes first.
          if (hasOpenOverlay()) return false;
          leave();
          return true;
        }),
      [leave],
    ),
  );

  return leave;
}
