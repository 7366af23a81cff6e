/**
 * The screen of every route but "Home", each loaded from its subsystem the first time its route
 * is drawn (a stack's `getComponent`), so that starting the app runs the code of the first
 * screen only and not of every screen a driver may open later.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a module is run on its first require */
import type { ComponentType } from 'react';

/** Answers a route's screen component, loading its module on the first call. */
// Each route's own parameters are checked where the screen reads them.
export type ScreenLoader = () => ComponentType<any>;

// Trip execution
export const CollectCashScreen: ScreenLoader = () =>
  (require('../../trip/CollectCashScreen') as typeof import('../../trip/CollectCashScreen'))
    .CollectCashScreen;
/**
 * A module is run once and then cached, so each call answers the same component. That matters to
 * the stack: a new component on each call would make React remount the screen and lose its state.
 */
export const IssueTripScreen: ScreenLoader = () =>
  (require('../../trip/IssueTripScreen') as typeof import('../../trip/IssueTripScreen'))
    .IssueTripScreen;
/**
 * The path is a literal because the bundler collects modules by reading `require` calls; a path
 * put together at run time would not be found.
 */
export const OrderDetailsScreen: ScreenLoader = () =>
  (require('../../trip/OrderDetailsScreen') as typeof import('../../trip/OrderDetailsScreen'))
    .OrderDetailsScreen;
/**
 * `typeof import(...)` is a type only and loads nothing. It gives the untyped result of `require`
 * the module's shape, so a renamed export is a compile error. Keep the two paths equal: if they
 * differ, one module is checked and another is run.
 */
export const ShoppingDetailsScreen: ScreenLoader = () =>
  (require('../../trip/ShoppingDetailsScreen') as typeof import('../../trip/ShoppingDetailsScreen'))
    .ShoppingDetailsScreen;

// Sign-in and onboarding
export const LanguageScreen: ScreenLoader = () =>
  (require('../../auth/LanguageScreen') as typeof import('../../auth/LanguageScreen'))
    .LanguageScreen;
/**
 * The lazy loading test records when this module is run, and expects it to stay unrun while the
 * welcome screen is shown.
 */
export const PhoneScreen: ScreenLoader = () =>
  (require('../../auth/PhoneScreen') as typeof import('../../auth/PhoneScreen')).PhoneScreen;
export const WelcomeScreen: ScreenLoader = () =>
  (require('../../auth/WelcomeScreen') as typeof import('../../auth/WelcomeScreen')).WelcomeScreen;
export const WhatsappOtpScreen: ScreenLoader = () =>
  (require('../../auth/WhatsappOtpScreen') as typeof import('../../auth/WhatsappOtpScreen'))
    .WhatsappOtpScreen;
export const PasswordScreen: ScreenLoader = () =>
  (require('../../auth/PasswordScreen') as typeof import('../../auth/PasswordScreen'))
    .PasswordScreen;
/**
 * A plain `import` at the top instead of the `require` would run the screen's module as soon as
 * this file is loaded.
 */
export const DeletedAccountScreen: ScreenLoader = () =>
  (require('../../auth/DeletedAccountScreen') as typeof import('../../auth/DeletedAccountScreen'))
    .DeletedAccountScreen;
export const ForgotPasswordScreen: ScreenLoader = () =>
  (require('../../auth/ForgotPasswordScreen') as typeof import('../../auth/ForgotPasswordScreen'))
    .ForgotPasswordScreen;
/**
 * Stacks pass the function itself to `getComponent`. Calling it while the stack is being described
 * would load the screen at once.
 */
export const ResetPasswordScreen: ScreenLoader = () =>
  (require('../../auth/ResetPasswordScreen') as typeof import('../../auth/ResetPasswordScreen'))
    .ResetPasswordScreen;
export const RegisterNameScreen: ScreenLoader = () =>
  (require('../../auth/RegisterNameScreen') as typeof import('../../auth/RegisterNameScreen'))
    .RegisterNameScreen;
/**
 * An exception thrown while a module is run surfaces when its route is first opened, not at app
 * start, so a clean start says nothing about the screens behind it.
 */
export const RegisterEmailScreen: ScreenLoader = () =>
  (require('../../auth/RegisterEmailScreen') as typeof import('../../auth/RegisterEmailScreen'))
    .RegisterEmailScreen;
export const RegisterPasswordScreen: ScreenLoader = () =>
  (
    require('../../auth/RegisterPasswordScreen') as typeof import('../../auth/RegisterPasswordScreen')
  ).RegisterPasswordScreen;
