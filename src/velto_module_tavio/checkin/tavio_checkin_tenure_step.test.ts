import { TavioCheckinTenureMilestone } from '../models/tavio_checkin_tenure_milestone';
import { tavioCheckinTenureStep } from './tavio_checkin_tenure_step';

const step = (init: ConstructorParameters<typeof TavioCheckinTenureMilestone>[0], days = 0) =>
  tavioCheckinTenureStep(new TavioCheckinTenureMilestone({ tenureDays: 100, ...init }), days);

describe('tavioCheckinTenureStep', () => {
  it('reads a milestone without a status as locked: no tag, faded, and the invite way on while invites are missing', () => {
    expect(step({ inviteRequired: 3, inviteProgress: 1 })).toMatchObject({
      tag: null,
      opacity: 0.55,
      action: 'invite',
      inviteLabel: '1 / 3',
    });
    expect(step({ inviteRequired: 3, inviteProgress: 3 }).action).toBeNull();
  });

  it.each([
    ['CLAIMABLE', 'claim', null, 1],
    ['GATE_PASSED', 'claim', { text: '已过关', tone: 'green' }, 1],
    ['GATE_BLOCKED', 'passGate', { text: '待过关', tone: 'red' }, 1],
    ['CLAIMED', null, { text: '已领取', tone: 'neutral' }, 0.72],
    ['OUT_OF_STOCK', null, { text: '已领完', tone: 'red' }, 0.55],
    ['SOMETHING_NEW', null, null, 1],
  ])('%s: action %p, tag %j, opacity %p', (status, action, tag, opacity) => {
    expect(step({ status })).toMatchObject({ action, tag, opacity });
  });

  it('caps the day label at the milestone and hides the invite bar without a requirement', () => {
    expect(step({}, 120)).toMatchObject({ dayLabel: '100 / 100', dayProgress: 1, inviteLabel: null });
    expect(step({ inviteRequired: 0 }, 30)).toMatchObject({
      dayLabel: '30 / 100',
      dayProgress: 0.3,
      inviteLabel: null,
    });
    expect(step({ tenureDays: 0 }, 30).dayProgress).toBe(0);
  });

  it.each([
    [{ tenureDays: 30 }, '👜'],
    [{ tenureDays: 90 }, '☕'],
    [{ tenureDays: 180 }, '🛍️'],
    [{ tenureDays: 270 }, '🎁'],
    [{ tenureDays: 30, grandPrize: true }, '📱'],
  ])('%j shows %s', (init, emoji) => {
    expect(step(init).emoji).toBe(emoji);
  });
});
