import type { ExchangeOrderDetail, PurchaseOrderDetail } from '@/models';
import { DecimalUtil } from '@/widgets/DecimalUtil';

import { CheckoutSubmitBar } from './CheckoutSubmitBar';
import {
  ExchangeOrderDetailController,
  PurchaseOrderDetailController,
} from './OrderDetailController';
import { OrderDetailPage, type OrderDetailKind } from './OrderDetailViews';
import {
  PurchaseOrderCreated,
  PurchaseStoreController,
  PurchaseStoreScope,
} from './PurchaseStoreController';

/** The state text of an order that can be paid again. */
export const UNPAID = '未付款';

const PURCHASE_DETAIL: OrderDetailKind<PurchaseOrderDetail> = {
  title: '采购详情',
  create: () => new PurchaseOrderDetailController(),
  pullAlways: false,
  methodName: (detail) => detail.shipping?.name,
  amountText: (total) => `￥${total}`,
  amountLabel: '实际付款',
  bottom: (detail) => (detail.sate === UNPAID ? <RepayBar detail={detail} /> : null),
  testID: 'purchase-order-detail-page',
};

const EXCHANGE_DETAIL: OrderDetailKind<ExchangeOrderDetail> = {
  title: '订单详情',
  create: () => new ExchangeOrderDetailController(),
  pullAlways: true,
  methodName: (detail) => detail.delivery?.name,
  amountText: (total) => `积分${total}`,
  amountLabel: '总积分',
  testID: 'exchange-order-detail-page',
};

/** "采购详情": one purchase order; an unpaid one can be paid again from its bar. */
export function PurchaseOrderDetailPage({ orderId }: { orderId: string }) {
  return <OrderDetailPage kind={PURCHASE_DETAIL} orderId={orderId} />;
}

/** "订单详情": one exchange order, with its pull-down also after a failure. */
export function ExchangeOrderDetailPage({ orderId }: { orderId: string }) {
  return <OrderDetailPage kind={EXCHANGE_DETAIL} orderId={orderId} />;
}

/**
 * An amount as an exact decimal without exponent or trailing zeros (199.00 → 199, 99.50 → 99.5);
 * "--" for one that is absent or no number.
 */
export function repayAmountText(total: string | undefined): string {
  const amount = total === undefined ? undefined : DecimalUtil.parse(total);
  return amount ? amount.toFixed() : '--';
}

/** The re-pay form of the order: its first goods, its address and its quantity. */
export function repayForm(detail: PurchaseOrderDetail): Record<string, string> | undefined {
  const sku = detail.item[0]?.id;
  const addressId = detail.address?.id;
  if (sku === undefined || addressId === undefined) return undefined;
  return { sku, address_id: addressId, num: detail.num ?? '' };
}

/**
 * The unpaid order's bar: its total and "重新支付", which creates the order anew from its first
 * goods and pays it, through a store controller of the bar's own. The page does not follow the
 * payment; a pull-down shows the order's new state.
 */
function RepayBar({ detail }: { detail: PurchaseOrderDetail }) {
  return (
    <PurchaseStoreScope.Provider create={() => new PurchaseStoreController()}>
      <RepayButtonBar detail={detail} />
    </PurchaseStoreScope.Provider>
  );
}

function RepayButtonBar({ detail }: { detail: PurchaseOrderDetail }) {
  const controller = PurchaseStoreScope.useController();
  return (
    <CheckoutSubmitBar
      testID="repay-bar"
      amount={repayAmountText(detail.total)}
      action="重新支付"
      onSubmit={() => {
        const form = repayForm(detail);
        if (form) controller.add(PurchaseOrderCreated(form));
      }}
    />
  );
}
