/**
 * What the vehicle choice and the vehicles overview decide: the active vehicle, the preselection,
 * the gig label, bicycle mode, the names, lines and flags of a vehicle, and the params that open
 * a vehicle's documents. Every text comes as an English and Arabic pair, chosen by the language.
 */
import type { DocumentsRouteParams } from '../app/navigation/routes';
import type { Language } from '../store/languageStore';
import { isolate } from '../ui/isolate';
import type { Vehicle } from './documentRecords';

export interface TextPair {
  en: string;
  ar: string;
}

export function pick(pair: TextPair, language: Language): string {
  return language === 'ar' ? pair.ar : pair.en;
}

export const VEHICLE_TEXTS = {
  yourVehicles: { en: 'Your vehicles', ar: 'مركباتك' },
  vehicles: { en: 'Vehicles', ar: 'المركبات' },
  noVehicles: { en: 'No vehicles added yet', ar: 'لم تقم بإضافة مركبة بعد' },
  noActiveVehicle: { en: 'No active vehicle', ar: 'ليس لديك مركبة مفعلة' },
  useThisVehicle: { en: 'Use this vehicle', ar: 'استخدم هذه المركبة' },
  deliveryOnly: { en: 'Delivery only', ar: 'التوصيل فقط' },
  documentNeeded: { en: 'Document needed', ar: 'وثائق مطلوبة' },
  viewDocuments: { en: 'View documents', ar: 'عرض الوثائق' },
  close: { en: 'Close', ar: 'إغلاق' },
  error: { en: 'Error', ar: 'خطأ' },
  bicycle: { en: 'Bicycle', ar: 'دراجة هوائية' },
  vehicle: { en: 'Vehicle', ar: 'مركبة' },
  addVehicle: { en: 'Add a vehicle', ar: 'إضافة مركبة' },
  manageVehicles: { en: 'Manage vehicles', ar: 'إدارة المركبات' },
  changeMode: { en: 'Change mode', ar: 'تغيير وضعية العمل' },
  otherOptions: { en: 'Other options', ar: 'خيارات أخرى' },
  exploreTitle: { en: 'Explore vehicle opportunities', ar: 'اكتشف فرص المركبات' },
  exploreText: {
    en: 'Browse rental, fleet, or purchase options to get on the road faster.',
    ar: 'تصفح خيارات الإيجار أو الأسطول أو الشراء للانطلاق في الطريق بشكل أسرع.',
  },
  learnMore: { en: 'Learn more', ar: 'اعرف المزيد' },
  electricTitle: { en: 'Interested in an electric vehicle?', ar: 'مهتم بمركبة كهربائية؟' },
  electricText: {
    en: 'Save money and unlock more opportunities to earn',
    ar: 'وفر المال وافتح المزيد من فرص الكسب',
  },
} as const satisfies Record<string, TextPair>;

/** The fallback of a failed activation whose failure carries no message. */
export const SELECT_FAILED = 'Failed to select vehicle';

const GIG_LABELS = {
  both: { en: 'Delivery + Rides', ar: 'توصيل الطلبات + الركاب' },
  rides: { en: 'Rides', ar: 'نقل الركاب' },
  delivery: { en: 'Delivery', ar: 'توصيل الطلبات' },
  none: { en: 'Not specified', ar: 'غير محدد' },
} as const satisfies Record<string, TextPair>;

/** The service lines named by the snapshot driver's `gigs`; anything but a list is none. */
export function gigLabel(gigs: unknown): TextPair {
  const list = Array.isArray(gigs) ? gigs : [];
  const rides = list.includes('RIDE');
  const delivery = list.includes('DELIVERY');
  if (rides && delivery) return GIG_LABELS.both;
  if (rides) return GIG_LABELS.rides;
  if (delivery) return GIG_LABELS.delivery;
  return GIG_LABELS.none;
}

/** The first vehicle marked active; none when no vehicle is. */
export function activeVehicle(vehicles: readonly Vehicle[]): Vehicle | null {
  return vehicles.find((v) => v.isActive) ?? null;
}

