/**
 * The driver's own area: the side menu, the profile, the account hub, the work hub, the
 * preferences and the shift slots, and what other screens read of them.
 */
export { AccountScreen } from './AccountScreen';
export { DriverPreferencesScreen } from './DriverPreferencesScreen';
export {
  fetchPreferences,
  preferencesFromAnswer,
  type DriverPreference,
} from './driverPreferences';
export { DriverSlotsScreen, WalletIcon } from './DriverSlotsScreen';
export { MenuScreen } from './MenuScreen';
export { ProfileScreen } from './ProfileScreen';
export { WorkHubScreen } from './WorkHubScreen';
export type { WorkHubOpportunity, WorkHubRow } from './workHub';
