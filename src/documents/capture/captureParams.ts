/** What a capture screen reads of its route params. */
import type { CaptureRouteParams } from '../../ui/navigation/routes';
import { vehicleIdOf, type CaptureState } from './captureSequence';

/** The page a capture screen opens on; only the value true turns a mode on. */
export function startPageOf(params: CaptureRouteParams | undefined): CaptureState {
  if (params?.approvedMode === true) return 'approved';
  if (params?.rejectedMode === true) return 'rejected';
  if (params?.reviewMode === true) return 'review';
  return 'instructions';
}

/** The back end's reason for a rejection; anything but a text counts as empty. */
export function rejectionReasonOf(params: CaptureRouteParams | undefined): string {
  const reason = params?.rejectionReason;
  return typeof reason === 'string' ? reason : '';
}

export function paramsVehicleId(params: CaptureRouteParams | undefined): string | null {
  return vehicleIdOf(params?.vehicleId);
}
