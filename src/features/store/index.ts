export * from './PurchaseStoreController';
export {
  CheckoutSubmitBar,
  PurchaseDetailSubmitBar,
  purchaseCheckoutAddress,
  purchaseDetailAddress,
  type CheckoutCurrency,
  type CheckoutSubmitBarProps,
} from './CheckoutSubmitBar';
export {
  ItemPriceHeader,
  minimumText,
  type ItemDetailForm,
  type ItemHeaderDetail,
  type ItemPriceHeaderProps,
} from './ItemPriceHeader';
export {
  ItemContentBlocks,
  openGallery,
  type ItemContent,
  type ItemContentBlocksProps,
} from './ItemContentBlocks';
export { PurchaseItemTile } from './PurchaseItemTile';
export { PurchaseItemListView, PurchaseStorePage } from './PurchaseStorePage';
export { PurchaseItemDetailPage } from './PurchaseItemDetailPage';
export * from './OrderListController';
export { OrderListView, type OrderListViewProps } from './OrderListView';
export {
  EXCHANGE_ORDER_TABS,
  ExchangeOrderListView,
  ExchangeOrderPage,
  ExchangeOrderTile,
  exchangeOrderDetailAddress,
} from './ExchangeOrderPage';
export * from './OrderDetailController';
export {
  OrderAddressBox,
  OrderDetailPage,
  type OrderDetailKind,
  type ShownAddress,
  type ShownOrderDetail,
} from './OrderDetailViews';
export {
  ExchangeOrderDetailPage,
  PurchaseOrderDetailPage,
  UNPAID,
  repayAmountText,
  repayForm,
} from './OrderDetailPages';
export * from './PointsMallController';
export {
  MallTabBody,
  POINTS_RECORDS_ROUTE,
  PointsHeader,
  PointsItemTile,
  PointsMallPage,
  pointsItemDetailAddress,
} from './PointsMallPage';
export { MallTabPage } from './MallTabPage';
export * from './PointsRecordController';
export {
  GAIN_COLOR,
  POINTS_RECORD_TABS,
  PointsRecordListView,
  PointsRecordPage,
  PointsRecordTile,
  SPEND_COLOR,
  recordTimeText,
} from './PointsRecordPage';
