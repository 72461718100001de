/*
 * Runs the three ad embeds against one hand-settled load. The setup replaces both loaders with the
 * same deferred promise and stubs the removals, so a case renders, lets the first frame pass,
 * settles the load and looks at the box. Fake timers drive the frame and the promise steps, which
 * makes that order essential: nothing is requested before the frame has passed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ATBannerManager, ATNativeManager } from '../../anythink_sdk/at_managers';
import { deferred, type Deferred } from '../../platform/async';
import { KestoTakuBanner } from '../ads/kesto_taku_banner';
import { KestoTakuNativeFeed } from '../ads/kesto_taku_native_feed';
import { KestoChatBannerEmbed } from './kesto_chat_banner_embed';
import { KestoChatFeedEmbed } from './kesto_chat_feed_embed';
import { kestoChatFeedEmbedSize, kestoOpenRedpacketFeedStripSize } from './kesto_embed_sizes';
import { KestoOpenRedpacketFeedStrip } from './kesto_open_redpacket_feed_strip';

/**
 * Replaced before each case; the mocked loaders read it when they are called, so they hand out the
 * current case's promise.
 */
let load: Deferred<boolean>;
let bannerLoad: jest.SpyInstance;
let feedLoad: jest.SpyInstance;
let removeBanner: jest.SpyInstance;
let removeNative: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  load = deferred();
  // A 360-wide screen is the base of the widths below: 360 - 48 = 312 in the chat and 360 - 32 =
  // 328 in the dialog strip.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 780, scale: 2, fontScale: 1 });
  bannerLoad = jest.spyOn(KestoTakuBanner, 'loadForPlatformView').mockImplementation(() => load.promise);
  feedLoad = jest.spyOn(KestoTakuNativeFeed, 'loadForPlatformView').mockImplementation(() => load.promise);
  removeBanner = jest.spyOn(ATBannerManager, 'removeBannerAd').mockResolvedValue('ok');
  removeNative = jest.spyOn(ATNativeManager, 'removeNativeAd').mockResolvedValue(true);
});
afterEach(() => {
  // Puts back the real loaders, removals and Dimensions, so the next case starts its spies with no
  // calls counted.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Steps 20 ms, a little more than one 16 ms frame, inside act so that the state updates are
 * applied before the case goes on.
 */
const firstFrame = () => act(async () => void (await jest.advanceTimersByTimeAsync(20)));
const answer = (ready: boolean) =>
  act(async () => {
    // Settling alone is not enough: the zero-length advance after it lets the promise callbacks
    // run while act is still open.
    load.resolve(ready);
    await jest.advanceTimersByTimeAsync(0);
  });

describe('embed sizes', () => {
  // The width sets the height at 16:9 until the cap: 312 × 9 / 16 = 175.5 and 328 × 9 / 16 =
  // 184.5, but 1152 would give 648 and is held at 300.
  it.each([
    [360, { width: 312, height: 175.5 }, { width: 328, height: 184.5 }],
    [1200, { width: 1152, height: 300 }, { width: 1168, height: 300 }],
  ])('on a %p-wide screen', (screenWidth, feed, strip) => {
    expect(kestoChatFeedEmbedSize(screenWidth)).toEqual(feed);
    expect(kestoOpenRedpacketFeedStripSize(screenWidth)).toEqual(strip);
  });
});

describe('KestoChatBannerEmbed', () => {
  it('loads after the first frame at the chat width, then shows the banner and says so once', async () => {
    const onReady = jest.fn();
    render(<KestoChatBannerEmbed placementId="B1" height={50} onReady={onReady} />);
    // The render by itself must not ask for an ad; the request belongs to the first frame.
    expect(bannerLoad).not.toHaveBeenCalled();
    await firstFrame();
    expect(bannerLoad).toHaveBeenCalledWith('B1', 312);
    await answer(true);
    expect(screen.getByTestId('platform-view-at_banner_platform_view')).toBeOnTheScreen();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('keeps its placeholder text after a failed load and removes the ad when it goes', async () => {
    const onReady = jest.fn();
    const view = render(<KestoChatBannerEmbed placementId="B1" height={50} onReady={onReady} />);
    await firstFrame();
    await answer(false);
    // The text still says loading after a failure, so it cannot be used to tell a failed load from
    // a pending one.
    expect(screen.getByText('Banner 加载中…')).toBeOnTheScreen();
    expect(onReady).not.toHaveBeenCalled();
    view.unmount();
    // The removal is expected even though no ad was ever ready.
    expect(removeBanner).toHaveBeenCalledWith('B1');
  });
});

describe('KestoChatFeedEmbed', () => {
  it('asks for a 16:9 feed ad and shows the native view when ready', async () => {
    render(<KestoChatFeedEmbed placementId="F1" />);
    await firstFrame();
    expect(feedLoad).toHaveBeenCalledWith('F1', 'kesto-chat-feed', 312, 175.5);
    await answer(true);
    expect(screen.getByTestId('platform-view-at_native_platform_view')).toBeOnTheScreen();
  });

  it('drops an answer that comes after it went, and still removes the ad', async () => {
    const onReady = jest.fn();
    const view = render(<KestoChatFeedEmbed placementId="F1" onReady={onReady} />);
    await firstFrame();
    // Unmounts while the load is still pending, so the answer that follows finds no component and
    // must not reach onReady.
    view.unmount();
    await answer(true);
    expect(onReady).not.toHaveBeenCalled();
    expect(removeNative).toHaveBeenCalledWith('F1');
  });

  it('says the feed is loading after a failed load', async () => {
    render(<KestoChatFeedEmbed placementId="F1" />);
    await firstFrame();
    await answer(false);
    expect(screen.getByText('信息流加载中…')).toBeOnTheScreen();
  });
});

describe('KestoOpenRedpacketFeedStrip', () => {
  it('loads the dialog strip and shows why it has no ad', async () => {
    render(<KestoOpenRedpacketFeedStrip placementId="F2" />);
    await firstFrame();
    // The strip passes its own scene name and the wider 328 box, unlike the chat feed's 312.
    expect(feedLoad).toHaveBeenCalledWith('F2', 'kesto-open-rp-feed', 328, 184.5);
    await answer(false);
    expect(screen.getByText('信息流暂不可用')).toBeOnTheScreen();
  });

  it('shows the loader’s exception in its box', async () => {
    render(<KestoOpenRedpacketFeedStrip placementId="F2" />);
    await firstFrame();
    await act(async () => {
      // A rejection takes another path than a false answer: the box shows the error's message
      // instead of the general text.
      load.reject(new Error('native crashed'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('native crashed')).toBeOnTheScreen();
  });
});
