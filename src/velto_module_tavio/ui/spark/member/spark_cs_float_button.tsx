import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import csFloatIcon from '../../../../../assets/images/cs_float_icon.png';
import { SparkTokens } from '../basic/spark_tokens';
import { SPARK_CS_BUTTON_SIZE, SparkCsFloatDrag, type SparkCsFloatPoint } from './spark_cs_float_drag';

export interface SparkCsFloatButtonProps {
  /** Shows the red dot of an unread customer-service message. */
  unread: boolean;
  onTap: () => void;
}

// Room for the tab bar above the system's bottom inset.
const TAB_BAR_ROOM = 72;

/** The draggable customer-service button over a shell page; it fills the area it is given. */
export function SparkCsFloatButton({ unread, onTap }: SparkCsFloatButtonProps) {
  const bottomInset = useSafeAreaInsets().bottom + TAB_BAR_ROOM;
  const [drag] = useState(() => new SparkCsFloatDrag());
  const [measured, setMeasured] = useState(false);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);

  const gesture = useMemo(() => {
    const moveTo = ({ x: nx, y: ny }: SparkCsFloatPoint, animated: boolean) => {
      const timing = { duration: 200, easing: Easing.out(Easing.cubic) };
      x.value = animated ? withTiming(nx, timing) : nx;
      y.value = animated ? withTiming(ny, timing) : ny;
    };
    // Active from the first touch, so a tap runs through the same release rule as a drag.
    return Gesture.Pan()
      .withTestId('spark-cs-float-pan')
      .runOnJS(true)
      .minDistance(0)
      .onStart(() => drag.start())
      .onUpdate((event) => moveTo(drag.update(event.translationX, event.translationY), false))
      .onEnd((event) => {
        const end = drag.end(event.translationX, event.translationY, Math.hypot(event.velocityX, event.velocityY));
        if (end.tapped) tap.current();
        else moveTo(end.position, true);
      });
  }, [drag, x, y]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    drag.layout(width, height, bottomInset);
    x.value = drag.position.x;
    y.value = drag.position.y;
    setMeasured(true);
  };

  const place = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }] }));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      {measured ? (
        <GestureDetector gesture={gesture}>
          <Animated.View
            style={[styles.button, place]}
            accessible
            accessibilityRole="button"
            accessibilityLabel="在线客服"
            onAccessibilityTap={() => tap.current()}
            testID="spark-cs-float-button"
          >
            <Image source={csFloatIcon} resizeMode="contain" fadeDuration={0} style={styles.icon} />
            {unread ? <View style={styles.dot} testID="spark-cs-float-unread" /> : null}
          </Animated.View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', left: 0, top: 0, width: SPARK_CS_BUTTON_SIZE, height: SPARK_CS_BUTTON_SIZE },
  icon: { width: SPARK_CS_BUTTON_SIZE, height: SPARK_CS_BUTTON_SIZE },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: SparkTokens.alert,
    borderWidth: 2,
    borderColor: SparkTokens.white,
  },
});
