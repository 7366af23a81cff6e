/**
 * The warning before a change of vehicle (route "ConfirmVehicleChange"): the current vehicle,
 * what replacing it means, and the way into the vehicle form. It sends nothing itself.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import type { OnboardingStackParamList } from '../ui/navigation/routes';
import { useLanguage } from '../store/languageStore';
import { CloseCross } from './CloseCross';
import { changeText } from './signupChanges';

/**
 * Taken from the route's parameter list, so a change of the vehicle's shape there reaches this
 * screen through the type check. It may include undefined, which is why vehicleName asks for the
 * NonNullable form.
 */
type VehicleInfo = NonNullable<OnboardingStackParamList['ConfirmVehicleChange']>['vehicleInfo'];

/**
 * Route values are treated as unknown: strings and numbers become text, and anything else, such as
 * null, undefined or an object, becomes ''. The number 2019 gives "2019", and 0 gives "0" and not
 * an empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The make and model separated by a blank, leaving out what is missing. */
export function vehicleName(info: NonNullable<VehicleInfo>): string {
  // Empty parts are dropped before joining, so no stray blank is left. Make "A" with model 3 gives
  // "A 3", make "A" alone gives "A", and neither gives ''.
  return [textOf(info.make), textOf(info.model)].filter((part) => part !== '').join(' ');
}

/**
 * Scaled from 24 units to 36, a factor of 1.5, so the stroke of 1.8 appears 2.7 wide.
 */
function CarIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24" fill="none" stroke="#111" strokeWidth={1.8}>
      <Path d="M3 16v-4l2-5h14l2 5v4zM3 16v2h3v-2M18 16v2h3v-2M3 12h18" strokeLinejoin="round" />
      <Circle cx={7} cy={14} r={1} />
      <Circle cx={17} cy={14} r={1} />
    </Svg>
  );
}

/**
 * The screen has three ways out: the cross and the "no" button both go back and leave the vehicle
 * as it is, and the "yes" button moves on to the form. The card depends on the parameters, but the
 * warning and both buttons are drawn in every case.
 */
export function ConfirmVehicleChangeScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<OnboardingStackParamList, 'ConfirmVehicleChange'>>();
  // Missing parameters become an empty object, so the screen then shows the warning without a card
  // and passes an undefined productCode to the form.
  const params =
    useRoute<RouteProp<OnboardingStackParamList, 'ConfirmVehicleChange'>>().params ?? {};
  const t = useT();
  const arabic = useLanguage() === 'ar';
  const side = useTextSide();
  // Mirrors only the card's row; the side value aligns the texts separately, so both are needed
  // for a right-to-left card.
  const mirror = useManualMirror();
  const { top, bottom } = useSafeAreaInsets();
  // Undefined hides the whole card. An object without usable fields still draws it, with the icon
  // and an empty name.
  const info = params.vehicleInfo;
  // Worked out before the markup so the year line can be left out when it is ''; otherwise an
  // empty line would take up height under the name.
  const year = info ? textOf(info.year) : '';
  const boldFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.bold;
  const regularFace = arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular;

  // "Yes" uses replace and not navigate: the form takes this screen's place, so going back from it
  // skips the warning. Only productCode travels on, not the current vehicle's data. The footer
  // keeps at least 16 below its buttons: an inset of 34 gives 34, an inset of 0 gives 16.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="confirm-vehicle-screen">
      <CloseCross
        testID="vehicle-change-close"
        label={changeText('close', arabic ? 'ar' : 'en')}
        onPress={() => navigation.goBack()}
      />
      <View style={styles.content}>
        <ArabicText
          font={arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy}
          color="#111111"
          style={[styles.title, side]}
        >
          {t('changeVehicleTitle')}
        </ArabicText>
        {info ? (
          <View testID="vehicle-change-card" style={[styles.card, rowDirection(mirror)]}>
            <CarIcon />
            <View style={styles.cardText}>
              <ArabicText font={FONT_FACES.bold} color="#111111" style={[styles.name, side]}>
                {vehicleName(info)}
              </ArabicText>
              {year !== '' ? (
                <ArabicText color="#6B7280" style={side}>
                  {year}
                </ArabicText>
              ) : null}
            </View>
          </View>
        ) : null}
        <View style={styles.impacts}>
          <ArabicText font={boldFace} color="#111111" style={[styles.impactsTitle, side]}>
            {t('vehicleImpacts')}
          </ArabicText>
          <ArabicText font={regularFace} color="#333333" style={[styles.body, side]}>
            {t('vehicleImpactsBody')}
          </ArabicText>
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: Math.max(bottom, 16) }]}>
        <Pressable
          testID="vehicle-change-yes"
          accessibilityRole="button"
          onPress={() => navigation.replace('VehicleInfo', { productCode: params.productCode })}
          style={[styles.button, styles.dark]}
        >
          <ArabicText font={boldFace} color="#FFFFFF" style={styles.buttonText}>
            {t('yesChangeVehicle')}
          </ArabicText>
        </Pressable>
        <Pressable
          testID="vehicle-change-no"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.button, styles.light]}
        >
          <ArabicText font={boldFace} color="#111111" style={styles.buttonText}>
            {t('noKeepVehicle')}
          </ArabicText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The content's flex 1 pushes the footer to the bottom edge. A button's radius of 27 is half its
 * height of 54, which makes the ends round; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 24, gap: 18 },
  title: { fontSize: 26, lineHeight: 36 },
  card: {
    alignItems: 'center',
    gap: 14,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 14,
    padding: 16,
  },
  cardText: { flex: 1, gap: 2 },
  name: { fontSize: 16 },
  impacts: { backgroundColor: '#FFF3C4', borderRadius: 14, padding: 16, gap: 6 },
  impactsTitle: { fontSize: 15 },
  body: { fontSize: 14, lineHeight: 21 },
  footer: { paddingHorizontal: 24, paddingTop: 12, gap: 10 },
  button: { height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: '#111111' },
  light: { backgroundColor: '#EEEEEE' },
  buttonText: { fontSize: 16 },
});
