/**
 * The groups of routes that the onboarding and the main stack both register, with the same
 * screens and transitions. Each group is a fragment, so a stack lists it among its own routes in
 * the order it wants.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { SharedOnboardingMainParamList } from '../../ui/navigation/routes';
import * as screens from './screens';

/** A group's routes, registered with the `Screen` of a stack that has them among its own. */
type ScreenGroup = <ParamList extends SharedOnboardingMainParamList>(
  Screen: ReturnType<typeof createNativeStackNavigator<ParamList>>['Screen'],
) => ReactElement;

/** Support: the hub, the ticket and order chats, and the camera that slides up for a chat. */
export const supportScreens: ScreenGroup = (Screen) => (
  <>
    <Screen name="SupportHub" component={screens.SupportHubScreen} />
    <Screen name="SupportChat" component={screens.SupportChatScreen} />
    <Screen name="OrderChat" component={screens.OrderChatScreen} />
    <Screen
      name="SupportCamera"
      component={screens.SupportCameraScreen}
      options={{ animation: 'slide_from_bottom' }}
    />
  </>
);

/** The document captures and the vehicle's details. */
export const captureScreens: ScreenGroup = (Screen) => (
  <>
    <Screen name="SelfiePhoto" component={screens.SelfiePhotoScreen} />
    <Screen name="NationalId" component={screens.NationalIdScreen} />
    <Screen name="DriverLicense" component={screens.DriverLicenseScreen} />
    <Screen name="VehicleRegistration" component={screens.VehicleRegistrationScreen} />
    <Screen name="VehicleInspection" component={screens.VehicleInspectionScreen} />
    <Screen name="VehicleInfo" component={screens.VehicleInfoScreen} />
  </>
);

/** The change of city or service and its confirmations. */
export const changeScreens: ScreenGroup = (Screen) => (
  <>
    <Screen name="ChangeLocation" component={screens.ChangeLocationScreen} />
    <Screen name="ConfirmChanges" component={screens.ConfirmChangesScreen} />
    <Screen name="ConfirmVehicleChange" component={screens.ConfirmVehicleChangeScreen} />
  </>
);
