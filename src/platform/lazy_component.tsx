import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog, describeError } from './debug_log';
import { loadOnce } from './load_once';

/** A component whose code loads the first time it is drawn, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading now; never fails (a failed load is retried by the next one drawn). */
  preload(): Promise<void>;
}

export interface LazyComponentOptions {
  /** Puts the failure message in the place's own frame, such as a page's header with its back button. */
  frame?: (failure: ReactNode) => ReactNode;
}

interface LoadBoundaryProps {
  tag: string;
  onRetry: () => void;
  frame: ((failure: ReactNode) => ReactNode) | undefined;
  children: ReactNode;
}

/**
 * Holds a view that fails to draw to itself, so it does not reach the root's error boundary,
 * and offers the member another try.
 */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`[LazyComponent] ${this.props.tag} failed to draw: ${describeError(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed onRetry={this.props.onRetry} frame={this.props.frame} />;
  }
}

function LoadFailed({
  onRetry,
  frame,
}: {
  onRetry: () => void;
  frame: ((failure: ReactNode) => ReactNode) | undefined;
}) {
  const failure = (
    <View style={styles.failed}>
      <Text style={styles.message}>加载失败，请检查网络后重试</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
  return frame ? frame(failure) : failure;
}

/**
 * Keeps `load`'s module out of the start-up path: on the web the bundler puts an `import()`
 * into a bundle of its own, fetched when first needed; on a device it only defers evaluation.
 *
 * The code's arrival is a plain state update, not a Suspense retry: React renders retries in
 * slices and starts them over on every other update, so a large view (a long HTML article)
 * under an animation never finished drawing on a slow phone.
 */
export function lazyComponent<P extends object>(
  tag: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyComponentOptions = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  // A failed load is not kept: a later draw, retry or preload tries again.
  const fetchOnce = loadOnce(() => load().then((component) => (loaded = component)));

  function LazyView(props: P) {
    // Chosen per mount and per retry, never swapped once shown, so the page is not remounted.
    const [state, setState] = useState<LazyState<P>>(() => ({ attempt: 0, Shown: loaded ?? null, failed: false }));
    const { attempt, Shown, failed } = state;
    useEffect(() => {
      if (Shown || failed) return;
      let live = true;
      fetchOnce().then(
        (component) => {
          if (live) setState((now) => ({ ...now, Shown: component }));
        },
        (error: unknown) => {
          debugLog(`[LazyComponent] ${tag} failed to load: ${describeError(error)}`);
          if (live) setState((now) => ({ ...now, failed: true }));
        },
      );
      return () => {
        live = false;
      };
    }, [Shown, failed]);
    const retry = () => setState((now) => ({ attempt: now.attempt + 1, Shown: loaded ?? null, failed: false }));
    if (failed) return <LoadFailed onRetry={retry} frame={options.frame} />;
    if (!Shown) return <View style={styles.fallback} />;
    return (
      <LoadBoundary key={attempt} tag={tag} onRetry={retry} frame={options.frame}>
        <Shown {...props} />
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

interface LazyState<P> {
  attempt: number;
  Shown: ComponentType<P> | null;
  failed: boolean;
}

const styles = StyleSheet.create({
  fallback: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 14, color: '#5B5470', textAlign: 'center' },
  retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 999, backgroundColor: '#EFE9FA' },
  retryText: { fontSize: 14, fontWeight: '600', color: '#6B4FD8' },
});
