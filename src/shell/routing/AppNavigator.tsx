import { NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  observeRouteChanges,
  PAGE_SCREEN,
  type StackParamList,
} from '@/core/navigation/NavigatorUtils';
import {
  findPageRoute,
  syncPageRoutes,
  transitionOptions,
  type PageRoute,
} from '@/core/navigation/PageRoute';
import { navigationRef } from '@/core/navigation/navigationRef';
import { closeLoadingsOnRouteChange } from '@/core/Toast';

import { RouteNotFoundPage } from './RouteNotFoundPage';

export { navigationRef, rootNavigator } from '@/core/navigation/navigationRef';

const Stack = createStackNavigator<StackParamList>();

function PageScreen({ route }: { route: { params: { id: string } } }) {
  const page = findPageRoute(route.params.id);
  // A page that is no longer known (a restored web history entry) has nothing to show.
  return page ? page.element : <RouteNotFoundPage />;
}

function idsOf(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { id?: string } | undefined)?.id;
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

export interface AppNavigatorProps {
  /** The pages the stack starts with, bottom first. */
  initialRoutes: readonly PageRoute[];
  theme?: Theme;
  /**
   * Called on every change of the stack (push, pop, replace or remove) before the arriving page
   * mounts; by default it closes the loading boxes, which do not outlive their page.
   */
  onRouteChange?: () => void;
  /** Called once the stack has mounted and takes navigation actions. */
  onReady?: () => void;
}

/** The app's one page stack. */
export function AppNavigator({
  initialRoutes,
  theme,
  onRouteChange = closeLoadingsOnRouteChange,
  onReady,
}: AppNavigatorProps) {
  // Changes made through the navigation helpers are told as they are dispatched; the others (a
  // back gesture, the hardware back button) only when the new stack is drawn.
  const told = useRef(false);
  useLayoutEffect(
    () =>
      observeRouteChanges(() => {
        told.current = true;
        onRouteChange();
      }),
    [onRouteChange],
  );
  const [initialState] = useState(() => {
    syncPageRoutes(new Set(initialRoutes.map((route) => route.id)));
    return {
      index: initialRoutes.length - 1,
      routes: initialRoutes.map((route) => ({ name: PAGE_SCREEN, params: { id: route.id } })),
    };
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      documentTitle={{ formatter: () => '禾岚伙伴' }}
      onReady={onReady}
      onStateChange={(state) => {
        syncPageRoutes(idsOf(state));
        if (!told.current) onRouteChange();
        told.current = false;
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={PAGE_SCREEN}
          component={PageScreen}
          options={({ route }) => {
            const page = findPageRoute(route.params.id);
            const options = page ? transitionOptions(page.transition) : {};
            return { ...options, cardStyle: [styles.card, options.cardStyle] };
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // In the web build the stack lets a tall page grow past the screen so that the document
  // scrolls, but the app's body never scrolls. A page fills the screen and scrolls inside, as on
  // phones, and the overlays drawn over the screen cover it however far the page is scrolled.
  card: { flex: 1 },
});
