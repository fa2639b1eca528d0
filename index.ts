import { registerRootComponent } from 'expo';

import { AppRoot, loadSharedModulesWithPages, main } from '@/shell';

registerRootComponent(AppRoot);
// After the line above: importing expo sets up the bundle loader this wraps.
loadSharedModulesWithPages();
void main();
