/**
 * What the document checklist decides before it draws: its texts in both languages, the service
 * word of the onboarding header, the counts and whether the driver may continue, the status
 * line of each row, and which rows and vehicle sections the menu form shows.
 */
import type { LookupKey } from '../ui/i18n';
import type { DocumentsRouteParams } from '../ui/navigation/routes';
import type { Language } from '../store/languageStore';
import type {
  DocumentProgress,
  DocumentStep,
  ProgressVehicle,
  VehicleSection,
} from './documentRecords';
import { onboardingListOrder } from './documentOrders';

export const BRAND_COLOR = '#3616ec';
export const GREEN = '#0D7D4D';

const TEXTS = {
  en: {
    welcome: 'Welcome, ',
    ride: 'Ride',
    delivery: 'Delivery',
    sheetTitle: 'Change your signup choices',
    limitTitle: 'Change limit reached',
    limitLine: 'Please contact support to change your city or service.',
    support: 'Support',
    change: 'Change',
    canEarnIn: 'Can earn in: ',
    ok: 'OK',
    driverRequirements: 'Driver requirements',
    manageVehicles: 'Manage vehicles',
    optional: 'Optional',
    completed: 'Completed',
    inReview: 'In review',
    rejected: 'Rejected',
  },
  ar: {
    welcome: 'مرحباً, ',
    ride: 'مشاوير',
    delivery: 'توصيل',
    sheetTitle: 'تغيير خيارات التسجيل',
    limitTitle: 'تجاوزت الحد المسموح للتغيير',
    limitLine: 'يرجى التواصل مع الدعم لتغيير المدينة أو الخدمة.',
    support: 'تواصل مع الدعم',
    change: 'تغيير',
    canEarnIn: 'يمكنك العمل في: ',
    ok: 'موافق',
    driverRequirements: 'متطلبات السائق',
    manageVehicles: 'إدارة المركبات',
    optional: 'اختياري',
    completed: 'مكتمل',
    inReview: 'قيد المراجعة',
    rejected: 'مرفوض',
  },
} as const;

export type ChecklistTexts = (typeof TEXTS)[Language];

export function checklistTexts(language: Language): ChecklistTexts {
  return language === 'ar' ? TEXTS.ar : TEXTS.en;
}

/** The title of a vehicle section without a name, make or model, in both languages. */
export const UNNAMED_VEHICLE = 'Vehicle';

/** The make the platform gives its own fleet's vehicles, which the driver cannot change. */
const FLEET_MAKE = 'Kelvora';

const RIDE_CODES = new Set(['RIDE_HAILING', 'PARTNER_RIDE_HAILING']);
const DELIVERY_CODES = new Set(['FOOD', 'DARKSTORE', 'SHOPPER', 'PACKAGE_DELIVERY']);
const NAMED_AFTER_VEHICLE = new Set([
  'VEHICLE_REGISTRATION',
  'VEHICLE_INSPECTION',
  'VEHICLE_INFO',
  'INSURANCE',
]);

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The service word of the onboarding header: "Ride" or "Delivery" by the progress's vertical
 * or its code (the progress's product code, else its opportunity key, else the route's), else
 * the route's service label, else the code itself, else "Service".
 */
export function serviceWord(
  progress: DocumentProgress | null,
  params: Pick<DocumentsRouteParams, 'productCode' | 'serviceLabel'>,
  language: Language,
): string {
  const texts = checklistTexts(language);
  const code =
    nonEmptyText(progress?.productCode) ??
    nonEmptyText(progress?.opportunityKey) ??
    nonEmptyText(params.productCode);
  const vertical = progress?.vertical;
  if (vertical === 'RIDE' || (code !== undefined && RIDE_CODES.has(code))) return texts.ride;
  if (vertical === 'DELIVERY' || (code !== undefined && DELIVERY_CODES.has(code))) {
    return texts.delivery;
  }
  return nonEmptyText(params.serviceLabel) ?? code ?? 'Service';
}

/** The vehicle's make and model joined by a space, without spaces at the ends. */
export function makeAndModel(vehicle: Pick<ProgressVehicle, 'make' | 'model'>): string {
  return `${vehicle.make ?? ''} ${vehicle.model ?? ''}`.trim();
}

/** City • service, and • make model when the vehicle has a make. */
export function serviceRowText(
  city: string,
  word: string,
  vehicleInfo: ProgressVehicle | null,
): string {
  const parts = [city, word];
  if (vehicleInfo?.make) parts.push(makeAndModel(vehicleInfo));
  return parts.join(' • ');
}

/** The first word of the driver's name; empty without one. */
export function firstName(name: unknown): string {
  return typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
}

/** The steps still to do: not started or rejected. */
export function remainingSteps(progress: DocumentProgress | null): number {
  return (progress?.stepsTotal ?? 0) - (progress?.stepsCompleted ?? 0);
}

/**
 * Whether the driver may continue into the app: only once a progress has loaded and nothing
 * remains. Before any progress has loaded nothing is known, so a failed first load keeps the
 * button locked rather than reading as a finished signup.
 */
