import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { TavioChannelApi } from '../../api/tavio_channel_api';
import { type TavioChannelBinding } from '../../models/tavio_channel_binding';

/** The my-store page: the member's binding, or the binding page in its place. */
export class TavioBindChannelController extends ChangeNotifier {
  #loadingValue = true;
  #bindingValue: TavioChannelBinding | null = null;
  #ticket = 0;

  /** `onChanged` runs after a binding made on the page, before it reloads. */
  constructor(private readonly onChanged: () => void) {
    super();
  }

  get loading(): boolean {
    return this.#loadingValue;
  }
  /** Null without a binding, and after a failed load: the page then offers to bind. */
  get binding(): TavioChannelBinding | null {
    return this.#bindingValue;
  }

  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.notifyListeners();
    let binding: TavioChannelBinding | null = null;
    try {
      const answer = await TavioChannelApi.binding();
      binding = answer.isSuccess ? answer.data : null;
    } catch (error) {
      debugLog(`[TavioBindChannel] load failed: ${describeError(error)}`);
    }
    if (this.isDisposed || ticket !== this.#ticket) return;
    this.#bindingValue = binding?.isBound ? binding : null;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** The embedded binding page's done: tell the opener, then show the new binding. */
  bound(): void {
    this.onChanged();
    this.load().catch((error: unknown) => debugLog(`[TavioBindChannel] reload failed: ${describeError(error)}`));
  }
}
