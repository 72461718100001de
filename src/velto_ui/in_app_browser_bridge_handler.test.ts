/*
 * Drives the bridge handler with message texts as a page would post them, and judges it by three
 * traces: the callbacks called, the replies sent and the debug lines logged. `setUp` builds a new
 * handler with its own reply list for each test, while the log list is shared by the file and
 * renewed before each test. Some actions are finished when `handle` resolves; ad, scan and save
 * replies depend on a callback's promise, so those tests usually call `flush` before looking at
 * the replies.
 */
import fc from 'fast-check';

import { addDebugLogSink } from '../platform/debug_log';
import { type InAppBrowserBridgeConfig, type InAppBrowserBridgeReply } from './in_app_browser_bridge_config';
import { InAppBrowserBridgeHandler } from './in_app_browser_bridge_handler';

/**
 * One call of the reply function given to the handler; the list keeps them in the order they were
 * sent.
 */
interface Sent {
  callbackName: string;
  reply: InAppBrowserBridgeReply;
}

let logs: string[];
/**
 * Must run after each test. The sink pushes to whatever array `logs` currently names, so a sink
 * left over from an earlier test would add each line a second time and break the exact log
 * comparisons.
 */
let removeSink: () => void;

beforeEach(() => {
  logs = [];
  removeSink = addDebugLogSink((line) => logs.push(line));
});
afterEach(() => removeSink());

/**
 * The progress callback is the only one the config requires, so it gets a default here; `config`
 * is spread last and can replace it. Every other callback stays absent unless a test passes it,
 * which is how the no-callback paths are reached.
 */
