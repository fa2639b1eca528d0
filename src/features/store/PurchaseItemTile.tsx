import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import type { PurchaseItem } from '@/models';
import { NetImage } from '@/widgets/NetImage';

import { purchaseDetailAddress } from './CheckoutSubmitBar';

/** The text part of a tile (name and price), for the grid's height estimate. */
export const TILE_TEXT_HEIGHT = 56;

/** One item of a store tab: its picture, its name and its price; a tap opens its detail. */
export function PurchaseItemTile({ item }: { item: PurchaseItem }) {
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      testID="purchase-item-tile"
      onPress={() => void NavigatorUtils.push(navigator, purchaseDetailAddress(item.id))}
      style={styles.card}
    >
      <View style={styles.picture}>
        <NetImage url={item.url ?? ''} fit="cover" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={2}>
          {item.name ?? '--'}
        </Text>
        <Text style={[styles.price, { fontSize: sp(14) }]}>{`￥${item.price ?? '--'}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
  // The card's rounded top corners clip the picture.
  picture: { width: '100%', aspectRatio: 1 },
  texts: { paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  name: { color: palette.black, fontWeight: 'bold' },
  price: { color: palette.price },
});
