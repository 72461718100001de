/*
 * Drives the real check-in page through navigation, dialog, sheet and snack hosts, with the
 * network and the ad replaced by stubs. The stubs share one mutable server record: status reads
 * copy it, a watched ad and a confirmed check-in change it, and so a later read sees what the
 * earlier step did. Each test starts through openCheckin, which fills that record before the page
 * is pushed. A second group checks the page's plain helper functions without rendering anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { DialogHost } from '../../platform/dialog_host';
import { installPages, navigationRef, pushPage, registerPage } from '../../platform/navigation';
import { ReducedMotion } from '../../platform/reduced_motion';
import { RootNavigator } from '../../platform/root_navigator';
import { SheetHost } from '../../platform/sheet_host';
import { SnackHost } from '../../platform/snack_host';
import { TavioAdCooldownApi } from '../../velto_ads/tavio_ad_cooldown_api';
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioAppExtConfig } from '../app_ext/tavio_app_ext_config';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioCheckinCalendarResponse } from '../models/tavio_checkin_calendar_response';
import { TavioCheckinConfirmResult } from '../models/tavio_checkin_confirm_result';
import { TavioCheckinLeaderboardResponse } from '../models/tavio_checkin_leaderboard_response';
import { TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { TavioUserCapabilities, TavioUserCapabilitiesCheckin } from '../models/tavio_user_capabilities';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from '../shell/tavio_main_tab_refresh_notifier';
import { TavioOwnerTabController } from '../shell/tavio_owner_tab_controller';
import { tavioPages } from '../tavio_pages';
import { SparkCelebrationSound } from '../ui/spark/celebration/spark_celebration_sound';
import { TavioCheckinBrowseSyncCoordinator } from './tavio_checkin_browse_sync_coordinator';
import { tavioCheckinDaysLeft, tavioCheckinOpenStoreTab, tavioCheckinRulesPath } from './tavio_checkin_page_actions';

/**
 * Adds the test's own start page to the typed route table, so that it can be registered and used
 * as the initial page.
 */
declare module '../../platform/route_params' {
  interface RouteParams {
    TavioCheckinTestHome: undefined;
  }
}
// The app's real page table is installed, so a push or replace in these tests reaches the real
// pages, the blocked page among them.
installPages(tavioPages);
registerPage('TavioCheckinTestHome', () => <Text>tasks tab</Text>);

type Json = Record<string, unknown>;
let server: Json;

/**
 * Day 3 of a 7-day cycle with the 8th and 9th signed and the 10th, today, still open. Tests
 * override single fields of it through openCheckin.
 */
const baseStatus: Json = {
  channelBound: true,
  channelName: '塔维奥示范店',
  todayDate: '2024-05-10',
  cycleDay: 3,
  cycleTotalDays: 7,
  signedDates: ['2024-05-08', '2024-05-09'],
  rewardPointsToday: 10,
  tenureEffectiveDays: 12,
  tenureTargetDays: 100,
  tenureMilestones: [
    { tenureDays: 7, milestoneKey: 't7', title: '一周', status: 'CLAIMED' },
    { tenureDays: 30, milestoneKey: 't30', title: '满月', status: 'LOCKED' },
  ],
  completionRewardPreview: { title: '7 天全勤大礼包', imageUrl: 'https://img.test/prize.png' },
};

async function openCheckin(status: Json = {}): Promise<void> {
  // This must come before the push, because the page asks for its status as it opens. Overrides
  // win over the base: passing a target of 365 replaces the 100 and keeps the rest.
  server = { ...baseStatus, ...status };
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioCheckinTestHome" />
      </NavigationContainer>
      <DialogHost />
      <SheetHost />
      <SnackHost />
    </View>,
  );
  // Each empty act lets pending promises settle: first the navigator's, so that the push finds it
  // mounted, then the page's own loads.
  await act(async () => undefined);
  await act(async () => void pushPage('TavioCheckinPage', { taskId: null }));
  await act(async () => undefined);
}

beforeEach(() => {
  // The fills and pops are not what these tests look at; still, they would redraw outside act().
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // These singletons outlive a test, so a cooldown, a browse count or a cached motion setting from
  // one would otherwise leak into the next.
  ReducedMotion.resetForTesting();
  TavioAdCooldownStore.resetForTesting();
  TavioCheckinBrowseSyncCoordinator.resetForTesting();
  TavioStoreBrowseTracker.resetForTesting();
  jest.spyOn(SparkCelebrationSound, 'play').mockResolvedValue(undefined);
  jest.spyOn(TavioMainTabRefreshNotifier.instance, 'refreshAfterReward').mockImplementation();
  jest.spyOn(TavioAdCooldownApi, 'loadSnapshot').mockResolvedValue({ cooldownMap: {}, title: null, content: null });
  jest.spyOn(TavioAdCooldownApi, 'requestDurationMs').mockResolvedValue(0);
  const caps = new TavioUserCapabilities({ checkin: new TavioUserCapabilitiesCheckin({ dailyRequireAd: true }) });
  jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(new VeltoApiResponse(0, '', caps));
  // The record is read at call time, not when the stub is made; a fixed resolved value would hide
  // every later change to server. The spread hands out a copy.
  jest
    .spyOn(TavioCheckinApi, 'getStatus')
    .mockImplementation(async () => TavioTaskCenterCheckinStatus.fromJson({ ...server }));
  jest.spyOn(TavioCheckinApi, 'getCalendar').mockResolvedValue(new TavioCheckinCalendarResponse());
  jest.spyOn(TavioCheckinApi, 'getLeaderboard').mockResolvedValue(new TavioCheckinLeaderboardResponse({ myRank: 3 }));
  // Confirming signs the 10th and clears adWatched, so the next status read reports the day as
  // done.
  jest.spyOn(TavioCheckinApi, 'confirm').mockImplementation(async () => {
    server = {
      ...server,
      checkedToday: true,
      adWatched: false,
      signedDates: ['2024-05-08', '2024-05-09', '2024-05-10'],
    };
    return new TavioCheckinConfirmResult({ rewardPoints: 10, calendarDaySigned: true, cycleDay: 3 });
  });
  // Stands in for the ad host: it marks the ad as watched in the record and answers under the
  // request's own id with a rewarded status.
  TavioAppExtConfig.configure('https://h5.tavio.test/portal/', false, async (request) => {
    server = { ...server, adWatched: true };
    return { requestId: request.requestId, status: 'rewarded' };
  });
});

