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
  private static current: TavioMainTabController | undefined;
  static get instance(): TavioMainTabController {
    return (TavioMainTabController.current ??= new TavioMainTabController());
  }
  static resetForTesting(): void {
    TavioMainTabController.current = undefined;
  }

  private readonly switchTab = new CallbackSlot<(index: number) => void>();

  /** The shell's tab switch; replaces one registered earlier. The answer forgets only this one. */
  register(switchTab: (index: number) => void): () => void {
    return this.switchTab.attach(switchTab);
  }

  /** Clears the slot, whatever is in it. */
  unregister(): void {
    this.switchTab.clear();
  }

  openTab(name: string): void {
    this.switchTab.current?.(tavioMainTabIndexFor(name));
  }
}
