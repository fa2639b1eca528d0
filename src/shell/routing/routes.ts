import { createElement, type ComponentType } from 'react';

import { pages, type NoArgs, type PageName, type PageProps } from './pages';
import { RouteNotFoundPage } from './RouteNotFoundPage';
import type { RouteParams } from '@/core/navigation/RouteMatcher';
import type { BuiltPage, RouteHandler, Router } from '@/core/navigation/Router';

/** The parameters of a matched route as a page's arguments. */
export class RouteArgs {
  constructor(readonly params: RouteParams) {}

  /** The first text of the name; callers always give it (the empty text when one did not). */
  required(name: string): string {
    return this.params[name]?.[0] ?? '';
  }

  /** The first text of the name, or undefined when it was not given. */
  optional(name: string): string | undefined {
    return this.params[name]?.[0];
  }
}

/** Builds one page by name with its arguments. */
export function buildPage<K extends PageName>(name: K, props: PageProps[K]): BuiltPage {
  const component = pages[name] as ComponentType<PageProps[K]>;
  return { name, element: createElement(component, props) };
}

export interface RouteRow {
  readonly path: string;
  readonly page: PageName;
  /** The page's arguments from the route's parameters. */
  readonly args: (params: RouteParams) => object;
}

type ArgsOf<K extends PageName> = (q: RouteArgs) => PageProps[K];

function route<K extends PageName>(
  path: string,
  page: K,
  ...[args]: NoArgs extends PageProps[K] ? [ArgsOf<K>?] : [ArgsOf<K>]
): RouteRow {
  return {
    path,
    page,
    args: (params) => (args ? args(new RouteArgs(params)) : {}),
  };
}

