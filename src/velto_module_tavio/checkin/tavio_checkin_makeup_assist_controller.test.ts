/*
 * Tests the page controller behind a friend's make-up assist link, with both API calls spied on
 * and the toast passed in as a mock. The cases follow the page's life: a link without a token, a
 * successful assist, a refused one and a preview that fails to load. Load errors end up in the
 * controller's error field, while the outcome of an assist goes to the toast.
 */
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioCheckinMakeupAssistResult } from '../models/tavio_checkin_makeup_assist_result';
import { TavioCheckinMakeupSharePreview } from '../models/tavio_checkin_makeup_share_preview';
import { TavioCheckinMakeupAssistController } from './tavio_checkin_makeup_assist_controller';

afterEach(() => jest.restoreAllMocks());

describe('TavioCheckinMakeupAssistController', () => {
  it('calls nothing for an empty token and says the link is invalid', async () => {
    // These spies have no stubbed answer, as neither method should be reached.
    const preview = jest.spyOn(TavioCheckinApi, 'previewMakeupShare');
    const assist = jest.spyOn(TavioCheckinApi, 'assistMakeupShare');
    const page = new TavioCheckinMakeupAssistController('', jest.fn());
    await page.load();
    await page.assist();
    expect([page.loading, page.error]).toEqual([false, '链接无效']);
    expect(preview).not.toHaveBeenCalled();
    expect(assist).not.toHaveBeenCalled();
  });

  it.each([
    [new TavioCheckinMakeupAssistResult({ makeupCompleted: true }), '助力成功，好友补签已完成'],
    [new TavioCheckinMakeupAssistResult({ receivedAssists: 1, targetAssists: 2 }), '助力成功（1/2）'],
    [new TavioCheckinMakeupAssistResult({}), '助力成功（0/0）'],
  ])('tells the friend how the assist went and reads the preview again (%#)', async (result, text) => {
    // Answers every call, because the preview is read once by the load and again after the assist.
    const preview = jest
      .spyOn(TavioCheckinApi, 'previewMakeupShare')
      .mockResolvedValue(new TavioCheckinMakeupSharePreview({ canAssist: true }));
    jest.spyOn(TavioCheckinApi, 'assistMakeupShare').mockResolvedValue(result);
    const toast = jest.fn();
    const page = new TavioCheckinMakeupAssistController('t1', toast);
    await page.load();
    await page.assist();
    expect(toast).toHaveBeenCalledWith(text);
    expect(preview).toHaveBeenCalledTimes(2);
    expect(page.assisting).toBe(false);
  });

  it('sends one assist for a double tap and keeps the page as it was on a refusal', async () => {
    jest
      .spyOn(TavioCheckinApi, 'previewMakeupShare')
      .mockResolvedValue(new TavioCheckinMakeupSharePreview({ canAssist: true, receivedAssists: 1 }));
    const assist = jest.spyOn(TavioCheckinApi, 'assistMakeupShare').mockRejectedValue(new Error('今日助力次数已用完'));
    const toast = jest.fn();
    const page = new TavioCheckinMakeupAssistController('t1', toast);
    await page.load();
    // Both calls start before the first can finish, so the second has to notice the one in flight.
    await Promise.all([page.assist(), page.assist()]);
    expect(assist).toHaveBeenCalledTimes(1);
    // One toast in total: the ignored second tap says nothing.
    expect(toast.mock.calls).toEqual([['今日助力次数已用完']]);
    // The count from the first load is still there after the refusal.
    expect(page.preview?.receivedAssists).toBe(1);
  });

  it('shows the load error with the client text when the server gave none', async () => {
    // With an empty message there is no server text to show, so the controller's own wording is
    // expected.
    jest.spyOn(TavioCheckinApi, 'previewMakeupShare').mockRejectedValue(new Error(''));
    const page = new TavioCheckinMakeupAssistController('t1', jest.fn());
    await page.load();
    expect([page.error, page.preview]).toEqual(['加载助力信息失败', null]);
  });
});
