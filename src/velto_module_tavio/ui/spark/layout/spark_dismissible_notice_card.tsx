import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkIcon } from '../basic/spark_icon';
import { SparkSoftBand } from '../basic/spark_soft_band';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkDismissibleNoticeCardProps {
  text: string;
  /** The card does not hide itself: the caller removes it and remembers the dismissal. */
  onClose: () => void;
  /** What a screen reader calls the close control. */
  closeLabel: string;
}

/** An explanatory note on the kit's soft band, with a small close control in its corner. */
export function SparkDismissibleNoticeCard({ text, onClose, closeLabel }: SparkDismissibleNoticeCardProps) {
  return (
    <View>
      <SparkSoftBand>
        <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.body, height: 1.45 }), styles.text]}>
          {text}
        </Text>
      </SparkSoftBand>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} style={styles.close}>
        <View style={styles.ring} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <SparkIcon name="close" size={12} color={SparkTokens.muted} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the text clear of the close control over the corner.
  text: { paddingRight: 24 },
  close: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.2,
    borderColor: SparkTokens.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
