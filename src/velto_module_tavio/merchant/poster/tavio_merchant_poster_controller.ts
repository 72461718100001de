/*
 * Loads the store's poster and the templates, then has the server render the selected template
 * into image bytes; with no templates, the app's own card is used instead. `load` and
 * `selectTemplate` both end in `#render`, and listeners are notified after each change of the
 * public fields. Two counters keep overlapping work apart: an answer is stored only if its number
 * is still the latest. Downloads, messages, the clipboard and the share sheets are reached through
 * the ports.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { Clipboard } from '../../../platform/clipboard';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import { decodeTavioBase64 } from '../../app_ext/save_tavio_image_for_merchant';
import { type TavioShareContent } from '../../ui/spark/share/tavio_share_content';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { type TavioMerchantPoster } from '../tavio_merchant_poster';
import { type TavioPosterTemplateItem } from '../tavio_poster_template_item';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';
import { tavioPosterQrContent, tavioPosterShareContent } from './tavio_merchant_poster_share';

const TAG = '[TavioMerchantPoster]';

/**
 * Narrowed to the three calls used here, so a plain object with those functions can take the place
 * of the real API.
 */
export type TavioPosterApi = Pick<typeof TavioMerchantApi, 'poster' | 'posterTemplates' | 'generatePoster'>;

export interface TavioMerchantPosterPorts {
  /** GET of the rendered image's address, without the member's token. */
  download(url: string): Promise<Uint8Array>;
  /**
   * Resolves to whether the copy succeeded; the confirmation is shown only on true.
   */
  copyText(text: string): Promise<boolean>;
  snack(text: string): void;
  openLinkShare(content: TavioShareContent): Promise<void>;
  /** The image sheet: over the resolver's bytes, else over the drawn card. */
  openImageSheet(resolvePosterBytes: (() => Uint8Array | null) | null): Promise<void>;
}

/**
 * The two sheet ports are left out and have to be supplied by whoever builds the controller.
 * `snack` does nothing here, so it must be overridden for messages to appear.
 */
export const TAVIO_POSTER_DEFAULT_PORTS: Omit<TavioMerchantPosterPorts, 'openLinkShare' | 'openImageSheet'> = {
  download: (url) => VeltoNetwork.instance.downloadBytes(url, true),
  copyText: (text) => Clipboard.writeText(text),
  snack: () => undefined,
};

/** "推广海报": the store's member code and poster, drawn by the server from a template or in the app. */
export class TavioMerchantPosterController extends ChangeNotifier {
  poster: TavioMerchantPoster | null = null;
  templates: readonly TavioPosterTemplateItem[] = [];
  selectedTemplateId: JsonId | null = null;
  /**
   * Null before the first rendering, after a failed one, and when the server answered without an
   * image.
   */
  posterBytes: Uint8Array | null = null;
  loading = true;
  generating = false;
  #loadTicket = 0;
  /**
   * Raised by `load` as well as by `#render`, so either one makes a running rendering stale.
   */
  #renderTicket = 0;

  constructor(
    private readonly ports: TavioMerchantPosterPorts,
    private readonly api: TavioPosterApi = TavioMerchantApi,
  ) {
    super();
  }

  get useTemplateMode(): boolean {
    return this.templates.length > 0;
  }

  /**
   * "" without a poster, which the poster card takes as "draw no code".
   */
  get qrContent(): string {
    return this.poster ? tavioPosterQrContent(this.poster) : '';
  }

  get memberCode(): string {
    return (this.poster?.promoCode ?? '').trim();
  }

  get shareContent(): TavioShareContent | null {
    return tavioPosterShareContent(this.poster);
  }

  /**
   * While another template renders, `posterBytes` still holds the previous image, so the bytes
   * alone are not enough: `generating` must be false too.
   */
  get canSharePosterImage(): boolean {
    if (this.loading || !this.poster) return false;
    if (!this.useTemplateMode) return true;
    return this.posterBytes !== null && !this.generating;
  }

