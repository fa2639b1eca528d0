import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { PurchaseItemDetail } from '@/models';
import { useInsets } from '@/widgets/useInsets';

import { PURCHASE_CHECKOUT_ROUTE, PURCHASE_ITEM_DETAIL_ROUTE } from './storeRoutes';

/** How the bar's amount is told: in yuan ("￥" 12) or in points ("积分", two tabs, 12). */
export type CheckoutCurrency = 'yuan' | 'points';

export interface CheckoutSubmitBarProps {
  /** The amount's text as it is shown after its sign ("--" while there is none). */
  amount: string;
  /** The button's text: "立即提交", "确认提交", "重新支付", "立即兑换", "确认兑换". */
  action: string;
  /** Always enabled; called on every tap. */
  onSubmit: () => void;
  currency?: CheckoutCurrency;
  testID?: string;
}
const BLUE_GREY_LINE = '#CFD8DC';

/**
 * The bottom bar of the store's pages: the amount in the left half, the always-enabled button in
 * the right. Yuan amounts are orange-red beside a black button; points amounts red beside a red
 * button. The pages' members of the family (detail, checkout, re-pay, exchange) give the texts.
 */
export function CheckoutSubmitBar({
  amount,
  action,
  onSubmit,
  currency = 'yuan',
  testID = 'checkout-submit-bar',
}: CheckoutSubmitBarProps) {
  const insets = useInsets();
  const points = currency === 'points';
  const colour = points ? palette.highlight : palette.price;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID={testID}>
      <View style={[styles.row, { height: h(50) }]}>
        <View style={styles.half}>
          <Text
            style={[styles.amount, { color: colour, fontSize: sp(20) }]}
            testID={`${testID}-amount`}
          >
            {points ? (
              <>
                <Text style={{ fontSize: sp(14) }}>积分</Text>
                {`\t\t${amount}`}
              </>
            ) : (
              `￥${amount}`
            )}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onSubmit}
          style={[
            styles.half,
            styles.button,
            { backgroundColor: points ? palette.highlight : palette.black },
          ]}
        >
          <Text style={[styles.action, { fontSize: sp(16) }]}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The address of an item's detail page. */
export const purchaseDetailAddress = (id: string | undefined) =>
  routeAddress(PURCHASE_ITEM_DETAIL_ROUTE, { sku: id ?? '' });

/** The address of an item's checkout. */
export const purchaseCheckoutAddress = (id: string | undefined) =>
  routeAddress(PURCHASE_CHECKOUT_ROUTE, { sku: id ?? '' });

/**
 * The item detail's member: "￥--" until the detail has loaded, then its price; "立即提交" opens
 * the checkout of the loaded item, and does nothing before it has loaded.
 */
export function PurchaseDetailSubmitBar({ detail }: { detail: PurchaseItemDetail }) {
  const navigator = useNavigator();
  const loaded = !detail.equals(PurchaseItemDetail.empty);
  return (
    <CheckoutSubmitBar
      amount={(loaded && detail.price) || '--'}
      action="立即提交"
      onSubmit={() => {
        if (loaded) void NavigatorUtils.push(navigator, purchaseCheckoutAddress(detail.id));
      }}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BLUE_GREY_LINE,
  },
  row: { flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center' },
  amount: { fontWeight: 'bold', paddingHorizontal: 15 },
  button: { alignItems: 'center' },
  action: { color: palette.white, fontWeight: 'bold' },
});
