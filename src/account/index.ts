/**
 * The driver's own area: the side menu, the profile, the account hub, the weekly earnings with
 * their activity and week picker, the work hub, the preferences and the shift slots, and what
 * other screens read of them.
 */
export { AccountScreen } from './AccountScreen';
export { DriverPreferencesScreen } from './DriverPreferencesScreen';
export {
  fetchPreferences,
  preferencesFromAnswer,
  type DriverPreference,
} from './driverPreferences';
export { DriverSlotsScreen, WalletIcon } from './DriverSlotsScreen';
export { EarningsActivityScreen } from './EarningsActivityScreen';
export { EarningsScreen } from './EarningsScreen';
export { MenuScreen } from './MenuScreen';
export { ProfileScreen } from './ProfileScreen';
export { SelectWeekScreen } from './SelectWeekScreen';
export { WorkHubScreen } from './WorkHubScreen';
export type { WorkHubOpportunity, WorkHubRow } from './workHub';
