/*
 * Checks the dialog that stops a merchant from opening the store with steps left: the count and
 * list it shows, when the go button appears, and that the go action runs only after the dialog has
 * closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  type OpeningChecklistIncompleteOptions,
  showOpeningChecklistIncompleteDialog,
} from './show_opening_checklist_incomplete_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/**
 * Opens the dialog with 2 of 5 steps done and three titles pending. The options are spread last,
 * so a test can replace any default, and onGo is absent unless given.
 */
const open = (options: Partial<OpeningChecklistIncompleteOptions> = {}) =>
  harness.open(() =>
    showOpeningChecklistIncompleteDialog({
      completedCount: 2,
      requiredTotal: 5,
      pendingTitles: ['上传营业执照', '完善店头信息', '上架引流品'],
      ...options,
    }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showOpeningChecklistIncompleteDialog', () => {
  it('counts the missing steps and lists the pending ones', () => {
    void open({ onGo: jest.fn() });
    expect(screen.getByText('还差 3 步')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '完成全部 5 项必做准备后，即可进入商家中心。\n\n待完成：\n· 上传营业执照\n· 完善店头信息\n· 上架引流品',
      ),
    ).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['去完成：上传营业执照', '知道了']);
  });

  it('asks to finish the steps above, with no go button, when no title is pending', () => {
    // A go action is passed here, so it is the empty list that removes the button.
    void open({ pendingTitles: [], onGo: jest.fn() });
    expect(
      screen.getByText('完成全部 5 项必做准备后，即可进入商家中心。\n\n待完成：\n请完成上方全部开业步骤'),
    ).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['知道了']);
  });

  it('shows no go button without a go action', () => {
    void open();
    expect(harness.buttonLabels()).toEqual(['知道了']);
  });

  it('closes, then runs the go action', async () => {
    // Stays undefined until the action runs, so the check for false below also fails if it never
    // ran.
    let openWhenRun: boolean | undefined;
    const onGo = jest.fn(() => {
      openWhenRun = harness.buttonLabels().includes('知道了');
    });
    const answer = open({ onGo });
    fireEvent.press(screen.getByText('去完成：上传营业执照'));
    // The action runs before the promise resolves, so no further wait is needed.
    await answer;
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(false);
  });

  it.each([
    ['"知道了"', () => fireEvent.press(screen.getByText('知道了'))],
    ['a tap outside', () => harness.tapOutside()],
    ['the back button', () => harness.back()],
  ])('closes without going anywhere for %s', async (_how, close) => {
    const onGo = jest.fn();
    const answer = open({ onGo });
    close();
    await expect(answer).resolves.toBeUndefined();
    // Checked after the await, when a wrongly started action would already have been called.
    expect(onGo).not.toHaveBeenCalled();
  });
});
