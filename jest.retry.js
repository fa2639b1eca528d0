// Page tests run on real time against a stub process; under CI's full load a slow step can
// still lose a race. A failed test there runs again, up to twice, and its first failure is printed.
if (process.env.CI) jest.retryTimes(2, { logErrorsBeforeRetry: true });
