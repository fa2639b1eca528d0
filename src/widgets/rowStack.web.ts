import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The layout a list's rows are stacked in. The browser lays a column of flex boxes out again
 * whole, each row's own boxes too, when one of them changes height: the footer's state line or
 * an appended page would cost a layout of every row drawn. The rows are full-width boxes one
 * under the other, so as blocks they look the same and only what changed is laid out again.
 */
export const ROW_STACK: StyleProp<ViewStyle> = { display: 'flow-root' } as object;
