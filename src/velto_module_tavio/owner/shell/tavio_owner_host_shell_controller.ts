import { AppState, type AppStateStatus } from 'react-native';

import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type StreamSubscription } from '../../../platform/event_stream';
import { afterNextFrame, afterNextPaint } from '../../../platform/frame';
import { markStartupDataShown } from '../../../platform/startup_data';
import { TavioStoreBrowseTracker } from '../../app_ext/tavio_store_browse_tracker';
import { TavioCheckinBrowseSyncCoordinator } from '../../checkin/tavio_checkin_browse_sync_coordinator';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioOwnerTabController } from '../../shell/tavio_owner_tab_controller';
import { TavioSignedInStart } from '../../shell/tavio_signed_in_start';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import {
  type SparkPreviewNudgePushOptions,
  showSparkPreviewNudgePush,
} from '../../ui/spark/sheets/show_spark_preview_nudge_push';
import { maybeShowTavioPlatformAnnouncement } from '../../user/about/maybe_show_tavio_platform_announcement';
import { tavioOpenPointsLedger } from '../../user/profile/tavio_open_points_ledger';
import { TavioOwnerKpiCoordinator } from '../tavio_owner_kpi_coordinator';
import { TavioOwnerPreviewNavigator } from '../tavio_owner_preview_navigator';
import { type TavioOwnerPreviewNudgeContent } from '../tavio_owner_preview_nudge_content';
import { TavioPreviewModeService } from '../tavio_preview_mode_service';
import { TavioPreviewNudgeCoordinator } from '../tavio_preview_nudge_coordinator';

const TAG = '[TavioOwnerHostShell]';

/** The owner shell's tabs, in the order of its bar. */
export const TAVIO_OWNER_TABS = { preview: 0, dashboard: 1, todos: 2, profile: 3 } as const;
const LAST_TAB = TAVIO_OWNER_TABS.profile;

const NUDGE_TITLE = '看看会员打开的页面长什么样';
const NUDGE_BODY = '进入「预览本店会员页」，体验会员卡、逛店与看广告任务，还能产生本店分成。';
const NUDGE_ACTION = '立即预览';

/** What the shell reaches outside itself; tests hand in fakes. */
export interface TavioOwnerHostShellDeps {
  /** Calls `onResumed` each time the app comes back to the foreground; the answer stops it. */
  observeResume(onResumed: () => void): () => void;
  showNudge(options: SparkPreviewNudgePushOptions): Promise<void>;
  showAnnouncement(isOpen: () => boolean): Promise<void>;
  openPointsLedger(filterCode: string): void;
  snack(text: string): void;
}

export function tavioOwnerHostShellDeps(): TavioOwnerHostShellDeps {
  return {
    observeResume: (onResumed) => {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') onResumed();
        last = next;
      });
      return () => subscription.remove();
    },
    showNudge: showSparkPreviewNudgePush,
    showAnnouncement: (isOpen) =>
      // The start sent this request beside its own. The start-up's first data is this dialog, or
      // the shell beneath it when none opens: on screen in the frame after that is known.
      maybeShowTavioPlatformAnnouncement(isOpen, {
        request: TavioSignedInStart.instance.take('announcements'),
        onSettled: () => afterNextPaint(markStartupDataShown),
      }),
    openPointsLedger: (initialFilterCode) => tavioOpenPointsLedger({ initialFilterCode }),
    snack: showSparkSnack,
  };
}

/**
 * The owner host shell's logic: which of its four tabs exist and which is on screen, the to-do
 * badge, the registrations that let other components switch its tab, and the server's nudges
 * towards the member-view preview.
 */
export class TavioOwnerHostShellController extends ChangeNotifier {
  #current: number = TAVIO_OWNER_TABS.preview;
  readonly #mounted = new Set<number>([TAVIO_OWNER_TABS.preview]);
  #badge = 0;
  #lastNudgeId: string | null = null;
  // One nudge sheet at a time: a nudge that comes while one is up is not stacked over it.
  #nudgeShowing = false;
  #storeTold = false;
  #started = false;
  #closed = false;
  #stopResume: (() => void) | null = null;
  #nudges: StreamSubscription | null = null;
  #detachTabs: (() => void) | null = null;
  #detachMessages: (() => void) | null = null;

  constructor(private readonly deps: TavioOwnerHostShellDeps = tavioOwnerHostShellDeps()) {
    super();
  }

  get currentIndex(): number {
    return this.#current;
  }

  /** Whether the tab's view has been created; once created it stays until the shell goes. */
  isTabMounted(index: number): boolean {
    return this.#mounted.has(index);
  }

