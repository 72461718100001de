/*
 * Renders the privacy gate with mocked callbacks and checks what a user can read, press and hear
 * announced. The cases cover the consent text, the hidden splash behind it, the document links,
 * refusing, and accepting with a failure and a retry. Further cases cover the limits on text
 * scaling and the taps passed in from the first-screen copy through `passHeldTap`. The window size
 * hook is mocked so that each test can choose the system's text scale before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../platform/async';
import { passHeldTap, resetHeldTapsForTesting } from '../../platform/held_taps';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioPrivacyGate, type TavioPrivacyGateProps } from './tavio_privacy_gate';

/**
 * Jest hoists the mock factory below above the imports and lets it refer to outer variables only
 * when their names start with "mock".
 */
let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The scale is read on each call, not when the factory runs, so a value assigned inside a test
  // applies to its next render.
  default: () => ({ width: 390, height: 800, scale: 2, fontScale: mockFontScale }),
}));

/**
 * Overrides are spread last and so win over the default mocks; the props are returned so that a
 * test can inspect the calls.
 */
function renderGate(overrides: Partial<TavioPrivacyGateProps> = {}) {
  const props: TavioPrivacyGateProps = {
    onOpenTerms: jest.fn(),
    onOpenPrivacy: jest.fn(),
    onAccept: jest.fn(async () => undefined),
    onRefuse: jest.fn(),
    ...overrides,
  };
  render(<TavioPrivacyGate {...props} />);
  return props;
}

// The backdrop splash runs its own timer; fake timers keep it and its dots out of the way.
beforeEach(() => jest.useFakeTimers());
// The font scale and the module configuration live outside the rendered tree, so they must be put
// back or later tests would inherit them.
afterEach(() => {
  jest.useRealTimers();
  mockFontScale = 1;
  TavioModuleConfig.resetForTesting();
});

describe('TavioPrivacyGate', () => {
  it('explains the processing with the module name and offers both choices', () => {
    TavioModuleConfig.configure({
      apiBaseUrl: '',
      displayName: '塔维奥优选',
      guidesEnabled: false,
      memberLandingBase: '',
      merchantReferralEnabled: false,
    });
    renderGate();
    expect(screen.getByText('服务协议与隐私政策')).toBeOnTheScreen();
    // The pattern is anchored at the start only: it checks that the configured display name is
    // inserted, not the whole paragraph.
    expect(screen.getByText(/^欢迎使用塔维奥优选。为向您提供会员卡/)).toBeOnTheScreen();
    for (const title of ['第三方广告 SDK 与信息说明', '微信服务与剪贴板使用', '隐私保护承诺']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText('• 同意前不初始化广告 SDK、不读取上述信息。')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '不同意并退出' })).toBeEnabled();
    expect(screen.getByTestId('tavio_privacy_body_scroll')).toBeOnTheScreen();
    expect(screen.getByTestId('tavio_privacy_dialog_card')).toBeOnTheScreen();
  });

  it('hides the splash backdrop from accessibility and shows no skip there', () => {
    renderGate();
    expect(screen.queryByText('您家楼下超市的会员口袋')).toBeNull();
    // The query above skips elements hidden from accessibility. Finding the text here proves that
    // the splash is drawn but hidden, while the skip button below is missing even among hidden
    // elements.
    expect(screen.getByText('您家楼下超市的会员口袋', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '跳过', includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['《会员服务协议》', 'onOpenTerms'],
    ['《隐私政策》', 'onOpenPrivacy'],
  ] as const)('tapping %s calls %s and leaves the gate in place', (title, callback) => {
    const props = renderGate();
    fireEvent.press(screen.getByText(title));
    expect(props[callback]).toHaveBeenCalledTimes(1);
    expect(props.onAccept).not.toHaveBeenCalled();
    expect(screen.getByText('服务协议与隐私政策')).toBeOnTheScreen();
  });

  it('refusing calls the refuse step only', () => {
    const props = renderGate();
    fireEvent.press(screen.getByRole('button', { name: '不同意并退出' }));
    expect(props.onRefuse).toHaveBeenCalledTimes(1);
    expect(props.onAccept).not.toHaveBeenCalled();
  });

  it('is busy while accepting, shows a failure, and a second tap tries again', async () => {
    // The first accept stays pending until the test rejects it, which keeps the busy state
    // observable; the second resolves at once.
    const first = deferred<void>();
    const onAccept = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    renderGate({ onAccept });

    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeBusy();
    // A press during the pending accept must not start another one, so the count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    expect(onAccept).toHaveBeenCalledTimes(1);

    // Rejecting inside an async act lets the resulting state update finish before the alert, which
    // carries the error's message, is looked up.
    await act(async () => first.reject(new Error('late start failed')));
    expect(screen.getByRole('alert')).toHaveTextContent('启动失败，请重试（late start failed）');
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '同意并继续' })));
    expect(onAccept).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The base size is 17 and the scale is held between 0.85 and 1.25: 3 gives 21.25, 0.5 gives
  // 14.45, and 1.1 passes through as 18.7.
  it.each([
    [3, 17 * 1.25],
    [0.5, 17 * 0.85],
    [1.1, 17 * 1.1],
  ])('with a system text scale of %p draws the title at %p', (fontScale, size) => {
    mockFontScale = fontScale;
    renderGate();
    const title = screen.getByText('服务协议与隐私政策');
    expect(StyleSheet.flatten(title.props.style).fontSize).toBeCloseTo(size, 5);
    // The size already includes the scale; with font scaling left on, the platform would apply it
    // a second time.
    expect(title.props.allowFontScaling).toBe(false);
  });
});

describe('TavioPrivacyGate and the taps held for it', () => {
  afterEach(() => resetHeldTapsForTesting());

  it('does what a tap on the first-screen copy asked, as its own tap would', async () => {
    const props = renderGate();
    act(() => void passHeldTap('terms'));
    act(() => void passHeldTap('privacy'));
    expect(props.onOpenTerms).toHaveBeenCalledTimes(1);
    expect(props.onOpenPrivacy).toHaveBeenCalledTimes(1);
    // Accepting is asynchronous, unlike the two links, so this act is awaited to let the accept
    // promise settle.
    await act(async () => void passHeldTap('accept'));
    expect(props.onAccept).toHaveBeenCalledTimes(1);
  });

  it('takes none as the copy itself, so a held tap is never passed back to it', () => {
    const props = renderGate({ passesTaps: true });
    // The false answer shows that no gate took the tap, although one is rendered.
    expect(passHeldTap('privacy')).toBe(false);
    expect(props.onOpenPrivacy).not.toHaveBeenCalled();
  });
});