/**
 * The selection after a load: the active vehicle, else the only vehicle, else the earlier
 * selection while it is still listed. A vehicle without an id is never selected.
 */
export function preselection(vehicles: readonly Vehicle[], earlier: string | null): string | null {
  const active = activeVehicle(vehicles);
  if (active?.id) return active.id;
  if (!active && vehicles.length === 1 && vehicles[0]!.id) return vehicles[0]!.id;
  return earlier !== null && vehicles.some((v) => v.id === earlier) ? earlier : null;
}

/** "Use this vehicle" is on for a selection that is not the active vehicle, while none runs. */
export function canActivate(
  vehicles: readonly Vehicle[],
  selectedId: string | null,
  activating: boolean,
): boolean {
  return selectedId !== null && activeVehicle(vehicles)?.id !== selectedId && !activating;
}

function has(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The documents flag of a card: pending, or not approved by either field. */
export function documentNeeded(vehicle: Vehicle): boolean {
  return vehicle.status === 'PENDING' || (!vehicle.isApproved && vehicle.status !== 'APPROVED');
}

function isBicycle(value: string | undefined): boolean {
  return typeof value === 'string' && value.toUpperCase() === 'BICYCLE';
}

/** Delivery only: a bicycle by its type, or a vehicle with neither make nor model. */
export function servesDeliveryOnly(vehicle: Vehicle): boolean {
  return isBicycle(vehicle.type) || (!has(vehicle.make) && !has(vehicle.model));
}

/** Year, make and model of a card, the absent ones left out. */
export function cardName(vehicle: Vehicle): string {
  const year = vehicle.year === undefined ? undefined : String(vehicle.year);
  return [year, vehicle.make, vehicle.model].filter(has).join(' ');
}

/**
 * The second line of a card: the plate's display form and " • " before the lines served. In
 * Arabic the plate is isolated as left-to-right text, or its groups would read in reverse.
 */
export function cardSecondLine(plate: string, serves: string, language: Language): string {
  if (plate === '') return serves;
  return language === 'ar' ? `${isolate(plate, 'ltr')} • ${serves}` : `${plate} • ${serves}`;
}

/** Make and model: the vehicle sheet's title and the checklist's title for the vehicle. */
export function makeAndModel(vehicle: Vehicle): string {
  return [vehicle.make, vehicle.model].filter(has).join(' ');
}

/** The params that open the checklist on one vehicle's documents, and no others. */
export function vehicleDocsParams(vehicle: Vehicle & { id: string }): DocumentsRouteParams {
  return {
    fromMenu: true,
    focusMode: 'VEHICLE',
    targetVehicleId: vehicle.id,
    serviceLabel: makeAndModel(vehicle),
  };
}

/** Bicycle mode of the overview, from the snapshot driver and the active vehicle. */
export function isBicycleMode(driverTransportMode: unknown, vehicle: Vehicle | null): boolean {
  if (typeof driverTransportMode === 'string' && isBicycle(driverTransportMode)) return true;
  if (!vehicle) return false;
  return (
    isBicycle(vehicle.transportMode) ||
    isBicycle(vehicle.type) ||
    (!has(vehicle.make) && !has(vehicle.model))
  );
}

/** The overview's name of the active vehicle. */
export function overviewName(vehicle: Vehicle, bicycleMode: boolean): TextPair {
  if (has(vehicle.make) && has(vehicle.model)) {
    const name = cardName(vehicle);
    return { en: name, ar: name };
  }
  return bicycleMode ? VEHICLE_TEXTS.bicycle : VEHICLE_TEXTS.vehicle;
}

export type OverviewPicture = 'image' | 'bicycle' | 'placeholder';

export function overviewPicture(vehicle: Vehicle | null, bicycleMode: boolean): OverviewPicture {
  if (vehicle && has(vehicle.imageUrl)) return 'image';
  return bicycleMode ? 'bicycle' : 'placeholder';
}
