/**
 * The records of the driver's document checklist and vehicles as the client keeps them, and
 * the readers that turn the back end's answers into them. The answers are outside input: a
 * field of the wrong kind takes its fallback, and nothing here throws.
 */
import { warn } from '../core/logger';

/** The four statuses that the back end's status texts reduce to. */
export type ReducedStatus = 'not_started' | 'pending' | 'completed' | 'rejected';

export interface DocumentStep {
  /** A `DocumentType` code. */
  type: string;
  /** Only `true` as sent makes a step required. */
  required: boolean;
  status: ReducedStatus;
  /** The reviewer's reason, for a rejected step. */
  rejectionReason?: string;
  /** "VEHICLE" for a step that belongs to a vehicle; anything else is a driver step. */
  ownerType?: string;
}

export interface VehicleSection {
  /** The `Vehicle` it belongs to; absent when the back end sent no text id. */
  vehicleId?: string;
  name?: string;
  make?: string;
  model?: string;
  plate?: string;
  steps: DocumentStep[];
}

/** The vehicle that the progress names; stands in when the vehicle list has none. */
export interface ProgressVehicle {
  /** Absent when the back end sent no text id: such a vehicle is never matched. */
  id?: string;
  make?: string;
  model?: string;
  /** Shown unchanged. */
  year?: number | string;
}

export interface Vehicle extends ProgressVehicle {
  plate?: string;
  type?: string;
  transportMode?: string;
  imageUrl?: string;
  isActive: boolean;
  isApproved: boolean;
  status?: string;
}

export interface DocumentProgress {
  steps: DocumentStep[];
  productCode?: string;
  opportunityKey?: string;
  vertical?: string;
  vehicle?: ProgressVehicle;
  vehicleSections: VehicleSection[];
  /** Signup-choice changes already made; 0 when absent or not a number. */
  intentChangeCount: number;
  /** The steps kept after filtering. */
  stepsTotal: number;
  /** The kept steps that are completed or pending. */
  stepsCompleted: number;
}

const PENDING = new Set(['SUBMITTED', 'SUBMITED', 'REVIEW', 'IN_REVIEW', 'PENDING']);
const COMPLETED = new Set(['APPROVED', 'COMPLETED']);
const REJECTED = new Set(['REJECTED', 'REJECT']);

/** The back end's status text, compared without regard to case, as one of four statuses. */
export function reduceStatus(status: unknown): ReducedStatus {
  if (typeof status !== 'string') return 'not_started';
  const upper = status.toUpperCase();
  if (PENDING.has(upper)) return 'pending';
  if (COMPLETED.has(upper)) return 'completed';
  if (REJECTED.has(upper)) return 'rejected';
  return 'not_started';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Sets only the fields that are present, so that records carry no keys set to undefined. */
function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** A step with its status reduced; null, with a warning, for one without a type. */
function readStep(raw: unknown, where: string): DocumentStep | null {
  const type = isRecord(raw) ? nonEmptyText(raw.type) : undefined;
  if (!isRecord(raw) || type === undefined) {
    warn(`⚠️ Document step without a type dropped (${where})`);
    return null;
  }
  return withoutAbsent({
    type,
    required: raw.required === true,
    status: reduceStatus(raw.status),
    rejectionReason: text(raw.rejectionReason),
    ownerType: text(raw.ownerType),
  });
}

export function readSteps(raw: unknown, where: string): DocumentStep[] {
  return listOf(raw)
    .map((step) => readStep(step, where))
    .filter((step): step is DocumentStep => step !== null);
}

function year(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return text(value);
}

function readProgressVehicle(raw: unknown): ProgressVehicle | undefined {
  if (!isRecord(raw)) return undefined;
  return withoutAbsent({
    id: nonEmptyText(raw.id),
    make: text(raw.make),
    model: text(raw.model),
    year: year(raw.year),
  });
}

function readSection(raw: unknown): VehicleSection | null {
  if (!isRecord(raw)) return null;
  return withoutAbsent({
    vehicleId: nonEmptyText(raw.vehicleId),
    name: text(raw.name),
    make: text(raw.make),
    model: text(raw.model),
    plate: text(raw.plate),
    steps: readSteps(raw.steps, 'vehicle section'),
  });
}

/**
 * The progress body with every status reduced, before the checklist's own filtering; null when
 * the body is not a record (the load then counts as failed).
 */
export function readProgress(raw: unknown): DocumentProgress | null {
  if (!isRecord(raw)) return null;
  const steps = readSteps(raw.steps, 'driver steps');
  const count = raw.intentChangeCount;
  return withoutAbsent({
    steps,
    productCode: text(raw.productCode),
    opportunityKey: text(raw.opportunityKey),
    vertical: text(raw.vertical),
    vehicle: readProgressVehicle(raw.vehicle),
    vehicleSections: listOf(raw.vehicleSections)
      .map(readSection)
      .filter((section): section is VehicleSection => section !== null),
    intentChangeCount: typeof count === 'number' && Number.isFinite(count) ? count : 0,
    stepsTotal: 0,
    stepsCompleted: 0,
  });
}

/** The vehicle list; an absent body or one that is not a list is empty. */
export function readVehicles(raw: unknown): Vehicle[] {
  return listOf(raw)
    .filter(isRecord)
    .map((v) =>
      withoutAbsent({
        ...readProgressVehicle(v),
        plate: text(v.plate),
        type: text(v.type),
        transportMode: text(v.transportMode),
        imageUrl: text(v.imageUrl),
        isActive: v.isActive === true,
        isApproved: v.isApproved === true,
        status: text(v.status),
      }),
    );
}

/** The first vehicle marked active, else the first of the list, else none. */
export function activeVehicleOf(vehicles: readonly Vehicle[]): Vehicle | null {
  return vehicles.find((v) => v.isActive) ?? vehicles[0] ?? null;
}

/** The loaded vehicle a section belongs to; a vehicle or a section without an id matches none. */
export function vehicleOfSection(
  vehicles: readonly Vehicle[],
  section: Pick<VehicleSection, 'vehicleId'>,
): Vehicle | null {
  if (!section.vehicleId) return null;
  return vehicles.find((v) => v.id === section.vehicleId) ?? null;
}
