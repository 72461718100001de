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
  private static current: TavioShellController | undefined;
  static get instance(): TavioShellController {
    return (TavioShellController.current ??= new TavioShellController());
  }
  static resetForTesting(): void {
    TavioShellController.current = undefined;
  }

  private step: TavioShellSwitchStep | null = null;

  /** Replaces a step registered earlier. */
  register(step: TavioShellSwitchStep): void {
    this.step = step;
  }

  /** Forgets the step only when it is the given one, so a newer bootstrap's stays. */
  detach(step: TavioShellSwitchStep): void {
    if (this.step === step) this.step = null;
  }

  /** False at once when no bootstrap is registered. */
  async switchShell(shell: string): Promise<boolean> {
    const step = this.step;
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
