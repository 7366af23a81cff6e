/**
 * The checklist as a step of onboarding: what the back end still needs before the driver may
 * start, the progress, the sheet of signup choices, and the way into the app once nothing
 * remains.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import type { DocumentsRouteParams, OnboardingStackParamList } from '../ui/navigation/routes';
import { AuthBottomBar, HelpDropdown } from '../ui/widgets';
import { resolveMediaUrl } from '../services/api';
import { completeOnboarding, useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import {
  BRAND_COLOR,
  GREEN,
  canContinue,
  checklistTexts,
  firstName,
  onboardingRowName,
  onboardingRows,
  onboardingSubtitle,
  serviceRowText,
  serviceWord,
  sheetServiceCode,
  vehicleChangeProductCode,
  type OnboardingRow,
} from './checklistView';
import { isDone, progressBarOrder } from './documentOrders';
import { SignupChoicesSheet } from './SignupChoicesSheet';
import type { DocumentChecklist } from './useDocumentProgress';
import { DownChevron, EndChevron } from '../ui/widgets/directedIcons';

/** How long after a pill opens its screen the sheet closes, so it has gone on the way back. */
export const SHEET_CLOSE_DELAY_MS = 1000;

/**
 * `params` fills in what is not yet known elsewhere, such as the city name, and is handed with the
 * progress to the helpers that choose the service word and codes.
 */
export interface OnboardingChecklistProps {
  checklist: DocumentChecklist;
  params: DocumentsRouteParams;
}

/**
 * Combines the loaded checklist with the stored city and name, and keeps just the sheet's open
 * state itself. Rows open their step through `checklist`, the sheet's pills navigate through
 * `openFromSheet`, and the bottom bar stays locked until `canContinue` accepts the progress.
 */
