/**
 * The screen component of every route but "Home". Screens whose subsystem is not built yet are
 * stand-ins (`stubScreen`); when a screen lands, its line here re-exports the real component.
 */
import { AccountScreen, DriverSlotsScreen, MenuScreen, ProfileScreen } from '../../account';
import {
  DocumentsHubScreen,
  DocumentsScreen,
  DriverLicenseScreen,
  NationalIdScreen,
  SelfiePhotoScreen,
  VehicleInspectionScreen,
  VehicleRegistrationScreen,
} from '../../documents';
import { stubScreen } from './stubs';

export { CollectCashScreen } from '../../trip/CollectCashScreen';
export { IssueTripScreen } from '../../trip/IssueTripScreen';
export { OrderDetailsScreen } from '../../trip/OrderDetailsScreen';
export { WalletScreen } from '../../wallet/WalletScreen';

// Sign-in and onboarding
export { LanguageScreen } from '../../auth/LanguageScreen';
export { PhoneScreen } from '../../auth/PhoneScreen';
export { WelcomeScreen } from '../../auth/WelcomeScreen';
export { WhatsappOtpScreen } from '../../auth/WhatsappOtpScreen';
export const PasswordScreen = stubScreen('Password');
export const ForgotPasswordScreen = stubScreen('ForgotPassword');
export const ResetPasswordScreen = stubScreen('ResetPassword');
export const DeletedAccountScreen = stubScreen('DeletedAccount');
export const RegisterNameScreen = stubScreen('RegisterName');
export const RegisterEmailScreen = stubScreen('RegisterEmail');
export const RegisterPasswordScreen = stubScreen('RegisterPassword');
export const RegisterTermsScreen = stubScreen('RegisterTerms');
export const CityScreen = stubScreen('City');
export const ServiceScreen = stubScreen('Service');
export const AccountPendingScreen = stubScreen('AccountPending');
export const ChangeLocationScreen = stubScreen('ChangeLocation');
export const ConfirmChangesScreen = stubScreen('ConfirmChanges');
export const ConfirmVehicleChangeScreen = stubScreen('ConfirmVehicleChange');

// Trip execution
export { ShoppingDetailsScreen } from '../../trip/ShoppingDetailsScreen';

// Documents and vehicles
export {
  DocumentsHubScreen,
  DocumentsScreen,
  DriverLicenseScreen,
  NationalIdScreen,
  SelfiePhotoScreen,
  VehicleInspectionScreen,
  VehicleRegistrationScreen,
};
export const VehicleInfoScreen = stubScreen('VehicleInfo');
export const VehiclesScreen = stubScreen('Vehicles');
export const ManageVehiclesScreen = stubScreen('ManageVehicles');
export const ChangeModeScreen = stubScreen('ChangeMode');

// Chat and support
export { OrderChatScreen, SupportChatScreen, SupportHubScreen } from '../../chat';
export { SupportCameraScreen } from '../../chat/SupportCameraScreen';

// Account, earnings and work planning
export { MenuScreen, ProfileScreen };
export const EarningsScreen = stubScreen('Earnings');
export const EarningsActivityScreen = stubScreen('EarningsActivity');
export const SelectWeekScreen = stubScreen('SelectWeek');
export { AccountScreen };
export { DriverPreferencesScreen, WorkHubScreen } from '../../account';
export { DriverSlotsScreen };

// Wallet and transfers
export { TopUpScreen } from '../../wallet/TopUpScreen';
export { TransferContactScreen } from '../../wallet/TransferContactScreen';
export { TransferNewNumberScreen } from '../../wallet/TransferNewNumberScreen';
export const TransferAmountScreen = stubScreen('TransferAmount');
export { CashDropOffMapScreen } from '../../wallet/CashDropOffMapScreen';
