/*
 * Gets the link behind a poster and copies it on request. load() sends a click with the scene
 * 'share' and reduces the answer to one link or null; copyLink() works on what load() stored, so
 * it does nothing before that or when no link was found. A failed load() is only logged, while
 * copyLink() tells its outcome in a snack.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioCpsClickResult } from './tavio_cps_click_result';
import { tavioDealShareLink } from './tavio_deal_view';

export interface TavioDealShareDeps {
  click: (productId: string, scene: 'buy' | 'share') => Promise<VeltoApiResponse<TavioCpsClickResult>>;
  /** True when the platform took the text. */
  copy: (text: string) => Promise<boolean>;
  showSnack: (text: string) => void;
}

/** The share poster's link, asked once per opening; a failed ask leaves a poster without QR code. */
export class TavioDealShareController extends ChangeNotifier {
  #linkValue: string | null = null;
  #loadingValue = true;

  constructor(
    private readonly productId: string,
    private readonly deps: TavioDealShareDeps,
  ) {
    super();
  }

  get shareLink(): string | null {
    return this.#linkValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }

  async load(): Promise<void> {
    // Stays null after a refusal, an answer without data or a throw, so all three end loading in
    // the same way.
    let link: string | null = null;
    try {
      const response = await this.deps.click(this.productId, 'share');
      if (response.isSuccess && response.data) link = tavioDealShareLink(response.data.shareUrl, response.data.jumpUrl);
    } catch (error) {
      debugLog(`[TavioDealShare] share click failed: ${errorName(error)}`);
    }
    if (this.isDisposed) return;
    this.#linkValue = link;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** "链接已复制" only once the clipboard took the link. */
  async copyLink(): Promise<void> {
    const link = this.#linkValue;
    if (!link) return;
    // A throw leaves this false, so it gets the same failure snack as a refused copy.
    let copied = false;
    try {
      copied = await this.deps.copy(link);
    } catch (error) {
      debugLog(`[TavioDealShare] copy failed: ${errorName(error)}`);
    }
    if (this.isDisposed) return;
    this.deps.showSnack(copied ? '链接已复制' : '复制失败，请稍后重试');
  }
}
