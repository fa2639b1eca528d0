// Pages load when they first open: start-up ships only the splash, the login page and the main
// frame. Every other page is one `lazyPage` line, e.g.
//   TerminalAllocatePage: lazyPage(() => import('@/features/terminal/TerminalAllocatePage')),
// where the module exports the page under the entry's name. Import no other page at the top of
// this file: that would put it, and all it uses, back into the start-up bundle.
import type { ComponentType } from 'react';

import { MainFramePage } from '@/shell/main/MainFramePage';
import { SplashPage } from '@/shell/splash/SplashPage';
import { LoginPage } from '@/features/account/login/LoginPage';

import { bundledPage, isLazyPage, lazyPage, loadOnOpen, type LazyPage } from './lazyPage';

/**
 * Every page that a route or an app-wide reaction opens, with the arguments it takes. Arguments
 * are the texts of the route's parameters; an optional one is absent when the route gave none.
 */
/** The arguments of a page that takes none. */
export type NoArgs = Record<string, never>;

/**
 * The one list the other types are built from: PageName is its keys, PageTable gives each key a
 * component taking these arguments, and pageEntries has to hold an entry for each key. A name
 * added here therefore fails to compile until pageEntries has it, and an entry not named here is
 * refused there. The key also counts at run time: a lazy page's module has to export the page
 * under it, as loadOnOpen is given the key to find the page by.
 */
export interface PageProps {
  /**
   * A number, while route parameters are texts, so a route that sets it has to convert first: '2'
   * is refused by the type, 2 passes. It may be left out.
   */
  MainFramePage: { initialIndex?: number };
  SplashPage: NoArgs;
  // Account and identity
  LoginPage: NoArgs;
  /**
   * NoArgs lets no named property through: its values are of type never, so handing such a page {
   * id: '1' } does not compile, while {} does.
   */
  PrivacyPolicyPage: NoArgs;
  RegisterPage: NoArgs;
  CancelAccountPage: NoArgs;
  SettlementAccountPage: NoArgs;
  CardHolderPage: NoArgs;
  AddCardPage: NoArgs;
  /**
   * This page and ForgotPasswordPage share the module PasswordPages, which must export both names.
   * Each has its own lazy entry, but the module itself runs once, so state at its top level would
   * be common to both.
   */
  ChangePasswordPage: NoArgs;
  ForgotPasswordPage: NoArgs;
  AddSettlementAccountPage: NoArgs;
  RealNamePage: NoArgs;
  PersonalInfoPage: NoArgs;
  // Home and profile
  OtherServicesPage: NoArgs;
  AddServiceProviderPage: NoArgs;
  InvitePosterPage: NoArgs;
  TutorPage: NoArgs;
  WithdrawalPage: NoArgs;
  WithdrawalRecordsPage: NoArgs;
  SettingsPage: NoArgs;
  RedPacketRulesPage: NoArgs;
  // Terminals
  TerminalManagerPage: NoArgs;
  TerminalListPage: NoArgs;
  /**
   * Required, so typed code that leaves out sn does not compile. The type cannot tell an empty
   * text from a real one: { sn: '' } passes.
   */
  TerminalDetailPage: { sn: string };
  TerminalAllocatePage: NoArgs;
  TerminalRecallPage: NoArgs;
  TerminalRecordsPage: NoArgs;
  // Merchants
  MerchantHomePage: NoArgs;
  AllMerchantsPage: NoArgs;
  MerchantDetailPage: { id: string };
  ServiceFeePage: { sn: string };
  MerchantTransferPage: NoArgs;
  /**
   * Both texts are required and both are plain strings, so the compiler notices a missing one but
   * not two that are swapped.
   */
  TransactionRatePage: { sn: string; merchantId: string };
  /**
   * Any text fits, not a fixed set of values, so the compiler does not catch a type the page has
   * no case for.
   */
  MerchantInquiryPage: { type: string };
  TradeListPage: NoArgs;
  TradeDetailPage: { tradeId: string };
  CustomerChartPage: NoArgs;
  RedPacketEnrolPage: NoArgs;
  // Partners
  ProfitSharePage: NoArgs;
  AgencyPolicyPage: NoArgs;
  PartnerActivityPage: NoArgs;
  PartnerManagerPage: NoArgs;
  /**
   * One string in spite of the plural name, here and in the pages below that take ids; an array
   * does not compile.
   */
  PartnerDetailPage: { ids: string };
  PartnerPerformancePage: { ids: string };
  /**
   * Optional here, unlike in PartnerDetailPage and PartnerPerformancePage, so the component must
   * accept undefined for ids.
   */
  CashbackRulesPage: { ids?: string };
  PartnerUpgradePage: NoArgs;
  // Store, orders and points
  PurchaseStorePage: NoArgs;
  PurchaseItemDetailPage: { sku: string };
  /**
   * Takes the sku alone, the same argument as the detail page; anything else chosen before
   * checkout has no way through these arguments.
   */
  PurchaseCheckoutPage: { sku: string };
  PurchaseOrderCreatePage: NoArgs;
  /**
   * Both address pages can be opened without arguments, so their components must accept undefined
   * for type and ids.
   */
  AddressListPage: { type?: string };
  AddressFormPage: { ids?: string };
  PointsMallPage: NoArgs;
  PointsItemDetailPage: { sku: string };
  PointsCheckoutPage: { sku: string };
  PointsRecordPage: NoArgs;
  MobileCollectionPage: NoArgs;
  PaymentMethodPage: NoArgs;
  ApplyCashierPage: NoArgs;
  ExchangeOrderPage: NoArgs;
  /**
   * Comes from the same module as PurchaseOrderDetailPage, OrderDetailPages, although the pages
   * ExchangeOrderPage and PurchaseOrderPage have a module each; renaming an export there breaks
   * the entry of that name.
   */
  ExchangeOrderDetailPage: { orderId: string };
  PurchaseOrderPage: NoArgs;
  PurchaseOrderDetailPage: { orderId: string };
  // Shared pages
  WebViewPage: { url: string; title: string; appendToken: boolean };
}

