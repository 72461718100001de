/*
 * Draws a week of seven tappable day cells under a head with the title and the streak. The week
 * rules live in `sparkCheckinWeekMarks`, which returns each day's marks and the name of its tap
 * action. This code turns that name into one of the three callbacks and picks the colours. Nothing
 * is stored, so a new status or date shows on the next render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { type SparkCheckinWeekDay, sparkCheckinWeekMarks } from './spark_checkin_week_marks';

export interface SparkCheckinWeekCalendarProps {
  /**
   * Null draws the week with no day marked and a streak of 0.
   */
  status: { checkedToday: boolean; continuousDays: number } | null;
  /** The title, the streak label and the Sunday cell. */
  onHeader: () => void;
  /** A day not yet marked (today included while not checked). */
  onOpenDay: () => void;
  /** A marked day, and today once checked. */
  onCheckedDay: () => void;
  /** The day the week is drawn for; now when absent. */
  now?: Date;
}

/** "📅 签到周历": this Monday-to-Sunday week with the days of the current streak in green. */
export function SparkCheckinWeekCalendar({
  status,
  onHeader,
  onOpenDay,
  onCheckedDay,
  now,
}: SparkCheckinWeekCalendarProps) {
  // Worked out afresh on each render, so with `now` absent the week follows the device's clock,
  // but only when something causes a render.
  const week = sparkCheckinWeekMarks(status, now ?? new Date());
  // The keys are the values of `SparkCheckinDayTap`; a new kind of tap needs its callback here.
  const run = { header: onHeader, open: onOpenDay, checked: onCheckedDay };
  return (
    <SparkFrostPanel>
      <View style={styles.head}>
        <Pressable onPress={onHeader} accessibilityRole="button">
          <Text style={sparkUi({ size: SparkType.body, weight: 800 })}>📅 签到周历</Text>
        </Pressable>
        <Pressable onPress={onHeader} accessibilityRole="button">
          <Text
            style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}
          >{`连续 ${week.streak} 天 ›`}</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        {week.days.map((day, i) => (
          <DayCell key={day.label} day={day} sunday={i === 6} onPress={run[day.tap]} />
        ))}
      </View>
    </SparkFrostPanel>
  );
}

/**
 * `sunday` affects the background only, since the Sunday cell's tap already arrives as the header
 * action.
 */
function DayCell({ day, sunday, onPress }: { day: SparkCheckinWeekDay; sunday: boolean; onPress: () => void }) {
  // The order matters: a marked today is green, not purple, and a marked Sunday loses its own
  // tint. Today checked with a streak of 0 is unmarked on a weekday, so it keeps the purple look.
  const look = day.marked ? styles.marked : day.today ? styles.today : sunday ? styles.sunday : styles.plain;
  // White is used only on the solid purple of an unmarked today; the other backgrounds are faint
  // tints that need dark text.
  const labelColour = day.marked ? DARK_GREEN : day.today ? SparkTokens.white : SparkTokens.ink;
  const rewardColour = day.marked ? DARK_GREEN : day.today ? SparkTokens.white : SparkTokens.muted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`周${day.label}${day.marked ? '，已签到' : ''}`}
      style={[styles.cell, look]}
    >
      <Text style={sparkUi({ size: SparkType.caption, weight: 800, color: labelColour })}>{day.label}</Text>
      <Text style={sparkUi({ size: SparkType.nano, weight: 600, color: rewardColour })} numberOfLines={1}>
        {day.reward}
      </Text>
    </Pressable>
  );
}

const DARK_GREEN = SparkTokens.successDark;

/**
 * Every look sets a border colour, transparent where none should show, so the 1 px border takes
 * the same room in all cells.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: SparkSpace.md },
  row: { flexDirection: 'row', gap: SparkSpace.xs },
  cell: { flex: 1, alignItems: 'center', paddingVertical: SparkSpace.sm, borderRadius: 12, borderWidth: 1, gap: 2 },
  marked: { backgroundColor: sparkWithOpacity(SparkTokens.success, 0.16), borderColor: 'transparent' },
  today: { backgroundColor: SparkTokens.brandPurple, borderColor: SparkTokens.brandPurple },
  sunday: { backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.14), borderColor: 'transparent' },
  plain: { backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.07), borderColor: 'transparent' },
});
