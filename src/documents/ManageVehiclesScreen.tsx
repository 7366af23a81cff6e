/**
 * The vehicle choice (route "ManageVehicles"): every vehicle of the driver with its documents
 * flag, a choice of the active vehicle, a vehicle's documents in the checklist, and the way to
 * add a vehicle. After a successful choice the back end's required action is cleared, the
 * signed-in user read again, and the screen goes back.
 *
 * Every text is an English and Arabic pair; in Arabic every line runs right to left whatever
 * the platform's layout direction, so a line is reversed by hand where the two disagree.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnStyle, isReversed, lineStyle } from '../ui/layout';
import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { MainStackParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { apiService, resolveMediaUrl } from '../services/api';
import { initializeAuth } from '../store/authStore';
import { useDriverFromInit } from '../store/appStore';
import { useLanguage, type Language } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import type { Vehicle } from './documentRecords';
import { CAR_PLACEHOLDER } from './images';
import { useScreenTimers } from './useScreenTimers';
import { useVehicleList } from './useVehicleList';
import { ThreeDotsIcon } from './vehicleIcons';
import { BlackButton, VehiclesHeader } from './VehicleScreenParts';
import {
  canActivate,
  cardName,
  cardSecondLine,
  documentNeeded,
  gigLabel,
  makeAndModel,
  pick,
  preselection,
  SELECT_FAILED,
  servesDeliveryOnly,
  VEHICLE_TEXTS,
  vehicleDocsParams,
} from './vehicleViews';
import { VehicleLoadFailure } from './VehicleLoadFailure';
import { formatLicensePlateUI } from './widgets/formatLicensePlateUI';
import { SimpleBottomSheet } from './widgets/SimpleBottomSheet';
import { t } from '../ui/i18n';
import { loadingLabel } from '../ui/spokenText';

/** How long after the vehicle sheet closes the checklist opens. */
export const DOCS_OPEN_DELAY_MS = 300;

/**
 * Ties `navigate` to the main stack's routes, so a wrong route name or wrong params fail to
 * compile.
 */
type Navigation = NativeStackNavigationProp<MainStackParamList, 'ManageVehicles'>;

/**
 * Anything can be thrown, so a value that is not an Error gives an empty string. The caller treats
 * that like an Error with an empty message and shows its fixed text.
 */
function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

/**
 * Holds the selection, the running activation and the vehicle whose sheet is open, while the list
 * hook owns loading, failure and reload. The selection is kept as an id and not as a record, so it
 * can be matched against a freshly loaded list.
 */