function setUp(config: Partial<InAppBrowserBridgeConfig> = {}) {
  const sent: Sent[] = [];
  const full: InAppBrowserBridgeConfig = {
    onGetStoreBrowseProgress: () => ({ taskKey: 'store_browse', seconds: 12, target: 30, completed: false }),
    ...config,
  };
  const handler = new InAppBrowserBridgeHandler(full, (callbackName, reply) => sent.push({ callbackName, reply }));
  // A string goes through verbatim, so a test can post broken JSON, a repeated member or a number
  // written as 7.0. Objects are serialised, which drops members whose value is undefined.
  const handle = (message: unknown) => handler.handle(typeof message === 'string' ? message : JSON.stringify(message));
  return { handler, handle, sent };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so replies chained on
 * already settled promises have been sent by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Keeps only the handler's own lines, so other debug output cannot upset the counts.
 */
const bridgeLogs = () => logs.filter((line) => line.startsWith('[InAppBrowserBridge]'));

describe('InAppBrowserBridgeHandler: actions without replies', () => {
  // A number becomes its text, so 7 arrives as '7'. Null and a missing member both arrive as an
  // empty string, so the callbacks never have to deal with null here.
  it('hands share actions their texts, with "" for missing members and numbers as their text', async () => {
    const onShareWeChatSession = jest.fn();
    const onShareWeChatTimeline = jest.fn();
    const { handle } = setUp({ onShareWeChatSession, onShareWeChatTimeline });
    await handle({ action: 'shareWeChatSession', url: 'https://h5.a.com/p', title: 7, description: null });
    await handle({ action: 'shareWeChatTimeline', url: 'https://h5.a.com/t' });
    expect(onShareWeChatSession).toHaveBeenCalledWith('https://h5.a.com/p', '7', '');
    expect(onShareWeChatTimeline).toHaveBeenCalledWith('https://h5.a.com/t', '', '');
  });

  // The messages are raw texts because 7.0 and 7 are the same number once `JSON.parse` has read
  // them. The handler has to tell them apart by how they were written: 7 and "7" open product 7,
  // while 7.0 and "12.0" open nothing. Ids of 0 or below open nothing either.
  it.each([
    ['7 as a number', 7, '{"action":"openAppProduct","productId":7}'],
    ['7 as a text', 7, '{"action":"openAppProduct","productId":"7"}'],
    ['7.0', null, '{"action":"openAppProduct","productId":7.0}'],
    ['the text 12.0', null, '{"action":"openAppProduct","productId":"12.0"}'],
    ['12.5', null, '{"action":"openAppProduct","productId":12.5}'],
    ['a non-numeric text', null, '{"action":"openAppProduct","productId":"abc"}'],
    ['0', null, '{"action":"openAppProduct","productId":0}'],
    ['-3', null, '{"action":"openAppProduct","productId":-3}'],
  ])('for a productId of %s opens product %p', async (_case, expected, message) => {
    const onOpenAppProduct = jest.fn();
    const { handle } = setUp({ onOpenAppProduct });
    await handle(message);
    // Null in the table means that no call is expected, not a call with null.
    if (expected === null) expect(onOpenAppProduct).not.toHaveBeenCalled();
    else expect(onOpenAppProduct).toHaveBeenCalledWith(expected);
  });

  // The default of 30 stands in for an absent or unparsable value only. An explicit 0 is kept, so
  // a default applied to every falsy value would fail the second row.
  it.each([
    ['without targetSeconds', { action: 'startStoreBrowse', taskKey: 'k1' }, 30],
    ['with 0', { action: 'startStoreBrowse', taskKey: 'k1', targetSeconds: 0 }, 0],
    ['with 45 as a text', { action: 'startStoreBrowse', taskKey: 'k1', targetSeconds: '45' }, 45],
    ['with an unparsable value', { action: 'startStoreBrowse', taskKey: 'k1', targetSeconds: 'soon' }, 30],
  ])('starts a store browse %s for %p seconds', async (_case, message, seconds) => {
    const onStartStoreBrowse = jest.fn();
    const { handle } = setUp({ onStartStoreBrowse });
    await handle(message);
    expect(onStartStoreBrowse).toHaveBeenCalledWith('k1', seconds);
  });

  it('starts no store browse without a task key, and opens no tab without a tab name', async () => {
    const onStartStoreBrowse = jest.fn();
    const onOpenAppTab = jest.fn();
    const { handle } = setUp({ onStartStoreBrowse, onOpenAppTab });
    await handle({ action: 'startStoreBrowse', targetSeconds: 10 });
    await handle({ action: 'openAppTab', tab: '' });
    // The valid tab shows that the callback is wired up, so the single call counted below proves
    // that the empty name was skipped.
    await handle({ action: 'openAppTab', tab: 'store' });
    expect(onStartStoreBrowse).not.toHaveBeenCalled();
    expect(onOpenAppTab).toHaveBeenCalledTimes(1);
    expect(onOpenAppTab).toHaveBeenCalledWith('store');
  });

  // Only the JSON value true counts; the text 'true' and the number 1 do not. The callback is
  // still called with false in those cases, so a malformed flag clears the unread mark instead of
  // leaving it as it was. For undefined, the posted message has no such member.
  it.each([
    ['the JSON value true', true, true],
    ['the text true', 'true', false],
    ['1', 1, false],
    ['nothing', undefined, false],
  ])('marks the customer-service chat unread only for %s', async (_case, unread, expected) => {
    const onSetCsUnread = jest.fn();
    const { handle } = setUp({ onSetCsUnread });
    await handle({ action: 'setCsUnread', unread });
    expect(onSetCsUnread).toHaveBeenCalledWith(expected);
  });

  // An unusable id does not stop this action, unlike `openAppProduct`: the check-in opens with
  // null instead. The number 42 and the text "42" both give 42, but 42.0 gives null, so these rows
  // are raw text as well.
  it.each([
    ['"taskId":42', 42],
    ['"taskId":"42"', 42],
    ['"taskId":0', null],
    ['"taskId":42.0', null],
    ['"taskId":"x"', null],
    ['"other":1', null],
  ])('opens the native check-in for {%s} with task %p', async (member, expected) => {
    const onOpenNativeCheckin = jest.fn();
    const { handle } = setUp({ onOpenNativeCheckin });
    await handle(`{"action":"openNativeCheckin",${member}}`);
    expect(onOpenNativeCheckin).toHaveBeenCalledWith(expected);
  });

  it('passes optional texts to the merchant actions, and does nothing when they have no callback', async () => {
    const onOpenNativeMerchant = jest.fn();
    const onOpenNativePointsLedger = jest.fn();
    const { handle } = setUp({ onOpenNativeMerchant, onOpenNativePointsLedger });
    await handle({ action: 'openNativeMerchant', tab: 'orders' });
    await handle({ action: 'openNativeMerchant' });
    // An explicit null filter and the missing tab above are treated alike: the callback receives
    // null.
    await handle({ action: 'openNativePointsLedger', filter: null });
    // None of these four has a callback in this set-up, and the empty log shows that they are
    // skipped silently. `closeChat` differs: without its callback it is logged as a handle error.
    for (const action of ['enterOwnerPreview', 'closeMerchantH5', 'merchantLogout', 'openInvitePage']) {
      await handle({ action });
    }
    expect(onOpenNativeMerchant.mock.calls).toEqual([['orders'], [null]]);
    expect(onOpenNativePointsLedger).toHaveBeenCalledWith(null);
    expect(bridgeLogs()).toEqual([]);
  });

  // The value `handle` resolves to is the address the page should load next, so an action other
  // than `refreshAuth` must give null even when its callback ran.
  it('answers the address of "refreshAuth", and null for every other action', async () => {
    const onCloseChat = jest.fn();
    const { handle } = setUp({ onRefreshAuth: async () => 'https://h5.a.com/p?ticket=new', onCloseChat });
    await expect(handle({ action: 'refreshAuth' })).resolves.toBe('https://h5.a.com/p?ticket=new');
    await expect(handle({ action: 'closeChat' })).resolves.toBeNull();
    expect(onCloseChat).toHaveBeenCalled();
  });

  it('completes an awaited action only after its callback has finished', async () => {
    let finish!: () => void;
    // The promise is held open by keeping its resolver; `finish` is set as soon as the handler
    // calls the callback.
    const { handle } = setUp({ onOpenAppTab: () => new Promise<void>((resolve) => (finish = resolve)) });
    let done = false;
    const handled = handle({ action: 'openAppTab', tab: 'me' }).then(() => (done = true));
    // Gives a handler that does not wait the chance to complete, which the next check would then
    // catch.
    await flush();
    expect(done).toBe(false);
    finish();
    await handled;
    expect(done).toBe(true);
  });
});

describe('InAppBrowserBridgeHandler: actions with replies', () => {
  // The tracker returns only a null task key, so seconds and target become 0 and completed becomes
  // false. A missing request id is sent as an empty string here, whereas ad, scan and save
  // requests without one are not answered.
  it('replies with the store-browse progress, defaulting what the tracker left out, even without a request id', async () => {
    const { handle, sent } = setUp({ onGetStoreBrowseProgress: () => ({ taskKey: null }) });
    await handle({ action: 'getStoreBrowseProgress' });
    expect(sent).toEqual([
      {
        callbackName: 'onStoreBrowseProgressResult',
        reply: { requestId: '', taskKey: null, seconds: 0, target: 0, completed: false },
      },
    ]);
    // `toEqual` ignores the order of members, so the order is checked separately.
    expect(Object.keys(sent[0]!.reply)).toEqual(['requestId', 'taskKey', 'seconds', 'target', 'completed']);
  });

  // An ad can take long, so `handle` must resolve while the callback's promise is still open. The
  // reply is sent later, once that promise settles, and passes extra members such as `transId`
  // through unchanged. The numeric ad code 99 reaches the callback as text, and absent members
  // arrive as null.
  it('returns at once from a rewarded ad and replies when the ad has finished', async () => {
    let finish!: (reply: InAppBrowserBridgeReply) => void;
    const onShowRewardedAd = jest.fn(() => new Promise<InAppBrowserBridgeReply>((resolve) => (finish = resolve)));
    const { handle, sent } = setUp({ onShowRewardedAd });
    await expect(
      handle({ action: 'showRewardedAd', requestId: 'r1', adSdk: 'taku', adCodeId: 99, sceneId: null }),
    ).resolves.toBeNull();
    expect(onShowRewardedAd).toHaveBeenCalledWith({
      requestId: 'r1',
      adSdk: 'taku',
      adCodeId: '99',
      sceneId: null,
      appId: null,
      taskType: null,
    });
    expect(sent).toEqual([]);
    finish({ requestId: 'r1', status: 'rewardGranted', transId: 't-9' });
    await flush();
    expect(sent).toEqual([
      { callbackName: 'onRewardedAdResult', reply: { requestId: 'r1', status: 'rewardGranted', transId: 't-9' } },
    ]);
  });

  // Both failures take the same route, a log line plus an error reply under the page's request id,
  // so a waiting page gets an answer either way. The reply carries the bare message of the thrown
  // error.
  it.each([
    [
      'throws',
      { onShowRewardedAd: async () => Promise.reject(new Error('正在播放广告，请看完当前视频再试')) },
      '正在播放广告，请看完当前视频再试',
    ],
    ['is missing', {}, 'onShowRewardedAd is not configured for this page'],
  ])('answers an ad whose callback %s with status "error"', async (_case, config, message) => {
    const { handle, sent } = setUp(config);
    await handle({ action: 'showRewardedAd', requestId: 'r2' });
    await flush();
    expect(sent).toEqual([
      { callbackName: 'onRewardedAdResult', reply: { requestId: 'r2', status: 'error', message } },
    ]);
    expect(bridgeLogs()[0]).toMatch(/^\[InAppBrowserBridge\] showRewardedAd error: /);
  });

  // Without a request id the page could not match a reply to its request, so none is sent and the
  // callback is not started. This case leaves a log line; the scan and save actions stay silent.
  it('logs an ad request without a request id and answers nothing', async () => {
    const onShowRewardedAd = jest.fn();
    const { handle, sent } = setUp({ onShowRewardedAd });
    await handle({ action: 'showRewardedAd', requestId: '' });
    await flush();
    expect(onShowRewardedAd).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(bridgeLogs()).toEqual(['[InAppBrowserBridge] showRewardedAd missing requestId']);
  });

  // `sceneId` wins over `scene`, and 'merchant_verify' is used when both are absent. With sceneId
  // 'pickup' and scene 'other' the scan gets 'pickup'; the number 5 becomes '5'.
  it.each([
    [{ sceneId: 'pickup', scene: 'other' }, 'pickup'],
    [{ scene: 'other' }, 'other'],
    [{}, 'merchant_verify'],
    [{ sceneId: 5 }, '5'],
  ])('scans with the scene of %j: %p', async (fields, scene) => {
    const onScanQrCode = jest.fn(async (requestId: string) => ({ requestId, status: 'ok', verifyCode: 'V1' }));
    const { handle, sent } = setUp({ onScanQrCode });
    await handle({ action: 'scanQrCode', requestId: 's1', ...fields });
    await flush();
    expect(onScanQrCode).toHaveBeenCalledWith('s1', { scene });
    expect(sent).toEqual([
      { callbackName: 'onScanQrCodeResult', reply: { requestId: 's1', status: 'ok', verifyCode: 'V1' } },
    ]);
  });

  it.each([
    ['scanQrCode', 'onScanQrCodeResult', '当前页面未配置扫码能力'],
    ['saveImageToAlbum', 'onSaveImageResult', '当前页面未配置保存相册能力'],
  ])('answers %s without its callback with the fixed error', async (action, callbackName, message) => {
    const { handle, sent } = setUp();
    await handle({ action, requestId: 'q1' });
    // Checked without a flush: with no callback to wait for, the reply has been sent by the time
    // `handle` resolves.
    expect(sent).toEqual([{ callbackName, reply: { requestId: 'q1', status: 'error', message } }]);
  });

  it.each(['scanQrCode', 'saveImageToAlbum'])('does nothing at all for %s without a request id', async (action) => {
    const callback = jest.fn();
    // One mock serves both actions, so a call through either of them would be noticed.
    const { handle, sent } = setUp({ onScanQrCode: callback, onSaveImageToAlbum: callback });
    await handle({ action });
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(bridgeLogs()).toEqual([]);
  });

  // The first save succeeds and the second is rejected, which shows that one failure does not
  // disturb the other reply. Whichever of url and base64 the page left out is passed as null, so
  // the callback can tell which source it was given.
  it('saves an image with its optional url and base64, and answers a failing save with its text', async () => {
    const onSaveImageToAlbum = jest
      .fn()
      .mockResolvedValueOnce({ requestId: 'i1', status: 'ok' })
      .mockRejectedValueOnce(new Error('图片数据无效'));
    const { handle, sent } = setUp({ onSaveImageToAlbum });
    await handle({ action: 'saveImageToAlbum', requestId: 'i1', url: 'https://img.a.com/1.png' });
    await handle({ action: 'saveImageToAlbum', requestId: 'i2', base64: 'AAAA' });
    await flush();
    expect(onSaveImageToAlbum.mock.calls).toEqual([
      ['i1', { url: 'https://img.a.com/1.png', base64: null }],
      ['i2', { url: null, base64: 'AAAA' }],
    ]);
    expect(sent.map((s) => s.reply)).toEqual([
      { requestId: 'i1', status: 'ok' },
      { requestId: 'i2', status: 'error', message: '图片数据无效' },
    ]);
    // The log keeps the 'Error: ' prefix that the reply leaves out. It is the first line because
    // the successful save logs nothing.
    expect(bridgeLogs()[0]).toMatch(/^\[InAppBrowserBridge\] saveImageToAlbum error: Error: 图片数据无效/);
  });

  it('lets several replies run at once, each answered under its own request id', async () => {
    // Holds one resolver per scan in call order, so the test can finish the scans in an order of
    // its own.
    const waits: Array<() => void> = [];
    const onScanQrCode = (requestId: string) =>
      new Promise<InAppBrowserBridgeReply>((resolve) => waits.push(() => resolve({ requestId, status: 'cancel' })));
    const { handle, sent } = setUp({ onScanQrCode });
    await handle({ action: 'scanQrCode', requestId: 'a' });
    await handle({ action: 'scanQrCode', requestId: 'a' });
    await handle({ action: 'scanQrCode', requestId: 'b' });
    // The third scan finishes first, so its reply for 'b' overtakes both replies for 'a'. The
    // repeated id 'a' is answered twice, which shows that requests are neither queued nor merged
    // by id.
    waits[2]!();
    waits[0]!();
    waits[1]!();
    await flush();
    expect(sent.map((s) => s.reply.requestId)).toEqual(['b', 'a', 'a']);
  });
});

describe('InAppBrowserBridgeHandler: what it refuses', () => {
  // The name is logged as it was written, so 1.0 is not shortened to 1. A missing action is logged
  // as an empty name, which leaves the line ending in a space.
  it.each([
    ['a number action', '{"action":12}', '[InAppBrowserBridge] unknown action: 12'],
    ['a decimal action', '{"action":1.0}', '[InAppBrowserBridge] unknown action: 1.0'],
    ['an empty object', '{}', '[InAppBrowserBridge] unknown action: '],
    ['an unknown name', '{"action":"deleteEverything"}', '[InAppBrowserBridge] unknown action: deleteEverything'],
  ])('logs %s as an unknown action', async (_case, message, line) => {
    const { handle } = setUp();
    await handle(message);
    expect(bridgeLogs()).toEqual([line]);
  });

  // A value that is no object is dropped without a line, whereas an empty object is logged as an
  // unknown action. The array holds a valid action, and `onCloseChat` is configured, so unwrapping
  // it would show up as a call.
  it.each(['[{"action":"closeChat"}]', '"closeChat"', '42', 'null', 'true'])(
    'ignores the JSON value %s that is no object, silently',
    async (message) => {
      const onCloseChat = jest.fn();
      const { handle, sent } = setUp({ onCloseChat });
      await expect(handle(message)).resolves.toBeNull();
      expect(onCloseChat).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
      expect(bridgeLogs()).toEqual([]);
    },
  );

  // In the last row `JSON.parse` alone would keep the second action and log the merchant out. The
  // handler has to refuse the whole message instead, and `onMerchantLogout` is configured so that
  // a call would be seen.
  it.each([
    ['text that is not JSON', '{action:closeChat}'],
    ['a required callback that is missing', '{"action":"closeChat"}'],
    ['an ambiguous message with two different actions', '{"action":"closeChat","action":"merchantLogout"}'],
  ])('logs %s as a handle error and replies nothing', async (_case, message) => {
    const onMerchantLogout = jest.fn();
    const { handle, sent } = setUp({ onMerchantLogout });
    await expect(handle(message)).resolves.toBeNull();
    expect(onMerchantLogout).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(bridgeLogs()).toHaveLength(1);
    expect(bridgeLogs()[0]).toMatch(/^\[InAppBrowserBridge\] handle error: /);
  });

  // A rejection from an awaited callback ends as one log line and null, not as a rejected
  // `handle`. The line break in the pattern shows that the log carries further text after the
  // error's message.
  it('catches a throwing awaited callback and answers null', async () => {
    const { handle } = setUp({ onCloseChat: () => Promise.reject(new Error('gone')) });
    await expect(handle({ action: 'closeChat' })).resolves.toBeNull();
    expect(bridgeLogs()[0]).toMatch(/^\[InAppBrowserBridge\] handle error: Error: gone\n/);
  });

  it('never fails its caller, whatever text a page posts', async () => {
    const actions = [
      'shareWeChatSession',
      'refreshAuth',
      'showRewardedAd',
      'openAppTab',
      'openAppProduct',
      'startStoreBrowse',
      'getStoreBrowseProgress',
      'setCsUnread',
      'closeChat',
      'scanQrCode',
      'saveImageToAlbum',
      'openNativeCheckin',
    ];
    // Three kinds of input: arbitrary text, valid JSON of any shape, and objects that often name a
    // real action. `base` is spread last so that random extra members cannot overwrite the chosen
    // action, and with no required keys the action may also be missing.
    const message = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record({ action: fc.oneof(fc.constantFrom(...actions), fc.jsonValue()) }, { requiredKeys: [] })
        .chain((base) =>
          fc.dictionary(fc.string(), fc.jsonValue()).map((extra) => JSON.stringify({ ...extra, ...base })),
        ),
    );
    // Few callbacks are configured, so many of the generated actions run into their no-callback
    // paths, which must not reject either.
    const { handler } = setUp({ onRefreshAuth: () => null });
    await fc.assert(
      fc.asyncProperty(message, async (text) => {
        const answer = await handler.handle(text);
        expect(answer === null || typeof answer === 'string').toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('calls nothing and logs nothing for any JSON value that is not an object', async () => {
    // The mocks, the reply list and the log are shared by all generated values and checked once
    // after the last run, so a single stray call fails the test.
    const callbacks = {
      onCloseChat: jest.fn(),
      onOpenAppTab: jest.fn(),
      onMerchantLogout: jest.fn(),
      onGetStoreBrowseProgress: jest.fn(() => ({})),
    };
    const { handler, sent } = setUp(callbacks);
    // Arrays and null need naming because `typeof` reports 'object' for both, yet the handler must
    // treat them as no object.
    const notObject = fc.jsonValue().filter((v) => v === null || typeof v !== 'object' || Array.isArray(v));
    await fc.assert(
      fc.asyncProperty(notObject, async (value) => {
        await handler.handle(JSON.stringify(value));
      }),
    );
    expect(Object.values(callbacks).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(sent).toEqual([]);
    expect(bridgeLogs()).toEqual([]);
  });
});
