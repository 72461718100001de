import { debugLog, describeError } from '../../platform/debug_log';
import { parseIntStrict } from '../../platform/json_read';
import { topPageKey } from '../../platform/navigation';
import { showSnack } from '../../platform/snack_host';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { showSparkBusyDialog } from '../ui/spark/dialogs/show_spark_busy_dialog';
import { createTavioAppExtH5Ticket } from './create_tavio_app_ext_h5_ticket';
import { openTavioCheckinMakeupAssistPage } from './open_tavio_checkin_makeup_assist_page';
import { openTavioCheckinPage } from './open_tavio_checkin_page';
import { type TavioAppExtQuery, TavioAppExtConfig } from './tavio_app_ext_config';

const TAG = '[TavioAppExt]';
const SNACK_MS = 4000;
const ASSIST_PATH = 'checkin/makeup/assist';

export interface TavioAppExtOpenOptions {
  query?: TavioAppExtQuery;
  /** Whether the calling screen is still there; nothing is shown or opened for one that went. */
  isMounted?: () => boolean;
}

function snack(message: string): void {
  showSnack({ message, durationMs: SNACK_MS }).catch((error: unknown) =>
    debugLog(`${TAG} snack not shown: ${describeError(error)}`),
  );
}

/** Where the member is: the page on top and the shell's tab. */
function placeNow(): string {
  return `${topPageKey() ?? ''}|${TavioMainTabController.instance.currentTab ?? ''}`;
}

const CANCELLED = Symbol('cancelled');

// One opening per entry: a second tap while the first is on its way joins it.
const openings = new Map<string, Promise<void>>();

/**
 * Opens an H5 page of the backend with a fresh one-time ticket and the page's bridge. The check-in
 * and a friend's assist link open their native pages instead. Completes when the opened page
 * closes, or at once when nothing opened; never rejects. While one opening of `path` runs, another
 * call for it joins that one.
 */
export function openTavioAppExtPage(path: string, title: string, options: TavioAppExtOpenOptions = {}): Promise<void> {
  const key = path.startsWith('/') ? path.slice(1) : path;
  const running = openings.get(key);
  if (running) return running;
  const opening = openOnce(path, title, options).finally(() => openings.delete(key));
  openings.set(key, opening);
  return opening;
}

async function openOnce(path: string, title: string, options: TavioAppExtOpenOptions): Promise<void> {
  const isMounted = options.isMounted ?? (() => true);
  const query = options.query;
  try {
    const shortPath = path.startsWith('/') ? path.slice(1) : path;
    if (shortPath === ASSIST_PATH || shortPath.endsWith(`/${ASSIST_PATH}`)) {
      const token = query?.token ?? '';
      if (token !== '') {
        await openTavioCheckinMakeupAssistPage(token, isMounted);
        return;
      }
    }
    if (shortPath === 'checkin') {
      const taskId = parseIntStrict(query?.taskId ?? '');
      await openTavioCheckinPage({ taskId: taskId !== null && taskId >= 1 ? taskId : null, isMounted });
      return;
    }
    const accessToken = VeltoNetwork.instance.accessToken;
    if (accessToken === null || accessToken === '') {
      if (isMounted()) snack('请先登录');
      return;
    }
    // The page opens only where the member asked for it: not over another tab or page they went to meanwhile.
    const startedAt = placeNow();
    const stillThere = () => isMounted() && placeNow() === startedAt;
    const busy = showSparkBusyDialog('正在打开…');
    const cancelled = busy.cancelled.then((): typeof CANCELLED => CANCELLED);
    let ready;
    try {
      ready = await Promise.race([
        cancelled,
        (async () => {
          const ticket = await createTavioAppExtH5Ticket(path);
          if (ticket === null) return null;
          // The browser and the bridge load here, not at start: most sessions open no H5 page.
          const [{ InAppBrowserPage }, { buildTavioAppExtBridge }] = await Promise.all([
            import('../../velto_ui/in_app_browser_page'),
            import('./build_tavio_app_ext_bridge'),
          ]);
          return { ticket, InAppBrowserPage, buildTavioAppExtBridge };
        })(),
      ]);
    } finally {
      busy.close();
    }
    if (ready === CANCELLED || !stillThere()) return;
    if (ready === null) {
      snack('无法打开页面，请稍后重试');
      return;
    }
    const { ticket, InAppBrowserPage, buildTavioAppExtBridge } = ready;
    const address = TavioAppExtConfig.pageUri(path, TavioAppExtConfig.h5SessionQuery(query, ticket));
    await InAppBrowserPage.openUrl(address.toString(), {
      title,
      bridge: buildTavioAppExtBridge(path, query, isMounted),
      isMounted,
    });
  } catch (error) {
    debugLog(`${TAG} open failed for ${path}: ${describeError(error)}`);
  }
}
