/*
 * Checks the accept cycle without a view: one run at a time, a readable message after a failure, a
 * retry that clears it, and use of the step set last.
 */
import { deferred } from '../../platform/async';
import { TavioPrivacyGateController } from './tavio_privacy_gate_controller';

describe('TavioPrivacyGateController', () => {
  it('is busy while the acceptance runs and ignores a second tap meanwhile', async () => {
    // Holds the acceptance open, so the busy state can be observed before it ends.
    const start = deferred<void>();
    const onAccept = jest.fn(() => start.promise);
    const gate = new TavioPrivacyGateController(onAccept);
    const first = gate.accept();
    expect(gate.busy).toBe(true);
    // Returns at once because the first run is still pending; were it to wait for that run, the
    // test would hang here.
    await gate.accept();
    expect(onAccept).toHaveBeenCalledTimes(1);
    start.resolve();
    await first;
    expect(gate.busy).toBe(false);
    expect(gate.error).toBeNull();
  });

  it.each([
    ['an error with a message', new Error('services failed'), '启动失败，请重试（services failed）'],
    ['an error without a message', new Error(''), '启动失败，请重试'],
    ['a bare value', 'nope', '启动失败，请重试'],
  ])('after %s shows a message and lets the next tap try again', async (_case, failure, message) => {
    const onAccept = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const gate = new TavioPrivacyGateController(onAccept);
    await gate.accept();
    expect(gate.busy).toBe(false);
    expect(gate.error).toBe(message);

    const retry = gate.accept();
    // Checked before the retry is awaited: `accept` clears the old message synchronously, ahead of
    // its first await.
    expect(gate.error).toBeNull();
    await retry;
    expect(onAccept).toHaveBeenCalledTimes(2);
    expect(gate.error).toBeNull();
  });

  it('runs the latest accept step it was given', async () => {
    const first = jest.fn(async () => undefined);
    const latest = jest.fn(async () => undefined);
    const gate = new TavioPrivacyGateController(first);
    gate.setOnAccept(latest);
    await gate.accept();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
