/*
 * Shows up to seven days in one compact row, each with its weekday above a circled day number. The
 * row is a single press target: the days have no taps of their own, and a press anywhere calls
 * onExpand. It keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { type SparkCheckinCalendarEntry, sparkCheckinWeekdayLabel } from './spark_checkin_calendar_grid';

export interface SparkCheckinCalendarStripProps {
  days: readonly SparkCheckinCalendarEntry[];
  onExpand: () => void;
}

/** The day of month of a year-MM-dd text: from its ninth character on, "?" when it is too short. */
function sparkCheckinStripDayText(date: string): string {
  // The length check keeps a wrong day from showing: "2025-6-11" has nine characters, and cutting
  // it at the same place would give "1".
  return date.length < 10 ? '?' : date.slice(8);
}

/** Seven days in a row standing in for the month calendar; a tap opens the calendar. */
export function SparkCheckinCalendarStrip({ days, onExpand }: SparkCheckinCalendarStripProps) {
  // Undated records are dropped before the cut, so they do not use up any of the seven places.
  const shown = days.filter((day) => day.date !== '').slice(0, 7);
  return (
    <Pressable
      onPress={onExpand}
      accessibilityRole="button"
      accessibilityLabel="展开月历"
      style={styles.strip}
      testID="spark-checkin-calendar-strip"
    >
      {shown.map((day, index) => (
        <StripDay key={`${day.date}-${index}`} day={day} index={index} />
      ))}
      <Text style={[sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink }), styles.more]}>
        月历 ›
      </Text>
    </Pressable>
  );
}

/**
 * The index is the place in the row; it supplies the weekday label when the date cannot be read.
 */
function StripDay({ day, index }: { day: SparkCheckinCalendarEntry; index: number }) {
  // A signed day is drawn as signed even if it is today, so the outlined circle marks a today that
  // is still open.
  const today = day.isToday && !day.signed;
  return (
    <View style={styles.day}>
      <Text style={sparkUi({ size: SparkType.micro, color: SparkTokens.muted })}>
        {sparkCheckinWeekdayLabel(day.date, index)}
      </Text>
      <View style={[styles.circle, day.signed ? styles.signed : today ? styles.today : styles.plain]}>
        <Text
          style={sparkUi({
            size: SparkType.tiny,
            weight: 700,
            color: day.signed ? SparkTokens.white : today ? SparkTokens.brandPink : SparkTokens.ink,
          })}
        >
          {sparkCheckinStripDayText(day.date)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius is half of the circle's 28 points, which makes it round.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SparkSpace.lg,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: SparkTokens.frostFill,
  },
  day: { flex: 1, alignItems: 'center', gap: SparkSpace.xxs },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  signed: { backgroundColor: SparkTokens.brandPink },
  today: { borderWidth: 2, borderColor: SparkTokens.brandPink },
  plain: { borderWidth: 1, borderColor: SparkTokens.white },
  more: { marginLeft: SparkSpace.xs },
});
