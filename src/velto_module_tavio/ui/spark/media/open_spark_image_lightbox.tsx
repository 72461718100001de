import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { insertOverlay } from '../../../../platform/overlay_host';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, sparkWithOpacity } from '../basic/spark_tokens';

const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
const FLING_VELOCITY = 200;

/** Shows the image full screen, zoomable and pannable; closed by its button or a vertical fling. */
export function openSparkImageLightbox(uri: string): void {
  const handle = insertOverlay(() => <SparkImageLightbox uri={uri} onClose={() => handle.remove()} />);
}

export function SparkImageLightbox({ uri, onClose }: { uri: string; onClose: () => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // The gesture callbacks read the latest view from here, so the gesture is built once.
  const current = useRef(view);
  const start = useRef(view);

  // An overlay is not a page, so the back button would otherwise leave it open over the page below.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const gesture = useMemo(() => {
    const apply = (next: { scale: number; x: number; y: number }) => {
      current.current = next;
      setView(next);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        start.current = current.current;
      })
      .onUpdate((event) => {
        const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.current.scale * event.scale));
        apply({ ...current.current, scale });
      });
    const pan = Gesture.Pan()
      .withTestId('spark-image-lightbox-pan')
      .runOnJS(true)
      .onStart(() => {
        start.current = current.current;
      })
      .onUpdate((event) => {
        apply({ ...current.current, x: start.current.x + event.translationX, y: start.current.y + event.translationY });
      })
      .onEnd((event) => {
        if (Math.abs(event.velocityY) > FLING_VELOCITY) onClose();
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [onClose]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.backdrop} testID="spark-image-lightbox">
        <GestureDetector gesture={gesture}>
          <View style={styles.fill}>
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={[
                styles.fill,
                { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
              ]}
            />
          </View>
        </GestureDetector>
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
    </GestureHandlerRootView>
  );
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
