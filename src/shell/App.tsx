import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AuthenticationController,
  AuthenticationRepositoryContext,
  AuthenticationScope,
  AuthenticationStatus,
  AuthenticationStatusChanged,
  CountdownTicker,
  TimerController,
  TimerScope,
  type AuthenticationRepository,
  type AuthenticationState,
  type UserRepository,
} from '@/features/account/session';
import { DialogHost } from '@/widgets/DialogHost';
import { ToastHost } from '@/widgets/ToastHost';
import { AccountRepository, IndexRepository } from '@/net';

import {
  attachAppEvents,
  fetchNotice,
  onLogoutEvent,
  onPushEvent,
  showNotice,
  type NoticeApi,
} from './appReactions';
import { ChannelListScope, createChannelListController } from './ChannelListController';
import { RootView } from './RootView';
import { initialWindowMetrics } from './windowMetrics';
import { useControllerListener } from '@/core/controller';
import { watchAddressRoutes } from './routing/addressRoute';
import { Application } from '@/core/navigation/Application';
import { navigationRef, rootNavigator } from '@/core/navigation/navigationRef';
import { NavigatorUtils, replaceStack } from '@/core/navigation/NavigatorUtils';
import { createPageRoute } from '@/core/navigation/PageRoute';
import { Router } from '@/core/navigation/Router';
import { buildPage, Routes } from './routing/routes';
import { SPLASH_ROUTE } from './routing/shellRoutes';
import { loadAppStack, type AppStackModule } from './routing/stackLoader';
import { SplashPage } from './splash/SplashPage';

export const APP_TITLE = '禾岚伙伴';

/** How long the app waits before it fetches the page stack again after a failed fetch. */
export const STACK_RETRY_MS = 1000;

export interface AppViewProps {
  /** The index repository of the pop-up notice. */
  indexRepository?: NoticeApi;
}

/**
 * The app shell: the router, the page stack opened on "/splash", the toast overlay, and the
 * reactions that move the user between whole stacks (session status, forced sign-out, opened
 * push notifications).
 */
/** A router with the route table, kept where the navigation helpers find it. */
const defaultIndexRepository = new IndexRepository();

/**
 * Waits for the change of the root stack that a replacement just dispatched: `done` tells, once
 * every listener of that change has run (the dialog layer's among them), whether the page route
 * `id` is on the stack. The listener goes with that first change; `cancel` ends the wait sooner,
 * with false.
 */
function afterLanding(id: string): { done: Promise<boolean>; cancel: () => void } {
  let finish!: (landed: boolean) => void;
  const done = new Promise<boolean>((resolve) => (finish = resolve));
  let off: (() => void) | undefined = navigationRef.addListener('state', () => {
    const landed = (navigationRef.getRootState()?.routes ?? []).some(
      (route) => (route.params as { id?: string } | undefined)?.id === id,
    );
    settle();
    setTimeout(() => finish(landed), 0);
  });
  function settle() {
    off?.();
    off = undefined;
  }
  return {
    done,
    cancel: () => {
      settle();
      finish(false);
    },
  };
}

function isPending<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T>).then === 'function';
}

/**
 * The page stack's module: at hand on phones; on the web null until its bundle is in, fetched
 * again after a pause for as long as the fetch fails.
 */
