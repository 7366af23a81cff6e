/**
 * The request preferences (route "DriverPreferences"): one switch per service line the back end
 * reports, saying whether the driver receives that line's requests. The list loads once per
 * visit; a switch shows its new value at once and goes back to the old one when the update fails.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { HeaderBackButton } from '../ui/widgets/BackButton';
import { error } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useLanguage, useLanguageStore } from '../store/languageStore';
import { fetchPreferences, type DriverPreference } from './driverPreferences';
import { loadingLabel } from '../ui/spokenText';

const BRAND_COLOR = '#3616ec';

/**
 * Both languages must offer the same keys, as the screen reads either object through the same
 * names. `row` is a function because the label stands at a different place in each sentence.
 */
const TEXTS = {
  en: {
    title: 'Preferences',
    row: (label: string) => `Receive ${label} requests`,
    empty: 'No preferences available',
    error: 'Error',
    loadFailed: 'Failed to load preferences',
    updateFailed: 'Failed to update preference',
  },
  ar: {
    title: 'التفضيلات',
    row: (label: string) => `استقبال طلبات ${label}`,
    empty: 'لا توجد تفضيلات متاحة',
    error: 'خطأ',
    loadFailed: 'فشل في تحميل التفضيلات',
    updateFailed: 'فشل في تحديث التفضيل',
  },
} as const;

/** The texts of the language chosen now, for alerts raised after an answer. */
function textsNow() {
  return useLanguageStore.getState().language === 'ar' ? TEXTS.ar : TEXTS.en;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The list in state is the one source of what the switches show: the load fills it, a toggle
 * changes one entry ahead of the answer, and a failed update changes that entry back. Which
 * switches are locked is kept apart in `inFlight`, by key.
 */
export function DriverPreferencesScreen() {
  const navigation = useNavigation();
  const arabic = useLanguage() === 'ar';
  const texts = arabic ? TEXTS.ar : TEXTS.en;
  const align = useTextSide();
  const mirror = useManualMirror();
  const { top } = useSafeAreaInsets();
  // Stays empty when the load fails, so a failure ends in the same empty text as a list without
  // entries, with the alert telling them apart.
  const [preferences, setPreferences] = useState<DriverPreference[]>([]);
  // Starts true so that the first render shows the spinner and not the empty text.
  const [loading, setLoading] = useState(true);
  // Each switch is disabled until its own update has ended.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(() => new Set());
  // A ref, not state: callbacks created in an earlier render must see its current value, and
  // changing it needs no render.
  const mounted = useRef(true);

  // The empty dependency list gives one load per mount. `mounted` is set again here because React
  // may run an effect, clean it up and run it once more on the same instance, as Strict Mode does
  // in development; the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    fetchPreferences()
      .then((list) => {
        if (mounted.current) setPreferences(list);
      })
      .catch((e: unknown) => {
        // Logged even after the driver has left; the alert below is held back then, so it does not
        // appear over another screen.
        error('❌ Preferences: load failed:', failureText(e));
        if (!mounted.current) return;
        // This callback belongs to the first render, whose `texts` may be in a language the driver
        // has since changed, so the texts are fetched anew.
        const t = textsNow();
        platform().alerts.alert(t.error, t.loadFailed);
      })
      .finally(() => {
        // Runs after success and failure alike, and after the list has been set, so the empty text
        // does not flash up before the rows.
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Works from the latest list, not the one of a render, so overlapping toggles of two rows do not
  // undo each other. A key that is not in the list changes nothing.
  const setValue = (key: string, enabled: boolean) =>
    setPreferences((list) => list.map((p) => (p.key === key ? { ...p, enabled } : p)));

  const setBusy = (key: string, busy: boolean) =>
    setInFlight((keys) => {
      // A new set is needed: React compares state by identity, so changing the old set in place
      // would leave the switch as drawn.
      const next = new Set(keys);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });

  // `shown` is the value on screen at the press and is kept for the way back. With FOOD on,
  // `shown` is true, false is displayed and sent, and a failure puts true back. The empty
  // dependency list is enough because the helpers reach state through setters and updater
  // functions.
  const togglePreference = useCallback(async (key: string, shown: boolean) => {
    // Locks the switch before the request starts, so the same key cannot be toggled again while
    // its old value may still have to be restored.
    setBusy(key, true);
    const value = !shown;
    setValue(key, value);
    try {
      // The answer is not read: a call that does not throw confirms the value already shown.
      await apiService.updateDriverPreference(key, value);
    } catch {
      if (mounted.current) {
        setValue(key, shown);
        const t = textsNow();
        platform().alerts.alert(t.error, t.updateFailed);
      }
    } finally {
      if (mounted.current) setBusy(key, false);
    }
  }, []);

  return (
    <View style={styles.screen} testID="driver-preferences">
      <View style={[styles.header, rowDirection(mirror), { paddingTop: top + 8 }]}>
        <HeaderBackButton onPress={() => navigation.goBack()} />
      </View>
      <ArabicText variant="heading" color="#111111" style={[styles.title, align]}>
        {texts.title}
      </ArabicText>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID="preferences-loading"
          size="large"
          color={BRAND_COLOR}
          style={styles.spinner}
        />
      ) : (
        <FlatList
          data={preferences}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <ArabicText color="#6B7280" style={[styles.empty, align]}>
              {texts.empty}
            </ArabicText>
          }
          renderItem={({ item }) => (
            <PreferenceRow
              preference={item}
              line={texts.row(item.label || item.key)}
              disabled={inFlight.has(item.key)}
              onToggle={() => void togglePreference(item.key, item.enabled)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Keeps no value itself. `onToggle` does not use the value the switch reports; the parent derives
 * the new one from the entry it drew.
 */
function PreferenceRow({
  preference,
  line,
  disabled,
  onToggle,
}: {
  preference: DriverPreference;
  line: string;
  disabled: boolean;
  onToggle: () => void;
}) {
  const mirror = useManualMirror();
  const align = useTextSide();
  // `||` also replaces an empty label, so the switch has a name for screen readers whenever the
  // key is not empty. The parent applies the same rule to the line below.
  const label = preference.label || preference.key;
  return (
    <View testID={`preference-${preference.key}`} style={[styles.row, rowDirection(mirror)]}>
      {preference.icon ? <ArabicText style={styles.icon}>{preference.icon}</ArabicText> : null}
      <View style={styles.rowText}>
        <ArabicText variant="bold" color="#111111" style={[styles.label, align]}>
          {label}
        </ArabicText>
        <ArabicText color="#6B7280" style={[styles.line, align]}>
          {line}
        </ArabicText>
      </View>
      {/* The browser's switch places its thumb by the text direction: keep it left to right. */}
      <View style={styles.switch}>
        <Switch
          testID={`preference-switch-${preference.key}`}
          accessibilityLabel={label}
          value={preference.enabled}
          disabled={disabled}
          onValueChange={onToggle}
          thumbColor="#FFFFFF"
          trackColor={{ true: BRAND_COLOR, false: '#D1D5DB' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 12, paddingBottom: 4 },
  title: { fontSize: 26, marginHorizontal: 20, marginTop: 4, marginBottom: 12 },
  spinner: { marginTop: 64 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  empty: { fontSize: 15, marginTop: 24 },
  row: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  icon: { fontSize: 22 },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: 16 },
  line: { fontSize: 13 },
  switch: { direction: 'ltr' },
});
