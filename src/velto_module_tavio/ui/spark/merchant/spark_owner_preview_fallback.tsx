import { ScrollView, StyleSheet, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkEmptyState } from '../layout/spark_empty_state';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkTabBody } from '../layout/spark_tab_body';
import { SparkTokens } from '../basic/spark_tokens';

export interface SparkOwnerPreviewFallbackProps {
  onReturn: () => void;
  /** Given: a button opens the member page of the own store. */
  onPreview?: () => void;
  /** The preview binding is still being made: only the way back is offered. */
  returnOnly: boolean;
}

/** What a store owner without a member binding sees on the member tabs. */
export function SparkOwnerPreviewFallback({ onReturn, onPreview, returnOnly }: SparkOwnerPreviewFallbackProps) {
  return (
    <SparkTabBody padding={SparkTokens.tabInset}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        {returnOnly ? (
          <SparkEmptyState icon="eye" title="预览暂不可用" message="会员预览绑定创建中，请返回商家中心继续操作" />
        ) : (
          <SparkEmptyState
            icon="eye"
            title="您是本店店主"
            message={'无需扫描会员码加入自己的店\n可预览本店会员页或返回商家中心'}
          />
        )}
        <View style={styles.gap12} />
        {onPreview ? (
          <>
            <SparkCtaButton label="预览本店会员页" onPress={onPreview} />
            <View style={styles.gap8} />
          </>
        ) : null}
        <SparkGhostButton label="返回商家中心" onPress={onReturn} />
      </ScrollView>
    </SparkTabBody>
  );
}

const styles = StyleSheet.create({
  // Widened over the tab inset, so the button's shadow is not cut at the sides.
  scroll: { marginHorizontal: -18 },
  list: { paddingTop: 24, paddingHorizontal: 18, paddingBottom: 24 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
