import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import csFloatIcon from '../../../../../assets/images/cs_float_icon.png';
import { DRAG_SURFACE_STYLE } from '../../../../platform/drag_surface_style';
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
  const [place] = useState(() => new Animated.ValueXY());
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);

  const [pan] = useState(() => {
    const moveTo = (point: SparkCsFloatPoint, animated: boolean) => {
      if (!animated) {
        place.setValue(point);
        return;
      }
      Animated.timing(place, {
        toValue: point,
        duration: 200,
        easing: Easing.out(Easing.cubic),
        // The web has no native driver; asking for it there only prints a warning.
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    };
    // Granted at the first touch, so a tap runs through the same release rule as a drag.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => drag.start(),
      onPanResponderMove: (_event, { dx, dy }) => moveTo(drag.update(dx, dy), false),
      onPanResponderRelease: (_event, { dx, dy, vx, vy }) => {
        // PanResponder's speeds are in px/ms.
        const end = drag.end(dx, dy, Math.hypot(vx, vy) * 1000);
        if (end.tapped) tap.current();
        else moveTo(end.position, true);
      },
      onPanResponderTerminate: (_event, { dx, dy }) => moveTo(drag.end(dx, dy, Infinity).position, true),
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    drag.layout(width, height, bottomInset);
    place.setValue(drag.position);
    setMeasured(true);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      {measured ? (
        <Animated.View
          style={[styles.button, DRAG_SURFACE_STYLE, { transform: place.getTranslateTransform() }]}
          {...pan.panHandlers}
          accessible
          accessibilityRole="button"
          accessibilityLabel="在线客服"
          onAccessibilityTap={() => tap.current()}
          testID="spark-cs-float-button"
        >
          <Image source={csFloatIcon} resizeMode="contain" fadeDuration={0} style={styles.icon} />
          {unread ? <View style={styles.dot} testID="spark-cs-float-unread" /> : null}
        </Animated.View>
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
