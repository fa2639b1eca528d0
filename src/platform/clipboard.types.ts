/** The system clipboard, as far as the app uses it: putting a text on it. */
export interface Clipboard {
  /** Replaces what the clipboard holds with `text`. */
  setText(text: string): Promise<void>;
}
