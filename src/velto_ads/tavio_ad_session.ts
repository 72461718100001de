import { ChangeNotifier } from '../platform/change_notifier';
import { debugLog } from '../platform/debug_log';

const FORCED_RELEASE_MS = 300_000;

/** The single play slot held from before an ad starts until its reward wait ends. */
export class TavioAdLease {
  #isReleased = false;

  constructor(
    private readonly session: TavioAdSession,
    /** What the ad is for: its task type, or the bridge's marker. */
    readonly busyWith: string,
    /** The caller's scene. */
    readonly from: string,
  ) {}

  get released(): boolean {
    return this.#isReleased;
  }

  release(): void {
    if (this.#isReleased) return;
    this.#isReleased = true;
    this.session.free(this);
  }
}

/** At most one rewarded ad and its reward wait at a time. */
export class TavioAdSession extends ChangeNotifier {
  static #current: TavioAdSession | undefined;
  static get instance(): TavioAdSession {
    return (TavioAdSession.#current ??= new TavioAdSession());
  }
  static resetForTesting(): void {
    TavioAdSession.#current?.dispose();
    TavioAdSession.#current = undefined;
  }

  #lease: TavioAdLease | null = null;
  #forcedRelease: ReturnType<typeof setTimeout> | undefined;

  get activeLease(): TavioAdLease | null {
    return this.#lease;
  }

  tryAcquire(busyWith: string, from: string): TavioAdLease | null {
    if (this.#lease) return null;
    const lease = new TavioAdLease(this, busyWith, from);
    this.#lease = lease;
    // An owner that never releases (a page killed mid-ad) must not block ads for the rest of the run.
    this.#forcedRelease = setTimeout(() => {
      if (this.#lease !== lease) return;
      debugLog(`[TavioAdSession] 租约超时强制释放 taskType=${lease.busyWith} from=${lease.from}`);
      lease.release();
    }, FORCED_RELEASE_MS);
    this.notifyListeners();
    return lease;
  }

  /** Only the active lease frees the slot: a lease freed by its timer cannot free its successor. */
  free(lease: TavioAdLease): void {
    if (this.#lease !== lease) return;
    this.#lease = null;
    clearTimeout(this.#forcedRelease);
    this.#forcedRelease = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.#forcedRelease);
    super.dispose();
  }
}
