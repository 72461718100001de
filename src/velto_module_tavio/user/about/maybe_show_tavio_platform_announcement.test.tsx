/*
 * Runs the announcement check against a mocked API, from the fetch through the dialog in a mounted
 * DialogHost to the mark-read call and the completion of the promise. Most cases prime the API,
 * start the check with showOnScreen, which returns while the dialog may still be open, then press
 * something and read the done flag. Timers are fake, so a case that needs an animation to end must
 * advance the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred } from '../../../platform/async';
import { DialogHost } from '../../../platform/dialog_host';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioAnnouncementApi } from '../../api/tavio_announcement_api';
import { TavioPlatformAnnouncement } from '../../models/tavio_platform_announcement';
import { maybeShowTavioPlatformAnnouncement } from './maybe_show_tavio_platform_announcement';

// Jest lifts this call above the imports, so the check and its dialog both get these two mocks in
// place of the network.
jest.mock('../../api/tavio_announcement_api', () => ({
  TavioAnnouncementApi: { active: jest.fn(), markRead: jest.fn() },
}));

const active = jest.mocked(TavioAnnouncementApi.active);
const markRead = jest.mocked(TavioAnnouncementApi.markRead);

/**
 * Goes through the model's own parser, so the cases can feed raw server shapes, such as an id sent
 * as text or no id at all.
 */
const announcement = (json: Record<string, unknown>) => TavioPlatformAnnouncement.fromJson(json);
const FIRST = {
  id: 7,
  title: '系统升级通知',
  contentHtml: '<p>今晚 <b>22:00</b> 维护</p>',
  startTime: '2025-06-30 10:00',
};
const SECOND = { id: 8, title: '新功能上线', contentHtml: '<p>积分明细</p>' };

/**
 * Code 0 is what the check takes for success. Called without entries it serves a successful but
 * empty list.
 */
function serveActive(...entries: Record<string, unknown>[]): void {
  active.mockResolvedValue(new VeltoApiResponse(0, '', entries.map(announcement)));
}

/**
 * An empty async act lets waiting promise callbacks and the renders they cause run, without moving
 * the fake clock.
 */
const flush = () => act(async () => undefined);
const finishAnimations = () => act(() => void jest.advanceTimersByTime(1000));

/** Starts the announcement check with a mounted screen; answers its completion as a flag. */
async function showOnScreen(isMounted: () => boolean = () => true) {
  // An object rather than a plain boolean, because the case receives it before the check completes
  // and reads the later change through it. Awaiting the check here would hang until something
  // closed the dialog.
  const state = { done: false };
  void maybeShowTavioPlatformAnnouncement(isMounted).then(() => {
    state.done = true;
  });
  await flush();
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The HTML renderer warns of a first render within 60 ms of a fake clock that starts at 0.
  jest.advanceTimersByTime(100);
  // A reset drops the implementation as well as the recorded calls, so no case inherits the list
  // served by the one before.
  active.mockReset();
  markRead.mockReset().mockResolvedValue(new VeltoApiResponse(0, '', true));
  render(<DialogHost />);
});
afterEach(() => jest.useRealTimers());

