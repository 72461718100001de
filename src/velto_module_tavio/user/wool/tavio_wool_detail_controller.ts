import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioWoolItem } from '../../models/tavio_wool_item';
import { tavioWoolClassifyLink } from './tavio_wool_content';

const TAG = '[TavioWoolDetail]';

export interface TavioWoolDetailPorts {
  fetch(id: number): Promise<VeltoApiResponse<TavioWoolItem>>;
  /** The system's launcher: true once another application took the address. */
  openExternal(url: string): Promise<boolean>;
  /** The in-app browser's opener; completes when its page has closed. */
  openInAppBrowser(url: string, title: string): Promise<void>;
}

/**
 * One bargain post: the opener's copy at once, the server's when it comes. A failed refresh keeps
 * the held copy silently. Links open by their target, and always the cleaned address that was
 * classified, never the raw text of the tap.
 */
export class TavioWoolDetailController extends ChangeNotifier {
  #postValue: TavioWoolItem | null;
  #loadingValue = false;
  #errorValue: string | null = null;
  #loads = 0;
  #opening = false;

  constructor(
    private readonly id: number,
    post: TavioWoolItem | null,
    private readonly ports: TavioWoolDetailPorts,
  ) {
    super();
    this.#postValue = post;
  }

  get post(): TavioWoolItem | null {
    return this.#postValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get error(): string | null {
    return this.#errorValue;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#loads;
    if (this.#postValue === null) {
      this.#loadingValue = true;
      this.#errorValue = null;
      this.notifyListeners();
    }
    let answer: VeltoApiResponse<TavioWoolItem>;
    try {
      answer = await this.ports.fetch(this.id);
    } catch (error) {
      if (this.isDisposed || ticket !== this.#loads) return;
      this.#fail(error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.isDisposed || ticket !== this.#loads) return;
    if (answer.code !== 0 || answer.data === null) {
      this.#fail(answer.msg || '线报不存在或已失效');
      return;
    }
    this.#postValue = answer.data;
    this.#loadingValue = false;
    this.#errorValue = null;
    this.notifyListeners();
  }

  /** A tap on a link of the body; a second tap while one is opening does nothing. */
  async openLink(url: string): Promise<void> {
    if (url.trim() === '' || this.isDisposed || this.#opening) return;
    const { target, address } = tavioWoolClassifyLink(url);
    if (target === 'block') return;
    this.#opening = true;
    try {
      if (target === 'systemBrowser') {
        if (!(await this.ports.openExternal(address))) debugLog(`${TAG} 系统浏览器打开失败: ${address}`);
      } else {
        await this.ports.openInAppBrowser(address, this.#postValue?.title ?? '');
      }
    } catch (error) {
      debugLog(`${TAG} 打开链接失败: ${address} (${describeError(error)})`);
    } finally {
      this.#opening = false;
    }
  }

  #fail(message: string): void {
    this.#loadingValue = false;
    if (this.#postValue === null) this.#errorValue = message;
    this.notifyListeners();
  }
}
