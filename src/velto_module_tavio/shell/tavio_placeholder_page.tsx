import { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';

const pages = new Map<string, ComponentType>();

/**
 * The route component of a page whose feature is not part of this build yet: its title over a
 * short note, with the way back. One component per title, so a route keeps its component.
 */
export function tavioPlaceholderPage(title: string): ComponentType {
  let page = pages.get(title);
  if (!page) {
    page = function TavioPlaceholderPage() {
      return (
        <SparkSubPage title={title}>
          <View style={styles.centre} testID="tavio-placeholder-page">
            <Text style={sparkUi({ size: SparkType.title, weight: 700 })}>即将上线</Text>
            <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted }), styles.note]}>
              该功能正在准备中，敬请期待
            </Text>
          </View>
        </SparkSubPage>
      );
    };
    pages.set(title, page);
  }
  return page;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  note: { marginTop: 8 },
});
