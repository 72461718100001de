/*
 * Exercises the home shell's controller without rendering anything: tests call it directly or
 * through the singletons it registers with, then look at its index, its mounted tabs and the spied
 * calls. Each test gets a newly started controller on reset singletons, with the network refreshes
 * stubbed. Refreshes and page pushes wait for a painted frame, so tests assert that nothing has
 * happened, advance the fake clock by 20 ms and assert again. Disposing in between shows that
 * pending work is dropped. The announcement tests build further controllers that are not started,
 * as that step needs no registration.
 */
import { deferred } from '../../platform/async';
import * as navigation from '../../platform/navigation';
import { afterStartupDataShown, resetStartupDataForTesting } from '../../platform/startup_data';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioCheckinBrowseSyncCoordinator } from '../checkin/tavio_checkin_browse_sync_coordinator';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioGuideEngine } from '../guide/tavio_guide_engine';
import { TavioGuideRuntime } from '../guide/tavio_guide_runtime';
import { type TavioGuideHostHandle } from '../guide/tavio_guide_host';
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioOwnerPreviewNavigator } from '../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { TavioBindingService } from '../services/tavio_binding_service';
import { TavioInboxService } from '../services/tavio_inbox_service';
import * as snack from '../ui/spark/dialogs/show_spark_snack';
import { maybeShowTavioPlatformAnnouncement } from '../user/about/maybe_show_tavio_platform_announcement';
import { TavioHomeShellController } from './tavio_home_shell_controller';
import { TavioMainTabController } from './tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from './tavio_main_tab_refresh_notifier';
import { TavioProductNavigator } from './tavio_product_navigator';
import { TavioSignedInStart } from './tavio_signed_in_start';

// Stands in for the announcement dialog and resolves at once by default; single tests make it stay
// open, reject or report that it has settled.
jest.mock('../user/about/maybe_show_tavio_platform_announcement', () => ({
  maybeShowTavioPlatformAnnouncement: jest.fn(async () => undefined),
}));
const announcement = jest.mocked(maybeShowTavioPlatformAnnouncement);

let controller: TavioHomeShellController;
let refresh: jest.SpyInstance;

/**
 * The controller registers handlers and listeners on these shared instances, so state left by one
 * test would reach the next one's controller.
 */
