/*
 * Registers the root component with Expo, then starts the app unawaited.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, start } from '@/shell';

registerRootComponent(AppRoot);
void start();
