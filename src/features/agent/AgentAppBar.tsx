import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { h, sp } from '@/core/screen';
import { BackArrowIcon } from '@/widgets/materialIcons';
import { useInsets } from '@/widgets/useInsets';

export interface AgentAppBarProps {
  title: string;
  /** The bar's ground; white when not given. */
  background?: string;
  /** The title and the back arrow; black when not given. */
  foreground?: string;
  /** With a back arrow that closes the page; a tab page has none. */
  back?: boolean;
}

/** The flat app bar of the partner pages: a centred title, no shadow. */
export function AgentAppBar({
  title,
  background = '#FFFFFF',
  foreground = '#000000',
  back = true,
}: AgentAppBarProps) {
  const navigator = useNavigator();
  const insets = useInsets();
  return (
    <View style={{ backgroundColor: background, paddingTop: insets.top }}>
      <View style={[styles.row, { height: h(50) }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: foreground, fontSize: sp(17) }]}
        >
          {title}
        </Text>
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            onPress={() => NavigatorUtils.goBack(navigator)}
            style={styles.back}
          >
            <BackArrowIcon size={22} color={foreground} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '500', maxWidth: '70%' },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
