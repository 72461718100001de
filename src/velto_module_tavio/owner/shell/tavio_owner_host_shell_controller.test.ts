/*
 * Drives a real owner host shell controller against faked dependencies, with the shared
 * coordinators it registers with reset before each test. The setup starts the shell and lets its
 * first key-number load finish, so a test begins with the preview tab selected and a to-do badge
 * of 6. From there, tests push events in through the shared coordinators or the fake's resume and
 * sheet handles, then read the shell's getters or the fake's records. The clock is faked, so work
 * that waits on promises or timers shows its effect only after settle().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred, type Deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { resetStartupDataForTesting } from '../../../platform/startup_data';
import { TavioStoreBrowseTracker } from '../../app_ext/tavio_store_browse_tracker';
import { TavioCheckinBrowseSyncCoordinator } from '../../checkin/tavio_checkin_browse_sync_coordinator';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioOwnerTabController } from '../../shell/tavio_owner_tab_controller';
import { type SparkPreviewNudgePushOptions } from '../../ui/spark/sheets/show_spark_preview_nudge_push';
import { TavioOwnerKpiCoordinator } from '../tavio_owner_kpi_coordinator';
import { TavioOwnerPreviewNavigator } from '../tavio_owner_preview_navigator';
import { type TavioOwnerPreviewNudgeContent } from '../tavio_owner_preview_nudge_content';
import { TavioPreviewModeService } from '../tavio_preview_mode_service';
import { TavioPreviewNudgeCoordinator } from '../tavio_preview_nudge_coordinator';
import { answerOwnerKpi, type FakeOwnerKpiServer } from './testing/fake_owner_kpi_server';
import {
  TavioOwnerHostShellController,
  type TavioOwnerHostShellDeps,
  tavioOwnerHostShellDeps,
} from './tavio_owner_host_shell_controller';

/**
 * Replaced in the setup; a test edits its board or pendingOrders and then refreshes the
 * coordinator to make new numbers arrive.
 */
let kpiServer: FakeOwnerKpiServer;

/**
 * The controller's dependencies plus the handles a test needs to trigger a resume, close a nudge
 * sheet and read the order of releases.
 */
interface FakeDeps extends TavioOwnerHostShellDeps {
  resume(): void;
  /**
   * One entry for every sheet asked for; the shell counts a sheet as up until its closed is
   * resolved.
   */
  sheets: { options: SparkPreviewNudgePushOptions; closed: Deferred<void> }[];
  log: string[];
}

/**
 * Keeps the listener the shell hands to observeResume, so resume() can call it directly; after the
 * shell stops observing, resume() does nothing.
 */
function fakeDeps(): FakeDeps {
  let onResumed: (() => void) | null = null;
  const deps: FakeDeps = {
    sheets: [],
    log: [],
    resume: () => onResumed?.(),
    observeResume: (listener) => {
      onResumed = listener;
      // The log entry lets the disposal test see when the resume observer is released relative to
      // the other registrations.
      return () => {
        deps.log.push('lifecycle');
        onResumed = null;
      };
    },
    showNudge: (options) => {
      // The unresolved promise holds the shell inside its await of showNudge, which is what keeps
      // later nudges from opening another sheet.
      const closed = deferred<void>();
      deps.sheets.push({ options, closed });
      return closed.promise;
    },
    showAnnouncement: jest.fn(async () => undefined),
    openPointsLedger: jest.fn(),
    snack: jest.fn(),
  };
  return deps;
}

/**
 * Texts left out go in as null, so the shell falls back to its own title, body and button label.
 */
const nudge = (messageId: string | null, texts: Partial<TavioOwnerPreviewNudgeContent> = {}) =>
  TavioPreviewNudgeCoordinator.instance.emit({ messageId, title: null, body: null, actionLabel: null, ...texts });

/**
 * Moves the fake clock by 20 ms and lets pending promises run, enough for a nudge to pass its
 * stored-preference checks while staying far below the 30 s key-number interval.
 */
const settle = () => jest.advanceTimersByTimeAsync(20);

let deps: FakeDeps;
let shell: TavioOwnerHostShellController;

/**
 * The shell registers itself with shared instances, so state left in them by one test would
 * otherwise reach the next.
 */
