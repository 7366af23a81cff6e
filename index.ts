import App from './src/app/App';
import { registerEntry } from './src/app/entry';
import { installPreviewHarness } from './src/app/previewHarness';
import { seedPreviewSession } from './src/app/previewSession';
import FullScreenRideRequest from './src/offers/FullScreenRideRequest';
import { installPlatform, platform } from './src/platform';
import { createNativePlatform } from './src/platform/native';
import { handleBackgroundMessage } from './src/services/alerts';
import { wireServices } from './src/services/wiring';

// The device bindings go in before anything runs; modules that must act at process start
// (the splash hold, background task definitions) do so as the platform is installed.
installPlatform(createNativePlatform());
wireServices();
seedPreviewSession(platform());
installPreviewHarness();

registerEntry(platform(), { handleBackgroundMessage, FullScreenRideRequest, App });
