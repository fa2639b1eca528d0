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
export {
  CheckoutAddressBox,
  addressNameLine,
  addressPlaceLine,
  checkoutAddressOf,
  chooseAddress,
  type CheckoutAddress,
  type CheckoutAddressBoxProps,
} from './CheckoutAddressBox';
export { amountText, checkoutTotal, unitPrice } from './checkoutAmount';
export { PurchaseCheckoutPage } from './PurchaseCheckoutPage';
export { AddressListPage, AddressTile, addressFormAddress } from './AddressListPage';
export { AddressFormPage, DefaultAddressSwitch } from './AddressFormPage';
export { PurchaseOrderCreatePage } from './PurchaseOrderCreatePage';
export * from './OrderListController';
export {
  OrderCard,
  OrderListPage,
  OrderListView,
  type OrderCardProps,
  type OrderListKind,
  type OrderTab,
  type OrderTileOrder,
} from './OrderListView';
export { PURCHASE_ORDER_TABS, PurchaseOrderListView, PurchaseOrderPage } from './PurchaseOrderPage';
export { PurchaseOrderTile, purchaseOrderDetailAddress } from './PurchaseOrderTile';
export { orderTimeText } from './orderTime';
export { PROFILE_TAB, mainFramePage, useBackToMainFrame } from './backToMainFrame';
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
