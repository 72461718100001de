import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../platform/dialog_host';
import { showExternalAppConfirmDialog } from './show_external_app_confirm_dialog';

/** Wrapped: an async function answering the promise itself would wait for it. */
async function ask(): Promise<{ answer: Promise<boolean | null> }> {
  let answer!: Promise<boolean | null>;
  act(() => {
    answer = showExternalAppConfirmDialog('weixin');
  });
  await act(async () => undefined);
  return { answer };
}

describe('showExternalAppConfirmDialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<DialogHost />);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['打开', true],
    ['取消', false],
  ])('asks before a page opens another app, answering %s as %p', async (label, expected) => {
    const { answer } = await ask();
    expect(screen.getByText('是否打开外部应用？')).toBeOnTheScreen();
    expect(screen.getByText('当前页面请求通过「weixin:」链接打开其他应用。')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => void (await jest.advanceTimersByTimeAsync(600)));
    await expect(answer).resolves.toBe(expected);
  });
});
