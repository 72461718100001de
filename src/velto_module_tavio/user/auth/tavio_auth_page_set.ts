/**
 * The signed-out start's pages and the account pages they lead to, loaded as one chunk: the
 * start loads its later phases together anyway, and one chunk compresses far better than five.
 */
export { TavioBindMobileRoute } from './tavio_bind_mobile_page';
export { TavioForgotPasswordRoute } from './tavio_forgot_password_page';
export { TavioLoginPage } from './tavio_login_page';
export { TavioOnboardingPage } from './tavio_onboarding_page';
export { TavioRoleSelectPage } from './tavio_role_select_page';
