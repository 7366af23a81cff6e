/*
 * Registers the routes of a signed-in driver who has finished onboarding and draws the offer
 * modals next to the navigator, not inside a route. The modals therefore stay mounted while routes
 * come and go. Options set on the navigator apply to each route unless the route overrides them.
 * Route groups that are not written out here come from helper functions which receive this stack's
 * `Screen`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BehindOfferDialogs, GlobalModals } from '../home/GlobalModals';
import { HomeScreenWithSheet } from '../home/HomeScreenWithSheet';
import type { MainStackParamList } from '../../ui/navigation/routes';
import * as screens from './screens';
import { captureScreens, changeScreens, supportScreens } from './sharedScreens';

/**
 * Created once at module level: a new navigator on each draw would be a new component type, and
 * React would remount it and lose the route history.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * `as const` keeps the literal type; widened to `string`, the value would no longer fit the
 * navigator's `animation` option.
 */
const fromRight = { animation: 'slide_from_right' } as const;
const shownAtOnce = { animation: 'none' } as const;

/** The main stack, first route "Home", with the global offer modals over every route. */
export function MainStack() {
  // `GlobalModals` comes after the navigator, so it is outside any route. The shared groups are
  // called as functions, not rendered as components, because a navigator accepts only screens,
  // groups and fragments as children. A route's own options win over `screenOptions`: "Home" ends
  // up with the default animation but keeps `headerShown: false` and `gestureEnabled: true`. The
  // order of registration is checked by the navigator's tests, so a moved or added route needs the
  // same change in their table.
  return (
    <>
      <BehindOfferDialogs>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, gestureEnabled: true, ...fromRight }}
        >
          <Stack.Screen
            name="Home"
            component={HomeScreenWithSheet}
            options={{ animation: 'default' }}
          />
          <Stack.Screen name="IssueTrip" getComponent={screens.IssueTripScreen} />
          <Stack.Screen
            name="ShoppingDetails"
            getComponent={screens.ShoppingDetailsScreen}
            options={shownAtOnce}
          />
          <Stack.Screen
            name="OrderDetails"
            getComponent={screens.OrderDetailsScreen}
            options={shownAtOnce}
          />
          <Stack.Screen name="CollectCash" getComponent={screens.CollectCashScreen} />
          <Stack.Screen
            name="Menu"
            getComponent={screens.MenuScreen}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
          <Stack.Screen name="Profile" getComponent={screens.ProfileScreen} />
          <Stack.Screen name="Earnings" getComponent={screens.EarningsScreen} />
          <Stack.Screen name="EarningsActivity" getComponent={screens.EarningsActivityScreen} />
          <Stack.Screen name="SelectWeek" getComponent={screens.SelectWeekScreen} />
          {supportScreens(Stack.Screen)}
          <Stack.Screen name="Account" getComponent={screens.AccountScreen} />
          <Stack.Screen name="DocumentsHub" getComponent={screens.DocumentsHubScreen} />
          <Stack.Screen name="Vehicles" getComponent={screens.VehiclesScreen} />
          <Stack.Screen name="ManageVehicles" getComponent={screens.ManageVehiclesScreen} />
          <Stack.Screen name="ChangeMode" getComponent={screens.ChangeModeScreen} />
          <Stack.Screen name="WorkHub" getComponent={screens.WorkHubScreen} />
          <Stack.Screen name="DriverPreferences" getComponent={screens.DriverPreferencesScreen} />
          <Stack.Screen name="DriverSlots" getComponent={screens.DriverSlotsScreen} />
          <Stack.Screen name="Documents" getComponent={screens.DocumentsScreen} />
          {changeScreens(Stack.Screen)}
          {captureScreens(Stack.Screen)}
          <Stack.Screen name="Wallet" getComponent={screens.WalletScreen} />
          <Stack.Screen name="TopUp" getComponent={screens.TopUpScreen} />
          <Stack.Screen name="TransferContact" getComponent={screens.TransferContactScreen} />
          <Stack.Screen name="TransferAmount" getComponent={screens.TransferAmountScreen} />
          <Stack.Screen name="TransferNewNumber" getComponent={screens.TransferNewNumberScreen} />
          <Stack.Screen name="CashDropOffMap" getComponent={screens.CashDropOffMapScreen} />
        </Stack.Navigator>
      </BehindOfferDialogs>
      <GlobalModals />
    </>
  );
}
