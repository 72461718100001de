import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkOrderCardProps {
  /** An emoji on the tile at the start. */
  leading: string;
  title: string;
  details: readonly string[];
  /** Given: the first detail line is drawn in it. */
  accent?: string;
  /** Given: a text button at the end. */
  actionLabel?: string;
  /** Absent: the row does not react to taps. */
  onPress?: () => void;
  /** The action button's own callback; the row's when absent. */
  onAction?: () => void;
  /** Drawn faded, for orders that are over. */
  dim?: boolean;
}

/** A row of an order list: emoji tile, title, detail lines and an optional action. */
export function SparkOrderCard({
  leading,
  title,
  details,
  accent,
  actionLabel,
  onPress,
  onAction,
  dim = false,
}: SparkOrderCardProps) {
  const { colors, start, end } = SparkTokens.softGradient;
  const runAction = onAction ?? onPress ?? NOTHING;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      accessibilityLabel={[title, ...details].join('，')}
      // The row is one element to a screen reader, so its action button is offered as an action of it.
      accessibilityActions={actionLabel ? [{ name: 'action', label: actionLabel }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'action') runAction();
      }}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.row,
        dim ? styles.dim : null,
        pressed && Platform.OS === 'web' ? styles.pressedWeb : null,
      ]}
    >
      <LinearGradient colors={colors} start={start} end={end} style={styles.tile}>
        <Text style={styles.emoji}>{leading}</Text>
      </LinearGradient>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 700 })} numberOfLines={1}>
          {title}
        </Text>
        {details.map((line, i) => {
          const accented = i === 0 && accent !== undefined;
          return (
            // Lines are positional and may repeat, so the index is their identity.
            <Text
              key={i}
              style={[
                sparkUi({
                  size: SparkType.tiny,
                  weight: accented ? 600 : 400,
                  color: accented ? accent : SparkTokens.muted,
                }),
                styles.detail,
              ]}
            >
              {line}
            </Text>
          );
        })}
      </View>
      {actionLabel ? (
        <Pressable onPress={runAction} accessible={false} hitSlop={6} style={styles.action}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink })}>
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const NOTHING = () => {};

const RIPPLE = { color: SparkTokens.inkRipple, foreground: true };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderRadius: 14, overflow: 'hidden' },
  dim: { opacity: 0.72 },
  tile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: SparkType.figureSmall },
  texts: { flex: 1, marginLeft: 12 },
  detail: { marginTop: 2 },
  action: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 6 },
  pressedWeb: { backgroundColor: SparkTokens.inkWash },
});
