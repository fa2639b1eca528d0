import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  NavigatorUtils,
  pushPage,
  useNavigator,
  type NavigatorLike,
} from './routing/NavigatorUtils';
import type { RouteTransition } from './routing/PageRoute';

export type NoticeDialogProps = {
  title?: string;
  content: string;
  message?: string;
  onConfirm: () => void;
};

/** A dialog over the page below: it slides down from the top in 200 ms. */
export const dialogTransition: RouteTransition = {
  kind: 'custom',
  options: {
    presentation: 'transparentModal',
    cardOverlayEnabled: true,
    cardStyle: { backgroundColor: 'transparent' },
    gestureEnabled: false,
    transitionSpec: {
      open: {
        animation: 'timing',
        config: { duration: 200, easing: Easing.bezier(0.4, 0, 0.2, 1) },
      },
      close: {
        animation: 'timing',
        config: { duration: 200, easing: Easing.bezier(0.4, 0, 0.2, 1) },
      },
    },
    cardStyleInterpolator: ({ current, layouts }) => ({
      cardStyle: {
        transform: [
          {
            translateY: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [-layouts.screen.height, 0],
            }),
          },
        ],
      },
      overlayStyle: {
        backgroundColor: '#000000',
        opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }),
      },
    }),
  },
};

// Stands in for the shared notice dialog until it lands: the same texts and the one button.
function PlaceholderNoticeDialog({ title, content, message, onConfirm }: NoticeDialogProps) {
  const navigator = useNavigator();
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityLabel="关闭"
        style={StyleSheet.absoluteFill}
        onPress={() => NavigatorUtils.goBack(navigator)}
      />
      <View style={styles.box} testID="notice-dialog">
        <Text style={styles.text}>{title ?? '尊敬的用户您好：\n'}</Text>
        <Text style={styles.text}>{content}</Text>
        {message !== undefined ? <Text style={styles.text}>{`\n\n\n\n${message}`}</Text> : null}
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
          <Text style={styles.buttonText}>我知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows and closes the pop-up notice's dialog. */
export interface NoticePresenter {
  show(navigator: NavigatorLike, props: NoticeDialogProps): void;
  close(navigator: NavigatorLike): void;
}

/**
 * The notice dialog as a route above the navigator's top page, so going back closes it. Stands in
 * for the shared notice dialog until that is wired here.
 */
export const noticePresenter: NoticePresenter = {
  show(navigator, props) {
    void pushPage(
      navigator,
      { name: 'NoticeDialog', element: <PlaceholderNoticeDialog {...props} /> },
      dialogTransition,
    );
  },
  close(navigator) {
    NavigatorUtils.goBack(navigator);
  },
};

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, alignItems: 'stretch' },
  text: { color: '#202020', fontSize: 15 },
  button: {
    marginTop: 20,
    alignSelf: 'center',
    width: 200,
    height: 50,
    borderRadius: 50,
    backgroundColor: '#EC5B75',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
