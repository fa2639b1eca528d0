import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { REAL_NAME_ROUTE } from '@/features/account/accountRoutes';
import { checkRealName, type RealNameGateApi } from '@/features/account/realNameGate';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { BarGround, PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';

import { ApplyTerminalButton, CollectionMethodGrid } from './CollectionMethodGrid';
import { PURCHASE_STORE_ROUTE } from './storeRoutes';

export const NOT_VERIFIED_TEXT = '还未实名，请前往实名！';

/**
 * Asks an agent who has not passed the real-name check to do so: "確定" opens the real-name page
 * and leaves the question under it; only "取消" closes it.
 */
export function askForRealName(navigator: NavigatorLike): Promise<unknown> {
  return showConfirmDialog(
    {
      content: NOT_VERIFIED_TEXT,
      onConfirm: () => void NavigatorUtils.push(navigator, REAL_NAME_ROUTE),
    },
    { dismissOnBarrierTap: false },
  );
}

/**
 * "申领收款机具": the banner to the terminal store and the collection methods. Opening it checks
 * the real-name status once, silently unless the check is not passed. Its back arrow hands true
 * to the page that opened it.
 */
export function ApplyCashierPage() {
  const navigator = useNavigator();
  const [accounts] = useState<RealNameGateApi>(() => new AccountRepository());

  useEffect(() => {
    let live = true;
    void checkRealName(accounts).then((check) => {
      if (live && check === 'notPassed') void askForRealName(navigator);
    });
    return () => {
      live = false;
    };
  }, [accounts, navigator]);

  return (
    <View style={styles.page} testID="apply-cashier-page">
      <PageBar
        title="申领收款机具"
        background={BarGround.paleBlueGrey}
        shadow={false}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <RefreshScrollView
        style={styles.page}
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
      >
        <ApplyTerminalButton
          text="点击申领POS机具"
          onTap={() => void NavigatorUtils.push(navigator, PURCHASE_STORE_ROUTE)}
        />
        <CollectionMethodGrid />
      </RefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
