import { debugLog } from './debug_log';
import { type PageName, type PageParamsArgs, type PageResult, pageRegistry, pushPage } from './navigation';

/**
 * Pushes the page when this build has it. A page that is not built yet opens nothing
 * and answers undefined, as leaving the page would; otherwise rejects as `pushPage` does.
 */
export async function pushPageIfRegistered<K extends PageName>(
  name: K,
  ...args: PageParamsArgs<K>
): Promise<PageResult<K> | undefined> {
  if (!pageRegistry.has(name)) {
    debugLog(`[Navigation] ${name} is not in this build; nothing opened`);
    return undefined;
  }
  return pushPage(name, ...args);
}
