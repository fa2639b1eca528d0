import { loadOnOpen } from '@/widgets/loadOnOpen';

// The main frame's "商城" tab. The mall's views load when the tab is first shown, so the
// start-up bundle carries only this line; the frame keeps the tab, and with it the loaded mall.
export const MallTabPage = loadOnOpen(() => import('./PointsMallPage'), 'MallTabBody');