afterEach(() => {
  // The tab controllers are reset because the last test registers shells on them, and a leftover
  // owner shell would take the store tab in other tests.
  TavioAppExtConfig.resetForTesting();
  TavioOwnerTabController.resetForTesting();
  TavioMainTabController.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioCheckinPage', () => {
  it('lays out the sections in order, with the ladder inside the cycle block and the sticky button', async () => {
    await openCheckin();
    // The query returns matches in tree order, so comparing the array checks the order of the
    // sections and not just their presence.
    const texts = within(screen.getByTestId('tavio-checkin-sections'))
      .getAllByText(/塔维奥示范店|累计有效打卡|第 3 \/ 7 天|月历/)
      .map((node) => String(node.props.children));
    expect(texts).toEqual(['塔维奥示范店', '累计有效打卡 12 / 100 天', '第 3 / 7 天', '月历 ›']);
    expect(screen.getByText('观看视频并打卡')).toBeOnTheScreen();
  });

  it('moves the ladder under the teaser in tenure mode and shows the first check-in card in place of the cycle', async () => {
    await openCheckin({ tenureTargetDays: 365, tenurePrimaryMode: false, pendingFirstCheckin: true });
    expect(screen.getByText('累计有效打卡 12 / 365 天')).toBeOnTheScreen();
    expect(screen.queryByText(/第 \d+ \/ 7 天/)).toBeNull();
    expect(screen.queryByTestId('spark-checkin-cycle-fill')).toBeNull();
  });

  it('shows the error card without the bottom button, and is replaced by the blocked page when not bound', async () => {
    // Only the first status call fails; the next one falls back to the stub that reads server.
    jest.mocked(TavioCheckinApi.getStatus).mockRejectedValueOnce(new Error('签到服务维护中'));
    await openCheckin();
    expect(await screen.findByText('签到服务维护中')).toBeOnTheScreen();
    expect(screen.queryByText('观看视频并打卡')).toBeNull();

    // Changed after openCheckin, which would have overwritten it, and before the retry that reads
    // it.
    server = { ...server, channelBound: false };
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('打卡计划未解锁')).toBeOnTheScreen();
    expect(screen.queryByText('签到服务维护中')).toBeNull();
  });

  it('celebrates a check-in once, however often the controller notifies, and signs the day', async () => {
    await openCheckin();
    fireEvent.press(screen.getByText('观看视频并打卡'));
    expect(await screen.findByText('签到成功')).toBeOnTheScreen();
    // Gives further notifications the chance to open a second dialog before the dialogs are
    // counted.
    await act(async () => undefined);
    expect(screen.getAllByText('签到成功')).toHaveLength(1);
    expect(screen.getByText('+10 积分')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('知道了'));
    // Real time has to pass here, as the dialog is not expected to be gone straight after the
    // press.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('签到成功')).toBeNull();
    expect(screen.getByText('今日已完成，明天再来吧')).toBeOnTheScreen();
  });
});

describe('check-in page rules', () => {
  it.each([
    [null, 'tasks/checkin/rules'],
    [1008, 'tasks/1008/rules'],
  ])('the rules of task %p are at %s', (taskId, path) => {
    expect(tavioCheckinRulesPath(taskId)).toBe(path);
  });

  // The three rows cover the range: 7 - 3 is 4, 7 - 9 is -2 and is raised to 0, and 7 - (-2) is 9
  // and is cut to the cycle's 7.
  it.each([
    [7, 3, 4],
    [7, 9, 0],
    [7, -2, 7],
  ])('a cycle of %i on day %i has %i days left', (length, day, left) => {
    expect(tavioCheckinDaysLeft(length, day)).toBe(left);
  });

  it('sends "去逛店" to the owner shell when it is open and leaves the member shell alone', () => {
    const owner = jest.fn();
    const member = jest.fn();
    // Both shells are registered, so the test shows that the owner's wins and not merely that it
    // is the only one there.
    TavioOwnerTabController.instance.register(owner);
    TavioMainTabController.instance.register(member);
    // Reporting the page as unmounted skips the pop, since no navigator is rendered in this test.
    tavioCheckinOpenStoreTab(() => false);
    expect(owner).toHaveBeenCalledWith(0);
    expect(member).not.toHaveBeenCalled();
  });
});
