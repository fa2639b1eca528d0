import { registerRootComponent } from 'expo';

import { AppRoot, main } from '@/shell';

registerRootComponent(AppRoot);
void main();
