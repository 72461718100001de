/**
 * Where a downloaded replacement of the app's code is recorded. This build has no hot-fix
 * loader yet, so there is never a current pointer.
 */
export const HotfixStorage = {
  async readCurrentPointerVersion(): Promise<string | null> {
    return null;
  },
};
