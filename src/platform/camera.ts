import { type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { type PermissionAnswer } from './permissions';

export type CameraLens = 'back' | 'front';
export type CameraMode = 'picture' | 'video';

export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface RecordedVideo {
  uri: string;
}

export interface PhotoOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  shutterSound?: boolean;
}

/** What a screen does with the camera view it draws. */
export interface CameraHandle {
  /** Takes a still picture; call it once the view has reported that it is ready. */
  takePhoto(options: PhotoOptions): Promise<CapturedPhoto>;
  /**
   * Records a video in video mode; settles when the recording ends, by `stopRecording`, by the
   * time limit or because the view closed.
   */
  recordVideo(options: { maxDurationSeconds: number }): Promise<RecordedVideo>;
  stopRecording(): void;
}

export interface CameraViewProps {
  lens: CameraLens;
  mode?: CameraMode;
  /** The view can take pictures from now on. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle>;
}

export interface Camera {
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  getMicrophonePermission(): Promise<PermissionAnswer>;
  requestMicrophonePermission(): Promise<PermissionAnswer>;
  /** The full-size live picture of a lens, with the handle that takes photos and videos. */
  View: ComponentType<CameraViewProps>;
}
