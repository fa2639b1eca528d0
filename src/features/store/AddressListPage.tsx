/*
 * Shows the address book as a refreshable list above a button that opens the address form. The
 * page only provides a controller; the body and its tiles send events to it and the rows come back
 * through the scope's state, so no component here keeps a copy of the book. The book is requested
 * on mount, on a refresh, and whenever the form is popped. The optional `type` is passed down to
 * the tiles, where its mere presence turns choosing off.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { closeTopOverlay } from '@/core/overlays';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import type { Address } from '@/models';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { ChevronRightIcon } from '@/widgets/icons';
import { PageBar } from '@/widgets/PageBar';
import { RefreshList } from '@/widgets/RefreshList';
import { useInsets } from '@/widgets/useInsets';

import {
  AddressDeleted,
  AddressesRequested,
  PurchaseStoreController,
  PurchaseStoreScope,
} from './PurchaseStoreController';
import { ADDRESS_FORM_ROUTE } from './storeRoutes';

/** The address form: adding without an id, editing the address `ids` with one. */
export const addressFormAddress = (ids?: string) =>
  ids === undefined ? ADDRESS_FORM_ROUTE : routeAddress(ADDRESS_FORM_ROUTE, { ids });

/**
 * "我的地址", the address book. Opened without `type` it chooses: a tap on an address closes the
 * list with that address. With a `type` (the settings' and profile's "?type=111") it only manages
 * the book.
 */
export function AddressListPage({ type }: { type?: string }) {
  // The provider must sit above the component that reads it: the body's scope hooks look upwards
  // in the tree, so they could not be called here, in the component that renders the provider.
  return (
    <PurchaseStoreScope.Provider create={() => new PurchaseStoreController()}>
      <AddressListBody type={type} />
    </PurchaseStoreScope.Provider>
  );
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two rows without an id get "0:"
 * and "1:". In exchange, rows below a deleted one change key, for example "2:502" becomes "1:502",
 * so they are mounted anew and would lose any local state.
 */
const addressKey = (address: Address, index: number) => `${index}:${address.id ?? ''}`;

function AddressListBody({ type }: { type?: string }) {
  const controller = PurchaseStoreScope.useController();
  const navigator = useNavigator();
  const insets = useInsets();
  const addresses = PurchaseStoreScope.useState((state) => state.addresses);
  const reload = () => controller.add(AddressesRequested);
  // Memoized so that a new state does not hand the list a new row renderer; whatever the row reads
  // besides its item has to be in the dependencies.
  const renderAddress = useCallback(
    ({ item }: { item: Address }) => (
      <AddressTile address={item} controller={controller} type={type} />
    ),
    [controller, type],
  );

  // Runs after the first render, and again only if the scope hands out another controller.
  useEffect(() => {
    controller.add(AddressesRequested);
  }, [controller]);

  return (
    <View style={styles.page} testID="address-list-page">
      <PageBar title="我的地址" />
      <RefreshList
        testID="address-list"
        style={styles.list}
        data={addresses}
        keyExtractor={addressKey}
        renderItem={renderAddress}
        ItemSeparatorComponent={Separator}
        onRefresh={reload}
      />
      <Pressable
        accessibilityRole="button"
        testID="address-add"
        // Back with or without a result, the book is loaded again.
        onPress={() => void NavigatorUtils.push(navigator, addressFormAddress()).then(reload)}
        style={[styles.add, { height: h(50), marginBottom: insets.bottom }]}
      >
        <Text style={[styles.addText, { fontSize: sp(16) }]}>去新增</Text>
      </Pressable>
    </View>
  );
}

/** The thin line between two addresses. */
function Separator() {
  return <View style={styles.separator} testID="address-divider" />;
}

/**
 * The controller comes in as a prop, so the tile itself calls no scope hook and can be rendered
 * without the provider.
 */
export interface AddressTileProps {
  address: Address;
  controller: PurchaseStoreController;
  /** The list's "type": with one, a tap on the address does nothing. */
  type?: string;
}

/** One address: name, phone, region and street, the default badge, and its edit and delete. */
export function AddressTile({ address, controller, type }: AddressTileProps) {
  const navigator = useNavigator();
  // The test is for undefined, not for emptiness, so even an empty `type` turns choosing off. The
  // page beneath receives the row's own `Address` object as the result.
  const choose =
    type === undefined ? () => NavigatorUtils.goBackWithResult(navigator, address) : undefined;

  // A missing id becomes an empty string on purpose of the route: undefined would give the bare
  // form route, which means adding. The reload ignores the form's result, so it follows every way
  // back.
  const edit = () =>
    void NavigatorUtils.push(navigator, addressFormAddress(address.id ?? '')).then(() =>
      controller.add(AddressesRequested),
    );

  const remove = () =>
    void showConfirmDialog(
      {
        content: '是否确认删除？',
        // Confirming does not end the dialog by itself here; the handler closes it.
        // `closeTopOverlay` names no overlay, so the question has to be the topmost one when it
        // runs. No reload is requested here, because it follows from the controller's handling of
        // the delete event.
        onConfirm: () => {
          controller.add(AddressDeleted(address.id ?? ''));
          closeTopOverlay();
        },
      },
      { dismissOnBarrierTap: false },
    );

  // The edit and delete buttons lie outside the upper Pressable, so pressing them cannot also
  // choose the address. Region and street are joined by "/", and a missing part leaves the slash:
  // a region "A/B" without a street reads "A/B/". The badge needs the string "1"; a number would
  // not match.
  return (
    <View style={styles.tile} testID="address-tile">
      <Pressable
        accessibilityRole="button"
        testID="address-tile-choose"
        onPress={choose}
        style={styles.upper}
      >
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, { fontSize: sp(16) }]}>{address.surname ?? ''}</Text>
            <Text style={[styles.mobile, { fontSize: sp(15) }]}>{address.mobile ?? ''}</Text>
          </View>
          <Text style={[styles.place, { fontSize: sp(14) }]}>
            {`${address.region ?? ''}/${address.addr ?? ''}`}
          </Text>
        </View>
        {address.isDefault === '1' && (
          <View style={styles.badge}>
            <Text style={[styles.badgeText, { fontSize: sp(12) }]}>默认</Text>
          </View>
        )}
        <ChevronRightIcon size={20} color={palette.textLight} />
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.lower}>
        <TextButton label="修改" onPress={edit} />
        <TextButton label="删除" onPress={remove} />
      </View>
    </View>
  );
}

/**
 * `hitSlop` accepts touches slightly outside the small label without changing the layout.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" hitSlop={6} onPress={onPress} style={styles.textButton}>
      <Text style={[styles.textButtonText, { fontSize: sp(13) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `list` takes the height that the bar and the button leave, which keeps the button at the bottom
 * of the page. `texts` does the same across a tile, pushing the badge and the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  tile: { backgroundColor: palette.white },
  upper: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { color: palette.black, fontWeight: '500' },
  mobile: { color: palette.black, marginLeft: 12 },
  place: { color: palette.textDetail, marginTop: 6 },
  badge: {
    borderWidth: 1,
    borderColor: palette.price,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginHorizontal: 8,
  },
  badgeText: { color: palette.price },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginHorizontal: 15,
  },
  lower: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  textButton: { paddingHorizontal: 10, paddingVertical: 8 },
  textButtonText: { color: palette.link },
  add: { backgroundColor: palette.darkButton, alignItems: 'center', justifyContent: 'center' },
  addText: { color: palette.white, fontWeight: '500' },
});
