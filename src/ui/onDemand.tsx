import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose code is a chunk of its own. */
export interface OnDemand<P extends object> {
  /** Draws the view; before its code is in, `fallback` (nothing unless given). */
  readonly View: (props: P & { readonly fallback?: ReactNode }) => ReactNode;
  /** Fetches the code ahead of the first drawing. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A view loaded on demand. Once its code is in (fetched ahead, say), a view drawn from then
 * on is drawn at once, without a pass through the fallback; each drawn view keeps the form it
 * was first drawn in, so its state survives the code's arrival.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function View({ fallback = null, ...props }: P & { readonly fallback?: ReactNode }) {
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    const view = <Drawn {...(props as P)} />;
    return Drawn === loaded ? view : <Suspense fallback={fallback}>{view}</Suspense>;
  }
  return { View, preload };
}