export function ManageVehiclesScreen() {
  const navigation = useNavigation<Navigation>();
  const language = useLanguage();
  const reversed = isReversed(language === 'ar', isPlatformRTL());
  const { top, bottom } = useSafeAreaInsets();
  const later = useScreenTimers();
  // Undefined until the driver's data is there. The value goes to the cards unchecked, and
  // `gigLabel` turns it into a text.
  const gigs = useDriverFromInit()?.gigs;
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [activating, setActivating] = useState(false);
  const [sheetVehicle, setSheetVehicle] = useState<Vehicle | null>(null);
  // Kept beside the `activating` state because a state change shows only after the next draw. Two
  // quick presses would both still read false there, whereas the ref blocks the second at once.
  const activationRunning = useRef(false);
  // Activation waits for two requests, and the driver may leave in the meantime. Going back after
  // that would close whichever screen is then in front.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Runs on a loaded list. The updater form hands over the selection as it is at that moment,
  // including a tap made while the load was running. For example, with 'v-accent' selected and a
  // new list of only 'v-logan', the selection becomes 'v-logan'.
  const list = useVehicleList((vehicles) =>
    setSelectedId((earlier) => preselection(vehicles, earlier)),
  );
  const { vehicles } = list;
  const text = (pair: { en: string; ar: string }) => pick(pair, language);
  // False with nothing selected and also when the selected vehicle is already the active one.
  const enabled = canActivate(vehicles, selectedId, activating);

  // Makes the selected vehicle the active one. Only the selection request decides success: if it
  // fails, an alert is shown and nothing else changes. After it, the required action is cleared,
  // the user is read again and the screen closes, in that order.
  const handleActivateVehicle = async () => {
    if (!selectedId || activationRunning.current) return;
    activationRunning.current = true;
    setActivating(true);
    try {
      await apiService.selectVehicle(selectedId);
    } catch (e) {
      // Uses `||` and not `??` because the message may be an empty string, which has to give way
      // to the fixed text as well.
      platform().alerts.alert(text(VEHICLE_TEXTS.error), failureMessage(e) || SELECT_FAILED);
      // Both marks are taken back together. With the ref left set, the button would look usable
      // while each press was dropped.
      activationRunning.current = false;
      setActivating(false);
      return;
    }
    // Done before the user is read again, so a required action stored during that read is not
    // wiped by this call.
    useOrderStore.getState().clearServerRequiredAction();
    // It logs its own failures and is not meant to throw; the choice is made either way.
    await initializeAuth().catch(() => undefined);
    // The running mark stays: the screen is leaving.
    if (mounted.current) navigation.goBack();
  };

  // Closes the sheet first and opens the checklist only after the delay, so the two transitions do
  // not overlap. The sheet closes even for a vehicle without an id, but then nothing opens,
  // because the checklist needs an id to focus on.
  const navigateToVehicleDocs = (vehicle: Vehicle) => {
    setSheetVehicle(null);
    // Copied into a constant so that the check below narrows it to a string, and the narrowing
    // still holds inside the delayed callback.
    const { id } = vehicle;
    if (!id) return;
    // The timer belongs to the screen: if the driver leaves before it fires, the navigation does
    // not take place.
    later(
      () => navigation.navigate('Documents', vehicleDocsParams({ ...vehicle, id })),
      DOCS_OPEN_DELAY_MS,
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="manage-vehicles">
      <VehiclesHeader
        title={text(VEHICLE_TEXTS.yourVehicles)}
        reversed={reversed}
        addVehicleLabel={text(VEHICLE_TEXTS.addVehicle)}
      />

      {list.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel={loadingLabel()}
            testID="vehicles-loading"
            size="large"
            color="#000000"
          />
        </View>
      ) : list.failed ? (
        <VehicleLoadFailure onRetry={list.reload} />
      ) : vehicles.length === 0 ? (
        <View style={styles.centre}>
          <ArabicText color="#6B7280">{text(VEHICLE_TEXTS.noVehicles)}</ArabicText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {vehicles.map((vehicle, index) => (
            <VehicleCard
              key={vehicle.id ?? `vehicle-${index}`}
              vehicle={vehicle}
              language={language}
              reversed={reversed}
              gigs={gigs}
              selected={vehicle.id !== undefined && vehicle.id === selectedId}
              onSelect={() => {
                // A vehicle without an id cannot be sent to the back end, so tapping its card
                // leaves the selection as it was.
                if (vehicle.id) setSelectedId(vehicle.id);
              }}
              onMore={() => setSheetVehicle(vehicle)}
            />
          ))}
        </ScrollView>
      )}

      {!list.loading && !list.failed && vehicles.length > 0 ? (
        <View style={[styles.footer, { paddingBottom: Math.max(bottom, 16) }]}>
          <BlackButton
            testID="use-vehicle"
            label={text(VEHICLE_TEXTS.useThisVehicle)}
            onPress={() => void handleActivateVehicle()}
            disabled={!enabled}
            busy={activating}
            disabledLook="nearBlack"
          />
        </View>
      ) : null}

      {sheetVehicle ? (
        <SimpleBottomSheet
          visible
          onClose={() => setSheetVehicle(null)}
          title={makeAndModel(sheetVehicle)}
        >
          <View style={styles.sheetBody} testID="vehicle-sheet">
            {sheetVehicle.plate ? (
              <ArabicText font={FONT_FACES.bold} color="#111111" style={styles.sheetPlate}>
                {formatLicensePlateUI(sheetVehicle.plate, 'DZ')}
              </ArabicText>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => navigateToVehicleDocs(sheetVehicle)}
              style={styles.sheetButton}
            >
              <ArabicText font={FONT_FACES.bold} color="#FFFFFF">
                {text(VEHICLE_TEXTS.viewDocuments)}
              </ArabicText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheetVehicle(null)}
              style={[styles.sheetButton, styles.sheetClose]}
            >
              <ArabicText font={FONT_FACES.bold} color="#111111">
                {text(VEHICLE_TEXTS.close)}
              </ArabicText>
            </Pressable>
          </View>
        </SimpleBottomSheet>
      ) : null}
    </View>
  );
}

