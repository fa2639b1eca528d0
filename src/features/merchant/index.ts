export * from './MerchantController';
export * from './RedPacketEnrolController';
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