  /** Loads the poster and the templates; a reload starts again from the first template. */
  async load(): Promise<void> {
    const ticket = ++this.#loadTicket;
    // A rendering of the previous load must not land in this one.
    this.#renderTicket += 1;
    this.loading = true;
    // Has to be reset here, because the rendering made stale above returns without clearing the
    // flag.
    this.generating = false;
    this.posterBytes = null;
    this.notifyListeners();
    const poster = await tavioSettleMerchantCall(TAG, 'poster', () => this.api.poster());
    const templates = await tavioSettleMerchantCall(TAG, 'templates', () => this.api.posterTemplates());
    // Checked once after both requests, before anything is stored, so poster and templates come
    // from the same load.
    if (this.isDisposed || ticket !== this.#loadTicket) return;
    this.poster = poster?.isSuccess ? (poster.data ?? null) : null;
    // The two requests fail independently: without templates the poster is kept and template mode
    // is simply off.
    this.templates = templates?.isSuccess ? (templates.data ?? []) : [];
    // Cleared before the rendering starts, so the page can show the poster data while the image is
    // still being made.
    this.loading = false;
    this.selectedTemplateId = this.templates[0]?.id ?? null;
    this.notifyListeners();
    if (this.templates.length > 0) await this.#render();
  }

  /** Ignored for the template shown and while a rendering runs. */
  async selectTemplate(id: JsonId | null): Promise<void> {
    // The `generating` check means a tap during a rendering is dropped, not queued.
    if (id === null || id === this.selectedTemplateId || this.generating) return;
    this.selectedTemplateId = id;
    this.notifyListeners();
    await this.#render();
  }

  /**
   * Asks the server for the selected template's image and stores the bytes. The ticket is checked
   * after each wait, since a reload or disposal may happen meanwhile.
   */
  async #render(): Promise<void> {
    const id = this.selectedTemplateId;
    if (id === null) return;
    const ticket = ++this.#renderTicket;
    this.generating = true;
    this.notifyListeners();
    const current = () => !this.isDisposed && ticket === this.#renderTicket;
    let bytes: Uint8Array | null = null;
    try {
      const answer = await this.api.generatePoster(id);
      // A stale rendering leaves without touching any field: `generating` now belongs to the newer
      // one.
      if (!current()) return;
      // An unsuccessful answer is treated like one without an image: both texts become "", `bytes`
      // stays null and no message is shown. Only a thrown error reaches the catch below.
      const result = answer.isSuccess ? answer.data : null;
      const url = (result?.imageUrl ?? '').trim();
      const base64 = (result?.imageBase64 ?? '').trim();
      if (url !== '') bytes = await this.ports.download(url);
      else if (base64 !== '') bytes = decodeTavioBase64(base64);
    } catch (error) {
      // An error from a stale rendering is dropped too, so it cannot wipe the newer image or show
      // a message.
      if (!current()) return;
      debugLog(`${TAG} rendering failed: ${describeError(error)}`);
      this.posterBytes = null;
      this.generating = false;
      this.notifyListeners();
      this.ports.snack('海报生成失败');
      return;
    }
    // Needed a second time because the download is another wait after the check above.
    if (!current()) return;
    this.posterBytes = bytes;
    this.generating = false;
    this.notifyListeners();
  }

  async copyMemberCode(): Promise<void> {
    const code = this.memberCode;
    if (code === '') return;
    const copied = await this.ports.copyText(code);
    // The page may have closed while the clipboard was being written; no message is shown then.
    if (copied && !this.isDisposed) this.ports.snack('会员码已复制');
  }

  async shareLink(): Promise<void> {
    const content = this.shareContent;
    if (content) await this.ports.openLinkShare(content);
  }

  async openImageActions(): Promise<void> {
    if (this.loading || !this.poster) return;
    // A null resolver tells the sheet to export the drawn card.
    if (!this.useTemplateMode) {
      await this.ports.openImageSheet(null);
      return;
    }
    if (!this.posterBytes) {
      this.ports.snack('海报生成中，请稍后重试');
      return;
    }
    // The sheet asks when a tile is chosen: whatever is shown then is what it exports.
    await this.ports.openImageSheet(() => this.posterBytes);
  }
}
