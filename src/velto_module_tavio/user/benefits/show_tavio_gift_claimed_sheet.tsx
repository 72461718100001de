/*
 * Shows the voucher sheet that follows a gift claim and turns the way it closes into a yes or no.
 * The exported function hands the sheet's data to the component through the shared sheet host and
 * waits; each button closes the sheet with its own boolean, which becomes the answer. Navigation
 * stays with the caller, so nothing here depends on which gift was claimed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../../platform/sheet_host';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { type TavioGiftSheet } from './tavio_gift_view';

/** The sheet after a claim; true when the member chose its main button, which the caller then runs. */
export async function showTavioGiftClaimedSheet(sheet: TavioGiftSheet): Promise<boolean> {
  // The promise stays pending while the sheet is open.
  const choice = await showSheet<boolean>((close) => <ClaimedSheet sheet={sheet} close={close} />);
  // Only an explicit true counts, so 关闭, which closes with false, and a result without a value
  // both read as no.
  return choice === true;
}

/**
 * Each text line is also its React key, so lines within `lines`, or within `boxLines`, must differ
 * from each other. The two lists have separate parents and may share a text.
 */
function ClaimedSheet({ sheet, close }: { sheet: TavioGiftSheet; close: (main: boolean) => void }) {
  // The inset is added to the fixed 16, so an inset of 34 gives 50 and keeps 关闭 clear of the
  // system's bottom area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
      <Text style={sparkUi({ size: SparkType.jumbo })}>🎁</Text>
      <Text style={[sparkUi({ size: SparkType.headline, weight: 800 }), styles.title]}>{sheet.title}</Text>
      {sheet.lines.map((line) => (
        <Text key={line} style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.line]}>
          {line}
        </Text>
      ))}
      <View style={styles.box}>
        <Text
          style={sparkUi({ size: SparkType.figure, weight: 800, color: SparkTokens.brandPurple, letterSpacing: 2 })}
          selectable
        >
          {sheet.code}
        </Text>
        {sheet.boxLines.map((line) => (
          <Text key={line} style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.line]}>
            {line}
          </Text>
        ))}
      </View>
      <SparkCtaButton label={sheet.mainLabel} onPress={() => close(true)} />
      <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.close}>
        <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.muted })}>关闭</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel centres its children, so `box` needs its own stretch; without it the tinted area would
 * shrink to the width of its text.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: SparkTokens.white,
    borderTopLeftRadius: SparkTokens.radiusGlass,
    borderTopRightRadius: SparkTokens.radiusGlass,
    paddingHorizontal: 22,
    paddingTop: 22,
    alignItems: 'center',
  },
  title: { marginTop: 8 },
  line: { marginTop: 4, textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 14,
    marginVertical: 16,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.08),
  },
  close: { paddingHorizontal: 16, paddingVertical: 10, marginTop: 4 },
});
