import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { PrefsStore } from '@/core/PrefsStore';
import { palette } from '@/core/palette';
import { AuthenticationLogoutRequested, AuthenticationScope } from '@/features/account/session';
import {
  CANCEL_ACCOUNT_ROUTE,
  CHANGE_PASSWORD_ROUTE,
  REAL_NAME_ROUTE,
} from '@/features/account/accountRoutes';
import { ADDRESS_MANAGER_ROUTE } from '@/features/store/storeRoutes';
import { PageBar } from '@/widgets/PageBar';
import { readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { PushService } from '@/platform/push/PushService';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { ChevronRightIcon } from '@/widgets/icons';
import { ToggleSwitch } from '@/widgets/ToggleSwitch';
import { useInsets } from '@/widgets/useInsets';

/** The repository operation the logout calls. */
export type LogoutApi = Pick<AccountRepository, 'logout'>;

/**
 * Signs out at the service with the stored token; only an accepted answer ends the session here
 * (the app root then shows the login page) and closes the page. A refusal or a failed request
 * changes nothing.
 */
export async function logout(
  navigator: Parameters<typeof NavigatorUtils.goBack>[0],
  endSession: () => void,
  repository: LogoutApi = new AccountRepository(),
): Promise<void> {
  const reply = readReply(await repository.logout(PrefsStore.getString('token')));
  if (reply.kind !== 'accepted') return;
  endSession();
  void PrefsStore.remove('token');
  void PrefsStore.remove('user');
  NavigatorUtils.goBack(navigator);
}

/** "设置": addresses, password, the push switch, real name, cancellation and logout. */
export function SettingsPage() {
  const navigator = useNavigator();
  const insets = useInsets();
  const authentication = AuthenticationScope.useController();
  // The page follows the session; it reads nothing from it.
  AuthenticationScope.useState();
  // Read as the page is first shown ("notification", off when absent).
  const [pushEnabled, setPushEnabled] = useState(PrefsStore.isNotificationEnabled);

  // The switch's own value is not used: the stored one is flipped.
  const togglePush = () => {
    const enabled = !pushEnabled;
    setPushEnabled(enabled);
    if (enabled) PushService.jpush.resumePush();
    else PushService.jpush.stopPush();
    void PrefsStore.setNotificationEnabled(enabled);
  };

  const push = (route: string) => void NavigatorUtils.push(navigator, route);
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="settings-page">
      <PageBar title="设置" shadow={false} />
      <CellGroup>
        <SettingsRow label="收货地址" onTap={() => push(ADDRESS_MANAGER_ROUTE)} />
        <SettingsRow label="修改密码" onTap={() => push(CHANGE_PASSWORD_ROUTE)} />
        <CellRow
          label={<Text style={[styles.label, styles.switchLabel]}>内容推送</Text>}
          value=""
          height={50}
          trailing={
            <View style={styles.switchBox}>
              <ToggleSwitch value={pushEnabled} onChanged={togglePush} testID="settings-push" />
            </View>
          }
        />
        <SettingsRow label="实名认证" onTap={() => push(REAL_NAME_ROUTE)} />
        <SettingsRow label="注销账号" onTap={() => push(CANCEL_ACCOUNT_ROUTE)} />
        <SettingsRow
          label="退出登录"
          onTap={() =>
            void logout(navigator, () => authentication.add(AuthenticationLogoutRequested()))
          }
        />
      </CellGroup>
    </View>
  );
}

/** A settings row: the label at the left, a black chevron at the right, 15 around. */
export function SettingsRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <ChevronRightIcon size={20} color={palette.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
    backgroundColor: palette.white,
  },
  label: { color: palette.black, fontSize: 15 },
  // The group's rows keep 10 at their sides; this row lines up with the others' 15.
  switchLabel: { paddingLeft: 5 },
  switchBox: { paddingRight: 5 },
});
