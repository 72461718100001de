import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DatePickerOptions } from './date_picker';
import { showDialog } from './dialog_host';

export type { DatePickerOptions } from './date_picker';

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as the browser's date field writes it. */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd" as local midnight; JS would read it as UTC. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * The browser has no system date picker that the native module can drive: a small dialog with
 * the browser's own date field stands in, with the same limits, texts and answers.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return showDialog<Date>((close) => <DateDialog options={options} close={close} />);
}

function DateDialog({ options, close }: { options: DatePickerOptions; close: (date: Date | null) => void }) {
  const [text, setText] = useState(() => dayText(options.initial));
  const picked = dayOf(text);
  const inRange = picked !== null && picked >= startOfDay(options.first) && picked <= options.last;
  return (
    <View style={styles.card}>
      <Text style={styles.help}>{options.helpText}</Text>
      <input
        type="date"
        aria-label={options.helpText}
        value={text}
        min={dayText(options.first)}
        max={dayText(options.last)}
        onChange={(event) => setText(event.currentTarget.value)}
        style={INPUT_STYLE}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action}>
          <Text style={styles.actionLabel}>{options.cancelLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !inRange }}
          disabled={!inRange}
          onPress={() => close(picked)}
          style={[styles.action, !inRange ? styles.disabled : null]}
        >
          <Text style={styles.actionLabel}>{options.confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const INPUT_STYLE = {
  fontSize: 18,
  padding: 10,
  marginTop: 16,
  borderRadius: 8,
  border: '1px solid rgba(0,0,0,0.2)',
} as const;

const styles = StyleSheet.create({
  card: { minWidth: 280, padding: 20, borderRadius: 16, backgroundColor: '#FFFFFF' },
  help: { fontSize: 14, color: '#5A3A6A' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  action: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600', color: '#8A4DFF' },
  disabled: { opacity: 0.4 },
});
