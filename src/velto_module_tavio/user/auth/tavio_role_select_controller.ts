import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { reportUncaughtError } from '../../../platform/uncaught';
import { TavioUserApi } from '../../api/tavio_user_api';

export type TavioRoleIntent = 'member' | 'merchant';

export interface TavioRoleSelectCallbacks {
  onMember: () => void | Promise<void>;
  onMerchant: () => void | Promise<void>;
  onClosed: () => void | Promise<void>;
}

/** Sends the role intent; each value only when given. The answer is not looked at. */
export type TavioRoleIntentSender = (
  intent: TavioRoleIntent | undefined,
  dismiss: boolean | undefined,
) => Promise<unknown>;

const sendToServer: TavioRoleIntentSender = (intent, dismiss) => TavioUserApi.setRoleIntent({ intent, dismiss });

/**
 * The role choice: which card is selected, the "下次再选择，不再提示" box, and the role-intent
 * request with the step that follows it.
 */
export class TavioRoleSelectController extends ChangeNotifier {
  #selected: TavioRoleIntent | null = null;
  #dontAskTicked = false;
  #sending = false;
  #leaving = false;

  constructor(
    private callbacks: TavioRoleSelectCallbacks,
    private readonly send: TavioRoleIntentSender = sendToServer,
  ) {
    super();
  }

  get intent(): TavioRoleIntent | null {
    return this.#selected;
  }

  get dontAsk(): boolean {
    return this.#dontAskTicked;
  }

  /** The role-intent request is in flight. */
  get saving(): boolean {
    return this.#sending;
  }

  /**
   * The request, or the step the chosen callback started (the invitation binding after a member
   * choice), is running: "确定", "关闭" and the box wait for it.
   */
  get busy(): boolean {
    return this.#sending || this.#leaving;
  }

  get canConfirm(): boolean {
    return this.#selected !== null && !this.busy;
  }

  setCallbacks(callbacks: TavioRoleSelectCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The cards stay live while saving. */
  select(intent: TavioRoleIntent): void {
    if (this.isDisposed || this.#selected === intent) return;
    this.#selected = intent;
    this.notifyListeners();
  }

  toggleDontAsk(): void {
    if (this.isDisposed || this.busy) return;
    this.#dontAskTicked = !this.#dontAskTicked;
    this.notifyListeners();
  }

  /** "确定": records the selected intent, then hands over to the merchant or the member step. */
  async confirm(): Promise<void> {
    const intent = this.#selected;
    if (this.isDisposed || intent === null || this.busy) return;
    await this.#persist(intent, undefined);
    if (this.isDisposed) return;
    await this.#proceed(intent === 'merchant' ? this.callbacks.onMerchant : this.callbacks.onMember);
  }

  /** "关闭": with the box ticked records only the dismissal first; then the member home. */
  async close(): Promise<void> {
    if (this.isDisposed || this.busy) return;
    if (this.#dontAskTicked) {
      await this.#persist(undefined, true);
      if (this.isDisposed) return;
    }
    await this.#proceed(this.callbacks.onClosed);
  }

  async #persist(intent: TavioRoleIntent | undefined, dismiss: boolean | undefined): Promise<void> {
    if (this.#sending) return;
    this.#sending = true;
    this.notifyListeners();
    try {
      await this.send(intent, dismiss ?? (this.#dontAskTicked ? true : undefined));
    } catch (error) {
      // Not reported to the member: the choice goes on as after a success.
      debugLog(`[TavioRoleSelect] role intent not sent: ${describeError(error)}`);
    }
    this.#sending = false;
    this.notifyListeners();
  }

  async #proceed(step: () => void | Promise<void>): Promise<void> {
    this.#leaving = true;
    this.notifyListeners();
    try {
      await step();
    } catch (error) {
      reportUncaughtError(error, 'TavioRoleSelect callback');
    }
    this.#leaving = false;
    this.notifyListeners();
  }
}
