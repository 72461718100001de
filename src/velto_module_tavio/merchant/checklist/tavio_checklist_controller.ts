/*
 * Holds the state of the opening checklist and decides what a tap on the main button or on an item
 * leads to; requests, pages, dialogs and hand-backs are reached through the injected ports. load
 * fetches the checklist, then the capabilities, and publishes both in one notification.
 * primaryAction hands back when the store can open, else runs the first pending required item,
 * else shows the counts. Opening a page or confirming an item ends in another load, so progress is
 * read from the server and not patched locally.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { type TavioOpeningChecklist } from '../tavio_opening_checklist';
import { type TavioOpeningChecklistItem } from '../tavio_opening_checklist_item';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioChecklist]';

export interface TavioChecklistPorts {
  checklist(): Promise<VeltoApiResponse<TavioOpeningChecklist>>;
  capabilities(): Promise<VeltoApiResponse<TavioUserCapabilities>>;
  confirmItem(key: string): Promise<VeltoApiResponse<boolean>>;
  /** Hands the loaded capabilities to the preview-mode service. */
  storeCapabilities(capabilities: TavioUserCapabilities): void;
  enterPreview(): Promise<unknown>;
  /** The poster page; `onPosterSaved` runs when the owner saves a poster there. Completes when it closes. */
  openPoster(onPosterSaved: (() => void) | null): Promise<void>;
  /** The products page on its first tab; completes when it closes. */
  openProducts(): Promise<void>;
  /** The "完善店头信息" question; true for "下拉刷新". */
  askProfile(): Promise<boolean | null>;
  showIncomplete(completed: number, total: number): Promise<void>;
  snack(text: string): void;
  onOpened(): void;
  onExit(): void;
}

const PROFILE_MESSAGE =
  '请确保门店名称、地址与营业时间已填写完整。\n\n这些信息通常在入驻审核通过时已同步；如下拉刷新后仍未完成，请联系客服协助修改。';
export const TAVIO_CHECKLIST_PROFILE_DIALOG = { title: '完善店头信息', message: PROFILE_MESSAGE } as const;

export function tavioChecklistItemTitle(item: TavioOpeningChecklistItem): string {
  return item.title || item.key || '';
}

/** The opening checklist: its load, the item actions and the hand-back to the hub. */
export class TavioChecklistController extends ChangeNotifier {
  checklist: TavioOpeningChecklist | null = null;
  loading = true;
  previewAvailable = false;
  /**
   * Number of the newest load. If load 1 is still waiting when load 2 starts, load 1 compares 1
   * with 2 and returns without touching the state.
   */
  #ticket = 0;
  readonly #busyKeys = new Set<string>();

  constructor(private readonly ports: TavioChecklistPorts) {
    super();
  }

  get canOpen(): boolean {
    return this.checklist?.effectiveCanOpen === true;
  }

  get #firstPendingRequired(): TavioOpeningChecklistItem | null {
    return this.checklist?.requiredItems.find((item) => !item.completed) ?? null;
  }

  get primaryLabel(): string {
    if (this.canOpen) return '先开业，进入商家中心';
    const first = this.#firstPendingRequired;
    if (first) return `去完成：${first.title || first.key || '必做项'}`;
    return '继续完成必做项';
  }

  /**
   * With 4 optional items of which 1 is completed this gives 3; without a checklist it gives 0.
   */
  get optionalLeft(): number {
    const c = this.checklist;
    return c ? c.effectiveOptionalTotal - c.effectiveOptionalCompleted : 0;
  }

  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.loading = true;
    this.notifyListeners();
    const list = await tavioSettleMerchantCall(TAG, 'checklist', () => this.ports.checklist());
    const caps = await tavioSettleMerchantCall(TAG, 'capabilities', () => this.ports.capabilities());
    // Stands after both waits and before the first write. A superseded load leaves loading true,
    // and the newer one clears it.
    if (this.isDisposed || ticket !== this.#ticket) return;
    if (caps?.isSuccess && caps.data) this.ports.storeCapabilities(caps.data);
    // A failed answer also clears an earlier list, so canOpen turns false and the counts fall back
    // to 0.
    this.checklist = list?.isSuccess ? list.data : null;
    this.previewAvailable = caps?.isSuccess === true && caps.data?.ownerPreview.available === true;
    this.loading = false;
    this.notifyListeners();
    if (this.checklist?.channelStatus === 'OPENED') this.ports.onOpened();
  }

  async primaryAction(): Promise<void> {
    if (this.canOpen) {
      this.ports.onOpened();
      return;
    }
    const first = this.#firstPendingRequired;
    if (first) {
      await this.itemAction(first);
      return;
    }
    const c = this.checklist;
    await this.ports.showIncomplete(c?.effectiveRequiredCompleted ?? 0, c?.effectiveRequiredTotal ?? 0);
  }

  /** One action per item at a time: a second tap while one runs does nothing. */
  async itemAction(item: TavioOpeningChecklistItem): Promise<void> {
    // Items without a key share the empty string, so they block one another while one runs.
    const key = item.key ?? '';
    if (this.#busyKeys.has(key)) return;
    this.#busyKeys.add(key);
    try {
      await this.#runItemAction(item, key);
    } finally {
      // Runs when a port throws as well; otherwise the key would stay busy and later taps on the
      // item would do nothing.
      this.#busyKeys.delete(key);
    }
  }

  async #runItemAction(item: TavioOpeningChecklistItem, key: string): Promise<void> {
    if (this.isDisposed) return;
    switch (key) {
      case 'POSTER':
        // The confirmation is not awaited here, so the reload below may start before its answer. A
        // successful confirm loads once more, and the ticket lets the later load win.
        await this.ports.openPoster(() => void this.confirm('POSTER'));
        break;
      case 'PRODUCTS':
        await this.ports.openProducts();
        break;
      case 'FIRST_MEMBER':
        await this.ports.openPoster(null);
        break;
      case 'PROFILE': {
        const refresh = await this.ports.askProfile();
        if (refresh === true && !this.isDisposed) await this.load();
        return;
      }
      default:
        // Keys without a case of their own end here: 'STAFF' with manualConfirm is confirmed at
        // the server, without it the tap does nothing.
        if (item.manualConfirm) await this.confirm(key);
        return;
    }
    // The checklist may have been disposed while the other page was open.
    if (!this.isDisposed) await this.load();
  }

  async confirm(key: string): Promise<void> {
    const answer = await tavioSettleMerchantCall(TAG, 'confirm', () => this.ports.confirmItem(key));
    if (this.isDisposed) return;
    if (!answer?.isSuccess) {
      // The || also replaces an empty message, which ?? would pass on as a blank snack.
      this.ports.snack(answer?.msg || '确认失败');
      return;
    }
    await this.load();
  }

  enterPreview(): Promise<unknown> {
    return this.ports.enterPreview();
  }

  exit(): void {
    this.ports.onExit();
  }
}
