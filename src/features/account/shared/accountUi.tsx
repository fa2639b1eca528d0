import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { designFont } from '@/widgets/fonts';
import { BackArrowIcon } from '@/widgets/materialIcons';
import { useInsets } from '@/widgets/useInsets';

/** The submit buttons of the account forms share this key. */
export const SUBMIT_BUTTON_KEY = 'loginForm_continue_raisedButton';

export const registerIcons = {
  user: require('../../../../assets/register/user.png') as ImageSourcePropType,
  code: require('../../../../assets/register/code.png') as ImageSourcePropType,
  password: require('../../../../assets/register/password.png') as ImageSourcePropType,
  phone: require('../../../../assets/register/phone.png') as ImageSourcePropType,
};

export interface AccountAppBarProps {
  /** Centred, dark grey and bold; none on the login and registration pages. */
  title?: string;
  /** Shows the iOS-style back arrow when given. */
  onBack?: () => void;
  backSize?: number;
  backColor?: string;
  /** Text buttons at the right end. */
  actions?: ReactNode;
}

/** The white app bar of the account pages, without a shadow. */
export function AccountAppBar({
  title,
  onBack,
  backSize = 24,
  backColor,
  actions,
}: AccountAppBarProps) {
  const insets = useInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        {title !== undefined && (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, designFont('bold')]}
          >
            {title}
          </Text>
        )}
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            onPress={onBack}
            style={styles.back}
          >
            <BackArrowIcon size={backSize} color={backColor} />
          </Pressable>
        )}
        {actions != null && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

/** Whether the calling page has a page beneath it to go back to. */
export function useCanGoBack(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
}

/** A flat text button of the app bar or a form row. */
export function TextButton({
  text,
  color = palette.black,
  onPress,
}: {
  text: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton} hitSlop={4}>
      <Text style={[styles.textButtonText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** The large black heading of a form page. */
export function PageHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { fontSize: sp(35) }]}>
      {text}
    </Text>
  );
}

/** The image that labels a form row in place of a text. */
export function IconLabel({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} resizeMode="contain" />;
}

export interface WideButtonProps {
  text: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The submit button across the screen, 50 high, white text on the accent. */
export function WideButton({
  text,
  onPress,
  color = palette.accent,
  disabled = false,
  style,
}: WideButtonProps) {
  return (
    <Pressable
      testID={SUBMIT_BUTTON_KEY}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.wide, { height: h(50), backgroundColor: color }, style]}
    >
      <Text style={[styles.wideText, { fontSize: sp(15) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { maxWidth: '70%', color: '#2C2C2C', fontSize: 18 },
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonText: { fontSize: 14, fontWeight: '500' },
  heading: { color: palette.black, marginHorizontal: 20, marginTop: 10, marginBottom: 20 },
  icon: { width: 22, height: 22 },
  wide: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  wideText: { color: palette.white },
});
