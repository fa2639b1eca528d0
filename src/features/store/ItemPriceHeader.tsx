import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { NetImage } from '@/widgets/NetImage';

/** Which detail page an item view belongs to: the purchase store's, or the points mall's. */
export type ItemDetailForm = 'purchase' | 'points';

/** What the header reads of a purchase or points item detail. */
export interface ItemHeaderDetail {
  readonly url?: string;
  readonly name?: string;
  /** The least number per order. */
  readonly num?: string;
}

export interface ItemPriceHeaderProps {
  detail: ItemHeaderDetail;
  form?: ItemDetailForm;
}

/** The least quantity as the form writes it: a tab before "台起购" in the purchase form only. */
export function minimumText(num: string | undefined, form: ItemDetailForm = 'purchase'): string {
  return `${num ?? '--'}${form === 'purchase' ? '\t' : ''}台起购`;
}

/**
 * The top of an item detail: the picture across the screen, 250 high, then the name and the
 * least order quantity at the two ends of one row. The price is in the bottom bar.
 */
export function ItemPriceHeader({ detail, form = 'purchase' }: ItemPriceHeaderProps) {
  const purchase = form === 'purchase';
  return (
    <View style={styles.box} testID="item-price-header">
      <NetImage url={detail.url ?? ''} height={h(250)} />
      <View style={styles.row}>
        <Text
          style={[styles.name, purchase ? { fontSize: sp(18), fontWeight: '900' } : styles.bold]}
          numberOfLines={2}
        >
          {detail.name ?? '--'}
        </Text>
        <Text
          style={[styles.minimum, { fontSize: sp(14) }, purchase ? styles.faded : styles.grey]}
          testID="item-minimum"
        >
          {minimumText(detail.num, form)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 10,
  },
  name: { flexShrink: 1, color: palette.black },
  bold: { fontSize: 16, fontWeight: 'bold' },
  minimum: { color: palette.black },
  faded: { opacity: 0.6 },
  grey: { color: palette.textHint },
});
