/**
 * The driver's account outside trips: snapshot, preferences, devices,
 * onboarding and geocoding, document and vehicle submissions, the vehicle catalogue, media
 * upload, the work hub and countries (the checklist and the vehicle list are in `documents.ts`). Per-driver records live in the state area "account".
 */
import { randomUUID } from 'node:crypto';

import { requireDriver } from '../auth';
import { isRecord, type DevContext } from '../context';
import { HttpError, type DevRequest } from '../http';
import type { DevDriver, DevRecord } from '../state';
import { snapshotSettings } from './driverInit';
import { keepMedia } from './media';
import type { RouteModule } from './types';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  joinSetOpportunity,
  SAMPLE_PICTURE_PATH,
  WORKHUB_LINES,
  workhubOpportunities,
} from './workhub';

/**
 * `key` is what PATCH "/drivers/preferences/:key" looks up, with exact case.
 */
export interface DriverPreferenceSeed {
  key: string;
  label: string;
  icon: string;
  enabled: boolean;
}

/**
 * One driver's mutable records. The media list comes first in practice: submissions may only name
 * ids found there. `operatingModeId` stays null until POST "/drivers" sets it.
 */
export interface DriverAccount {
  preferences: DriverPreferenceSeed[];
  devices: DevRecord[];
  documents: DevRecord[];
  vehicles: DevRecord[];
  media: DevRecord[];
  joinedOpportunities: string[];
  operatingModeId: string | null;
}

/**
 * Creates both the shared map and the driver's entry on first use, so no set-up step is needed. It
 * returns the stored object itself, not a copy: what a handler changes on it is seen by later
 * requests of the same driver.
 */
export function accountOf(ctx: DevContext, driver: DevDriver): DriverAccount {
  let accounts = ctx.state.areas.get('account') as Map<string, DriverAccount> | undefined;
  if (!accounts) {
    accounts = new Map();
    ctx.state.areas.set('account', accounts);
  }
  let account = accounts.get(driver.id);
  if (!account) {
    account = {
      preferences: [
        { key: 'BRISK', label: 'Brisk', icon: '🚗', enabled: true },
        { key: 'FOOD', label: 'Food', icon: '🍔', enabled: true },
        { key: 'SHOPPER', label: 'Shopper', icon: '🛒', enabled: false },
      ],
      devices: [],
      documents: [],
      vehicles: [],
      media: [],
      joinedOpportunities: [],
      operatingModeId: null,
    };
    accounts.set(driver.id, account);
  }
  return account;
}

/** The picture the work hub sample names by path. */
const SAMPLE_PICTURE_FILE = path.resolve(__dirname, '../../assets/img/workhub/Delivery.png');

/**
 * This area holds one answer for the whole server, unlike the "account" area, which is keyed by
 * driver id.
 */
const PREFERENCES_AREA = 'preferencesAnswer';

/** The preferences answer a control has set, for every driver; none when unset. */
export function preferencesAnswerOf(ctx: DevContext): { body: unknown } | undefined {
  return ctx.state.areas.get(PREFERENCES_AREA) as { body: unknown } | undefined;
}

/**
 * Passing undefined removes the entry, which brings back each driver's own preferences and the 404
 * for unknown keys.
 */
export function setPreferencesAnswer(ctx: DevContext, answer: { body: unknown } | undefined): void {
  if (answer) ctx.state.areas.set(PREFERENCES_AREA, answer);
  else ctx.state.areas.delete(PREFERENCES_AREA);
}

/**
 * A missing body, or one that is no record, reads as an empty object, so the field checks answer
 * with a 400 instead of failing on a property access.
 */
function body(req: DevRequest): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {};
}

/**
 * The value is returned as sent, without trimming; only a missing, non-text or empty value is
 * refused.
 */
function requiredText(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value.length === 0) {
    throw new HttpError(400, `${name} is required`, { code: 'VALIDATION_ERROR' });
  }
  return value;
}

/**
 * An empty list passes here, because `some` finds nothing wrong in it; `ownMediaIds` refuses it
 * afterwards.
 */
function mediaIds(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw new HttpError(400, 'files must be a list of media ids');
  }
  return value as string[];
}

