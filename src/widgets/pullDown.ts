import { useSyncExternalStore } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

/** Finger travel, in screen pixels, past which a released pull-down refreshes. */
export const PULL_TRIGGER = 90;

/** The share of the finger's travel by which the header opens. */
export const PULL_RESISTANCE = 0.6;

/**
 * How far the finger has pulled the top of a list down, 0 while no pull is under way. Only the
 * header listens to it, so a moving finger redraws the header and not the list.
 */
export class PullTravel {
  private travel = 0;
  private readonly listeners = new Set<() => void>();

  readonly get = () => this.travel;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(travel: number) {
    if (travel === this.travel) return;
    this.travel = travel;
    this.listeners.forEach((listener) => listener());
  }
}

export const usePullTravel = (pull: PullTravel) => useSyncExternalStore(pull.subscribe, pull.get);

type TouchHandler = (event: GestureResponderEvent) => void;

/** What a refresh widget hands its scroll view and its header for the pull-down. */
export interface PullDown {
  readonly travel: PullTravel;
  /** The owner's handler, with the start of a pull where the build draws one of its own. */
  readonly onTouchStart?: TouchHandler;
  readonly style?: StyleProp<ViewStyle>;
}
