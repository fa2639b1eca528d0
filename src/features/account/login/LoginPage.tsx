import { StyleSheet, View } from 'react-native';

import { createPageRoute, type PageRoute } from '@/core/navigation/PageRoute';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { useAuthenticationRepository } from '@/features/account/session';
import { prefetchAxios } from '@/net/loadAxios';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { useOnceDrawn } from '@/widgets/useOnceDrawn';

import { REGISTER_ROUTE } from '../accountRoutes';
import { AccountAppBar, PageHeading, TextButton, useCanGoBack } from '../shared/accountUi';
import { LoginController } from './LoginController';
import { LoginForm, LoginScope } from './LoginForm';
import { useSnackBar } from './SnackBar';

/**
 * The sign-in page. A successful sign-in is followed by the app root, which replaces the stack
 * with the main frame once the session is authenticated.
 */
export function LoginPage() {
  const navigator = useNavigator();
  const repository = useAuthenticationRepository();
  const snackBar = useSnackBar();
  // Opened by path over another page (the profile header), it has a way back.
  const canGoBack = useCanGoBack();
  // The sign-in's HTTP library is fetched while the agent types, once the page is on the screen.
  useOnceDrawn(prefetchAxios);
  return (
    <View style={styles.page} testID="login-page">
      <AccountAppBar
        onBack={canGoBack ? () => NavigatorUtils.goBack(navigator) : undefined}
        actions={
          <TextButton
            text="注册"
            onPress={() => void NavigatorUtils.push(navigator, REGISTER_ROUTE)}
          />
        }
      />
      <RefreshScrollView keyboardShouldPersistTaps="handled">
        <PageHeading text="登录" />
        <LoginScope.Provider create={() => new LoginController(repository)}>
          <LoginForm showSnackBar={snackBar.show} />
        </LoginScope.Provider>
      </RefreshScrollView>
      {snackBar.view}
    </View>
  );
}

/** A plain page route with a new login page. */
LoginPage.route = (): PageRoute => createPageRoute({ name: 'LoginPage', element: <LoginPage /> });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
