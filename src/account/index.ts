/** The driver's own area: the side menu, the profile and the account hub. */
export { AccountScreen } from './AccountScreen';
export { MenuScreen } from './MenuScreen';
export { ProfileScreen } from './ProfileScreen';
