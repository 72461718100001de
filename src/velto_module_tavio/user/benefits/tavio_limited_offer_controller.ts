import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioCardHome } from '../../models/tavio_card_home';

/** The flash offer as the page holds it: first what the opener passed, then the card home's. */
export interface TavioLimitedOffer {
  readonly active: boolean;
  readonly productId: JsonId | null;
  readonly productName: string | null;
  readonly flashPricePoints: number | null;
  readonly regularPricePoints: number | null;
  readonly expireTime: Date | null;
  readonly storeName: string | null;
}

export interface TavioLimitedOfferDeps {
  home: () => Promise<VeltoApiResponse<TavioCardHome>>;
}

const TICK_MS = 1000;

/**
 * The limited-offer page: reloads the card home's flash deal without a spinner once the opener
 * passed one, and repaints once a second so the countdown runs and the page turns to its ended
 * view by itself.
 */
export class TavioLimitedOfferController extends ChangeNotifier {
  #offerValue: TavioLimitedOffer;
  #loadingValue = true;
  #ticket = 0;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    initial: Omit<TavioLimitedOffer, 'active'>,
    private readonly deps: TavioLimitedOfferDeps,
  ) {
    super();
    this.#offerValue = { ...initial, active: Boolean(initial.productName?.trim()) };
  }

  get offer(): TavioLimitedOffer {
    return this.#offerValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }

  /** Loads and starts the repaint timer; the timer ends with `dispose`. */
  start(): void {
    if (this.isDisposed || this.#timer !== null) return;
    this.#timer = setInterval(() => {
      try {
        this.notifyListeners();
      } catch (error) {
        debugLog(`[TavioLimitedOffer] tick failed: ${errorName(error)}`);
      }
    }, TICK_MS);
    this.load().catch((error: unknown) => debugLog(`[TavioLimitedOffer] load failed: ${errorName(error)}`));
  }

  /** Never turns loading back on: a pull to refresh keeps the view it has. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    let response: VeltoApiResponse<TavioCardHome> | null = null;
    try {
      response = await this.deps.home();
    } catch (error) {
      debugLog(`[TavioLimitedOffer] card home failed: ${errorName(error)}`);
    }
    if (this.isDisposed || ticket !== this.#ticket) return;
    if (response?.isSuccess) {
      const deal = response.data?.l1?.flashDeal ?? null;
      const o = this.#offerValue;
      const channelName = response.data?.channelName?.trim() ? response.data.channelName : null;
      this.#offerValue = {
        active: deal?.active ?? false,
        productId: deal?.productId ?? o.productId,
        productName: deal?.productName ?? o.productName,
        flashPricePoints: deal?.flashPricePoints ?? o.flashPricePoints,
        regularPricePoints: deal?.regularPricePoints ?? o.regularPricePoints,
        expireTime: deal?.expireTime ?? o.expireTime,
        storeName: channelName ?? o.storeName,
      };
    }
    this.#loadingValue = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // The timer goes first, so no tick reaches a disposed notifier.
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    super.dispose();
  }
}
