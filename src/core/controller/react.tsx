import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Controller } from './Controller';
import { valueEquals } from './equality';

type AnyController = Controller<any, any>;
type StateOf<C> = C extends Controller<any, infer S> ? S : never;

/** Reads a controller's state, or a part of it; re-renders only when that part changes. */
export function useControllerState<C extends AnyController>(controller: C): StateOf<C>;
export function useControllerState<C extends AnyController, T>(
  controller: C,
  select: (state: StateOf<C>) => T,
): T;
export function useControllerState<C extends AnyController, T>(
  controller: C,
  select?: (state: StateOf<C>) => T,
): T | StateOf<C> {
  const getState = () => controller.state as StateOf<C>;
  return useSyncExternalStoreWithSelector(
    controller.subscribe,
    getState,
    getState,
    select ?? ((state: StateOf<C>) => state),
    valueEquals,
  );
}

/**
 * Runs `listener` for each new state (not the current one), for one-off
 * reactions such as toasts and navigation; `when` filters the changes.
 */
export function useControllerListener<C extends AnyController>(
  controller: C,
  listener: (state: StateOf<C>, previous: StateOf<C>) => void,
  when?: (previous: StateOf<C>, state: StateOf<C>) => boolean,
): void {
  const latest = useRef({ listener, when });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = controller.state as StateOf<C>;
    return controller.subscribe(() => {
      const state = controller.state as StateOf<C>;
      const before = previous;
      previous = state;
      const { listener: run, when: filter } = latest.current;
      if (!filter || filter(before, state)) run(state, before);
    });
  }, [controller]);
}

/**
 * Runs `listener` once for each outcome the controller publishes with `emitOutcome` (toasts,
 * closing the page), also for one equal to the outcome before. Ordinary states do not reach it.
 */
export function useControllerOutcome<C extends AnyController>(
  controller: C,
  listener: (outcome: StateOf<C>) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => controller.subscribeOutcomes((outcome: StateOf<C>) => latest.current(outcome)),
    [controller],
  );
}

/** The state, listener and outcome hooks over a context's controller lookup. */
function contextHooks<C extends AnyController>(useController: () => C) {
  return {
    useController,
    useState: <T = StateOf<C>,>(select?: (state: StateOf<C>) => T): T =>
      useControllerState(useController(), select as (state: StateOf<C>) => T),
    useListener: (
      listener: (state: StateOf<C>, previous: StateOf<C>) => void,
      when?: (previous: StateOf<C>, state: StateOf<C>) => boolean,
    ) => useControllerListener(useController(), listener, when),
    useOutcome: (listener: (outcome: StateOf<C>) => void) =>
      useControllerOutcome(useController(), listener),
  };
}

/**
 * A context for one kind of controller: its Provider creates the controller when
 * the page mounts and closes it when the page unmounts.
 */
export function createControllerContext<C extends AnyController>(name: string) {
  const Context = createContext<C | null>(null);

  function Provider({ create, children }: { create: () => C; children: ReactNode }) {
    const [controller] = useState(create);
    useEffect(() => () => controller.close(), [controller]);
    return <Context.Provider value={controller}>{children}</Context.Provider>;
  }
  Provider.displayName = `${name}Provider`;

  /**
   * Provides a controller that is owned elsewhere, without closing it: a page's controller to
   * its drawer or sheet, which the overlay layer draws outside the page's tree.
   */
  function Share({ controller, children }: { controller: C; children: ReactNode }) {
    return <Context.Provider value={controller}>{children}</Context.Provider>;
  }
  Share.displayName = `${name}Share`;

  function useController(): C {
    const controller = useContext(Context);
    if (!controller) throw new Error(`${name} is used outside its provider`);
    return controller;
  }

  return { Provider, Share, ...contextHooks(useController) };
}

/**
 * A context for an app-wide controller that is created on its first lookup, not when the provider
 * mounts, and closed when the provider leaves the tree. A controller nobody looks up never exists.
 */
export function createLazyControllerContext<C extends AnyController>(name: string) {
  const Context = createContext<(() => C) | null>(null);

  function Provider({ create, children }: { create: () => C; children: ReactNode }) {
    const slot = useRef<C | null>(null);
    const [lookup] = useState(() => () => (slot.current ??= create()));
    useEffect(
      () => () => {
        slot.current?.close();
        slot.current = null;
      },
      [],
    );
    return <Context.Provider value={lookup}>{children}</Context.Provider>;
  }
  Provider.displayName = `${name}Provider`;

  function useController(): C {
    const lookup = useContext(Context);
    if (!lookup) throw new Error(`${name} is used outside its provider`);
    return lookup();
  }

  return { Provider, ...contextHooks(useController) };
}