/** The ids of a submission, each of a file that this driver uploaded. */
function ownMediaIds(account: DriverAccount, value: unknown): string[] {
  // The shape is checked before ownership, so the lookup below deals with strings only. Order and
  // duplicates in the submitted list are kept, and one unknown id refuses the whole submission.
  const ids = mediaIds(value);
  if (ids.length === 0) throw new HttpError(400, 'files must name at least one media id');
  const own = new Set(account.media.map((m) => m.id));
  if (ids.some((id) => !own.has(id))) throw new HttpError(400, 'Unknown media id');
  return ids;
}

/** Document images only: what a camera or a photo library delivers. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic']);
/**
 * That is 10,485,760 bytes. The upload route refuses only sizes above it, so a file of exactly
 * this size is still taken.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A file name without folders or control characters, as the back end keeps it. */
export function cleanFileName(name: string): string {
  // Both slash styles count as folder separators, whatever platform the server runs on:
  // "C:\photos\id.png" and "photos/id.png" both become "id.png".
  const base = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  // Trimming comes before the cut, and the cut counts UTF-16 units. A long name can therefore lose
  // its extension.
  const trimmed = base.trim().slice(0, 120);
  // A name such as "photos/" leaves nothing after its last slash, and "." or ".." would name a
  // folder; these all become "upload".
  return trimmed === '' || trimmed === '.' || trimmed === '..' ? 'upload' : trimmed;
}

/**
 * The id is encoded so that it stays one path segment, which the router decodes again: "a/b"
 * becomes "a%2Fb".
 */
function apiPathOf(folder: string, id: string): string {
  return `${folder}/${encodeURIComponent(id)}`;
}

/** The city autocomplete's places: one of them is the reverse geocoder's city, one is abroad. */
const CITIES = [
  {
    communeName: 'Alger Centre',
    wilayaName: 'Alger',
    countryName: 'Algeria',
    countryCode: 'DZ',
    stateCode: '16',
  },
  {
    communeName: 'Oran',
    wilayaName: 'Oran',
    countryName: 'Algeria',
    countryCode: 'DZ',
    stateCode: '31',
  },
  {
    communeName: 'Constantine',
    wilayaName: 'Constantine',
    countryName: 'Algeria',
    countryCode: 'DZ',
    stateCode: '25',
  },
  {
    communeName: 'Tunis',
    wilayaName: 'Tunis',
    countryName: 'Tunisia',
    countryCode: 'TN',
    stateCode: '11',
  },
];

/** The operating modes of every Algerian province; POST "/drivers" takes their ids. */
export const MARKET_SERVICES: DevRecord[] = [
  {
    id: 'mode-ride-car',
    label: 'Brisk',
    mode: 'CAR',
    vertical: 'RIDE',
    code: 'BRISK',
    icon: 'car',
    available: true,
    tags: ['Rides'],
    vehicle: { maxVehicleAge: 15, minDoors: 4 },
    requiredDocuments: ['NATIONAL_ID', 'DRIVING_LICENSE', 'VEHICLE_REGISTRATION'],
    minDriverAge: 21,
  },
  {
    id: 'mode-moto-delivery',
    label: 'Moto delivery',
    mode: 'MOTORCYCLE',
    vertical: 'DELIVERY',
    code: 'FOOD',
    icon: 'motorcycle',
    available: true,
    tags: ['Food', 'Quick Commerce'],
    vehicle: { description: 'Motorcycle or scooter, 50cc or more' },
    license: { description: 'Motorcycle license (A1 or A)' },
    requiredDocuments: ['NATIONAL_ID', 'DRIVING_LICENSE'],
    minDriverAge: 18,
  },
  {
    id: 'mode-bicycle-delivery',
    label: 'Bicycle delivery',
    mode: 'BICYCLE',
    vertical: 'DELIVERY',
    code: 'FOOD',
    icon: 'bicycle',
    available: true,
    tags: ['Food'],
    requiredDocuments: ['NATIONAL_ID'],
    minDriverAge: 16,
  },
  {
    id: 'mode-taxi',
    label: 'Taxi',
    mode: 'CAR',
    vertical: 'RIDE',
    code: 'TAXI',
    icon: 'taxi',
    available: false,
    tags: ['Rides'],
    requiredDocuments: ['DRIVING_LICENSE'],
    minDriverAge: 21,
  },
];

