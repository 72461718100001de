import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../../../platform/sheet_host';
import { type SparkImageSheetKey } from './spark_image_picker_controller';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/**
 * The picker's camera / gallery sheet; answers the chosen key, or none when dismissed. Only the
 * sheet itself is clear: the page behind keeps the usual scrim, or the white groups merge into it.
 */
export function showSparkImageSourceSheet(withPreview: boolean): Promise<SparkImageSheetKey | null> {
  return showSheet<SparkImageSheetKey>((close) => (
    <View style={styles.sheet}>
      <View style={styles.group}>
        <SheetRow label="拍照" onPress={() => close('camera')} />
        <SheetRow label="从相册选择" onPress={() => close('gallery')} />
        {withPreview ? <SheetRow label="预览" onPress={() => close('preview')} /> : null}
      </View>
      <View style={styles.group}>
        <SheetRow label="取消" onPress={() => close('cancel')} />
      </View>
    </View>
  ));
}

function SheetRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.row}>
      <Text style={sparkUi({ size: SparkType.title })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 8, gap: 8 },
  group: { backgroundColor: SparkTokens.white, borderRadius: 14, overflow: 'hidden' },
  row: { height: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
