import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkDialogFrameProps {
  children: ReactNode;
  /** Children take the card's width (titles then start at the left); centred otherwise. */
  stretched?: boolean;
  /** 24 above and below instead of 28. */
  tall?: boolean;
  /**
   * For a dialog that a tap outside does not close: the back button still closes it, through
   * this. Registered after the host's own listener, so it is asked first.
   */
  onBack?: () => void;
}

/** The frame of the kit's centred dialogs: a glass card held 28 from the screen's edges. */
export function SparkDialogFrame({ children, stretched = false, tall = false, onBack }: SparkDialogFrameProps) {
  useDialogBackPress(onBack);
  return (
    <View style={[styles.outer, tall ? styles.tall : null]}>
      <SparkGlassCard inset={18} style={styles.card}>
        <View style={stretched ? styles.stretched : styles.centred}>{children}</View>
      </SparkGlassCard>
    </View>
  );
}

/** Lets the back button close a dialog that a tap outside does not close. */
export function useDialogBackPress(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const wanted = onBack !== undefined;
  useEffect(() => {
    if (!wanted) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [wanted]);
}

/** Vertical space between two children of a dialog's column. */
export function DialogGap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** The dialogs' text roles. Built while rendering: the face depends on the fonts loaded by then. */
export const sparkDialogText = {
  hero: (): TextStyle => sparkUi({ size: SparkType.headlinePlus, weight: 800 }),
  title: (): TextStyle => sparkUi({ size: SparkType.title, weight: 700 }),
  emphasised: (): TextStyle => sparkUi({ size: SparkType.headline, weight: 800 }),
  body: (): TextStyle => sparkUi({ size: SparkType.body, color: SparkTokens.body, height: 1.5 }),
  small: (): TextStyle => sparkUi({ size: SparkType.small, color: SparkTokens.body }),
};

/** A dialog text, centred unless told otherwise. */
export function DialogText({
  style,
  children,
  left = false,
}: {
  style: TextStyle;
  children: ReactNode;
  left?: boolean;
}) {
  return <Text style={[style, { textAlign: left ? 'left' : 'center' }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  outer: { width: '100%', maxHeight: '100%', padding: 28, alignItems: 'center' } as ViewStyle,
  tall: { paddingVertical: 24 },
  // A dialog's usual width range, so the card does not spread across a wide browser window.
  card: { width: '100%', minWidth: 280, maxWidth: 560, flexShrink: 1 },
  stretched: { alignItems: 'stretch' },
  centred: { alignItems: 'center' },
});
