/**
 * The driver's document checklist and vehicle list, GET "/drivers/documents/progress" and
 * GET "/drivers/vehicles", built on each request from the driver's state: the product the
 * driver signed up for chooses the required steps, each step's status is that of its latest
 * submission (POST "/drivers/documents", POST "/drivers/vehicles/:id/documents", or a status set
 * by the `documents` controls), and every vehicle has a section of its own steps. The codes,
 * the change count and the steps can be set per driver with `documents.configure`.
 */
import { requireDriver } from '../auth';
import type { DevContext } from '../context';
import type { DevDriver, DevRecord } from '../state';
import { accountOf } from './account';
import type { RouteModule } from './types';

export const DOCUMENTS_AREA = 'documents';

/** What a test sets of one driver's checklist. */
export interface DocumentSettings {
  productCode?: string;
  opportunityKey?: string;
  vertical?: string;
  intentChangeCount?: number;
  /** Replaces the required steps that the product chooses. */
  requiredSteps?: string[];
  /** The progress's `vehicle` when the driver has none in the list. */
  vehicle?: DevRecord | null;
}

const RIDE_CODES = new Set([
  'RIDE',
  'RIDE_HAILING',
  'PARTNER_RIDE_HAILING',
  'MOBILITY',
  'BRISK',
  'COMFORT',
  'GRAND',
  'TAXI',
]);

const RIDE_STEPS = [
  'PROFILE_PHOTO',
  'NATIONAL_ID',
  'DRIVING_LICENSE',
  'VEHICLE_INFO',
  'VEHICLE_REGISTRATION',
  'VEHICLE_INSPECTION',
];
const DELIVERY_STEPS = ['PROFILE_PHOTO', 'NATIONAL_ID', 'VEHICLE_INFO', 'VEHICLE_REGISTRATION'];
/** Steps that belong to a vehicle: listed in each vehicle's section too. */
export const VEHICLE_STEPS = new Set(['VEHICLE_REGISTRATION', 'VEHICLE_INSPECTION']);
const OPTIONAL_STEPS = ['CRIMINAL_RECORD'];

export function documentSettings(ctx: DevContext): Map<string, DocumentSettings> {
  let settings = ctx.state.areas.get(DOCUMENTS_AREA) as Map<string, DocumentSettings> | undefined;
  if (!settings) {
    settings = new Map();
    ctx.state.areas.set(DOCUMENTS_AREA, settings);
  }
  return settings;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function productCodeOf(driver: DevDriver, settings: DocumentSettings): string | undefined {
  const first = driver.productEligibility[0];
  return settings.productCode ?? text(first?.productCode) ?? text(first?.eligibilityKey);
}

function submissionsOf(record: DevRecord): DevRecord[] {
  return Array.isArray(record.documents) ? (record.documents as DevRecord[]) : [];
}

/**
 * The step as its latest submission of that type leaves it; `fallback` (not started unless told)
 * without one.
 */
function stepFrom(
  type: string,
  required: boolean,
  submissions: DevRecord[],
  fallback = 'NOT_STARTED',
): DevRecord {
  const latest = submissions.filter((d) => d.documentType === type).at(-1);
  return {
    type,
    required,
    status: latest?.status ?? fallback,
    rejectionReason: latest?.rejectionReason ?? null,
    ...(VEHICLE_STEPS.has(type) ? { ownerType: 'VEHICLE' } : {}),
  };
}

/** Every field of a vehicle that the client reads, with the back end's defaults. */
export function vehicleView(vehicle: DevRecord): DevRecord {
  return {
    id: vehicle.id,
    make: vehicle.make ?? null,
    model: vehicle.model ?? null,
    year: vehicle.year ?? null,
    plate: vehicle.plate ?? null,
    type: vehicle.type ?? 'CAR',
    transportMode: vehicle.transportMode ?? vehicle.type ?? 'CAR',
    imageUrl: vehicle.imageUrl ?? null,
    isActive: vehicle.isActive === true,
    isApproved: vehicle.isApproved === true,
    status: vehicle.status ?? 'PENDING',
  };
}

export function activeVehicleRecord(vehicles: DevRecord[]): DevRecord | undefined {
  return vehicles.find((v) => v.isActive === true) ?? vehicles[0];
}

export function buildProgress(ctx: DevContext, driver: DevDriver): DevRecord {
  const settings = documentSettings(ctx).get(driver.id) ?? {};
  const account = accountOf(ctx, driver);
  const productCode = productCodeOf(driver, settings);
  const ride = productCode !== undefined && RIDE_CODES.has(productCode.toUpperCase());
  const required = settings.requiredSteps ?? (ride ? RIDE_STEPS : DELIVERY_STEPS);
  const active = activeVehicleRecord(account.vehicles);
  // The driver's own list shows a vehicle step as the active vehicle has it.
  const ownSubmissions = (type: string) =>
    VEHICLE_STEPS.has(type) ? (active ? submissionsOf(active) : []) : account.documents;
  // The vehicle form's step is done once the driver has a vehicle.
  const ownFallback = (type: string) =>
    type === 'VEHICLE_INFO' && active ? 'COMPLETED' : 'NOT_STARTED';

  return {
    productCode: productCode ?? null,
    opportunityKey: settings.opportunityKey ?? productCode ?? null,
    vertical: settings.vertical ?? (productCode ? (ride ? 'RIDE' : 'DELIVERY') : null),
    steps: [
      ...required.map((type) => stepFrom(type, true, ownSubmissions(type), ownFallback(type))),
      ...OPTIONAL_STEPS.filter((type) => !required.includes(type)).map((type) =>
        stepFrom(type, false, account.documents),
      ),
    ],
    vehicle: active
      ? { id: active.id, make: active.make, model: active.model, year: active.year }
      : (settings.vehicle ?? null),
    vehicleSections: account.vehicles.map((vehicle) => ({
      vehicleId: vehicle.id,
      name: vehicle.name ?? null,
      make: vehicle.make ?? null,
      model: vehicle.model ?? null,
      plate: vehicle.plate ?? null,
      steps: required
        .filter((type) => VEHICLE_STEPS.has(type))
        .map((type) => stepFrom(type, true, submissionsOf(vehicle))),
    })),
    intentChangeCount: settings.intentChangeCount ?? 0,
  };
}

export const registerDocumentRoutes: RouteModule = (router, ctx) => {
  router.get('/drivers/documents/progress', (req) => ({
    body: buildProgress(ctx, requireDriver(ctx, req)),
  }));

  router.get('/drivers/vehicles', (req) => ({
    body: accountOf(ctx, requireDriver(ctx, req)).vehicles.map(vehicleView),
  }));
};
