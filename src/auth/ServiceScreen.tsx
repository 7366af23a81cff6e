/**
 * The operating-mode choice (route "Service"): one card per mode of the market of the driver's
 * country and province. In first setup "Next" saves the city again, creates the driver profile
 * with the mode and opens the checklist; in the change flow it only opens the confirmation of
 * changes, which makes the change.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import type { OnboardingStackParamList } from '../ui/navigation/routes';
import { AuthBottomBar, HelpOverlay } from '../ui/widgets';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import {
  confirmChangesParams,
  inLanguage,
  LOAD_FAILURE_TEXT,
  readMarketServices,
  resolveServiceParams,
  SERVICE_TEXTS,
  type MarketService,
} from './marketService';
import { BRAND_COLOR, OnboardingBrandBar } from './OnboardingBrandBar';
import { failureText, saveFirstSetup } from './onboardingSaves';
import { ServiceCard } from './ServiceCard';
import { useSingleFlight } from '../ui/useSingleFlight';
import { loadingLabel } from '../ui/spokenText';

/**
 * Loads the modes for the current codes, keeps the chosen id, and derives from both what is shown
 * and whether "Next" can be pressed.
 */
export function ServiceScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<OnboardingStackParamList, 'Service'>>();
  const route = useRoute<RouteProp<OnboardingStackParamList, 'Service'>>();
  const t = useT();
  const language = useLanguage();
  const arabic = language === 'ar';
  const side = useTextSide();
  const city = useAuthStore((s) => s.city);
  const storedCountry = useAuthStore((s) => s.countryCode);
  const storedState = useAuthStore((s) => s.stateCode);
  // Codes missing from the route params are taken from the session, so the screen also works when
  // opened without params.
  const resolved = resolveServiceParams(route.params, {
    city,
    countryCode: storedCountry,
    stateCode: storedState,
  });
  const { countryCode, stateCode, fromChangeFlow } = resolved;

  const [services, setServices] = useState<MarketService[]>([]);
  // The codes whose load has ended: a new pair loads again, with the spinner.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // Country and province in one string, such as "DZ|31", or "DZ|" without a province.
  const loadKey = `${countryCode}|${stateCode ?? ''}`;
  // Derived instead of stored: when the codes change, the same render already shows the spinner,
  // so the cards of the former market are not drawn under the new codes.
  const loading = loadedFor !== loadKey;
  // Only the id is kept; whether it still names a usable mode is worked out from the loaded list
  // at each render.
  const [selectedId, setSelectedId] = useState<MarketService['id'] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  // `busy` drives what is drawn, while `isRunning` is asked at the moment of a press, when a
  // second press may come before the next render.
  const { busy, run, isRunning } = useSingleFlight();
  // Read once on mount, so all cards count the vehicle age from the same year.
  const [year] = useState(() => new Date().getFullYear());

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a late answer for former codes
    // is dropped; otherwise it would put in the wrong modes and set `loadedFor` to the old key,
    // which would bring the spinner back with no request left to end it.
    let current = true;
    apiService.getMarketServices(countryCode, stateCode).then(
      (answer) => {
        if (!current) return;
        // Null stands for an answer that cannot be read as a list and is shown as a failure; an
        // empty list is a valid answer and shows the empty text alone.
        const read = readMarketServices(answer);
        setServices(read ?? []);
        setError(read === null ? LOAD_FAILURE_TEXT : null);
        setLoadedFor(loadKey);
      },
      (e: unknown) => {
        if (!current) return;
        // Removes the modes of an earlier load, so the failure appears below the empty text and
        // nothing old can be chosen.
        setServices([]);
        setError(failureText(e, LOAD_FAILURE_TEXT));
        setLoadedFor(loadKey);
      },
    );
    return () => {
      current = false;
    };
  }, [countryCode, stateCode, loadKey]);

  // The first setup has no way back; the change flow's back key returns to the checklist.
  useFocusEffect(
    useCallback(
      () =>
        platform().backHandler.subscribe(() => {
          // The press is consumed in both flows by the `true` below; only the change flow also
          // navigates. The subscription lasts while the screen has focus, so it does not catch
          // presses meant for a screen above it.
          if (fromChangeFlow) navigation.navigate('Documents');
          return true;
        }),
      [fromChangeFlow, navigation],
    ),
  );

  // Looked up again at each render: an id that is missing from a newly loaded list, or whose mode
  // is unavailable, gives null and so disables "Next".
  const selected = services.find((s) => s.id === selectedId && s.available) ?? null;

  // The change flow only hands the choice on and returns at once; the first setup saves inside the
  // single-flight guard, which keeps the button busy until the requests end.
  const next = async () => {
    if (!selected || isRunning()) return;
    if (!resolved.isFirstTimeSetup) {
      navigation.navigate('ConfirmChanges', confirmChangesParams(selected, resolved, route.params));
      return;
    }
    await run(async () => {
      // Takes away the failure of the last attempt, so it is not shown while the new one runs.
      setError(null);
      try {
        // Saves the city before the profile and rejects if either request fails, so the route
        // changes only after both have succeeded. After a failure the choice is kept and a new
        // press repeats both.
        await saveFirstSetup(
          { city: resolved.cityName, countryCode, stateCode: resolved.stateCode },
          selected.id,
        );
        // Replaces the route so that going back cannot return to a finished setup step. A null
        // province is passed as undefined, which leaves the optional param unset.
        navigation.replace('Documents', {
          countryCode,
          stateCode: resolved.stateCode ?? undefined,
          cityName: resolved.cityName,
          transportMode: selected.mode,
          vertical: selected.vertical,
        });
      } catch (e) {
        // The message of the failure is preferred; the translated text stands in when it has none.
        setError(failureText(e, t('errorTryAgain')));
      }
    });
  };

  // One element for two places: inside the scrolled content when there are no cards, above the bar
  // when there are. The two conditions exclude each other, so it is drawn once at most.
  const errorText = (
    <ArabicText
      testID="service-error"
      color="#E53935"
      style={[styles.centred, services.length > 0 && styles.aboveBar]}
    >
      {error}
    </ArabicText>
  );

  return (
    <View style={styles.screen} testID="service-screen">
      <OnboardingBrandBar onHelp={() => setHelpOpen((open) => !open)} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} testID="service-list">
          <ArabicText
            font={arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy}
            color="#111111"
            style={[styles.title, side]}
          >
            {inLanguage(SERVICE_TEXTS.title, language)}
          </ArabicText>
          <ArabicText
            font={arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular}
            color="#555555"
            style={[styles.subtitle, side]}
          >
            {inLanguage(SERVICE_TEXTS.subtitle, language)}
          </ArabicText>

          {loading ? (
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              testID="service-loading"
              size="large"
              color={BRAND_COLOR}
              style={styles.spinner}
            />
          ) : services.length === 0 ? (
            <ArabicText testID="service-empty" color="#666666" style={styles.centred}>
              {inLanguage(SERVICE_TEXTS.empty, language)}
            </ArabicText>
          ) : (
            <View style={styles.cards}>
              {services.map((service) => (
                <ServiceCard
                  key={String(service.id)}
                  service={service}
                  selected={service.id === selectedId}
                  onSelect={() => setSelectedId(service.id)}
                  year={year}
                />
              ))}
            </View>
          )}

          {error && services.length === 0 ? errorText : null}
        </ScrollView>
        {/* Under a list of cards the text would lie below the fold: it stands above the bar. */}
        {error && services.length > 0 ? errorText : null}

        <AuthBottomBar
          nextLabel={t('next')}
          disabled={!selected || busy}
          loading={busy}
          onNext={() => void next()}
        />
        <HelpOverlay visible={helpOpen} onClose={() => setHelpOpen(false)} />
      </View>
    </View>
  );
}

/**
 * `aboveBar` is applied after `centred` and overrides its top margin, 8 instead of 24, and adds
 * the side padding that the scrolled content otherwise provides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 16 },
  title: { fontSize: 24, lineHeight: 34 },
  subtitle: { fontSize: 15, lineHeight: 22, marginTop: 4, marginBottom: 18 },
  spinner: { marginTop: 48 },
  cards: { gap: 12 },
  centred: { textAlign: 'center', fontSize: 15, marginTop: 24 },
  aboveBar: { marginTop: 8, marginBottom: 4, paddingHorizontal: 20 },
});
