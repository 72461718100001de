/*
 * Pins the task rules with tables of one task and its expected result. `sparkTask` builds a record
 * from the fields a case names, `taskFixtures` supplies ready ones, and the outcome is compared
 * with exact text. Many rows set two competing fields at once, so they fix the order of the checks
 * and not just the wording. The generic card tables pass `done` separately, because those rules
 * take it as an argument besides the task's own status.
 */
import { sparkTask, taskFixtures as f } from '../testing/spark_task_fixtures';
import {
  _formatCooldown,
  sparkGenericCornerLabel,
  sparkGenericLinkLabel,
  sparkGenericRewardLine,
  sparkGenericSubtitle,
  sparkGenericSubtitleIsError,
  sparkGenericTaskH5Path,
  sparkGenericTaskLinkPath,
  sparkShareCanContinue,
  sparkTaskActionLabel,
  sparkTaskCardKind,
  sparkTaskIcon,
  sparkTaskRowRewardLabel,
  SparkWatchAdProgressView,
  sparkWatchAdLimitedSubtitle,
} from './spark_task_widgets';

// Kind and icon are checked on the same task because separate rules decide them and they may
// differ: a task with only the OPEN_REDGROUP action gets the redgroup card, yet the icon looks at
// the type and ends at taskAlt.
describe('card choice and icon', () => {
  it.each([
    [
      'check-in id wins over a watch-ad type',
      sparkTask({ id: 'checkin', type: 'WATCH_AD' }),
      'checkin',
      'calendarToday',
    ],
    ['check-in by type', sparkTask({ type: 'CHECKIN' }), 'checkin', 'calendarToday'],
    ['watch-ad by id', sparkTask({ id: 'member-benefit' }), 'watchAd', 'playCircleOutline'],
    ['watch-ad by type', f.unlimitedAd, 'watchAd', 'playCircleOutline'],
    ['generic share', f.share, 'generic', 'iosShare'],
    ['generic invite', f.invite, 'generic', 'groupAdd'],
    ['leaderboard', sparkTask({ type: 'LEADERBOARD' }), 'generic', 'emojiEvents'],
    ['red-packet group by type', f.redgroup, 'redgroup', 'cardGiftcard'],
    ['red-packet group by action only', sparkTask({ actionType: 'OPEN_REDGROUP' }), 'redgroup', 'taskAlt'],
    ['unknown task with an ad type', sparkTask({ type: 'OTHER', taskType: 'iaa-x' }), 'row', 'playCircleOutline'],
    ['unknown task', f.browse, 'row', 'taskAlt'],
  ])('%s', (_name, task, kind, icon) => {
    expect(sparkTaskCardKind(task)).toBe(kind);
    // An ad task type changes just the icon: type OTHER with "iaa-x" stays a plain row but gets
    // the play icon.
    expect(sparkTaskIcon(task)).toBe(icon);
  });
});

