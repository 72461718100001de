import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './dialog_host';
import { showDatePicker } from './date_picker.web';

const options = {
  initial: new Date(2000, 5, 15),
  first: new Date(1900, 0, 1),
  last: new Date(2025, 5, 15, 9, 30),
  helpText: '选择生日',
  cancelLabel: '取消',
  confirmLabel: '保存',
};

function open(): Promise<Date | null> {
  render(<DialogHost />);
  let answer!: Promise<Date | null>;
  act(() => {
    answer = showDatePicker(options);
  });
  return answer;
}

const field = () => screen.UNSAFE_getByType('input' as never);
const type = (value: string) => fireEvent(field(), 'change', { currentTarget: { value } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser’s stand-in date picker', () => {
  it('opens on the initial day within the limits, with the help text', () => {
    void open();
    expect(screen.getByText('选择生日')).toBeOnTheScreen();
    expect(field().props).toMatchObject({ value: '2000-06-15', min: '1900-01-01', max: '2025-06-15' });
  });

  it('answers the picked day at local midnight', async () => {
    const answer = open();
    type('1990-05-07');
    fireEvent.press(screen.getByText('保存'));
    await expect(answer).resolves.toEqual(new Date(1990, 4, 7));
  });

  it('answers null on cancel', async () => {
    const answer = open();
    fireEvent.press(screen.getByText('取消'));
    await expect(answer).resolves.toBeNull();
  });

  it.each([
    ['after the last day', '2025-06-16'],
    ['cleared', ''],
  ])('does not save a day %s', (_name, value) => {
    void open();
    type(value);
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });
});
