/**
 * The account hub: links to the driver's vehicles, documents and work hub, the features not yet
 * available, the language, the display of spoken amounts and sign-out. It keeps nothing itself:
 * it reads the language, settings and session stores and changes them through their actions.
 *
 * Every line runs right to left in Arabic and left to right in English whatever the platform's
 * layout direction, so a line is reversed by hand whenever the two disagree.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Switch, View, type SwitchProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL } from '../ui/direction';
import { ChevronRight } from '../ui/widgets/icons';
import { error } from '../core/logger';
import { platform } from '../platform';
import { logout } from '../store/authStore';
import { setLanguage, useLanguage, type Language } from '../store/languageStore';
import { useSettingsStore, type SpokenAmountFormat } from '../store/settingsStore';
import { ACCOUNT_ROWS, COMING_SOON, rowAction, type AccountRow } from './accountRows';
import { BackArrow } from './icons';
import { columnStyle, isReversed, lineStyle, mirrorStyle } from '../ui/layout';
import { openRoute } from './openRoute';
import { translate } from '../ui/i18n';

/**
 * Track colours by state; the thumb keeps one colour in both, so the track alone tells on from
 * off.
 */
const SWITCH_ON = '#10B981';
const SWITCH_OFF = '#D1D5DB';
const THUMB = '#FFFFFF';
/*
 * Two props of the browser's switch: the thumb colour of its on state, and a left-to-right
 * layout, without which it places its thumb by the page's direction and its track by a
 * left-to-right one, apart from each other on a right-to-left page. The device ignores both.
 */
const browserSwitch = { activeThumbColor: THUMB, dir: 'ltr' } as Partial<SwitchProps>;

/**
 * A rejected promise can carry a value of any type. An `Error` gives its message; anything else
 * goes through `String`, so a rejection with `undefined` is logged as "undefined" instead of
 * failing on a missing `message`.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * `selected` comes from a store through the parent. The button keeps no state of its own, so a
 * press shows nothing until the store has changed.
 */
interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * One half of a two-way choice. Both halves take `flex: 1` and so share the line equally. The
 * selected half stays pressable, so pressing it calls `onPress` again with the value already in
 * force.
 */
function ChoiceButton({ label, selected, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected ? styles.choiceSelected : styles.choiceIdle]}
    >
      <ArabicText variant="bold" color={selected ? '#FFFFFF' : '#374151'} style={styles.choiceText}>
        {label}
      </ArabicText>
    </Pressable>
  );
}

/**
 * `arabic` and `reversed` are separate on purpose: the first picks the texts and the way the
 * chevron points, the second the order along the line. On a right-to-left platform Arabic needs
 * its chevron mirrored but no reversed line.
 */
interface RowProps {
  row: AccountRow;
  arabic: boolean;
  reversed: boolean;
  onPress: (row: AccountRow) => void;
}

/**
 * Hands the whole row back through `onPress`, so the parent decides what a press does and one
 * handler serves the full list. The test ids are built from `row.key`, which must therefore be
 * unique among the rows.
 */
function AccountRowLine({ row, arabic, reversed, onPress }: RowProps) {
  const Icon = row.icon;
  // A row without a subtitle in the current language draws its label alone; there is no fallback
  // to the other language.
  const subtitle = arabic ? row.subtitleAr : row.subtitle;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`account-row-${row.key}`}
      onPress={() => onPress(row)}
      style={[styles.row, lineStyle(reversed)]}
    >
      <Icon color="#111827" />
      <View style={[styles.rowTexts, columnStyle(reversed)]}>
        <ArabicText style={styles.rowLabel}>{arabic ? row.labelAr : row.label}</ArabicText>
        {subtitle ? <ArabicText color="#6B7280">{subtitle}</ArabicText> : null}
      </View>
      <View testID={`account-row-${row.key}-chevron`} style={mirrorStyle(arabic)}>
        <ChevronRight />
      </View>
    </Pressable>
  );
}

/**
 * Language and settings are read through store hooks, so a change made by one of the buttons comes
 * back as a new render with the new texts and line order. Nothing is copied into local state that
 * could drift from the stores.
 */
