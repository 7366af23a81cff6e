/**
 * The home bottom sheet: the panel the driver drags up over the map. It rests at three stops
 * (the header alone, a share of the screen by the trip's product, the full screen), moves by
 * itself when a trip starts or ends, tells the UI store how high it stands, and draws the idle
 * or the trip contents, the footer pinned to the bottom near the full stop, and the trip planner
 * and permission sheets over it.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { FittedTitle } from './FittedTitle';
import {
  LocationPermissionSheet,
  type LocationPermissionSheetHandle,
} from '../ui/widgets/LocationPermissionSheet';
import type { ActiveOrder } from '../core/types';
import { useWebSocketConnected } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import { useIsOnlineBoolean, useOrderStore } from '../store/orderStore';
import { setBottomSheetExpanded, setBottomSheetHeight } from '../store/uiStore';
import { isDarkstoreShifter, workSettingsRoute } from './darkstoreShifter';
import {
  NotificationPermissionSheet,
  type NotificationPermissionSheetHandle,
} from './NotificationPermissionSheet';
import { GoButton } from './GoButton';
import { HeaderOverlays, ScanningBar } from './HeaderOverlays';
import { chooseTitle, titleOpacity } from './headerMappings';
import { OnlineStatusHeader } from './OnlineStatusHeader';
import { RequestsStoppedCard } from './RequestsStoppedCard';
import { RequiredActionsBar } from './RequiredActionsBar';
import { SheetFooter } from './SheetFooter';
import { SheetHeader, type SheetHeaderProps } from './SheetHeader';
import { sheetAnimatedIndex, sheetAnimatedPosition } from '../ui/sheetAnimatedValues';
import { mapClamped } from './sheetMath';
import { HomeSheetControl, orderKey, sheetStops, toggleTarget } from './sheetMoves';
import { getConnectionState, getSheetState } from './sheetState';
import type { SheetTripParts } from './sheetTripParts';
import { sheetStyles } from './sheetStyles';
import { useDarkstorePreferences } from './useDarkstorePreferences';
import { useGoOnline } from './useGoOnline';
import { useSheetGoOnline } from './useSheetGoOnline';
import { useGoVisibility, useOrderAssignedFlash } from './sheetHeaderHooks';
import { SHEET_ACCESSIBILITY } from '../ui/sheetAccessibility';
import { useDrawnAfterFirstFrame } from '../ui/afterFirstFrame';

export interface BottomSheetContainerProps {
  onCustomerOrderPress(orderId: string, customerName: string): void;
  onIssueWithTripPress(tripId: string): void;
  /** Given as false, nothing at all is drawn. */
  isExpanded?: boolean;
  /** Turning true sends the sheet to its lowest stop at once. */
  forceHidden: boolean;
  /** What the sheet draws of a trip. */
  trip: SheetTripParts;
}

/** The footer layer shows near the full stop and takes touches once it is half visible. */
export function footerLayerStyle(index: number): { opacity: number; translateY: number } {
  'worklet';
  return {
    opacity: mapClamped(index, 1.6, 1.9, 0, 1),
    translateY: mapClamped(index, 1.6, 1.9, 150, 0),
  };
}

/**
 * The sheet draws its handle as a component of its own; the header's inputs reach it through
 * this context, so that a redraw updates the header rather than mounting a new one.
 */
const HeaderInputs = createContext<SheetHeaderProps | null>(null);

function SheetHandle() {
  const inputs = useContext(HeaderInputs);
  return inputs ? <SheetHeader {...inputs} /> : null;
}

function FooterLayer({ order }: { order: ActiveOrder | null }) {
  const [touchable, setTouchable] = useState(false);
  useAnimatedReaction(
    () => footerLayerStyle(sheetAnimatedIndex.get()).opacity >= 0.5,
    (now, before) => {
      if (now !== before) scheduleOnRN(setTouchable, now);
    },
  );
  const style = useAnimatedStyle(() => {
    const { opacity, translateY } = footerLayerStyle(sheetAnimatedIndex.get());
    return { opacity, transform: [{ translateY }] };
  });
  return (
    <View pointerEvents="box-none" style={styles.footerLayer} testID="sheet-footer-layer">
      <Animated.View pointerEvents={touchable ? 'auto' : 'none'} style={style}>
        <SheetFooter activeOrder={order} />
      </Animated.View>
    </View>
  );
}

