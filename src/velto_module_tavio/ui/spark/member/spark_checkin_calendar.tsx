/*
 * Draws a month of check-in days as a Sunday-first grid of square cells, with arrows that ask the
 * parent for the neighbouring month. The month, the days and the loading and celebrate flags all
 * come from the parent; a day cell itself keeps only what its pop animation needs. The grid
 * helpers turn the month text and the records into cells, which are cut into rows of seven. Each
 * day cell reduces its flags to a single look, and that look picks the box style and the number
 * colour. A tap goes back up with the caller's own record, and only for a record that has
 * canMakeup set.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import {
  SPARK_CHECKIN_WEEKDAYS,
  type SparkCheckinCalendarEntry,
  sparkCheckinBuildCells,
  sparkCheckinParseMonth,
  sparkCheckinShiftMonth,
  sparkCheckinTodayYmd,
} from './spark_checkin_calendar_grid';
import { SparkCheckinIcons } from './spark_checkin_icons';

/**
 * Generic over the record type, so that onDayTap hands back the caller's full record and not just
 * the fields the calendar reads.
 */
export interface SparkCheckinCalendarProps<T extends SparkCheckinCalendarEntry> {
  /** year-MM. */
  month: string;
  days: readonly T[];
  onMonthChanged: (month: string) => void;
  loading: boolean;
  /** Today's signed cell pops while this is set. */
  celebrate: boolean;
  /** Only days that can be made up are tapped. */
  onDayTap: (day: T) => void;
}

const GAP = 6;
/**
 * Length of the whole pop in milliseconds; with the curves below, the cell reaches its largest
 * size after 60 % of it, at 240 ms.
 */
const POP_MS = 400;
// 35 placeholders while the month loads: five weeks of seven.
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];
const WEEK = [0, 1, 2, 3, 4, 5, 6];

