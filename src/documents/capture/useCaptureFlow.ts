/**
 * The capture flow that every capture screen runs: the page, the busy flag, the photo on the
 * preview, the camera's readiness and the media ids (kept by a `CaptureSequence`). A screen
 * describes its photos and texts in a `CaptureFlowConfig`; the flow gives back the operations
 * its buttons run.
 *
 * Closing the screen cancels nothing that has started (an upload or a submission runs to its
 * end and counts on the back end), but a result that arrives after the screen has gone changes
 * no state and raises no alert.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { CaptureRouteParams } from '../../ui/navigation/routes';
import { error } from '../../core/logger';
import { platform } from '../../platform';
import type { CameraHandle } from '../../platform/camera';
import { apiService, describeFailure } from '../../services/api';
import { useAuthStore } from '../../store/authStore';
import { paramsVehicleId, rejectionReasonOf, startPageOf } from './captureParams';
import {
  CaptureSequence,
  type CaptureApi,
  type CaptureState,
  type MediaRole,
} from './captureSequence';

/** One photo of a document. */
export interface CaptureSlot {
  role: MediaRole;
  camera: CaptureState;
  preview: CaptureState;
  /** Where the driver waits while this photo uploads: its preview (Send spinner) or "uploading". */
  uploadOn: 'preview' | 'uploading';
  /** Log line of a failed picture. */
  captureLog: string;
  /** Log line and alert message of a failed upload or submission of this photo. */
  failureLog: string;
  failureMessage: string;
}

export interface CaptureFlowConfig {
  documentType: string;
  slots: readonly CaptureSlot[];
  permissionMessage: string;
  /** Whether a vehicle id of the params takes the submission to that vehicle. */
  vehicleDocument: boolean;
  /** Whether starting the camera begins again from the first photo with no ids. */
  restartOnStart: boolean;
  /** Where the driver waits for the submission: the full page, or the last preview's spinner. */
  submitOn: 'preview' | 'uploading';
}

/** What the flow reaches outside the screen; tests hand in their own. */
export interface CaptureFlowDeps {
  api: CaptureApi;
  userId(): string | null | undefined;
}

export const defaultCaptureDeps: CaptureFlowDeps = {
  api: apiService,
  userId: () => useAuthStore.getState().user?.id,
};

const PHOTO_QUALITY = 0.85;

function alertOnce(title: string, message: string): void {
  platform().alerts.alert(title, message, [{ text: 'OK' }]);
}

export interface CaptureFlow {
  page: CaptureState;
  busy: boolean;
  /** The photo shown on the preview, or null. */
  photo: string | null;
  /** The current photo's place (the side on two- and three-photo screens). */
  slotIndex: number;
  rejectionReason: string;
  cameraRef: RefObject<CameraHandle | null>;
  onCameraReady(): void;
  /** Checks the camera permission and opens the current photo's camera. */
  startCapture(): Promise<void>;
  /** The shutter: takes the current photo's picture. */
  handleCapture(): Promise<void>;
  /** Takes the current photo from the image library. */
  pickFromGallery(): Promise<void>;
  /** Send: uploads the current photo, and submits the document after the last one. */
  handleConfirmPhoto(): Promise<void>;
  /** Retake: drops the current photo and reopens its camera. */
  retake(): void;
  /** Opens a page directly (the selfie's rejected page leads to its instructions). */
  showPage(page: CaptureState): void;
  close(): void;
}

