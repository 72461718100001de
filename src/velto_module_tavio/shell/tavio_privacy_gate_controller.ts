import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLog, describeError } from '../../platform/debug_log';

/**
 * "同意并继续": runs the accept step once at a time, and when it fails keeps the gate on screen
 * with a message, so that a second tap tries again.
 */
export class TavioPrivacyGateController extends ChangeNotifier {
  #accepting = false;
  #failure: string | null = null;

  constructor(private onAccept: () => Promise<void>) {
    super();
  }

  get busy(): boolean {
    return this.#accepting;
  }

  /** What the member reads when the last attempt failed; none otherwise. */
  get error(): string | null {
    return this.#failure;
  }

  setOnAccept(onAccept: () => Promise<void>): void {
    this.onAccept = onAccept;
  }

  async accept(): Promise<void> {
    if (this.isDisposed || this.#accepting) return;
    this.#accepting = true;
    this.#failure = null;
    this.notifyListeners();
    try {
      await this.onAccept();
    } catch (error) {
      debugLog(`[TavioPrivacyGate] accept failed: ${describeError(error)}`);
      this.#failure = failureText(error);
    }
    this.#accepting = false;
    this.notifyListeners();
  }
}

function failureText(error: unknown): string {
  const detail = error instanceof Error ? error.message.trim() : '';
  return detail ? `启动失败，请重试（${detail}）` : '启动失败，请重试';
}
