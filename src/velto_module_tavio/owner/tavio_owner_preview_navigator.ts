import { TavioAppPrefs } from '../services/tavio_app_prefs';
import { TavioBindingService } from '../services/tavio_binding_service';
import { TavioOwnerTabController } from '../shell/tavio_owner_tab_controller';
import { TavioShellController } from '../shell/tavio_shell_controller';
import { TavioPreviewModeService } from './tavio_preview_mode_service';

const OWNER_TAB_PREVIEW = 0;
const OWNER_TAB_DASHBOARD = 1;

/**
 * The one way into the owner preview and back: tab switches inside the owner host shell when it
 * is mounted, else a switch of the shell. Every answer says whether the owner got there.
 */
export class TavioOwnerPreviewNavigator {
  /** Errors of the binding refresh reach the caller. */
  static async enterPreview(): Promise<boolean> {
    const tabs = TavioOwnerTabController.instance;
    if (tabs.hasShell) {
      tabs.openTab(OWNER_TAB_PREVIEW);
      await TavioAppPrefs.markOwnerPreviewCompletedLocal();
      return true;
    }
    const binding = TavioBindingService.instance;
    await binding.refresh();
    if (!binding.isOwnerPreview && TavioPreviewModeService.instance.capabilities?.ownerPreview.available !== true) {
      return false;
    }
    const switched = await TavioShellController.instance.switchToMember();
    if (switched) await TavioAppPrefs.markOwnerPreviewCompletedLocal();
    return switched;
  }

  static async returnToMerchant(): Promise<boolean> {
    const tabs = TavioOwnerTabController.instance;
    if (tabs.hasShell) {
      tabs.openTab(OWNER_TAB_DASHBOARD);
      return true;
    }
    return TavioShellController.instance.switchToMerchant();
  }
}
