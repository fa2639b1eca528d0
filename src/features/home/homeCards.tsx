import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  pushPage,
  NavigatorUtils,
  useNavigator,
  type NavigatorLike,
} from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { REAL_NAME_REMINDER_ROUTE } from '@/features/account/accountRoutes';
import { checkRealName, type RealNameGateApi } from '@/features/account/realNameGate';
import { sharedAccountRepository } from '@/net/repositories/AccountRepository';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { loadOnOpen } from '@/widgets/loadOnOpen';
import { pushWebViewPage } from '@/widgets/pushWebViewPage';

import { sitePage, withStoredToken } from './homeEntries';
import { ADD_PROVIDER_ROUTE } from './homeRoutes';

// The mobile-collection menu ("移动收款") lives with the store's pages and loads on first opening.
const CollectionMenuPage = loadOnOpen<Record<string, never>>(
  () => import('@/features/store/CollectionMenuPage'),
  'CollectionMenuPage',
);

/** Pushes the mobile-collection menu as a page of its own (it has no route). */
export function pushCollectionMenuPage(navigator: NavigatorLike): Promise<unknown> {
  return pushPage(navigator, { name: 'CollectionMenuPage', element: <CollectionMenuPage /> });
}

/** Opens a page of the operator's web site, titled, without the web page's own token. */
const openSitePage = (navigator: NavigatorLike, url: string, title: string) =>
  void pushWebViewPage(navigator, { url, title, appendToken: false });

/**
 * "快捷收款": opens the mobile-collection menu once the service confirms the real-name check;
 * an agent who has not passed it goes straight to the real-name page. Nothing opens when the
 * answer is missing or refused; an error the call raises is shown with its message.
 */
export async function openQuickCollection(
  navigator: NavigatorLike,
  repository: RealNameGateApi = sharedAccountRepository(),
): Promise<void> {
  Toast.showLoading('请稍后');
  const check = await checkRealName(repository, 'all');
  if (check === 'notPassed') void NavigatorUtils.push(navigator, REAL_NAME_REMINDER_ROUTE);
  else if (check === 'passed') void pushCollectionMenuPage(navigator);
}

/** "平台交易数据": the platform's trade statistics on the web site, with the stored token. */
export function openTradeStatistics(navigator: NavigatorLike): void {
  openSitePage(navigator, withStoredToken(sitePage('/index/index/char?token=')), '平台交易数据');
}

/** The two quick-action cards across the page, 60 high. */
export function QuickActionCards({ repository }: { repository?: RealNameGateApi }) {
  const navigator = useNavigator();
  return (
    <View
      style={[styles.row, { height: h(60), marginHorizontal: w(10) }]}
      testID="home-quick-cards"
    >
      <PictureCard
        picture="assets/index/2.png"
        title="平台交易数据"
        onPress={() => openTradeStatistics(navigator)}
      />
      <View style={{ width: w(8) }} />
      <PictureCard
        picture="assets/index/1.png"
        title="快捷收款"
        line="手机秒变POS机"
        onPress={() => void openQuickCollection(navigator, repository)}
      />
    </View>
  );
}

/**
 * The promotions: "邀请伙伴" on the left half, "新手教程" over "营销课堂" on the right, 120 high.
 */
export function HomePromoSection() {
  const navigator = useNavigator();
  return (
    <View style={[styles.row, { height: h(120), marginHorizontal: w(10) }]} testID="home-promo">
      <PictureCard
        picture="assets/index/3.png"
        title="邀请伙伴"
        line="快邀请好友来一起省钱一起赚钱"
        onPress={() => void NavigatorUtils.push(navigator, ADD_PROVIDER_ROUTE)}
      />
      <View style={{ width: w(8) }} />
      <View style={styles.column}>
        <PictureCard
          picture="assets/index/1.png"
          title="新手教程"
          onPress={() =>
            openSitePage(navigator, sitePage('/index/article/detail/id/3'), '新手教程')
          }
        />
        <View style={{ height: h(6) }} />
        <PictureCard
          picture="assets/index/2.png"
          title="营销课堂"
          onPress={() =>
            openSitePage(navigator, sitePage('/index/article/detail/id/2'), '营销课堂')
          }
        />
      </View>
    </View>
  );
}

function PictureCard(props: {
  picture: string;
  title: string;
  line?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={styles.card}
    >
      <ImageBackground
        source={assetImage(props.picture)}
        style={[styles.picture, { paddingLeft: w(12) }]}
        imageStyle={styles.pictureImage}
        resizeMode="cover"
      >
        <Text style={[styles.title, { fontSize: sp(15) }]}>{props.title}</Text>
        {props.line !== undefined && (
          <Text numberOfLines={2} style={[styles.line, { fontSize: sp(11) }]}>
            {props.line}
          </Text>
        )}
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  card: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 1, justifyContent: 'center', paddingRight: 8 },
  pictureImage: { width: '100%', height: '100%', borderRadius: 8 },
  title: { color: palette.white, fontWeight: '700' },
  line: { color: palette.white, marginTop: 3 },
});
