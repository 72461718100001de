/*
 * Opens the browser date and time dialogs inside a DialogHost, changes their select elements and
 * checks what the returned promise answers. The helpers find a select by its aria-label and fire
 * change events shaped like the browser's. A test that only looks at the dialog leaves the promise
 * pending, as it settles when the dialog closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { DialogHost } from './dialog_host';
import { type PickedTime, showDatePicker, showTimePicker } from './date_picker.web';

/**
 * `last` carries a time of day on purpose: 15 June 2025 must stay pickable although the limit
 * falls at 9:30.
 */
const options = {
  initial: new Date(2000, 5, 15),
  first: new Date(1900, 0, 1),
  last: new Date(2025, 5, 15, 9, 30),
  helpText: '选择生日',
  cancelLabel: '取消',
  confirmLabel: '保存',
};

/**
 * The host is rendered first so that the dialog has a place to appear. The promise is handed back
 * unsettled, for the test to press a button before awaiting it.
 */
function open(): Promise<Date | null> {
  render(<DialogHost />);
  let answer!: Promise<Date | null>;
  act(() => {
    answer = showDatePicker(options);
  });
  return answer;
}

type Part = '年' | '月' | '日';
const selects = (): ReactTestInstance[] => screen.UNSAFE_getAllByType('select' as never);
const part = (label: Part) => selects().find((select) => select.props['aria-label'] === label)!;
const valueOf = (label: Part) => part(label).props.value;
/**
 * The query returns the options of all selects together, so they are narrowed to those whose
 * parent is the wanted one.
 */
const optionsOf = (label: Part) =>
  screen
    .UNSAFE_getAllByType('option' as never)
    .filter((option) => option.parent === part(label))
    .map((option) => option.props.value as number);
/**
 * The value is sent as text, as a DOM select reports it; the component turns it back into a
 * number.
 */
const pick = (label: Part, value: number) =>
  fireEvent(part(label), 'change', { currentTarget: { value: String(value) } });
/**
 * The day goes last, because a change of year or month may cut it to the month's length.
 */
const pickDay = (year: number, month: number, day: number) => {
  pick('年', year);
  pick('月', month);
  pick('日', day);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser’s stand-in date picker', () => {
  it('opens on the initial day, its field in year, month, day order within the limits', () => {
    void open();
    expect(screen.getByText('选择生日')).toBeOnTheScreen();
    expect(selects().map((select) => select.props['aria-label'])).toEqual(['年', '月', '日']);
    expect([valueOf('年'), valueOf('月'), valueOf('日')]).toEqual([2000, 6, 15]);
    const years = optionsOf('年');
    // Newest year first, both ends included: 2025 - 1900 + 1 = 126.
    expect([years[0], years.at(-1), years.length]).toEqual([2025, 1900, 126]);
    const may = screen.UNSAFE_getAllByType('option' as never).find((option) => option.props.children === '5 月');
    expect(may).toBeDefined();
  });

  it('answers the picked day at local midnight', async () => {
    const answer = open();
    pickDay(1990, 5, 7);
    fireEvent.press(screen.getByText('保存'));
    // The dialog counts months from 1 and Date from 0, so May is 5 above and 4 here.
    await expect(answer).resolves.toEqual(new Date(1990, 4, 7));
  });

  it.each([
    [2024, 29],
    [2023, 28],
  ])('keeps the day within February %i (up to %i)', (year, lastDay) => {
    void open();
    // June is still showing, so 31 is cut to 30. Only after the move to January does the second
    // pick hold 31, which February then cuts to 29 or 28.
    pick('日', 31);
    pick('月', 1);
    pick('日', 31);
    pick('年', year);
    pick('月', 2);
    expect(valueOf('日')).toBe(lastDay);
    expect(optionsOf('日').at(-1)).toBe(lastDay);
  });

  it('answers null on cancel', async () => {
    const answer = open();
    fireEvent.press(screen.getByText('取消'));
    await expect(answer).resolves.toBeNull();
  });

  it('does not save a day after the last one', () => {
    void open();
    pickDay(2025, 6, 16);
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    // The last day itself, taken at midnight, is within the limit again.
    pick('日', 15);
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });
});

describe('the browser’s stand-in time picker', () => {
  function openTime(): Promise<PickedTime | null> {
    render(<DialogHost />);
    let answer!: Promise<PickedTime | null>;
    act(() => {
      answer = showTimePicker({ initial: new Date(2026, 0, 5, 9, 7), cancelLabel: '取消', confirmLabel: '确定' });
    });
    return answer;
  }
  const time = (label: '时' | '分') => selects().find((select) => select.props['aria-label'] === label)!;

  it('starts at the initial hour and minute and answers the picked ones', async () => {
    const answer = openTime();
    expect([time('时').props.value, time('分').props.value]).toEqual([9, 7]);
    const minuteTexts = screen
      .UNSAFE_getAllByType('option' as never)
      .filter((option) => option.parent === time('分'))
      .map((option) => option.props.children as string);
    // The minutes run from 0 to 59, so the index equals the minute, and single digits get a
    // leading zero.
    expect([minuteTexts[0], minuteTexts[7], minuteTexts.length]).toEqual(['00 分', '07 分', 60]);
    fireEvent(time('时'), 'change', { currentTarget: { value: '23' } });
    // Zero is a real answer and must not be taken for a missing one.
    fireEvent(time('分'), 'change', { currentTarget: { value: '0' } });
    fireEvent.press(screen.getByText('确定'));
    await expect(answer).resolves.toEqual({ hour: 23, minute: 0 });
  });

  it('answers null on cancel', async () => {
    const answer = openTime();
    fireEvent.press(screen.getByText('取消'));
    await expect(answer).resolves.toBeNull();
  });
});
