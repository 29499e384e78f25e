/** The answer of `start` as a promise; a service that throws before answering rejects it instead. */
export function promiseOf<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(start()));
}
