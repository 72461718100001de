import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lazyComponent } from '../../../platform/lazy_component';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { TavioStoreTab } from '../../user/store/tavio_store_tab';
import { tavioKeptTabStyle } from './tavio_kept_tab_style';

// The member shell's chunk holds the card tab it opens on; taking it from there keeps the card
// tab's code in one chunk rather than in the code every lazy chunk waits for.
const TavioCardTab = lazyComponent('TavioCardTab', () =>
  import('../../shell/tavio_home_shell').then((m) => m.TavioCardTab),
);

// The same chunk the member shell loads its task centre from.
const TavioTasksTab = lazyComponent('TavioTasksTab', () =>
  import('../../user/tasks/tavio_tasks_tab').then((m) => m.TavioTasksTab),
);

const SUB_TABS = ['会员卡', '逛店', '任务'] as const;
const STORE_SUB_TAB = 1;

/**
 * The owner shell's member-view tab: the own store's card, store and tasks as a member sees
 * them, under three sub tabs. All three start at once and keep their state while hidden.
 */
export function TavioOwnerPreviewTab() {
  const [selected, setSelected] = useState(0);
  const openStore = useCallback(() => setSelected(STORE_SUB_TAB), []);
  // Made once, so choosing a sub tab redraws the row and the stack, not the member views.
  const views = useMemo(
    () => [
      <TavioCardTab key="card" onOpenStore={openStore} embedded />,
      <TavioStoreTab key="store" embedded />,
      <TavioTasksTab key="tasks" onOpenStore={openStore} embedded />,
    ],
    [openStore],
  );
  return (
    <SparkScreenBackground>
      <SafeAreaView edges={['top']} style={styles.fill} testID="tavio-owner-preview-tab">
        <ExperienceSubTabs selected={selected} onChanged={setSelected} />
        <View style={styles.fill}>
          {views.map((view, index) => (
            <View
              key={view.key}
              style={[StyleSheet.absoluteFill, index === selected ? null : tavioKeptTabStyle.hidden]}
            >
              {view}
            </View>
          ))}
        </View>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

const ExperienceSubTabs = memo(function ExperienceSubTabs({
  selected,
  onChanged,
}: {
  selected: number;
  onChanged: (index: number) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {SUB_TABS.map((label, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onChanged(index)}
            style={styles.subTab}
          >
            <Text
              style={sparkUi({
                size: SparkType.bodyPlus,
                weight: on ? 700 : 400,
                color: on ? SparkTokens.brandPink : SparkTokens.body,
              })}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: SparkSpace.gutter, paddingVertical: SparkSpace.xs },
  subTab: { flex: 1, alignItems: 'center', paddingVertical: SparkSpace.sm },
});
