import { TavioBirthdayGiftClaimResult, TavioBirthdayGiftStatus } from '../models/tavio_birthday_gift_status';
import { tavioGiftCall } from './tavio_gift_call';

/** The bound store's yearly birthday gift; the server takes member and store from the session. */
export const TavioBirthdayGiftApi = {
  getStatus: () =>
    tavioGiftCall(
      '/tavio/birthday-gift/status',
      TavioBirthdayGiftStatus.fromJson,
      'TavioBirthdayGiftStatus',
      '加载生日礼状态失败',
      false,
    ),
  claim: () =>
    tavioGiftCall(
      '/tavio/birthday-gift/claim',
      TavioBirthdayGiftClaimResult.fromJson,
      'TavioBirthdayGiftClaimResult',
      '领取生日礼失败',
      true,
    ),
};
