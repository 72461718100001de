/*
 * Checks how the first-screen copy gives way to the app: load the code, wait for the legal texts,
 * mount beneath, wait for the drawn page, remove the cover, pass on the tap. Deferred promises
 * hold single steps back so that the state in between can be seen. The drawn page is reported by
 * the tests themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../platform/async';
import { receiveHeldTaps, resetHeldTapsForTesting } from '../../platform/held_taps';
import { AppRunner, markFirstPageDrawn, resetRunAppForTesting, runApp, showCover } from '../../platform/run_app';
import { type TavioAppStart, TavioFirstRunHandover } from './tavio_first_run_handover';

// Only the mount is the handover's: the app's code is a stand-in that draws one text.
function fakeApp(): TavioAppStart {
  return {
    runTavioApp: jest.fn(() => runApp(<Text>应用的隐私弹窗</Text>)),
    preloadTavioLaterPhases: jest.fn(),
  } as unknown as TavioAppStart;
}

// The mounted app, the cover and held taps live in module state, so they would leak into the next
// test.
afterEach(() => {
  resetRunAppForTesting();
  resetHeldTapsForTesting();
});

describe('TavioFirstRunHandover', () => {
  it('keeps the copy until the app has drawn its gate, then passes on a tap made meanwhile', async () => {
    const code = deferred<TavioAppStart>();
    const handover = new TavioFirstRunHandover(() => code.promise, Promise.resolve());
    const taps: string[] = [];
    render(<AppRunner />);
    act(() => showCover(<Text>首屏隐私弹窗</Text>));

    // Not awaited: the tap settles only after the app's gate is drawn, which this test brings
    // about further down.
    const tap = handover.tap('privacy');
    const app = fakeApp();
    await act(async () => code.resolve(app));
    expect(app.runTavioApp).toHaveBeenCalledTimes(1);
    // The app's gate is beneath, not yet reported drawn: the copy stays and the tap waits.
    expect(screen.getByText('首屏隐私弹窗')).toBeOnTheScreen();
    expect(taps).toEqual([]);

    receiveHeldTaps((held) => taps.push(held));
    await act(async () => {
      markFirstPageDrawn();
      await tap;
    });
    expect(screen.queryByText('首屏隐私弹窗')).toBeNull();
    expect(screen.getByText('应用的隐私弹窗')).toBeOnTheScreen();
    expect(taps).toEqual(['privacy']);

    // A second open mounts nothing more.
    await handover.open();
    expect(app.runTavioApp).toHaveBeenCalledTimes(1);
  });

  it('fails with a way on when the app code does not come, and the next tap fetches it again', async () => {
    const app = fakeApp();
    const loadApp = jest
      .fn<Promise<TavioAppStart>, []>()
      .mockRejectedValueOnce(new Error('Loading module tavio_app_start failed'))
      .mockResolvedValue(app);
    const handover = new TavioFirstRunHandover(loadApp, Promise.resolve());

    // The member sees this text instead of the loader's own error, which is reported separately.
    await expect(handover.tap('accept')).rejects.toThrow('加载失败，请检查网络后重试');
    expect(app.runTavioApp).not.toHaveBeenCalled();
    const second = handover.tap('accept');
    await act(async () => {
      await Promise.resolve();
      markFirstPageDrawn();
      await second;
    });
    // One load per tap. The failed run has cleared the stored promise, so the second tap starts
    // afresh and skips the extra load that a tap makes while a run is under way.
    expect(loadApp).toHaveBeenCalledTimes(2);
    expect(app.runTavioApp).toHaveBeenCalledTimes(1);
  });

  it('waits for the legal texts before the app mounts', async () => {
    const texts = deferred<void>();
    const app = fakeApp();
    const handover = new TavioFirstRunHandover(() => Promise.resolve(app), texts.promise);
    // Left unawaited because no page is ever reported drawn here, so it would not settle.
    void handover.open();
    // Lets the already resolved code load go through, so that only the legal texts are still
    // holding the mount back.
    await act(async () => undefined);
    expect(app.runTavioApp).not.toHaveBeenCalled();
    await act(async () => texts.resolve());
    expect(app.runTavioApp).toHaveBeenCalledTimes(1);
  });
});