function resetSingletons(): void {
  for (const service of [
    TavioOwnerTabController,
    TavioStoreBrowseTracker,
    TavioCheckinBrowseSyncCoordinator,
    TavioPreviewModeService,
    TavioPreviewNudgeCoordinator,
    TavioOwnerKpiCoordinator,
    TavioBindingService,
    TavioInboxService,
  ]) {
    service.resetForTesting();
  }
}

beforeEach(async () => {
  // Months count from 0, so this is 1 June at 10:00 local time; the fixed date matters to the test
  // of the once-a-day dismissal.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'], now: new Date(2026, 5, 1, 10, 0) });
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  resetSingletons();
  resetStartupDataForTesting();
  TavioModuleConfig.setMerchantInAppForTesting(true);
  // The opening badge comes from these: 2 receipts + 1 audit + 3 orders = 6.
  kpiServer = answerOwnerKpi({ pendingCashReceiptCount: 2, pendingProductAuditCount: 1 }, 3);
  // start() calls both refreshes at once, so the stubs must be in place before the shell starts.
  jest.spyOn(TavioInboxService.instance, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(TavioBindingService.instance, 'refresh').mockResolvedValue(null);
  deps = fakeDeps();
  shell = new TavioOwnerHostShellController(deps);
  shell.start();
  await settle();
});
afterEach(() => {
  // Harmless for tests that already disposed the shell, since a second dispose() returns at once.
  shell.dispose();
  TavioModuleConfig.setMerchantInAppForTesting(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TavioOwnerHostShellController tabs', () => {
  it('opens on the member-view tab with only that tab created, and the preview flag on', () => {
    expect(shell.currentIndex).toBe(0);
    expect([0, 1, 2, 3].map((index) => shell.isTabMounted(index))).toEqual([true, false, false, false]);
    expect(TavioPreviewModeService.instance.isOwnerPreviewActive).toBe(true);
    expect(TavioInboxService.instance.refresh).toHaveBeenCalledTimes(1);
    expect(TavioBindingService.instance.refresh).toHaveBeenCalledTimes(1);
  });

  // The index is cut to a whole number and then held within 0 to 3: 1.7 becomes 1, 9 becomes 3 and
  // -1 becomes 0.
  it.each([
    [-1, 0],
    [9, 3],
    [2, 2],
    [1.7, 1],
  ])('goTab(%p) selects tab %p', (asked, selected) => {
    shell.goTab(asked);
    expect(shell.currentIndex).toBe(selected);
    expect(shell.isTabMounted(selected)).toBe(true);
  });

  it('creates a tab on its first visit and keeps the ones visited', () => {
    shell.goTab(2);
    shell.goTab(1);
    shell.goTab(0);
    expect([0, 1, 2, 3].map((index) => shell.isTabMounted(index))).toEqual([true, true, true, false]);
  });

  // The tracker receives a call on each switch, false for the dashboard and true on the way back
  // to the preview.
  it('tells the preview service and the store-browse tracker whether the member views show', () => {
    const visible = jest.spyOn(TavioStoreBrowseTracker.instance, 'onStoreTabVisible');
    shell.goTab(1);
    expect(TavioPreviewModeService.instance.ownerHostTab0Active).toBe(false);
    shell.goTab(0);
    expect(TavioPreviewModeService.instance.ownerHostTab0Active).toBe(true);
    expect(visible.mock.calls).toEqual([[false], [true]]);
  });

  it('switches for the owner tab controller, clamped, and opens the points ledger while it lives', () => {
    TavioOwnerTabController.instance.openTab(9);
    expect(shell.currentIndex).toBe(3);
    TavioOwnerTabController.instance.openNamedTab('todos');
    expect(shell.currentIndex).toBe(2);
    TavioOwnerTabController.instance.openPointsLedger('promo');
    expect(deps.openPointsLedger).toHaveBeenCalledWith('promo');
    shell.dispose();
    TavioOwnerTabController.instance.openTab(1);
    expect(TavioOwnerTabController.instance.hasShell).toBe(false);
  });

  it('shows the check-in browse message as a snack while it lives', () => {
    const send = (text: string) => TavioCheckinBrowseSyncCoordinator.instance.showMessage(text);
    send('浏览任务已完成');
    expect(deps.snack).toHaveBeenCalledWith('浏览任务已完成');
    shell.dispose();
    send('浏览任务已完成');
    expect(deps.snack).toHaveBeenCalledTimes(1);
  });
});

describe('TavioOwnerHostShellController badge', () => {
  // Trace: 6 from the setup, 2 from the to-dos tab, then 0 receipts + 100 orders = 100 through the
  // coordinator's listener. A count of 0 gives null, which hides the badge.
  it('starts from the key numbers, follows every fresh set of them and the to-dos tab, the last write winning', async () => {
    expect(shell.todoBadge).toBe(6);
    shell.onTodoCountChanged(2);
    expect(shell.todoBadge).toBe(2);
    kpiServer.board = { pendingCashReceiptCount: 0 };
    kpiServer.pendingOrders = 100;
    await TavioOwnerKpiCoordinator.instance.refresh();
    expect(shell.todoBadge).toBe(100);
    shell.onTodoCountChanged(0);
    expect(shell.todoBadge).toBeNull();
  });

  it('keeps the badge when a load fails', async () => {
    kpiServer.dashboardCalls.mockRejectedValue(new Error('wrong shape'));
    // Without passing the 30 s interval, the tab switch would reuse the numbers already loaded and
    // never meet the rejection.
    jest.advanceTimersByTime(30_000);
    shell.goTab(1);
    await settle();
    expect(shell.todoBadge).toBe(6);
  });

  it('ignores counts once disposed', () => {
    shell.dispose();
    shell.onTodoCountChanged(9);
    expect(shell.todoBadge).toBe(6);
  });
});

describe('TavioOwnerHostShellController lifecycle', () => {
  // The one call counted at first is the load made by start() in the setup.
  it('asks for the key numbers on every tab switch and resume, fetching again only after 30 s', async () => {
    expect(kpiServer.dashboardCalls).toHaveBeenCalledTimes(1);
    shell.goTab(2);
    deps.resume();
    await settle();
    expect(kpiServer.dashboardCalls).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30_000);
    deps.resume();
    await settle();
    expect(kpiServer.dashboardCalls).toHaveBeenCalledTimes(2);
  });

  it('lets go in order: lifecycle, nudges, key numbers, preview flag, tab controller, browse message', () => {
    // Lets go of the setup's shell first, so the spies below record only the shell created in this
    // test.
    shell.dispose();
    const log = deps.log;
    const stream = TavioPreviewNudgeCoordinator.instance.onPending;
    const tabs = TavioOwnerTabController.instance;
    // The bound original is taken before spying; calling tabs.register inside the replacement
    // would call the replacement again without end.
    const register = tabs.register.bind(tabs);
    jest.spyOn(tabs, 'register').mockImplementation((...args) => {
      const detach = register(...args);
      return () => (log.push('tabs'), detach());
    });
    const browse = TavioCheckinBrowseSyncCoordinator.instance;
    const setMessage = browse.setMessageCallback.bind(browse);
    jest.spyOn(browse, 'setMessageCallback').mockImplementation((callback) => {
      const detach = setMessage(callback);
      return () => (log.push('message'), detach());
    });
    // Recording whether the nudge stream still has listeners proves the order: false here means
    // the nudge subscription was cancelled before the key-number listener was removed.
    jest.spyOn(TavioOwnerKpiCoordinator.instance, 'removeListener').mockImplementation(() => {
      log.push(`kpi nudges:${stream.hasListeners}`);
    });
    jest.spyOn(TavioPreviewModeService.instance, 'setOwnerHostTab0Active').mockImplementation((on) => {
      log.push(`tab0 ${on}`);
    });
    shell = new TavioOwnerHostShellController(deps);
    shell.start();
    // start() has already logged its own "tab0 true", which is not part of the release order.
    log.length = 0;
    shell.dispose();
    expect(log).toEqual(['lifecycle', 'kpi nudges:false', 'tab0 false', 'tabs', 'message']);
  });

  it('hears a resume only when the app comes back to the foreground', () => {
    let change: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    const resumed = jest.fn();
    const stop = tavioOwnerHostShellDeps().observeResume(resumed);
    // Two changes count: background to active and inactive to active. The repeated active does
    // not, because the previous state was already active.
    for (const state of ['background', 'active', 'active', 'inactive', 'active'] as const) change!(state);
    expect(resumed).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('stops the store browse time when it goes while the member views show', () => {
    // Needed although tab 0 is already selected: start() does not tell the tracker, and dispose()
    // sends false only after a switch has told it true.
    shell.goTab(0);
    const visible = jest.spyOn(TavioStoreBrowseTracker.instance, 'onStoreTabVisible');
    shell.dispose();
    expect(visible).toHaveBeenCalledWith(false);
  });
});

describe('TavioOwnerHostShellController nudges', () => {
  it('shows the default texts; the primary button enters the preview', async () => {
    const enter = jest.spyOn(TavioOwnerPreviewNavigator, 'enterPreview').mockResolvedValue(true);
    nudge('m1');
    await settle();
    expect(deps.sheets).toHaveLength(1);
    const { options } = deps.sheets[0]!;
    expect([options.title, options.body, options.actionLabel]).toEqual([
      '看看会员打开的页面长什么样',
      '进入「预览本店会员页」，体验会员卡、逛店与看广告任务，还能产生本店分成。',
      '立即预览',
    ]);
    options.onAction();
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s texts when it sends them', async () => {
    nudge('m1', { title: '来看看', body: '会员视角', actionLabel: '去看看' });
    await settle();
    const { options } = deps.sheets[0]!;
    expect([options.title, options.body, options.actionLabel]).toEqual(['来看看', '会员视角', '去看看']);
  });

  // Only the last id is remembered, so the null nudge overwrites m1 and the next m1 passes; nudges
  // with a null id skip the comparison altogether.
  it('shows a repeated id once; a nudge without an id makes the same id eligible again', async () => {
    const closeEach = async () => {
      await settle();
      deps.sheets.at(-1)?.closed.resolve();
      await settle();
    };
    // Shown: m1, the first null, m1 again after it, and both later nulls.
    for (const id of ['m1', 'm1', null, 'm1', null, null]) {
      nudge(id);
      await closeEach();
    }
    expect(deps.sheets).toHaveLength(5);
  });

  // The demo-review check comes before the id is stored, so the same m1 still opens a sheet once
  // the mode is off.
  it('ignores a nudge in demo-review mode without remembering its id', async () => {
    kpiServer.board = { demoReviewMode: true };
    await TavioOwnerKpiCoordinator.instance.refresh();
    nudge('m1');
    await settle();
    expect(deps.sheets).toHaveLength(0);
    kpiServer.board = {};
    await TavioOwnerKpiCoordinator.instance.refresh();
    nudge('m1');
    await settle();
    expect(deps.sheets).toHaveLength(1);
  });

  it('shows nothing once the preview was completed on this device', async () => {
    await TavioAppPrefs.markOwnerPreviewCompletedLocal();
    nudge('m1');
    await settle();
    expect(deps.sheets).toHaveLength(0);
  });

  it('after "稍后再说" ignores the day’s nudges and shows again the next day', async () => {
    nudge('m1');
    await settle();
    // Choosing later only stores the dismissal; the sheet must also be closed, or m2 would be held
    // back by the open sheet instead of by the stored day.
    deps.sheets[0]!.options.onLater();
    deps.sheets[0]!.closed.resolve();
    await settle();
    nudge('m2');
    await settle();
    expect(deps.sheets).toHaveLength(1);
    // Just 22 hours after the first nudge, so the dismissal must follow the calendar day and not a
    // 24-hour span.
    jest.setSystemTime(new Date(2026, 5, 2, 8, 0));
    nudge('m3');
    await settle();
    expect(deps.sheets).toHaveLength(2);
  });

  // A nudge that arrives while a sheet is up is dropped, not queued: after the first closes, the
  // second sheet belongs to m3.
  it('opens no second sheet over one that is up', async () => {
    nudge('m1');
    await settle();
    nudge('m2');
    await settle();
    expect(deps.sheets).toHaveLength(1);
    deps.sheets[0]!.closed.resolve();
    await settle();
    nudge('m3');
    await settle();
    expect(deps.sheets).toHaveLength(2);
  });

  it('ignores nudges once disposed', async () => {
    shell.dispose();
    nudge('m1');
    await settle();
    expect(deps.sheets).toHaveLength(0);
  });
});
