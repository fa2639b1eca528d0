import { View, type ViewProps } from 'react-native';

/**
 * The web build's root view is a plain view: its gestures need no root of their own, and the
 * gesture handler loads only with a page that uses it.
 */
export function RootView(props: ViewProps) {
  return <View {...props} />;
}
