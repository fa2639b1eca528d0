/*
 * Asks for the account password, has the user confirm, and hands the request to a controller
 * provided for this page alone. On success the body's listener shows the message, ends the
 * session, drops the stored token and user and leaves the page. A refusal is toasted by the
 * controller and emits no state, so the page stays open with its password for another attempt.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { createControllerContext } from '@/core/controller';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { AuthenticationLogoutRequested, AuthenticationScope } from '@/features/account/session';
import { CellGroup } from '@/widgets/CellGroup';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { InputCell } from '@/widgets/InputCell';
import { closeTopOverlay } from '@/core/overlays';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/core/Toast';
import { useInsets } from '@/widgets/useInsets';

import { useAccountRepositoryFactory } from '../shared/accountRepositoryContext';
import { AccountAppBar, IconLabel, WideButton, registerIcons } from '../shared/accountUi';
import { CancelAccountController, CancelAccountSubmitted } from './CancelAccountController';

export const CancelAccountScope =
  createControllerContext<CancelAccountController>('CancelAccountController');

/**
 * Exported so that the tests look for the same text as the dialog shows.
 */
export const CANCEL_QUESTION = '账号一旦注销无法恢复，是否确认注销？';

function CancelAccountBody() {
  const navigator = useNavigator();
  const insets = useInsets();
  const controller = CancelAccountScope.useController();
  const authentication = AuthenticationScope.useController();
  // Created once through the state initialiser; a new controller on each render would lose the
  // typed text.
  const [password] = useState(() => new TextController());

  CancelAccountScope.useListener((state) => {
    // Success is the one state that ends the session here; anything else leaves page and session
    // as they are.
    if (state.kind !== 'CancelAccountSucceeded') return;
    Toast.show(state.msg, 'success');
    // The session ends as on signing out; the app root then shows the login page.
    authentication.add(AuthenticationLogoutRequested());
    // Neither removal is awaited: the page closes without waiting for the store.
    void PrefsStore.remove('token');
    void PrefsStore.remove('user');
    NavigatorUtils.goBack(navigator);
  });

  // Pressing the button only opens the question. The request is sent from onConfirm, so dismissing
  // the dialog leaves no trace.
  const ask = () =>
    void showConfirmDialog({
      content: CANCEL_QUESTION,
      // The password is read at this moment, not when the dialog opens, and is passed on
      // unchecked, even when empty. The dialog is the topmost overlay at this point, so
      // closeTopOverlay closes it while the request is still running.
      onConfirm: () => {
        controller.add(CancelAccountSubmitted(password.text));
        closeTopOverlay();
      },
    });

  // The bottom inset is added as padding, because the button sits at the lower edge of the page.
  return (
    <View style={[styles.body, { paddingBottom: insets.bottom }]}>
      <CellGroup>
        <InputCell
          label={<IconLabel source={registerIcons.user} />}
          hint="请输入账号密码"
          obscureText
          controller={password}
          testID="cancel-password"
        />
      </CellGroup>
      <View style={styles.bottom}>
        <Text style={styles.warning}>注销账号无法找回</Text>
        <WideButton text="注销" onPress={ask} />
      </View>
    </View>
  );
}

/** Deletes the signed-in account after the password and a confirmation ("view/settings/logout"). */
export function CancelAccountPage() {
  // The provider is set up here and not in the body, since the body's useController and
  // useListener need it above them.
  const navigator = useNavigator();
  const repository = useAccountRepositoryFactory();
  return (
    <View style={styles.page}>
      <AccountAppBar title="注销账号" onBack={() => NavigatorUtils.goBack(navigator)} />
      <CancelAccountScope.Provider create={() => new CancelAccountController(repository())}>
        <CancelAccountBody />
      </CancelAccountScope.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  warning: { textAlign: 'center', color: palette.textCaption, fontSize: 14, marginBottom: 12 },
});
