/**
 * The shells the router can name. `merchantHub` and `auth` are never answered by the router; the
 * bootstrap maps them to the merchant hub and to sign-in.
 */
export type TavioShellTarget = 'member' | 'ownerHost' | 'applicant' | 'roleSelect' | 'merchantHub' | 'auth';

/** Which shell to open, and whether to offer the store binding once the member home shell is open. */
export interface TavioShellRoute {
  readonly target: TavioShellTarget;
  /** Only with target `member`. */
  readonly promptBind: boolean;
}

export function tavioShellRoute(target: TavioShellTarget, promptBind = false): TavioShellRoute {
  return Object.freeze({ target, promptBind: target === 'member' && promptBind });
}
