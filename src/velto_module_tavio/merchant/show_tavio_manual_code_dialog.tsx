/*
 * Lets the merchant type or paste a redemption code and resolves to the text or null. The opener
 * only connects the dialog host's close function to a body component, which keeps the text in its
 * own state. The code's format is not checked here.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showDialog } from '../../platform/dialog_host';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { DialogText, SparkDialogFrame, sparkDialogText } from '../ui/spark/dialogs/spark_dialog_frame';

/** "手动输入核销码": the trimmed text for "确定", null for "取消" or a tap outside. */
export function showTavioManualCodeDialog(): Promise<string | null> {
  return showDialog<string>((close) => <ManualCodeBody close={close} />);
}

/**
 * The state lives in this component rather than in the opener, so each opening starts with an
 * empty field.
 */
function ManualCodeBody({ close }: { close: (value: string | null) => void }) {
  const [text, setText] = useState('');
  // The keyboard's done key and "确定" give the same result: " A12 " closes with "A12". Confirming a
  // blank field closes with an empty string, not null, so a caller must handle that case apart
  // from a cancel.
  return (
    <SparkDialogFrame stretched>
      <DialogText left style={sparkDialogText.title()}>
        手动输入核销码
      </DialogText>
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder="输入核销码或粘贴二维码内容"
        placeholderTextColor={SparkTokens.muted}
        accessibilityLabel="核销码"
        returnKeyType="done"
        onSubmitEditing={() => close(text.trim())}
        style={[sparkUi({ size: SparkType.body }), styles.field]}
      />
      <View style={styles.buttons}>
        <SparkGhostButton label="取消" onPress={() => close(null)} style={styles.button} />
        <SparkCtaButton label="确定" onPress={() => close(text.trim())} style={styles.button} />
      </View>
    </SparkDialogFrame>
  );
}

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
