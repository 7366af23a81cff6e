/** Where onboarding goes once the chosen city is saved. */
import type { DocumentsRouteParams, ServiceRouteParams } from '../ui/navigation/routes';
import type { SnapshotDriver } from '../store/appStore';
import type { CityMatch } from './cityMatch';

export type CityDestination =
  /** An active driver: onboarding ends and the navigator shows the main app. */
  | { kind: 'complete' }
  | { kind: 'route'; route: 'Documents'; params: DocumentsRouteParams }
  | { kind: 'route'; route: 'Service'; params: ServiceRouteParams };

function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** `driver` is the snapshot's driver record, read at the moment of the save; it may be missing. */
export function cityDestination(
  driver: SnapshotDriver | null | undefined,
  city: CityMatch,
): CityDestination {
  if (driver?.activationStatus === 'ACTIVE') return { kind: 'complete' };
  if (nonEmptyList(driver?.gigs) || nonEmptyList(driver?.productEligibility)) {
    return {
      kind: 'route',
      route: 'Documents',
      params: { countryCode: city.countryCode, cityName: city.communeName, isFirstTimeSetup: true },
    };
  }
  return {
    kind: 'route',
    route: 'Service',
    params: {
      countryCode: city.countryCode,
      cityName: city.communeName,
      stateCode: city.stateCode,
      isFirstTimeSetup: true,
    },
  };
}