/** The route table, in the order the router tries it: path, page, the page's arguments. */
export const routeTable: readonly RouteRow[] = [
  route('/', 'MainFramePage'),
  route('/policy', 'PrivacyPolicyPage'),
  route('/other', 'OtherServicesPage'),
  route('/views/agent/merchant', 'MerchantHomePage'),
  route('/view/agent/merchant/all', 'AllMerchantsPage'),
  route('view/agent/merchant/detail', 'MerchantDetailPage', (q) => ({ id: q.required('id') })),
  route('/views/agent/merchant/service_fee/', 'ServiceFeePage', (q) => ({ sn: q.required('sn') })),
  route('/views/agent/merchant/rensfer', 'MerchantTransferPage'),
  route('/views/agent/profitsharing', 'ProfitSharePage'),
  route('/views/agent/transactionRate', 'TransactionRatePage', (q) => ({
    sn: q.required('sn'),
    merchantId: q.required('merchantId'),
  })),
  route('/views/agent/merchant/inquiry/:type', 'MerchantInquiryPage', (q) => ({
    type: q.required('type'),
  })),
  route('/views/agent/agency_policy', 'AgencyPolicyPage'),
  route('/views/agent/agent_activity/', 'PartnerActivityPage'),
  route('/views/agent/agent_manager/', 'PartnerManagerPage'),
  route('/views/agent/agent_details/', 'PartnerDetailPage', (q) => ({ ids: q.required('ids') })),
  route('/views/agent/agent_Performance/', 'PartnerPerformancePage', (q) => ({
    ids: q.required('ids'),
  })),
  route('/views/agent/cashbackRules', 'CashbackRulesPage', (q) => ({ ids: q.optional('ids') })),
  route('/views/agent/agent_update', 'PartnerUpgradePage'),
  route('/views/agent/manager/index', 'TerminalManagerPage'),
  route('/view/agent/function/', 'PurchaseStorePage'),
  route('/views/agent/function/purchase/details', 'PurchaseItemDetailPage', (q) => ({
    sku: q.required('sku'),
  })),
  route('/views/agent/function/purchase/checkoutOunter', 'PurchaseCheckoutPage', (q) => ({
    sku: q.required('sku'),
  })),
  // Callers always give "sku"; the page does not take it.
  route('/views/agent/function/purchase/order/create', 'PurchaseOrderCreatePage'),
  route('/views/agent/functjion/purchase/addres/list', 'AddressListPage', (q) => ({
    type: q.optional('type'),
  })),
  route('/views.angent/function/purchase/address/addupdate', 'AddressFormPage', (q) => ({
    ids: q.optional('ids'),
  })),
  route('/views/agent/machine/manager', 'TerminalListPage'),
  route('/views/agent/machine/manager/details', 'TerminalDetailPage', (q) => ({
    sn: q.optional('sn') ?? '',
  })),
  route('/view/agent/machine/allocate', 'TerminalAllocatePage'),
  route('/view/agent/machine/retrace', 'TerminalRecallPage'),
  route('/view/agent/machine/record', 'TerminalRecordsPage'),
  route('views/agent/trade', 'TradeListPage'),
  route('views/agent/trade_detail', 'TradeDetailPage', (q) => ({ tradeId: q.required('tradeId') })),
  route('/views/agent/customerChart', 'CustomerChartPage'),
  route('/splash', 'SplashPage'),
  route('view/login/view', 'LoginPage'),
  route('view/register/view', 'RegisterPage'),
  route('view/settings/logout', 'CancelAccountPage'),
  route('view/index/integral', 'PointsMallPage'),
  route('view/index/integral/detail/:sku', 'PointsItemDetailPage', (q) => ({
    sku: q.required('sku'),
  })),
  route('view/index/integral/checkout/:sku', 'PointsCheckoutPage', (q) => ({
    sku: q.required('sku'),
  })),
  route('view/index/detail/integral', 'PointsRecordPage'),
  route('view/index/redPakcet', 'RedPacketEnrolPage'),
  route('view/index/payment', 'MobileCollectionPage'),
  route('view/index/payment/method', 'PaymentMethodPage'),
  route('views/index/invitationToActivate', 'AddServiceProviderPage'),
  route('views/index/invitationPoster', 'InvitePosterPage'),
  route('view/index/apply/cashier', 'ApplyCashierPage'),
  route('views/profile/tutor/view', 'TutorPage'),
  route('views/profile/income/view', 'WithdrawalPage'),
  route('views/profile/income/view/withdrawRecord', 'WithdrawalRecordsPage'),
  route('views/profile/settlement/view', 'SettlementAccountPage'),
  route('views/profile/cardHolder/view', 'CardHolderPage'),
  route('views/profile/cardHolder/view/addCard', 'AddCardPage'),
  route('views/profile/cardHolder/view/setting', 'SettingsPage'),
  route('views/reset_assword', 'ChangePasswordPage'),
  route('views/forgot_assword', 'ForgotPasswordPage'),
  route('views/settlement/view/add', 'AddSettlementAccountPage'),
  // Callers may add "?isValid=0"; the page does not take it.
  route('view/porfile/realNameauthenticate', 'RealNamePage'),
  route('view/profile/realName/view', 'PersonalInfoPage'),
  route('view/profile/exchange/order', 'ExchangeOrderPage'),
  route('view/profile/exchange/order/details/:orderId', 'ExchangeOrderDetailPage', (q) => ({
    orderId: q.required('orderId'),
  })),
  route('view/profile/purchase/order/', 'PurchaseOrderPage'),
  route('view/profile/purchase/order/details/:orderId', 'PurchaseOrderDetailPage', (q) => ({
    orderId: q.required('orderId'),
  })),
  route('views/invitation', 'RedPacketRulesPage'),
];

export const notFoundHandler: RouteHandler = () => ({
  name: 'RouteNotFoundPage',
  element: createElement(RouteNotFoundPage),
});

function handlerOf(row: RouteRow): RouteHandler {
  return (params) => {
    const props = row.args(params) as PageProps[typeof row.page];
    return buildPage(row.page, props);
  };
}

// One handler per route for the whole run.
const routeHandlers: readonly RouteHandler[] = routeTable.map(handlerOf);

export const Routes = {
  /** Sets the not-found handler and defines the table's routes, in order, on the router. */
  configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    routeTable.forEach((row, i) => router.define(row.path, routeHandlers[i]));
  },
};
