/**
 * The vehicles overview (route "Vehicles", from the account hub): the driver's active vehicle
 * with its picture, name, plate and the service lines it serves, the way to the vehicle choice
 * and to the vehicle form, and, in bicycle mode, to the change of work mode. The active vehicle
 * is read again each time the overview comes to the front; the snapshot driver is not.
 *
 * Every text is an English and Arabic pair; in Arabic every line runs right to left whatever
 * the platform's layout direction, so a line is reversed by hand where the two disagree.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnStyle, isReversed, lineStyle } from '../ui/layout';
import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { MainStackParamList } from '../ui/navigation/routes';
import { resolveMediaUrl } from '../services/api';
import { useDriverFromInit } from '../store/appStore';
import { useLanguage } from '../store/languageStore';
import { BICYCLE_PICTURE, CAR_PLACEHOLDER } from './images';
import { useVehicleList } from './useVehicleList';
import { LightningIcon } from './vehicleIcons';
import { VehiclesHeader } from './VehicleScreenParts';
import {
  activeVehicle,
  gigLabel,
  isBicycleMode,
  overviewName,
  overviewPicture,
  pick,
  VEHICLE_TEXTS,
  type TextPair,
} from './vehicleViews';
import { VehicleLoadFailure } from './VehicleLoadFailure';
import { formatLicensePlateUI } from './widgets/formatLicensePlateUI';
import { EndArrowIcon, EndChevron } from '../ui/widgets/directedIcons';
import { loadingLabel } from '../ui/spokenText';

/**
 * Typed to this route of the main stack, so a misspelt route name in the navigate calls below
 * fails at compile time.
 */
type Navigation = NativeStackNavigationProp<MainStackParamList, 'Vehicles'>;

/**
 * Works down from two sources, the snapshot driver and the loaded list, to the active vehicle,
 * then the bicycle mode, then the picture, name and service line. Later steps take the results of
 * earlier ones, so their order has to stay.
 */
