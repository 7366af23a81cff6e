export { DriverSlotsScreen, WalletIcon } from './DriverSlotsScreen';
