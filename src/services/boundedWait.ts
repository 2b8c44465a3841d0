/** A wait that ran past its bound. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export type Bounded<T> = { timedOut: false; value: T } | { timedOut: true };

/**
 * Waits for `promise` at most `ms` milliseconds. A rejection before the bound rejects; an
 * answer or a failure after it is dropped (and never reported as unhandled).
 */
export function waitAtMost<T>(promise: Promise<T>, ms: number): Promise<Bounded<T>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve({ timedOut: true });
    }, ms);
    promise.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ timedOut: false, value });
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Like `waitAtMost`, but running past the bound is a failure. */
export async function withinTime<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  const result = await waitAtMost(promise, ms);
  if (result.timedOut) throw new TimeoutError(`${what} did not answer within ${ms / 1000} seconds`);
  return result.value;
}