/** The month of check-in days, Sunday first; make-up days are tapped here. */
export function SparkCheckinCalendar<T extends SparkCheckinCalendarEntry>({
  month,
  days,
  onMonthChanged,
  loading,
  celebrate,
  onDayTap,
}: SparkCheckinCalendarProps<T>) {
  // The grid helpers parse the same text with the same function, so the heading and the cells
  // agree even on a partial month: "2025" gives January 2025 in both.
  const { year, month: monthNumber } = sparkCheckinParseMonth(month);
  // Compared below with record dates as plain text. That matches date order only while both are
  // zero-padded: "2025-06-10" sorts after "2025-06-09", but "2025-6-9" would sort after both. A
  // record found on a cell has the padded form, while today's text is taken as its record gives
  // it.
  const today = sparkCheckinTodayYmd(days);
  const cells = sparkCheckinBuildCells(month, days);
  const rows: (typeof cells)[] = [];
  // The cell count is a multiple of 7, so the last row is full too and its cells keep the same
  // width as the others.
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return (
    <SparkGlassCard>
      <View style={styles.heading}>
        <Chevron
          direction="left"
          disabled={loading}
          onPress={() => onMonthChanged(sparkCheckinShiftMonth(month, -1))}
        />
        <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 700 })}>{`${year} 年 ${monthNumber} 月`}</Text>
        <Chevron
          direction="right"
          disabled={loading}
          onPress={() => onMonthChanged(sparkCheckinShiftMonth(month, 1))}
        />
      </View>
      <View style={styles.row}>
        {SPARK_CHECKIN_WEEKDAYS.map((label) => (
          <Text key={label} style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.weekday]}>
            {label}
          </Text>
        ))}
      </View>
      {loading ? (
        <View style={styles.placeholders} testID="spark-checkin-calendar-loading">
          {PLACEHOLDER_ROWS.map((r) => (
            <View key={r} style={styles.placeholderRow}>
              {WEEK.map((c) => (
                <View key={c} style={styles.placeholder} />
              ))}
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.grid}>
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((cell, c) => {
                // Null for a day without a record. Its flags then all fall back to false, inCycle
                // among them, so it gets the "outside" look and no tap handler.
                const data = cell.data;
                // Blanks all carry day 0, so they are keyed by column instead. The empty box still
                // takes up its seventh of the row, which keeps day 1 under its weekday: March 2025
                // starts on a Saturday, after six of them.
                if (cell.blank) return <View key={`b${c}`} style={styles.cellBox} />;
                return (
                  <View key={cell.day} style={styles.cellBox}>
                    <SparkCheckinDayCell
                      day={cell.day}
                      inCycle={data?.inCycle ?? false}
                      signed={data?.signed ?? false}
                      missed={data?.missed ?? false}
                      isToday={data?.isToday ?? false}
                      isFuture={data !== null && data.date > today}
                      canMakeup={data?.canMakeup ?? false}
                      isMilestone={data?.isMilestone ?? false}
                      celebrate={celebrate}
                      onTap={data?.canMakeup ? () => onDayTap(data) : undefined}
                    />
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      )}
    </SparkGlassCard>
  );
}

/**
 * One month arrow. The parent computes the target month from the month on display, so blocking
 * presses while loading keeps quick taps from asking for more months before the current one has
 * arrived.
 */
function Chevron({
  direction,
  disabled,
  onPress,
}: {
  direction: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? '上个月' : '下个月'}
      accessibilityState={{ disabled }}
      style={[styles.chevron, disabled ? styles.chevronDisabled : null]}
    >
      <Text style={sparkUi({ size: SparkType.headline, weight: 700, color: SparkTokens.body })}>
        {direction === 'left' ? '‹' : '›'}
      </Text>
    </Pressable>
  );
}

/**
 * The flags come straight from the day's record, except isFuture, which the calendar works out,
 * and celebrate, which is the same for the whole month. Leaving out onTap makes the cell plain
 * text for assistive technology instead of a button.
 */
export interface SparkCheckinDayCellProps {
  day: number;
  inCycle: boolean;
  signed: boolean;
  missed: boolean;
  isToday: boolean;
  isFuture: boolean;
  canMakeup: boolean;
  isMilestone: boolean;
  celebrate: boolean;
  onTap?: () => void;
}

/**
 * Both cellStyles and the number colours in the day cell are indexed by these names, so a new look
 * needs an entry in each.
 */
type CellLook = 'outside' | 'signed' | 'future' | 'open' | 'lost';

/** The first look that applies, in the order the calendar reads a day. */
export function sparkCheckinDayCellLook(cell: Omit<SparkCheckinDayCellProps, 'day' | 'celebrate' | 'onTap'>): CellLook {
  // The cycle check comes first, so even a signed day outside the cycle is "outside".
  if (!cell.inCycle) return 'outside';
  if (cell.signed) return 'signed';
  if (cell.isFuture) return 'future';
  // A missed day that can still be made up counts as open; its border and tag set it apart later.
  // What falls through is missed for good.
  if (!cell.missed || cell.canMakeup) return 'open';
  return 'lost';
}

/** Today's signed cell pops in: from the start when it appears so, and when a celebration begins. */
function usePop(active: boolean, celebrate: boolean): Animated.Value {
  const reduceMotion = useReducedMotion();
  // Created once and kept across renders. An active cell starts at 0, so its first frame does not
  // show the full-size cell before the effect starts the pop.
  const [value] = useState(() => new Animated.Value(active ? 0 : 1));
  // Null means the effect has not run yet, which tells a first appearance from a celebrate flag
  // that was already false.
  const wasCelebrating = useRef<boolean | null>(null);
  useEffect(() => {
    const first = wasCelebrating.current === null;
    const turnedOn = wasCelebrating.current === false && celebrate;
    // Stored only after the two comparisons above have read the previous value; moved up, turnedOn
    // could never be true.
    wasCelebrating.current = celebrate;
    if (!active || !(first || turnedOn) || reduceMotion) {
      // Jumps to the end state, so a pop that was cut short does not leave the cell at a half-way
      // size. An active cell with no new celebration is left as it is.
      if (!active || reduceMotion) value.setValue(1);
      return undefined;
    }
    // After an earlier run the value rests at 1, so it has to go back to 0 before the pop can play
    // again.
    value.setValue(0);
    // Linear on purpose: the easing is already in the sampled curves, and a second easing here
    // would distort them. The native driver is left out on the web.
    const run = Animated.timing(value, {
      toValue: 1,
      duration: POP_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops the running animation when a dependency changes or the cell unmounts.
    return () => run.stop();
  }, [active, celebrate, reduceMotion, value]);
  return value;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeOut = (t: number) => 1 - (1 - t) ** 2;
/**
 * Serves as the input range for both curves; the animation goes in straight lines between these
 * points. 0.6 has to stay among them, because the scale peaks there and the fade ends there.
 */
const SAMPLES = [0, 0.15, 0.3, 0.45, 0.6, 0.7, 0.8, 0.9, 1];

// Sampled curves: 0.6 → 1.08 over the first 60 %, 1.08 → 1 over the rest; the fade over the first 60 %.
const SCALE_CURVE = SAMPLES.map((t) =>
  t <= 0.6 ? 0.6 + 0.48 * easeOutCubic(t / 0.6) : 1.08 - 0.08 * easeOutCubic((t - 0.6) / 0.4),
);
/**
 * Half-way through the fade, at t = 0.3, easeOut(0.5) gives 0.75, while the scale curve is already
 * at 0.6 + 0.48 × 0.875 = 1.02.
 */
const OPACITY_CURVE = SAMPLES.map((t) => (t <= 0.6 ? easeOut(t / 0.6) : 1));

/**
 * Memoised with a shallow comparison. A cell without a tap handler has only plain values as props
 * and is skipped when they stay the same; a make-up day gets a new handler on each calendar render
 * and so renders again.
 */
const SparkCheckinDayCell = memo(function SparkCheckinDayCell(props: SparkCheckinDayCellProps) {
  const { day, signed, missed, isToday, canMakeup, isMilestone, celebrate, onTap } = props;
  const look = sparkCheckinDayCellLook(props);
  const popping = celebrate && isToday && signed;
  // A cell that is not today's signed one during a celebration stays at 1, which is the normal
  // scale.
  const pop = usePop(isToday && signed && celebrate, celebrate);
  // Worked out from the flags and not from the look, so a missed day outside the cycle is struck
  // through as well.
  const struck = missed && !canMakeup && !signed;
  // Order matters: later entries override earlier ones, so the celebration glow replaces the
  // shadow of the signed style.
  const box: StyleProp<ViewStyle>[] = [styles.cell, cellStyles[look]];
  if (look === 'signed' && isToday) box.push(styles.signedToday);
  if (look === 'signed' && popping) box.push(styles.glowTight);
  if (look === 'open') {
    // The make-up border wins over the today border when a day has both flags.
    if (canMakeup) box.push(styles.makeupBorder);
    else if (isToday) box.push(styles.todayBorder);
  }
  const numberColor = {
    outside: SparkTokens.muted,
    signed: SparkTokens.white,
    future: SparkTokens.muted,
    open: SparkTokens.ink,
    lost: sparkWithOpacity(SparkTokens.muted, 0.35),
  }[look];
  const content = (
    <Animated.View
      style={[
        box,
        {
          opacity: pop.interpolate({ inputRange: SAMPLES, outputRange: OPACITY_CURVE }),
          transform: [{ scale: pop.interpolate({ inputRange: SAMPLES, outputRange: SCALE_CURVE }) }],
        },
      ]}
    >
      <Text
        style={[
          sparkUi({ size: SparkType.small, weight: isToday ? 800 : 500, color: numberColor }),
          struck ? styles.struck : null,
        ]}
      >
        {day}
      </Text>
      {look === 'signed' ? (
        <View style={styles.checkMark}>
          <SparkIcon name={SparkCheckinIcons.checkCircle} size={10} color={SparkTokens.white} />
        </View>
      ) : null}
      {isMilestone ? (
        <View style={styles.bolt}>
          <SparkIcon name={SparkCheckinIcons.bolt} size={9} color={SparkTokens.warning} />
        </View>
      ) : null}
      {canMakeup ? (
        <Text
          style={[sparkUi({ size: SparkType.nano, weight: 800, color: SparkTokens.brandPurple }), styles.makeupTag]}
        >
          补
        </Text>
      ) : null}
    </Animated.View>
  );
  // One state at most is read out, in the order signed, can be made up, missed. A missed day 3
  // that can be made up reads "3 日 可补签", not "未打卡".
  const label = `${day} 日${signed ? ' 已打卡' : canMakeup ? ' 可补签' : missed ? ' 未打卡' : ''}`;
  if (!onTap) {
    return (
      <View accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label}>
      {content}
    </Pressable>
  );
});

const cellStyles = StyleSheet.create({
  outside: { opacity: 0.25 },
  signed: {
    backgroundColor: SparkTokens.brandPink,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 2,
        blurRadius: 8,
        spreadDistance: 0,
        color: sparkWithOpacity(SparkTokens.brandPink, 0.35),
      },
    ],
  },
  future: { borderWidth: 1.5, borderColor: SparkTokens.inkShade },
  open: { backgroundColor: sparkWithOpacity(SparkTokens.white, 0.5) },
  lost: { borderWidth: 1.5, borderColor: sparkWithOpacity(SparkTokens.muted, 0.35) },
});

/**
 * The cell boxes share a row equally through flex: 1 and stay square through the aspect ratio, so
 * row height follows the screen width. The border and glow entries are laid over the look styles
 * above.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SparkSpace.sm },
  chevron: { minWidth: 40, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  chevronDisabled: { opacity: 0.35 },
  row: { flexDirection: 'row', gap: GAP },
  weekday: { flex: 1, textAlign: 'center', marginBottom: SparkSpace.xs },
  grid: { gap: GAP },
  placeholders: { height: 220, gap: GAP, overflow: 'hidden' },
  placeholderRow: { flex: 1, flexDirection: 'row', gap: GAP },
  placeholder: { flex: 1, borderRadius: SparkSpace.md, backgroundColor: SparkTokens.inkHairline },
  cellBox: { flex: 1, aspectRatio: 1 },
  cell: { flex: 1, aspectRatio: 1, borderRadius: SparkSpace.md, alignItems: 'center', justifyContent: 'center' },
  signedToday: { borderWidth: 2, borderColor: SparkTokens.brandPurple },
  glowTight: {
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 0, color: sparkWithOpacity(SparkTokens.brandPink, 0.5) },
    ],
  },
  makeupBorder: { borderWidth: 1.5, borderColor: SparkTokens.brandPurple },
  todayBorder: { borderWidth: 1.5, borderColor: SparkTokens.brandPink },
  struck: { textDecorationLine: 'line-through' },
  checkMark: { position: 'absolute', right: 2, bottom: 2 },
  bolt: { position: 'absolute', left: 2, top: 2 },
  makeupTag: { position: 'absolute', right: 3, bottom: 1 },
});
