/*
 * Loads a receipt photo and tracks how far it got. The state keeps each phase together with the
 * address it was reached for. When url changes, the old phase no longer matches and the photo
 * counts as loading, with no effect needed to reset it.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';

/** A member's receipt photo, 16:9 and cropped to fill, with a spinner and a failure line. */
export function TavioReceiptImage({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.url === url ? state.phase : 'loading';
  // A failure unmounts the Image, so the same address is not tried again while this state lasts.
  return (
    <View style={styles.frame}>
      {phase !== 'failed' ? (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          onLoad={() => setState({ url, phase: 'shown' })}
          onError={() => setState({ url, phase: 'failed' })}
          style={StyleSheet.absoluteFill}
          accessibilityLabel="小票"
        />
      ) : null}
      {phase === 'loading' ? <SparkSpinner size={22} strokeWidth={2} color={SparkTokens.brandPink} /> : null}
      {phase === 'failed' ? (
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>小票加载失败</Text>
      ) : null}
    </View>
  );
}

/**
 * The image is laid over the frame and gives it no height; the aspect ratio does, so a width of
 * 320 gives 180.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: SparkTokens.radiusButton,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.inkWash,
  },
});
