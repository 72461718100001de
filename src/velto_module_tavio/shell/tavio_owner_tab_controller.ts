import { CallbackSlot } from '../../platform/callback_slot';

const OWNER_TAB_COUNT = 4;
/** The merchant dashboard: the owner shell's tab for a name it does not know. */
const OWNER_DEFAULT_TAB = 1;

const OWNER_TAB_NAMES: ReadonlyMap<string, number> = new Map([
  ['owner_preview', 0],
  ['preview', 0],
  ['overview', 1],
  ['merchant', 1],
  ['merchant_center', 1],
  ['todos', 2],
  ['profile', 3],
]);

/** The index of an owner-shell tab: 0 member-view preview, 1 dashboard, 2 to-dos, 3 profile. */
export function tavioOwnerTabIndexFor(name: string): number {
  return OWNER_TAB_NAMES.get(name) ?? OWNER_DEFAULT_TAB;
}

interface OwnerShellCallbacks {
  readonly switchTab: (index: number) => void;
  readonly openPointsLedger?: (filter: string) => void;
}

/** Lets pages switch the owner host shell's tab or open its points ledger without a reference to it. */
export class TavioOwnerTabController {
  static #current: TavioOwnerTabController | undefined;
  static get instance(): TavioOwnerTabController {
    return (TavioOwnerTabController.#current ??= new TavioOwnerTabController());
  }
  static resetForTesting(): void {
    TavioOwnerTabController.#current = undefined;
  }

  // One slot for both, so a shell's detach can never leave half of another shell's registration.
  readonly #shell = new CallbackSlot<OwnerShellCallbacks>();

  /** Whether an owner host shell is registered. */
  get hasShell(): boolean {
    return this.#shell.current !== null;
  }

  /** The owner shell's callbacks; replace ones registered earlier. The answer forgets only these. */
  register(switchTab: (index: number) => void, openPointsLedger?: (filter: string) => void): () => void {
    return this.#shell.attach({ switchTab, openPointsLedger });
  }

  /** Forgets both callbacks, whoever registered them. */
  unregister(): void {
    this.#shell.clear();
  }

  /** The index is clamped to the shell's tabs. */
  openTab(index: number): void {
    const switchTab = this.#shell.current?.switchTab;
    if (!switchTab) return;
    const whole = Number.isFinite(index) ? Math.trunc(index) : OWNER_DEFAULT_TAB;
    switchTab(Math.min(OWNER_TAB_COUNT - 1, Math.max(0, whole)));
  }

  openNamedTab(name: string): void {
    this.openTab(tavioOwnerTabIndexFor(name));
  }

  openPointsLedger(filter: string): void {
    this.#shell.current?.openPointsLedger?.(filter);
  }
}