describe('maybeShowTavioPlatformAnnouncement', () => {
  it('shows only the first active announcement, with its date and its HTML body', async () => {
    serveActive(FIRST, SECOND);
    await showOnScreen();
    expect(screen.getByText('系统升级通知')).toBeOnTheScreen();
    expect(screen.getByText('2025-06-30 10:00')).toBeOnTheScreen();
    // Matches the bold run by itself, so a body printed as one raw HTML string would not pass.
    expect(screen.getByText('22:00')).toBeOnTheScreen();
    expect(screen.queryByText('新功能上线')).toBeNull();
  });

  it('shows no date line for an announcement without a start time', async () => {
    serveActive(SECOND);
    await showOnScreen();
    expect(screen.getByText('新功能上线')).toBeOnTheScreen();
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
  });

  it.each([
    ['the id as sent', FIRST, 7],
    ['an id sent as text', { ...SECOND, id: '12' }, 12],
    ['0 for an announcement without an id', { title: '无编号' }, 0],
  ])('marks it read with %s on "我知道了", then completes', async (_case, entry, id) => {
    serveActive(entry);
    const state = await showOnScreen();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    await flush();
    // The comparison is strict about type: the id sent as "12" must arrive as the number 12.
    expect(markRead).toHaveBeenCalledWith(id);
    // Read before the clock is advanced, so the check completes without waiting for the exit
    // animation. The button's disappearance is looked at only after 1000 ms have been played.
    expect(state.done).toBe(true);
    finishAnimations();
    expect(screen.queryByRole('button', { name: '我知道了' })).toBeNull();
  });

  // Two different paths: a response with an error code resolves normally, while a thrown error
  // rejects and has to be caught. The dialog must close after both.
  it.each<[string, () => Promise<VeltoApiResponse<boolean>>]>([
    ['an error code', async () => new VeltoApiResponse<boolean>(500, '公告不存在', null)],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
  ])('still closes when marking it read fails with %s', async (_case, failure) => {
    markRead.mockImplementation(failure);
    serveActive(FIRST);
    const state = await showOnScreen();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    await flush();
    expect(state.done).toBe(true);
  });

  it('marks it read once however often "我知道了" is tapped while it is being marked', async () => {
    const pending = deferred<VeltoApiResponse<boolean>>();
    markRead.mockReturnValue(pending.promise);
    serveActive(FIRST);
    await showOnScreen();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    // The first request is still pending here, so this tap falls into the time in which a second
    // request could be sent.
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    await act(async () => pending.resolve(new VeltoApiResponse(0, '', true)));
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭公告' }))],
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!)],
  ])('closes without marking it read on %s', async (_case, dismiss) => {
    serveActive(FIRST);
    const state = await showOnScreen();
    dismiss();
    await flush();
    expect(state.done).toBe(true);
    expect(markRead).not.toHaveBeenCalled();
  });

  // One row for each way to end without a dialog: no first entry, a code other than 0, and a
  // rejected fetch.
  it.each<[string, () => void]>([
    ['the list is empty', () => serveActive()],
    [
      'the server answers an error',
      () => active.mockResolvedValue(new VeltoApiResponse<TavioPlatformAnnouncement[]>(500, '系统异常', null)),
    ],
    ['the fetch fails', () => active.mockRejectedValue(new Error('offline'))],
  ])('shows nothing and completes when %s', async (_case, arrange) => {
    arrange();
    const state = await showOnScreen();
    expect(state.done).toBe(true);
    // Looks for the barrier rather than a text, so a dialog with unexpected content would be
    // noticed too.
    expect(screen.queryAllByTestId('dialog-barrier')).toHaveLength(0);
  });

  it('asks nothing for a screen that has gone, and shows nothing when it goes during the fetch', async () => {
    await showOnScreen(() => false);
    // Must stand before the second half, which does call the API.
    expect(active).not.toHaveBeenCalled();

    let mounted = true;
    const pending = deferred<VeltoApiResponse<TavioPlatformAnnouncement[]>>();
    active.mockReturnValue(pending.promise);
    const state = await showOnScreen(() => mounted);
    // The screen goes while the list is still pending, so only the check made after the fetch can
    // keep the dialog from opening.
    mounted = false;
    await act(async () => pending.resolve(new VeltoApiResponse(0, '', [announcement(FIRST)])));
    expect(state.done).toBe(true);
    expect(screen.queryByText('系统升级通知')).toBeNull();
  });

  it('lets links in the body do nothing', async () => {
    // jest.mocked changes only the type, so openURL has to be a mock function already. Its calls
    // are cleared so that earlier ones do not count.
    const open = jest.mocked(Linking.openURL);
    open.mockClear();
    serveActive({ ...FIRST, contentHtml: '<p><a href="https://tavio.example">详情</a></p>' });
    await showOnScreen();
    fireEvent.press(screen.getByText('详情'));
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the list asked for beforehand without asking again', async () => {
    const request = Promise.resolve(new VeltoApiResponse(0, '', [announcement(FIRST)]));
    // No list is primed on the API here, so the title can only come from the request passed in.
    void maybeShowTavioPlatformAnnouncement(() => true, { request });
    await flush();
    expect(screen.getByText('系统升级通知')).toBeOnTheScreen();
    expect(active).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['once its dialog is open', () => serveActive(FIRST), true],
    ['once it is known that none shows', () => serveActive(), false],
    ['when the fetch fails', () => active.mockRejectedValue(new Error('offline')), false],
  ])('says it has settled %s, and only then', async (_case, arrange, opens) => {
    arrange();
    const onSettled = jest.fn();
    const state = { done: false };
    void maybeShowTavioPlatformAnnouncement(() => true, { onSettled }).then(() => (state.done = true));
    await flush();
    // Exactly once matters in the first row: the call made on opening must not be followed by
    // another when the check ends.
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('button', { name: '我知道了' })).toHaveLength(opens ? 1 : 0);
    // With a dialog open the check is still pending although onSettled has run; with none, both
    // have happened.
    expect(state.done).toBe(!opens);
  });
});
