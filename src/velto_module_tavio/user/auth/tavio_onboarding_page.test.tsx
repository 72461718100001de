/*
 * Renders the introduction and taps through it by button label, checking that the page shows the
 * controller's current step and passes its busy state to the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TavioOnboardingPage } from './tavio_onboarding_page';

// The step pills animate on timers; fake ones keep their frames out of the assertions.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after a test, so the fake clock does not leak into others.
afterEach(() => jest.useRealTimers());

describe('TavioOnboardingPage', () => {
  it('shows each step with its button, and the third tap finishes', () => {
    const onFinish = jest.fn();
    render(<TavioOnboardingPage onFinish={onFinish} />);
    expect(screen.getByText('先逛全国福利')).toBeOnTheScreen();
    expect(screen.getByText('精选福利、羊毛线报、全国好价\n不绑店也能先逛')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('绑定门店解锁会员权益')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('全国好价与店内好物')).toBeOnTheScreen();
    // The label changes on the last step, so the old name must no longer find a button.
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '开始使用' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('keeps "开始使用" busy while the finish step runs', () => {
    // This promise never settles, which keeps the finish step running until the test ends.
    const onFinish = jest.fn(() => new Promise<void>(() => undefined));
    render(<TavioOnboardingPage onFinish={onFinish} />);
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    fireEvent.press(screen.getByRole('button', { name: '开始使用' }));
    const button = screen.getByRole('button', { name: '开始使用' });
    expect(button).toBeBusy();
    // A press on the busy button must not reach onFinish again, so the count stays at 1.
    fireEvent.press(button);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