export function OnboardingChecklist({ checklist, params }: OnboardingChecklistProps) {
  const { progress, vehicleInfo, activeVehicle, errorText, loadProgress } = checklist;
  const navigation = useNavigation<NavigationProp<OnboardingStackParamList>>();
  const language = useLanguage();
  const t = useT();
  const texts = checklistTexts(language);
  const mirror = useManualMirror();
  const { top } = useSafeAreaInsets();
  const storedCity = useAuthStore((s) => s.city);
  const name = useAuthStore((s) => s.user?.name);
  // The stored city wins over the route's. `||` also skips an empty string, so a blank stored city
  // gives way to the route parameter, and '' remains when neither is set. The service row and the
  // sheet share this value.
  const city = storedCity || params.cityName || '';

  // Set by the service row, cleared by the sheet's own `onClose` or by the timer below.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the pending close, or null when none is waiting. It is a ref because changing it must
  // not cause a render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing on mount; with its empty dependency list it exists for the cleanup
  // that runs on unmount.
  useEffect(
    () => () => {
      // Without this, a timer started just before the screen goes away would still fire and set
      // state on an unmounted component.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  /** Opens a screen from the sheet at once and lets the sheet close behind it. */
  const openFromSheet = useCallback((open: () => void) => {
    // Navigation comes first, so the new screen does not wait for the delay; the sheet stays
    // visible below until the timer ends.
    open();
    // A second press replaces the first timer instead of adding one: presses at 0 and 400 ms give
    // a single close at 1400 ms, not one at 1000 and another at 1400.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      // Cleared as the timer fires, so a value in the ref means a close is still to come.
      closeTimer.current = null;
      // If the driver has already closed the sheet by hand, this sets false over false and changes
      // nothing.
      setSheetOpen(false);
    }, SHEET_CLOSE_DELAY_MS);
  }, []);

  // Null means no subtitle and is tested as such below, so an empty string would still take up its
  // line.
  const subtitle = onboardingSubtitle(progress, t);
  // An empty list stands in until progress arrives. The segments come from all of `progress.steps`
  // in the bar's own order, while the rows come from `onboardingRows`, so a segment's position
  // need not match a row's.
  const segments = progressBarOrder(progress?.steps ?? []);
  const align = useTextSide();

  // Segments may use their index as key because they hold no state. An error is added below the
  // rows rather than replacing them, so steps already loaded stay usable while `loadProgress` is
  // tried again. `completeOnboarding` is handed straight to the bar, with no navigation call here.
  // For a vehicle change, `vehicleInfo` is spread in so that the key is absent, not null, when
  // there is no vehicle.
  return (
    <View style={styles.screen} testID="documents-onboarding">
      <View style={[styles.brandBar, rowDirection(mirror), { paddingTop: top + 12 }]}>
        <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.wordmark}>
          kelvora
        </ArabicText>
        <HelpDropdown />
      </View>

      <Pressable
        testID="documents-service-row"
        accessibilityRole="button"
        hitSlop={{ top: 8, bottom: 8 }}
        onPress={() => setSheetOpen(true)}
        style={[styles.serviceRow, rowDirection(mirror)]}
      >
        <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={[styles.serviceText, align]}>
          {serviceRowText(city, serviceWord(progress, params, language), vehicleInfo)}
        </ArabicText>
        <DownChevron />
      </Pressable>

      <ScrollView contentContainerStyle={styles.content}>
        <ArabicText variant="heading" style={[styles.title, align]}>
          {texts.welcome + firstName(name)}
        </ArabicText>
        {subtitle !== null ? (
          <ArabicText style={[styles.subtitle, align]}>{subtitle}</ArabicText>
        ) : null}

        <View testID="documents-progress-bar" style={[styles.bar, rowDirection(mirror)]}>
          {segments.map((step, index) => (
            <View
              key={index}
              testID={isDone(step) ? 'bar-segment-done' : 'bar-segment-open'}
              style={[styles.segment, { backgroundColor: isDone(step) ? GREEN : '#E0E0E0' }]}
            />
          ))}
        </View>

        {onboardingRows(progress).map((row, index) => (
          <StepRow
            key={`${row.step.type}-${index}`}
            row={row}
            name={onboardingRowName(row.step, vehicleInfo, checklist.getDocName)}
            onPress={() => checklist.navigateToDoc(row.step)}
          />
        ))}

        {errorText ? (
          <View style={styles.errorBox}>
            <ArabicText color="#D32F2F" style={styles.errorText}>
              {errorText}
            </ArabicText>
            <Pressable
              accessibilityRole="button"
              onPress={() => void loadProgress()}
              style={styles.retry}
            >
              <ArabicText font={FONT_FACES.bold} color={BRAND_COLOR}>
                {t('retry')}
              </ArabicText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      <AuthBottomBar
        nextLabel={t('continueToApp')}
        locked={!canContinue(progress)}
        onNext={completeOnboarding}
      />

      <SignupChoicesSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        progress={progress}
        city={city}
        serviceCode={sheetServiceCode(progress, params)}
        vehicleInfo={vehicleInfo}
        vehicleImageUrl={resolveMediaUrl(activeVehicle?.imageUrl)}
        onSupport={() => openFromSheet(() => navigation.navigate('SupportHub'))}
        onChangeLocation={() => openFromSheet(() => navigation.navigate('ChangeLocation'))}
        onChangeVehicle={() =>
          openFromSheet(() =>
            navigation.navigate('ConfirmVehicleChange', {
              ...(vehicleInfo ? { vehicleInfo } : {}),
              productCode: vehicleChangeProductCode(progress, params),
            }),
          )
        }
      />
    </View>
  );
}

/**
 * Shows one remaining step with its name above an optional status line. Unlike a row of the menu
 * checklist it has no completed look: it ends in a chevron whatever the status.
 */
function StepRow({
  row,
  name,
  onPress,
}: {
  /**
   * Pairs the step with its status line; the line holds a translation key and a colour, and the
   * key becomes text here through `t`.
   */
  row: OnboardingRow;
  /**
   * Resolved by the parent, since `onboardingRowName` also needs the vehicle, which the row does
   * not receive.
   */
  name: string;
  onPress: () => void;
}) {
  const t = useT();
  // Turns the chevron alone; the row's direction comes from `mirror`.
  const arabic = useLanguage() === 'ar';
  const mirror = useManualMirror();
  const align = useTextSide();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, rowDirection(mirror), pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <ArabicText variant="bold" style={[styles.rowName, align]}>
          {name}
        </ArabicText>
        {row.statusLine ? (
          <ArabicText color={row.statusLine.color} style={[styles.rowStatus, align]}>
            {t(row.statusLine.key)}
          </ArabicText>
        ) : null}
      </View>
      <EndChevron mirrored={arabic} />
    </Pressable>
  );
}

/**
 * `content` already insets by 20, so `row` has no horizontal padding of its own, while the two
 * coloured bars outside the scroll view bring theirs. Segments share the bar evenly: on a screen
 * 360 wide, 320 remain, and five segments with four gaps of 4 are 60.8 each. The `zIndex` lifts
 * the brand bar over the siblings drawn after it, which would otherwise cover anything reaching
 * out of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  brandBar: {
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
    zIndex: 10,
  },
  wordmark: { fontSize: 28, lineHeight: 32 },
  serviceRow: {
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingBottom: 14,
  },
  serviceText: { fontSize: 14, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  title: { fontSize: 26, color: '#111111' },
  subtitle: { marginTop: 6, fontSize: 15, color: '#555555' },
  bar: { gap: 4, marginTop: 18, marginBottom: 12 },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  row: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, gap: 3 },
  rowName: { fontSize: 16, color: '#111111' },
  rowStatus: { fontSize: 13 },
  errorBox: { alignItems: 'center', gap: 8, marginTop: 20 },
  errorText: { textAlign: 'center', fontSize: 14 },
  retry: { paddingVertical: 8, paddingHorizontal: 16 },
});
