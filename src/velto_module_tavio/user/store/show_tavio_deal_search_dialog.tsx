/*
 * Asks for a deal search keyword in a dialog and resolves a promise with the member's choice. The
 * typed text lives inside the dialog body and reaches the caller only through close. Callers must
 * tell the empty text from null with a strict check, since both are falsy: the first is an answer
 * that clears the keyword, the second means no choice was made.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { showDialog } from '../../../platform/dialog_host';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkDialogFrame } from '../../ui/spark/dialogs/spark_dialog_frame';

/**
 * "搜索好价": the trimmed keyword for "搜索" (and the keyboard's submit), the empty one for
 * "清除"/"取消", null for a tap outside.
 */
export function showTavioDealSearchDialog(keyword: string): Promise<string | null> {
  return showDialog<string>((close) => <SearchBody keyword={keyword} close={close} />);
}

/**
 * The keyword seeds the field when the dialog mounts and also decides the left button's wording:
 * "清除" when a search is active, "取消" when there was none. Both wordings close with the empty text.
 * A search for blanks alone trims to the empty text too, so it has the same result as clearing.
 */
function SearchBody({ keyword, close }: { keyword: string; close: (value: string) => void }) {
  const [text, setText] = useState(keyword);
  return (
    <SparkDialogFrame stretched>
      <Text style={sparkUi({ size: SparkType.headline, weight: 800 })}>搜索好价</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder="输入商品关键词"
        placeholderTextColor={SparkTokens.muted}
        returnKeyType="search"
        onSubmitEditing={() => close(text.trim())}
        accessibilityLabel="搜索好价"
        style={[sparkUi({ size: SparkType.body }), styles.field]}
      />
      <View style={styles.buttons}>
        <SparkGhostButton label={keyword ? '清除' : '取消'} onPress={() => close('')} style={styles.button} />
        <SparkCtaButton label="搜索" onPress={() => close(text.trim())} style={styles.button} />
      </View>
    </SparkDialogFrame>
  );
}

/**
 * Both buttons take flex 1, so they share the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  field: {
    marginTop: SparkSpace.xl,
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.lg,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.8),
  },
  buttons: { flexDirection: 'row', gap: SparkSpace.md, marginTop: SparkSpace.xl },
  button: { flex: 1 },
});
