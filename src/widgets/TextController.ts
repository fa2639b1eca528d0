import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one field, held outside the view so a page can fill, read or
 * clear it (a chooser writing its result into a read-only row, for instance).
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The given controller, or one owned by the calling view for its lifetime,
 * with its current text; the view re-renders when the text changes.
 */
export function useTextController(external?: TextController): [TextController, string] {
  const [own] = useState(() => new TextController());
  const controller = external ?? own;
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  return [controller, text];
}
