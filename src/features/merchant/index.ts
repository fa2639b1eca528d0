export * from './MerchantController';
export * from './RedPacketEnrolController';
export * from './ServiceFeeController';
export * from './TransactionRateController';
export * from './MerchantInquiryController';
export {
  HIDDEN_FEE_NAME,
  RateFieldGroupList,
  RateSubmitBar,
  RateValueField,
  ServiceFeeOptionField,
  ServiceFeeSubmitBar,
  useRowCollector,
  type RateFieldGroupListProps,
  type RateValueFieldProps,
  type ServiceFeeOptionFieldProps,
} from './feeRateRows';
export {
  RowValues,
  itemJson,
  receivedAmount,
  type RowChanged,
  type RowItem,
  type RowReport,
} from './rowItems';
export { MerchantDetailPage, MerchantDetailRow } from './MerchantDetailPage';
export { EMPTY_SEARCH_TEXT, LOCKED_TEXT, MerchantInquiryPage } from './MerchantInquiryPage';
export { ServiceFeePage } from './ServiceFeePage';
export { RateTerminalInfo, TransactionRatePage } from './TransactionRatePage';
export type { MerchantOverviewStat } from './MerchantOverviewStat';
export {
  MerchantCountCell,
  MerchantCountsCard,
  MerchantFunctionGrid,
  MerchantFunctionTile,
  MerchantHomePage,
  MerchantOverviewTab,
  type MerchantFunctionTileProps,
} from './MerchantHomePage';
export { MerchantTransferPage } from './MerchantTransferPage';
export {
  RedPacketEnrolPage,
  RedPacketStepBar,
  type RedPacketStepBarProps,
} from './RedPacketEnrolPage';
export { MerchantInfoGroup, RedPacketInfoRow, SnSearchRow, TransferInfoRow } from './stepViews';
