/**
 * Code that the first screen does not need, fetched at its first use or once `ahead`
 * resolves (after that screen), whichever comes first, and kept from then on. A failed
 * fetch (the network gone before the app was installed) fails that use, and the next use
 * fetches again.
 */
export function fetchedOnce<T>(load: () => Promise<T>, ahead?: () => Promise<void>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  ahead?.()
    .then(get)
    .catch(() => undefined);
  return get;
}
