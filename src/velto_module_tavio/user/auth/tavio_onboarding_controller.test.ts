/*
 * Drives the introduction's controller without a page: taps are plain calls to next(), and the
 * finish callback is a mock. A deferred promise keeps an asynchronous finish open for as long as a
 * test needs.
 */
import { deferred } from '../../../platform/async';
import { TavioOnboardingController } from './tavio_onboarding_controller';

describe('TavioOnboardingController', () => {
  it('walks the three steps with "下一步" twice, then "开始使用" calls finish once per tap', () => {
    const onFinish = jest.fn();
    const onboarding = new TavioOnboardingController(onFinish);
    const seen: [string, string][] = [];
    // Title and label are read before the tap, and the third round does not tap, so the last step
    // is seen without finishing.
    for (let tap = 0; tap < 3; tap += 1) {
      seen.push([onboarding.current.title, onboarding.buttonLabel]);
      if (tap < 2) onboarding.next();
    }
    expect(seen).toEqual([
      ['先逛全国福利', '下一步'],
      ['绑定门店解锁会员权益', '下一步'],
      ['全国好价与店内好物', '开始使用'],
    ]);
    expect(onFinish).not.toHaveBeenCalled();
    onboarding.next();
    expect(onFinish).toHaveBeenCalledTimes(1);
    onboarding.next();
    expect(onFinish).toHaveBeenCalledTimes(2);
    expect(onboarding.step).toBe(2);
  });

  it('holds the button busy while an asynchronous finish runs, then takes taps again', async () => {
    const work = deferred<void>();
    const onFinish = jest.fn(() => work.promise);
    const onboarding = new TavioOnboardingController(onFinish);
    onboarding.next();
    onboarding.next();
    const changes = jest.fn();
    onboarding.addListener(changes);

    onboarding.next();
    expect(onboarding.busy).toBe(true);
    onboarding.next();
    expect(onFinish).toHaveBeenCalledTimes(1);

    work.reject(new Error('start-up failed'));
    // The rejection passes through catch and then finally, which run in later microtasks; these
    // turns let both finish before busy is read.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(onboarding.busy).toBe(false);
    // One notification came from turning busy on and one from turning it off; the ignored tap
    // added none.
    expect(changes).toHaveBeenCalledTimes(2);
    onboarding.next();
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('calls the latest finish callback it was given', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const onboarding = new TavioOnboardingController(first);
    onboarding.setOnFinish(latest);
    onboarding.next();
    onboarding.next();
    onboarding.next();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