export function AccountScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const language = useLanguage();
  const arabic = language === 'ar';
  // The language is compared with the platform's layout direction here once, and the result is
  // passed down, so all lines of a render agree on their order.
  const reversed = isReversed(arabic, isPlatformRTL());
  // Each setting is selected by itself, and the actions are fetched with `getState()` at the time
  // of the press, so rendering depends on the values alone.
  const enableSpokenAmount = useSettingsStore((s) => s.enableSpokenAmount);
  const spokenAmountFormat = useSettingsStore((s) => s.spokenAmountFormat);
  const { top, bottom } = useSafeAreaInsets();
  // The arguments go English first, then Arabic. Swapping them shows the wrong language without a
  // type error, as both are plain strings.
  const text = (en: string, ar: string) => (arabic ? ar : en);

  // `rowAction` decides what a row does. The "open" kind navigates and returns early; without that
  // `return` the coming-soon alert would also appear over the opened screen.
  const onRow = (row: AccountRow) => {
    const action = rowAction(row);
    if (action.kind === 'open') {
      openRoute(navigation, action.screen, action.params);
      return;
    }
    const texts = COMING_SOON[language];
    platform().alerts.alert(texts.title, texts.message);
  };

  // A press handler cannot await, so the rejection is caught here and logged instead of being left
  // unhandled. The highlighted button follows the store's language, not the press, so it moves
  // when the store changes.
  const chooseLanguage = (next: Language) => {
    setLanguage(next).catch((e: unknown) => error('❌ Language change failed:', failureText(e)));
  };
  const chooseFormat = (format: SpokenAmountFormat) =>
    useSettingsStore.getState().setSpokenAmountFormat(format);
  // Starts the sign-out and does no navigation itself. A failure is logged and the driver stays on
  // this screen.
  const onLogout = () => {
    logout().catch((e: unknown) => error('❌ Logout failed:', failureText(e)));
  };

  // The safe-area insets are added to the fixed spacing, not used in its place: a top inset of 47
  // gives a padding of 55, and an inset of 0 still leaves 8. The bottom inset goes inside the
  // scrolled content, so the logout button can be scrolled clear of the system bar.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="account-screen">
      <View style={[styles.header, lineStyle(reversed)]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate(arabic ? 'ar' : 'en', 'a11yBack')}
          testID="account-back"
          onPress={() => navigation.goBack()}
          style={[styles.back, mirrorStyle(arabic)]}
        >
          <BackArrow />
        </Pressable>
      </View>
      <View style={[styles.titleLine, columnStyle(reversed)]}>
        <ArabicText variant="heading">{text('Account', 'الحساب')}</ArabicText>
      </View>

      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}>
        {ACCOUNT_ROWS.map((row) => (
          <AccountRowLine
            key={row.key}
            row={row}
            arabic={arabic}
            reversed={reversed}
            onPress={onRow}
          />
        ))}

        <View style={[styles.section, columnStyle(reversed)]}>
          <ArabicText variant="bold">{text('Language', 'اللغة')}</ArabicText>
        </View>
        <View style={[styles.pair, lineStyle(reversed)]}>
          <ChoiceButton
            label="English"
            selected={language === 'en'}
            onPress={() => chooseLanguage('en')}
          />
          <ChoiceButton
            label="العربية"
            selected={language === 'ar'}
            onPress={() => chooseLanguage('ar')}
          />
        </View>

        <View style={[styles.section, styles.switchLine, lineStyle(reversed)]}>
          <View style={[styles.switchLabel, columnStyle(reversed)]}>
            <ArabicText variant="bold">
              {text('Spoken Amounts', 'قراءة المبالغ بالحروف')}
            </ArabicText>
          </View>
          <Switch
            accessibilityLabel={text('Spoken Amounts', 'قراءة المبالغ بالحروف')}
            value={enableSpokenAmount}
            onValueChange={(on) => useSettingsStore.getState().setEnableSpokenAmount(on)}
            trackColor={{ false: SWITCH_OFF, true: SWITCH_ON }}
            thumbColor={THUMB}
            {...browserSwitch}
          />
        </View>
        {enableSpokenAmount ? (
          <View style={[styles.pair, lineStyle(reversed)]}>
            <ChoiceButton
              label={text('Words', 'حروف كلياً')}
              selected={spokenAmountFormat === 'WORDS'}
              onPress={() => chooseFormat('WORDS')}
            />
            <ChoiceButton
              label={text('Digits', 'مختصر (أرقام)')}
              selected={spokenAmountFormat === 'DIGITS'}
              onPress={() => chooseFormat('DIGITS')}
            />
          </View>
        ) : null}

        <Pressable accessibilityRole="button" onPress={onLogout} style={styles.logout}>
          <ArabicText variant="bold" color="#FFFFFF">
            {text('Logout', 'تسجيل الخروج')}
          </ArabicText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default AccountScreen;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. `rowTexts` and `switchLabel` take the free width, which
 * pushes the chevron and the switch to the far end of their lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 12, alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleLine: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  list: { paddingHorizontal: 20 },
  row: {
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 16, color: '#111827' },
  section: { marginTop: 28, marginBottom: 12 },
  switchLine: { alignItems: 'center', gap: 12 },
  switchLabel: { flex: 1 },
  pair: { gap: 12 },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 12,
  },
  choiceSelected: { backgroundColor: '#000000' },
  choiceIdle: { backgroundColor: '#F3F4F6' },
  choiceText: { fontSize: 15 },
  logout: {
    marginTop: 36,
    alignItems: 'center',
    paddingVertical: 15,
    borderRadius: 12,
    backgroundColor: '#DC2626',
  },
});
