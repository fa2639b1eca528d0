import { routeAddress } from '@/core/navigation/routeAddress';

/** The merchant detail page's route; it has no leading slash. */
export const MERCHANT_DETAIL_ROUTE = 'view/agent/merchant/detail';

/** The address of a merchant's detail page, its id encoded. */
export const merchantDetailAddress = (id: string | undefined): string =>
  routeAddress(MERCHANT_DETAIL_ROUTE, { id: id ?? '' });
