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
