import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';
import { main } from '@/app/main';

registerRootComponent(AppRoot);
void main();
