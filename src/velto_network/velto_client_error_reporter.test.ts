/*
 * Exercises the error reporter against a fake clock and a stubbed network client, so nothing
 * leaves the process. The request spy stores each posted body in sent, and the tests read batches,
 * items and timing from there. Most tests report something, move the clock past the 3 s delay and
 * then inspect those bodies. The first group covers when and in what batches events go out, the
 * second what a single event carries: merged repeats, clipping, message sources and masking. The
 * setup leaves the reporter configured, because an unconfigured one drops whatever is reported.
 */
import { VeltoApiResponse } from './velto_api_response';
import { CLIENT_ERROR_REPORT_PATH, VeltoClientErrorReporter } from './velto_client_error_reporter';
import { VeltoNetwork } from './velto_network';

type Body = { items: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * Bodies in the order they were posted. A call that a test makes reject is not recorded, since its
 * one-time replacement never reaches the push.
 */
let sent: Body[];
let request: jest.SpyInstance;

function reporter(): VeltoClientErrorReporter {
  return VeltoClientErrorReporter.instance;
}

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, so advancing it also moves the 60 s
  // repeat window.
  jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
  VeltoClientErrorReporter.resetForTesting();
  VeltoNetwork.resetForTesting();
  sent = [];
  // The spy goes on the instance fetched after the reset. The reporter looks up
  // VeltoNetwork.instance again for each batch, so a spy placed before the reset would sit on the
  // wrong object.
  request = jest
    .spyOn(VeltoNetwork.instance, 'request')
    .mockImplementation(async (_path: string, _converter: unknown, options?: { data?: unknown }) => {
      sent.push(options?.data as Body);
      return new VeltoApiResponse(0, '', null) as VeltoApiResponse<never>;
    });
  reporter().configure('2.3.0+41', 'Xiaomi 23049RAD8C', 'Android 14 (SDK 34)');
});

afterEach(() => {
  // Runs while the timers are still fake, so a pending flush is cancelled by the same clock that
  // created it.
  VeltoClientErrorReporter.resetForTesting();
  jest.useRealTimers();
});

describe('VeltoClientErrorReporter sending', () => {
  it('sends after 3 s with the app and device identity', async () => {
    reporter().report('business_error', { scene: 'tasks', errorMessage: 'boom', taskType: 7 });
    // One millisecond short of the delay nothing may be sent; the next step lands exactly on
    // 3,000.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledWith(
      CLIENT_ERROR_REPORT_PATH,
      expect.any(Function),
      expect.objectContaining({ method: 'POST' }),
    );
    // The exact comparison also shows that no stackTrace or extraJson is written when neither was
    // given.
    expect(sent[0]).toEqual({
      appCode: 'tavio',
      appVersion: '2.3.0+41',
      platform: 'android',
      deviceModel: 'Xiaomi 23049RAD8C',
      osVersion: 'Android 14 (SDK 34)',
      items: [
        {
          errorType: 'business_error',
          occurTimestamp: new Date('2026-01-05T10:00:00Z').getTime(),
          blocking: false,
          scene: 'tasks',
          errorMessage: 'boom',
          taskType: 7,
        },
      ],
    });
  });

  it('sends a blocking error at once', async () => {
    reporter().report('ad_pre_play_failed', { errorMessage: 'no fill', blocking: true });
    // Moving by zero runs no delayed flush; it only lets the promises of the flush started inside
    // report settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.items[0]).toMatchObject({ blocking: true, errorMessage: 'no fill' });
  });

  it('drops reports made before it is configured', async () => {
    VeltoClientErrorReporter.resetForTesting();
    reporter().report('uncaught_zone', { errorMessage: 'early', blocking: true });
    await jest.advanceTimersByTimeAsync(5_000);
    // Nulls still mark the reporter as configured, so the flush below gets past that check and
    // finds an empty queue: the early event was discarded, not held back.
    reporter().configure(null, null, null);
    await reporter().flush();
    expect(sent).toHaveLength(0);
  });

  it('queues at most 60 and sends them in batches of 20, dropping the oldest', async () => {
    // Different messages give different keys, so none of the 70 counts as a repeat. Pushing e60 to
    // e69 into a full queue removes e0 to e9, which leaves e10 to e69.
    for (let i = 0; i < 70; i += 1) reporter().report('business_error', { errorMessage: `e${i}` });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(sent.map((body) => body.items.length)).toEqual([20, 20, 20]);
    const messages = sent.flatMap((body) => body.items.map((item) => item.errorMessage));
    expect(messages[0]).toBe('e10');
    expect(messages[59]).toBe('e69');
  });

  it('loses a failed batch but keeps the rest queued for the next flush', async () => {
    // Only the first request fails. It carries e0 to e19, already taken off the queue, and the
    // error ends the loop with e20 to e24 still waiting.
    request.mockRejectedValueOnce(new Error('offline'));
    for (let i = 0; i < 25; i += 1) reporter().report('business_error', { errorMessage: `e${i}` });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(sent).toHaveLength(0);
    // No timer is pending after the failure, so the remaining five go out only on this explicit
    // call.
    await reporter().flush();
    expect(sent.map((body) => body.items.map((item) => item.errorMessage))).toEqual([
      ['e20', 'e21', 'e22', 'e23', 'e24'],
    ]);
  });

  it('picks up events reported while a flush runs, without a second loop', async () => {
    let release!: () => void;
    // Holds the first request open until release is called, which keeps the reporter in the middle
    // of a flush.
    request.mockImplementationOnce(async (_p: string, _c: unknown, options?: { data?: unknown }) => {
      sent.push(options?.data as Body);
      await new Promise<void>((resolve) => (release = resolve));
      return new VeltoApiResponse(0, '', null);
    });
    reporter().report('a', { blocking: true });
    await jest.advanceTimersByTimeAsync(0);
    // This blocking event asks for a flush too, but that call returns at once because one is
    // running. The running loop checks the queue again after its request ends and then sends it.
    reporter().report('b', { blocking: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((body) => body.items[0]!.errorType)).toEqual(['a', 'b']);
  });

  it('swallows a client that was never initialised', async () => {
    // Brings back the real request on a client that had no init call, so sending fails inside the
    // flush.
    request.mockRestore();
    reporter().report('a', { blocking: true });
    await expect(reporter().flush()).resolves.toBeUndefined();
  });
});