/**
 * A union of the literal names, so a misspelt page name is a compile error wherever this type is
 * asked for; at run time nothing of it is left.
 */
export type PageName = keyof PageProps;

/**
 * Mapping over PageName, rather than using one Record for all pages, keeps the link between a name
 * and its arguments: TerminalDetailPage has to be a component that takes { sn: string }, and one
 * that requires other arguments is refused under that key.
 */
type PageTable = { [K in PageName]: ComponentType<PageProps[K]> };

/** A page, or a page loaded on first opening from a module that exports it under its name. */
type PageEntries = { [K in PageName]: PageTable[K] | LazyPage<Pick<PageTable, K>> };

/** The component of each page (see the top of this file). */
export const pageEntries: PageEntries = {
  // In the start-up bundle; the login page and the main frame run when they first show.
  MainFramePage: bundledPage(() => MainFramePage),
  SplashPage,

  LoginPage: bundledPage(() => LoginPage),
  PrivacyPolicyPage: lazyPage(() => import('@/features/account/agreement/PrivacyPolicyPage')),
  RegisterPage: lazyPage(() => import('@/features/account/register/RegisterPage')),
  CancelAccountPage: lazyPage(() => import('@/features/account/cancel/CancelAccountPage')),
  SettlementAccountPage: lazyPage(
    () => import('@/features/account/settlement/SettlementAccountPage'),
  ),
  CardHolderPage: lazyPage(() => import('@/features/account/cards/CardHolderPage')),
  AddCardPage: lazyPage(() => import('@/features/account/cards/AddCardPage')),
  ChangePasswordPage: lazyPage(() => import('@/features/account/password/PasswordPages')),
  ForgotPasswordPage: lazyPage(() => import('@/features/account/password/PasswordPages')),
  AddSettlementAccountPage: lazyPage(
    () => import('@/features/account/settlement/AddSettlementAccountPage'),
  ),
  RealNamePage: lazyPage(() => import('@/features/account/realname/RealNamePage')),
  PersonalInfoPage: lazyPage(() => import('@/features/account/realname/PersonalInfoPage')),

  OtherServicesPage: lazyPage(() => import('@/features/home/OtherServicesPage')),
  AddServiceProviderPage: lazyPage(() => import('@/features/home/AddServiceProviderPage')),
  InvitePosterPage: lazyPage(() => import('@/features/home/InvitePosterPage')),
  TutorPage: lazyPage(() => import('@/features/profile/TutorPage')),
  WithdrawalPage: lazyPage(() => import('@/features/profile/WithdrawalPage')),
  WithdrawalRecordsPage: lazyPage(() => import('@/features/profile/WithdrawalRecordsPage')),
  SettingsPage: lazyPage(() => import('@/features/profile/SettingsPage')),
  RedPacketRulesPage: lazyPage(() => import('@/features/home/RedPacketRulesPage')),

  TerminalManagerPage: lazyPage(() => import('@/features/terminal/TerminalManagerPage')),
  TerminalListPage: lazyPage(() => import('@/features/terminal/TerminalListPage')),
  TerminalDetailPage: lazyPage(() => import('@/features/terminal/TerminalDetailPage')),
  TerminalAllocatePage: lazyPage(() => import('@/features/terminal/TerminalAllocatePage')),
  TerminalRecallPage: lazyPage(() => import('@/features/terminal/TerminalRecallPage')),
  TerminalRecordsPage: lazyPage(() => import('@/features/terminal/TerminalRecordsPage')),

  MerchantHomePage: lazyPage(() => import('@/features/merchant/MerchantHomePage')),
  AllMerchantsPage: lazyPage(() => import('@/features/merchant/AllMerchantsPage')),
  MerchantDetailPage: lazyPage(() => import('@/features/merchant/MerchantDetailPage')),
  ServiceFeePage: lazyPage(() => import('@/features/merchant/ServiceFeePage')),
  MerchantTransferPage: lazyPage(() => import('@/features/merchant/MerchantTransferPage')),
  TransactionRatePage: lazyPage(() => import('@/features/merchant/TransactionRatePage')),
  MerchantInquiryPage: lazyPage(() => import('@/features/merchant/MerchantInquiryPage')),
  TradeListPage: lazyPage(() => import('@/features/merchant/TradeListPage')),
  TradeDetailPage: lazyPage(() => import('@/features/merchant/TradeDetailPage')),
  CustomerChartPage: lazyPage(() => import('@/features/merchant/CustomerChartPage')),
  RedPacketEnrolPage: lazyPage(() => import('@/features/merchant/RedPacketEnrolPage')),

  ProfitSharePage: lazyPage(() => import('@/features/agent/ProfitSharePage')),
  AgencyPolicyPage: lazyPage(() => import('@/features/agent/AgencyPolicyPage')),
  PartnerActivityPage: lazyPage(() => import('@/features/agent/PartnerActivityPage')),
  PartnerManagerPage: lazyPage(() => import('@/features/agent/PartnerManagerPage')),
  PartnerDetailPage: lazyPage(() => import('@/features/agent/PartnerDetailPage')),
  PartnerPerformancePage: lazyPage(() => import('@/features/agent/PartnerPerformancePage')),
  CashbackRulesPage: lazyPage(() => import('@/features/agent/CashbackRulesPage')),
  PartnerUpgradePage: lazyPage(() => import('@/features/agent/PartnerUpgradePage')),

  PurchaseStorePage: lazyPage(() => import('@/features/store/PurchaseStorePage')),
  PurchaseItemDetailPage: lazyPage(() => import('@/features/store/PurchaseItemDetailPage')),
  PurchaseCheckoutPage: lazyPage(() => import('@/features/store/PurchaseCheckoutPage')),
  PurchaseOrderCreatePage: lazyPage(() => import('@/features/store/PurchaseOrderCreatePage')),
  AddressListPage: lazyPage(() => import('@/features/store/AddressListPage')),
  AddressFormPage: lazyPage(() => import('@/features/store/AddressFormPage')),
  PointsMallPage: lazyPage(() => import('@/features/store/PointsMallPage')),
  PointsItemDetailPage: lazyPage(() => import('@/features/store/PointsItemDetailPage')),
  PointsCheckoutPage: lazyPage(() => import('@/features/store/PointsCheckoutPage')),
  PointsRecordPage: lazyPage(() => import('@/features/store/PointsRecordPage')),
  MobileCollectionPage: lazyPage(() => import('@/features/store/MobileCollectionPage')),
  PaymentMethodPage: lazyPage(() => import('@/features/store/PaymentMethodPage')),
  ApplyCashierPage: lazyPage(() => import('@/features/store/ApplyCashierPage')),
  ExchangeOrderPage: lazyPage(() => import('@/features/store/ExchangeOrderPage')),
  ExchangeOrderDetailPage: lazyPage(() => import('@/features/store/OrderDetailPages')),
  PurchaseOrderPage: lazyPage(() => import('@/features/store/PurchaseOrderPage')),
  PurchaseOrderDetailPage: lazyPage(() => import('@/features/store/OrderDetailPages')),

  WebViewPage: lazyPage(() => import('@/widgets/WebViewPage')),
};

/**
 * Turns the list into plain components once, as the module loads: SplashPage goes through as it
 * is, while RegisterPage becomes loadOnOpen(entry.load, 'RegisterPage'), which imports nothing
 * until the page opens. Once matters: a component made anew at each render would be a new type to
 * React, which would unmount the page and lose its state. Object.fromEntries forgets which key has
 * which component, hence the cast; names and arguments have already been checked on pageEntries.
 */
export const pages = Object.fromEntries(
  Object.entries(pageEntries).map(([name, entry]) => [
    name,
    isLazyPage(entry) ? loadOnOpen(entry.load, name) : entry,
  ]),
) as PageTable;
