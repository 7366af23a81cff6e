import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installPlatform } from './src/platform';
import { createNativePlatform } from './src/platform/native';

installPlatform(createNativePlatform());

registerRootComponent(App);