  /** The count the to-do tab's badge shows, or null for none. */
  get todoBadge(): number | null {
    return this.#badge >= 1 ? this.#badge : null;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  start(): void {
    if (this.#started || this.#closed) return;
    this.#started = true;
    this.#stopResume = this.deps.observeResume(this.onResumed);
    // The shell opens on the member-view tab; the browse tracker hears of it only from a later switch.
    TavioPreviewModeService.instance.setOwnerHostTab0Active(true);
    this.#detachTabs = TavioOwnerTabController.instance.register(this.goTab, this.#openPointsLedger);
    TavioOwnerKpiCoordinator.instance.addListener(this.#onKpiUpdated);
    this.#detachMessages = TavioCheckinBrowseSyncCoordinator.instance.setMessageCallback(this.#showMessage);
    void TavioInboxService.instance.refresh();
    TavioBindingService.instance.refresh().catch((error: unknown) => {
      debugLog(`${TAG} binding refresh failed: ${describeError(error)}`);
    });
    void this.#syncBadge();
    this.#nudges = TavioPreviewNudgeCoordinator.instance.onPending.listen((nudge) => {
      this.#onPreviewNudge(nudge).catch((error: unknown) => {
        debugLog(`${TAG} preview nudge failed: ${describeError(error)}`);
      });
    });
    afterNextFrame(() => {
      if (this.#closed) return;
      this.deps
        .showAnnouncement(() => !this.#closed)
        .catch((error: unknown) => {
          debugLog(`${TAG} start-up announcement failed: ${describeError(error)}`);
        });
    });
  }

  /** The one way to change tabs: the bar, the owner tab controller and the task dock all come here. */
  readonly goTab = (index: number): void => {
    if (this.#closed) return;
    const tab = clampTab(index);
    this.#mounted.add(tab);
    const preview = tab === TAVIO_OWNER_TABS.preview;
    TavioPreviewModeService.instance.setOwnerHostTab0Active(preview);
    this.#storeTold = preview;
    TavioStoreBrowseTracker.instance.onStoreTabVisible(preview);
    this.#loadKpi();
    this.#current = tab;
    this.notifyListeners();
  };

  /** The to-dos tab's count of its own load. */
  readonly onTodoCountChanged = (count: number): void => {
    if (this.#closed) return;
    this.#setBadge(count);
  };

  override dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#stopResume?.();
    this.#nudges?.cancel();
    TavioOwnerKpiCoordinator.instance.removeListener(this.#onKpiUpdated);
    TavioPreviewModeService.instance.setOwnerHostTab0Active(false);
    // Only this shell's registrations: a shell that replaced this one keeps its own.
    this.#detachTabs?.();
    this.#detachMessages?.();
    // The member views leave the screen with the shell; their browse time must stop counting.
    if (this.#storeTold) TavioStoreBrowseTracker.instance.onStoreTabVisible(false);
    super.dispose();
  }

  async #syncBadge(): Promise<void> {
    try {
      await TavioOwnerKpiCoordinator.instance.load();
    } catch (error) {
      debugLog(`${TAG} badge load failed: ${describeError(error)}`);
      return;
    }
    if (!this.#closed) this.#setBadge(TavioOwnerKpiCoordinator.instance.totalTodoCount);
  }

  readonly #onKpiUpdated = (): void => {
    if (!this.#closed) this.#setBadge(TavioOwnerKpiCoordinator.instance.totalTodoCount);
  };

  #setBadge(count: number): void {
    if (count === this.#badge) return;
    this.#badge = count;
    this.notifyListeners();
  }

  private readonly onResumed = (): void => {
    if (!this.#closed) this.#loadKpi();
  };

  #loadKpi(): void {
    TavioOwnerKpiCoordinator.instance.load().catch((error: unknown) => {
      debugLog(`${TAG} key numbers load failed: ${describeError(error)}`);
    });
  }

  async #onPreviewNudge(nudge: TavioOwnerPreviewNudgeContent): Promise<void> {
    if (this.#closed) return;
    if (TavioOwnerKpiCoordinator.instance.snapshot?.dashboard?.demoReviewMode === true) return;
    if (nudge.messageId !== null && nudge.messageId === this.#lastNudgeId) return;
    this.#lastNudgeId = nudge.messageId;
    try {
      if (await TavioAppPrefs.isOwnerPreviewCompletedLocal()) return;
      if (await TavioAppPrefs.isPreviewNudgeDismissedToday()) return;
    } catch (error) {
      debugLog(`${TAG} nudge preferences unreadable: ${describeError(error)}`);
      return;
    }
    if (this.#closed || this.#nudgeShowing) return;
    this.#nudgeShowing = true;
    try {
      await this.deps.showNudge({
        title: textOr(nudge.title, NUDGE_TITLE),
        body: textOr(nudge.body, NUDGE_BODY),
        actionLabel: textOr(nudge.actionLabel, NUDGE_ACTION),
        onAction: () => {
          TavioOwnerPreviewNavigator.enterPreview().catch((error: unknown) => {
            debugLog(`${TAG} entering the preview failed: ${describeError(error)}`);
          });
        },
        onLater: () => {
          TavioAppPrefs.dismissPreviewNudgeToday().catch((error: unknown) => {
            debugLog(`${TAG} storing the nudge dismissal failed: ${describeError(error)}`);
          });
        },
      });
    } finally {
      this.#nudgeShowing = false;
    }
  }

  readonly #openPointsLedger = (filterCode: string): void => {
    if (!this.#closed) this.deps.openPointsLedger(filterCode);
  };

  readonly #showMessage = (text: string): void => {
    if (!this.#closed) this.deps.snack(text);
  };
}

function clampTab(index: number): number {
  const whole = Number.isFinite(index) ? Math.trunc(index) : TAVIO_OWNER_TABS.preview;
  return Math.min(LAST_TAB, Math.max(TAVIO_OWNER_TABS.preview, whole));
}

// A blank text from the server would leave the sheet without its heading or its button's label.
function textOr(text: string | null, fallback: string): string {
  return text !== null && text.trim() !== '' ? text : fallback;
}
