/**
 * A Node core module when the code runs under Node (tests, scripts), undefined
 * on the phones and in the browser. Looked up at run time so that the app
 * bundler never sees a Node import.
 */
export function nodeBuiltin<T>(id: string): T | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return typeof proc?.getBuiltinModule === 'function'
    ? (proc.getBuiltinModule(id) as T | undefined)
    : undefined;
}
