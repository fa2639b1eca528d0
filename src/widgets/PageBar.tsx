import { useNavigationState, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';

/**
 * A plain white title bar with a back arrow when there is a page to go back to. `onBack` replaces
 * what the arrow does (a page that closes with a result).
 */
export function PageBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { key } = useRoute();
  // The first page of the stack has nothing to go back to.
  const canGoBack = useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            onPress={onBack ?? (() => NavigatorUtils.goBack(navigator))}
            style={styles.back}
          >
            <Text style={styles.arrow}>‹</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  arrow: { fontSize: 32, color: '#000000', lineHeight: 36 },
  title: { fontSize: 18, color: '#000000', fontWeight: '500', maxWidth: '70%' },
});
