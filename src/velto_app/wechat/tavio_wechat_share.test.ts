/** @jest-environment node */
import { Platform } from 'react-native';

import { HostSwitches } from '../../platform/host/host_switches';
import {
  emitSimulatedWechatResponse,
  resetSimulatedWechat,
  SIMULATED_WECHAT_CHANNEL as WECHAT,
  SIMULATED_WECHAT_RESPONSES_CHANNEL as ANSWERS,
  simulatedWechat,
  simulatedWechatListenerCount,
} from '../../platform/host/wechat_host';
import {
  type LocalHandler,
  type LocalHttpServer,
  startLocalHttpServer,
} from '../../platform/testing/local_http_server';
import { AppConfig } from '../app_config';
import { TavioWechatLogin } from './tavio_wechat_login';
import {
  TavioWechatShare,
  WECHAT_IMAGE_SHARE_WAIT_MS,
  WECHAT_POSTER_LIFETIME_MS,
  WECHAT_WEB_SHARE_WAIT_MS,
} from './tavio_wechat_share';

// An in-memory temporary directory.
jest.mock('expo-file-system', () => {
  // Jest lifts the mock above the imports, so its state has to live inside the factory. It is
  // handed out as __files and __control for the tests to read and steer.
  const files = new Map<string, Uint8Array>();
  const control = { failWrites: false };
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Throws before anything is stored, yet an entry made earlier by create() stays until
      // delete() is called.
      if (control.failWrites) throw new Error('disk full');
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { __files: files, __control: control, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const fileSystem = jest.requireMock<{ __files: Map<string, Uint8Array>; __control: { failWrites: boolean } }>(
  'expo-file-system',
);
const sent = (method: string) => HostSwitches.calls(WECHAT).filter((call) => call.method === method);
/**
 * Arguments of the latest call of that method, or undefined when it was never called.
 */
const lastArgs = (method: string) => sent(method).at(-1)?.args as Record<string, unknown> | undefined;

/**
 * Four bytes are enough to follow: three of them make four base64 characters, the last makes two
 * plus padding, giving 'iVBORw=='.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const page = { url: 'https://tavio.example/t/1', title: '来塔维奥', description: '签到领积分', timeline: false };

// Static state of both classes and the mocked files outlive a test. A failWrites left true would
// break each later poster that is written.
beforeEach(() => {
  HostSwitches.reset();
  resetSimulatedWechat();
  TavioWechatLogin.resetForTesting();
  TavioWechatShare.resetForTesting();
  AppConfig.resetForTesting({ wechatAppId: 'wx-tavio-test', wechatShareThumbUrl: 'http://127.0.0.1:9/none.png' });
  fileSystem.__files.clear();
  fileSystem.__control.failWrites = false;
});

describe('shareImage', () => {
  // The poster's file name contains the current time, so a fixed clock makes the name known in
  // advance.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-06-30T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Starts the share, then moves the clock by just the simulated answer delay. A test that calls
  // this has therefore already spent that much of the poster's lifetime.
  async function shareAndWait(timeline = false) {
    const outcome = TavioWechatShare.shareImageOutcome({ imageBytes: PNG, timeline });
    await jest.advanceTimersByTimeAsync(simulatedWechat.answerDelayMs);
    return outcome;
  }

  it.each([
    [false, 'session'],
    [true, 'timeline'],
  ])('shares a temporary poster file to the chosen scene (timeline %s)', async (timeline, scene) => {
    expect(await shareAndWait(timeline)).toBe('shared');
    const path = `/cache/tavio_poster_${Date.parse('2025-06-30T08:00:00Z')}.png`;
    expect(lastArgs('shareImage')).toEqual({ filePath: path, scene });
    expect(fileSystem.__files.get(`file://${path}`)).toEqual(PNG);
    expect(simulatedWechatListenerCount()).toBe(0);
  });

  it('deletes the poster file 30 s after the call, whatever the answer', async () => {
    await shareAndWait();
    expect(fileSystem.__files.size).toBe(1);
    // The answer delay has already passed inside shareAndWait(), so it is taken off here: the
    // clock stops at 29,999 ms after the call, with the file still there. The next millisecond
    // removes it.
    await jest.advanceTimersByTimeAsync(WECHAT_POSTER_LIFETIME_MS - simulatedWechat.answerDelayMs - 1);
    expect(fileSystem.__files.size).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fileSystem.__files.size).toBe(0);
  });

  // A cancelled share and a failing answer are both 'failed', and neither rejects.
  it.each([
    ['cancels', { kind: 'answer', value: { errCode: -2, errStr: '用户取消' } }],
    ['fails', { kind: 'fail', message: '分享失败' }],
  ] as const)('answers failed when WeChat %s', async (_name, mode) => {
    HostSwitches.set(ANSWERS, 'share', mode);
    expect(await shareAndWait()).toBe('failed');
  });

  it('counts silence for 8 s as unknown, which is no success, and ignores a late answer', async () => {
    HostSwitches.set(ANSWERS, 'share', { kind: 'hang' });
    const outcome = TavioWechatShare.shareImageOutcome({ imageBytes: PNG, timeline: false });
    // Both forms are started at the same moment, so one run of the clock shows that 'unknown' in
    // the detailed form is false in the boolean one.
    const shared = TavioWechatShare.shareImage({ imageBytes: PNG, timeline: false });
    let settled = false;
    void outcome.then(() => (settled = true));
    // At 7,999 ms the share is still undecided; the limit falls on the next millisecond.
    await jest.advanceTimersByTimeAsync(WECHAT_IMAGE_SHARE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('unknown');
    expect(await shared).toBe(false);
    expect(simulatedWechatListenerCount()).toBe(0);
    emitSimulatedWechatResponse({ type: 'share', errCode: 0 });
    await jest.advanceTimersByTimeAsync(0);
    expect(await outcome).toBe('unknown');
  });

  it('answers true through the boolean form only when WeChat confirmed', async () => {
    const shared = TavioWechatShare.shareImage({ imageBytes: PNG, timeline: true });
    await jest.advanceTimersByTimeAsync(simulatedWechat.answerDelayMs);
    expect(await shared).toBe(true);
  });

  // The poster has to be written before WeChat is asked, so a full disk ends the share early. The
  // empty store also shows that no half-made file stays behind.
  it('sends nothing and keeps no file when the poster cannot be written', async () => {
    fileSystem.__control.failWrites = true;
    expect(await shareAndWait()).toBe('failed');
    expect(sent('shareImage')).toHaveLength(0);
    expect(fileSystem.__files.size).toBe(0);
    expect(simulatedWechatListenerCount()).toBe(0);
  });

  // Deletion hangs on its own timer and not on the outcome of the send, so the file is still there
  // right after the failure.
  it('answers failed when sending throws, and still deletes the file later', async () => {
    HostSwitches.set(WECHAT, 'shareImage', { kind: 'fail' });
    expect(await shareAndWait()).toBe('failed');
    expect(simulatedWechatListenerCount()).toBe(0);
    expect(fileSystem.__files.size).toBe(1);
    // A whole lifetime on top of the delay already spent goes past the deletion time, which is
    // enough since only the removal counts here.
    await jest.advanceTimersByTimeAsync(WECHAT_POSTER_LIFETIME_MS);
    expect(fileSystem.__files.size).toBe(0);
  });

  it('shares the bytes themselves where there is no file system', async () => {
    // The platform is changed for the whole test file, so it has to be restored even when an
    // expectation fails; later tests would otherwise take the path without files.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      expect(await shareAndWait()).toBe('shared');
      // The bytes travel as base64 in place of a file path, and no poster file is made.
      expect(lastArgs('shareImage')).toEqual({ imageBase64: 'iVBORw==', scene: 'session' });
      expect(fileSystem.__files.size).toBe(0);
    } finally {
      os.restore();
    }
  });

  // Both checks come before the poster is written, so there is no file to delete later.
  it.each([
    ['registration fails', () => HostSwitches.set(WECHAT, 'registerApp', { kind: 'answer', value: false })],
    ['WeChat is not installed', () => (simulatedWechat.installed = false)],
  ])('answers failed without sending when %s', async (_name, arrange) => {
    arrange();
    expect(await shareAndWait()).toBe('failed');
    expect(sent('shareImage')).toHaveLength(0);
    expect(fileSystem.__files.size).toBe(0);
  });

  // A share answer names no request, unlike an authorisation answer with its state. Two shares
  // waiting at once cannot be told apart, and a single success settles both.
  it('lets one share answer settle every share waiting then', async () => {
    HostSwitches.set(ANSWERS, 'share', { kind: 'hang' });
    const image = TavioWechatShare.shareImageOutcome({ imageBytes: PNG, timeline: false });
    const other = TavioWechatShare.shareImageOutcome({ imageBytes: PNG, timeline: true });
    // Lets both shares get as far as listening; an answer emitted earlier would be missed.
    await jest.advanceTimersByTimeAsync(0);
    emitSimulatedWechatResponse({ type: 'share', errCode: 0 });
    await jest.advanceTimersByTimeAsync(0);
    expect(await image).toBe('shared');
    expect(await other).toBe('shared');
  });
});

describe('shareWeb', () => {
  let server: LocalHttpServer;
  const thumb: LocalHandler = (_request, response) =>
    void response.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from(PNG));
  const missing: LocalHandler = (_request, response) => void response.writeHead(404).end();
  // Counts thumbnail fetches alone, whatever else reaches the server.
  const thumbRequests = () => server.requests.filter((request) => request.path === '/thumb.png');

  // The thumbnail comes over real HTTP, so these tests keep real timers and let the simulated
  // answer come without delay. The blanks around the address check that it is trimmed before use.
  beforeEach(async () => {
    server = await startLocalHttpServer();
    simulatedWechat.answerDelayMs = 0;
    AppConfig.resetForTesting({ wechatAppId: 'wx-tavio-test', wechatShareThumbUrl: ` ${server.url}/thumb.png ` });
  });
  afterEach(() => server.close());

  it.each([
    [false, 'session'],
    [true, 'timeline'],
  ])('shares the page with its thumbnail to the chosen scene (timeline %s)', async (timeline, scene) => {
    server.on('/thumb.png', thumb);
    expect(await TavioWechatShare.shareWeb({ ...page, timeline })).toBe(true);
    expect(lastArgs('shareWebPage')).toEqual({
      url: page.url,
      title: page.title,
      description: page.description,
      thumbBase64: 'iVBORw==',
      scene,
    });
    // The image is fetched without the Authorization header, so no session token goes to the host
    // that serves it.
    expect(thumbRequests()[0]?.headers.authorization).toBeUndefined();
  });

  it('fetches one thumbnail address once', async () => {
    server.on('/thumb.png', thumb);
    await TavioWechatShare.shareWeb(page);
    await TavioWechatShare.shareWeb(page);
    expect(thumbRequests()).toHaveLength(1);
    expect(lastArgs('shareWebPage')?.thumbBase64).toBe('iVBORw==');
  });

  it('shares without a thumbnail when it cannot be had, and tries again next time', async () => {
    // The handlers answer in turn: the first request gets a 404, the second the image. The failure
    // must not be remembered, or the second share would also go out with null.
    server.on('/thumb.png', missing, thumb);
    expect(await TavioWechatShare.shareWeb(page)).toBe(true);
    expect(lastArgs('shareWebPage')?.thumbBase64).toBeNull();
    await TavioWechatShare.shareWeb(page);
    expect(thumbRequests()).toHaveLength(2);
    expect(lastArgs('shareWebPage')?.thumbBase64).toBe('iVBORw==');
  });

  // The cases fail at different points: in WeChat's answer, in the send, and before it. Each has
  // to end as false with no listener left.
  it.each([
    ['WeChat cancels', () => HostSwitches.set(ANSWERS, 'share', { kind: 'answer', value: { errCode: -2 } })],
    ['sending throws', () => HostSwitches.set(WECHAT, 'shareWebPage', { kind: 'fail' })],
    ['WeChat is not installed', () => (simulatedWechat.installed = false)],
  ])('answers false when %s', async (_name, arrange) => {
    server.on('/thumb.png', thumb);
    arrange();
    expect(await TavioWechatShare.shareWeb(page)).toBe(false);
    expect(simulatedWechatListenerCount()).toBe(0);
  });

  it('counts silence for 120 s as failure', async () => {
    server.on('/thumb.png', thumb);
    await TavioWechatShare.shareWeb(page); // the thumbnail is cached now, so the wait below needs no network
    HostSwitches.set(ANSWERS, 'share', { kind: 'hang' });
    // Faked only from here on, since the first share needed real timers for its request. The
    // finally block puts them back for the tests that follow.
    jest.useFakeTimers();
    try {
      const shared = TavioWechatShare.shareWeb(page);
      let settled = false;
      void shared.then(() => (settled = true));
      // Stops at 119,999 ms, one short of the limit.
      await jest.advanceTimersByTimeAsync(WECHAT_WEB_SHARE_WAIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await shared).toBe(false);
      expect(simulatedWechatListenerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // Errors while sending become false, but an error of the registration rejects, so callers of
  // shareWeb() have to handle both.
  it('passes a registration error on to the caller', async () => {
    HostSwitches.set(WECHAT, 'registerApp', { kind: 'fail', message: 'no sdk' });
    await expect(TavioWechatShare.shareWeb(page)).rejects.toThrow('no sdk');
  });
});
