import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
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
 * Holds a failed load to this view, so it does not reach the root's error boundary, and
 * offers the member another try (on the web a bundle can fail to download).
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
    const failure = (
      <View style={styles.failed}>
        <Text style={styles.message}>加载失败，请检查网络后重试</Text>
        <Pressable accessibilityRole="button" onPress={this.props.onRetry} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
    return this.props.frame ? this.props.frame(failure) : failure;
  }
}

/**
 * Keeps `load`'s module out of the start-up path: on the web the bundler puts an `import()`
 * into a bundle of its own, fetched when first needed; on a device it only defers evaluation.
 */
export function lazyComponent<P extends object>(
  tag: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyComponentOptions = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let failed = false;
  // A failed load is not kept: a later draw, retry or preload tries again.
  const fetchOnce = loadOnce(() =>
    load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ),
  );
  const lazyFrom = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let deferred = lazyFrom();
  // A lazy component keeps its failure, so a new try needs a new one.
  const current = (): ComponentType<P> => {
    if (loaded) return loaded;
    if (failed) {
      failed = false;
      deferred = lazyFrom();
    }
    return deferred;
  };

  function LazyView(props: P) {
    // Chosen per mount and per retry, never when the code arrives, so the page is not remounted.
    const [attempt, setAttempt] = useState(() => ({ count: 0, Shown: current() }));
    const { Shown } = attempt;
    return (
      <LoadBoundary
        key={attempt.count}
        tag={tag}
        frame={options.frame}
        onRetry={() => setAttempt(({ count }) => ({ count: count + 1, Shown: current() }))}
      >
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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 14, color: '#5B5470', textAlign: 'center' },
  retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 999, backgroundColor: '#EFE9FA' },
  retryText: { fontSize: 14, fontWeight: '600', color: '#6B4FD8' },
});