export const RegisterTermsScreen: ScreenLoader = () =>
  (require('../../auth/RegisterTermsScreen') as typeof import('../../auth/RegisterTermsScreen'))
    .RegisterTermsScreen;
/**
 * The onboarding stack starts here when the eligibility is in review, or when the required steps
 * are all done or waiting with at least one waiting, such as "APPROVED" beside "PENDING".
 */
export const AccountPendingScreen: ScreenLoader = () =>
  (require('../../auth/AccountPendingScreen') as typeof import('../../auth/AccountPendingScreen'))
    .AccountPendingScreen;
/**
 * The first onboarding route while the session has no city, null or empty; this is tested before
 * anything else.
 */
export const CityScreen: ScreenLoader = () =>
  (require('../../auth/CityScreen') as typeof import('../../auth/CityScreen')).CityScreen;
/**
 * Starts onboarding when no product code can be found. Its initial params fall back to "DZ" for a
 * missing country and to an empty text for a missing city.
 */
export const ServiceScreen: ScreenLoader = () =>
  (require('../../auth/ServiceScreen') as typeof import('../../auth/ServiceScreen')).ServiceScreen;
export const ChangeLocationScreen: ScreenLoader = () =>
  (require('../../auth/ChangeLocationScreen') as typeof import('../../auth/ChangeLocationScreen'))
    .ChangeLocationScreen;
export const ConfirmChangesScreen: ScreenLoader = () =>
  (require('../../auth/ConfirmChangesScreen') as typeof import('../../auth/ConfirmChangesScreen'))
    .ConfirmChangesScreen;
export const ConfirmVehicleChangeScreen: ScreenLoader = () =>
  (
    require('../../auth/ConfirmVehicleChangeScreen') as typeof import('../../auth/ConfirmVehicleChangeScreen')
  ).ConfirmVehicleChangeScreen;

// Documents and vehicles
export const DocumentsHubScreen: ScreenLoader = () =>
  (
    require('../../documents/DocumentsHubScreen') as typeof import('../../documents/DocumentsHubScreen')
  ).DocumentsHubScreen;
/**
 * Params reach this screen in several shapes: product and city when onboarding starts here, an
 * empty object when it starts elsewhere, and `fromMenu` with `focusMode` from the preview menu. A
 * change to what the screen reads has to hold for each.
 */
export const DocumentsScreen: ScreenLoader = () =>
  (require('../../documents/DocumentsScreen') as typeof import('../../documents/DocumentsScreen'))
    .DocumentsScreen;
/**
 * Running a module also runs whatever it imports that has not run yet, so the first opening pays
 * for those too.
 */
export const DriverLicenseScreen: ScreenLoader = () =>
  (
    require('../../documents/capture/DriverLicenseScreen') as typeof import('../../documents/capture/DriverLicenseScreen')
  ).DriverLicenseScreen;
export const NationalIdScreen: ScreenLoader = () =>
  (
    require('../../documents/capture/NationalIdScreen') as typeof import('../../documents/capture/NationalIdScreen')
  ).NationalIdScreen;
export const SelfiePhotoScreen: ScreenLoader = () =>
  (
    require('../../documents/capture/SelfiePhotoScreen') as typeof import('../../documents/capture/SelfiePhotoScreen')
  ).SelfiePhotoScreen;
export const VehicleInspectionScreen: ScreenLoader = () =>
  (
    require('../../documents/capture/VehicleInspectionScreen') as typeof import('../../documents/capture/VehicleInspectionScreen')
  ).VehicleInspectionScreen;
export const VehicleRegistrationScreen: ScreenLoader = () =>
  (
    require('../../documents/capture/VehicleRegistrationScreen') as typeof import('../../documents/capture/VehicleRegistrationScreen')
  ).VehicleRegistrationScreen;
export const VehicleInfoScreen: ScreenLoader = () =>
  (
    require('../../documents/VehicleInfoScreen') as typeof import('../../documents/VehicleInfoScreen')
  ).VehicleInfoScreen;
export const VehiclesScreen: ScreenLoader = () =>
  (require('../../documents/VehiclesScreen') as typeof import('../../documents/VehiclesScreen'))
    .VehiclesScreen;
/**
 * Loading is synchronous: the stack has the component within the same render and needs no loading
 * view, but a heavy module holds up that first drawing.
 */
export const ManageVehiclesScreen: ScreenLoader = () =>
  (
    require('../../documents/ManageVehiclesScreen') as typeof import('../../documents/ManageVehiclesScreen')
  ).ManageVehiclesScreen;
