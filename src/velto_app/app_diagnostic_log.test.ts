/*
 * Checks the in-memory diagnostic log: how a line is shaped, cut and masked, how the ring is sent
 * in batches, and when an ad issue starts an upload by itself. A stub takes the place of
 * ClientLogApi.uploadBatch, keeping each batch and accepting all its lines, so the tests look at
 * batches rather than HTTP. The clock is faked because session ids, line times and the pause
 * between ad-issue uploads depend on it.
 */
import { HostSwitches } from '../platform/host/host_switches';
import { simulatedDiagnostic } from '../platform/host/diagnostic_host';
import { PlatformException } from '../platform/method_channel';
import { ClientLogApi, type ClientLogBatch } from './api/client_log_api';
import { AppDiagnosticLog, ensureAppDiagnosticLogSession } from './app_diagnostic_log';

const NOW = new Date('2026-01-05T10:00:00Z').getTime();
/**
 * Filled by the default stub only; a batch answered through a one-time mock is not recorded here.
 */
let batches: ClientLogBatch[];
let upload: jest.SpyInstance;

function diag(): AppDiagnosticLog {
  return AppDiagnosticLog.instance;
}

beforeEach(() => {
  // The fake clock starts before anything else, so whatever the log dates from here on reads NOW.
  jest.useFakeTimers({ now: NOW });
  AppDiagnosticLog.resetForTesting();
  HostSwitches.reset();
  simulatedDiagnostic.clear();
  batches = [];
  upload = jest.spyOn(ClientLogApi, 'uploadBatch').mockImplementation(async (batch) => {
    batches.push(batch);
    return batch.logs.length;
  });
});

afterEach(() => {
  upload.mockRestore();
  jest.useRealTimers();
});

describe('AppDiagnosticLog.log', () => {
  it('keeps the newest 500 lines', () => {
    for (let i = 0; i <= 500; i += 1) diag().log(`line ${i}`, 'I');
    expect(diag().entries).toHaveLength(500);
    expect(diag().entries[0]!.message).toBe('line 1');
  });

  it('cuts a 4000-character line to 3500 and an ellipsis', () => {
    diag().log('x'.repeat(4000), 'I');
    // The ellipsis comes on top of the cut, so the stored message has 3501 characters.
    expect(diag().entries[0]!.message).toBe(`${'x'.repeat(3500)}…`);
  });

  it('writes the error, the stack and the extras into the line', () => {
    // The message is trimmed, then the error and the stack are appended to it, while the extras
    // are kept apart as JSON text. The tag is the default one, as the call names none.
    diag().log('  load failed ', 'E', { error: 'no fill', stackTrace: 'at load', extra: { code: 3 } });
    expect(diag().entries[0]).toEqual({
      tag: 'WelfareAd',
      level: 'E',
      message: 'load failed | error: no fill\nat load',
      logTime: NOW,
      extraJson: '{"code":3}',
    });
  });

  it('masks secrets in lines and extras', () => {
    diag().log('open https://h5.example/p?ticket=T-1 Bearer abc123', 'I', { extra: { token: 'tok-9' } });
    const [entry] = diag().entries;
    // Message and extras are joined so that one pattern covers the ticket in the address, the
    // bearer token and the token member.
    expect(`${entry!.message}${entry!.extraJson}`).not.toMatch(/T-1|abc123|tok-9/);
  });

  it('keeps one session id, "s" and the creation time in hex', () => {
    const id = ensureAppDiagnosticLogSession();
    // Moving the clock after the id was made shows that it holds the creation time, not the time
    // of a line.
    jest.advanceTimersByTime(5_000);
    diag().log('later', 'I');
    expect(id).toBe(`s${NOW.toString(16)}`);
    expect(diag().sessionId).toBe(id);
  });
});

