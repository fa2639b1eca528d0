/*
 * Lets the user choose between the camera and the files on a card in the middle of a slide dialog.
 * The opener puts the sheet into the dialog, and the sheet finds its way to close through
 * `useOverlay` rather than through a prop. The two source items share one path that closes first
 * and then reports the source. The other controls only close, so a caller gets no callback when
 * the user backs out.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { ImageSource } from '@/platform/imagePicker';
import { useOverlay } from '@/core/overlays';
import { showSlideDialog } from '@/widgets/showSlideDialog';

import { CameraIcon, FileIcon } from './icons';

export interface ImageSourceItemProps {
  onTap: () => void;
  /**
   * A finished element: the item adds no size or colour, so the caller has to set both.
   */
  icon: ReactElement;
  label: string;
}

/** One source of the chooser: its picture over its label. */
export function ImageSourceItem({ onTap, icon, label }: ImageSourceItemProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.item}>
      {icon}
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chooser between the camera and the files. Either choice, "取消", a tap on an empty spot
 * and the back key close it; a choice then runs `onChoose`.
 */
export function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const overlay = useOverlay();
  // Without a surrounding overlay this does nothing, and a choice is still reported.
  const dismiss = () => overlay?.close();
  const choose = (source: ImageSource) => {
    // The close is requested before the callback, so whatever the caller opens next starts after
    // the sheet was told to go. Nothing is awaited here: `onChoose` runs within the same tap.
    dismiss();
    onChoose(source);
  };
  // Anything other than 'camera' gets the file icon, so a further source would need its own case
  // here.
  const icon = (source: ImageSource) => {
    const Icon = source === 'camera' ? CameraIcon : FileIcon;
    return <Icon size={h(60)} color="#5B7BB2" />;
  };
  // The outer Pressable fills the screen and closes on a tap. The card is a Pressable with an
  // empty handler so that it takes taps on its own blank areas; without it they would reach the
  // outer one and close the sheet.
  return (
    <Pressable testID="image-source-sheet" style={styles.screen} onPress={dismiss}>
      <Pressable style={styles.card} onPress={() => undefined}>
        <Text style={styles.title}>上传图片</Text>
        <View style={styles.divider} />
        <View style={styles.items}>
          <ImageSourceItem onTap={() => choose('camera')} icon={icon('camera')} label="拍照" />
          <ImageSourceItem onTap={() => choose('gallery')} icon={icon('gallery')} label="文件" />
        </View>
        <View style={styles.line} />
        <Pressable accessibilityRole="button" onPress={dismiss} style={styles.bottomBar}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/** Opens the chooser sliding in from the top; a tap on the barrier closes it. */
export function showImageSourceSheet(onChoose: (source: ImageSource) => void): Promise<unknown> {
  // The returned promise belongs to the dialog; the chosen source arrives only through `onChoose`.
  return showSlideDialog(() => <ImageSourceSheet onChoose={onChoose} />);
}

/**
 * `items` has `flex: 1` and takes the height the card has left after the title, the two lines and
 * the 50-high bottom bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  card: {
    height: h(220),
    marginHorizontal: w(20),
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: { marginTop: h(16), textAlign: 'center', fontSize: sp(20), color: '#45464D' },
  divider: { marginTop: h(12), height: StyleSheet.hairlineWidth, backgroundColor: '#D3DFEF' },
  items: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  item: { alignItems: 'center', paddingHorizontal: w(30) },
  itemLabel: { marginTop: 8, fontSize: sp(14), color: '#45464D' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(219, 219, 219, 0.86)' },
  bottomBar: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: sp(16), color: '#CCCCCC' },
});
