/*
 * Checks the route table against a real Router: each path a caller writes must open the expected
 * page with the expected arguments, and near misses must open the not-found page. The rows of
 * `callers` drive one test each and, taken together, must reach the whole table. `configured`
 * builds the router and `open` resolves a path on it, reading the props of the built element
 * without rendering the page. A route added to the table therefore needs a row here and a new
 * count.
 */
import { Router } from '@/core/navigation/Router';
import { routeTable, Routes } from './routes';

/**
 * Gives each use a router of its own, so a test does not see routes defined for another; the
 * handlers behind it are the ones shared by the whole module.
 */
function configured(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

// Each route as its callers write it: the page it opens and the arguments that page gets.
const callers: [path: string, page: string, props: object][] = [
  ['/', 'MainFramePage', {}],
  ['/policy', 'PrivacyPolicyPage', {}],
  ['/other', 'OtherServicesPage', {}],
  ['/views/agent/merchant', 'MerchantHomePage', {}],
  ['views/agent/merchant', 'MerchantHomePage', {}],
  ['/view/agent/merchant/all', 'AllMerchantsPage', {}],
  ['view/agent/merchant/detail?id=31', 'MerchantDetailPage', { id: '31' }],
  ['/views/agent/merchant/service_fee/?sn=SN1', 'ServiceFeePage', { sn: 'SN1' }],
  ['/views/agent/merchant/rensfer', 'MerchantTransferPage', {}],
  ['/views/agent/profitsharing', 'ProfitSharePage', {}],
  [
    '/views/agent/transactionRate?sn=A1&merchantId=9',
    'TransactionRatePage',
    { sn: 'A1', merchantId: '9' },
  ],
  ['/views/agent/merchant/inquiry/:type?type=0', 'MerchantInquiryPage', { type: '0' }],
  ['/views/agent/merchant/inquiry/:type?type=1', 'MerchantInquiryPage', { type: '1' }],
  ['/views/agent/agency_policy', 'AgencyPolicyPage', {}],
  ['/views/agent/agent_activity/', 'PartnerActivityPage', {}],
  ['/views/agent/agent_manager/', 'PartnerManagerPage', {}],
  ['/views/agent/agent_details/?ids=12', 'PartnerDetailPage', { ids: '12' }],
  ['/views/agent/agent_Performance/?ids=12', 'PartnerPerformancePage', { ids: '12' }],
  ['/views/agent/cashbackRules?ids=12', 'CashbackRulesPage', { ids: '12' }],
  ['/views/agent/cashbackRules', 'CashbackRulesPage', { ids: undefined }],
  ['/views/agent/agent_update', 'PartnerUpgradePage', {}],
  ['/views/agent/manager/index', 'TerminalManagerPage', {}],
  ['/view/agent/function/', 'PurchaseStorePage', {}],
  ['/views/agent/function/purchase/details?sku=K1', 'PurchaseItemDetailPage', { sku: 'K1' }],
  ['/views/agent/function/purchase/checkoutOunter?sku=K1', 'PurchaseCheckoutPage', { sku: 'K1' }],
  ['/views/agent/function/purchase/order/create?sku=K1', 'PurchaseOrderCreatePage', {}],
  ['/views/agent/functjion/purchase/addres/list?type=111', 'AddressListPage', { type: '111' }],
  ['/views/agent/functjion/purchase/addres/list', 'AddressListPage', { type: undefined }],
  ['/views.angent/function/purchase/address/addupdate?ids=4', 'AddressFormPage', { ids: '4' }],
  ['/views.angent/function/purchase/address/addupdate', 'AddressFormPage', { ids: undefined }],
  ['/views/agent/machine/manager', 'TerminalListPage', {}],
  ['/views/agent/machine/manager/details?sn=P100', 'TerminalDetailPage', { sn: 'P100' }],
  ['/views/agent/machine/manager/details', 'TerminalDetailPage', { sn: '' }],
  ['/view/agent/machine/allocate', 'TerminalAllocatePage', {}],
  ['/view/agent/machine/retrace', 'TerminalRecallPage', {}],
  ['/view/agent/machine/record', 'TerminalRecordsPage', {}],
  ['views/agent/trade', 'TradeListPage', {}],
  ['views/agent/trade_detail?tradeId=88', 'TradeDetailPage', { tradeId: '88' }],
  ['/views/agent/customerChart', 'CustomerChartPage', {}],
  ['/splash', 'SplashPage', {}],
  ['view/login/view', 'LoginPage', {}],
  ['view/register/view', 'RegisterPage', {}],
  ['view/settings/logout', 'CancelAccountPage', {}],
  ['view/index/integral', 'PointsMallPage', {}],
  ['view/index/integral/detail/:sku?sku=123', 'PointsItemDetailPage', { sku: '123' }],
  ['view/index/integral/checkout/:sku?sku=123', 'PointsCheckoutPage', { sku: '123' }],
  ['view/index/detail/integral', 'PointsRecordPage', {}],
  ['view/index/redPakcet', 'RedPacketEnrolPage', {}],
  ['view/index/payment', 'MobileCollectionPage', {}],
  ['view/index/payment/method', 'PaymentMethodPage', {}],
  ['views/index/invitationToActivate', 'AddServiceProviderPage', {}],
  ['views/index/invitationPoster', 'InvitePosterPage', {}],
  ['view/index/apply/cashier', 'ApplyCashierPage', {}],
  ['views/profile/tutor/view', 'TutorPage', {}],
  ['views/profile/income/view', 'WithdrawalPage', {}],
  ['views/profile/income/view/withdrawRecord', 'WithdrawalRecordsPage', {}],
  ['views/profile/settlement/view', 'SettlementAccountPage', {}],
  ['views/profile/cardHolder/view', 'CardHolderPage', {}],
  ['views/profile/cardHolder/view/addCard', 'AddCardPage', {}],
  ['views/profile/cardHolder/view/setting', 'SettingsPage', {}],
  ['views/reset_assword', 'ChangePasswordPage', {}],
  ['views/forgot_assword', 'ForgotPasswordPage', {}],
  ['views/settlement/view/add', 'AddSettlementAccountPage', {}],
  ['view/porfile/realNameauthenticate?isValid=0', 'RealNamePage', {}],
  ['view/profile/realName/view', 'PersonalInfoPage', {}],
  ['view/profile/exchange/order', 'ExchangeOrderPage', {}],
  [
    'view/profile/exchange/order/details/:orderId?orderId=E7',
    'ExchangeOrderDetailPage',
    { orderId: 'E7' },
  ],
  ['view/profile/purchase/order/', 'PurchaseOrderPage', {}],
  [
    'view/profile/purchase/order/details/:orderId?orderId=P7',
    'PurchaseOrderDetailPage',
    { orderId: 'P7' },
  ],
  ['views/invitation', 'RedPacketRulesPage', {}],
];

/**
 * Reduces a resolved path to plain data. The props are read from the React element, so the
 * comparison is with what the page would receive; `route` is undefined when nothing matched, which
 * the not-found test relies on.
 */
const open = (path: string) => {
  const { page, route } = configured().resolve(path);
  return { name: page.name, props: { ...(page.element.props as object) }, route: route?.path };
};

describe('the route table', () => {
  it('defines 64 routes, each path once, every one 250 ms long', () => {
    const router = configured();
    expect(router.routes).toHaveLength(64);
    // A set drops repeats, so one path entered twice would leave its size at 63.
    expect(new Set(routeTable.map((row) => row.path)).size).toBe(64);
    // `configureRoutes` hands `define` only a path and a handler, so the 250 ms comes from the
    // router.
    expect(router.routes.every((r) => r.transitionDuration === 250)).toBe(true);
    expect(router.routes[0].path).toBe('/');
    expect(router.routes[63].path).toBe('views/invitation');
  });

  // In a path such as `inquiry/:type?type=1` the `:type` is literal text written by the caller,
  // and the page must still get `1` from the query.
  it.each(callers)('%s opens %s', (path, name, props) => {
    const opened = open(path);
    expect(opened.name).toBe(name);
    expect(opened.props).toEqual(props);
  });

  it('reaches every route of the table with the paths above', () => {
    const router = configured();
    // Several callers can lead to one route: `cashbackRules` with and without `ids` adds the same
    // path twice, so the size counts routes and not rows.
    const reached = new Set(callers.map(([path]) => router.match(path)?.route.path));
    expect(reached.size).toBe(64);
  });

  // Both cases use `transactionRate`, whose page takes two texts. The bytes E5 95 86 are the UTF-8
  // form of 商, and of `sn=A1&sn=B2` the page gets A1 because RouteArgs reads index 0.
  it.each([
    [
      'a plus sign as a blank and a percent escape decoded',
      '?sn=A+1&merchantId=%E5%95%86',
      {
        sn: 'A 1',
        merchantId: '商',
      },
    ],
    ['the first of repeated values', '?sn=A1&sn=B2&merchantId=9', { sn: 'A1', merchantId: '9' }],
  ])('hands the page %s', (_what, query, props) => {
    expect(open(`/views/agent/transactionRate${query}`).props).toEqual(props);
  });

  // A trailing slash counts in matching: `agent_activity/` opens a page but `agent_activity` does
  // not, while `/views/agent/merchant` opens one and the same path with a slash added does not.
  // Neither the empty path nor `/?x=1` reaches the root page. `%j` prints the path in quotes,
  // which keeps the empty one visible in the test's name.
  it.each([
    '/views/agent/agent_activity',
    '/views/agent/merchant/',
    '/view/agent/function',
    'view/profile/purchase/order',
    '/nothing/here',
    '',
    '/?x=1',
  ])('opens the not-found page for %j', (path) => {
    const opened = open(path);
    expect(opened.name).toBe('RouteNotFoundPage');
    expect(opened.route).toBeUndefined();
  });
});
