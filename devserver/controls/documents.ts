/** Control over the driver's document checklist and vehicles. */
import { createHash, randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import { accountOf } from '../routes/account';
import { keptMedia } from '../routes/media';
import {
  activeVehicleRecord,
  documentSettings,
  VEHICLE_STEPS,
  type DocumentSettings,
} from '../routes/documents';
import type { DevRecord } from '../state';
import { driverOf } from './driverInit';
import type { ControlModule } from './types';

export interface StatusSetting {
  driverId?: string;
  documentType: string;
  /** The vehicle whose step it is; a vehicle step without one is the active vehicle's. */
  vehicleId?: string;
  /** The back end's status text, as "APPROVED" or "REJECTED". */
  status: string;
  rejectionReason?: string;
}

export interface VehicleSeed {
  id?: string;
  name?: string;
  make?: string;
  model?: string;
  year?: number;
  plate?: string;
  type?: string;
  transportMode?: string;
  imageUrl?: string;
  isActive?: boolean;
  isApproved?: boolean;
  status?: string;
}

export const documentControls = ((ctx: DevContext) => ({
  /** Merges codes, the change count, the required steps or the fallback vehicle. */
  configure(arg: DocumentSettings & { driverId?: string }): void {
    const { driverId, ...settings } = arg;
    const driver = driverOf(ctx, driverId);
    const all = documentSettings(ctx);
    all.set(driver.id, { ...all.get(driver.id), ...structuredClone(settings) });
  },

  /**
   * Gives the latest submission of a type the status a reviewer would (a submission without
   * files when there is none yet); a later submission replaces it again.
   */
  setStatus(arg: StatusSetting): void {
    const account = accountOf(ctx, driverOf(ctx, arg.driverId));
    let owner: DevRecord | null = null;
    if (arg.vehicleId !== undefined) {
      owner = account.vehicles.find((v) => v.id === arg.vehicleId) ?? null;
      if (!owner) throw new Error(`Unknown vehicle ${arg.vehicleId}`);
    } else if (VEHICLE_STEPS.has(arg.documentType)) {
      owner = activeVehicleRecord(account.vehicles) ?? null;
      if (!owner) throw new Error(`${arg.documentType} needs a vehicle`);
    }
    const submissions = owner ? (owner.documents as DevRecord[]) : account.documents;
    let latest = submissions.filter((d) => d.documentType === arg.documentType).at(-1);
    if (!latest) {
      latest = { id: randomUUID(), documentType: arg.documentType, files: [] };
      submissions.push(latest);
    }
    latest.status = arg.status;
    if (arg.rejectionReason === undefined) delete latest.rejectionReason;
    else latest.rejectionReason = arg.rejectionReason;
  },

  /** The media the driver uploaded, oldest first, with the digest of the bytes kept. */
  media(arg: { driverId?: string } = {}): DevRecord[] {
    const account = accountOf(ctx, driverOf(ctx, arg.driverId));
    return account.media.map((media) => {
      const kept = keptMedia(ctx, String(media.url));
      return {
        id: media.id,
        role: media.role,
        entityType: media.entityType,
        entityId: media.entityId,
        fileName: media.fileName,
        contentType: media.contentType,
        size: kept?.data.length ?? 0,
        sha256: kept ? createHash('sha256').update(kept.data).digest('hex') : null,
      };
    });
  },

  /** The driver's submissions (`vehicleId` null), then each vehicle's, oldest first. */
  submissions(arg: { driverId?: string } = {}): DevRecord[] {
    const account = accountOf(ctx, driverOf(ctx, arg.driverId));
    const view = (vehicleId: unknown) => (d: DevRecord) => ({
      vehicleId,
      documentType: d.documentType,
      files: d.files,
      status: d.status,
    });
    return [
      ...account.documents.map(view(null)),
      ...account.vehicles.flatMap((v) => ((v.documents as DevRecord[]) ?? []).map(view(v.id))),
    ];
  },
})) satisfies ControlModule;

export const vehicleControls = ((ctx: DevContext) => ({
  /** Adds vehicles to the driver's list; returns their ids. */
  seed(arg: { driverId?: string; vehicles: VehicleSeed[] }): string[] {
    const account = accountOf(ctx, driverOf(ctx, arg.driverId));
    return arg.vehicles.map((seed) => {
      const vehicle: DevRecord = { id: randomUUID(), ...structuredClone(seed), documents: [] };
      account.vehicles.push(vehicle);
      return vehicle.id as string;
    });
  },
})) satisfies ControlModule;
