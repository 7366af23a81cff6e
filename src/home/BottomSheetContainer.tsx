/**
 * Stand-in for the home bottom sheet of the going-online subsystem, until its controller lands.
 * It takes the props the home route gives, derives the sheet state from the active order and the
 * proximity, titles itself with the header text and draws the configured body inside the error
 * boundary, or the loading placeholder while that body has nothing to show. While there is an
 * active order a button opens the trip planner over the sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArabicText } from '../app/ArabicText';
import { useTextSide } from '../app/direction';
import { useWebSocketConnected } from '../store/appStore';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import {
  BottomSheetErrorBoundary,
  createBottomSheetConfig,
  getHeaderText,
  LoadingContent,
  validateStateConfig,
} from '../trip/sheetContentIndex';
import { TripPlannerSheet } from '../trip/TripPlannerSheet';
import { plannerText } from '../trip/tripPlanner';
import { getConnectionState, getSheetState } from './sheetState';

export interface BottomSheetContainerProps {
  onCustomerOrderPress(orderId: string, customerName: string): void;
  onIssueWithTripPress(tripId: string): void;
  isExpanded: boolean;
  forceHidden: boolean;
}

export function BottomSheetContainer({
  onCustomerOrderPress,
  onIssueWithTripPress,
  isExpanded,
  forceHidden,
}: BottomSheetContainerProps) {
  const order = useOrderStore((s) => s.activeOrder);
  const proximity = useOrderStore((s) => s.tripProximityState);
  const availability = useOrderStore((s) => s.availability);
  const authenticated = useWebSocketConnected();
  const isArabic = useLanguage() === 'ar';
  const side = useTextSide();
  const [plannerVisible, setPlannerVisible] = useState(false);
  if (!isExpanded) return null;

  const sheetState = getSheetState(order, proximity);
  const { ContentComponent, contentProps } = createBottomSheetConfig(
    sheetState,
    order,
    onCustomerOrderPress,
    onIssueWithTripPress,
  );
  const title = getHeaderText(
    getConnectionState(authenticated, availability),
    sheetState,
    order,
    isArabic,
  );

  return (
    <>
      <View style={[styles.sheet, forceHidden && styles.lowered]} testID="home-sheet">
        {order ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setPlannerVisible((shown) => !shown)}
            style={styles.plannerButton}
            testID="open-trip-planner"
          >
            <Text style={styles.plannerButtonText}>{plannerText('title', isArabic)}</Text>
          </Pressable>
        ) : null}
        <ArabicText variant="bold" style={[styles.title, side]} testID="home-sheet-title">
          {title}
        </ArabicText>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <BottomSheetErrorBoundary>
            {validateStateConfig(sheetState, order) ? (
              <ContentComponent {...contentProps} />
            ) : (
              <LoadingContent message="Loading..." />
            )}
          </BottomSheetErrorBoundary>
        </ScrollView>
      </View>
      <TripPlannerSheet
        visible={plannerVisible}
        onClose={() => setPlannerVisible(false)}
        onIssueWithTripPress={onIssueWithTripPress}
      />
    </>
  );
}

export default BottomSheetContainer;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  lowered: { transform: [{ translateY: 200 }] },
  title: { fontSize: 17, color: '#222222' },
  body: { maxHeight: 560 },
  bodyContent: { paddingBottom: 8 },
  plannerButton: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 10 },
  plannerButtonText: { color: '#3616ec', fontSize: 14, fontWeight: 'bold' },
});
