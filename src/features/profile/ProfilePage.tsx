import { loadOnOpen } from '@/widgets/loadOnOpen';

/**
 * The "我的" tab of the main frame. Its content loads when the tab is first shown, so start-up
 * carries none of it.
 */
export const ProfilePage = loadOnOpen<object>(() => import('./ProfileContent'), 'ProfileContent');
