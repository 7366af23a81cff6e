/** The driver's own area: the side menu, the profile, the account hub and the shift slots. */
export { AccountScreen } from './AccountScreen';
export { DriverSlotsScreen, WalletIcon } from './DriverSlotsScreen';
export { MenuScreen } from './MenuScreen';
export { ProfileScreen } from './ProfileScreen';