function resetSingletons(): void {
  for (const service of [
    TavioMainTabController,
    TavioMainTabRefreshNotifier,
    TavioProductNavigator,
    TavioStoreBrowseTracker,
    TavioCheckinBrowseSyncCoordinator,
    TavioGuideEngine,
    TavioPreviewModeService,
    TavioBindingService,
    TavioInboxService,
  ]) {
    service.resetForTesting();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSingletons();
  resetStartupDataForTesting();
  jest.spyOn(TavioInboxService.instance, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(TavioBindingService.instance, 'refresh').mockResolvedValue(null);
  // Spied without a replacement, so the real notifier still runs while its calls are recorded.
  refresh = jest.spyOn(TavioMainTabRefreshNotifier.instance, 'refresh');
  // A full reset, not just a clear: some tests install a rejecting or pending result that must not
  // carry over. The default has to be put back afterwards.
  announcement.mockReset().mockResolvedValue(undefined);
  controller = new TavioHomeShellController();
  // Starting comes after the stubs are in place, because it schedules the inbox and binding
  // refreshes.
  controller.start();
});
afterEach(() => {
  // Some tests have already disposed this controller, so dispose has to tolerate a second call.
  controller.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TavioHomeShellController at creation', () => {
  it('creates only the card tab, shows it, and refreshes the inbox and the binding once its frame is painted', () => {
    expect(controller.currentIndex).toBe(0);
    expect([0, 1, 2, 3].map((index) => controller.isTabMounted(index))).toEqual([true, false, false, false]);
    // Start alone sends nothing; the requests wait until the first frame is out.
    expect(TavioInboxService.instance.refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(TavioInboxService.instance.refresh).toHaveBeenCalledTimes(1);
    expect(TavioBindingService.instance.refresh).toHaveBeenCalledTimes(1);
  });

  it('sends no refresh when the shell went before its first frame was painted', () => {
    controller.dispose();
    jest.advanceTimersByTime(20);
    expect(TavioInboxService.instance.refresh).not.toHaveBeenCalled();
    expect(TavioBindingService.instance.refresh).not.toHaveBeenCalled();
  });

  it('switches the tab for the main tab controller; an unknown name selects the store', () => {
    TavioMainTabController.instance.openTab('tasks');
    expect(controller.currentIndex).toBe(2);
    // A name outside the known tabs does not leave the selection where it was: from tasks (2) it
    // moves to the store (1).
    TavioMainTabController.instance.openTab('coupons');
    expect(controller.currentIndex).toBe(1);
  });

  it('shows the check-in browse sync’s message as a snack while it lives', () => {
    const showSnack = jest.spyOn(snack, 'showSparkSnack').mockImplementation(() => undefined);
    TavioCheckinBrowseSyncCoordinator.instance.showMessage('浏览任务已完成');
    expect(showSnack).toHaveBeenCalledWith('浏览任务已完成');
  });
});

describe('TavioHomeShellController.goTab', () => {
  // Each row gives the tapped indexes and the indexes expected to refresh. The card counts as
  // visited from creation. For [1, 2, 1] the first two taps are first visits and the last is a
  // return, giving [1]; in [1, 1, 0] the repeated 1 is a re-selection and adds nothing.
  it.each<[string, number[], number[]]>([
    ['re-selecting the tab on screen', [0], []],
    ['a first visit', [1], []],
    ['card → store → card', [1, 0], [0]],
    ['card → store → tasks → store', [1, 2, 1], [1]],
    ['store twice, then back to the card', [1, 1, 0], [0]],
    ['every tab, then each again', [1, 2, 3, 0, 1, 2, 3], [0, 1, 2, 3]],
  ])('refreshes only revisited tabs, once the switch is painted: %s', (_case, taps, refreshed) => {
    // The taps all fall before one frame, so this also checks that several pending refreshes are
    // kept and run in tap order.
    for (const index of taps) controller.goTab(index);
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(refresh.mock.calls.map(([index]) => index)).toEqual(refreshed);
  });

  it('refreshes nothing when the shell went before the switch was painted', () => {
    controller.goTab(1);
    // A return to the card, which would refresh index 0 had the shell lived until the frame.
    controller.goTab(0);
    controller.dispose();
    jest.advanceTimersByTime(20);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('creates each tab on its first visit and keeps it when leaving', () => {
    controller.goTab(2);
    controller.goTab(0);
    // Index 1 stays false: jumping from the card to tasks does not create the tab between them.
    expect([0, 1, 2, 3].map((index) => controller.isTabMounted(index))).toEqual([true, false, true, false]);
  });

  it('ignores an index that names no tab', () => {
    const listener = jest.fn();
    controller.addListener(listener);
    // Valid indexes run from 0 to 3, so these are the nearest values outside on either side.
    // Listeners stay quiet too, which avoids a pointless redraw.
    controller.goTab(4);
    controller.goTab(-1);
    expect(controller.currentIndex).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('times store browsing exactly while the store tab is on screen', () => {
    const tracker = TavioStoreBrowseTracker.instance;
    tracker.startSession('browse', 30);
    controller.goTab(1);
    expect(tracker.isStoreTabVisible).toBe(true);
    jest.advanceTimersByTime(4000);
    controller.goTab(3);
    expect(tracker.isStoreTabVisible).toBe(false);
    jest.advanceTimersByTime(4000);
    // 4000 ms on the store tab and 4000 ms on the me tab give 4 seconds, not 8.
    expect(tracker.snapshot().seconds).toBe(4);
  });

  // The tracker outlives the shell, so without this step it would go on treating the store tab as
  // visible.
  it('stops the store timing when the shell goes while the store tab is on screen', () => {
    controller.goTab(1);
    controller.dispose();
    expect(TavioStoreBrowseTracker.instance.isStoreTabVisible).toBe(false);
  });

  it('notes every selection of the tasks tab with the guide engine', () => {
    const note = jest.spyOn(TavioGuideEngine.instance, 'noteTasksVisit');
    controller.goTab(2);
    // Selecting the tab again refreshes nothing, yet it still counts as a visit here, hence two
    // notes for three calls.
    controller.goTab(2);
    controller.goTab(1);
    expect(note).toHaveBeenCalledTimes(2);
  });
});

describe('TavioHomeShellController.openProduct', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that no mounted navigator is needed.
    push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
  });

  it('selects the store tab, then opens the product page after the next frame', () => {
    // No product page is registered in this test, so the registry is made to claim one; the next
    // test leaves the registry alone and gets no push.
    jest.spyOn(navigation.pageRegistry, 'has').mockReturnValue(true);
    TavioProductNavigator.instance.openProduct(42);
    expect(controller.currentIndex).toBe(1);
    // The tab switch is immediate but the push is not, so the store tab is already selected
    // beneath the product page.
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(push).toHaveBeenCalledWith('TavioProductDetailPage', { productId: 42 });
  });

  it('stays on the store tab while no product page exists', () => {
    TavioProductNavigator.instance.openProduct(42);
    jest.advanceTimersByTime(20);
    expect(controller.currentIndex).toBe(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens nothing when the shell went before the frame', () => {
    jest.spyOn(navigation.pageRegistry, 'has').mockReturnValue(true);
    TavioProductNavigator.instance.openProduct(42);
    controller.dispose();
    jest.advanceTimersByTime(20);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('TavioHomeShellController start-up announcement', () => {
  // Builds a controller whose host getter returns a fake with a spied reminder. It is not started,
  // so it takes no registrations away from the one made in beforeEach.
  function withGuideHost(): { shell: TavioHomeShellController; reminder: jest.Mock } {
    const reminder = jest.fn(async () => undefined);
    const host: TavioGuideHostHandle = { maybeShowHomeReminder: reminder };
    const shell = new TavioHomeShellController(() => host);
    return { shell, reminder };
  }

  it('holds guides back while the announcement shows, then runs the launch reminder', async () => {
    const shown = deferred<void>();
    announcement.mockReturnValue(shown.promise);
    const { shell, reminder } = withGuideHost();
    const run = shell.showStartupAnnouncementThenGuide();
    // Checked without awaiting: the hold has to be set in the synchronous part of the call, or a
    // guide could open before the announcement does.
    expect(TavioGuideRuntime.externalModalOpen).toBe(true);
    expect(reminder).not.toHaveBeenCalled();
    shown.resolve();
    await run;
    expect(TavioGuideRuntime.externalModalOpen).toBe(false);
    expect(reminder).toHaveBeenCalledWith('appLaunch');
  });

  // The error is swallowed, and the hold must be lifted on this path as well, or guides would stay
  // blocked.
  it('clears the hold and still reminds after a failed announcement', async () => {
    announcement.mockRejectedValue(new Error('offline'));
    const { shell, reminder } = withGuideHost();
    await shell.showStartupAnnouncementThenGuide();
    expect(TavioGuideRuntime.externalModalOpen).toBe(false);
    expect(reminder).toHaveBeenCalledTimes(1);
  });

  it('skips the reminder when the shell went during the announcement', async () => {
    const shown = deferred<void>();
    announcement.mockReturnValue(shown.promise);
    const { shell, reminder } = withGuideHost();
    const run = shell.showStartupAnnouncementThenGuide();
    shell.dispose();
    shown.resolve();
    await run;
    // The flag is static and outlasts the shell, so it is cleared even though the reminder is
    // skipped.
    expect(TavioGuideRuntime.externalModalOpen).toBe(false);
    expect(reminder).not.toHaveBeenCalled();
  });

  it('hands the announcement a check that turns false when the shell goes', async () => {
    await controller.showStartupAnnouncementThenGuide();
    // The first argument is a callback, not a value, so the announcement can ask again after its
    // own waits whether the shell is still there.
    const isMounted = announcement.mock.calls[0]![0];
    expect(isMounted()).toBe(true);
    controller.dispose();
    expect(isMounted()).toBe(false);
  });

  it('hands the announcement the list the start asked for beside its own requests', async () => {
    const request = Promise.resolve(new VeltoApiResponse(0, '', []));
    jest.spyOn(TavioSignedInStart.instance, 'take').mockReturnValue(request);
    await controller.showStartupAnnouncementThenGuide();
    // Matches part of the options, since they can carry other entries such as the onSettled
    // callback.
    expect(announcement.mock.calls[0]![1]).toMatchObject({ request });
  });

  // Two routes lead to the same mark: the announcement reports that it has settled while still
  // open, or the step finishes without reporting. Waiting for the dialog to close would delay
  // deferred work for as long as the member reads it.
  it.each([
    ['once the announcement is on screen, before it closes', true],
    ['when the step ends without one', false],
  ])('marks the start-up data shown %s', async (_case, opens) => {
    const afterData = jest.fn();
    afterStartupDataShown(afterData);
    const closed = deferred<void>();
    announcement.mockImplementation(async (_isMounted, options) => {
      if (!opens) return;
      // Reports first and then stays pending, like a dialog that is on screen but not yet closed.
      options?.onSettled?.();
      await closed.promise;
    });
    const run = controller.showStartupAnnouncementThenGuide();
    await jest.advanceTimersByTimeAsync(20);
    expect(afterData).toHaveBeenCalledTimes(1);
    closed.resolve();
    await run;
    // Closing the announcement must not run the callback a second time.
    expect(afterData).toHaveBeenCalledTimes(1);
  });

  it('does not fail without a guide host or when the reminder fails', async () => {
    // The controller from beforeEach was built without a host getter, which covers the missing
    // host; the second controller covers a host whose reminder rejects.
    await expect(controller.showStartupAnnouncementThenGuide()).resolves.toBeUndefined();
    const shell = new TavioHomeShellController(() => ({
      maybeShowHomeReminder: () => Promise.reject(new Error('no guide')),
    }));
    await expect(shell.showStartupAnnouncementThenGuide()).resolves.toBeUndefined();
  });
});

describe('TavioHomeShellController owner preview', () => {
  // The spaces around the name are deliberate: the banner is expected to show it trimmed.
  const ownerBinding = new TavioChannelBinding({
    channelId: 7,
    channelName: ' 好邻居超市 ',
    bindingType: 'OWNER_PREVIEW',
  });

  it('shows no banner and no inset while the merchant side is off, whatever the binding', () => {
    jest.spyOn(TavioBindingService.instance, 'binding', 'get').mockReturnValue(ownerBinding);
    expect(controller.ownerPreviewBanner).toBeNull();
    expect(controller.tabAreaInsetTop).toBe(0);
  });

  it('names the previewed store with the merchant side on, else "本店"', () => {
    jest.spyOn(TavioModuleConfig, 'merchantInAppEnabled', 'get').mockReturnValue(true);
    const binding = jest.spyOn(TavioBindingService.instance, 'binding', 'get').mockReturnValue(ownerBinding);
    expect(controller.ownerPreviewBanner).toEqual({ storeName: '好邻居超市' });
    // Preview mode alone is enough for a banner, and with no channel name the generic one is used.
    // The binding after it has a name but no preview mark, so there is no banner.
    binding.mockReturnValue(new TavioChannelBinding({ channelId: 7, previewMode: true }));
    expect(controller.ownerPreviewBanner).toEqual({ storeName: '本店' });
    binding.mockReturnValue(new TavioChannelBinding({ channelId: 7, channelName: '好邻居超市' }));
    expect(controller.ownerPreviewBanner).toBeNull();
  });

  // Either capability is enough by itself: a member in preview mode or an available owner preview.
  // A name of blanks trims to nothing and falls back to the generic one.
  it.each([
    [
      'the capabilities say preview',
      { member: { previewMode: true }, ownerPreview: { channelName: '阳光店' } },
      '阳光店',
    ],
    ['a preview is available', { ownerPreview: { available: true, channelName: '  ' } }, '本店'],
  ])('with the switch on shows the banner and its inset when %s, without a preview binding', (_name, json, name) => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    try {
      const listener = jest.fn();
      controller.addListener(listener);
      TavioPreviewModeService.instance.setCapabilities(TavioUserCapabilities.fromJson(json));
      // One capability change gives one notification, although both the banner and the inset
      // depend on it.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(controller.ownerPreviewBanner).toEqual({ storeName: name });
      expect(controller.tabAreaInsetTop).toBe(56);
      TavioPreviewModeService.instance.setCapabilities(null);
      expect([controller.ownerPreviewBanner, controller.tabAreaInsetTop]).toEqual([null, 0]);
    } finally {
      // The switch is plain static state, which restoring mocks does not undo, so it is put back
      // even when an expectation throws.
      TavioModuleConfig.resetForTesting();
    }
  });

  it("with the switch on follows the owner host shell's member-view tab", () => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    try {
      // An ordinary binding that gives no banner by itself, so the result below comes from the
      // host tab flag.
      jest
        .spyOn(TavioBindingService.instance, 'binding', 'get')
        .mockReturnValue(new TavioChannelBinding({ channelId: 7, channelName: '好邻居超市' }));
      TavioPreviewModeService.instance.setOwnerHostTab0Active(true);
      expect(controller.ownerPreviewBanner).toEqual({ storeName: '好邻居超市' });
      TavioPreviewModeService.instance.setOwnerHostTab0Active(false);
      expect(controller.ownerPreviewBanner).toBeNull();
    } finally {
      TavioModuleConfig.resetForTesting();
    }
  });

  it('rebuilds when the binding or the preview mode changes, until it goes', () => {
    const listener = jest.fn();
    controller.addListener(listener);
    TavioPreviewModeService.instance.notifyListeners();
    TavioBindingService.instance.notifyListeners();
    // One notification from each service. The count staying at 2 after dispose shows that the
    // preview listener was removed.
    expect(listener).toHaveBeenCalledTimes(2);
    controller.dispose();
    TavioPreviewModeService.instance.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('returns to the merchant side without failing its caller', async () => {
    const back = jest.spyOn(TavioOwnerPreviewNavigator, 'returnToMerchant').mockRejectedValue(new Error('offline'));
    // The banner's button discards this promise, so a rejection would surface as an unhandled one.
    await expect(controller.returnToMerchant()).resolves.toBeUndefined();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('TavioHomeShellController.dispose', () => {
  it('clears its registrations, so later requests do nothing', () => {
    const showSnack = jest.spyOn(snack, 'showSparkSnack').mockImplementation(() => undefined);
    controller.dispose();
    TavioMainTabController.instance.openTab('tasks');
    TavioProductNavigator.instance.openProduct(42);
    TavioCheckinBrowseSyncCoordinator.instance.showMessage('浏览任务已完成');
    // The index is still 0: neither the request for tasks nor the product, which would select the
    // store, reached the disposed controller.
    expect(controller.currentIndex).toBe(0);
    expect(showSnack).not.toHaveBeenCalled();
  });

  it('leaves the registrations of a shell that started after it in place', () => {
    const showSnack = jest.spyOn(snack, 'showSparkSnack').mockImplementation(() => undefined);
    const successor = new TavioHomeShellController();
    successor.start();
    // Disposing the older controller after the newer one has started is the order that matters
    // here: it may clear just the registrations that are still its own. Clearing them blindly
    // would leave the new shell deaf to tab, product and message requests.
    controller.dispose();

    TavioMainTabController.instance.openTab('tasks');
    expect(successor.currentIndex).toBe(2);
    TavioProductNavigator.instance.openProduct(42);
    expect(successor.currentIndex).toBe(1);
    TavioCheckinBrowseSyncCoordinator.instance.showMessage('浏览任务已完成');
    expect(showSnack).toHaveBeenCalledWith('浏览任务已完成');
    // The shared cleanup knows only the controller from beforeEach, so this one is disposed by
    // hand.
    successor.dispose();
  });
});