describe('VeltoClientErrorReporter events', () => {
  it('counts three repeats within 60 s into one event', async () => {
    reporter().report('business_error', { errorMessage: 'same' });
    await jest.advanceTimersByTimeAsync(1_000);
    reporter().report('business_error', { errorMessage: 'same' });
    reporter().report('business_error', { errorMessage: 'same' });
    // The timer started with the first report, so 1 s plus 2 s completes its delay; the repeats do
    // not extend it.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.items).toHaveLength(1);
    // Two counted repeats plus the queued occurrence make 3.
    expect(JSON.parse(sent[0]!.items[0]!.extraJson as string)).toEqual({ repeatCount: 3 });
  });

  it('queues the same error again 61 s after its first occurrence, carrying later repeats', async () => {
    // Queued at 0 s and sent at 3 s. The repeat at 53 s is inside the window and only counted. At
    // 61 s the window has passed, so a new event is queued and sent at 64 s with 1 + 1 = 2.
    reporter().report('x', { errorMessage: 'same' });
    await jest.advanceTimersByTimeAsync(3_000);
    await jest.advanceTimersByTimeAsync(50_000);
    reporter().report('x', { errorMessage: 'same' });
    await jest.advanceTimersByTimeAsync(8_000);
    reporter().report('x', { errorMessage: 'same' });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(sent).toHaveLength(2);
    expect(sent[0]!.items[0]!.extraJson).toBeUndefined();
    expect(JSON.parse(sent[1]!.items[0]!.extraJson as string)).toEqual({ repeatCount: 2 });
  });

  // The keys are "x|a||m", "x|b||m" and "x|b|1|m", so one differing part is enough to keep events
  // separate.
  it('keeps different scenes and task types apart', async () => {
    reporter().report('x', { errorMessage: 'm', scene: 'a' });
    reporter().report('x', { errorMessage: 'm', scene: 'b' });
    reporter().report('x', { errorMessage: 'm', scene: 'b', taskType: 1 });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(sent[0]!.items).toHaveLength(3);
  });

  it('clips the message to 1024 and the stack to 4000', async () => {
    // The letters must lie outside a to f: a run of 32 or more hex digits would be masked before
    // clipping and the lengths would not match.
    reporter().report('x', { errorMessage: 'm'.repeat(5000), stackTrace: 's'.repeat(9000) });
    await jest.advanceTimersByTimeAsync(3_000);
    const item = sent[0]!.items[0]!;
    expect(item.errorMessage).toBe('m'.repeat(1024));
    expect(item.stackTrace).toBe('s'.repeat(4000));
  });

  it.each([
    ['an error object', { error: new TypeError('bad') }, 'TypeError: bad'],
    ['no error at all', {}, 'null'],
    ['a thrown text', { error: 'plain' }, 'plain'],
  ])('takes the message from %s', async (_name, options, message) => {
    reporter().report('x', options);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(sent[0]!.items[0]!.errorMessage).toBe(message);
  });

  it('leaves out absent fields and sends extra with the repeat count', async () => {
    // An empty message counts as given, so it is not replaced by the error's text, but clipping
    // turns it into null and the field is left out.
    reporter().report('x', { errorMessage: '', extra: { context: 'while building' } });
    reporter().report('y', { errorMessage: 'm' });
    await jest.advanceTimersByTimeAsync(3_000);
    const [first, second] = sent[0]!.items;
    // Object.keys also fixes the order in which the fields are written.
    expect(Object.keys(first!)).toEqual(['errorType', 'occurTimestamp', 'blocking', 'extraJson']);
    expect(JSON.parse(first!.extraJson as string)).toEqual({ context: 'while building' });
    expect(second!.extraJson).toBeUndefined();
  });

  it('masks secrets in the message, the stack and extra before queueing', async () => {
    // The inputs reach different rules: quoted JSON members, a query field, a bearer header, an ID
    // number known by its shape alone, members masked by key, and JSON nested inside a text.
    reporter().report('x', {
      errorMessage: 'POST /member/auth/sms-login {"mobile":"13800000000","code":"123456"}',
      stackTrace: 'at h5?ticket=T-99 Authorization: Bearer tok-abc',
      extra: {
        url: 'https://h5.example/p?token=zzz',
        id: '11010519491231002X',
        form: { newPassword: 'pw-new', realName: '李四', code: '654321', nested: '{"refreshToken":"r-7"}' },
        code: 1050007053,
      },
    });
    await jest.advanceTimersByTimeAsync(3_000);
    const wire = JSON.stringify(sent[0]);
    // The numeric code survives because only a text under "code" can count as a sign-in code.
    expect(JSON.parse(sent[0]!.items[0]!.extraJson as string)).toMatchObject({ code: 1050007053 });
    for (const secret of [
      '123456',
      'T-99',
      'tok-abc',
      'zzz',
      '11010519491231002X',
      'pw-new',
      '李四',
      '654321',
      'r-7',
    ]) {
      expect(wire).not.toContain(secret);
    }
  });
});
