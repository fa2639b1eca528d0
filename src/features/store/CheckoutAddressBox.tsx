import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Address } from '@/models';
import { assetImage } from '@/widgets/assetImages';
import { ChevronRightIcon } from '@/widgets/icons';

import { ADDRESS_LIST_ROUTE } from './storeRoutes';

/** The parts of an address the checkouts show and send; every checkout's address has them. */
export type CheckoutAddress = {
  readonly id?: string;
  readonly surname?: string;
  readonly mobile?: string;
  readonly region?: string;
  readonly address?: string;
};

/**
 * The address a checkout goes with: the one the user chose, once they chose one; until then the
 * one the checkout offers (absent when it offers none).
 */
export function checkoutAddressOf(
  chosen: Address,
  offered: CheckoutAddress | undefined,
): CheckoutAddress | undefined {
  return chosen.equals(Address.empty) ? offered : chosen;
}

/**
 * Opens the address list without "type", to choose from; completes with the address the user tapped, or undefined
 * when they went back without one.
 */
export async function chooseAddress(navigator: NavigatorLike): Promise<Address | undefined> {
  const result = await NavigatorUtils.push(navigator, ADDRESS_LIST_ROUTE);
  return result instanceof Address ? result : undefined;
}

/** An address's first line: the name (or `noName`), a tab, the phone number. */
export const addressNameLine = (address: CheckoutAddress | undefined, noName: string) =>
  `${address?.surname ?? noName}\t${address?.mobile ?? ''}`;

/** An address's second line: the region and the street, "--" for either that is missing. */
export const addressPlaceLine = (address: CheckoutAddress | undefined) =>
  `${address?.region ?? '--'}/${address?.address ?? '--'}`;

export interface CheckoutAddressBoxProps {
  /** The address the user picked in the list; the empty address while none was picked. */
  chosen: Address;
  /** The address that came with the checkout, if any. */
  offered?: CheckoutAddress;
  /** A tap on the whole box; the checkouts open the address list (`chooseAddress`). */
  onTap: () => void;
  testID?: string;
}

/**
 * The delivery address at the top of a checkout (purchase and points): the location picture, the
 * name and phone, and under them the region and the street address in a lighter tone. It shows
 * the chosen address, or the offered one until an address is chosen; with neither it asks to
 * choose ("请选择地址").
 */
export function CheckoutAddressBox({
  chosen,
  offered,
  onTap,
  testID = 'checkout-address-box',
}: CheckoutAddressBoxProps) {
  const shown = checkoutAddressOf(chosen, offered) ?? chosen;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={[styles.box, { minHeight: h(72) }]}
    >
      <Image
        source={assetImage('assets/agent/merchant/location.png')}
        style={{ width: w(24), height: w(24) }}
        resizeMode="contain"
      />
      <View style={styles.texts}>
        <Text
          style={[styles.name, { fontSize: sp(16) }]}
          numberOfLines={1}
          testID={`${testID}-name`}
        >
          {addressNameLine(shown, '请选择地址')}
        </Text>
        <Text
          style={[styles.place, { fontSize: sp(14) }]}
          numberOfLines={2}
          testID={`${testID}-place`}
        >
          {addressPlaceLine(shown)}
        </Text>
      </View>
      <ChevronRightIcon size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: palette.black, fontWeight: '500' },
  // The text colour at half opacity.
  place: { color: palette.black50, marginTop: 6 },
});
