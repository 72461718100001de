import { debugLog } from '../../platform/debug_log';
import { showSnack } from '../../platform/snack_host';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioMerchantPortalEntry } from '../app_ext/tavio_merchant_portal_entry';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import {
  TAVIO_SHELL_APPLICANT,
  TAVIO_SHELL_MEMBER,
  TAVIO_SHELL_MERCHANT,
  type TavioShellSwitchStep,
} from './tavio_shell_controller';

const TAG = '[TavioShellSwitch]';

/** The bootstrap's own steps that a shell switch ends in. */
export interface TavioShellSwitchHooks {
  /** Whether the bootstrap is still mounted. */
  isMounted(): boolean;
  goMain(): void;
  goOwnerHost(): void;
  /** The merchant hub, without telling the server the shell again. */
  goMerchantHub(): void;
  /**
   * Opens the merchant mini-program, or shows the guide to it when it cannot be opened; true only
   * when it opened. The merchant portal entry unless told otherwise.
   */
  openMerchantPortal?: () => Promise<boolean>;
}

/**
 * The bootstrap's shell switch, to register with `TavioShellController`. It answers whether the
 * switch went through: false when the server refused it, the bootstrap went away meanwhile, or
 * the merchant mini-program did not open.
 */
export function createTavioShellSwitchStep(hooks: TavioShellSwitchHooks): TavioShellSwitchStep {
  return async (shell) => {
    if (!TavioModuleConfig.merchantInAppEnabled) {
      if (shell === TAVIO_SHELL_MEMBER) {
        hooks.goMain();
        return true;
      }
      // The merchant side lives in the WeChat mini-program in this build.
      return (hooks.openMerchantPortal ?? TavioMerchantPortalEntry.open)();
    }

    const response = await TavioUserApi.setActiveShell(shell);
    if (!hooks.isMounted()) return false;
    if (response.code !== 0) {
      debugLog(`${TAG} switch to ${shell} refused with code ${response.code}`);
      showSnack({ message: response.msg || '切换失败' }).catch(() => undefined);
      return false;
    }
    TavioPreviewModeService.instance.setCapabilities(response.data);
    switch (shell) {
      case TAVIO_SHELL_MEMBER:
        hooks.goMain();
        break;
      case TAVIO_SHELL_MERCHANT:
        hooks.goOwnerHost();
        break;
      case TAVIO_SHELL_APPLICANT:
        hooks.goMerchantHub();
        break;
    }
    return true;
  };
}
