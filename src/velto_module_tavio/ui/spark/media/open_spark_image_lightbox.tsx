import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  type GestureResponderEvent,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { DRAG_SURFACE_STYLE } from '../../../../platform/drag_surface_style';
import { insertOverlay } from '../../../../platform/overlay_host';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, sparkWithOpacity } from '../basic/spark_tokens';

const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
// px/s; PanResponder gives px/ms.
const FLING_VELOCITY = 200;

interface LightboxView {
  scale: number;
  x: number;
  y: number;
}

/** Shows the image full screen, zoomable and pannable; closed by its button or a vertical fling. */
export function openSparkImageLightbox(uri: string): void {
  const handle = insertOverlay(() => <SparkImageLightbox uri={uri} onClose={() => handle.remove()} />);
}

export function SparkImageLightbox({ uri, onClose }: { uri: string; onClose: () => void }) {
  const [view, setView] = useState<LightboxView>({ scale: 1, x: 0, y: 0 });
  const close = useRef(onClose);
  close.current = onClose;

  // An overlay is not a page, so the back button would otherwise leave it open over the page below.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  // One finger pans; two pan by their middle and zoom by their spread, from where the touch began.
  const [pan] = useState(() => {
    let current: LightboxView = { scale: 1, x: 0, y: 0 };
    let start = current;
    let pinch: { spread: number; scale: number } | null = null;
    const apply = (next: LightboxView) => {
      current = next;
      setView(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = current;
        pinch = null;
      },
      onPanResponderMove: (event, { dx, dy }) => {
        const spread = touchSpread(event);
        if (spread == null) pinch = null;
        else pinch ??= { spread, scale: current.scale };
        const scale =
          pinch && spread != null
            ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, (pinch.scale * spread) / pinch.spread))
            : current.scale;
        apply({ scale, x: start.x + dx, y: start.y + dy });
      },
      onPanResponderRelease: (_event, { vy }) => {
        if (Math.abs(vy) * 1000 > FLING_VELOCITY) close.current();
      },
    });
  });

  return (
    <View style={styles.backdrop} testID="spark-image-lightbox">
      <View style={[styles.fill, DRAG_SURFACE_STYLE]} {...pan.panHandlers} testID="spark-image-lightbox-stage">
        <Image
          source={{ uri }}
          resizeMode="contain"
          testID="spark-image-lightbox-image"
          style={[styles.fill, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}
        />
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        hitSlop={12}
      >
        <SparkIcon name="close" size={28} color={SparkTokens.white} />
      </Pressable>
    </View>
  );
}

/** The distance between the first two fingers, or null with fewer than two down. */
function touchSpread(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) || null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: sparkWithOpacity(SparkTokens.black, 0.9),
  },
  close: { position: 'absolute', top: 48, right: 20, padding: 4 },
});
