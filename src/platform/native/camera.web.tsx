import { Image, StyleSheet, View } from 'react-native';

import type { CameraViewProps } from '../camera';
import { MemoryCamera } from '../memory/camera';
import { browserPhoto, browserVideo } from './browserFixtures';

/*
 * The preview has no lens: the camera is granted, its view shows the fixture photo, photos are
 * that photo and videos the fixture clip.
 */
const camera = new MemoryCamera({ photo: browserPhoto, video: browserVideo });
camera.permission.grant();
camera.microphone.grant();

const FixtureView = camera.View;
function BrowserCameraView(props: CameraViewProps) {
  return (
    <View style={props.style}>
      <FixtureView {...props} style={StyleSheet.absoluteFill} />
      <Image
        source={{ uri: browserPhoto().uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export const nativeCamera = Object.assign(camera, { View: BrowserCameraView });
