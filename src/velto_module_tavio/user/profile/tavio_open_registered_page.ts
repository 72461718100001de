import { debugLog } from '../../../platform/debug_log';
import {
  type PageName,
  type PageParamsArgs,
  type PageResult,
  pageRegistry,
  pushPage,
} from '../../../platform/navigation';

/**
 * Pushes the page when this build has it; a page that is not built yet opens nothing and
 * answers undefined, as leaving the page would. Rejects as `pushPage` does.
 */
export async function tavioOpenRegisteredPage<K extends PageName>(
  name: K,
  ...args: PageParamsArgs<K>
): Promise<PageResult<K> | undefined> {
  if (!pageRegistry.has(name)) {
    debugLog(`[TavioPages] ${name} is not in this build yet; nothing opened`);
    return undefined;
  }
  return pushPage(name, ...args);
}
