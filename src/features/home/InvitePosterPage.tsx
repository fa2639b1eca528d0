import { lazy, Suspense, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { BarGround, PageBar } from '@/widgets/PageBar';
import type { InvitePoster } from '@/models';
import { assetImage } from '@/widgets/assetImages';
import { EmptyView } from '@/widgets/EmptyView';
import { ImageSaver } from '@/widgets/ImageSaver';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { useInsets } from '@/widgets/useInsets';

import {
  InvitePosterController,
  InvitePosterRequested,
  InvitePosterScope,
} from './InvitePosterController';

// The carousel brings the animation libraries; they load when a poster is first shown.
const PosterCarousel = lazy(() => import('./PosterCarousel'));

const GREY = BarGround.lightGrey;

/**
 * "保存到相册": saves the poster at the current index to the gallery; nothing while there is no
 * poster there or it has no picture.
 */
export function savePoster(posters: readonly InvitePoster[], index: number): void {
  const image = posters[index]?.image;
  if (image === undefined || image === '') return;
  void ImageSaver.saveNetworkImage(image);
}

/** The agent's invitation posters in a carousel, and the one in view saved to the gallery. */
export function InvitePosterPage() {
  return (
    <InvitePosterScope.Provider create={() => new InvitePosterController()}>
      <InvitePosterBody />
    </InvitePosterScope.Provider>
  );
}

function InvitePosterBody() {
  const controller = InvitePosterScope.useController();
  const { posters } = InvitePosterScope.useState();
  const { width } = useWindowDimensions();
  const insets = useInsets();
  // The poster in view: the carousel tells it as the user swipes.
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    controller.add(InvitePosterRequested);
  }, [controller]);

  const height = width * 1.2;

  return (
    <View style={styles.page} testID="invite-poster-page">
      <PageBar title="邀请海报" background={GREY} shadow={false} />
      <RefreshScrollView
        testID="invite-poster-scroll"
        style={styles.body}
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
        // The pull ends at once; the posters follow when the answer comes.
        onRefresh={() => {
          controller.add(InvitePosterRequested);
        }}
      >
        <View style={{ height }} testID="poster-box">
          {posters.length === 0 ? (
            <EmptyView text="暂无数据" />
          ) : (
            <Suspense fallback={<LoadingIndicator />}>
              <PosterCarousel
                posters={posters}
                width={width}
                height={height}
                defaultIndex={current < posters.length ? current : 0}
                onSnapToItem={setCurrent}
              />
              <PosterDots count={posters.length} current={current} />
            </Suspense>
          )}
        </View>
      </RefreshScrollView>
      <View
        style={[styles.actions, { height: h(100) + insets.bottom, paddingBottom: insets.bottom }]}
      >
        <InvitePosterAction
          label="保存到相册"
          icon="assets/index/invitation/phonto.png"
          action={() => savePoster(posters, current)}
        />
        <InvitePosterAction label="发朋友圈" icon="assets/index/invitation/pyq.png" />
        <InvitePosterAction label="微信好友" icon="assets/index/invitation/wechat.png" />
      </View>
    </View>
  );
}

/** One dot per poster near the lower edge, the current one orange. */
function PosterDots({ count, current }: { count: number; current: number }) {
  const size = w(7);
  return (
    <View style={[styles.dots, { bottom: w(10) }]} pointerEvents="none" testID="poster-dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'poster-dot-current' : 'poster-dot'}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: w(1.5),
            backgroundColor: index === current ? palette.invitation : palette.groupDivider,
          }}
        />
      ))}
    </View>
  );
}

export interface InvitePosterActionProps {
  label: string;
  icon: string;
  /** Absent: the tap does nothing. */
  action?: () => void;
}

/** An icon over its label; the whole of it is the tap target. */
export function InvitePosterAction({ label, icon, action }: InvitePosterActionProps) {
  return (
    <Pressable accessibilityRole="button" onPress={action} style={styles.action}>
      <Image source={assetImage(icon)} style={{ width: w(50), height: w(50) }} />
      <Text style={[styles.actionLabel, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY },
  body: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: palette.white,
  },
  action: { alignItems: 'center' },
  actionLabel: { color: palette.textPrimary, marginTop: 6 },
});