/**
 * The `makeId` of each model refers to these ids. A model whose make is absent here would give a
 * submitted vehicle a null `make`.
 */
const MAKES = [
  { id: 'make-1', name: 'Renault' },
  { id: 'make-2', name: 'Hyundai' },
  { id: 'make-3', name: 'Dacia' },
  { id: 'make-4', name: 'Toyota' },
];

/**
 * Several models share this very array as their `productCodes`, so changing it in place would
 * change all of them. The Kangoo spreads both lists into an array of its own.
 */
const RIDE_PRODUCTS = ['RIDE', 'BRISK', 'COMFORT'];
const DELIVERY_PRODUCTS = ['FOOD', 'DARKSTORE', 'SHOPPER'];

/** The catalogue's models; `productCodes` are the service lines a model may serve. */
const MODELS = [
  {
    id: 'model-1',
    makeId: 'make-1',
    name: 'Symbol',
    transportMode: 'CAR',
    productCodes: RIDE_PRODUCTS,
  },
  {
    id: 'model-2',
    makeId: 'make-1',
    name: 'Kangoo',
    transportMode: 'VAN',
    productCodes: [...DELIVERY_PRODUCTS, ...RIDE_PRODUCTS],
  },
  {
    id: 'model-3',
    makeId: 'make-2',
    name: 'Accent',
    transportMode: 'CAR',
    productCodes: RIDE_PRODUCTS,
  },
  {
    id: 'model-4',
    makeId: 'make-2',
    name: 'i10',
    transportMode: 'CAR',
    productCodes: RIDE_PRODUCTS,
  },
  {
    id: 'model-5',
    makeId: 'make-3',
    name: 'Logan',
    transportMode: 'CAR',
    productCodes: RIDE_PRODUCTS,
  },
  {
    id: 'model-6',
    makeId: 'make-3',
    name: 'Dokker',
    transportMode: 'VAN',
    productCodes: DELIVERY_PRODUCTS,
  },
  {
    id: 'model-7',
    makeId: 'make-4',
    name: 'Corolla',
    transportMode: 'CAR',
    productCodes: RIDE_PRODUCTS,
  },
];

/**
 * A country added here also needs an entry in `PLATE_FORMATS`, else its plate format is empty, and
 * a look at the currency choice in "/countries/:code", which gives TND to everything but DZ.
 */
const COUNTRIES = [
  { code: 'DZ', name: 'Algeria', phonePrefix: '+213' },
  { code: 'TN', name: 'Tunisia', phonePrefix: '+216' },
];

/** Each country's plate pattern: Algeria's is digits only, Tunisia's has letters. */
const PLATE_FORMATS: Record<string, string> = {
  DZ: '^\\d{5}\\s?\\d{3}\\s?\\d{2}$',
  TN: '^\\d{3}\\s?[A-Z]{2,3}\\s?\\d{4}$',
};

/** The oldest year of manufacture the back end takes. */
const OLDEST_VEHICLE_YEAR = 1990;

/** The submitted vehicle's year and plate, or a 400 with what is wrong. */
function vehicleYearAndPlate(fields: Record<string, unknown>, now: number) {
  const { year, plate } = fields;
  // The upper limit follows the server's clock, not a constant, and uses the local time zone. With
  // a clock in 2024, the years 1990 to 2024 are accepted, both ends included.
  const newest = new Date(now).getFullYear();
  if (
    typeof year !== 'number' ||
    !Number.isInteger(year) ||
    year < OLDEST_VEHICLE_YEAR ||
    year > newest
  ) {
    throw new HttpError(
      400,
      `year must be a whole number from ${OLDEST_VEHICLE_YEAR} to ${newest}`,
    );
  }
  // The plate patterns allow spaces between the groups, but a submission must leave them out:
  // "12345 678 16" is refused and "1234567816" is taken.
  if (typeof plate !== 'string' || plate === '' || /\s/.test(plate)) {
    throw new HttpError(400, 'plate must be given without spaces');
  }
  return { year, plate };
}

/**
 * Without a text query every name matches, and so it does with an empty one, since each string
 * includes the empty string. Otherwise it is a substring test that ignores case: "ger" finds
 * "Alger Centre".
 */
function matches(name: string, q: unknown): boolean {
  return typeof q !== 'string' || name.toLowerCase().includes(q.toLowerCase());
}

