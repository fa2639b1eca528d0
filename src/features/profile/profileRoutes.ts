// The addresses the profile tab and its settings open.
export const REAL_NAME_ROUTE = 'view/porfile/realNameauthenticate';
export const LOGIN_ROUTE = 'view/login/view';
export const WITHDRAWAL_ROUTE = 'views/profile/income/view';
export const POINTS_MALL_ROUTE = 'view/index/integral';
export const PURCHASE_ORDERS_ROUTE = 'view/profile/purchase/order/';
export const EXCHANGE_ORDERS_ROUTE = 'view/profile/exchange/order';
export const SETTLEMENT_ROUTE = 'views/profile/settlement/view';
export const CARD_HOLDER_ROUTE = 'views/profile/cardHolder/view';
/** The delivery addresses, opened for management: tapping one picks nothing. */
export const ADDRESS_LIST_ROUTE = '/views/agent/functjion/purchase/addres/list?type=111';
export const SETTINGS_ROUTE = 'views/profile/cardHolder/view/setting';
export const CHANGE_PASSWORD_ROUTE = 'views/reset_assword';
export const CANCEL_ACCOUNT_ROUTE = 'view/settings/logout';
