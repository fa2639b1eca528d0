import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '@/core/navigation/Application';
import { replaceStack, useNavigator } from '@/core/navigation/NavigatorUtils';
import type { BuiltPage } from '@/core/navigation/Router';
import { Toast } from '@/core/Toast';
import { palette } from '@/core/palette';
import { Address } from '@/models';
import type { ParamMap } from '@/net';
import { PageBar } from '@/widgets/PageBar';

import { checkoutAddressOf, chooseAddress } from './CheckoutAddressBox';
import { CheckoutForm } from './CheckoutForm';
import { CheckoutSubmitBar } from './CheckoutSubmitBar';
import { amountText, checkoutTotal } from './checkoutAmount';
import {
  CENTRE,
  PurchaseCheckoutRequested,
  PurchaseOrderCreated,
  PurchaseStoreController,
  PurchaseStoreScope,
} from './PurchaseStoreController';
import { PURCHASE_ORDERS_ROUTE } from './storeRoutes';

/** The hint when neither a chosen nor an offered address is there to send. */
export const NO_ADDRESS_TEXT = '请选择地址';

/**
 * The purchase order list, built by the router but put on the stack as a plain page (without its
 * path); like every page it loads when it first opens.
 */
function purchaseOrderPage(): BuiltPage {
  const router = Application.router;
  if (!router) throw new Error('The router is not set up yet');
  return router.resolve(PURCHASE_ORDERS_ROUTE).page;
}

/**
 * "订单确认": the address, the item, the quantity and the delivery terms of one store item, and the
 * bar that orders and pays it. After the payment, whatever its outcome, the purchase order list
 * is all that is left on the stack.
 */
export function PurchaseCheckoutPage({ sku }: { sku: string }) {
  return (
    <PurchaseStoreScope.Provider create={() => new PurchaseStoreController()}>
      <PurchaseCheckoutBody sku={sku} />
    </PurchaseStoreScope.Provider>
  );
}

function PurchaseCheckoutBody({ sku }: { sku: string }) {
  const controller = PurchaseStoreScope.useController();
  const navigator = useNavigator();
  const checkout = PurchaseStoreScope.useState((state) => state.checkout);
  const [quantity, setQuantity] = useState(1);
  const [chosen, setChosen] = useState<Address>(Address.empty);
  // One map for every submit; the event takes its own copy.
  const request = useRef<ParamMap>({});

  useEffect(() => {
    controller.add(PurchaseCheckoutRequested(sku));
  }, [controller, sku]);

  // Heard by its kind, so the move also happens when the checkout never loaded.
  PurchaseStoreScope.useOutcome((outcome) => {
    if (outcome.kind !== 'PaymentResultState') return;
    Toast.showPlain(outcome.message, CENTRE);
    setTimeout(() => {
      replaceStack(navigator, purchaseOrderPage());
    }, 0);
  });

  const choose = async () => {
    const address = await chooseAddress(navigator);
    if (address) setChosen(address);
  };

  const submit = () => {
    const address = checkoutAddressOf(chosen, checkout.address);
    if (!address) {
      Toast.showPlain(NO_ADDRESS_TEXT, CENTRE);
      return;
    }
    request.current.sku = sku;
    request.current.address_id = address.id ?? '';
    request.current.num = quantity;
    controller.add(PurchaseOrderCreated(request.current));
  };

  // Always unit price times quantity: a quantity set before the checkout arrived counts too.
  const total = checkoutTotal(checkout.item?.price, quantity);

  return (
    <View style={styles.page} testID="purchase-checkout-page">
      <PageBar title="订单确认" />
      <CheckoutForm
        checkout={checkout}
        price={checkout.item?.price}
        chosen={chosen}
        onChooseAddress={() => void choose()}
        onQuantityChanged={setQuantity}
      />
      <CheckoutSubmitBar amount={amountText(total)} action="确认提交" onSubmit={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
