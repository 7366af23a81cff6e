/**
 * The document types of the checklist: the screen that captures each, the translation key of
 * its name and the English name that stands when neither translation table names it.
 */
import type { LookupKey } from '../ui/i18n';

/** The routes that capture a document (the vehicle form among them). */
export type CaptureRoute =
  | 'SelfiePhoto'
  | 'NationalId'
  | 'DriverLicense'
  | 'VehicleRegistration'
  | 'VehicleInspection'
  | 'VehicleInfo';

export interface DocumentTypeInfo {
  /** The screen that captures it; none for a type the driver cannot hand in from the app. */
  route: CaptureRoute | null;
  nameKey: LookupKey;
  englishName: string;
}

export const DocumentType = {
  PROFILE_PHOTO: {
    route: 'SelfiePhoto',
    nameKey: 'profilePicture',
    englishName: 'Profile Picture',
  },
  NATIONAL_ID: { route: 'NationalId', nameKey: 'nationalId', englishName: 'National ID' },
  DRIVING_LICENSE: {
    route: 'DriverLicense',
    nameKey: 'drivingLicense',
    englishName: 'Driving License',
  },
  VEHICLE_REGISTRATION: {
    route: 'VehicleRegistration',
    nameKey: 'vehicleRegistrationName',
    englishName: 'Vehicle Registration',
  },
  VEHICLE_INSPECTION: {
    route: 'VehicleInspection',
    nameKey: 'vehicleInspectionName',
    englishName: 'Vehicle Inspection',
  },
  VEHICLE_INFO: {
    route: 'VehicleInfo',
    nameKey: 'vehicleInformation',
    englishName: 'Vehicle Information',
  },
  CRIMINAL_RECORD: { route: null, nameKey: 'criminalRecord', englishName: 'Criminal Record' },
  INSURANCE: { route: null, nameKey: 'insurance', englishName: 'Insurance' },
  PREFERRED_LANGUAGE: {
    route: null,
    nameKey: 'preferredLanguage',
    englishName: 'Preferred Language',
  },
} as const satisfies Record<string, DocumentTypeInfo>;

export type DocumentTypeCode = keyof typeof DocumentType;

/** The table's row of a type code, or null for a code the table does not list. */
export function documentTypeInfo(code: string): DocumentTypeInfo | null {
  return Object.prototype.hasOwnProperty.call(DocumentType, code)
    ? DocumentType[code as DocumentTypeCode]
    : null;
}

/**
 * The display name of a type through `lookup` (which falls back to the English table and then
 * gives the key back): the English name where no table holds the key, the code itself for a
 * code the table does not list.
 */
export function documentName(code: string, lookup: (key: LookupKey) => string): string {
  const info = documentTypeInfo(code);
  if (!info) return code;
  const text = lookup(info.nameKey);
  return text === info.nameKey ? info.englishName : text;
}
