/*
 * Binds expo-camera's permissions and view to the project's camera interface. The view component
 * hands its parent an imperative handle for photos and videos, and each call on it goes to the
 * mounted `CameraView` through an inner ref.
 */
import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { Camera, CameraViewProps } from '../camera';
import { permissionAnswerOf } from '../permissions';

function NativeCameraView({ lens, mode = 'picture', onReady, style, ref }: CameraViewProps) {
  const view = useRef<CameraView>(null);
  // The empty dependency list keeps one handle for the component's life. That works because each
  // method reads `view.current` when called and captures no props.
  useImperativeHandle(
    ref,
    () => ({
      takePhoto: async ({ quality, shutterSound }) => {
        if (!view.current) throw new Error('The camera view is not drawn');
        const photo = await view.current.takePictureAsync({ quality, base64: false, shutterSound });
        return { uri: photo.uri, width: photo.width, height: photo.height };
      },
      recordVideo: async ({ maxDurationSeconds }) => {
        if (!view.current) throw new Error('The camera view is not drawn');
        // This stays pending while recording runs and settles when the limit is reached or
        // `stopRecording` is called, so the stop must come from elsewhere while the caller waits.
        const video = await view.current.recordAsync({ maxDuration: maxDurationSeconds });
        // The library may resolve without a file, which is turned into an error here.
        if (!video) throw new Error('The camera delivered no video');
        return { uri: video.uri };
      },
      stopRecording: () => view.current?.stopRecording(),
    }),
    [],
  );
  return <CameraView ref={view} facing={lens} mode={mode} onCameraReady={onReady} style={style} />;
}

export const nativeCamera: Camera = {
  getPermission: async () => permissionAnswerOf(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () =>
    permissionAnswerOf(await ExpoCamera.requestCameraPermissionsAsync()),
  getMicrophonePermission: async () =>
    permissionAnswerOf(await ExpoCamera.getMicrophonePermissionsAsync()),
  requestMicrophonePermission: async () =>
    permissionAnswerOf(await ExpoCamera.requestMicrophonePermissionsAsync()),
  View: NativeCameraView,
};
