/*
 * Shows date and time dialogs built from DOM select elements and answers through the promise of
 * showDialog. Each dialog keeps the current choice in React state, feeds it to its selects and
 * takes their changes back. Confirming closes with the choice and cancelling closes with null.
 * Months count from 1 throughout the state and the selects, and are shifted only where a Date is
 * read or built.
 */
import { type CSSProperties, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DatePickerOptions, type PickedTime, type TimePickerOptions } from './date_picker';
import { showDialog } from './dialog_host';

export type { DatePickerOptions, PickedTime, TimePickerOptions } from './date_picker';

/**
 * A calendar day without time or zone, so that limits and choices compare by day alone.
 */
interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * Reads the local fields, to match the local dates built from them later.
 */
const dayOf = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
/**
 * Day 0 is the last day of the month before, and a month counted from 1 is the next month's index
 * in Date: daysIn(2024, 2) asks for day 0 of March and gets 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
/**
 * Both ends are included: range(1, 3) has length 3 and gives 1, 2, 3. It is empty when `to` lies
 * below `from`.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The browser has no system date picker that the native module can drive: a small dialog stands
 * in, with the same limits, texts and answers. Its field is year, month and day in that order,
 * whatever the browser's language (a browser date field follows the browser's own order).
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return showDialog<Date>((close) => <DateDialog options={options} close={close} />);
}

function DateDialog({ options, close }: { options: DatePickerOptions; close: (date: Date | null) => void }) {
  // The initial day is read on the first render only; after that the member's choice stands.
  const [picked, setPicked] = useState<Day>(() => dayOf(options.initial));
  const first = dayOf(options.first);
  const last = dayOf(options.last);
  // A month change keeps the day where the new month has it, else its last day.
  const change = (next: Partial<Day>) =>
    setPicked((current) => {
      // Only the changed part comes in, and the other two are taken from the latest state. The day
      // is then cut to the merged month: 31 January 2023 moved to month 2 becomes 28 February.
      const merged = { ...current, ...next };
      return { ...merged, day: Math.min(merged.day, daysIn(merged.year, merged.month)) };
    });
  // Local midnight: the dialog answers calendar days.
  const date = new Date(picked.year, picked.month - 1, picked.day);
  // The month and day selects offer values beyond the limits in the first and last year, so the
  // whole date is checked here. The limits are rebuilt at midnight: a last date of 15 June at 9:30
  // still admits 15 June, and a first date with a time of day admits its own day.
  const inRange =
    date >= new Date(first.year, first.month - 1, first.day) && date <= new Date(last.year, last.month - 1, last.day);
  return (
    <View style={styles.card}>
      <Text style={styles.help}>{options.helpText}</Text>
      <div role="group" aria-label={options.helpText} lang="zh-CN" style={FIELD_STYLE}>
        <Select
          label="年"
          value={picked.year}
          values={range(first.year, last.year).reverse()}
          onChange={(year) => change({ year })}
        />
        <Select label="月" value={picked.month} values={range(1, 12)} onChange={(month) => change({ month })} />
        <Select
          label="日"
          value={picked.day}
          values={range(1, daysIn(picked.year, picked.month))}
          onChange={(day) => change({ day })}
        />
      </div>
      <Actions
        cancelLabel={options.cancelLabel}
        confirmLabel={options.confirmLabel}
        onCancel={() => close(null)}
        onConfirm={inRange ? () => close(date) : null}
      />
    </View>
  );
}

/** The stand-in for the system's time picker: hour and minute, 24-hour. */
export function showTimePicker(options: TimePickerOptions): Promise<PickedTime | null> {
  return showDialog<PickedTime>((close) => <TimeDialog options={options} close={close} />);
}

function TimeDialog({ options, close }: { options: TimePickerOptions; close: (time: PickedTime | null) => void }) {
  // Hour and minute don't limit each other, so unlike the date dialog a change needs no correction
  // and any choice can be confirmed.
  const [picked, setPicked] = useState<PickedTime>(() => ({
    hour: options.initial.getHours(),
    minute: options.initial.getMinutes(),
  }));
  return (
    <View style={styles.card}>
      <div role="group" aria-label="时间" lang="zh-CN" style={FIELD_STYLE}>
        <Select
          label="时"
          value={picked.hour}
          values={range(0, 23)}
          digits={2}
          onChange={(hour) => setPicked((current) => ({ ...current, hour }))}
        />
        <Select
          label="分"
          value={picked.minute}
          values={range(0, 59)}
          digits={2}
          onChange={(minute) => setPicked((current) => ({ ...current, minute }))}
        />
      </div>
      <Actions
        cancelLabel={options.cancelLabel}
        confirmLabel={options.confirmLabel}
        onCancel={() => close(null)}
        onConfirm={() => close(picked)}
      />
    </View>
  );
}

/** Cancel and confirm; a null `onConfirm` shows the confirm button disabled. */
function Actions({
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  /**
   * Null rather than a flag, so the button can't be enabled without something to call.
   */
  onConfirm: (() => void) | null;
}) {
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
        <Text style={styles.actionLabel}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: onConfirm === null }}
        disabled={onConfirm === null}
        onPress={onConfirm ?? undefined}
        style={[styles.action, onConfirm === null ? styles.disabled : null]}
      >
        <Text style={styles.actionLabel}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A controlled select over numbers. `value` should be one of `values`, and these must not repeat,
 * since they also serve as React keys.
 */
function Select({
  label,
  value,
  values,
  onChange,
  digits = 1,
}: {
  /**
   * Names the select for screen readers and also follows each number as its unit.
   */
  label: string;
  value: number;
  values: number[];
  onChange: (value: number) => void;
  /** Leading zeros up to this many digits. */
  digits?: number;
}) {
  // The DOM hands back text, hence Number. Padding touches only the shown text: with two digits, 7
  // reads "07 分" while its value stays 7.
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
      style={SELECT_STYLE}
    >
      {values.map((option) => (
        <option key={option} value={option}>{`${String(option).padStart(digits, '0')} ${label}`}</option>
      ))}
    </select>
  );
}

/**
 * Plain CSS objects, because the div and select elements are DOM nodes and not React Native views.
 */
const FIELD_STYLE: CSSProperties = { display: 'flex', gap: 8, marginTop: 16 };

const SELECT_STYLE: CSSProperties = {
  flex: 1,
  fontSize: 16,
  padding: 8,
  borderRadius: 8,
  border: '1px solid rgba(0,0,0,0.2)',
  backgroundColor: '#FFFFFF',
};

const styles = StyleSheet.create({
  card: { minWidth: 300, padding: 20, borderRadius: 16, backgroundColor: '#FFFFFF' },
  help: { fontSize: 14, color: '#5A3A6A' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  action: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600', color: '#8A4DFF' },
  disabled: { opacity: 0.4 },
});