/**
 * Registers the handlers; the state is read when a request arrives, not at registration. Except
 * for the sample picture and the countries, every handler calls `requireDriver` before it does
 * anything else. Refusals are thrown as `HttpError`, and the checks stand before the writes, so a
 * refused request leaves the account's lists as they were.
 */
export const registerAccountRoutes: RouteModule = (router, ctx) => {
  router.get('/drivers/preferences', (req) => {
    // The driver is resolved even when a set answer replaces the preferences, so the bearer is
    // needed in both cases.
    const prefs = accountOf(ctx, requireDriver(ctx, req)).preferences;
    const answer = preferencesAnswerOf(ctx);
    // The clones keep the reply apart from the live state: a later PATCH can't alter an answer
    // already handed over.
    return {
      body: answer ? structuredClone(answer.body) : { preferences: structuredClone(prefs) },
    };
  });

  // The key is judged before the value, so an unknown key with a bad `enabled` answers 404, not
  // 400.
  router.patch('/drivers/preferences/:key', (req) => {
    const prefs = accountOf(ctx, requireDriver(ctx, req)).preferences;
    const key = req.params.key!;
    const enabled = body(req).enabled;
    // With an answer set by the control, every key it may name can be updated.
    const pref = prefs.find((p) => p.key === key);
    if (!pref && !preferencesAnswerOf(ctx)) throw new HttpError(404, 'Unknown preference');
    if (typeof enabled !== 'boolean') throw new HttpError(400, 'enabled must be a boolean');
    // A key accepted only because of the set answer is echoed but not stored: neither the driver's
    // list nor the set answer changes.
    if (pref) pref.enabled = enabled;
    return { body: { key, enabled } };
  });

  router.post('/drivers/devices', (req) => {
    const account = accountOf(ctx, requireDriver(ctx, req));
    const fields = body(req);
    const deviceId = requiredText(fields, 'deviceId');
    const device = { ...fields, deviceId };
    // Registering a device id again replaces its old entry and moves it to the end, so the list
    // holds one entry per device id.
    account.devices = [...account.devices.filter((d) => d.deviceId !== deviceId), device];
    return { status: 201, body: { success: true, deviceId } };
  });

  router.get('/geocoding/autocomplete', (req) => {
    requireDriver(ctx, req);
    return { body: CITIES.filter((c) => matches(c.communeName, req.query.q)) };
  });

  router.get('/geocoding/reverse', (req) => {
    requireDriver(ctx, req);
    // A missing value becomes NaN and is refused below. The coordinates are only validated: any
    // finite pair gets the same city.
    const lat = Number(req.query.lat);
    const lng = Number(req.query.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new HttpError(400, 'lat and lng are required');
    }
    return {
      body: { communeName: 'Alger Centre', city: 'Alger', countryCode: 'DZ', stateCode: '16' },
    };
  });

  router.get('/markets/:countryCode/services', (req) => {
    requireDriver(ctx, req);
    // Another country, or a missing or empty state code, gives an empty list with a normal status,
    // not an error. The state code's value is not compared, so "16" and "31" get the same modes.
    // The country code must be in upper case.
    const algerian = req.params.countryCode === 'DZ' && typeof req.query.stateCode === 'string';
    return { body: algerian && req.query.stateCode !== '' ? structuredClone(MARKET_SERVICES) : [] };
  });

  router.post('/drivers', (req) => {
    const driver = requireDriver(ctx, req);
    const operatingModeId = requiredText(body(req), 'operatingModeId');
    // Only the prefix is tested. An id such as "mode-x", which is not in `MARKET_SERVICES`, is
    // stored as well but leaves the driver's product eligibility untouched.
    if (!operatingModeId.startsWith('mode-')) {
      throw new HttpError(400, 'Unknown operating mode', { error: 'INVALID_OPERATING_MODE' });
    }
    accountOf(ctx, driver).operatingModeId = operatingModeId;
    // The driver now signs up for the mode's product: the checklist follows it.
    const mode = MARKET_SERVICES.find((m) => m.id === operatingModeId);
    if (mode && typeof mode.code === 'string') {
      // The list is replaced, not extended, so choosing another mode drops the earlier product and
      // its status. "mode-moto-delivery" leaves a single FOOD entry at NOT_STARTED.
      driver.productEligibility = [{ productCode: mode.code, status: 'NOT_STARTED' }];
    }
    return { status: 201, body: { id: driver.id, operatingModeId } };
  });

  router.post('/drivers/documents', (req) => {
    const account = accountOf(ctx, requireDriver(ctx, req));
    const fields = body(req);
    // Both field checks run while the object is being built, so a bad type or media id throws
    // before anything is pushed.
    const document = {
      id: randomUUID(),
      documentType: requiredText(fields, 'documentType'),
      files: ownMediaIds(account, fields.files),
      status: 'SUBMITTED',
    };
    account.documents.push(document);
    return { status: 201, body: document };
  });

  // Looks only among the signed-in driver's vehicles, so another driver's vehicle id answers 404
  // just like an unknown one. Both returned objects are the live records, which the two routes
  // using this change in place.
  const ownVehicle = (req: DevRequest) => {
    const account = accountOf(ctx, requireDriver(ctx, req));
    const vehicle = account.vehicles.find((v) => v.id === req.params.vehicleId);
    if (!vehicle) throw new HttpError(404, 'Vehicle not found');
    return { account, vehicle };
  };

  router.post('/drivers/vehicles', (req) => {
    const account = accountOf(ctx, requireDriver(ctx, req));
    const fields = body(req);
    // A missing or non-text id equals no model id, so it ends in the same 400 as an unknown one.
    const model = MODELS.find((m) => m.id === fields.catalogModelId);
    if (!model) throw new HttpError(400, 'Unknown catalogue model');
    const { year, plate } = vehicleYearAndPlate(fields, ctx.now());
    // `isActive` is worked out before the push: the first vehicle sees an empty list and becomes
    // active, and later ones wait for the select route. Make, model and type come from the
    // catalogue, not from the request.
    const vehicle = {
      id: randomUUID(),
      catalogModelId: model.id,
      make: MAKES.find((m) => m.id === model.makeId)?.name ?? null,
      model: model.name,
      year,
      plate,
      type: model.transportMode,
      transportMode: model.transportMode,
      status: 'PENDING',
      isApproved: false,
      isActive: account.vehicles.length === 0,
      documents: [] as DevRecord[],
    };
    account.vehicles.push(vehicle);
    // The vehicle form's step is under review until a reviewer decides.
    account.documents.push({
      id: randomUUID(),
      documentType: 'VEHICLE_INFO',
      files: [],
      status: 'SUBMITTED',
    });
    return { status: 201, body: vehicle };
  });

  router.post('/drivers/vehicles/:vehicleId/select', (req) => {
    const { account, vehicle } = ownVehicle(req);
    // Comparing by identity sets one flag and clears all the others in a single pass, so exactly
    // one vehicle is active afterwards. Selecting the active vehicle again changes nothing.
    for (const v of account.vehicles) v.isActive = v === vehicle;
    // With an active vehicle, the snapshot no longer asks for one.
    const snapshot = snapshotSettings(ctx).get(requireDriver(ctx, req).id);
    if (snapshot?.requiredActions) {
      snapshot.requiredActions = snapshot.requiredActions.filter(
        (action) => action.type !== 'VEHICLE_NOT_ACTIVE',
      );
    }
    return { body: vehicle };
  });

  router.post('/drivers/vehicles/:vehicleId/documents', (req) => {
    const { account, vehicle } = ownVehicle(req);
    const fields = body(req);
    const document = {
      id: randomUUID(),
      documentType: requiredText(fields, 'documentType'),
      files: ownMediaIds(account, fields.files),
      status: 'SUBMITTED',
    };
    // The document is filed with its vehicle, not in the account's own `documents` list. A new
    // array is assigned, so one read earlier doesn't grow.
    vehicle.documents = [...(vehicle.documents as DevRecord[]), document];
    return { status: 201, body: document };
  });

  router.get('/vehicle-catalog/makes', (req) => {
    requireDriver(ctx, req);
    return { body: MAKES.filter((m) => matches(m.name, req.query.q)) };
  });

  router.get('/vehicle-catalog/models', (req) => {
    requireDriver(ctx, req);
    const { makeId, q, productCode } = req.query;
    // The make is mandatory, and an empty one counts as missing. `q` and `productCode` only narrow
    // the result: "make-1" alone gives Symbol and Kangoo, and with the product code FOOD just
    // Kangoo.
    if (!makeId) throw new HttpError(400, 'makeId is required');
    return {
      body: MODELS.filter(
        (m) =>
          m.makeId === makeId &&
          matches(m.name, q) &&
          (!productCode || m.productCodes.includes(productCode)),
      ),
    };
  });

  router.post('/media/upload', (req) => {
    const driver = requireDriver(ctx, req);
    const account = accountOf(ctx, driver);
    // The part is found by its field name, not by position; parts under other names are ignored.
    const file = req.files.find((f) => f.field === 'file');
    if (!file) throw new HttpError(400, 'file is required');
    // The owner comes from the token: an upload may name no other.
    const entityId = req.fields.entityId ?? null;
    if (entityId !== null && entityId !== driver.id) throw new HttpError(403, 'Forbidden');
    // The declared type is compared in lower case, so "IMAGE/JPEG" passes. The type is checked
    // before the size, so an oversized PDF answers 415, not 413.
    if (!IMAGE_TYPES.has(file.contentType.toLowerCase())) {
      throw new HttpError(415, 'Only images can be uploaded');
    }
    if (file.size > MAX_UPLOAD_BYTES) throw new HttpError(413, 'The file is too large');
    // The file is kept only after every check has passed, under a folder named by the driver's id,
    // so a refused upload leaves nothing behind.
    const url = keepMedia(ctx, apiPathOf('/media/documents', driver.id), file);
    const media = {
      id: randomUUID(),
      type: req.fields.type ?? 'DOCUMENT',
      entityType: req.fields.entityType ?? null,
      entityId,
      ownerId: driver.id,
      role: req.fields.role ?? null,
      fileName: cleanFileName(file.filename),
      contentType: file.contentType,
      size: file.size,
      url,
    };
    // From here on the new id is valid in `files` of a document submission by this driver.
    account.media.push(media);
    // The stored record keeps `ownerId`; the rest pattern builds the answer without it.
    const { ownerId: _owner, ...answer } = media;
    return { status: 201, body: answer };
  });

  router.get('/workhub/opportunities', (req) => {
    const driver = requireDriver(ctx, req);
    // These are the keys stored by the join route below, so a joined sample line can be told apart
    // in the next listing.
    const joined = accountOf(ctx, driver).joinedOpportunities;
    return { body: workhubOpportunities(ctx, driver, joined) };
  });

  // Needs no bearer, and reads the file anew for each request, so a changed picture shows without
  // a restart.
  router.get(SAMPLE_PICTURE_PATH, () => ({
    raw: readFileSync(SAMPLE_PICTURE_FILE),
    headers: { 'Content-Type': 'image/png' },
  }));

  router.post('/workhub/opportunities/:opportunityKey/join', (req) => {
    const driver = requireDriver(ctx, req);
    const account = accountOf(ctx, driver);
    const key = req.params.opportunityKey!;
    // An opportunity handled by `joinSetOpportunity` takes precedence: its key need not be in
    // `WORKHUB_LINES` and is not added to `joinedOpportunities` here.
    if (joinSetOpportunity(ctx, driver, key)) {
      return { status: 201, body: { success: true, opportunityKey: key } };
    }
    if (!WORKHUB_LINES.some((o) => o.opportunityKey === key)) {
      throw new HttpError(404, 'Unknown opportunity');
    }
    // Joining twice keeps a single entry and still answers 201, so a client may repeat the
    // request.
    if (!account.joinedOpportunities.includes(key)) account.joinedOpportunities.push(key);
    return { status: 201, body: { success: true, opportunityKey: key } };
  });

  router.get('/countries', () => ({ body: COUNTRIES }));

  router.get('/countries/:code', (req) => {
    // The code is compared with exact case: "DZ" is found, "dz" answers 404.
    const country = COUNTRIES.find((c) => c.code === req.params.code);
    if (!country) throw new HttpError(404, 'Country not found');
    return {
      body: {
        ...country,
        currency: country.code === 'DZ' ? 'DZD' : 'TND',
        plateFormat: PLATE_FORMATS[country.code] ?? '',
      },
    };
  });
};
