import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, describeError } from './debug_log';

/** A component whose code loads the first time it is drawn, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading now; never fails (a failed load is retried by the next one drawn). */
  preload(): Promise<void>;
}

interface LoadBoundaryProps {
  tag: string;
  children: ReactNode;
}

/** Holds a failed load to the plain fallback, so it does not reach the root's error boundary. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`[LazyComponent] ${this.props.tag} failed to draw: ${describeError(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={styles.fallback} /> : this.props.children;
  }
}

/**
 * Keeps `load`'s module out of the start-up path: on the web the bundler puts an `import()`
 * into a bundle of its own, fetched when first needed; on a device it only defers evaluation.
 */
export function lazyComponent<P extends object>(tag: string, load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Not kept: a later draw or preload tries again.
        loading = undefined;
        Deferred = lazyFrom();
        throw error;
      },
    ));
  const lazyFrom = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Deferred = lazyFrom();

  function LazyView(props: P) {
    // Chosen once per mount, so the page is never remounted when its code arrives.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Deferred);
    return (
      <LoadBoundary tag={tag}>
        <Suspense fallback={<View style={styles.fallback} />}>
          <Shown {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyView.displayName = `Lazy(${tag})`;
  LazyView.preload = () =>
    fetchOnce().then(
      () => undefined,
      (error: unknown) => debugLog(`[LazyComponent] ${tag} failed to load: ${describeError(error)}`),
    );
  return LazyView;
}

const styles = StyleSheet.create({
  fallback: { flex: 1 },
});
