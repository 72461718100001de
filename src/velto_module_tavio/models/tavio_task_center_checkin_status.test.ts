/*
 * Pins down how the check-in models treat imperfect JSON. Tables of small cases first fix which
 * values are tolerated and which fail a record, then copyWith is checked. Finally, generated input
 * runs through every listed reader to show that it ends in an object or a JsonReadError.
 */
import fc from 'fast-check';

import { JsonReadError } from '../../platform/json_read';
import { TavioCheckinCalendarDay } from './tavio_checkin_calendar_day';
import { TavioCheckinCalendarResponse } from './tavio_checkin_calendar_response';
import { TavioCheckinCompletionRewardPreview } from './tavio_checkin_completion_reward_preview';
import { TavioCheckinConfirmResult } from './tavio_checkin_confirm_result';
import { TavioCheckinLeaderboardEntry } from './tavio_checkin_leaderboard_entry';
import { TavioCheckinLeaderboardResponse } from './tavio_checkin_leaderboard_response';
import { TavioCheckinMakeupAssistResult } from './tavio_checkin_makeup_assist_result';
import { TavioCheckinMakeupResult } from './tavio_checkin_makeup_result';
import { TavioCheckinMakeupSharePreview } from './tavio_checkin_makeup_share_preview';
import { TavioCheckinMilestoneProgressResult } from './tavio_checkin_milestone_progress_result';
import { TavioCheckinMilestoneTask } from './tavio_checkin_milestone_task';
import { TavioCheckinMilestoneToday } from './tavio_checkin_milestone_today';
import { TavioCheckinTenureClaimResult } from './tavio_checkin_tenure_claim_result';
import { TavioCheckinTenureDetail } from './tavio_checkin_tenure_detail';
import { TavioCheckinTenureMilestone } from './tavio_checkin_tenure_milestone';
import { TavioTaskCenterCheckinStatus } from './tavio_task_center_checkin_status';

/**
 * Lets a case give only the keys it is about; the omitted ones show their defaults.
 */
const status = (json: Record<string, unknown>) => TavioTaskCenterCheckinStatus.fromJson(json);

