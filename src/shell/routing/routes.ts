/*
 * Maps route paths to pages and to the arguments each page takes from the path's parameters.
 * `route` makes a typed row, `handlerOf` turns a row into a handler, and `Routes.configureRoutes`
 * puts the handlers on a router. When a handler is called, the row's `args` reads the raw
 * parameters through a `RouteArgs`, and `buildPage` looks the component up by name and makes its
 * element. Rows and handlers are built once, when the module loads, and keep nothing from one
 * opening to the next.
 */
import { createElement, type ComponentType } from 'react';

import { pages, type NoArgs, type PageName, type PageProps } from './pages';
import { RouteNotFoundPage } from './RouteNotFoundPage';
import { ROOT_ROUTE, SPLASH_ROUTE } from './shellRoutes';
import type { RouteParams } from '@/core/navigation/RouteMatcher';
import type { BuiltPage, RouteHandler, Router } from '@/core/navigation/Router';
import {
  ADD_ACCOUNT_ROUTE,
  ADD_CARD_ROUTE,
  CANCEL_ACCOUNT_ROUTE,
  CARD_HOLDER_ROUTE,
  CHANGE_PASSWORD_ROUTE,
  FORGOT_PASSWORD_ROUTE,
  LOGIN_ROUTE,
  PERSONAL_INFO_ROUTE,
  PRIVACY_POLICY_ROUTE,
  REAL_NAME_ROUTE,
  REGISTER_ROUTE,
  SETTLEMENT_ROUTE,
} from '@/features/account/accountRoutes';
import {
  AGENCY_POLICY_ROUTE,
  CASHBACK_RULES_ROUTE,
  PARTNER_ACTIVITY_ROUTE,
  PARTNER_DETAIL_ROUTE,
  PARTNER_MANAGER_ROUTE,
  PARTNER_PERFORMANCE_ROUTE,
  PARTNER_UPGRADE_ROUTE,
  PROFIT_SHARE_ROUTE,
} from '@/features/agent/agentRoutes';
import {
  ADD_PROVIDER_ROUTE,
  INVITE_POSTER_ROUTE,
  OTHER_SERVICES_ROUTE,
  RED_PACKET_RULES_ROUTE,
} from '@/features/home/homeRoutes';
import {
  ALL_MERCHANTS_ROUTE,
  CUSTOMER_CHART_ROUTE,
  MERCHANT_DETAIL_ROUTE,
  MERCHANT_HOME_ROUTE,
  MERCHANT_INQUIRY_ROUTE,
  MERCHANT_TRANSFER_ROUTE,
  RED_PACKET_ENROL_ROUTE,
  SERVICE_FEE_ROUTE,
  TRADE_DETAIL_ROUTE,
  TRADE_LIST_ROUTE,
  TRANSACTION_RATE_ROUTE,
} from '@/features/merchant/merchantRoutes';
import {
  SETTINGS_ROUTE,
  TUTOR_ROUTE,
  WITHDRAWAL_RECORDS_ROUTE,
  WITHDRAWAL_ROUTE,
} from '@/features/profile/profileRoutes';
import {
  ADDRESS_FORM_ROUTE,
  ADDRESS_LIST_ROUTE,
  APPLY_CASHIER_ROUTE,
  EXCHANGE_ORDERS_ROUTE,
  EXCHANGE_ORDER_DETAIL_ROUTE,
  MOBILE_COLLECTION_ROUTE,
  PAYMENT_METHOD_ROUTE,
  POINTS_CHECKOUT_ROUTE,
  POINTS_ITEM_DETAIL_ROUTE,
  POINTS_MALL_ROUTE,
  POINTS_RECORDS_ROUTE,
  PURCHASE_CHECKOUT_ROUTE,
  PURCHASE_ITEM_DETAIL_ROUTE,
  PURCHASE_ORDERS_ROUTE,
  PURCHASE_ORDER_CREATE_ROUTE,
  PURCHASE_ORDER_DETAIL_ROUTE,
  PURCHASE_STORE_ROUTE,
} from '@/features/store/storeRoutes';
import {
  TERMINAL_ALLOCATE_ROUTE,
  TERMINAL_DETAIL_ROUTE,
  TERMINAL_LIST_ROUTE,
  TERMINAL_MANAGER_ROUTE,
  TERMINAL_RECALL_ROUTE,
  TERMINAL_RECORDS_ROUTE,
} from '@/features/terminal/terminalRoutes';

/** The parameters of a matched route as a page's arguments. */
export class RouteArgs {
  /**
   * Holds the router's parameters without copying them. A name leads to a list of texts, since a
   * query may repeat it, and both readers take the first.
   */
  constructor(readonly params: RouteParams) {}

