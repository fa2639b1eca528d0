import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useControllerListener, useControllerState, type Controller } from './controller';

type AnyController = Controller<any, any>;
type StateOf<C> = C extends Controller<any, infer S> ? S : never;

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

  return {
    Provider,
    useController,
    useState: <T = StateOf<C>,>(select?: (state: StateOf<C>) => T): T =>
      useControllerState(useController(), select as (state: StateOf<C>) => T),
    useListener: (
      listener: (state: StateOf<C>, previous: StateOf<C>) => void,
      when?: (previous: StateOf<C>, state: StateOf<C>) => boolean,
    ) => useControllerListener(useController(), listener, when),
  };
}