export function canContinue(progress: DocumentProgress | null): boolean {
  return progress !== null && remainingSteps(progress) <= 0;
}

/** The subtitle under the greeting; none before a progress has loaded. */
export function onboardingSubtitle(
  progress: DocumentProgress | null,
  lookup: (key: LookupKey) => string,
): string | null {
  if (progress === null) return null;
  const remaining = remainingSteps(progress);
  if (remaining <= 0) return lookup('signupComplete');
  return lookup('completeStepsToStart').replace('{{count}}', String(remaining));
}

export interface StatusLine {
  key: 'recommendedNextStep' | 'completed' | 'inReview' | 'rejected';
  color: string;
}

export interface OnboardingRow {
  step: DocumentStep;
  statusLine: StatusLine | null;
}

const STATUS_LINES: Partial<Record<DocumentStep['status'], StatusLine>> = {
  completed: { key: 'completed', color: GREEN },
  pending: { key: 'inReview', color: '#6B6B6B' },
  rejected: { key: 'rejected', color: '#D32F2F' },
};

/**
 * The onboarding list: what is still to do first; the first not-started row is marked as the
 * recommended next step, later not-started rows carry no status line.
 */
export function onboardingRows(progress: DocumentProgress | null): OnboardingRow[] {
  const steps = onboardingListOrder(progress?.steps ?? []);
  const first = steps.findIndex((step) => step.status === 'not_started');
  return steps.map((step, index) => ({
    step,
    statusLine:
      index === first
        ? { key: 'recommendedNextStep', color: BRAND_COLOR }
        : (STATUS_LINES[step.status] ?? null),
  }));
}

/** A row's name in the onboarding list: vehicle documents carry the vehicle's make before it. */
export function onboardingRowName(
  step: DocumentStep,
  vehicleInfo: ProgressVehicle | null,
  getDocName: (type: string) => string,
): string {
  const name = getDocName(step.type);
  return NAMED_AFTER_VEHICLE.has(step.type) && vehicleInfo?.make
    ? `${vehicleInfo.make} ${name}`
    : name;
}

/** The code the sheet's service badge shows: the opportunity key first, unlike the header. */
export function sheetServiceCode(
  progress: DocumentProgress | null,
  params: Pick<DocumentsRouteParams, 'productCode'>,
): string | undefined {
  return (
    nonEmptyText(progress?.opportunityKey) ??
    nonEmptyText(progress?.productCode) ??
    nonEmptyText(params.productCode)
  );
}

/** Two changes of city or service are the limit; after them only support can change them. */
export function changeLimitReached(progress: DocumentProgress | null): boolean {
  return (progress?.intentChangeCount ?? 0) >= 2;
}

/** The sheet's vehicle card shows for any vehicle but one of the platform's own fleet. */
export function showsVehicleCard(vehicleInfo: ProgressVehicle | null): boolean {
  return vehicleInfo !== null && vehicleInfo.make !== FLEET_MAKE;
}

/** The product the vehicle change goes on with: the progress's, else the route's. */
export function vehicleChangeProductCode(
  progress: DocumentProgress | null,
  params: Pick<DocumentsRouteParams, 'productCode'>,
): string | undefined {
  return nonEmptyText(progress?.productCode) ?? nonEmptyText(params.productCode);
}

/** The menu form's driver rows: none when it is focused on a vehicle. */
export function menuDriverSteps(
  progress: DocumentProgress | null,
  params: Pick<DocumentsRouteParams, 'focusMode'>,
): DocumentStep[] {
  if (params.focusMode === 'VEHICLE') return [];
  return (progress?.steps ?? []).filter((step) => step.ownerType !== 'VEHICLE');
}

/** The menu form's vehicle sections: only the focused vehicle's when it is focused on one. */
export function menuSections(
  progress: DocumentProgress | null,
  params: Pick<DocumentsRouteParams, 'focusMode' | 'targetVehicleId'>,
): VehicleSection[] {
  const sections = progress?.vehicleSections ?? [];
  if (params.focusMode === 'VEHICLE' && params.targetVehicleId) {
    return sections.filter((section) => section.vehicleId === params.targetVehicleId);
  }
  return sections;
}

export function sectionTitle(section: VehicleSection): string {
  return nonEmptyText(section.name) ?? (makeAndModel(section) || UNNAMED_VEHICLE);
}

export interface MenuRowLabels {
  optional: boolean;
  status: { text: string; color: string } | null;
}

export function menuRowLabels(step: DocumentStep, texts: ChecklistTexts): MenuRowLabels {
  const optional = !step.required && step.status !== 'completed';
  switch (step.status) {
    case 'completed':
      return { optional, status: { text: texts.completed, color: '#0F9D8A' } };
    case 'pending':
      return { optional, status: { text: texts.inReview, color: '#F59E0B' } };
    case 'rejected':
      return { optional, status: { text: texts.rejected, color: '#DC2626' } };
    default:
      return { optional, status: null };
  }
}
