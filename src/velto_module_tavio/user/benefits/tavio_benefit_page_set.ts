/**
 * The benefit pages of the card tab, loaded as one chunk: they share their bodies, cards and
 * controllers, and one chunk compresses far better than a dozen small ones.
 */
export { TavioBirthdayGiftPage } from './tavio_birthday_gift_page';
export { TavioCheckInPage } from './tavio_check_in_page';
export { TavioDoublePointsPage } from './tavio_double_points_page';
export { TavioHoursAlertPage } from './tavio_hours_alert_page';
export { TavioLimitedOfferPage } from './tavio_limited_offer_page';
export { TavioMemberDayPage } from './tavio_member_day_page';
export { TavioMoreBenefitsPage } from './tavio_more_benefits_page';
export { TavioMyCouponsPage } from './tavio_my_coupons_page';
export { TavioReserveHoldPage } from './tavio_reserve_hold_page';
export { TavioSignInSuccessPage } from './tavio_sign_in_success_page';
export { TavioWelcomeGiftPage } from './tavio_welcome_gift_page';
export { TavioWelfareListPage } from './tavio_welfare_list_page';
