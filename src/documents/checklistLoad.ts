/**
 * One load of the document checklist: the progress and the vehicle list, read together, and
 * what the checklist derives from them.
 */
import type { DocumentsRouteParams } from '../ui/navigation/routes';
import { apiService } from '../services/api';
import { checklistProgress } from './documentOrders';
import {
  activeVehicleOf,
  readProgress,
  readVehicles,
  type DocumentProgress,
  type ProgressVehicle,
  type Vehicle,
} from './documentRecords';

/** The two calls a load makes. */
export interface ChecklistApi {
  getDocumentProgress(): Promise<unknown>;
  getVehicles(): Promise<unknown>;
}

export type ChecklistParams = Pick<
  DocumentsRouteParams,
  'fromMenu' | 'focusMode' | 'targetVehicleId'
>;

export interface ChecklistLoad {
  progress: DocumentProgress;
  vehicles: Vehicle[];
  activeVehicle: Vehicle | null;
  /** The active vehicle, else the vehicle the progress names, else none. */
  vehicleInfo: ProgressVehicle | null;
}

export const defaultChecklistApi: ChecklistApi = {
  getDocumentProgress: () => apiService.getDocumentProgress(),
  getVehicles: () => apiService.getVehicles(),
};

/**
 * Reads both records at once. A failed vehicle request counts as no vehicles (the REST client
 * has logged it); a failed progress request, or a progress that is not a record, fails the
 * load.
 */
export async function loadChecklist(
  api: ChecklistApi,
  params: ChecklistParams,
): Promise<ChecklistLoad> {
  const vehiclesRequest = api.getVehicles().then(readVehicles, () => []);
  const [body, vehicles] = await Promise.all([api.getDocumentProgress(), vehiclesRequest]);
  const read = readProgress(body);
  if (!read) throw new Error('The document progress is not a record');
  const activeVehicle = activeVehicleOf(vehicles);
  return {
    progress: checklistProgress(read, params),
    vehicles,
    activeVehicle,
    vehicleInfo: activeVehicle ?? read.vehicle ?? null,
  };
}

/**
 * The open vehicle sections after a load: the focused vehicle's, else the active vehicle's, is
 * added; nothing is removed, so a section the driver closed opens again.
 */
export function expandedAfterLoad(
  expanded: ReadonlySet<string>,
  params: ChecklistParams,
  activeVehicle: ProgressVehicle | null,
): ReadonlySet<string> {
  const id =
    params.focusMode === 'VEHICLE' && params.targetVehicleId
      ? params.targetVehicleId
      : activeVehicle?.id;
  if (!id || expanded.has(id)) return expanded;
  return new Set([...expanded, id]);
}
