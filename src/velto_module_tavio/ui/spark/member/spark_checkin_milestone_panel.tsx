/*
 * Lists challenge tasks under a header, one row per task in the order given. A row reads just the
 * entry fields, but the panel is generic over the task type, so onTask gets back the caller's own
 * object with any extra fields. Nothing is tracked here: a press hands the task to the parent, and
 * progress shows once new tasks arrive as props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkCheckinIcons } from './spark_checkin_icons';

/** What a row shows of a challenge task; the module's milestone task has these fields. */
export interface SparkCheckinMilestoneEntry {
  /**
   * Serves as the row's React key and test ID suffix, so it must be unique within the list.
   */
  readonly taskKey: string;
  readonly label: string;
  readonly current: number;
  readonly target: number;
  /**
   * The row's state follows this flag alone and is not worked out from the counts: 3/3 with false
   * still offers the action.
   */
  readonly completed: boolean;
  /**
   * Picks the button's wording: 'browse' reads 去逛店, while null or another value reads 去完成. The
   * press does the same in both cases.
   */
  readonly actionType: string | null;
}

/**
 * T is inferred from the tasks, so the caller's handler needs no cast to reach its own fields.
 */
export interface SparkCheckinMilestonePanelProps<T extends SparkCheckinMilestoneEntry> {
  title: string;
  tasks: readonly T[];
  onTask: (task: T) => void;
}

/** Today's challenge: the tasks that unlock the check-in. */
export function SparkCheckinMilestonePanel<T extends SparkCheckinMilestoneEntry>({
  title,
  tasks,
  onTask,
}: SparkCheckinMilestonePanelProps<T>) {
  // An empty list leaves the header alone on the card. A completed row has plain text in place of
  // the button, so it cannot be pressed again. The counts are printed unclamped, so 5 of 3 reads
  // 5/3.
  return (
    <SparkGlassCard>
      <View style={styles.header}>
        <SparkIcon name={SparkCheckinIcons.bolt} size={20} color={SparkTokens.warning} />
        <View style={styles.headerTexts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>完成后方可计入今日打卡</Text>
        </View>
      </View>
      {tasks.map((task) => (
        <View key={task.taskKey} style={styles.row} testID={`spark-checkin-milestone-${task.taskKey}`}>
          <SparkIcon
            name={task.completed ? SparkCheckinIcons.checkCircle : SparkCheckinIcons.circle}
            size={18}
            color={task.completed ? SparkTokens.success : SparkTokens.muted}
          />
          <Text style={[sparkUi({ size: SparkType.small }), styles.label]} numberOfLines={1}>
            {task.label}
          </Text>
          <Text
            style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}
          >{`${task.current}/${task.target}`}</Text>
          {task.completed ? (
            <Text
              style={[sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.success }), styles.action]}
            >
              已完成
            </Text>
          ) : (
            <Pressable
              onPress={() => onTask(task)}
              accessibilityRole="button"
              hitSlop={SparkSpace.sm}
              style={styles.action}
            >
              <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink })}>
                {task.actionType === 'browse' ? '去逛店' : '去完成'}
              </Text>
            </Pressable>
          )}
        </View>
      ))}
    </SparkGlassCard>
  );
}

/**
 * The label takes the spare width and is cut to one line, so the count and the action keep their
 * room on the right.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: SparkSpace.sm, marginBottom: SparkSpace.xs },
  headerTexts: { flex: 1, gap: SparkSpace.hair },
  row: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.sm, paddingTop: SparkSpace.md },
  label: { flex: 1 },
  action: { marginLeft: SparkSpace.xs },
});