// Several rows guard precedence. A locked task at 1 of 1 reads 去绑定 because the lock is tested
// before the limit, and 5 of 5 with 30 s of cooldown reads 明日再来 because the limit is tested before
// the cooldown. Swapping those checks in the rule breaks these rows.
describe('sparkTaskActionLabel', () => {
  it.each([
    ['placeholder wins, even done', sparkTask({ placeholder: true, status: 'done', type: 'SHARE' }), '敬请期待'],
    ['check-in done by status', sparkTask({ id: 'checkin', status: 'done', actionLabel: '签到' }), '已完成'],
    ['check-in done by its limit', sparkTask({ type: 'CHECKIN', dailyLimit: 1, completedToday: 1 }), '已完成'],
    ['check-in with a server label', sparkTask({ id: 'checkin', actionLabel: '去签到' }), '去签到'],
    ['check-in at rest', sparkTask({ id: 'checkin' }), '去打卡'],
    [
      'share at its limit ignores the server label',
      sparkTask({ type: 'SHARE', dailyLimit: 3, completedToday: 3, actionLabel: '分享' }),
      '本周已满',
    ],
    [
      'share done below its limit',
      sparkTask({ type: 'SHARE', status: 'done', dailyLimit: 5, completedToday: 2 }),
      '继续分享',
    ],
    ['share at rest', f.share, '去分享'],
    ['server label before the generic table', sparkTask({ type: 'LEARN', actionLabel: '看课' }), '看课'],
    ['generic done', sparkTask({ type: 'INVITE_FRIEND', status: 'done' }), '已完成'],
    ['learn not started', sparkTask({ type: 'LEARN' }), '去学习'],
    ['learn started', sparkTask({ type: 'LEARN', completedToday: 1 }), '继续学习'],
    ['boost to enrol', sparkTask({ type: 'UNIT_PRICE_BOOST', actionType: 'API_ENROLL' }), '去报名'],
    ['boost enrolled', sparkTask({ type: 'UNIT_PRICE_BOOST' }), '查看进度'],
    ['leaderboard not enrolled by corner text', sparkTask({ type: 'LEADERBOARD', cornerText: '未报名' }), '去报名'],
    ['leaderboard enrolled', sparkTask({ type: 'LEADERBOARD' }), '查看榜单'],
    ['cash shopping', sparkTask({ type: 'CASH_SHOPPING' }), '去逛店'],
    ['invite', f.invite, '去邀请'],
    ['ad conversion', sparkTask({ type: 'AD_CONVERSION' }), '提交转化'],
    ['locked', sparkTask({ status: 'locked', dailyLimit: 1, completedToday: 1 }), '去绑定'],
    [
      'at its limit before the cooldown',
      sparkTask({ type: 'WATCH_AD', dailyLimit: 5, completedToday: 5, cooldownSeconds: 30 }),
      '明日再来',
    ],
    ['cooldown', sparkTask({ type: 'WATCH_AD', cooldownSeconds: 245 }), '4:05'],
    ['done', sparkTask({ status: 'done' }), '已完成'],
    ['available', f.browse, '去完成'],
    ['scheduled', sparkTask({ status: 'scheduled' }), '待开启'],
  ])('%s', (_name, task, label) => {
    // For a share, a met limit beats the server label: 3 of 3 with 分享 still gives 本周已满, while a
    // done share at 2 of 5 gives 继续分享.
    expect(sparkTaskActionLabel(task)).toBe(label);
  });
});

// The rows sit on both sides of each change of format, 59 and 60 s, 3599 and 3600 s. The last is
// 90,061 s: 25 hours and 61 s, so 25h01m, with the odd second dropped and the hours not wrapped at
// 24.
describe('_formatCooldown', () => {
  it.each([
    [45, '45s'],
    [59, '59s'],
    [60, '1:00'],
    [245, '4:05'],
    [3599, '59:59'],
    [3600, '1h00m'],
    [3900, '1h05m'],
    [25 * 3600 + 61, '25h01m'],
  ])('%i s reads %s', (seconds, text) => {
    expect(_formatCooldown(seconds)).toBe(text);
  });
});

// Main path, link label and link path are resolved independently, so each task is checked for all
// three. Share and cash shopping have a link but no main path, and the boost uses the same `tips`
// page for both.
describe('generic task paths and links', () => {
  // Task id 12 becomes a path segment, tasks/12/invite; without an id the segment is left out,
  // tasks/learn.
  it.each([
    ['invite with a task id', f.invite, 'tasks/12/invite', '邀请记录', 'tasks/12/invite-records'],
    ['share has no main path', f.share, null, '记录', 'tasks/7/records'],
    ['cash shopping has no main path', sparkTask({ type: 'CASH_SHOPPING' }), null, '明细', 'tasks/cash-shopping'],
    ['learn without a task id', sparkTask({ type: 'LEARN' }), 'tasks/learn', '查询学习情况', 'tasks/progress'],
    ['boost', sparkTask({ type: 'UNIT_PRICE_BOOST', taskId: 3 }), 'tasks/3/tips', '技巧', 'tasks/3/tips'],
    [
      'server paths and label win',
      sparkTask({ type: 'AD_CONVERSION', actionPath: 'x/submit', linkPath: 'x/help', linkLabel: '帮助' }),
      'x/submit',
      '帮助',
      'x/help',
    ],
    ['another type has none', sparkTask({ type: 'OTHER', taskId: 1 }), null, '', null],
  ])('%s', (_name, task, main, label, link) => {
    expect(sparkGenericTaskH5Path(task)).toBe(main);
    expect(sparkGenericLinkLabel(task)).toBe(label);
    expect(sparkGenericTaskLinkPath(task)).toBe(link);
  });
});

