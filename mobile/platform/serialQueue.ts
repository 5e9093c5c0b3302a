/**
 * Runs async jobs one after another in the order they were issued. The app relies on a read
 * issued after an unawaited write seeing that write, whichever storage backs the key.
 */
export function createSerialQueue(): <T>(job: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(job, job);
    tail = run.catch(() => undefined);
    return run;
  };
}
