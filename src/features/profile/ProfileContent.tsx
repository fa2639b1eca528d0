/*
 * Draws the profile tab from two sources: the account loaded by its own controller, and the lock
 * flag of the session. The outer component provides the controller, and the body sends it the
 * stored token on mount and on each pull. What the controller loads comes back as `info`, which
 * feeds the top section and the service call. Menu taps lead to named routes, the dialler, the
 * version check or the certificate page, which is imported on demand.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { locator } from '@/core/locator';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { PrefsStore } from '@/core/PrefsStore';
import { palette } from '@/core/palette';
import { h } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { AuthenticationScope } from '@/features/account/session';
import { CARD_HOLDER_ROUTE, SETTLEMENT_ROUTE } from '@/features/account/accountRoutes';
import { runVersionCheck, type UpgradeDialogSlot } from '@/features/home/runVersionCheck';
import { ADDRESS_MANAGER_ROUTE } from '@/features/store/storeRoutes';
import { PhoneCallService } from '@/platform/phoneCallService';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';

import {
  AccountInfoController,
  AccountInfoRequested,
  AccountInfoScope,
} from './AccountInfoController';
import {
  ProfileMenu,
  ProfileMenuItem,
  ProfileOrderEntries,
  ProfileTopSection,
  isUnlocked,
} from './profileViews';
import { SETTINGS_ROUTE } from './profileRoutes';

/** The dialler the start-up registered; a plain one where it did not (a page shown alone). */
function phoneCallService(): PhoneCallService {
  // Asking first keeps `get` from being called for a type that nobody registered.
  return locator.isRegistered(PhoneCallService)
    ? locator.get(PhoneCallService)
    : new PhoneCallService();
}

/**
 * The "我的" tab: who is signed in, the real-name status, the balances, the order shortcuts and
 * the account menu. The account is loaded when the tab is first shown and on every pull-down.
 * The main frame shows it through `ProfilePage`, which loads it on first show.
 */
export function ProfileContent() {
  return (
    <AccountInfoScope.Provider create={() => new AccountInfoController()}>
      <ProfileBody />
    </AccountInfoScope.Provider>
  );
}

/**
 * Kept apart from `ProfileContent` because a component cannot read a context that it provides
 * itself.
 */
function ProfileBody() {
  const navigator = useNavigator();
  const controller = AccountInfoScope.useController();
  const info = AccountInfoScope.useState((state) => state.info);
  // The lock comes from the session, not from the loaded account, so it does not wait for the
  // account request.
  const unlocked = AuthenticationScope.useState(isUnlocked);
  // One slot object is handed to every version check for as long as the tab is mounted. A new
  // object per tap would carry nothing over from the check before, and repeated taps could then
  // stack dialogs.
  const upgrade = useRef<UpgradeDialogSlot>({});
  // The function itself is passed, so React calls it on the first render and keeps the result. A
  // dialler registered later is not picked up.
  const [phone] = useState(phoneCallService);

  // The token is read at each call, so a reload uses whichever one is stored by then.
  const loadUser = () => controller.add(AccountInfoRequested(PrefsStore.getString('token')));
  // Repeats the request instead of calling `loadUser`, which is a new function on every render: as
  // a dependency it would start another load after each account that arrives.
  useEffect(() => {
    controller.add(AccountInfoRequested(PrefsStore.getString('token')));
  }, [controller]);

  const push = (route: string) => void NavigatorUtils.push(navigator, route);
  // Uses the number of the account last drawn. Without one, the tap ends in a toast and the
  // dialler is not called.
  const callService = () => {
    const number = info.servicePhone;
    if (number === undefined) Toast.showPlain('暂无联系方式');
    else void phone.call(number);
  };
  // The certificate page loads with its first opening.
  const openCertificate = () =>
    void import('./AuthCertificatePage').then(
      ({ pushAuthCertificatePage }) => pushAuthCertificatePage(navigator),
      () => undefined,
    );

  // The top section and the menu are drawn in either case, the order shortcuts only when unlocked.
  // The menu receives all seven rows, and each row's own flag decides whether it shows: for a
  // locked user just "设置" remains.
  return (
    <RefreshScrollView
      testID="profile-page"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: h(20) }}
      headerTexts={RefreshTexts.header}
      // The pull ends at once; the account follows when it comes.
      onRefresh={() => {
        // The block body returns nothing, so the result of `add` is not handed to the scroll view.
        loadUser();
      }}
    >
      <ProfileTopSection info={info} />
      {unlocked && <ProfileOrderEntries />}
      <ProfileMenu>
        <ProfileMenuItem
          icon="assets/my/jiesuan@3x.png"
          title="收款账户"
          hiddenWhileLocked
          onTap={() => push(SETTLEMENT_ROUTE)}
        />
        <ProfileMenuItem
          icon="assets/my/kf.png"
          title="我的客服"
          hiddenWhileLocked
          onTap={callService}
        />
        <ProfileMenuItem
          icon="assets/my/cas.png"
          title="授权证书"
          hiddenWhileLocked
          onTap={openCertificate}
        />
        <ProfileMenuItem
          icon="assets/my/kabao@3x.png"
          title="信用卡管理"
          hiddenWhileLocked
          onTap={() => push(CARD_HOLDER_ROUTE)}
        />
        <ProfileMenuItem
          icon="assets/my/address.png"
          title="收货地址"
          hiddenWhileLocked
          onTap={() => push(ADDRESS_MANAGER_ROUTE)}
        />
        <ProfileMenuItem
          icon="assets/my/shezhi@3x.png"
          title="设置"
          hiddenWhileLocked={false}
          onTap={() => push(SETTINGS_ROUTE)}
        />
        <ProfileMenuItem
          icon="assets/my/update.png"
          title="检查更新"
          hiddenWhileLocked
          onTap={() => void runVersionCheck(upgrade.current, 'profile')}
        />
      </ProfileMenu>
    </RefreshScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