describe('row reward and watch-ad progress', () => {
  it.each([
    [null, ''],
    [0, ''],
    [1200, '+1,200'],
  ])('reward %p reads %p', (rewardPoints, label) => {
    // Both null and 0 give an empty label, so a row never reads "+0".
    expect(sparkTaskRowRewardLabel(sparkTask({ rewardPoints }))).toBe(label);
  });

  // The zero limit guards the division. 5 of 4 is 125 and is cut to 100, 1 of 3 is 33.3 and
  // truncates to 33, and -1 of 3 is raised to 0.
  it.each([
    [3, 0, 0],
    [5, 4, 100],
    [1, 3, 33],
    [-1, 3, 0],
  ])('calcPercent(%i, %i) is %i', (done, limit, percent) => {
    expect(SparkWatchAdProgressView.calcPercent(done, limit)).toBe(percent);
  });

  // Unlimited needs the type WATCH_AD and no limit; the id member-benefit gives a task the
  // watch-ad card but does not make it unlimited. The derived percent is 2 * 100 / 5 = 40, and a
  // server percent of 140 is cut to 100 although the counter reads 0/5.
  it.each([
    ['WATCH_AD without a limit is unlimited', f.unlimitedAd, true, '今日13条', 0],
    [
      'member-benefit of another type is not',
      sparkTask({ id: 'member-benefit', type: 'OTHER', completedToday: 2 }),
      false,
      '2/0',
      0,
    ],
    ['limited, percent derived', f.watchAd, false, '2/5', 40],
    ['server percent clamped', sparkTask({ type: 'WATCH_AD', dailyLimit: 5, progressPercent: 140 }), false, '0/5', 100],
  ])('%s', (_name, task, unlimited, corner, percent) => {
    const view = SparkWatchAdProgressView.fromItem(task);
    expect(view.unlimited).toBe(unlimited);
    expect(view.cornerText).toBe(corner);
    expect(view.percent).toBe(percent);
  });

  // A missing limit is decided before the bonus, so the first row has 10 reward points and still
  // no bonus text. With a limit, completion points of 1500 are used and the reward of 9 is
  // ignored.
  it.each([
    ['no limit', sparkTask({ type: 'OTHER', rewardPoints: 10 }), '看完激励视频，进度实时更新'],
    ['no bonus', f.watchAd, '看完 5 条激励视频，进度实时更新'],
    [
      'completion bonus before the reward',
      sparkTask({ dailyLimit: 5, completionRewardPoints: 1500, rewardPoints: 9 }),
      '看完 5 条激励视频，进度实时更新，额外得 1,500 积分',
    ],
    [
      'the reward when no completion bonus',
      sparkTask({ dailyLimit: 5, rewardPoints: 30 }),
      '看完 5 条激励视频，进度实时更新，额外得 30 积分',
    ],
  ])('limited subtitle: %s', (_name, task, text) => {
    expect(sparkWatchAdLimitedSubtitle(task, SparkWatchAdProgressView.fromItem(task))).toBe(text);
  });
});

