/** The driver's own account screens and what other screens read of them. */
export { DriverPreferencesScreen } from './DriverPreferencesScreen';
export {
  fetchPreferences,
  preferencesFromAnswer,
  type DriverPreference,
} from './driverPreferences';
export { DriverSlotsScreen, WalletIcon } from './DriverSlotsScreen';
export { WorkHubScreen } from './WorkHubScreen';
export type { WorkHubOpportunity, WorkHubRow } from './workHub';
