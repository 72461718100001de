import { type ReactNode, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

export interface OverlayHandle {
  /** Takes the overlay away; calling it again does nothing. */
  remove(): void;
}

interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
}

class OverlayLayer extends ChangeNotifier {
  entries: readonly OverlayEntry[] = [];
  readonly hosts = new Set<symbol>();
  #nextId = 0;

  insert(content: ReactNode): OverlayHandle {
    const id = ++this.#nextId;
    this.entries = [...this.entries, { id, content }];
    this.notifyListeners();
    return {
      remove: () => {
        const before = this.entries.length;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        if (this.entries.length !== before) this.notifyListeners();
      },
    };
  }

  clear(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.notifyListeners();
  }
}

const overlays = new OverlayLayer();

/** Mounted once at the app's root, last: its overlays lie above everything else. */
export function OverlayHost() {
  const layer = useListenable(overlays);
  useLayoutEffect(() => {
    const host = Symbol('OverlayHost');
    layer.hosts.add(host);
    return () => {
      if (layer.hosts.delete(host) && layer.hosts.size === 0) layer.clear();
    };
  }, [layer]);

  if (layer.entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      {layer.entries.map((entry) => (
        <View key={entry.id} style={[StyleSheet.absoluteFill, styles.passThrough]}>
          {entry.content}
        </View>
      ))}
    </View>
  );
}

/**
 * Lays `render`'s content over the whole app, newest on top. The content positions itself in
 * a full-screen box that lets touches through where it draws nothing.
 */
export function insertOverlay(render: () => ReactNode): OverlayHandle {
  if (overlays.hosts.size === 0) {
    throw new Error('insertOverlay needs a mounted OverlayHost; mount it once at the root of the app');
  }
  return overlays.insert(render());
}

const styles = StyleSheet.create({
  layer: { zIndex: 20, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'box-none' },
});
