import { loadOnOpen } from '@/widgets/loadOnOpen';

/**
 * The home tab of the main frame. Its content loads when the tab is first shown, so start-up
 * carries none of it.
 */
export const HomePage = loadOnOpen<object>(() => import('./HomeContent'), 'HomeContent');