export const ChangeModeScreen: ScreenLoader = () =>
  (require('../../documents/ChangeModeScreen') as typeof import('../../documents/ChangeModeScreen'))
    .ChangeModeScreen;

// Chat and support
export const OrderChatScreen: ScreenLoader = () =>
  (require('../../chat/OrderChatScreen') as typeof import('../../chat/OrderChatScreen'))
    .OrderChatScreen;
export const SupportChatScreen: ScreenLoader = () =>
  (require('../../chat/SupportChatScreen') as typeof import('../../chat/SupportChatScreen'))
    .SupportChatScreen;
export const SupportHubScreen: ScreenLoader = () =>
  (require('../../chat/SupportHubScreen') as typeof import('../../chat/SupportHubScreen'))
    .SupportHubScreen;
export const SupportCameraScreen: ScreenLoader = () =>
  (require('../../chat/SupportCameraScreen') as typeof import('../../chat/SupportCameraScreen'))
    .SupportCameraScreen;

// Account, earnings and work planning
export const MenuScreen: ScreenLoader = () =>
  (require('../../account/MenuScreen') as typeof import('../../account/MenuScreen')).MenuScreen;
export const ProfileScreen: ScreenLoader = () =>
  (require('../../account/ProfileScreen') as typeof import('../../account/ProfileScreen'))
    .ProfileScreen;
/**
 * The preview menu finds a screen by its route name plus "Screen", so the route "EarningsActivity"
 * needs exactly this export. With another name it would drop out of the menu without a compile
 * error.
 */
export const EarningsActivityScreen: ScreenLoader = () =>
  (
    require('../../account/EarningsActivityScreen') as typeof import('../../account/EarningsActivityScreen')
  ).EarningsActivityScreen;
export const EarningsScreen: ScreenLoader = () =>
  (require('../../account/EarningsScreen') as typeof import('../../account/EarningsScreen'))
    .EarningsScreen;
export const SelectWeekScreen: ScreenLoader = () =>
  (require('../../account/SelectWeekScreen') as typeof import('../../account/SelectWeekScreen'))
    .SelectWeekScreen;
export const AccountScreen: ScreenLoader = () =>
  (require('../../account/AccountScreen') as typeof import('../../account/AccountScreen'))
    .AccountScreen;
export const DriverPreferencesScreen: ScreenLoader = () =>
  (
    require('../../account/DriverPreferencesScreen') as typeof import('../../account/DriverPreferencesScreen')
  ).DriverPreferencesScreen;
export const WorkHubScreen: ScreenLoader = () =>
  (require('../../account/WorkHubScreen') as typeof import('../../account/WorkHubScreen'))
    .WorkHubScreen;
export const DriverSlotsScreen: ScreenLoader = () =>
  (require('../../account/DriverSlotsScreen') as typeof import('../../account/DriverSlotsScreen'))
    .DriverSlotsScreen;

// Wallet and transfers
export const WalletScreen: ScreenLoader = () =>
  (require('../../wallet/WalletScreen') as typeof import('../../wallet/WalletScreen')).WalletScreen;
/**
 * The lazy loading test opens this route through `navigateTo` and expects the module to run only
 * then, after the main stack's.
 */
export const TopUpScreen: ScreenLoader = () =>
  (require('../../wallet/TopUpScreen') as typeof import('../../wallet/TopUpScreen')).TopUpScreen;
export const TransferContactScreen: ScreenLoader = () =>
  (
    require('../../wallet/TransferContactScreen') as typeof import('../../wallet/TransferContactScreen')
  ).TransferContactScreen;
export const TransferNewNumberScreen: ScreenLoader = () =>
  (
    require('../../wallet/TransferNewNumberScreen') as typeof import('../../wallet/TransferNewNumberScreen')
  ).TransferNewNumberScreen;
/**
 * The loaders do not depend on their order here, since none of them does anything until it is
 * called.
 */
export const TransferAmountScreen: ScreenLoader = () =>
  (
    require('../../wallet/TransferAmountScreen') as typeof import('../../wallet/TransferAmountScreen')
  ).TransferAmountScreen;
/**
 * A loader alone opens nothing: a new route also needs its `Stack.Screen` in a stack and its entry
 * in that stack's param list. Names given to `navigateTo` are plain strings, so a misspelt one is
 * not caught by the compiler.
 */
export const CashDropOffMapScreen: ScreenLoader = () =>
  (
    require('../../wallet/CashDropOffMapScreen') as typeof import('../../wallet/CashDropOffMapScreen')
  ).CashDropOffMapScreen;
