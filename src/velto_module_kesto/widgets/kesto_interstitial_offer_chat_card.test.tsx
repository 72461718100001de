/*
 * Runs the offer card with a real countdown runtime on fake timers and follows it through
 * counting, cancelled, showing and completed. The two callbacks are mocks, so the tests see
 * whether the ad was due or cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KestoInterstitialOfferRuntime } from '../ads/kesto_interstitial_offer_runtime';
import { KestoInterstitialOfferChatCard } from './kesto_interstitial_offer_chat_card';

let onDue: jest.Mock;
let onCancel: jest.Mock;
/**
 * Reads the mocks at the time of the call, so each test gets the ones its beforeEach made.
 */
const runtime = () => new KestoInterstitialOfferRuntime('I1', onDue, onCancel);

beforeEach(() => {
  jest.useFakeTimers();
  onDue = jest.fn(async () => undefined);
  onCancel = jest.fn(async () => undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside act and lets pending promises run, so the card has rendered the new phase
 * before the next check.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('KestoInterstitialOfferChatCard', () => {
  it('starts the countdown and counts the seconds down from 9', async () => {
    render(<KestoInterstitialOfferChatCard runtime={runtime()} />);
    expect(screen.getByText('插屏广告即将展示')).toBeOnTheScreen();
    // With 9.9 s left the card reads 9, and after 3 s more, with 6.9 s left, it reads 6.
    await advance(100);
    expect(screen.getByText('未取消将在 9s 后自动展示')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByText('未取消将在 6s 后自动展示')).toBeOnTheScreen();
  });

  it('cancels in the last second, then its cancel is inactive', async () => {
    render(<KestoInterstitialOfferChatCard runtime={runtime()} />);
    await advance(9500);
    fireEvent.press(screen.getByText('取消'));
    await advance(0);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已取消，本次不再弹出')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '取消' })).toBeDisabled();
    // This takes the clock to 11.5 s, past the 10 s deadline, to prove that the cancelled ad does
    // not come due.
    await advance(2000);
    expect(onDue).not.toHaveBeenCalled();
  });

  it('shows the ad opening once the deadline passed, with nothing left to cancel', async () => {
    render(<KestoInterstitialOfferChatCard runtime={runtime()} />);
    let release!: () => void;
    // The runtime already holds this mock, but calls it only at the deadline. The open promise
    // keeps the card in the showing phase until release is called.
    onDue.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await advance(10_100);
    expect(screen.getByText('正在打开广告…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '取消' })).toBeDisabled();
    await act(async () => release());
    expect(screen.getByText('广告流程已结束')).toBeOnTheScreen();
  });

  it('follows a new runtime when rebuilt with one', async () => {
    const first = runtime();
    const view = render(<KestoInterstitialOfferChatCard runtime={first} />);
    await act(async () => first.userCancel());
    const second = runtime();
    view.rerender(<KestoInterstitialOfferChatCard runtime={second} />);
    await advance(100);
    expect(screen.getByText('未取消将在 9s 后自动展示')).toBeOnTheScreen();
  });
});
