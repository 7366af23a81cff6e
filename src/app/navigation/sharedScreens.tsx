/**
 * The groups of routes that the onboarding and the main stack both register, with the same
 * screens and transitions. Each group is a fragment, so a stack lists it among its own routes in
 * the order it wants.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { SharedOnboardingMainParamList } from './routes';
import * as screens from './screens';

/** A group's routes, registered with the `Screen` of a stack that has them among its own. */
type ScreenGroup = <ParamList extends SharedOnboardingMainParamList>(
  Screen: ReturnType<typeof createNativeStackNavigator<ParamList>>['Screen'],
) => ReactElement;

/** Support: the hub, the ticket and order chats, and the camera that slides up for a chat. */
export const supportScreens: ScreenGroup = (Screen) => (
  <>
    <Screen name="SupportHub" getComponent={screens.SupportHubScreen} />
    <Screen name="SupportChat" getComponent={screens.SupportChatScreen} />
    <Screen name="OrderChat" getComponent={screens.OrderChatScreen} />
    <Screen
      name="SupportCamera"
      getComponent={screens.SupportCameraScreen}
      options={{ animation: 'slide_from_bottom' }}
    />
  </>
);

/** The document captures and the vehicle's details. */
export const captureScreens: ScreenGroup = (Screen) => (
  <>
    <Screen name="SelfiePhoto" getComponent={screens.SelfiePhotoScreen} />
    <Screen name="NationalId" getComponent={screens.NationalIdScreen} />
    <Screen name="DriverLicense" getComponent={screens.DriverLicenseScreen} />
    <Screen name="VehicleRegistration" getComponent={screens.VehicleRegistrationScreen} />
    <Screen name="VehicleInspection" getComponent={screens.VehicleInspectionScreen} />
    <Screen name="VehicleInfo" getComponent={screens.VehicleInfoScreen} />
  </>
);

/** The change of city or service and its confirmations. */
export const changeScreens: ScreenGroup = (Screen) => (
  <>
    <Screen name="ChangeLocation" getComponent={screens.ChangeLocationScreen} />
    <Screen name="ConfirmChanges" getComponent={screens.ConfirmChangesScreen} />
    <Screen name="ConfirmVehicleChange" getComponent={screens.ConfirmVehicleChangeScreen} />
  </>
);
