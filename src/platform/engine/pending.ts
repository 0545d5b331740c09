/**
 * Asynchronous work in flight (scene loads, package loads, configuration reads). The headless
 * runner waits for it to settle instead of running frames against the wall clock, so a test's
 * game time never depends on how fast the machine loads.
 */
const inFlight = new Map<number, string>();
let nextId = 1;

export function trackAsync<T>(label: string, work: Promise<T>): Promise<T> {
  const id = nextId++;
  inFlight.set(id, label);
  const done = () => {
    inFlight.delete(id);
  };
  work.then(done, done);
  return work;
}

/** Labels of the work still in flight. */
export function pendingAsync(): string[] {
  return [...inFlight.values()];
}

export function pendingAsyncCount(): number {
  return inFlight.size;
}
