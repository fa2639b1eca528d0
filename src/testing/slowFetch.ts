/**
 * Makes `load` a fetch of a bundle that takes `ms` on the test's clock and answers `module`; the
 * first `failures` fetches are refused.
 */
export function slowFetch<T>(load: jest.Mock, module: T, ms: number, failures = 0): void {
  let refused = 0;
  load.mockImplementation(
    () =>
      new Promise<T>((resolve, reject) =>
        setTimeout(() => {
          if (refused < failures) {
            refused++;
            reject(new Error('fetch refused'));
          } else resolve(module);
        }, ms),
      ),
  );
}
