/*
 * Lays out a header, a body that takes the free height and an optional bottom bar inside the safe
 * area. Whether the back control shows is worked out on each render from the navigation stack and
 * the props; what a press does is decided at the moment of the press. A caller's own back action
 * takes the place of closing the page, so that caller must close it if it should close.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canPopPage, popPage } from '../../../../platform/navigation';
import { SparkIcon } from '../basic/spark_icon';
import { SparkScreenBackground } from './spark_screen_background';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkSubPageProps {
  title: string;
  children?: ReactNode;
  /** Sits under the body, as a rule a `SparkStickyCta`. */
  bottom?: ReactNode;
  /** Runs instead of closing the page; also shows the back control on the first page. */
  onBack?: () => void;
  /** Right-aligned in a 72-wide box at the end of the header. */
  trailing?: ReactNode;
  /** Default true. */
  showBack?: boolean;
}

/** The scaffold of every secondary page: header with back control and title, body, optional bottom bar. */
export function SparkSubPage({ title, children, bottom, onBack, trailing, showBack = true }: SparkSubPageProps) {
  // Read during render and not subscribed to, so a change in the stack shows only at the next
  // render.
  const canGoBack = canPopPage();
  // On the first page with no back action both sides of the `||` are false and the control is
  // hidden; an action alone is enough to show it. `showBack` set to false overrides both.
  const backShown = showBack && (canGoBack || onBack !== undefined);
  const goBack = () => {
    // The stack is asked again here, since it may have changed after the render that drew the
    // control. With no action and nothing to pop, the press does nothing.
    if (onBack) onBack();
    else if (canPopPage()) popPage();
  };
  return (
    <SparkScreenBackground>
      <SafeAreaView style={styles.column}>
        <View style={styles.header}>
          {backShown ? (
            <Pressable
              onPress={goBack}
              accessibilityRole="button"
              accessibilityLabel="返回"
              android_ripple={RIPPLE}
              style={({ pressed }) => [styles.back, pressed && Platform.OS === 'web' ? styles.backPressedWeb : null]}
            >
              <SparkIcon name="back" size={16} color={SparkTokens.ink} />
              <Text style={sparkUi({ size: SparkType.body, weight: 500 })}>返回</Text>
            </Pressable>
          ) : (
            <View style={styles.gap} />
          )}
          <Text
            style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.title]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {title}
          </Text>
          <View style={styles.trailing}>{trailing}</View>
        </View>
        <View style={styles.body}>{children}</View>
        {bottom}
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

const RIPPLE = { color: sparkWithOpacity(SparkTokens.ink, 0.1), foreground: true };

/**
 * The trailing box keeps its width of 72 even when empty, and the 16 wide gap stands in for a
 * hidden back control. The title is centred in what remains between them, not on the screen.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingTop: 4,
    paddingRight: 18,
    paddingBottom: 4,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
  },
  backPressedWeb: { backgroundColor: SparkTokens.inkHairline },
  gap: { width: 16 },
  title: { flex: 1, textAlign: 'center' },
  trailing: { width: 72, alignItems: 'flex-end', justifyContent: 'center' },
  body: { flex: 1 },
});
