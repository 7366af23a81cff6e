import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BehindOfferDialogs, GlobalModals } from '../home/GlobalModals';
import { HomeScreenWithSheet } from '../home/HomeScreenWithSheet';
import type { MainStackParamList } from './routes';
import * as screens from './screens';
import { captureScreens, changeScreens, supportScreens } from './sharedScreens';

const Stack = createNativeStackNavigator<MainStackParamList>();

const fromRight = { animation: 'slide_from_right' } as const;
const shownAtOnce = { animation: 'none' } as const;

/** The main stack, first route "Home", with the global offer modals over every route. */
export function MainStack() {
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
          <Stack.Screen name="IssueTrip" component={screens.IssueTripScreen} />
          <Stack.Screen
            name="ShoppingDetails"
            component={screens.ShoppingDetailsScreen}
            options={shownAtOnce}
          />
          <Stack.Screen
            name="OrderDetails"
            component={screens.OrderDetailsScreen}
            options={shownAtOnce}
          />
          <Stack.Screen name="CollectCash" component={screens.CollectCashScreen} />
          <Stack.Screen
            name="Menu"
            component={screens.MenuScreen}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
          <Stack.Screen name="Profile" component={screens.ProfileScreen} />
          <Stack.Screen name="Earnings" component={screens.EarningsScreen} />
          <Stack.Screen name="EarningsActivity" component={screens.EarningsActivityScreen} />
          <Stack.Screen name="SelectWeek" component={screens.SelectWeekScreen} />
          {supportScreens(Stack.Screen)}
          <Stack.Screen name="Account" component={screens.AccountScreen} />
          <Stack.Screen name="DocumentsHub" component={screens.DocumentsHubScreen} />
          <Stack.Screen name="Vehicles" component={screens.VehiclesScreen} />
          <Stack.Screen name="ManageVehicles" component={screens.ManageVehiclesScreen} />
          <Stack.Screen name="ChangeMode" component={screens.ChangeModeScreen} />
          <Stack.Screen name="WorkHub" component={screens.WorkHubScreen} />
          <Stack.Screen name="DriverPreferences" component={screens.DriverPreferencesScreen} />
          <Stack.Screen name="DriverSlots" component={screens.DriverSlotsScreen} />
          <Stack.Screen name="Documents" component={screens.DocumentsScreen} />
          {changeScreens(Stack.Screen)}
          {captureScreens(Stack.Screen)}
          <Stack.Screen name="Wallet" component={screens.WalletScreen} />
          <Stack.Screen name="TopUp" component={screens.TopUpScreen} />
          <Stack.Screen name="TransferContact" component={screens.TransferContactScreen} />
          <Stack.Screen name="TransferAmount" component={screens.TransferAmountScreen} />
          <Stack.Screen name="TransferNewNumber" component={screens.TransferNewNumberScreen} />
          <Stack.Screen name="CashDropOffMap" component={screens.CashDropOffMapScreen} />
        </Stack.Navigator>
      </BehindOfferDialogs>
      <GlobalModals />
    </>
  );
}
