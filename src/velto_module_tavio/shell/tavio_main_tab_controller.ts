import { CallbackSlot } from '../../platform/callback_slot';

/** The member shell's tabs by name. */
export const TAVIO_MAIN_TABS = { card: 0, store: 1, tasks: 2, profile: 3 } as const;

export type TavioMainTabName = keyof typeof TAVIO_MAIN_TABS;

const MAIN_TAB_INDEX: ReadonlyMap<string, number> = new Map(Object.entries(TAVIO_MAIN_TABS));

/** The index of a member-shell tab; a name the shell does not know selects the store tab. */
export function tavioMainTabIndexFor(name: string): number {
  return MAIN_TAB_INDEX.get(name) ?? TAVIO_MAIN_TABS.store;
}

/**
 * Lets pages deep inside a tab, dialogs and the H5 bridge switch the member shell's tab without a
 * reference to the shell. A request while no shell is registered does nothing.
 */
export class TavioMainTabController {
  static #current: TavioMainTabController | undefined;
  static get instance(): TavioMainTabController {
    return (TavioMainTabController.#current ??= new TavioMainTabController());
  }
  static resetForTesting(): void {
    TavioMainTabController.#current = undefined;
  }

  // One registration holds both, so a shell that went away cannot leave its tab behind.
  readonly #shell = new CallbackSlot<{ switchTab: (index: number) => void; selectedTab?: () => number }>();

  /**
   * The shell's tab switch and its selected tab; replaces those registered earlier. The answer
   * forgets only this registration.
   */
  register(switchTab: (index: number) => void, selectedTab?: () => number): () => void {
    return this.#shell.attach({ switchTab, selectedTab });
  }

  /** Clears the slot, whatever is in it. */
  unregister(): void {
    this.#shell.clear();
  }

  /** The shell's selected tab, or null while no shell (or none that tells) is registered. */
  get currentTab(): number | null {
    return this.#shell.current?.selectedTab?.() ?? null;
  }

  openTab(name: string): void {
    this.#shell.current?.switchTab(tavioMainTabIndexFor(name));
  }
}
