/*
 * Shows the account's data as a fixed list of labelled rows. The page component creates the
 * controller through the scope's provider, and the inner component takes the controller and the
 * account from that scope. On mount it asks for the account with the stored token, and the rows
 * are drawn again when the controller emits a new account. Until then they show the fallbacks for
 * the state's first account.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { AccountAppBar } from '@/features/account/shared/accountUi';
import type { AccountInfo } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';

import { RealNameController, RealNameScope, RealNameUserRequested } from './RealNameController';

/**
 * Only a missing value becomes '--'; an empty string stays and leaves the row blank.
 */
const orDash = (value: string | undefined) => value ?? '--';

/** The nine rows of the page: label and the value shown for an account. */
export const PERSONAL_INFO_ROWS: readonly [string, (account: AccountInfo) => string][] = [
  ['手机号', (a) => orDash(a.mobile)],
  ['姓名', (a) => orDash(a.name)],
  ['性别', (a) => (a.gender === '0' ? '男' : '女')],
  ['证件号', (a) => orDash(a.identity)],
  ['银行卡', () => ''],
  ['保证金', (a) => orDash(a.deposit)],
  ['省市区/县', (a) => orDash(a.region)],
  ['地址', (a) => orDash(a.address)],
  ['客户类型', (a) => orDash(a.type)],
];

/** The agent's personal data as the real-name check recorded it; read only. */
export function PersonalInfoPage() {
  return (
    <RealNameScope.Provider create={() => new RealNameController()}>
      <PersonalInfo />
    </RealNameScope.Provider>
  );
}

/**
 * Kept apart from the page component because the scope's hooks need the provider above the
 * component that calls them.
 */
function PersonalInfo() {
  const controller = RealNameScope.useController();
  const account = RealNameScope.useState((state) => state.account);
  const navigator = useNavigator();
  // Runs after mounting and again only if the scope supplies another controller.
  useEffect(() => {
    controller.add(RealNameUserRequested(PrefsStore.getString('token')));
  }, [controller]);
  return (
    <View style={styles.page}>
      <AccountAppBar title="个人信息" onBack={() => NavigatorUtils.goBack(navigator)} />
      <ScrollView>
        <CellGroup>
          {PERSONAL_INFO_ROWS.map(([label, value]) => (
            <CellRow key={label} testID={`info-${label}`} label={label} value={value(account)} />
          ))}
        </CellGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