/**
 * The card keeps no state of its own. The screen passes in what to draw and handles both presses.
 */
interface VehicleCardProps {
  vehicle: Vehicle;
  language: Language;
  /**
   * True where the language's direction and the platform's layout disagree, so rows and columns
   * have to be turned by hand.
   */
  reversed: boolean;
  gigs: unknown;
  selected: boolean;
  onSelect: () => void;
  /**
   * Opens the sheet for this vehicle and leaves the selection alone.
   */
  onMore: () => void;
}

/**
 * Draws one vehicle from its props: picture, name, a line with the plate and the services, and the
 * documents flag when it applies. The border shows the selection, and the same value goes into the
 * accessibility state so that a screen reader announces it.
 */
function VehicleCard({
  vehicle,
  language,
  reversed,
  gigs,
  selected,
  onSelect,
  onMore,
}: VehicleCardProps) {
  // Falls back to the address as received when it cannot be resolved. A missing or empty one gives
  // null, and the placeholder picture is drawn instead.
  const uri = vehicle.imageUrl ? (resolveMediaUrl(vehicle.imageUrl) ?? vehicle.imageUrl) : null;
  // Grouped in the 'DZ' layout, so '1234511916' becomes '12345 119 16'. A vehicle may have no
  // plate, and its second line then shows only the services.
  const plate = formatLicensePlateUI(vehicle.plate, 'DZ');
  // What the vehicle can do comes before what the driver signed up for. With the gigs RIDE and
  // DELIVERY a car reads "Delivery + Rides", but a bicycle still reads "Delivery only".
  const serves = pick(
    servesDeliveryOnly(vehicle) ? VEHICLE_TEXTS.deliveryOnly : gigLabel(gigs),
    language,
  );
  return (
    // The card's choice and its "more" button sit side by side: one control inside another is
    // one element for a screen reader.
    <View
      style={[styles.card, lineStyle(reversed), selected ? styles.cardSelected : styles.cardIdle]}
    >
      <Pressable
        testID={`vehicle-card-${vehicle.id ?? 'without-id'}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onSelect}
        style={[styles.cardChoice, lineStyle(reversed)]}
      >
        <Image
          testID="vehicle-card-picture"
          source={uri ? { uri } : CAR_PLACEHOLDER}
          style={styles.cardPicture}
          resizeMode="contain"
        />
        <View style={[styles.cardTexts, columnStyle(reversed)]}>
          <ArabicText variant="bold" color="#111111">
            {cardName(vehicle)}
          </ArabicText>
          <ArabicText color="#6B7280" style={styles.small}>
            {cardSecondLine(plate, serves, language)}
          </ArabicText>
          {documentNeeded(vehicle) ? (
            <ArabicText font={FONT_FACES.bold} color="#D97706" style={styles.small}>
              {pick(VEHICLE_TEXTS.documentNeeded, language)}
            </ArabicText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID="vehicle-card-more"
        accessibilityRole="button"
        accessibilityLabel={t('a11yMoreOptions')}
        hitSlop={8}
        onPress={onMore}
        style={styles.more}
      >
        <ThreeDotsIcon />
      </Pressable>
    </View>
  );
}

/**
 * The plate in the sheet is fixed to left to right, so its digit groups keep their order in
 * Arabic. `sheetClose` holds only a background and must come after `sheetButton` in the style
 * array, or the close button would stay black under its dark text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  card: {
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  cardChoice: { flex: 1, alignItems: 'center', gap: 12 },
  cardSelected: { borderWidth: 2, borderColor: '#000000' },
  cardIdle: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#D1D5DB' },
  cardPicture: { width: 80, height: 56 },
  cardTexts: { flex: 1, gap: 4 },
  small: { fontSize: 13 },
  more: { padding: 6 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  sheetBody: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  sheetPlate: { textAlign: 'center', fontSize: 16, letterSpacing: 1, writingDirection: 'ltr' },
  sheetButton: {
    height: 52,
    borderRadius: 26,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetClose: { backgroundColor: '#F3F4F6' },
});
