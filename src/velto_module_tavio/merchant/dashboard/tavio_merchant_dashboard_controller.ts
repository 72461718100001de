import { debugLog, describeError } from '../../../platform/debug_log';
import { type TavioAppPrefs } from '../../services/tavio_app_prefs';
import {
  type TavioOwnerKpiFigures,
  type TavioOwnerKpiSource,
  TavioOwnerFiguresPageController,
  type TavioOwnerNavigationPorts,
} from './tavio_owner_figures_page_controller';

const TAG = '[TavioMerchantDashboard]';
const LOAD_FAILED = '商家中心数据加载失败，请稍后重试';
const REFRESH_FAILED = '刷新失败，请稍后重试';

export interface TavioMerchantDashboardPorts extends TavioOwnerNavigationPorts {
  readonly kpi: TavioOwnerKpiSource;
  readonly prefs: Pick<
    typeof TavioAppPrefs,
    | 'isDailyReportBannerDismissedToday'
    | 'dismissDailyReportBannerToday'
    | 'shouldShowPreviewNudgeBanner'
    | 'dismissPreviewNudgeToday'
    | 'markOwnerPreviewCompletedLocal'
  >;
  /** The local time; the daily-report banner shows in the morning only. */
  now(): Date;
  enterPreview(): Promise<boolean>;
  copyText(text: string): Promise<boolean>;
  snack(text: string): void;
}

/**
 * "商家中心": the owner's numbers from the shared key numbers, the morning's daily-report banner
 * and the preview nudge (both only as the owner shell's tab), and the way into every merchant page.
 */
export class TavioMerchantDashboardController extends TavioOwnerFiguresPageController {
  #figuresValue: TavioOwnerKpiFigures | null = null;
  #loadingValue = true;
  #refreshingValue = false;
  #failureValue: string | null = null;
  #dailyReportBanner = false;
  #previewNudgeBanner = false;
  #entering = false;
  #copying = false;
  #loadTicket = 0;

  constructor(
    readonly embedded: boolean,
    private readonly ports: TavioMerchantDashboardPorts,
  ) {
    super(TAG, ports);
  }

  get figures(): TavioOwnerKpiFigures | null {
    return this.#figuresValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get refreshing(): boolean {
    return this.#refreshingValue;
  }
  /** Set when no numbers could be read at all: an error view with "重试" in place of the page. */
  get failure(): string | null {
    return this.#failureValue;
  }
  get showDailyReportBanner(): boolean {
    return this.#dailyReportBanner;
  }
  get showPreviewNudgeBanner(): boolean {
    return this.#previewNudgeBanner;
  }

  /** Shows what the key numbers hold at once, then loads. */
  start(): void {
    this.ports.kpi.addListener(this.#onKpiUpdated);
    const held = this.ports.kpi.snapshot;
    if (held) {
      this.#figuresValue = held;
      this.#loadingValue = false;
    }
    void this.load();
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const ticket = ++this.#loadTicket;
    if (!this.#figuresValue?.dashboard) {
      this.#loadingValue = true;
      this.#failureValue = null;
      this.notifyListeners();
    }
    try {
      const snapshot = force ? await this.ports.kpi.refresh() : await this.ports.kpi.load();
      const { prefs } = this.ports;
      const dismissedToday = await prefs.isDailyReportBannerDismissedToday();
      const dashboard = snapshot.dashboard;
      const nudge = await prefs.shouldShowPreviewNudgeBanner(
        dashboard?.ownerPreviewCompleted ?? false,
        dashboard?.previewNudgeVisible ?? false,
      );
      if (dashboard?.ownerPreviewCompleted) await prefs.markOwnerPreviewCompletedLocal();
      if (this.isDisposed || ticket !== this.#loadTicket) return;
      this.#figuresValue = snapshot;
      // The hour when the load completes decides, so a page opened at 11:59 may still show it.
      this.#dailyReportBanner = this.embedded && this.ports.now().getHours() < 12 && !dismissedToday;
      this.#previewNudgeBanner = this.embedded && nudge && dashboard?.demoReviewMode !== true;
      this.#failureValue = null;
    } catch (error) {
      if (this.isDisposed || ticket !== this.#loadTicket) return;
      debugLog(`${TAG} load failed: ${describeError(error)}`);
      // Numbers already on screen stay; with none the page says so and offers a retry.
      if (this.#figuresValue === null) this.#failureValue = LOAD_FAILED;
      else if (force) this.ports.snack(REFRESH_FAILED);
    }
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** Pull to refresh: a forced reload of the key numbers. */
  async pullToRefresh(): Promise<void> {
    this.#refreshingValue = true;
    this.notifyListeners();
    try {
      await this.load({ force: true });
    } finally {
      this.#refreshingValue = false;
      this.notifyListeners();
    }
  }

  protected reloadAfterReturn(): Promise<void> {
    return this.load({ force: true });
  }

  async closeDailyReportBanner(): Promise<void> {
    try {
      await this.ports.prefs.dismissDailyReportBannerToday();
    } catch (error) {
      debugLog(`${TAG} daily-report dismissal not stored: ${describeError(error)}`);
    }
    if (this.isDisposed) return;
    this.#dailyReportBanner = false;
    this.notifyListeners();
  }

  async closePreviewNudgeBanner(): Promise<void> {
    try {
      await this.ports.prefs.dismissPreviewNudgeToday();
    } catch (error) {
      debugLog(`${TAG} nudge dismissal not stored: ${describeError(error)}`);
    }
    if (this.isDisposed) return;
    this.#previewNudgeBanner = false;
    this.notifyListeners();
  }

  /** "立即预览" and the preview-earnings row; a second tap while entering does nothing. */
  async enterPreview(): Promise<void> {
    if (this.#entering) return;
    this.#entering = true;
    try {
      await this.ports.enterPreview();
    } catch (error) {
      debugLog(`${TAG} preview not entered: ${describeError(error)}`);
    } finally {
      this.#entering = false;
    }
  }

  /** "推广码": the code on the clipboard, then the snack while the page still shows; one copy per tap burst. */
  async copyPromoCode(): Promise<void> {
    const code = this.#figuresValue?.dashboard?.promoCode;
    if (!code || this.#copying) return;
    this.#copying = true;
    let copied = false;
    try {
      copied = await this.ports.copyText(code);
    } catch (error) {
      debugLog(`${TAG} promo code not copied: ${describeError(error)}`);
    } finally {
      this.#copying = false;
    }
    if (this.isDisposed) return;
    this.ports.snack(copied ? '推广码已复制' : '复制失败，请稍后重试');
  }

  override dispose(): void {
    this.ports.kpi.removeListener(this.#onKpiUpdated);
    super.dispose();
  }

  // Numbers refreshed elsewhere (the shell's resume, the to-dos tab) show here; the banners stay as they are.
  readonly #onKpiUpdated = (): void => {
    const snapshot = this.ports.kpi.snapshot;
    if (this.isDisposed || !snapshot) return;
    this.#figuresValue = snapshot;
    this.#failureValue = null;
    this.notifyListeners();
  };
}
