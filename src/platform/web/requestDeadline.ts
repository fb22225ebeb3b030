import type { Timers } from '../timers';

/**
 * The longest a request may take, from its start to the last byte of its answer. Without a bound a
 * stalled request would hold up whatever waits for it (the analytics pings wait for one another), and
 * Android's own connection has no bound at all.
 */
export const requestTimeoutMs = 20_000;

/** A request that got no full answer within `requestTimeoutMs`. */
export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`No answer within ${requestTimeoutMs / 1000} s from ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs a request and fails it with a `RequestTimeoutError` once the bound has passed; `onTimeout` lets
 * the request stop its own work then. The timer goes as soon as the request has settled.
 */
export function withinRequestDeadline<T>(
  timers: Timers,
  url: string,
  request: () => Promise<T>,
  onTimeout: (error: RequestTimeoutError) => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.start(requestTimeoutMs, () => {
      const error = new RequestTimeoutError(url);
      onTimeout(error);
      reject(error);
    });
    request().then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
