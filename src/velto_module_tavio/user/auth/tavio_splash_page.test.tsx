/*
 * Renders the splash page on fake timers and checks its texts, the size of the display name, the
 * skip button and the moment `onDone` is called. The real controller runs underneath, so these
 * cases also cover how the page starts it and disposes of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioSplashPage } from './tavio_splash_page';

/**
 * A plain helper, not a React hook despite its prefix. It must run before `render`, because the
 * view reads the name while rendering.
 */
function useName(displayName: string) {
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName,
    guidesEnabled: false,
    memberLandingBase: '',
    merchantReferralEnabled: false,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  TavioModuleConfig.resetForTesting();
});

describe('TavioSplashPage', () => {
  it('shows the brand, the tagline and the loading line', () => {
    render(<TavioSplashPage onDone={jest.fn()} adEnabled={false} />);
    expect(screen.getByText('塔维奥')).toBeOnTheScreen();
    expect(screen.getByText('您家楼下超市的会员口袋')).toBeOnTheScreen();
    expect(screen.getByText('绑定社区超市，积分兑换店内好物')).toBeOnTheScreen();
    expect(screen.getByText('加载中')).toBeOnTheScreen();
  });

  // The two names sit on either side of the limit: 9 characters give 22, 8 give 32.
  it.each([
    ['塔维奥会员口袋超市', 22],
    ['塔维奥会员口袋超', 32],
  ])('draws the display name %s at size %p', (name, size) => {
    useName(name);
    render(<TavioSplashPage onDone={jest.fn()} adEnabled={false} />);
    expect(StyleSheet.flatten(screen.getByText(name).props.style).fontSize).toBe(size);
  });

  it('shows "跳过" only with a skip callback; skipping leaves the pending done call in place', async () => {
    const onDone = jest.fn();
    const onSkip = jest.fn();
    const { rerender } = render(<TavioSplashPage onDone={onDone} adEnabled={false} />);
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();

    // Only `onSkip` changes, so the run started by the first render carries on, with its full 1600
    // ms still ahead because the clock has not moved.
    rerender(<TavioSplashPage onDone={onDone} onSkip={onSkip} adEnabled={false} />);
    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls done 1600 ms after it first shows, and never once it has closed', async () => {
    const onDone = jest.fn();
    render(<TavioSplashPage onDone={onDone} adEnabled={false} />);
    await act(() => jest.advanceTimersByTimeAsync(1599));
    expect(onDone).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onDone).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    const second = render(<TavioSplashPage onDone={late} adEnabled={false} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Unmounting after 1000 ms disposes the controller and clears the 600 ms still to wait.
    second.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(late).not.toHaveBeenCalled();
  });
});
