import { TavioShellController } from '../shell/tavio_shell_controller';

/**
 * Stand-in for merchant operations' preview navigator. There is no owner host shell in this build
 * (the merchant switch is off), so leaving a preview always asks the shell controller for the
 * merchant shell; entering one is not possible yet.
 */
export class TavioOwnerPreviewNavigator {
  static async enterPreview(): Promise<boolean> {
    return false;
  }

  static returnToMerchant(): Promise<boolean> {
    return TavioShellController.instance.switchToMerchant();
  }
}
