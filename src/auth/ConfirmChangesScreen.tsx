/**
 * The confirmation of a change of earning location and operating mode (route "ConfirmChanges"):
 * the new city and mode with their possible effects. "Confirm" switches the driver's operating
 * mode on the back end, keeps the new city in the session and starts a fresh checklist as the
 * only screen of the stack. A refusal changes nothing.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { OnboardingStackParamList } from '../ui/navigation/routes';
import { AuthBottomBar } from '../ui/widgets';
import { BackArrowIcon } from '../ui/widgets/directedIcons';
import { useLanguage } from '../store/languageStore';
import { saveModeChange } from './onboardingSaves';
import { changeText, confirmFailureText } from './signupChanges';
import { useSingleFlight } from '../ui/useSingleFlight';

/**
 * The 24-unit drawing is scaled to 22, so the stroke of 2 appears about 1.8 wide. ShopIcon uses
 * the same size and stroke, which keeps the two rows alike.
 */
function PinIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#111" strokeWidth={2}>
      <Path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" strokeLinejoin="round" />
      <Circle cx={12} cy={10} r={2.5} />
    </Svg>
  );
}

function ShopIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#111" strokeWidth={2}>
      <Path d="M3 9l1.5-5h15L21 9M3 9h18v2a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" />
      <Path d="M5 13v8h14v-8M10 21v-5h4v5" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The icon keeps its own width and the text column takes the rest. The direction comes from
 * rowDirection at render time, so an icon and its text change sides together.
 */
function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  const mirror = useManualMirror();
  return (
    <View style={[styles.row, rowDirection(mirror)]}>
      {icon}
      <View style={styles.rowText}>{children}</View>
    </View>
  );
}

/**
 * Everything shown comes from the route's parameters; nothing is loaded here. Tapping the bottom
 * bar runs confirm, which either replaces the whole stack or leaves the screen in place with an
 * error under the effects.
 */
export function ConfirmChangesScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<OnboardingStackParamList, 'ConfirmChanges'>>();
  // A route opened without parameters still draws, with an empty city and mode, and confirm then
  // stops at its check of the mode id.
  const params = useRoute<RouteProp<OnboardingStackParamList, 'ConfirmChanges'>>().params ?? {};
  const language = useLanguage();
  const arabic = language === 'ar';
  const side = useTextSide();
  const { top } = useSafeAreaInsets();
  // Null means no message. It is set by the check of the mode id and by a failed save, and cleared
  // at the start of the next attempt.
  const [error, setError] = useState<string | null>(null);
  // One guard serves the whole screen: run wraps the save, busy drives the bottom bar's disabled
  // and loading states, and isRunning is asked inside confirm itself.
  const { busy, run, isRunning } = useSingleFlight();

  // The order matters: leave if a save is running, clear the old message, check the mode id, then
  // save and navigate.
  const confirm = async () => {
    // Asked before setError, so a second tap during a save returns without touching the state.
    if (isRunning()) return;
    setError(null);
    const { operatingModeId, countryCode, stateCode, cityName, transportMode, vertical } = params;
    // Without a mode id there is nothing to switch to, so undefined and '' both end here with the
    // general failure text and no request is made.
    if (operatingModeId === undefined || operatingModeId === '') {
      setError(changeText('failed', language));
      return;
    }
    // The navigation belongs inside run too, so the guard covers the step from the saved change to
    // the new stack and not just the request.
    await run(async () => {
      try {
        // A missing city or country is sent as '', while stateCode may stay undefined. The reset
        // below passes on the unfilled values instead, so Documents can still tell a missing city
        // from an empty one.
        await saveModeChange(
          { city: cityName ?? '', countryCode: countryCode ?? '', stateCode },
          operatingModeId,
        );
        // Reached only once the save has resolved; a rejection skips it. Because the stack is
        // reset and not pushed, going back can't return to this screen and confirm the same change
        // again.
        navigation.reset({
          index: 0,
          routes: [
            {
              name: 'Documents',
              params: { countryCode, stateCode, cityName, transportMode, vertical },
            },
          ],
        });
      } catch (e) {
        // The screen and its parameters stay as they were, so the driver can tap confirm again.
        // The message is built in the language of the render in which the tap happened.
        setError(confirmFailureText(e, language));
      }
    });
  };

  const boldFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.bold;
  const regularFace = arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular;
  // Picks the label by language with no crossover: in Arabic a missing labelAr gives an empty
  // line, even when labelEn is set.
  const modeLabel = (arabic ? params.labelAr : params.labelEn) ?? '';

  // The top padding is the safe area plus 8, so an inset of 47 gives 55. The error sits inside the
  // scroll area, while the bottom bar stays outside it and remains in view however long the texts
  // grow.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="confirm-changes-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID="confirm-back"
          accessibilityRole="button"
          accessibilityLabel={changeText('back', language)}
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackArrowIcon mirrored={arabic} />
        </Pressable>
        <ArabicText
          font={arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy}
          color="#111111"
          style={[styles.title, side]}
        >
          {changeText('confirm', language)}
        </ArabicText>

        <Row icon={<PinIcon />}>
          <ArabicText font={regularFace} color="#6B7280" style={[styles.small, side]}>
            {changeText('confirmLocationLabel', language)}
          </ArabicText>
          <ArabicText font={boldFace} color="#111111" style={[styles.value, side]}>
            {params.cityName ?? ''}
          </ArabicText>
          <ArabicText font={regularFace} color="#6B7280" style={[styles.small, side]}>
            {changeText('confirmCanEarnIn', language) + (params.countryCode ?? '')}
          </ArabicText>
        </Row>
        <Row icon={<ShopIcon />}>
          <ArabicText font={boldFace} color="#111111" style={[styles.value, side]}>
            {modeLabel}
          </ArabicText>
        </Row>

        <View style={styles.impacts}>
          <ArabicText font={boldFace} color="#111111" style={[styles.impactsTitle, side]}>
            {changeText('impactsTitle', language)}
          </ArabicText>
          {(['impactRequirements', 'impactDocuments'] as const).map((key) => (
            <ArabicText key={key} font={regularFace} color="#333333" style={[styles.bullet, side]}>
              {`• ${changeText(key, language)}`}
            </ArabicText>
          ))}
        </View>

        {error ? (
          <ArabicText testID="confirm-error" font={regularFace} color="#E53935" style={side}>
            {error}
          </ArabicText>
        ) : null}
      </ScrollView>
      <AuthBottomBar
        nextLabel={changeText('confirm', language)}
        disabled={busy}
        loading={busy}
        onNext={() => void confirm()}
      />
    </View>
  );
}

/**
 * The row style has no flexDirection of its own, as Row adds the result of rowDirection after it.
 * Setting one here would be the wrong place to turn the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  back: { alignSelf: 'flex-start', padding: 4 },
  title: { fontSize: 28, lineHeight: 38 },
  row: {
    alignItems: 'flex-start',
    gap: 14,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  rowText: { flex: 1, gap: 3 },
  small: { fontSize: 13 },
  value: { fontSize: 16 },
  impacts: { backgroundColor: '#FFF8E1', borderRadius: 14, padding: 16, gap: 8 },
  impactsTitle: { fontSize: 15 },
  bullet: { fontSize: 14, lineHeight: 21 },
});
