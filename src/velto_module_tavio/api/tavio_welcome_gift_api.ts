import { TavioWelcomeGiftClaimResult, TavioWelcomeGiftStatus } from '../models/tavio_welcome_gift_status';
import { tavioGiftCall } from './tavio_gift_call';

/** The newly bound member's welcome gift; a claim makes the server create a redeem order. */
export const TavioWelcomeGiftApi = {
  getStatus: () =>
    tavioGiftCall(
      '/tavio/welcome-gift/status',
      TavioWelcomeGiftStatus.fromJson,
      'TavioWelcomeGiftStatus',
      '加载欢迎礼状态失败',
      false,
    ),
  claim: () =>
    tavioGiftCall(
      '/tavio/welcome-gift/claim',
      TavioWelcomeGiftClaimResult.fromJson,
      'TavioWelcomeGiftClaimResult',
      '领取欢迎礼失败',
      true,
    ),
};
