/**
 * The groups of routes that the onboarding and the main stack both register, with the same
 * screens and transitions. Each group is a fragment, so a stack lists it among its own routes in
 * the order it wants.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { SharedOnboardingMainParamList } from './routes';
import * as screens from './screens';

/** The `Screen` of a stack that has the shared routes among its own. */
type StackScreen<ParamList extends SharedOnboardingMainParamList> = ReturnType<
  typeof createNativeStackNavigator<ParamList>
>['Screen'];

/** Support: the hub, the ticket and order chats, and the camera that slides up for a chat. */
export function supportScreens<ParamList extends SharedOnboardingMainParamList>(
  Screen: StackScreen<ParamList>,
): ReactElement {
  return (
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
}

/** The document captures and the vehicle's details. */
export function captureScreens<ParamList extends SharedOnboardingMainParamList>(
  Screen: StackScreen<ParamList>,
): ReactElement {
  return (
    <>
      <Screen name="SelfiePhoto" component={screens.SelfiePhotoScreen} />
      <Screen name="NationalId" component={screens.NationalIdScreen} />
      <Screen name="DriverLicense" component={screens.DriverLicenseScreen} />
      <Screen name="VehicleRegistration" component={screens.VehicleRegistrationScreen} />
      <Screen name="VehicleInspection" component={screens.VehicleInspectionScreen} />
      <Screen name="VehicleInfo" component={screens.VehicleInfoScreen} />
    </>
  );
}

/** The change of city or service and its confirmations. */
export function changeScreens<ParamList extends SharedOnboardingMainParamList>(
  Screen: StackScreen<ParamList>,
): ReactElement {
  return (
    <>
      <Screen name="ChangeLocation" component={screens.ChangeLocationScreen} />
      <Screen name="ConfirmChanges" component={screens.ConfirmChangesScreen} />
      <Screen name="ConfirmVehicleChange" component={screens.ConfirmVehicleChangeScreen} />
    </>
  );
}
