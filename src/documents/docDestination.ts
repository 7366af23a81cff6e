/**
 * Where a tap on a checklist row leads: the capture screen of the step's type, with params
 * chosen by the step's status, and the vehicle and product the screen needs.
 */
import type { CaptureRouteParams } from '../ui/navigation/routes';
import type {
  DocumentProgress,
  DocumentStep,
  ProgressVehicle,
  VehicleSection,
} from './documentRecords';
import { documentTypeInfo, type CaptureRoute } from './documentTypes';

export interface DocDestination {
  route: CaptureRoute;
  params: CaptureRouteParams;
}

export interface DocDestinationContext {
  /** True for the menu form of the checklist; false for the onboarding form. */
  fromMenu: boolean;
  progress: DocumentProgress | null;
  /** Menu form: the vehicle a driver row's vehicle document belongs to. */
  activeVehicle: ProgressVehicle | null;
  /** Onboarding form: the vehicle the form names. */
  vehicleInfo: ProgressVehicle | null;
}

const VEHICLE_DOCUMENTS = new Set(['VEHICLE_REGISTRATION', 'VEHICLE_INSPECTION']);

function statusParams(step: DocumentStep): CaptureRouteParams {
  switch (step.status) {
    case 'rejected':
      return step.rejectionReason === undefined
        ? { rejectedMode: true }
        : { rejectedMode: true, rejectionReason: step.rejectionReason };
    case 'pending':
      return { reviewMode: true };
    case 'completed':
      return { approvedMode: true };
    default:
      return {};
  }
}

/**
 * The screen and params for `step`, drawn inside `section` when given; null for a type that
 * has no screen.
 */
export function docDestination(
  step: DocumentStep,
  context: DocDestinationContext,
  section?: VehicleSection,
): DocDestination | null {
  const route = documentTypeInfo(step.type)?.route;
  if (!route) return null;
  const params: CaptureRouteParams = {};
  const productCode = context.progress?.productCode;

  if (context.fromMenu) {
    if (VEHICLE_DOCUMENTS.has(step.type) || step.ownerType === 'VEHICLE') {
      const vehicleId = section ? section.vehicleId : context.activeVehicle?.id;
      if (vehicleId) params.vehicleId = vehicleId;
    }
    if (step.type === 'VEHICLE_INFO' && productCode) params.productCode = productCode;
  } else {
    if (VEHICLE_DOCUMENTS.has(step.type) && context.vehicleInfo?.id) {
      params.vehicleId = context.vehicleInfo.id;
    }
    if (step.type === 'VEHICLE_INFO') params.productCode = productCode ?? '';
  }
  return { route, params: { ...params, ...statusParams(step) } };
}
