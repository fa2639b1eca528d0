import { memo, useRef, useState, type ComponentType } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import { AgentHubPage } from '@/features/agent/AgentHubPage';
import { HomePage } from '@/features/home/HomePage';
import { ProfilePage } from '@/features/profile/ProfilePage';
import { MallTabPage } from '@/features/store/MallTabPage';

type Tab = { label: string; icon: ImageSourcePropType; page: ComponentType };

export const MAIN_TABS: readonly Tab[] = [
  { label: '首页', icon: require('../../../assets/home/index.png'), page: HomePage },
  { label: '商城', icon: require('../../../assets/home/shop.png'), page: MallTabPage },
  { label: '伙伴业绩', icon: require('../../../assets/home/agent.png'), page: AgentHubPage },
  { label: '我的', icon: require('../../../assets/home/profile.png'), page: ProfilePage },
];

/** The pages that are at least partly in view at a horizontal offset. */
function pagesInView(offset: number, width: number): number[] {
  const first = Math.max(0, Math.floor(offset / width + 0.001));
  const last = Math.min(MAIN_TABS.length - 1, Math.ceil(offset / width - 0.001));
  const shown: number[] = [];
  for (let i = first; i <= last; i++) shown.push(i);
  return shown;
}

/**
 * The four main tabs: pages that swipe sideways and a bottom bar. A page is built when it first
 * comes into view and is kept from then on.
 */
export function MainFramePage({ initialIndex }: { initialIndex?: number }) {
  const start = initialIndex ?? 0;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(start);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));
  // The pages get the pager's height: a page that scrolls must not grow to its content.
  const [pageHeight, setPageHeight] = useState<number>();

  const build = (indexes: number[]) =>
    setBuilt((was) => (indexes.every((i) => was.has(i)) ? was : new Set([...was, ...indexes])));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    build(pagesInView(offset, width));
    const nearest = Math.round(offset / width);
    // A swipe counts once it has settled on a page.
    if (Math.abs(offset - nearest * width) < 1 && nearest !== current) setCurrent(nearest);
  };

  const select = (index: number) => {
    build([index]);
    setCurrent(index);
    pager.current?.scrollTo({ x: index * width, animated: false });
  };

  return (
    <View style={styles.frame} testID="main-frame">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: start * width, y: 0 }}
        onLayout={(event) => {
          setPageHeight(event.nativeEvent.layout.height || undefined);
          // The web build ignores the content offset, and a new size moves the pages: the current
          // tab is put back in view.
          pager.current?.scrollTo({ x: current * width, animated: false });
        }}
        style={styles.pager}
        testID="main-frame-pager"
      >
        {MAIN_TABS.map((tab, index) => (
          <TabPage
            key={tab.label}
            page={tab.page}
            index={index}
            built={built.has(index)}
            width={width}
            height={pageHeight}
          />
        ))}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {MAIN_TABS.map((tab, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => select(index)}
              style={styles.item}
              testID={`main-tab-${index}`}
            >
              <Image source={tab.icon} style={{ width: sp(20), height: sp(20) }} />
              {selected ? (
                <Text style={[styles.label, { color: palette.brand }]}>{tab.label}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface TabPageProps {
  page: ComponentType;
  index: number;
  built: boolean;
  width: number;
  height: number | undefined;
}

/** One tab's page: drawn again only when it is first built or the pager's size changes. */
const TabPage = memo(function TabPage({ page: Page, index, built, width, height }: TabPageProps) {
  return (
    <View style={{ width, height }} testID={`main-tab-page-${index}`}>
      {built ? <Page /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.white },
  pager: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px 0px 1px rgba(0, 0, 0, 0.38)',
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2, fontSize: 14 },
});
