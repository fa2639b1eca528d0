import type { ComponentType } from 'react';

import { MainFramePage } from '@/shell/main/MainFramePage';
import { SplashPage } from '@/shell/splash/SplashPage';
import { PrivacyPolicyPage } from '@/features/account/agreement/PrivacyPolicyPage';
import { CancelAccountPage } from '@/features/account/cancel/CancelAccountPage';
import { AddCardPage } from '@/features/account/cards/AddCardPage';
import { CardHolderPage } from '@/features/account/cards/CardHolderPage';
import { LoginPage } from '@/features/account/login/LoginPage';
import { ChangePasswordPage, ForgotPasswordPage } from '@/features/account/password/PasswordPages';
import { PersonalInfoPage } from '@/features/account/realname/PersonalInfoPage';
import { RealNamePage } from '@/features/account/realname/RealNamePage';
import { RegisterPage } from '@/features/account/register/RegisterPage';
import { AddSettlementAccountPage } from '@/features/account/settlement/AddSettlementAccountPage';
import { SettlementAccountPage } from '@/features/account/settlement/SettlementAccountPage';
import { AgencyPolicyPage } from '@/features/agent/AgencyPolicyPage';
import { PartnerActivityPage } from '@/features/agent/PartnerActivityPage';
import { PartnerUpgradePage } from '@/features/agent/PartnerUpgradePage';
import { AddServiceProviderPage } from '@/features/home/AddServiceProviderPage';
import { InvitePosterPage } from '@/features/home/InvitePosterPage';
import { OtherServicesPage } from '@/features/home/OtherServicesPage';
import { RedPacketRulesPage } from '@/features/home/RedPacketRulesPage';
import { TerminalAllocatePage } from '@/features/terminal/TerminalAllocatePage';
import { TerminalRecallPage } from '@/features/terminal/TerminalRecallPage';
import { TradeDetailPage } from '@/features/merchant/TradeDetailPage';
import { TradeListPage } from '@/features/merchant/TradeListPage';
import { WebViewPage } from '@/widgets/WebViewPage';

import { placeholderPage } from '@/widgets/PlaceholderPage';

/**
 * Every page that a route or an app-wide reaction opens, with the arguments it takes. Arguments
 * are the texts of the route's parameters; an optional one is absent when the route gave none.
 */
/** The arguments of a page that takes none. */
export type NoArgs = Record<string, never>;

export interface PageProps {
  MainFramePage: { initialIndex?: number };
  SplashPage: NoArgs;
  // Account and identity
  LoginPage: NoArgs;
  PrivacyPolicyPage: NoArgs;
  RegisterPage: NoArgs;
  CancelAccountPage: NoArgs;
  SettlementAccountPage: NoArgs;
  CardHolderPage: NoArgs;
  AddCardPage: NoArgs;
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
  TransactionRatePage: { sn: string; merchantId: string };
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
  PartnerDetailPage: { ids: string };
  PartnerPerformancePage: { ids: string };
  CashbackRulesPage: { ids?: string };
  PartnerUpgradePage: NoArgs;
  // Store, orders and points
  PurchaseStorePage: NoArgs;
  PurchaseItemDetailPage: { sku: string };
  PurchaseCheckoutPage: { sku: string };
  PurchaseOrderCreatePage: NoArgs;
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
  ExchangeOrderDetailPage: { orderId: string };
  PurchaseOrderPage: NoArgs;
  PurchaseOrderDetailPage: { orderId: string };
  // Shared pages
  WebViewPage: { url: string; title: string; appendToken: boolean };
}

export type PageName = keyof PageProps;

/**
 * The component of each page. A page whose issue is not built yet shows a placeholder; building it
 * replaces its line here, e.g. `LoginPage: placeholderPage('LoginPage'),` by `LoginPage,` with
 * the page's import.
 */
export const pages: { [K in PageName]: ComponentType<PageProps[K]> } = {
  MainFramePage,
  SplashPage,

  LoginPage,
  PrivacyPolicyPage,
  RegisterPage,
  CancelAccountPage,
  SettlementAccountPage,
  CardHolderPage,
  AddCardPage,
  ChangePasswordPage,
  ForgotPasswordPage,
  AddSettlementAccountPage,
  RealNamePage,
  PersonalInfoPage,

  OtherServicesPage,
  AddServiceProviderPage,
  InvitePosterPage,
  TutorPage: placeholderPage('TutorPage'),
  WithdrawalPage: placeholderPage('WithdrawalPage'),
  WithdrawalRecordsPage: placeholderPage('WithdrawalRecordsPage'),
  SettingsPage: placeholderPage('SettingsPage'),
  RedPacketRulesPage,

  TerminalManagerPage: placeholderPage('TerminalManagerPage'),
  TerminalListPage: placeholderPage('TerminalListPage'),
  TerminalDetailPage: placeholderPage('TerminalDetailPage'),
  TerminalAllocatePage,
  TerminalRecallPage,
  TerminalRecordsPage: placeholderPage('TerminalRecordsPage'),

  MerchantHomePage: placeholderPage('MerchantHomePage'),
  AllMerchantsPage: placeholderPage('AllMerchantsPage'),
  MerchantDetailPage: placeholderPage('MerchantDetailPage'),
  ServiceFeePage: placeholderPage('ServiceFeePage'),
  MerchantTransferPage: placeholderPage('MerchantTransferPage'),
  TransactionRatePage: placeholderPage('TransactionRatePage'),
  MerchantInquiryPage: placeholderPage('MerchantInquiryPage'),
  TradeListPage,
  TradeDetailPage,
  CustomerChartPage: placeholderPage('CustomerChartPage'),
  RedPacketEnrolPage: placeholderPage('RedPacketEnrolPage'),

  ProfitSharePage: placeholderPage('ProfitSharePage'),
  AgencyPolicyPage,
  PartnerActivityPage,
  PartnerManagerPage: placeholderPage('PartnerManagerPage'),
  PartnerDetailPage: placeholderPage('PartnerDetailPage'),
  PartnerPerformancePage: placeholderPage('PartnerPerformancePage'),
  CashbackRulesPage: placeholderPage('CashbackRulesPage'),
  PartnerUpgradePage,

  PurchaseStorePage: placeholderPage('PurchaseStorePage'),
  PurchaseItemDetailPage: placeholderPage('PurchaseItemDetailPage'),
  PurchaseCheckoutPage: placeholderPage('PurchaseCheckoutPage'),
  PurchaseOrderCreatePage: placeholderPage('PurchaseOrderCreatePage'),
  AddressListPage: placeholderPage('AddressListPage'),
  AddressFormPage: placeholderPage('AddressFormPage'),
  PointsMallPage: placeholderPage('PointsMallPage'),
  PointsItemDetailPage: placeholderPage('PointsItemDetailPage'),
  PointsCheckoutPage: placeholderPage('PointsCheckoutPage'),
  PointsRecordPage: placeholderPage('PointsRecordPage'),
  MobileCollectionPage: placeholderPage('MobileCollectionPage'),
  PaymentMethodPage: placeholderPage('PaymentMethodPage'),
  ApplyCashierPage: placeholderPage('ApplyCashierPage'),
  ExchangeOrderPage: placeholderPage('ExchangeOrderPage'),
  ExchangeOrderDetailPage: placeholderPage('ExchangeOrderDetailPage'),
  PurchaseOrderPage: placeholderPage('PurchaseOrderPage'),
  PurchaseOrderDetailPage: placeholderPage('PurchaseOrderDetailPage'),

  WebViewPage,
};
