/*
 * Builds the task float controller's dependencies as fakes on top of the tasks-tab world. Tests
 * set plain fields such as signedIn, permission or floatJson to choose the answers, run the
 * controller with what floatDeps returns, then read the recorded calls and events. Most answers
 * are closures over this world, so a field changed after floatDeps was called still takes effect
 * on the next call.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { EventStream } from '../../../platform/event_stream';
import { type JsonObject } from '../../../platform/json_read';
import { TavioAdSession } from '../../../velto_ads/tavio_ad_session';
import { type VeltoFloatAction } from '../../../velto_module_float_overlay/velto_float_action';
import { type VeltoFloatPermission } from '../../../velto_module_float_overlay/velto_float_permission';
import { type VeltoFloatSnapshot } from '../../../velto_module_float_overlay/velto_float_snapshot';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserCapabilities, TavioUserCapabilitiesTasks } from '../../models/tavio_user_capabilities';
import { FakeTasksWorld } from '../../user/tasks/testing/fake_tasks_tab_deps';
import { type TavioTaskFloatDeps } from '../tavio_task_float_controller';

/**
 * A plain map stands in for the cooldown store. Changing remain notifies nobody by itself; a test
 * that needs a reaction has to notify or emit on expired too.
 */
class FakeCooldowns extends ChangeNotifier {
  readonly expired = new EventStream<string>();
  remain = new Map<string, number>();
  get hasAny(): boolean {
    // An entry with 0 ms left does not count, so a map of finished cooldowns answers false, as an
    // empty one does.
    return [...this.remain.values()].some((ms) => ms > 0);
  }
}

class FakeUnread extends ChangeNotifier {
  hasUnread = false;
}

/**
 * One item that is ready to tap. The given fields are spread last and win, so floatItemJson({
 * cooldownRemainMs: 5000 }) changes the cooldown and keeps the rest.
 */
export const floatItemJson = (fields: JsonObject = {}): JsonObject => ({
  taskId: 1,
  title: '看视频领积分',
  shortTitle: '看视频',
  actionType: 'NATIVE_WATCH_AD',
  adTaskType: 'iaa-reward',
  clickable: true,
  cooldownRemainMs: 0,
  ...fields,
});

/** The tasks world with the float's own neighbours: its snapshot, the overlay and the dialogs. */
export class FakeFloatWorld extends FakeTasksWorld {
  /**
   * Answer of the snapshot request: one available item by default. Null makes the request fail
   * with code 500 instead of succeeding with no data.
   */
  floatJson: JsonObject | null = {
    floatEnabled: true,
    primary: { state: 'AVAILABLE', remainMs: 0, availableCount: 1 },
    items: [floatItemJson()],
  };
  snapshotCalls = 0;
  signedIn = true;
  resumed = true;
  desktopOverlay = false;
  nativeReady = true;
  permission: VeltoFloatPermission = 'denied';
  /**
   * When set, each overlay command throws it; the permission calls are not affected.
   */
  overlayFailure: Error | null = null;
  overlayCalls: { method: string; snapshot?: VeltoFloatSnapshot }[] = [];
  readonly actions = new EventStream<VeltoFloatAction>();
  readonly floatCooldowns = new FakeCooldowns();
  readonly unread = new FakeUnread();
  /**
   * What each confirm dialog answers; null is a third answer besides yes and no.
   */
  confirmAnswer: boolean | null = true;
  confirms: string[] = [];
  events: { event: string; fields: Record<string, unknown> }[] = [];
  checkins: (number | null)[] = [];
  csOpened = 0;
  shares = 0;
  enrollAnswer = new VeltoApiResponse<JsonObject>(0, '', {});
  enrolled: number[] = [];
  updates = 0;

  constructor() {
    super();
    // Turns the float overlay capability on, so a test about the disabled float has to replace
    // these capabilities.
    this.capabilities = new TavioUserCapabilities({
      tasks: new TavioUserCapabilitiesTasks({ floatOverlayEnabled: true }),
    });
  }

  floatDeps(): TavioTaskFloatDeps {
    const base = this.deps() as Required<ReturnType<FakeTasksWorld['deps']>>;
    const overlayCall = async (method: string, snapshot?: VeltoFloatSnapshot) => {
      // Recorded before the failure is thrown, so a test can see that a failing command was tried.
      // Commands without a snapshot get no snapshot key at all.
      this.overlayCalls.push(snapshot ? { method, snapshot } : { method });
      if (this.overlayFailure) throw this.overlayFailure;
    };
    // Inside the hasAny getter below, this would be the cooldowns object and not the world, so the
    // store is captured here.
    const store = this.floatCooldowns;
    return {
      ...base,
      // The id is recorded whatever enrollAnswer holds, so refused enrolments show up in enrolled
      // as well.
      enrollTask: async (taskId) => {
        this.enrolled.push(taskId);
        return this.enrollAnswer;
      },
      openCheckinPage: async (taskId) => {
        this.checkins.push(taskId);
      },
      runShareFlow: async () => {
        this.shares += 1;
      },
      floatSnapshot: async () => {
        this.snapshotCalls += 1;
        return this.floatJson ? new VeltoApiResponse(0, '', this.floatJson) : VeltoApiResponse.failure(500, 'x');
      },
      hasAccessToken: () => this.signedIn,
      activeLease: () => TavioAdSession.instance.activeLease,
      cooldowns: {
        get hasAny() {
          return store.hasAny;
        },
        expired: this.floatCooldowns.expired,
        // A missing type, or one with no entry in the map, has no cooldown: 0 ms.
        remainMs: (type) => (type ? (this.floatCooldowns.remain.get(type) ?? 0) : 0),
        pull: async () => null,
        ensureReady: async () => {
          this.ensureReadyCalls += 1;
          return this.cooldownGate;
        },
        addListener: (l) => this.floatCooldowns.addListener(l),
        removeListener: (l) => this.floatCooldowns.removeListener(l),
      },
      unread: this.unread,
      overlay: {
        show: (snapshot) => overlayCall('show', snapshot),
        updateSnapshot: (snapshot) => overlayCall('updateSnapshot', snapshot),
        dismiss: () => overlayCall('dismiss'),
        bringToFront: () => overlayCall('bringToFront'),
        checkPermission: async () => this.permission,
        // Asking always grants, and the change sticks: later checkPermission calls answer granted
        // too.
        requestPermission: async () => {
          this.permission = 'granted';
          return this.permission;
        },
        actions: this.actions,
      },
      isAppResumed: () => this.resumed,
      isNativeReady: async () => this.nativeReady,
      desktopOverlayEnabled: () => this.desktopOverlay,
      openCustomerService: async () => {
        this.csOpened += 1;
      },
      confirm: async (title) => {
        this.confirms.push(title);
        return this.confirmAnswer;
      },
      displayName: () => '塔维奥',
      appUpdate: () => undefined,
      log: (event, fields = {}) => this.events.push({ event, fields }),
    };
  }

  /**
   * Names only, in the order logged, for tests that check the sequence and not the fields.
   */
  eventNames(): string[] {
    return this.events.map((e) => e.event);
  }
}
export const newFloatWorld = () => new FakeFloatWorld();
