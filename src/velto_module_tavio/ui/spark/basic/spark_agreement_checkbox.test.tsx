/*
 * Checks the consent line with mock callbacks: each test renders a fixed `checked` value, fires an
 * event and looks at which callback ran. Nodes are found by role and visible text, so rewording
 * the line breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkAgreementCheckbox } from './spark_agreement_checkbox';

function renderBox(checked: boolean) {
  const handlers = { onToggle: jest.fn(), onOpenTerms: jest.fn(), onOpenPrivacy: jest.fn() };
  render(<SparkAgreementCheckbox checked={checked} {...handlers} />);
  return handlers;
}

describe('SparkAgreementCheckbox', () => {
  it('shows the consent line with both links', () => {
    renderBox(false);
    expect(screen.getByText('登录即同意 《会员服务协议》 和 《隐私政策》')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    [false, true],
    [true, false],
  ])('checked %p: tapping the box or the plain text asks for %p', (checked, next) => {
    const { onToggle, onOpenTerms, onOpenPrivacy } = renderBox(checked);
    if (checked) expect(screen.getByRole('checkbox')).toBeChecked();
    else expect(screen.getByRole('checkbox')).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('登录即同意 《会员服务协议》 和 《隐私政策》'));
    // Both presses report the same value because the mock never feeds the new state back: starting
    // from false, the calls are true and true, not true and false.
    expect(onToggle.mock.calls).toEqual([[next], [next]]);
    expect(onOpenTerms).not.toHaveBeenCalled();
    expect(onOpenPrivacy).not.toHaveBeenCalled();
  });

  it.each([
    ['《隐私政策》', 'onOpenPrivacy'],
    ['《会员服务协议》', 'onOpenTerms'],
  ] as const)('tapping %p opens it and leaves the checked flag as it was', (linkText, opener) => {
    const handlers = renderBox(true);
    // The link has its own `onPress`, so the event is handled there and does not climb to the
    // line's toggle.
    fireEvent.press(screen.getByText(linkText));
    expect(handlers[opener]).toHaveBeenCalledTimes(1);
    expect(handlers.onToggle).not.toHaveBeenCalled();
  });

  it('toggles from a screen reader’s activate action on the box', () => {
    const { onToggle } = renderBox(false);
    fireEvent(screen.getByRole('checkbox'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onToggle).toHaveBeenCalledWith(true);
  });
});
