// The route paths of the profile pages, in a module that imports no page.
export const TUTOR_ROUTE = 'views/profile/tutor/view';
export const WITHDRAWAL_ROUTE = 'views/profile/income/view';
export const WITHDRAWAL_RECORDS_ROUTE = 'views/profile/income/view/withdrawRecord';
export const SETTINGS_ROUTE = 'views/profile/cardHolder/view/setting';