export function VehiclesScreen() {
  const navigation = useNavigation<Navigation>();
  const language = useLanguage();
  const arabic = language === 'ar';
  // Compares the language with the platform's direction: Arabic on a left-to-right platform is
  // reversed, Arabic on a right-to-left one is not, because the platform already turns its rows.
  // The arrow icons below take the language itself, not this value.
  const reversed = isReversed(arabic, isPlatformRTL());
  const { top, bottom } = useSafeAreaInsets();
  // The driver can be absent, hence the optional reads of its mode and gigs below.
  const driver = useDriverFromInit();
  // Carries the loading and failed flags along with the vehicles. After a failure the list says
  // nothing about what the driver owns, so the flag has to be checked before the vehicle is.
  const list = useVehicleList();
  const vehicle = activeVehicle(list.vehicles);
  // Takes the driver's mode and the vehicle together, so the mode can still be told when there is
  // no active vehicle or the load failed. It decides the picture, the name, the service line and
  // whether the change-mode button is there, which keeps these four in agreement.
  const bicycleMode = isBicycleMode(driver?.transportMode, vehicle);
  const text = (pair: TextPair) => pick(pair, language);
  // This kind also becomes part of the image's test id, so renaming a kind changes what tests look
  // for.
  const picture = overviewPicture(vehicle, bicycleMode);
  // A relative path such as /media/accent.png is made absolute here, and if that yields nothing
  // the address is used as it came. For the other kinds this stays null, and the image below falls
  // back to the bundled bicycle or car picture.
  const imageUri =
    picture === 'image' && vehicle?.imageUrl
      ? (resolveMediaUrl(vehicle.imageUrl) ?? vehicle.imageUrl)
      : null;
  // Grouped by the DZ pattern whatever the language. An empty result leaves out the black plate
  // box, so a vehicle without a plate shows no empty label.
  const plate = vehicle ? formatLicensePlateUI(vehicle.plate, 'DZ') : '';

  // While loading, the spinner replaces everything under the header, buttons included. Afterwards
  // failure is tested before the vehicle, so a failed load is not reported as "no active vehicle".
  // Only that middle part changes: the picture, the manage button and the cards stay in all three
  // cases, and the driver can still move on after a failure.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="vehicles-overview">
      <VehiclesHeader
        title={text(VEHICLE_TEXTS.vehicles)}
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
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}>
          <Image
            testID={`vehicle-picture-${picture}`}
            source={
              imageUri
                ? { uri: imageUri }
                : picture === 'bicycle'
                  ? BICYCLE_PICTURE
                  : CAR_PLACEHOLDER
            }
            style={[styles.picture, picture === 'placeholder' && styles.placeholder]}
            resizeMode="contain"
          />

          {list.failed ? (
            <VehicleLoadFailure onRetry={list.reload} />
          ) : vehicle ? (
            <View style={styles.vehicle}>
              <ArabicText variant="heading" color="#111111" style={styles.name}>
                {text(overviewName(vehicle, bicycleMode))}
              </ArabicText>
              {plate ? (
                <View style={styles.plate} testID="vehicle-plate">
                  <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.plateText}>
                    {plate}
                  </ArabicText>
                </View>
              ) : null}
              <ArabicText color="#6B7280">
                {text(bicycleMode ? VEHICLE_TEXTS.deliveryOnly : gigLabel(driver?.gigs))}
              </ArabicText>
            </View>
          ) : (
            <ArabicText color="#6B7280" style={styles.none}>
              {text(VEHICLE_TEXTS.noActiveVehicle)}
            </ArabicText>
          )}

          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('ManageVehicles')}
            style={[styles.button, styles.black]}
          >
            <ArabicText font={FONT_FACES.bold} color="#FFFFFF">
              {text(VEHICLE_TEXTS.manageVehicles)}
            </ArabicText>
          </Pressable>
          {bicycleMode ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('ChangeMode')}
              style={[styles.button, styles.grey]}
            >
              <ArabicText font={FONT_FACES.bold} color="#111111">
                {text(VEHICLE_TEXTS.changeMode)}
              </ArabicText>
            </Pressable>
          ) : null}

          <View style={[styles.card, styles.teal, columnStyle(reversed)]}>
            <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.cardTitle}>
              {text(VEHICLE_TEXTS.exploreTitle)}
            </ArabicText>
            <ArabicText color="#E6FFFA" style={styles.cardText}>
              {text(VEHICLE_TEXTS.exploreText)}
            </ArabicText>
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.link, lineStyle(reversed), pressed && styles.pressed]}
            >
              <ArabicText font={FONT_FACES.bold} color="#FFFFFF">
                {text(VEHICLE_TEXTS.learnMore)}
              </ArabicText>
              <EndArrowIcon color="#FFFFFF" mirrored={arabic} />
            </Pressable>
          </View>

          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.card,
              styles.green,
              lineStyle(reversed),
              styles.electric,
              pressed && styles.pressed,
            ]}
          >
            <LightningIcon />
            <View style={[styles.electricTexts, columnStyle(reversed)]}>
              <ArabicText font={FONT_FACES.bold} color="#14532D" style={styles.cardTitle}>
                {text(VEHICLE_TEXTS.electricTitle)}
              </ArabicText>
              <ArabicText color="#166534" style={styles.cardText}>
                {text(VEHICLE_TEXTS.electricText)}
              </ArabicText>
            </View>
            <EndChevron mirrored={arabic} color="#14532D" />
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins. The placeholder widens the picture
 * from 220 to 280, and the electric card's gap of 12 replaces the 8 of the common card, so those
 * entries must stay after the base ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, alignItems: 'stretch', gap: 12 },
  picture: { width: 220, height: 160, alignSelf: 'center' },
  placeholder: { width: 280 },
  vehicle: { alignItems: 'center', gap: 8 },
  name: { fontSize: 22, textAlign: 'center' },
  plate: { backgroundColor: '#000000', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  // Plates read left to right in every language.
  plateText: { fontSize: 14, letterSpacing: 1, writingDirection: 'ltr' },
  none: { textAlign: 'center', fontSize: 16 },
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  black: { backgroundColor: '#000000', marginTop: 8 },
  grey: { backgroundColor: '#E5E7EB' },
  card: { borderRadius: 16, padding: 16, gap: 8, marginTop: 8 },
  teal: { backgroundColor: '#0F766E' },
  green: { backgroundColor: '#DCFCE7' },
  cardTitle: { fontSize: 16 },
  cardText: { fontSize: 14 },
  link: { alignItems: 'center', gap: 6, marginTop: 4 },
  electric: { alignItems: 'center', gap: 12 },
  electricTexts: { flex: 1, gap: 4 },
  pressed: { opacity: 0.6 },
});
