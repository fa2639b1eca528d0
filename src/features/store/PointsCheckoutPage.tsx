import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { Toast } from '@/core/Toast';
import { palette } from '@/core/palette';
import { Address, ExchangeCheckoutAddress } from '@/models';
import { debugLog, type ParamMap } from '@/net';
import { PageBar } from '@/widgets/PageBar';

import { chooseAddress } from './CheckoutAddressBox';
import { CheckoutForm } from './CheckoutForm';
import { CheckoutSubmitBar } from './CheckoutSubmitBar';
import { checkoutTotal, pointsText } from './checkoutAmount';
import {
  PointsCheckoutController,
  PointsCheckoutRequested,
  PointsCheckoutScope,
  PointsExchangeSubmitted,
} from './PointsCheckoutController';
import { CENTRE } from './PurchaseStoreController';

/** The hint when the checkout's address is there but empty and none was chosen. */
export const NO_ADDRESS_TEXT = '请选择地址';
/** The light blue of a created exchange's toast. */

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
    Toast.show(outcome.message, 'notice');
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
      <CheckoutForm
        checkout={checkout}
        price={checkout.item?.score}
        chosen={chosen}
        onChooseAddress={() => void choose()}
        onQuantityChanged={setQuantity}
      />
      <CheckoutSubmitBar
        currency="points"
        amount={pointsText(total)}
        action="确认兑换"
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
