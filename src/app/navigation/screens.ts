/** The screen component of every route but "Home", each re-exported from its subsystem. */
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

export { CollectCashScreen } from '../../trip/CollectCashScreen';
export { IssueTripScreen } from '../../trip/IssueTripScreen';
export { OrderDetailsScreen } from '../../trip/OrderDetailsScreen';
export { WalletScreen } from '../../wallet/WalletScreen';

// Sign-in and onboarding
export { LanguageScreen } from '../../auth/LanguageScreen';
export { PhoneScreen } from '../../auth/PhoneScreen';
export { WelcomeScreen } from '../../auth/WelcomeScreen';
export { WhatsappOtpScreen } from '../../auth/WhatsappOtpScreen';
export { PasswordScreen } from '../../auth/PasswordScreen';
export { DeletedAccountScreen } from '../../auth/DeletedAccountScreen';
export { ForgotPasswordScreen } from '../../auth/ForgotPasswordScreen';
export { ResetPasswordScreen } from '../../auth/ResetPasswordScreen';
export { RegisterNameScreen } from '../../auth/RegisterNameScreen';
export { RegisterEmailScreen } from '../../auth/RegisterEmailScreen';
export { RegisterPasswordScreen } from '../../auth/RegisterPasswordScreen';
export { RegisterTermsScreen } from '../../auth/RegisterTermsScreen';
export { AccountPendingScreen } from '../../auth/AccountPendingScreen';
export { CityScreen } from '../../auth/CityScreen';
export { ServiceScreen } from '../../auth/ServiceScreen';
export { ChangeLocationScreen } from '../../auth/ChangeLocationScreen';
export { ConfirmChangesScreen } from '../../auth/ConfirmChangesScreen';
export { ConfirmVehicleChangeScreen } from '../../auth/ConfirmVehicleChangeScreen';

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
export { VehicleInfoScreen } from '../../documents/VehicleInfoScreen';
export { VehiclesScreen } from '../../documents/VehiclesScreen';
export { ManageVehiclesScreen } from '../../documents/ManageVehiclesScreen';
export { ChangeModeScreen } from '../../documents/ChangeModeScreen';

// Chat and support
export { OrderChatScreen, SupportChatScreen, SupportHubScreen } from '../../chat';
export { SupportCameraScreen } from '../../chat/SupportCameraScreen';

// Account, earnings and work planning
export { MenuScreen, ProfileScreen };
export { EarningsActivityScreen, EarningsScreen, SelectWeekScreen } from '../../account';
export { AccountScreen };
export { DriverPreferencesScreen, WorkHubScreen } from '../../account';
export { DriverSlotsScreen };

// Wallet and transfers
export { TopUpScreen } from '../../wallet/TopUpScreen';
export { TransferContactScreen } from '../../wallet/TransferContactScreen';
export { TransferNewNumberScreen } from '../../wallet/TransferNewNumberScreen';
export { TransferAmountScreen } from '../../wallet/TransferAmountScreen';
export { CashDropOffMapScreen } from '../../wallet/CashDropOffMapScreen';
