/**
 * Android needs of the keep-alive service: the long-running service of
 * react-native-background-actions declared with the service types it starts with ("location"
 * and "dataSync"; Android 14 refuses a foreground service whose types the manifest lacks), and
 * the drawable "ic_tracking" shown in its notification.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SERVICE_NAME = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const SERVICE_TYPES = 'location|dataSync';

// A white map pin on a transparent ground, as Android draws small notification icons.
const TRACKING_ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp"
    android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M12,2C8.13,2 5,5.13 5,9c0,5.25 7,13 7,13s7,-7.75 7,-13c0,-3.87 -3.13,-7 -7,-7zM12,11.5c-1.38,0 -2.5,-1.12 -2.5,-2.5s1.12,-2.5 2.5,-2.5 2.5,1.12 2.5,2.5 -1.12,2.5 -2.5,2.5z"/>
</vector>
`;

function withServiceTypes(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.service = application.service ?? [];
    let service = application.service.find((s) => s.$['android:name'] === SERVICE_NAME);
    if (!service) {
      service = { $: { 'android:name': SERVICE_NAME } };
      application.service.push(service);
    }
    service.$['android:foregroundServiceType'] = SERVICE_TYPES;
    service.$['android:exported'] = 'false';
    return mod;
  });
}

function withTrackingIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'ic_tracking.xml'), TRACKING_ICON);
      return mod;
    },
  ]);
}

module.exports = (config) => withTrackingIcon(withServiceTypes(config));
