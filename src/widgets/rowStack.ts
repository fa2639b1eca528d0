import type { StyleProp, ViewStyle } from 'react-native';

/** The layout a list's rows are stacked in; phones keep the list's own. */
export const ROW_STACK: StyleProp<ViewStyle> = undefined;
