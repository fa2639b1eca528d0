import { routeAddress } from '@/core/navigation/routeAddress';

// The route paths of the merchant pages, in a module that imports no page.
export const MERCHANT_HOME_ROUTE = '/views/agent/merchant';
export const ALL_MERCHANTS_ROUTE = '/view/agent/merchant/all';
/** The merchant detail page's route; it has no leading slash. */
export const MERCHANT_DETAIL_ROUTE = 'view/agent/merchant/detail';
export const SERVICE_FEE_ROUTE = '/views/agent/merchant/service_fee/';
export const MERCHANT_TRANSFER_ROUTE = '/views/agent/merchant/rensfer';
export const TRANSACTION_RATE_ROUTE = '/views/agent/transactionRate';
/** Callers open it with the segment ":type" as written and the query "?type=0" or "?type=1". */
export const MERCHANT_INQUIRY_ROUTE = '/views/agent/merchant/inquiry/:type';
export const TRADE_LIST_ROUTE = 'views/agent/trade';
export const TRADE_DETAIL_ROUTE = 'views/agent/trade_detail';
export const CUSTOMER_CHART_ROUTE = '/views/agent/customerChart';
export const RED_PACKET_ENROL_ROUTE = 'view/index/redPakcet';

/** The address of a merchant's detail page, its id encoded. */
export const merchantDetailAddress = (id: string | undefined): string =>
  routeAddress(MERCHANT_DETAIL_ROUTE, { id: id ?? '' });
