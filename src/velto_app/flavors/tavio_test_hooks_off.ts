/** Stands in for `tavio_test_hooks.ts` in every build but the browser tests' one: no hooks. */
export function installTavioTestHooks(): void {}