export function BottomSheetContainer({
  onCustomerOrderPress,
  onIssueWithTripPress,
  isExpanded = true,
  forceHidden,
  trip,
}: BottomSheetContainerProps) {
  const {
    BottomSheetErrorBoundary,
    getHeaderText,
    LoadingContent,
    TripPlannerSheet,
    validateStateConfig,
  } = trip;
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { height: windowHeight } = useWindowDimensions();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const order = useOrderStore((s) => s.activeOrder);
  const proximity = useOrderStore((s) => s.tripProximityState);
  const availability = useOrderStore((s) => s.availability);
  const stopNewRequests = useOrderStore((s) => s.stopNewRequests);
  const isChangingAvailability = useOrderStore((s) => s.isChangingAvailability);
  const authenticated = useWebSocketConnected();
  const user = useAuthStore((s) => s.user);
  const productEligibility = useAuthStore((s) => s.productEligibility);
  const isArabic = useLanguage() === 'ar';

  const online = useIsOnlineBoolean();

  const [plannerVisible, setPlannerVisible] = useState(false);
  const preferencesFlag = useDarkstorePreferences(user, focused);
  const shifter = isDarkstoreShifter({ preferencesFlag, user, productEligibility });

  const [control] = useState(
    () => new HomeSheetControl({ setBottomSheetHeight, setBottomSheetExpanded }),
  );
  const sheetRef = useRef<BottomSheet>(null);
  // The header's overlays (at zero opacity) and the closed sheets come after the first frame.
  const hiddenPartsDrawn = useDrawnAfterFirstFrame();
  const locationSheet = useRef<LocationPermissionSheetHandle>(null);
  const notificationSheet = useRef<NotificationPermissionSheetHandle>(null);
  const navigate = navigation.navigate as (route: string, params?: object) => void;
  const goOnline = useSheetGoOnline({
    focused,
    online,
    user,
    navigate,
    locationSheet,
    notificationSheet,
  });
  // The go-online error state holds the sheet at its middle stop once the actions are known.
  const { isErrorState, actionsLoaded: firstRefreshDone } = goOnline;
  useEffect(() => {
    control.attach(sheetRef.current);
    return () => control.dispose();
  }, [control]);
  const hasOrder = order !== null;
  const productCode = order?.productCode;
  const stops = useMemo(
    () => sheetStops(windowHeight, bottomInset, hasOrder ? { productCode } : null),
    [windowHeight, bottomInset, hasOrder, productCode],
  );
  useEffect(() => control.setStops(stops), [control, stops]);
  useEffect(
    () => control.setContext({ errorState: isErrorState, hasActiveOrder: hasOrder }),
    [control, isErrorState, hasOrder],
  );

  const key = orderKey(order);
  useEffect(() => control.mover.orderKeyIs(key), [control, key]);
  useEffect(() => {
    if (forceHidden) control.mover.forceHidden();
  }, [control, forceHidden]);
  useEffect(
    () => control.mover.errorStateIs(isErrorState, firstRefreshDone),
    [control, isErrorState, firstRefreshDone],
  );

  const goVisible = useGoVisibility(online, hasOrder);
  const orderAssigned = useOrderAssignedFlash(order, goOnline.record);
  const pressGo = useGoOnline(goOnline.record);
  const animations = goOnline.record.animations;
  const titleStyle = useAnimatedStyle(() => ({
    opacity: titleOpacity(
      animations.errorCircleOpacity.get(),
      animations.debtCircleOpacity.get(),
      animations.onlineCircleOpacity.get(),
    ),
  }));

  const onRightPress = () => {
    if (order) setPlannerVisible((shown) => !shown);
    else control.snapTo(toggleTarget(sheetAnimatedIndex.get()));
  };
  const onLeftPress = () => navigate(workSettingsRoute(shifter));

  if (!isExpanded) return null;

  const sheetState = getSheetState(order, proximity);
  const choice = chooseTitle({
    order,
    online,
    isConnecting: goOnline.isConnecting,
    isErrorState,
    actionCount: goOnline.mergedActions.length,
    proximity,
    isArabic,
  });
  const titleText =
    choice.kind === 'text'
      ? choice.text
      : getHeaderText(getConnectionState(authenticated, availability), sheetState, order, isArabic);

  const header: SheetHeaderProps = {
    title: (
      <Animated.View style={[styles.title, titleStyle]}>
        {choice.kind === 'onlineStatus' ? (
          <OnlineStatusHeader isAr={isArabic} isDarkstoreShifter={shifter} />
        ) : (
          <FittedTitle text={titleText} style={sheetStyles.headerText} testID="home-sheet-title" />
        )}
      </Animated.View>
    ),
    children: (
      <>
        {!hasOrder && online && !goOnline.isConnecting ? (
          <ScanningBar bottomInset={bottomInset} />
        ) : null}
        {hiddenPartsDrawn ? (
          <HeaderOverlays
            animations={animations}
            isArabic={isArabic}
            orderAssigned={orderAssigned}
            bottomInset={bottomInset}
            hasActiveOrder={hasOrder}
          />
        ) : null}
      </>
    ),
    hasActiveOrder: hasOrder,
    isDarkstoreShifter: shifter,
    isArabic,
    bottomInset,
    onLeftPress,
    onRightPress,
  };

  return (
    <HeaderInputs.Provider value={header}>
      {hasOrder ? null : (
        <GoButton
          onPress={(changing) => void pressGo(changing)}
          isConnecting={goOnline.isConnecting}
          isChangingAvailability={isChangingAvailability}
          online={online}
          goVisible={goVisible}
          errorCircleOpacity={animations.errorCircleOpacity as SharedValue<number>}
        />
      )}
      <BottomSheet
        ref={sheetRef}
        index={0}
        snapPoints={stops as unknown as (number | string)[]}
        animateOnMount={false}
        enablePanDownToClose={false}
        enableDynamicSizing={false}
        topInset={0}
        bottomInset={0}
        handleComponent={SheetHandle}
        {...SHEET_ACCESSIBILITY}
        backgroundStyle={styles.background}
        style={styles.shadow}
        animatedIndex={sheetAnimatedIndex}
        animatedPosition={sheetAnimatedPosition}
        onAnimate={control.onAnimate}
        onChange={control.onChange}
      >
        <BottomSheetScrollView
          contentContainerStyle={{
            paddingHorizontal: 16,
            paddingBottom: (hasOrder ? 96 : 80) + bottomInset,
          }}
          testID="home-sheet"
        >
          {goOnline.mergedActions.length > 0 && !hasOrder && !online ? (
            <RequiredActionsBar
              actions={goOnline.mergedActions}
              onActionPress={goOnline.onActionPress}
            />
          ) : null}
          <BottomSheetErrorBoundary>
            {validateStateConfig(sheetState || 'default', order) ? (
              <>
                {trip.renderBody(sheetState, order, onCustomerOrderPress, onIssueWithTripPress)}
                {stopNewRequests ? <RequestsStoppedCard /> : null}
              </>
            ) : (
              <LoadingContent message="Loading..." />
            )}
          </BottomSheetErrorBoundary>
        </BottomSheetScrollView>
      </BottomSheet>
      <FooterLayer order={order} />
      {hiddenPartsDrawn ? (
        <>
          <TripPlannerSheet
            visible={plannerVisible}
            onClose={() => setPlannerVisible(false)}
            onIssueWithTripPress={onIssueWithTripPress}
          />
          <LocationPermissionSheet
            ref={locationSheet}
            onComplete={goOnline.onLocationSheetComplete}
          />
          <NotificationPermissionSheet
            ref={notificationSheet}
            onComplete={goOnline.onNotificationSheetComplete}
          />
        </>
      ) : null}
    </HeaderInputs.Provider>
  );
}

export default BottomSheetContainer;

const styles = StyleSheet.create({
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  title: { alignSelf: 'stretch', alignItems: 'center' },
  footerLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
