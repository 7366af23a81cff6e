import { useEffect, useImperativeHandle, type ComponentType } from 'react';
import { FailureSwitch } from './failures';
import { MemoryPermission } from './permissions';
import { type PermissionAnswer } from '../permissions';
import {
  type CapturedPhoto,
  type RecordedVideo,
  type PhotoOptions,
  type CameraHandle,
  type CameraViewProps,
  type Camera,
} from '../camera';

/** The memory camera's view: nothing to draw without a lens; tests read `shownView`. */
function memoryCameraView(camera: MemoryCamera, handle: CameraHandle) {
  return function MemoryCameraView(props: CameraViewProps) {
    useImperativeHandle(props.ref, () => handle, []);
    // The view reports ready once per mount, as a device camera does.
    useEffect(() => camera.viewDrawn(props));
    useEffect(() => () => camera.viewClosed(), []);
    return null;
  };
}

/** Where a memory camera's photos and videos come from. */
export interface CameraFixtures {
  photo(): CapturedPhoto;
  video(): RecordedVideo;
}

interface Recording {
  resolve(video: RecordedVideo): void;
  reject(reason: Error): void;
  maxDurationSeconds: number;
}

type CameraOp = 'takePhoto' | 'recordVideo';

/**
 * A camera without a lens: its view draws nothing and reports ready as soon as it mounts (unless
 * a test holds it), photos are the fixture picture, and a recording ends with the fixture video when the
 * screen stops it or a test finishes it.
 */
export class MemoryCamera implements Camera {
  readonly permission = new MemoryPermission();
  readonly microphone = new MemoryPermission();
  /** The props of the camera view on screen, or null. */
  shownView: CameraViewProps | null = null;
  readonly photosTaken: PhotoOptions[] = [];
  /** Whether views report ready when drawn; `makeReady` reports it later. */
  readyOnMount = true;
  private recording: Recording | null = null;
  private readonly photoAnswers: CapturedPhoto[] = [];
  private onReady: (() => void) | undefined;
  private readyMounted = false;
  private readonly failures = new FailureSwitch<CameraOp>('camera');
  readonly View: ComponentType<CameraViewProps>;

  constructor(private readonly fixtures: CameraFixtures) {
    const handle: CameraHandle = {
      takePhoto: async (options) => {
        this.photosTaken.push({ ...options });
        this.failures.check('takePhoto');
        return this.photoAnswers.shift() ?? this.fixtures.photo();
      },
      recordVideo: (options) =>
        new Promise<RecordedVideo>((resolve, reject) => {
          this.failures.check('recordVideo');
          if (this.recording) throw new Error('A recording already runs');
          this.recording = { resolve, reject, maxDurationSeconds: options.maxDurationSeconds };
        }),
      stopRecording: () => this.finishRecording(),
    };
    this.View = memoryCameraView(this, handle);
  }

  getPermission(): Promise<PermissionAnswer> {
    return this.permission.get();
  }

  requestPermission(): Promise<PermissionAnswer> {
    return this.permission.request();
  }

  getMicrophonePermission(): Promise<PermissionAnswer> {
    return this.microphone.get();
  }

  requestMicrophonePermission(): Promise<PermissionAnswer> {
    return this.microphone.request();
  }

  /** The view's props as it draws; called by the view. */
  viewDrawn(props: CameraViewProps): void {
    this.shownView = props;
    this.onReady = props.onReady;
    if (!this.readyMounted) {
      this.readyMounted = true;
      if (this.readyOnMount) props.onReady?.();
    }
  }

  /** The view has closed: a recording that runs ends without a video. Called by the view. */
  viewClosed(): void {
    this.shownView = null;
    this.onReady = undefined;
    this.readyMounted = false;
    this.recording?.reject(new Error('The camera view closed'));
    this.recording = null;
  }

  /** The time limit of the recording that runs, or null. */
  get recordingLimitSeconds(): number | null {
    return this.recording?.maxDurationSeconds ?? null;
  }

  /** Control: the view on screen becomes ready. */
  makeReady(): void {
    this.onReady?.();
  }

  /** Control: the camera delivers the recording (as at its time limit). */
  finishRecording(): void {
    const recording = this.recording;
    this.recording = null;
    recording?.resolve(this.fixtures.video());
  }

  /** Control: the recording that runs fails. */
  failRecording(message = 'camera.recordVideo failed'): void {
    const recording = this.recording;
    this.recording = null;
    recording?.reject(new Error(message));
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: CameraOp, count = 1): void {
    this.failures.failNext(op, count);
  }

  /** Control: the next photo is this one instead of the fixture picture. */
  nextPhoto(photo: CapturedPhoto): void {
    this.photoAnswers.push({ ...photo });
  }
}
