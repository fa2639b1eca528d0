import { routeAddress } from '@/core/navigation/routeAddress';

// The route paths of the account pages. A module of its own, importing no page, so that a caller
// (the main frame's tabs among them) takes the path without the page.
export const PRIVACY_POLICY_ROUTE = '/policy';
export const LOGIN_ROUTE = 'view/login/view';
export const REGISTER_ROUTE = 'view/register/view';
export const CANCEL_ACCOUNT_ROUTE = 'view/settings/logout';
export const SETTLEMENT_ROUTE = 'views/profile/settlement/view';
export const CARD_HOLDER_ROUTE = 'views/profile/cardHolder/view';
export const ADD_CARD_ROUTE = 'views/profile/cardHolder/view/addCard';
export const CHANGE_PASSWORD_ROUTE = 'views/reset_assword';
export const FORGOT_PASSWORD_ROUTE = 'views/forgot_assword';
export const ADD_ACCOUNT_ROUTE = 'views/settlement/view/add';
export const REAL_NAME_ROUTE = 'view/porfile/realNameauthenticate';
/** The real-name page as the reminders open it. */
export const REAL_NAME_REMINDER_ROUTE = routeAddress(REAL_NAME_ROUTE, { isValid: 0 });
export const PERSONAL_INFO_ROUTE = 'view/profile/realName/view';
