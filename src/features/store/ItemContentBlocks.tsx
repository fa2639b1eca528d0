import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage, useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import { readPictureSize } from '@/platform/pictureSize';
import { ImageGalleryPage } from '@/widgets/lazyImageGallery';
import { NetImage } from '@/widgets/NetImage';

import type { ItemDetailForm } from './ItemPriceHeader';

/** What a block reads of a purchase or points content entry. */
export interface ItemContent {
  readonly content?: string;
  /** The picture addresses ("image_list"). */
  readonly imageList?: readonly string[];
}

export interface ItemContentBlocksProps {
  content: ItemContent;
  form?: ItemDetailForm;
}

/** The pictures of a block; an empty list when the entry has none. */
const picturesOf = (content: ItemContent): readonly string[] => content.imageList ?? [];

/** Opens the gallery over the block's pictures at the first picture with this address. */
export function openGallery(navigator: NavigatorLike, pictures: readonly string[], url: string) {
  void pushPage(navigator, {
    name: 'ImageGalleryPage',
    element: (
      <ImageGalleryPage images={pictures} index={Math.max(0, pictures.indexOf(url))} heroTag="1" />
    ),
  });
}

/**
 * One description block of an item: its text in grey, then its pictures in list order, each as
 * wide as the block at its own height; a tap opens the gallery. The purchase form shows plain
 * network pictures; the points form shows them with the loading and error pictures.
 */
export function ItemContentBlocks({ content, form = 'purchase' }: ItemContentBlocksProps) {
  const navigator = useNavigator();
  const pictures = picturesOf(content);
  const purchase = form === 'purchase';
  return (
    <View style={styles.block} testID="item-content-block">
      <Text style={[styles.text, { fontSize: sp(16) }, purchase && styles.textGap]}>
        {content.content ?? ''}
      </Text>
      {pictures.map((url, i) => (
        <Pressable
          key={`${i}:${url}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`图片${i + 1}`}
          testID="item-content-picture"
          onPress={() => openGallery(navigator, pictures, url)}
          style={styles.picture}
        >
          <ContentPicture url={url} plain={purchase} />
        </Pressable>
      ))}
    </View>
  );
}

/** A picture as wide as the block, its height from the picture's own proportions once known. */
function ContentPicture({ url, plain }: { url: string; plain: boolean }) {
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    if (url === '') return;
    let live = true;
    void readPictureSize(url).then((size) => {
      if (live && size && size.width > 0 && size.height > 0) setRatio(size.width / size.height);
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (plain) {
    // Straight from the network, with nothing in its place until it is in.
    if (url === '') return null;
    return (
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={ratio === undefined ? styles.unknown : { width: '100%', aspectRatio: ratio }}
      />
    );
  }
  return (
    <View style={{ width: '100%', aspectRatio: ratio ?? 1 }}>
      <NetImage url={url} fit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 20 },
  text: { color: palette.textHint },
  textGap: { marginVertical: 20 },
  picture: { marginVertical: 10 },
  unknown: { width: '100%', height: 0 },
});
