/*
 * Checks that a shell switch is handed to the registered step, that its outcome is the answer, and
 * that detaching respects a newer registration. Tests share the singleton, which is reset before
 * each one.
 */
import { deferred } from '../../platform/async';
import { TavioShellController, type TavioShellSwitchStep } from './tavio_shell_controller';

beforeEach(() => TavioShellController.resetForTesting());

/**
 * A function rather than a constant, because the reset drops the instance and the next read
 * creates another.
 */
const controller = () => TavioShellController.instance;

describe('TavioShellController', () => {
  it('answers false at once while no bootstrap is registered', async () => {
    expect(await controller().switchShell('member')).toBe(false);
    expect(await controller().switchToMerchant()).toBe(false);
  });

  it.each([
    ['the switch went through', true],
    ['the switch failed', false],
  ])('answers the outcome of the step when %s', async (_name, outcome) => {
    const step = jest.fn<Promise<boolean>, [string]>(async () => outcome);
    controller().register(step);
    expect(await controller().switchShell('applicant')).toBe(outcome);
    expect(step.mock.calls).toEqual([['applicant']]);
  });

  it('waits for the step to finish before answering', async () => {
    const done = deferred<boolean>();
    controller().register(() => done.promise);
    let answer: boolean | undefined;
    void controller()
      .switchShell('merchant')
      .then((value) => (answer = value));
    // Gives a premature answer the chance to show; the step is still pending, so there must be
    // none.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    done.resolve(true);
    // `switchShell` settles its own promise one microtask turn after the step does, and the `then`
    // callback runs a turn later, hence the two awaits.
    await done.promise;
    await Promise.resolve();
    expect(answer).toBe(true);
  });

  it.each([
    ['switchToMember', 'member'],
    ['switchToMerchant', 'merchant'],
  ] as const)('%s asks for the %s shell', async (method, shell) => {
    const step = jest.fn<Promise<boolean>, [string]>(async () => true);
    controller().register(step);
    await controller()[method]();
    expect(step.mock.calls).toEqual([[shell]]);
  });

  it("detaches only the given step, so a newer bootstrap's stays", async () => {
    const old: TavioShellSwitchStep = async () => true;
    const current = jest.fn<Promise<boolean>, [string]>(async () => true);
    controller().register(old);
    controller().register(current);
    // By now the slot holds `current`, so detaching `old` matches nothing and leaves it in place.
    controller().detach(old);
    expect(await controller().switchToMember()).toBe(true);
    controller().detach(current);
    expect(await controller().switchToMember()).toBe(false);
    // Still one call: after its own detach, the step is not asked and the answer is false.
    expect(current).toHaveBeenCalledTimes(1);
  });
});
