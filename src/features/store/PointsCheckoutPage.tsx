import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { Address, ExchangeCheckoutAddress, type ExchangeCheckout } from '@/models';
import { debugLog, type ParamMap } from '@/net';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { NetImage } from '@/widgets/NetImage';
import { PageBar } from '@/widgets/PageBar';
import { QuantityStepper } from '@/widgets/QuantityStepper';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { CheckoutAddressBox, chooseAddress } from './CheckoutAddressBox';
import { CheckoutSubmitBar } from './CheckoutSubmitBar';
import { checkoutTotal, pointsText } from './checkoutAmount';
import {
  PointsCheckoutController,
  PointsCheckoutRequested,
  PointsCheckoutScope,
  PointsExchangeSubmitted,
} from './PointsCheckoutController';
import { CENTRE, DELETED_COLOR } from './PurchaseStoreController';

/** The hint when the checkout's address is there but empty and none was chosen. */
export const NO_ADDRESS_TEXT = '请选择地址';
/** The light blue of a created exchange's toast. */
const SUCCESS_COLOR = DELETED_COLOR;

/**
 * "收银台" of the points mall: the address, the item with its points price, the quantity and the
 * delivery terms, and the bar whose "确认兑换" creates the exchange order. On success the
 * service's message shows and the page goes back to the item.
 */
export function PointsCheckoutPage({ sku }: { sku: string }) {
  return (
    <PointsCheckoutScope.Provider create={() => new PointsCheckoutController()}>
      <PointsCheckoutBody sku={sku} />
    </PointsCheckoutScope.Provider>
  );
}

function PointsCheckoutBody({ sku }: { sku: string }) {
  const controller = PointsCheckoutScope.useController();
  const navigator = useNavigator();
  const checkout = PointsCheckoutScope.useState((state) => state.checkout);
  const [quantity, setQuantity] = useState(1);
  const [chosen, setChosen] = useState<Address>(Address.empty);
  // One map for every submit; the event takes its own copy.
  const request = useRef<ParamMap>({});

  useEffect(() => {
    controller.add(PointsCheckoutRequested(sku));
  }, [controller, sku]);

  // Heard by its kind: a created exchange goes back whatever the checkout held before.
  PointsCheckoutScope.useOutcome((outcome) => {
    if (outcome.kind !== 'PointsExchangeCreated') return;
    Toast.show(outcome.message, SUCCESS_COLOR);
    NavigatorUtils.goBack(navigator);
  });

  const choose = async () => {
    const address = await chooseAddress(navigator);
    if (address) setChosen(address);
  };

  const submit = () => {
    const none = chosen.equals(Address.empty);
    if (none && checkout.address?.equals(ExchangeCheckoutAddress.empty)) {
      Toast.showPlain(NO_ADDRESS_TEXT, CENTRE);
      return;
    }
    request.current.sku = sku;
    // Absent when the checkout came without an address: the service then asks for one.
    request.current.address_id = none ? checkout.address?.id : chosen.id;
    request.current.num = quantity;
    debugLog.info('exchange', request.current);
    controller.add(PointsExchangeSubmitted(request.current));
  };

  // Always unit score times the quantity the stepper holds, typed ones included.
  const total = checkoutTotal(checkout.item?.score, quantity);

  return (
    <View style={styles.page} testID="points-checkout-page">
      <PageBar title="收银台" />
      <RefreshScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <CellGroup>
            <CheckoutAddressBox
              chosen={chosen}
              offered={checkout.address}
              onTap={() => void choose()}
            />
            <View style={[styles.band, { height: h(10) }]} />
            <PointsItemRow checkout={checkout} />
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
      <CheckoutSubmitBar
        currency="points"
        amount={pointsText(total)}
        action="确认兑换"
        onSubmit={submit}
      />
    </View>
  );
}

/** The item: its picture and name at the left, "￥" and its score at the right. */
function PointsItemRow({ checkout }: { checkout: ExchangeCheckout }) {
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
      value={<Text style={[styles.price, { fontSize: sp(15) }]}>{`￥${item?.score ?? '--'}`}</Text>}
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
