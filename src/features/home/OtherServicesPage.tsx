import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { Toast } from '@/core/Toast';
import { palette } from '@/core/palette';
import { PageBar } from '@/widgets/PageBar';
import {
  AuthenticationScope,
  AuthenticationStatus,
  type AuthenticationState,
} from '@/features/account/session';
import { FeatureEntryGrid, visibleFeatureEntries, type FeatureEntry } from '@/widgets/FeatureEntry';
import { pushWebViewPage } from '@/widgets/pushWebViewPage';

/** The four services, in grid order; none has a target, so each tap says "功能开发中". */
export const OTHER_SERVICE_ENTRIES: readonly FeatureEntry[] = [
  { title: '信用卡办理', icon: 'assets/finance/credit_card.png', hideWhenLocked: true },
  { title: '积分兑换', icon: 'assets/finance/redeem.png', hideWhenLocked: true },
  {
    title: '信用卡测评',
    icon: 'assets/finance/credit_card_assessment.png',
    hideWhenLocked: true,
  },
  { title: '风险测评', icon: 'assets/finance/risk_assessment.png', hideWhenLocked: true },
];

/** This page's tap rule: the route, else "功能开发中" without a web address, else the web page. */
export function openOtherService(navigator: NavigatorLike, entry: FeatureEntry): void {
  if (entry.route !== undefined) {
    void NavigatorUtils.push(navigator, entry.route);
  } else if (entry.url === undefined) {
    Toast.showPlain('功能开发中');
  } else {
    void pushWebViewPage(navigator, { url: entry.url, title: entry.title, appendToken: false });
  }
}

/** The grid of the services, following the session's status and lock flag. */
export function OtherServicesGrid({
  entries = OTHER_SERVICE_ENTRIES,
  session,
}: {
  entries?: readonly FeatureEntry[];
  session: AuthenticationState;
}) {
  const navigator = useNavigator();
  return (
    <FeatureEntryGrid
      testID="other-services-grid"
      entries={visibleFeatureEntries(entries, session.user.isLock === '1')}
      signedOut={session.status === AuthenticationStatus.unauthenticated}
      onTap={(entry) => openOtherService(navigator, entry)}
    />
  );
}

/** The home entry "其他服务": the grid of the financial services. */
export function OtherServicesPage() {
  const session = AuthenticationScope.useState();
  return (
    <View style={styles.page} testID="other-services-page">
      <PageBar title="其他服务" shadow={false} />
      <OtherServicesGrid session={session} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
