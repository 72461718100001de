/*
 * Draws one list row whose look and behaviour hang on its two optional props. The inner content is
 * built once and then wrapped in a plain view when there is no tap callback, or in a pressable
 * when there is one. An empty subtitle counts as absent both in the drawn text and in the spoken
 * label.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkIcon, type SparkIconSource } from '../basic/spark_icon';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkListRowProps {
  icon: SparkIconSource;
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
  /** Given: the row is tappable and shows a chevron. */
  onPress?: () => void;
}

/** A row of a `SparkListShell`: icon tile, title and subtitle, and a chevron when it leads somewhere. */
export function SparkListRow({ icon, title, subtitle, onPress }: SparkListRowProps) {
  const content = (
    <>
      <View style={styles.tile}>
        <SparkIcon name={icon} size={20} color={SparkTokens.brandPink} />
      </View>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>{title}</Text>
        {subtitle ? (
          <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.subtitle]}>{subtitle}</Text>
        ) : null}
      </View>
      {onPress ? (
        <Text style={[sparkUi({ size: SparkType.headline, color: SparkTokens.muted }), styles.chevron]}>›</Text>
      ) : null}
    </>
  );
  // Returning a plain view here keeps an inert row free of the button role and of press feedback.
  // The chevron inside the content hangs on the same prop, so the two agree.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}，${subtitle}` : title}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.row, pressed && Platform.OS === 'web' ? styles.pressedWeb : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * One shared object for all rows. It is read only when a row renders, after the module has loaded,
 * so it can stand below the component.
 */
const RIPPLE = { color: SparkTokens.inkRipple, foreground: true };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderRadius: 12, overflow: 'hidden' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SparkTokens.frostFill,
    borderWidth: 1,
    borderColor: SparkTokens.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  subtitle: { marginTop: 2 },
  chevron: { marginLeft: 8 },
  pressedWeb: { backgroundColor: SparkTokens.inkWash },
});
