/*
 * Hands the shell switch down the React tree through a context, so that components below the scope
 * can read it with the hook.
 */
import { createContext, type ReactNode, useContext } from 'react';

import { type TavioShellSwitchStep } from './tavio_shell_controller';

/**
 * The null default is what a reader outside a scope gets, so callers must handle it.
 */
const ShellScopeContext = createContext<TavioShellSwitchStep | null>(null);

/** Carries the bootstrap's shell switch to everything inside a shell. */
export function TavioShellScope({ switchShell, children }: { switchShell: TavioShellSwitchStep; children: ReactNode }) {
  return <ShellScopeContext.Provider value={switchShell}>{children}</ShellScopeContext.Provider>;
}

export function useTavioShellSwitch(): TavioShellSwitchStep | null {
  return useContext(ShellScopeContext);
}
