import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { Address } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { NetImage } from '@/widgets/NetImage';
import { QuantityStepper } from '@/widgets/QuantityStepper';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { CheckoutAddressBox, type CheckoutAddress } from './CheckoutAddressBox';

interface Named {
  readonly name?: string;
}

/** What both checkouts show: the purchase one and the points one. */
export interface CheckoutShown {
  readonly address?: CheckoutAddress;
  readonly item?: { readonly url?: string; readonly name?: string };
  readonly delivery?: Named;
  readonly shipping?: Named;
  readonly deliveryTime?: Named;
}

export interface CheckoutFormProps {
  checkout: CheckoutShown;
  /** The item's price as the row writes it after "￥" (a price or a score). */
  price: string | undefined;
  chosen: Address;
  onChooseAddress: () => void;
  onQuantityChanged: (quantity: number) => void;
}

/**
 * The scrolling part of a checkout: the address box, the item with its price, the quantity and
 * the delivery terms. A tap beside the fields puts the keyboard away.
 */
export function CheckoutForm({
  checkout,
  price,
  chosen,
  onChooseAddress,
  onQuantityChanged,
}: CheckoutFormProps) {
  return (
    <RefreshScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <KeyboardDismissArea>
        <CellGroup>
          <CheckoutAddressBox chosen={chosen} offered={checkout.address} onTap={onChooseAddress} />
          <View style={[styles.band, { height: h(10) }]} />
          <CheckoutItemRow item={checkout.item} price={price} />
          <CellRow
            label="申领数量"
            value={
              <QuantityStepper
                onChanged={onQuantityChanged}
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
      </KeyboardDismissArea>
    </RefreshScrollView>
  );
}

/** The item: its picture and name at the left, "￥" and its price at the right. */
function CheckoutItemRow({ item, price }: { item: CheckoutShown['item']; price?: string }) {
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
      value={<Text style={[styles.price, { fontSize: sp(15) }]}>{`￥${price ?? '--'}`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { alignSelf: 'stretch', backgroundColor: palette.pageBackground },
  item: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  picture: { borderRadius: 4, overflow: 'hidden', backgroundColor: palette.pageBackground },
  itemName: { flex: 1, color: palette.black, marginLeft: 10 },
  price: { color: palette.price, fontWeight: '500' },
});
