/**
 * Runs tasks one after another, each once the one before has settled, whatever its
 * outcome; every task's own result or failure goes to its caller.
 */
export function taskQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T,>(task: () => Promise<T>) => {
    const run = last.then(task);
    last = run.catch(() => undefined);
    return run;
  };
}