  /** The first text of the name; callers always give it (the empty text when one did not). */
  required(name: string): string {
    // A missing name and an empty list both end as the empty text, so a page cannot tell `sn` left
    // out from `sn` given as empty. Where that difference matters, `optional` is the one to use.
    return this.params[name]?.[0] ?? '';
  }

  /** The first text of the name, or undefined when it was not given. */
  optional(name: string): string | undefined {
    // With `ids=12` this gives `12`; without `ids` it gives undefined, which stays distinct from
    // an empty text.
    return this.params[name]?.[0];
  }
}

/** Builds one page by name with its arguments. */
export function buildPage<K extends PageName>(name: K, props: PageProps[K]): BuiltPage {
  // The cast ties the looked-up component to the props of the same `K`. `createElement` only
  // describes the page; the component does not run until React renders the element.
  const component = pages[name] as ComponentType<PageProps[K]>;
  return { name, element: createElement(component, props) };
}

/**
 * `args` returns a bare `object` because rows for pages with different props share one array. Page
 * and arguments are checked against each other earlier, in `route`, so a row written as a plain
 * literal would skip that check.
 */
export interface RouteRow {
  readonly path: string;
  readonly page: PageName;
  /** The page's arguments from the route's parameters. */
  readonly args: (params: RouteParams) => object;
}

/**
 * Binds the argument function to one page's props, so a required prop left out of a table row
 * fails to compile.
 */
type ArgsOf<K extends PageName> = (q: RouteArgs) => PageProps[K];

/**
 * The rest parameter makes the third argument depend on the page: it may be left out only where
 * `NoArgs` is assignable to the page's props, and the compiler demands it otherwise.
 */
function route<K extends PageName>(
  path: string,
  page: K,
  ...[args]: NoArgs extends PageProps[K] ? [ArgsOf<K>?] : [ArgsOf<K>]
): RouteRow {
  return {
    path,
    page,
    // Without an argument function the page gets `{}` whatever the path carried, so the `sku=K1`
    // sent to `PurchaseOrderCreatePage` is dropped here.
    args: (params) => (args ? args(new RouteArgs(params)) : {}),
  };
}