function useAppStack(): AppStackModule | null {
  const [first] = useState(loadAppStack);
  const [stack, setStack] = useState(() => (isPending(first) ? null : first));
  useEffect(() => {
    if (!isPending(first)) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const wait = (pending: Promise<AppStackModule>) => {
      pending.then(
        (module) => {
          if (live) setStack(module);
        },
        (error: unknown) => {
          if (!live) return;
          console.warn('The page stack could not be loaded; trying again', error);
          retry = setTimeout(() => wait(Promise.resolve(loadAppStack())), STACK_RETRY_MS);
        },
      );
    };
    wait(first);
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [first]);
  return stack;
}

function setUpRouter(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}

export function AppView({ indexRepository = defaultIndexRepository }: AppViewProps) {
  // The stack starts with "/splash" alone; the session decides what replaces it.
  const [initialRoutes] = useState(() => [
    createPageRoute(setUpRouter().resolve(SPLASH_ROUTE).page),
  ]);
  const controller = AuthenticationScope.useController();
  const stopWatching = useRef<(() => void) | null>(null);
  // The notice of the session that is signed in; any change of the session drops it unseen.
  const dropNotice = useRef<(() => void) | null>(null);
  const stack = useAppStack();
  // A session state that came before the page stack could take it (its bundle was still on the
  // way): the stack applies it once it is ready.
  const unapplied = useRef<AuthenticationState | null>(null);

  const onAuthState = (state: AuthenticationState) => {
    if (!navigationRef.isReady()) {
      unapplied.current = state;
      return;
    }
    dropNotice.current?.();
    dropNotice.current = null;
    switch (state.status) {
      case AuthenticationStatus.authenticated: {
        const main = replaceStack(rootNavigator, buildPage('MainFramePage', {}));
        // The notice opens once the main frame has replaced the stack, over whatever is on top.
        const landed = afterLanding(main.id);
        let current = true;
        const drop = () => {
          current = false;
          landed.cancel();
        };
        dropNotice.current = drop;
        void Promise.all([fetchNotice(indexRepository), landed.done]).then(([notice, onStack]) => {
          if (dropNotice.current === drop) dropNotice.current = null;
          if (current && onStack) showNotice(rootNavigator, notice);
        });
        break;
      }
      case AuthenticationStatus.unauthenticated:
        replaceStack(rootNavigator, buildPage('LoginPage', {}));
        break;
      default:
        return;
    }
    stopWatching.current ??= watchAddressRoutes(
      (path) => {
        void NavigatorUtils.push(rootNavigator, path);
      },
      () => {
        // Where the session's start leads, without the start's notice.
        const { status } = controller.state;
        if (status === AuthenticationStatus.authenticated) {
          replaceStack(rootNavigator, buildPage('MainFramePage', {}));
        } else if (status === AuthenticationStatus.unauthenticated) {
          replaceStack(rootNavigator, buildPage('LoginPage', {}));
        }
      },
    );
  };
  useControllerListener(controller, onAuthState);
  const onStackReady = () => {
    const state = unapplied.current;
    unapplied.current = null;
    if (state) onAuthState(state);
  };

  useEffect(
    () =>
      attachAppEvents({
        onLogout: (message) =>
          onLogoutEvent(rootNavigator, message, () => {
            // The session ended on the server: it is signed out now, so that the next sign-in is
            // a change of state, whoever signs in. The state's listener opens the login page.
            const before = controller.state;
            controller.add(AuthenticationStatusChanged(AuthenticationStatus.unauthenticated));
            return controller.state !== before;
          }),
        onPush: (type) => onPushEvent(rootNavigator, type),
      }),
    [controller],
  );
  useEffect(
    () => () => {
      stopWatching.current?.();
      stopWatching.current = null;
      dropNotice.current?.();
      dropNotice.current = null;
    },
    [],
  );

  return (
    <View style={styles.fill}>
      {/* Until the stack is in, the splash is drawn on its own; the stack opens on it. */}
      {stack ? (
        <stack.AppStack initialRoutes={initialRoutes} onReady={onStackReady} />
      ) : (
        <SplashPage />
      )}
      <DialogHost />
      <ToastHost />
    </View>
  );
}

export interface AppProps extends AppViewProps {
  authenticationRepository: AuthenticationRepository;
  userRepository: UserRepository;
}

/**
 * The root view: the session repository and the three app-wide controllers, each created when
 * first looked up and closed with the root.
 */
export function App({ authenticationRepository, userRepository, indexRepository }: AppProps) {
  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AuthenticationRepositoryContext.Provider value={authenticationRepository}>
          <AuthenticationScope.Provider
            create={() => new AuthenticationController(authenticationRepository, userRepository)}
          >
            <TimerScope.Provider
              create={() =>
                new TimerController(new CountdownTicker(), () => new AccountRepository())
              }
            >
              <ChannelListScope.Provider create={() => createChannelListController()}>
                <AppView indexRepository={indexRepository} />
              </ChannelListScope.Provider>
            </TimerScope.Provider>
          </AuthenticationScope.Provider>
        </AuthenticationRepositoryContext.Provider>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
