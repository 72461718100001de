import { CallbackSlot } from '../../platform/callback_slot';

/** The shells a member can be switched to. */
export const TAVIO_SHELL_MEMBER = 'member';
export const TAVIO_SHELL_MERCHANT = 'merchant';
export const TAVIO_SHELL_APPLICANT = 'applicant';

/** The bootstrap's shell switch: true only when the switch went through. */
export type TavioShellSwitchStep = (shell: string) => Promise<boolean>;

/**
 * Lets settings, the me tab and the owner preview switch the shell without a reference to the
 * bootstrap. The answer is the switch's real outcome, so a caller that pops its routes on true
 * does so only when the member did arrive in the other shell.
 */
export class TavioShellController {
  static #current: TavioShellController | undefined;
  static get instance(): TavioShellController {
    return (TavioShellController.#current ??= new TavioShellController());
  }
  static resetForTesting(): void {
    TavioShellController.#current = undefined;
  }

  readonly #step = new CallbackSlot<TavioShellSwitchStep>();

  /** Replaces a step registered earlier. The answer forgets only this registration. */
  register(step: TavioShellSwitchStep): () => void {
    return this.#step.attach(step);
  }

  /** Forgets the step only when it is the given one, so a newer bootstrap's stays. */
  detach(step: TavioShellSwitchStep): void {
    if (this.#step.current === step) this.#step.clear();
  }

  /** False at once when no bootstrap is registered. */
  async switchShell(shell: string): Promise<boolean> {
    const step = this.#step.current;
    if (!step) return false;
    return step(shell);
  }

  switchToMember(): Promise<boolean> {
    return this.switchShell(TAVIO_SHELL_MEMBER);
  }

  switchToMerchant(): Promise<boolean> {
    return this.switchShell(TAVIO_SHELL_MERCHANT);
  }
}
