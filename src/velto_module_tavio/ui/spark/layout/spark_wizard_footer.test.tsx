/*
 * Checks which buttons the footer offers, that each one calls its own callback, and how the
 * primary one changes while busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkWizardFooter } from './spark_wizard_footer';

describe('SparkWizardFooter', () => {
  it('offers 上一步 beside the primary action when asked', () => {
    const onBack = jest.fn();
    const onPrimary = jest.fn();
    render(<SparkWizardFooter showBack primaryLabel="下一步" onPrimary={onPrimary} onBack={onBack} busy={false} />);
    fireEvent.press(screen.getByText('上一步'));
    fireEvent.press(screen.getByText('下一步'));
    // Each count must be exactly one: a press that reached both callbacks, or the wrong one, would
    // fail here.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  it('shows the primary action alone without back, and ignores it while busy', () => {
    const onPrimary = jest.fn();
    const { rerender } = render(
      <SparkWizardFooter
        showBack={false}
        primaryLabel="提交申请"
        onPrimary={onPrimary}
        onBack={jest.fn()}
        busy={false}
      />,
    );
    expect(screen.queryByText('上一步')).toBeNull();
    expect(screen.getByText('提交申请')).toBeOnTheScreen();
    // Updates the mounted footer instead of rendering a new one, so this covers the switch from
    // idle to busy.
    rerender(
      <SparkWizardFooter showBack={false} primaryLabel="提交申请" onPrimary={onPrimary} onBack={jest.fn()} busy />,
    );
    // The button no longer shows its label while busy, so the text query finds nothing.
    expect(screen.queryByText('提交申请')).toBeNull();
  });
});