describe('check-in records', () => {
  // Each row holds its name, a delayed read and the expected value. The read is a function so that
  // it runs inside the test: an unexpected throw then fails that one row and not the building of
  // the table.
  it.each<[string, () => unknown, unknown]>([
    ['channelBound absent is none, not unbound', () => status({}).channelBound, null],
    ['channelBound false means unbound', () => status({ channelBound: false }).channelBound, false],
    ['adWatched as the text "true" is false', () => status({ adWatched: 'true' }).adWatched, false],
    ['allowMakeup keeps the text form of any value', () => status({ allowMakeup: true }).allowMakeup, 'true'],
    ['integers are lenient', () => status({ cycleDay: '3', continuousDays: 4.9 }).cycleDay, 3],
    ['retry seconds default to 0', () => status({}).checkinRetryAfterSeconds, 0],
    ['graceRewardFactor reads a numeric text', () => status({ graceRewardFactor: '0.5' }).graceRewardFactor, 0.5],
    [
      'milestoneDays: unreadable elements count as 0',
      () => status({ milestoneDays: [1, 'x', '3'] }).milestoneDays,
      [1, 0, 3],
    ],
    [
      'signedDates keeps the text form of each element',
      () => status({ signedDates: ['2024-05-01', 7] }).signedDates,
      ['2024-05-01', '7'],
    ],
    ['a list that is not a list is empty', () => status({ missedDates: 'x', calendarDays: {} }).calendarDays, []],
    [
      'non-object list elements are skipped',
      () => status({ calendarDays: [1, { date: 'd', signed: true }] }).calendarDays.length,
      1,
    ],
    ['milestoneToday that is no object is none', () => status({ milestoneToday: [] }).milestoneToday, null],
    [
      'a task without target has target 1 and current 0',
      () => {
        // Both numbers are left out, so the result shows the constructor's 1 and 0, not values
        // from the answer.
        const task = TavioCheckinMilestoneTask.fromJson({ taskKey: 'k' });
        return [task.target, task.current];
      },
      [1, 0],
    ],
    [
      'a preview without type is POINT 0 ""',
      () => {
        // An empty object is still a valid record, so this yields defaults and no read error.
        const preview = TavioCheckinCompletionRewardPreview.fromJson({});
        return [preview.type, preview.amount, preview.title];
      },
      ['POINT', 0, ''],
    ],
    [
      'leaderboard defaults',
      () => {
        // Title and hint are omitted to show their default texts, while the rank '2' must come out
        // as the number 2.
        const board = TavioCheckinLeaderboardResponse.fromJson({ entries: [{ rank: '2', self: true }] });
        return [board.title, board.periodHint, board.entries[0]?.rank, board.entries[0]?.self];
      },
      ['本店打卡榜', '近 30 天打卡天数', 2, true],
    ],
    [
      'a tenure milestone is LOCKED unless told, and claimable when CLAIMABLE or GATE_PASSED',
      () => [
        TavioCheckinTenureMilestone.fromJson({}).status,
        TavioCheckinTenureMilestone.fromJson({ status: 'GATE_PASSED' }).canClaim,
        TavioCheckinTenureMilestone.fromJson({ status: 'CLAIMED' }).canClaim,
      ],
      ['LOCKED', true, false],
    ],
  ])('%s', (_name, read, expected) => {
    // Compares by content, since several rows return arrays; an identity check would fail on equal
    // lists.
    expect(read()).toEqual(expected);
  });

  // The strict side of the reading: in these fields a wrong type is an error and gets no default.
  // '0.5' is an accepted grace factor above, but 'half' is not. The two milestone rows show that
  // an error inside a list element reaches the outer record.
  it.each<[string, () => unknown]>([
    ['channelBound as a text', () => status({ channelBound: 'false' })],
    ['tenurePrimaryMode as a number', () => status({ tenurePrimaryMode: 1 })],
    ['tenureGateBlocked as a text', () => status({ tenureGateBlocked: 'yes' })],
    ['graceRewardFactor as a word', () => status({ graceRewardFactor: 'half' })],
    ['a tenure milestone with a text grandPrize', () => status({ tenureMilestones: [{ grandPrize: 'true' }] })],
    [
      'a tenure milestone with a numeric gatePassed',
      () => TavioCheckinTenureDetail.fromJson({ milestones: [{ gatePassed: 1 }] }),
    ],
    ['a confirm with a word as grace factor', () => TavioCheckinConfirmResult.fromJson({ graceRewardFactor: 'x' })],
  ])('fails the whole record for %s', (_name, read) => {
    // The function itself is passed, not its result, so that the matcher can catch the throw.
    // Naming the class matters: a TypeError would not pass.
    expect(read).toThrow(JsonReadError);
  });

  // Passing null counts as not given: `makeupTargetDate` keeps '2024-05-09', so copyWith cannot be
  // used to clear that field.
  it('copyWith replaces only the fields given', () => {
    // The date starts as a real value, otherwise the null passed below would prove nothing;
    // `cycleDay` is set here and left out of the copy, to show that it carries over.
    const before = status({ adWatched: false, checkedToday: false, makeupTargetDate: '2024-05-09', cycleDay: 3 });
    const after = before.copyWith({ adWatched: true, makeupTargetDate: null, checkinRetryAfterSeconds: 30 });
    // In order: replaced by true, kept despite null, raised from the default 0 to 30, and carried
    // over as 3.
    expect([after.adWatched, after.makeupTargetDate, after.checkinRetryAfterSeconds, after.cycleDay]).toEqual([
      true,
      '2024-05-09',
      30,
      3,
    ]);
    // The source record must stay as it was; copyWith returns a new one.
    expect(before.adWatched).toBe(false);
  });

  // Add a new check-in model here to have it covered by the generated input. The methods are
  // passed without their class, so a fromJson has to name its class and not use `this`.
  const readers: [string, (json: unknown) => unknown][] = [
    ['status', TavioTaskCenterCheckinStatus.fromJson],
    ['calendar day', TavioCheckinCalendarDay.fromJson],
    ['calendar', TavioCheckinCalendarResponse.fromJson],
    ['milestone today', TavioCheckinMilestoneToday.fromJson],
    ['milestone task', TavioCheckinMilestoneTask.fromJson],
    ['preview', TavioCheckinCompletionRewardPreview.fromJson],
    ['confirm', TavioCheckinConfirmResult.fromJson],
    ['makeup', TavioCheckinMakeupResult.fromJson],
    ['progress', TavioCheckinMilestoneProgressResult.fromJson],
    ['leaderboard', TavioCheckinLeaderboardResponse.fromJson],
    ['leaderboard entry', TavioCheckinLeaderboardEntry.fromJson],
    ['tenure', TavioCheckinTenureDetail.fromJson],
    ['tenure milestone', TavioCheckinTenureMilestone.fromJson],
    ['claim', TavioCheckinTenureClaimResult.fromJson],
    ['share preview', TavioCheckinMakeupSharePreview.fromJson],
    ['assist', TavioCheckinMakeupAssistResult.fromJson],
  ];

  // Keys every reader looks at, so the generated objects hit real fields and not only unknown keys.
  const keys = [
    'channelBound',
    'tenurePrimaryMode',
    'graceRewardFactor',
    'cycleDay',
    'calendarDays',
    'milestoneToday',
    'tasks',
    'days',
    'entries',
    'milestones',
    'tenureMilestones',
    'grandPrize',
    'gatePassed',
    'target',
    'date',
    'status',
  ];
  // Any JSON value, including null, plain numbers, texts and arrays, so readers also meet input
  // that is no object at all.
  const value = fc.jsonValue({ maxDepth: 3 });
  // Objects of up to 6 keys from the list above with arbitrary values. Purely random keys would
  // rarely match a field, and the readers would then mostly return defaults.
  const record = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 6 });

  // Runs 300 inputs for each of the 16 readers, 4800 in all. Either outcome is accepted; this
  // checks how a read ends, not whether the values are right.
  it.each(readers)('the %s reader answers a record or throws its read error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(value, record), (json) => {
        try {
          // This check sits inside the try, yet its failure is not swallowed: the assertion error
          // lands in the catch, is no JsonReadError, and fails there.
          expect(read(json)).toBeInstanceOf(Object);
        } catch (error) {
          // Callers can rely on one error type for bad answers; a TypeError from touching null,
          // for example, fails the property, and fast-check then shrinks the input to a smaller
          // failing one.
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
