/*
 * Drives the scanner through a simulated camera: the permission answer, reads, pausing, removal
 * and the way back after a refusal. A small host page owns the pause switch, and the helpers wrap
 * scans and clock moves in act so that state changes settle before a test looks. The clock stands
 * still unless a test moves it, so two scans in a row happen at the same instant. Each test starts
 * with the permission granted and overrides that before rendering where it needs another answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { deferred } from '../../../../platform/async';
import { simulatedQrScannerCount, simulateQrScan } from '../../../../platform/host/scanner_host';
import { SparkQrScannerView } from './spark_qr_scanner_view';

interface CameraMock {
  __setCameraPermission(answer: { granted: boolean; canAskAgain?: boolean }): void;
  requestCameraPermissionsAsync: jest.Mock;
}
/**
 * The mocked module itself, so an answer set here is the one the scanner's permission request
 * meets.
 */
const camera = jest.requireMock<CameraMock>('expo-camera');

/** A page holding the scanner, with its own pause switch, as the binding page has. */
function Page({ onCode }: { onCode: (code: string) => void }) {
  // Toggling this re-renders the scanner without removing it, so what it remembers survives a
  // pause.
  const [active, setActive] = useState(true);
  return (
    <>
      <SparkQrScannerView onCode={onCode} active={active} size={240} />
      <Pressable accessibilityRole="button" onPress={() => setActive((value) => !value)}>
        <Text>{active ? '暂停' : '继续'}</Text>
      </Pressable>
    </>
  );
}

/**
 * The permission answer arrives through a promise; without this wait a test would still see the
 * spinner.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * All codes of one call arrive as a single read, which is why only the first of them can be
 * reported.
 */
async function scan(...codes: (string | null)[]): Promise<void> {
  await act(async () => {
    simulateQrScan(...codes);
    await Promise.resolve();
  });
}

/**
 * Moves only the wall clock, which the scanner reads at each scan to measure the repeat window; no
 * timers are run.
 */
async function later(ms: number): Promise<void> {
  await act(async () => {
    jest.setSystemTime(Date.now() + ms);
    await Promise.resolve();
  });
}

async function renderPage() {
  const onCode = jest.fn();
  render(<Page onCode={onCode} />);
  await flush();
  return onCode;
}

beforeEach(() => {
  // Stream events travel as microtasks; only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  jest.setSystemTime(new Date('2025-03-01T10:00:00'));
  camera.__setCameraPermission({ granted: true });
  camera.requestCameraPermissionsAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SparkQrScannerView with the camera allowed', () => {
  it('shows the spinner while asking, then the camera with its hint', async () => {
    const asked = deferred<{ granted: boolean; canAskAgain: boolean }>();
    // Holds the first request open so the spinner can be seen; later requests get the usual answer
    // again.
    camera.requestCameraPermissionsAsync.mockImplementationOnce(() => asked.promise);
    render(<Page onCode={jest.fn()} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('对准会员核销码')).toBeNull();

    await act(async () => asked.resolve({ granted: true, canAskAgain: true }));
    expect(screen.getByTestId('spark-qr-scanner-camera')).toBeOnTheScreen();
    expect(screen.getByText('对准会员核销码')).toBeOnTheScreen();
    expect(screen.queryByText('相机扫描区')).toBeNull();
  });

  it('reports a code once within 2 s and again after them; a different code at once', async () => {
    const onCode = await renderPage();
    await scan('TVO|123456');
    // At 1999 ms the repeat is dropped. The other code follows at 2099 ms and starts its own
    // window, and its repeat exactly 2000 ms later is accepted because the window excludes its
    // end.
    await later(1999);
    await scan('TVO|123456');
    await later(100);
    await scan('TVO|654321');
    await later(2000);
    await scan('TVO|654321');
    expect(onCode.mock.calls).toEqual([['TVO|123456'], ['TVO|654321'], ['TVO|654321']]);
  });

  it('takes only the first code of a read and never an empty one', async () => {
    const onCode = await renderPage();
    await scan('first', 'second');
    await scan('');
    // A missing first entry discards the whole read; the scanner does not move on to the second
    // code.
    await scan(null, 'third');
    expect(onCode.mock.calls).toEqual([['first']]);
  });

  it('stops the camera while paused and reads again once resumed, keeping the 2 s window', async () => {
    const onCode = await renderPage();
    await scan('A');
    fireEvent.press(screen.getByText('暂停'));
    await flush();
    expect(simulatedQrScannerCount()).toBe(0);
    expect(screen.queryByTestId('expo-camera-view')).toBeNull();
    await scan('B');

    fireEvent.press(screen.getByText('继续'));
    await flush();
    expect(screen.getByTestId('expo-camera-view')).toBeOnTheScreen();
    // No time has passed since the first A, so it is dropped even though the camera was stopped in
    // between; C differs and goes through.
    await scan('A');
    await scan('C');
    expect(onCode.mock.calls).toEqual([['A'], ['C']]);
  });

  it('lets the camera go when the view is removed', async () => {
    const { unmount } = render(<SparkQrScannerView onCode={jest.fn()} active />);
    await flush();
    expect(simulatedQrScannerCount()).toBe(1);
    unmount();
    expect(simulatedQrScannerCount()).toBe(0);
  });
});

describe('SparkQrScannerView without the camera', () => {
  it('shows the frame; a tap that is then allowed starts the camera', async () => {
    camera.__setCameraPermission({ granted: false, canAskAgain: true });
    const onCode = await renderPage();
    expect(screen.getByText('相机扫描区')).toBeOnTheScreen();
    await scan('A');
    expect(onCode).not.toHaveBeenCalled();

    // The new answer must be set before the tap, because the tap asks again. Once granted, the
    // scanner asks a second time as part of its normal start, so two flushes let both answers
    // through.
    camera.__setCameraPermission({ granted: true });
    fireEvent.press(screen.getByRole('button', { name: '相机扫描区' }));
    await flush();
    await flush();
    expect(screen.getByText('对准会员核销码')).toBeOnTheScreen();
    await scan('A');
    expect(onCode).toHaveBeenCalledWith('A');
  });

  // The flag is whether the system may still ask: false leads to the settings, true leaves the
  // frame in place for another tap.
  it.each([
    ['refused for good opens the app settings', false, 1],
    ['refused for now does nothing more', true, 0],
  ])('a tap %s', async (_name, canAskAgain, settingsOpened) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    camera.__setCameraPermission({ granted: false, canAskAgain });
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: '相机扫描区' }));
    await flush();
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
    expect(screen.getByText('相机扫描区')).toBeOnTheScreen();
    openSettings.mockRestore();
  });

  it('does nothing when it was removed before the answer came', async () => {
    const asked = deferred<{ granted: boolean; canAskAgain: boolean }>();
    camera.requestCameraPermissionsAsync.mockImplementationOnce(() => asked.promise);
    const { unmount } = render(<SparkQrScannerView onCode={jest.fn()} active />);
    unmount();
    // The answer comes after the unmount, so the scanner must drop it instead of starting a camera
    // nobody would release.
    await act(async () => asked.resolve({ granted: true, canAskAgain: true }));
    expect(simulatedQrScannerCount()).toBe(0);
  });
});
