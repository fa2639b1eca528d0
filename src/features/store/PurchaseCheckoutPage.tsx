import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '@/core/navigation/Application';
import { replaceStack, useNavigator } from '@/core/navigation/NavigatorUtils';
import type { BuiltPage } from '@/core/navigation/Router';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { Address, type PurchaseCheckout } from '@/models';
import type { ParamMap } from '@/net';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { NetImage } from '@/widgets/NetImage';
import { PageBar } from '@/widgets/PageBar';
import { QuantityStepper } from '@/widgets/QuantityStepper';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { CheckoutAddressBox, checkoutAddressOf, chooseAddress } from './CheckoutAddressBox';
import { CheckoutSubmitBar } from './CheckoutSubmitBar';
import { amountText, checkoutTotal } from './checkoutAmount';
import {
  CENTRE,
  PurchaseCheckoutRequested,
  PurchaseOrderCreated,
  PurchaseStoreController,
  PurchaseStoreScope,
} from './PurchaseStoreController';

/** The hint when neither a chosen nor an offered address is there to send. */
export const NO_ADDRESS_TEXT = '请选择地址';

const ORDER_LIST_PATH = 'view/profile/purchase/order/';

/**
 * The purchase order list, built by the router but put on the stack as a plain page (without its
 * path); like every page it loads when it first opens.
 */
function purchaseOrderPage(): BuiltPage {
  const router = Application.router;
  if (!router) throw new Error('The router is not set up yet');
  return router.resolve(ORDER_LIST_PATH).page;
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
      <RefreshScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <CellGroup>
            <CheckoutAddressBox
              chosen={chosen}
              offered={checkout.address}
              onTap={() => void choose()}
            />
            <View style={[styles.band, { height: h(10) }]} />
            <CheckoutItemRow checkout={checkout} />
            <CellRow
              label="申领数量"
              value={
                <QuantityStepper
                  onChanged={setQuantity}
                  onDecrement={() => undefined}
                  onIncrement={() => undefined}
                />
              }
            />
            <CellRow label="物流运费" value={checkout.delivery?.name ?? ''} testID="delivery" />
            <CellRow label="配送方式" value={checkout.shipping?.name ?? ''} testID="shipping" />
            <CellRow
              label="发货时间"
              value={checkout.deliveryTime?.name ?? ''}
              testID="delivery-time"
            />
          </CellGroup>
        </Pressable>
      </RefreshScrollView>
      <CheckoutSubmitBar amount={amountText(total)} action="确认提交" onSubmit={submit} />
    </View>
  );
}

/** The item: its picture and name at the left, its price at the right. */
function CheckoutItemRow({ checkout }: { checkout: PurchaseCheckout }) {
  const item = checkout.item;
  return (
    <CellRow
      height={80}
      testID="checkout-item"
      label={
        <View style={styles.item}>
          <View style={[styles.picture, { width: w(60), height: w(60) }]}>
            <NetImage url={item?.url ?? ''} />
          </View>
          <Text style={[styles.itemName, { fontSize: sp(15) }]} numberOfLines={2}>
            {item?.name ?? '--'}
          </Text>
        </View>
      }
      value={<Text style={[styles.price, { fontSize: sp(15) }]}>{`￥${item?.price ?? '--'}`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  band: { alignSelf: 'stretch', backgroundColor: '#F5F5F5' },
  item: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  picture: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  itemName: { flex: 1, color: '#000000', marginLeft: 10 },
  price: { color: '#FF5722', fontWeight: '500' },
});
