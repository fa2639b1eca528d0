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
  ADDRESS_CHOICE_PATH,
  CheckoutAddressBox,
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
export * from './PurchaseOrderListController';
export { OrderListBar, PurchaseOrderListView, PurchaseOrderPage } from './PurchaseOrderPage';
export {
  OrderCard,
  PurchaseOrderTile,
  purchaseOrderDetailAddress,
  type OrderCardProps,
  type OrderTileOrder,
} from './PurchaseOrderTile';
export { orderTimeText } from './orderTime';
export { PROFILE_TAB, mainFramePage, useBackToMainFrame } from './backToMainFrame';
