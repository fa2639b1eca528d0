// The route paths of the store, order and points pages, in a module that imports no page.
export const PURCHASE_STORE_ROUTE = '/view/agent/function/';
export const PURCHASE_ITEM_DETAIL_ROUTE = '/views/agent/function/purchase/details';
export const PURCHASE_CHECKOUT_ROUTE = '/views/agent/function/purchase/checkoutOunter';
export const PURCHASE_ORDER_CREATE_ROUTE = '/views/agent/function/purchase/order/create';
/** Without "type" a tapped address is picked and handed back; with one, the list only manages. */
export const ADDRESS_LIST_ROUTE = '/views/agent/functjion/purchase/addres/list';
export const ADDRESS_FORM_ROUTE = '/views.angent/function/purchase/address/addupdate';
export const POINTS_MALL_ROUTE = 'view/index/integral';
export const POINTS_ITEM_DETAIL_ROUTE = 'view/index/integral/detail/:sku';
export const POINTS_CHECKOUT_ROUTE = 'view/index/integral/checkout/:sku';
export const POINTS_RECORDS_ROUTE = 'view/index/detail/integral';
export const MOBILE_COLLECTION_ROUTE = 'view/index/payment';
export const PAYMENT_METHOD_ROUTE = 'view/index/payment/method';
export const APPLY_CASHIER_ROUTE = 'view/index/apply/cashier';
export const EXCHANGE_ORDERS_ROUTE = 'view/profile/exchange/order';
export const EXCHANGE_ORDER_DETAIL_ROUTE = 'view/profile/exchange/order/details/:orderId';
export const PURCHASE_ORDERS_ROUTE = 'view/profile/purchase/order/';
export const PURCHASE_ORDER_DETAIL_ROUTE = 'view/profile/purchase/order/details/:orderId';

/** The delivery addresses opened for management ("type" 111): tapping one picks nothing. */
export const ADDRESS_MANAGER_ROUTE = `${ADDRESS_LIST_ROUTE}?type=111`;
