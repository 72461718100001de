/*
 * Mounts each modal host, shows a text through it and checks on fake time that the content carries
 * a transform while it enters and none once the entrance has ended. The check climbs from the text
 * through its parents, so a transform on any wrapper counts, not just the nearest one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { showDialog } from './dialog_host';
import { DialogHost } from './dialog_host';
import { ReducedMotion } from './reduced_motion';
import { showSheet } from './sheet_host';
import { SheetHost } from './sheet_host';

/** Whether any view between the text and the host root carries a transform. */
function hasTransformAbove(text: string): boolean {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.transform) return true;
    node = node.parent;
  }
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  ReducedMotion.resetForTesting();
});
afterEach(() => jest.useRealTimers());

describe('a shown dialog or sheet', () => {
  it.each([
    ['dialog', () => render(<DialogHost />), (text: string) => showDialog<void>(() => <Text>{text}</Text>)],
    ['sheet', () => render(<SheetHost />), (text: string) => showSheet<void>(() => <Text>{text}</Text>)],
  ])(
    '%s keeps no transform around its content once it has entered, so a glass card can blur the page',
    (_, mount, show) => {
      mount();
      act(() => void show('glass'));
      // Still entering here: finding the transform now proves the helper can see one, so the later
      // false means it was dropped.
      expect(hasTransformAbove('glass')).toBe(true);
      // Entrances last 150 ms for a dialog and 250 ms for a sheet, so 1000 ms ends either.
      act(() => void jest.advanceTimersByTime(1000));
      expect(screen.getByText('glass')).toBeOnTheScreen();
      expect(hasTransformAbove('glass')).toBe(false);
    },
  );
});