describe('AppDiagnosticLog.uploadNow', () => {
  it('answers that there is nothing to send for an empty ring', async () => {
    // The simulated native buffer was cleared as well, so draining it adds no line to the ring.
    await expect(diag().uploadNow('life')).resolves.toEqual({ success: false, message: '暂无诊断日志', count: 0 });
    expect(upload).not.toHaveBeenCalled();
  });

  it('sends 170 lines in batches of 80, 80 and 10, the snapshot only in the first', async () => {
    for (let i = 0; i < 170; i += 1) diag().log(`line ${i}`, 'I');
    await expect(diag().uploadNow('life-1')).resolves.toEqual({
      success: true,
      message: '已上传 170 条日志',
      count: 170,
    });
    expect(batches.map((b) => b.logs.length)).toEqual([80, 80, 10]);
    expect(batches.map((b) => b.deviceSnapshotJson !== null)).toEqual([true, false, false]);
    // A set of one means that the batches share session, lifecycle and Android id, which ties them
    // together as one upload.
    expect(new Set(batches.map((b) => `${b.sessionId}|${b.lifecycleUuid}|${b.androidId}`)).size).toBe(1);
    expect(batches[0]!.androidId).toBe('web-0000000000000001');
    // The ring is kept: a later upload sends the lines again.
    expect(diag().entries).toHaveLength(170);
  });

  it('adds drained native lines once, skipping empty ones and dating undated ones now', async () => {
    HostSwitches.set('velto_app/diagnostic', 'drainNativeLogs', {
      kind: 'answer',
      value: [
        { tag: 'CSJ', level: 'E', message: 'render fail', logTime: 1234 },
        { message: '', logTime: 5 },
        { message: 'undated', logTime: 0 },
        { message: 'text time', logTime: '99' },
        'not a map',
      ],
    });
    await diag().uploadNow(null);
    // Three of the five items are left: the empty message and the bare text are dropped. A missing
    // tag and level become "Native" and "I", a time of 0 becomes NOW, and "99" is read as 99.
    expect(batches[0]!.logs).toEqual([
      { tag: 'CSJ', level: 'E', message: 'render fail', logTime: 1234 },
      { tag: 'Native', level: 'I', message: 'undated', logTime: NOW },
      { tag: 'Native', level: 'I', message: 'text time', logTime: 99 },
    ]);
  });

  it('drains the simulated native buffer so a line is sent once', async () => {
    simulatedDiagnostic.addNativeLine('sdk init');
    await diag().uploadNow(null);
    await diag().uploadNow(null);
    // Each upload holds the line once: the first drained it into the ring, and the second resends
    // the ring. Two in the second batch would mean that it had been drained again.
    expect(batches.map((b) => b.logs.filter((l) => l.message === 'sdk init').length)).toEqual([1, 1]);
    expect(diag().entries.filter((e) => e.message === 'sdk init')).toHaveLength(1);
  });

  it('stops at a failed batch and reports the network failure', async () => {
    for (let i = 0; i < 100; i += 1) diag().log(`line ${i}`, 'I');
    // The 100 lines make batches of 80 and 20. The first is accepted and the second fails, yet the
    // count is 0, not 80: an upload sent in part is reported as failed.
    upload.mockResolvedValueOnce(80).mockResolvedValueOnce(null);
    await expect(diag().uploadNow(null)).resolves.toEqual({
      success: false,
      message: '上传失败，请检查网络后重试',
      count: 0,
    });
  });

  // uploadBatch answers its own failures with null, so a rejection has to be forced through the
  // stub. A platform error contributes its message alone, any other error its full text, "Error:
  // boom".
  it.each([
    ['a platform error with a message', new PlatformException('E1', 'bridge down'), '原生桥接失败: bridge down'],
    ['another error', new Error('boom'), '上传异常: Error: boom'],
  ])('answers %s as a result, never a throw', async (_name, error, message) => {
    diag().log('line', 'I');
    upload.mockRejectedValueOnce(error);
    await expect(diag().uploadNow(null)).resolves.toEqual({ success: false, message, count: 0 });
  });

  it('refuses a second upload while one runs', async () => {
    diag().log('line', 'I');
    // Assigned only when the first upload reaches the stub, hence the definite-assignment mark.
    let release!: (n: number) => void;
    upload.mockImplementationOnce(() => new Promise<number>((resolve) => (release = resolve)));
    const first = diag().uploadNow(null);
    // Lets the first upload get past its earlier awaits and into the stub; without this, release
    // could still be unset when it is called below.
    await jest.advanceTimersByTimeAsync(0);
    await expect(diag().uploadNow(null)).resolves.toEqual({ success: false, message: '正在上传，请稍候', count: 0 });
    release(1);
    await expect(first).resolves.toMatchObject({ success: true });
  });
});

describe('AppDiagnosticLog.uploadOnAdIssue', () => {
  it('does nothing, not even a log line, within 90 s of a success', async () => {
    await diag().uploadOnAdIssue('load failed', { lifecycleUuid: 'a' });
    expect(batches).toHaveLength(1);
    expect(diag().entries[0]).toMatchObject({
      level: 'W',
      message: 'load failed',
      extraJson: '{"trigger":"ad_error"}',
    });
    await jest.advanceTimersByTimeAsync(30_000);
    await diag().uploadOnAdIssue('play failed', { lifecycleUuid: 'b' });
    expect(batches).toHaveLength(1);
    expect(diag().entries.map((e) => e.message)).toEqual(['load failed']);
    // The 30 s above and these 60 s make exactly 90 s since the success, and the upload goes out:
    // the limit itself is already outside the pause.
    await jest.advanceTimersByTimeAsync(60_000);
    await diag().uploadOnAdIssue('again');
    expect(batches).toHaveLength(2);
  });

  it('keeps trying after a failed upload', async () => {
    upload.mockResolvedValueOnce(null);
    await diag().uploadOnAdIssue('first');
    // Ten seconds are well inside the 90 s pause, so the second upload shows that a failure does
    // not start it.
    await jest.advanceTimersByTimeAsync(10_000);
    await diag().uploadOnAdIssue('second');
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('uploads without a log line for an empty message', async () => {
    // This line gives the upload something to send; with an empty ring and an empty message there
    // would be no batch.
    diag().log('earlier', 'I');
    await diag().uploadOnAdIssue('');
    expect(diag().entries).toHaveLength(1);
    expect(batches).toHaveLength(1);
  });
});
