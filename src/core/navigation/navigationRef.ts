import { createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorLike, StackParamList } from './NavigatorUtils';

/** The root navigator, for the app root's whole-stack replacements and reactions. */
export const navigationRef = createNavigationContainerRef<StackParamList>();
export const rootNavigator: NavigatorLike = navigationRef as unknown as NavigatorLike;
