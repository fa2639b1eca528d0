/*
 * Asks the service for a picture's address and shows the picture, with a spinner while waiting and
 * a short text when there is none. The provider creates the controller and must sit above the
 * view, which takes both controller and state from the scope. The view sends the first request on
 * mount and draws one branch for the state's kind. A pull sends the same request again; as that
 * passes through the loading state, the picture is unmounted and its box measured anew.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutRectangle } from 'react-native';

import { pushPage, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { PageBar } from '@/widgets/PageBar';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NetImage } from '@/widgets/NetImage';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';

import {
  AuthCertificateController,
  AuthCertificateRequested,
  AuthCertificateScope,
} from './AuthCertificateController';

/**
 * The agent's authorisation certificate ("授权证书"). It has no route: the profile menu pushes it
 * as a page (`pushAuthCertificatePage`).
 */
export function AuthCertificatePage() {
  return (
    <AuthCertificateScope.Provider create={() => new AuthCertificateController()}>
      <CertificateView />
    </AuthCertificateScope.Provider>
  );
}

/** Opens the certificate page above the current one. */
export function pushAuthCertificatePage(navigator: NavigatorLike): Promise<unknown> {
  return pushPage(navigator, { name: 'AuthCertificatePage', element: <AuthCertificatePage /> });
}

function CertificateView() {
  const controller = AuthCertificateScope.useController();
  const state = AuthCertificateScope.useState();

  // The controller starts in the loading state without asking for anything, so this event is what
  // begins the load. With the controller as the only dependency, state changes send no further
  // request.
  useEffect(() => {
    controller.add(AuthCertificateRequested());
  }, [controller]);

  return (
    <View style={styles.page} testID="auth-certificate-page">
      <PageBar title="授权证书" shadow={false} />
      {state.kind === 'AuthCertificateLoading' && <LoadingIndicator />}
      {state.kind === 'AuthCertificateFailed' && <EmptyView text="暂无数据" />}
      {state.kind === 'AuthCertificateLoaded' && (
        <Certificate url={state.url} onRefresh={() => controller.add(AuthCertificateRequested())} />
      )}
    </View>
  );
}

/** The certificate picture across the page, whole; pulling it down loads it again. */
function Certificate({ url, onRefresh }: { url: string; onRefresh: () => void }) {
  // Undefined until the box has been laid out. The picture takes its size in numbers, so it waits
  // for them: a box of 375 by 600 gives a picture of 375 by 600.
  const [area, setArea] = useState<LayoutRectangle>();
  return (
    <RefreshScrollView
      testID="auth-certificate-scroll"
      style={styles.body}
      contentContainerStyle={styles.content}
      headerTexts={RefreshTexts.header}
      onRefresh={onRefresh}
    >
      <View
        style={styles.content}
        onLayout={(event) => setArea(event.nativeEvent.layout)}
        testID="auth-certificate-image"
      >
        {area && <NetImage url={url} width={area.width} height={area.height} fit="contain" />}
      </View>
    </RefreshScrollView>
  );
}

/**
 * `content` serves both the scroll content and the box inside it. Growing lets the box fill the
 * page while still empty; otherwise it would measure a height of 0 and pass that on to the
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
