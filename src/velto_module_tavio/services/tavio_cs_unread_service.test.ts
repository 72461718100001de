/** @jest-environment node */
import { type ServerResponse } from 'node:http';

import { addDebugLogSink } from '../../platform/debug_log';
import { json, type RecordedRequest } from '../../platform/testing/local_http_server';
import { waitUntil } from '../../platform/testing/wait_until';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TAVIO_CS_UNREAD_POLL_MS, TavioCsUnreadService } from './tavio_cs_unread_service';

const PATH = '/app-api/promotion/kefu-conversation/get-mine';
const rest = setUpRestTestServer();

let service: TavioCsUnreadService;
let notifications: number;
let lines: string[];
let removeSink: () => void;

const answer = (data: unknown, code = 0, msg = '') => rest.server.on(PATH, json(200, { code, msg, data }));

/** Holds the answer until `release` is called. */
function answerLater(data: unknown): { release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  rest.server.on(PATH, async (request: RecordedRequest, response: ServerResponse) => {
    await gate;
    await json(200, { code: 0, msg: '', data })(request, response);
  });
  return { release: () => release() };
}

beforeEach(() => {
  TavioCsUnreadService.resetForTesting();
  service = TavioCsUnreadService.instance;
  notifications = 0;
  service.addListener(() => (notifications += 1));
  lines = [];
  removeSink = addDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  removeSink();
  TavioCsUnreadService.resetForTesting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TavioCsUnreadService.refresh', () => {
  it('asks the conversation with GET, an empty query and the bearer', async () => {
    answer({ userUnreadMessageCount: 1 });
    await service.refresh();
    expect(rest.sent()).toEqual({ method: 'GET', path: PATH, query: {}, body: undefined, authorization: 'Bearer tok' });
  });

  it.each([
    [2, true],
    [1, true],
    [1.9, true],
    [0.5, false],
    [0, false],
    [-3, false],
    ['3', false],
    [null, false],
    [true, false],
  ])('reads a count of %j as unread %s', async (count, expected) => {
    service.markUnreadFromPush();
    answer({ userUnreadMessageCount: count });
    await service.refresh();
    expect(service.hasUnread).toBe(expected);
  });

  it('reads a conversation without a count as nothing unread', async () => {
    service.markUnreadFromPush();
    answer({ id: 5 });
    await service.refresh();
    expect(service.hasUnread).toBe(false);
  });

  it('keeps the flag when the answer has no data', async () => {
    service.markUnreadFromPush();
    answer(null);
    await service.refresh();
    expect(service.hasUnread).toBe(true);
  });

  it('keeps the flag and logs code and message when the server refuses', async () => {
    service.markUnreadFromPush();
    answer(null, 1_002_000_000, '会话不存在');
    await service.refresh();
    expect(service.hasUnread).toBe(true);
    expect(lines).toContain('[TavioCsUnread] get-mine failed code=1002000000 msg=会话不存在');
  });

  it('keeps the flag and logs the error when the answer cannot be read', async () => {
    service.markUnreadFromPush();
    answer(5);
    await expect(service.refresh()).resolves.toBeUndefined();
    expect(service.hasUnread).toBe(true);
    expect(lines).toEqual([expect.stringMatching(/^\[TavioCsUnread\] refresh error: .*\n/)]);
    expect(service.refreshing).toBe(false);
  });

  it.each([null, ''])('clears the flag without a request when the token is %j', async (token) => {
    service.markUnreadFromPush();
    notifications = 0;
    VeltoNetwork.instance.accessToken = token;
    await service.refresh();
    expect(service.hasUnread).toBe(false);
    expect(notifications).toBe(1);
    expect(rest.server.requests).toHaveLength(0);
  });

  it('drops a call made while a check runs', async () => {
    const held = answerLater({ userUnreadMessageCount: 1 });
    const first = service.refresh();
    expect(service.refreshing).toBe(true);
    await service.refresh();
    await waitUntil(() => rest.server.requests.length === 1);
    held.release();
    await first;
    expect(rest.server.requests).toHaveLength(1);
    expect(service.hasUnread).toBe(true);
  });

  it.each([
    ['polling is switched off', () => service.syncPollingEnabled(false), false],
    ['the member signs out', () => (VeltoNetwork.instance.accessToken = null), false],
    ['a push arrives', () => service.markUnreadFromPush(), true],
  ])('ignores an answer that arrives after %s', async (_case, change, expected) => {
    const held = answerLater({ userUnreadMessageCount: expected ? 0 : 4 });
    const check = service.refresh();
    await waitUntil(() => rest.server.requests.length === 1);
    change();
    held.release();
    await check;
    expect(service.hasUnread).toBe(expected);
  });
});

describe('TavioCsUnreadService polling', () => {
  let refresh: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    refresh = jest.spyOn(service, 'refresh').mockResolvedValue();
  });

  it('checks at once and then every 30 s while enabled, with one timer however often it is enabled', async () => {
    service.syncPollingEnabled(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(TAVIO_CS_UNREAD_POLL_MS);
    expect(refresh).toHaveBeenCalledTimes(2);

    service.syncPollingEnabled(true);
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(TAVIO_CS_UNREAD_POLL_MS);
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  it('clears the timer and the badge when disabled, telling listeners once', async () => {
    service.syncPollingEnabled(true);
    service.markUnreadFromPush();
    notifications = 0;

    service.syncPollingEnabled(false);
    service.syncPollingEnabled(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(service.hasUnread).toBe(false);
    expect(notifications).toBe(1);
    await jest.advanceTimersByTimeAsync(3 * TAVIO_CS_UNREAD_POLL_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the badge when only stopped', () => {
    service.startPolling();
    service.markUnreadFromPush();
    service.stopPolling();
    expect(service.isPolling).toBe(false);
    expect(service.hasUnread).toBe(true);
  });

  it('logs a tick that throws and keeps polling', async () => {
    service.startPolling();
    refresh.mockImplementationOnce(() => {
      throw new Error('tick broke');
    });
    await jest.advanceTimersByTimeAsync(TAVIO_CS_UNREAD_POLL_MS);
    expect(lines).toEqual([expect.stringContaining('[TavioCsUnread] poll error: Error: tick broke')]);
    await jest.advanceTimersByTimeAsync(TAVIO_CS_UNREAD_POLL_MS);
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});

describe('TavioCsUnreadService pushes and the customer-service page', () => {
  it('marks unread from a push and tells listeners only when it changed', () => {
    service.markUnreadFromPush();
    service.markUnreadFromPush();
    expect(service.hasUnread).toBe(true);
    expect(notifications).toBe(1);
  });

  it('takes the page value and tells listeners every time', () => {
    service.setUnreadFromBridge(true);
    service.setUnreadFromBridge(true);
    service.setUnreadFromBridge(false);
    expect(service.hasUnread).toBe(false);
    expect(notifications).toBe(3);
  });
});