/** The route table, in the order the router tries it: path, page, the page's arguments. */
export const routeTable: readonly RouteRow[] = [
  route(ROOT_ROUTE, 'MainFramePage'),
  route(PRIVACY_POLICY_ROUTE, 'PrivacyPolicyPage'),
  route(OTHER_SERVICES_ROUTE, 'OtherServicesPage'),
  route(MERCHANT_HOME_ROUTE, 'MerchantHomePage'),
  route(ALL_MERCHANTS_ROUTE, 'AllMerchantsPage'),
  route(MERCHANT_DETAIL_ROUTE, 'MerchantDetailPage', (q) => ({ id: q.required('id') })),
  route(SERVICE_FEE_ROUTE, 'ServiceFeePage', (q) => ({ sn: q.required('sn') })),
  route(MERCHANT_TRANSFER_ROUTE, 'MerchantTransferPage'),
  route(PROFIT_SHARE_ROUTE, 'ProfitSharePage'),
  route(TRANSACTION_RATE_ROUTE, 'TransactionRatePage', (q) => ({
    sn: q.required('sn'),
    merchantId: q.required('merchantId'),
  })),
  route(MERCHANT_INQUIRY_ROUTE, 'MerchantInquiryPage', (q) => ({
    type: q.required('type'),
  })),
  route(AGENCY_POLICY_ROUTE, 'AgencyPolicyPage'),
  route(PARTNER_ACTIVITY_ROUTE, 'PartnerActivityPage'),
  route(PARTNER_MANAGER_ROUTE, 'PartnerManagerPage'),
  route(PARTNER_DETAIL_ROUTE, 'PartnerDetailPage', (q) => ({ ids: q.required('ids') })),
  route(PARTNER_PERFORMANCE_ROUTE, 'PartnerPerformancePage', (q) => ({
    ids: q.required('ids'),
  })),
  route(CASHBACK_RULES_ROUTE, 'CashbackRulesPage', (q) => ({ ids: q.optional('ids') })),
  route(PARTNER_UPGRADE_ROUTE, 'PartnerUpgradePage'),
  route(TERMINAL_MANAGER_ROUTE, 'TerminalManagerPage'),
  route(PURCHASE_STORE_ROUTE, 'PurchaseStorePage'),
  route(PURCHASE_ITEM_DETAIL_ROUTE, 'PurchaseItemDetailPage', (q) => ({
    sku: q.required('sku'),
  })),
  route(PURCHASE_CHECKOUT_ROUTE, 'PurchaseCheckoutPage', (q) => ({
    sku: q.required('sku'),
  })),
  // Callers always give "sku"; the page does not take it.
  route(PURCHASE_ORDER_CREATE_ROUTE, 'PurchaseOrderCreatePage'),
  route(ADDRESS_LIST_ROUTE, 'AddressListPage', (q) => ({
    type: q.optional('type'),
  })),
  route(ADDRESS_FORM_ROUTE, 'AddressFormPage', (q) => ({
    ids: q.optional('ids'),
  })),
  route(TERMINAL_LIST_ROUTE, 'TerminalListPage'),
  route(TERMINAL_DETAIL_ROUTE, 'TerminalDetailPage', (q) => ({
    sn: q.optional('sn') ?? '',
  })),
  route(TERMINAL_ALLOCATE_ROUTE, 'TerminalAllocatePage'),
  route(TERMINAL_RECALL_ROUTE, 'TerminalRecallPage'),
  route(TERMINAL_RECORDS_ROUTE, 'TerminalRecordsPage'),
  route(TRADE_LIST_ROUTE, 'TradeListPage'),
  route(TRADE_DETAIL_ROUTE, 'TradeDetailPage', (q) => ({ tradeId: q.required('tradeId') })),
  route(CUSTOMER_CHART_ROUTE, 'CustomerChartPage'),
  route(SPLASH_ROUTE, 'SplashPage'),
  route(LOGIN_ROUTE, 'LoginPage'),
  route(REGISTER_ROUTE, 'RegisterPage'),
  route(CANCEL_ACCOUNT_ROUTE, 'CancelAccountPage'),
  route(POINTS_MALL_ROUTE, 'PointsMallPage'),
  route(POINTS_ITEM_DETAIL_ROUTE, 'PointsItemDetailPage', (q) => ({
    sku: q.required('sku'),
  })),
  route(POINTS_CHECKOUT_ROUTE, 'PointsCheckoutPage', (q) => ({
    sku: q.required('sku'),
  })),
  route(POINTS_RECORDS_ROUTE, 'PointsRecordPage'),
  route(RED_PACKET_ENROL_ROUTE, 'RedPacketEnrolPage'),
  route(MOBILE_COLLECTION_ROUTE, 'MobileCollectionPage'),
  route(PAYMENT_METHOD_ROUTE, 'PaymentMethodPage'),
  route(ADD_PROVIDER_ROUTE, 'AddServiceProviderPage'),
  route(INVITE_POSTER_ROUTE, 'InvitePosterPage'),
  route(APPLY_CASHIER_ROUTE, 'ApplyCashierPage'),
  route(TUTOR_ROUTE, 'TutorPage'),
  route(WITHDRAWAL_ROUTE, 'WithdrawalPage'),
  route(WITHDRAWAL_RECORDS_ROUTE, 'WithdrawalRecordsPage'),
  route(SETTLEMENT_ROUTE, 'SettlementAccountPage'),
  route(CARD_HOLDER_ROUTE, 'CardHolderPage'),
  route(ADD_CARD_ROUTE, 'AddCardPage'),
  route(SETTINGS_ROUTE, 'SettingsPage'),
  route(CHANGE_PASSWORD_ROUTE, 'ChangePasswordPage'),
  route(FORGOT_PASSWORD_ROUTE, 'ForgotPasswordPage'),
  route(ADD_ACCOUNT_ROUTE, 'AddSettlementAccountPage'),
  // Callers may add "?isValid=0"; the page does not take it.
  route(REAL_NAME_ROUTE, 'RealNamePage'),
  route(PERSONAL_INFO_ROUTE, 'PersonalInfoPage'),
  route(EXCHANGE_ORDERS_ROUTE, 'ExchangeOrderPage'),
  route(EXCHANGE_ORDER_DETAIL_ROUTE, 'ExchangeOrderDetailPage', (q) => ({
    orderId: q.required('orderId'),
  })),
  route(PURCHASE_ORDERS_ROUTE, 'PurchaseOrderPage'),
  route(PURCHASE_ORDER_DETAIL_ROUTE, 'PurchaseOrderDetailPage', (q) => ({
    orderId: q.required('orderId'),
  })),
  route(RED_PACKET_RULES_ROUTE, 'RedPacketRulesPage'),
];

/**
 * Ignores the parameters and makes its element directly instead of through `buildPage`, since its
 * component is imported here on its own and not looked up by name.
 */
export const notFoundHandler: RouteHandler = () => ({
  name: 'RouteNotFoundPage',
  element: createElement(RouteNotFoundPage),
});

/**
 * Only closes over the row; the arguments are read afresh on each call, so `id=31` and then
 * `id=32` through the same handler give two different elements.
 */
function handlerOf(row: RouteRow): RouteHandler {
  return (params) => {
    // RouteRow no longer records which props `args` returns, and the cast gives that type back. It
    // holds because `route` checked the page and the function against the same `K`.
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
    // `routeHandlers` was mapped from this same table, so index `i` means the same row in both.
    // Moving a row changes when its route is tried, which matters if two paths can match the same
    // text.
    routeTable.forEach((row, i) => router.define(row.path, routeHandlers[i]));
  },
};