describe('generic card texts', () => {
  // The share that can continue also sets its status to done, as that rule reads the status and
  // not the flag. The reset hint is trimmed and shown for an invite, while learn keeps its fixed
  // text with the same hint.
  it.each([
    ['locked, even done', sparkTask({ type: 'SHARE', status: 'locked' }), true, '绑定超市会员后解锁'],
    [
      'share that can continue',
      sparkTask({ ...f.share, status: 'done' }),
      true,
      '完成奖已发放 · 继续分享帮邻居发现本店',
    ],
    [
      'done invite shows its trimmed reset hint',
      sparkTask({ type: 'INVITE_FRIEND', periodResetHint: '  下周一重置 ' }),
      true,
      '下周一重置',
    ],
    [
      'done learn ignores the hint',
      sparkTask({ type: 'LEARN', periodResetHint: '  下周一重置 ' }),
      true,
      '全部课程已完成',
    ],
    ['done boost', sparkTask({ type: 'UNIT_PRICE_BOOST' }), true, '连续 3 日较基线提升达标'],
    ['done other type keeps its description', sparkTask({ type: 'OTHER', description: '说明' }), true, '说明'],
    ['open task with a description', sparkTask({ type: 'SHARE', description: '分享说明' }), false, '分享说明'],
    [
      'invite with a target',
      sparkTask({ type: 'INVITE_FRIEND', dailyLimit: 3 }),
      false,
      '邀好友绑店，达标后计入进度（目标 3 人）',
    ],
    ['invite without one', f.invite, false, '邀好友绑店，贡献达标后计入进度'],
    [
      'ad conversion with a target',
      sparkTask({ type: 'AD_CONVERSION', dailyLimit: 2 }),
      false,
      '按教程完成 2 次，上传凭证领积分',
    ],
    [
      'leaderboard',
      sparkTask({ type: 'LEADERBOARD', dailyLimit: 2 }),
      false,
      '报名后计入昨日贡献排名，发奖以任务规则为准',
    ],
    ['share with a target', f.share, false, '每周分享本店会员服务 5 次'],
    ['share without one', sparkTask({ type: 'SHARE' }), false, '分享本店会员服务，达标后可领完成奖'],
    [
      'boost with a bonus',
      sparkTask({ type: 'UNIT_PRICE_BOOST', rewardPoints: 2000 }),
      false,
      '日均多贡献一点，额外 2,000 积分',
    ],
    ['boost without one', sparkTask({ type: 'UNIT_PRICE_BOOST', dailyLimit: 3 }), false, '日均多贡献一点，额外得积分'],
  ])('subtitle: %s', (_name, task, done, text) => {
    // The last row's limit of 3 leaves no trace, since the boost text depends on the bonus alone.
    expect(sparkGenericSubtitle(task, done)).toBe(text);
  });

  // Marks are found anywhere in the description: 凭证待回执 contains 待回执. 已通过 must not match, and a
  // shorter mark such as 通过 would catch it.
  it.each([
    ['驳回', true],
    ['凭证待回执', true],
    ['审核未通过', true],
    ['已通过', false],
    [null, false],
  ])('description %p marks an error: %p', (description, error) => {
    expect(sparkGenericSubtitleIsError(sparkTask({ type: 'AD_CONVERSION', description }))).toBe(error);
  });

  // A done conversion multiplies: 50 points a unit times 3 is 150; without a limit it falls back
  // to the 1,000 completion points. For learn, a lone reward of 20 fills both amounts and shows
  // twice. For share, an explicit 0 leaves the completion half out.
  it.each([
    [
      'done conversion counts its units',
      sparkTask({ type: 'AD_CONVERSION', unitRewardPoints: 50, dailyLimit: 3 }),
      true,
      '+150 积分已到账',
    ],
    [
      'done conversion without a limit',
      sparkTask({ type: 'AD_CONVERSION', unitRewardPoints: 50, completionRewardPoints: 1000 }),
      true,
      '+1,000 积分已到账',
    ],
    ['done without points', sparkTask({ type: 'LEARN' }), true, '奖励已发放'],
    ['invite', sparkTask({ type: 'INVITE_FRIEND', completionRewardPoints: 500 }), false, '完成奖 +500 积分'],
    ['invite without points', f.invite, false, '完成奖积分以任务规则为准'],
    ['conversion', sparkTask({ type: 'AD_CONVERSION', rewardPoints: 80 }), false, '单次 +80 积分'],
    ['leaderboard', sparkTask({ type: 'LEADERBOARD', completionRewardPoints: 1000 }), false, '上榜奖励 +1,000 积分/名'],
    [
      'learn both',
      sparkTask({ type: 'LEARN', completionRewardPoints: 200, unitRewardPoints: 20 }),
      false,
      '完成奖 +200 积分 · 每节 +20',
    ],
    ['learn by the reward alone', sparkTask({ type: 'LEARN', rewardPoints: 20 }), false, '完成奖 +20 积分 · 每节 +20'],
    ['learn neither', sparkTask({ type: 'LEARN' }), false, '积分以任务规则为准'],
    [
      'share unit only',
      sparkTask({ type: 'SHARE', unitRewardPoints: 5, completionRewardPoints: 0 }),
      false,
      '单次 +5 积分',
    ],
    ['boost', sparkTask({ type: 'UNIT_PRICE_BOOST' }), false, '达标积分以任务规则为准'],
    ['cash shopping', sparkTask({ type: 'CASH_SHOPPING', completionRewardPoints: 3000 }), false, '完成奖 +3,000 积分'],
    ['other type', sparkTask({ type: 'OTHER' }), false, ''],
  ])('reward line: %s', (_name, task, done, text) => {
    expect(sparkGenericRewardLine(task, done)).toBe(text);
  });

  // A count of 0 is still a count and reads 0/2, while a missing count gives no badge. Two share
  // rows are both done: 2 of 5 can continue and shows the real count, 5 of 5 is finished and shows
  // the limit twice.
  it.each([
    [
      'placeholder wins over the server',
      sparkTask({ type: 'SHARE', placeholder: true, cornerText: '热' }),
      false,
      '即将上线',
    ],
    ['server corner text', sparkTask({ type: 'SHARE', cornerText: '热' }), false, '热'],
    ['share counting', f.share, false, '已分享 2/5 次'],
    ['share that can continue', sparkTask({ ...f.share, status: 'done' }), true, '2/5'],
    ['share done at its limit', sparkTask({ ...f.share, status: 'done', completedToday: 5 }), true, '5/5'],
    ['learn', sparkTask({ type: 'LEARN', completedToday: 1, dailyLimit: 4 }), false, '第 1/4 节'],
    ['invite done', sparkTask({ type: 'INVITE_FRIEND', dailyLimit: 3 }), true, '3/3'],
    ['invite without a count', sparkTask({ type: 'INVITE_FRIEND', dailyLimit: 3 }), false, ''],
    ['conversion', sparkTask({ type: 'AD_CONVERSION', completedToday: 0, dailyLimit: 2 }), false, '已通过 0/2 次'],
    ['boost', sparkTask({ type: 'UNIT_PRICE_BOOST' }), false, '未报名'],
    ['boost done', sparkTask({ type: 'UNIT_PRICE_BOOST' }), true, '已达标'],
    ['leaderboard done', sparkTask({ type: 'LEADERBOARD' }), true, '已领奖'],
    ['cash shopping done', sparkTask({ type: 'CASH_SHOPPING' }), true, '已满额'],
    ['other done', sparkTask({ type: 'OTHER' }), true, '已完成'],
  ])('corner label: %s', (_name, task, done, text) => {
    expect(sparkGenericCornerLabel(task, done)).toBe(text);
  });

  it('a done share at its weekly limit cannot continue; without a limit it can', () => {
    expect(sparkShareCanContinue(sparkTask({ type: 'SHARE', status: 'done', dailyLimit: 3, completedToday: 3 }))).toBe(
      false,
    );
    // With no limit there is nothing to meet, so a done share stays open.
    expect(sparkShareCanContinue(sparkTask({ type: 'SHARE', status: 'done' }))).toBe(true);
  });
});
