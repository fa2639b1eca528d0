/**
 * The browser has no back key: its Back button closes the top page (see the web build's address
 * routes), which the page hears as its removal from the stack.
 */
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}