export function useCaptureFlow(
  config: CaptureFlowConfig,
  deps: CaptureFlowDeps = defaultCaptureDeps,
): CaptureFlow {
  const navigation = useNavigation();
  const params = useRoute().params as CaptureRouteParams | undefined;
  const [page, setPage] = useState<CaptureState>(() => startPageOf(params));
  const [rejectionReason] = useState(() => rejectionReasonOf(params));
  const [busy, setBusy] = useState(false);
  const [photo, setPhoto] = useState<string | null>(null);
  const [slotIndex, setSlotIndex] = useState(0);
  const cameraRef = useRef<CameraHandle | null>(null);
  const cameraReady = useRef(false);
  // Read by handlers that run after an await, where the state they closed over may be stale.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [sequence] = useState(
    () =>
      new CaptureSequence(
        { api: deps.api, userId: deps.userId },
        {
          documentType: config.documentType,
          roles: config.slots.map((slot) => slot.role),
          vehicleId: config.vehicleDocument ? paramsVehicleId(params) : null,
        },
      ),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: CaptureState) => {
    if (!mounted.current) return;
    // A camera view opens afresh on each camera page and reports ready again.
    cameraReady.current = false;
    setPage(next);
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const slot = config.slots[slotIndex]!;

  const startCapture = async () => {
    const camera = platform().camera;
    let granted = (await camera.getPermission()).status === 'granted';
    if (!granted) granted = (await camera.requestPermission()).status === 'granted';
    if (!mounted.current) return;
    if (!granted) {
      alertOnce('Camera Permission', config.permissionMessage);
      return;
    }
    if (config.restartOnStart) sequence.clear();
    setSlotIndex(0);
    setPhoto(null);
    show(config.slots[0]!.camera);
  };

  const showPreview = (uri: string) => {
    if (!mounted.current) return;
    setPhoto(uri);
    show(slot.preview);
  };

  const handleCapture = async () => {
    const handle = cameraRef.current;
    if (!cameraReady.current || !handle || busyRef.current) return;
    // A later photo is only taken once the earlier ones are uploaded.
    if (!sequence.hasIdsBefore(slotIndex)) return;
    try {
      const picture = await handle.takePhoto({ quality: PHOTO_QUALITY, shutterSound: false });
      if (typeof picture?.uri !== 'string' || picture.uri === '') {
        throw new Error('The camera delivered a picture without an address');
      }
      showPreview(picture.uri);
    } catch (failure) {
      error(slot.captureLog, describeFailure(failure));
    }
  };

  const pickFromGallery = async () => {
    if (busyRef.current) return;
    try {
      const picked = await platform().media.pickFromLibrary({
        kinds: ['image'],
        quality: PHOTO_QUALITY,
        allowsEditing: false,
      });
      const uri = picked?.[0]?.uri;
      // No item, or one without an address, is a cancelled pick.
      if (typeof uri !== 'string' || uri === '') return;
      showPreview(uri);
    } catch (failure) {
      error('❌ Image pick failed:', describeFailure(failure));
    }
  };

  const handleConfirmPhoto = async () => {
    if (!photo || busyRef.current || !sequence.hasIdsBefore(slotIndex)) return;
    const current = slotIndex;
    const last = current === config.slots.length - 1;
    setBusyFlag(true);
    try {
      if (slot.uploadOn === 'uploading') show('uploading');
      await sequence.upload(current, photo);
      if (!last) {
        if (mounted.current) {
          setPhoto(null);
          setSlotIndex(current + 1);
        }
        show(config.slots[current + 1]!.camera);
        return;
      }
      if (config.submitOn === 'uploading') show('uploading');
      await sequence.submit();
      if (mounted.current) setPhoto(null);
      show('thankyou');
    } catch (failure) {
      error(slot.failureLog, describeFailure(failure));
      if (!mounted.current) return;
      alertOnce('Error', slot.failureMessage);
      setPhoto(null);
      show(slot.camera);
    } finally {
      setBusyFlag(false);
    }
  };

  return {
    page,
    busy,
    photo,
    slotIndex,
    rejectionReason,
    cameraRef,
    onCameraReady: () => {
      cameraReady.current = true;
    },
    startCapture,
    handleCapture,
    pickFromGallery,
    handleConfirmPhoto,
    retake: () => {
      if (busyRef.current) return;
      setPhoto(null);
      show(slot.camera);
    },
    showPage: show,
    close: () => navigation.goBack(),
  };
}
