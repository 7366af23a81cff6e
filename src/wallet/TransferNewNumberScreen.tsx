/**
 * A transfer to a number typed behind a country prefix, or to one of the recent payees. A typed
 * number is put to the back end first; a recent payee leads on to the amount at once.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, rowDirection } from '../ui/direction';
import type { MainStackParamList } from '../ui/navigation/routes';
import { ModalSheet } from '../ui/widgets/ModalSheet';
import { error } from '../core/logger';
import { platform } from '../platform';
import { getCountries } from '../services/api';
import { DEFAULT_PREFIX, internationalPhone } from '../core/phoneNumber';
import { deleteRecentTransfer, readRecentTransfers, type RecentTransfer } from './recentTransfers';
import {
  canContinue,
  checkRecipient,
  continueDigits,
  flagOf,
  toCountries,
  typeNumber,
  type Country,
  type NumberField,
} from './transferRecipient';
import { transferTexts, type TransferTexts } from './transferTexts';
import { Chevron, Initial, TitleRow } from './transferWidgets';
import { isolateName } from './walletHistory';
import { face, INK, RIGHT_ALIGNED, useWalletLayout, type Layout } from './walletLayout';
import { loadingLabel } from '../ui/spokenText';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'TransferNewNumber'>;

const PURPLE = '#6D4AE0';
/**
 * How long the number field waits for its focus after a country is picked; the next constant is
 * the shorter wait after the recent list is folded by its heading.
 */
const PICKED_FOCUS_MS = 300;
const HEADING_FOCUS_MS = 100;

/**
 * Keeps no state: a pick and each way of closing are reported to the screen, which hides the sheet
 * by changing visible. Rows are keyed by code and prefix together, such as "DZ+213", so two
 * entries sharing one of them still have different keys.
 */
function CountrySheet(props: {
  visible: boolean;
  countries: readonly Country[];
  texts: TransferTexts;
  layout: Layout;
  onPick: (country: Country) => void;
  onClose: () => void;
}) {
  const { texts, layout } = props;
  return (
    <ModalSheet
      visible={props.visible}
      onClose={props.onClose}
      cornerRadius={20}
      maxHeightShare={0.7}
      contentStyle={styles.sheet}
      label={texts.selectCountry}
      testID="country-sheet"
      backdropTestID="country-backdrop"
    >
      <View style={[styles.sheetHead, rowDirection(layout.mirror)]}>
        <ArabicText
          variant="heading"
          font={face(layout.language, true)}
          color={INK}
          style={styles.sheetTitle}
        >
          {texts.selectCountry}
        </ArabicText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          onPress={props.onClose}
        >
          <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
            <Path d="M6 6l12 12M18 6 6 18" stroke={INK} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <ScrollView style={styles.countryList}>
        {props.countries.map((country) => (
          <Pressable
            key={`${country.code}${country.phonePrefix}`}
            accessibilityRole="button"
            onPress={() => props.onPick(country)}
            style={[styles.countryRow, rowDirection(layout.mirror)]}
          >
            <ArabicText style={styles.flag}>{flagOf(country.code)}</ArabicText>
            <ArabicText color={INK} style={[styles.countryName, layout.mirror && RIGHT_ALIGNED]}>
              {country.name}
            </ArabicText>
            <ArabicText color="#6B6B6B" style={styles.ltr}>
              {country.phonePrefix}
            </ArabicText>
          </Pressable>
        ))}
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * The foldable list of recent payees, whose open state belongs to the screen. Entries are keyed by
 * phone, and deletion goes by phone too, so the list relies on a phone appearing once. An entry
 * without a name shows its phone in the name's place and leaves out the second line, so the phone
 * isn't shown twice.
 */
function RecentList(props: {
  recent: readonly RecentTransfer[];
  open: boolean;
  texts: TransferTexts;
  layout: Layout;
  onToggle: () => void;
  onOpen: (entry: RecentTransfer) => void;
  onDelete: (entry: RecentTransfer) => void;
}) {
  const { texts, layout } = props;
  // Takes the heading away along with the rows. It also applies before the stored list has been
  // read, as recent starts empty.
  if (props.recent.length === 0) return null;
  return (
    <View style={styles.recent}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onToggle}
        style={[styles.recentHead, rowDirection(layout.mirror)]}
      >
        <ArabicText variant="bold" font={face(layout.language, true)} color={INK}>
          {texts.recentTransfers}
        </ArabicText>
        <Chevron direction={props.open ? 'up' : 'down'} color={INK} />
      </Pressable>
      {props.open ? (
        <FlatList
          data={props.recent}
          keyExtractor={(entry) => entry.phone}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <View style={[styles.recentRow, rowDirection(layout.mirror)]} testID="recent-transfer">
              <Pressable
                accessibilityRole="button"
                onPress={() => props.onOpen(item)}
                style={[styles.recentEntry, rowDirection(layout.mirror)]}
              >
                <Initial name={item.name} />
                <View style={styles.recentBody}>
                  <ArabicText variant="bold" color={INK} style={layout.mirror && RIGHT_ALIGNED}>
                    {item.name ? isolateName(item.name) : item.phone}
                  </ArabicText>
                  {item.name ? (
                    <ArabicText color="#6B6B6B" style={layout.mirror && RIGHT_ALIGNED}>
                      {item.phone}
                    </ArabicText>
                  ) : null}
                </View>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => props.onDelete(item)}
                style={styles.delete}
              >
                <ArabicText font={face(layout.language, false)} color="#C62828">
                  {texts.delete}
                </ArabicText>
              </Pressable>
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Ties together the number field, the country sheet and the recent list. The keyboard links them:
 * raising it folds the recent list, lowering it unfolds the list. A typed number reaches the
 * amount screen through handleContinue, a recent payee directly.
 */
export function TransferNewNumberScreen() {
  const navigation = useNavigation<Navigation>();
  const layout = useWalletLayout();
  const { language } = layout;
  const texts = transferTexts(language);
  const { top, bottom } = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  // Holds the one pending focus, so that a newer request or leaving the screen can cancel it.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The drawn text and the leading-zero flag are one state, because typeNumber works out the next
  // field from the whole previous one.
  const [field, setField] = useState<NumberField>({ shown: '', leadingZero: false });
  const [verifying, setVerifying] = useState(false);
  const [countries, setCountries] = useState<Country[]>([]);
  // Null until a list of countries has arrived. Meanwhile the flag button shows a spinner and the
  // default prefix is used, so a number can already be sent.
  const [country, setCountry] = useState<Country | null>(null);
  const [picking, setPicking] = useState(false);
  const [recent, setRecent] = useState<RecentTransfer[]>([]);
  const [recentOpen, setRecentOpen] = useState(false);
  // Read from the platform once, at the first render; later changes come through the listener
  // below.
  const [keyboardShown, setKeyboardShown] = useState(() => platform().keyboard.state().shown);

  // Runs once per mount. The open flag guards against an answer that arrives after the screen has
  // gone.
  useEffect(() => {
    let open = true;
    getCountries().then(
      (answer) => {
        if (!open) return;
        const list = toCountries(answer);
        setCountries(list);
        // Preselects the first country, or none for an empty list. This can't overwrite a choice
        // of the user, as the sheet has no rows to pick before this list is set.
        setCountry(list[0] ?? null);
      },
      (e: unknown) =>
        error('Failed to load countries:', e instanceof Error ? e.message : String(e)),
    );
    const { keyboard } = platform();
    // The recent list opens exactly when the keyboard reports itself hidden, so the two don't
    // compete for the same space. The second flag changes the padding under the Continue button.
    const unsubscribe = keyboard.addListener((state) => {
      setRecentOpen(!state.shown);
      setKeyboardShown(state.shown);
    });
    return () => {
      open = false;
      unsubscribe();
      // Without this, a focus still waiting would fire after the screen has been removed.
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  // Read again on each focus, so that a transfer made meanwhile shows and a deletion never
  // writes back a list older than the stored one.
  useFocusEffect(
    useCallback(() => {
      // Cleared when the screen loses focus, so a slow read can't put an older list over one read
      // at a later focus. The surrounding useCallback is needed as well: with a new function at
      // each render the effect would run again after every setRecent and keep reading the storage.
      let focused = true;
      void readRecentTransfers().then((list) => focused && setRecent(list));
      return () => {
        focused = false;
      };
    }, []),
  );

  // Cancels a focus still waiting before it sets the new one, so the latest call decides the
  // moment. The field is looked up when the timer fires, and nothing happens if it is no longer
  // mounted.
  const focusLater = (ms: number) => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => input.current?.focus(), ms);
  };

  // The same value is drawn before the field and put before the digits on sending, so the user
  // sees the prefix that will be used.
  const prefix = country?.phonePrefix ?? DEFAULT_PREFIX;

  // Sends the prefix and the typed digits to the recipient check and acts on the answer. With
  // France picked and "612 34 56 78" in the field, the phone checked is "+33612345678". The typed
  // number is left in place whatever the answer, so it can be corrected or sent again.
  const handleContinue = async () => {
    platform().keyboard.dismiss();
    const digits = continueDigits(field.shown);
    // Too short a number ends here silently, before verifying is set and before any request.
    if (digits.length < 8) return;
    const phone = internationalPhone(prefix, digits);
    // Disables Continue through canContinue and turns its arrow into a spinner, so a further tap
    // doesn't start a second check.
    setVerifying(true);
    const t = transferTexts(language);
    try {
      const check = await checkRecipient(phone);
      if (check.kind === 'known') navigation.navigate('TransferAmount', check.params);
      else if (check.kind === 'unknown') {
        // An unknown number raises an alert that has to be answered, while a failed check below
        // shows a passing toast. Neither leaves the screen.
        platform().alerts.alert(t.notFound, t.notOnAppAlert, [{ text: t.ok }]);
      } else {
        platform().toast.show({ type: 'error', text1: t.connectionError, text2: t.tryLater });
      }
    } finally {
      // In a finally, so that Continue works again even if the check or the navigation throws. It
      // matters after a success too: this screen stays in the stack under the amount and can be
      // returned to.
      setVerifying(false);
    }
  };

  // Draws the list that the deletion gives back, not a copy filtered here, so the screen follows
  // the result of the deletion.
  const handleDeleteRecent = async (entry: RecentTransfer) => {
    setRecent(await deleteRecentTransfer(entry.phone));
  };

  // Folding the list returns the user to typing, so the field is focused shortly afterwards.
  // Unfolding it lowers the keyboard first.
  const toggleRecent = () => {
    if (recentOpen) {
      setRecentOpen(false);
      focusLater(HEADING_FOCUS_MS);
    } else {
      platform().keyboard.dismiss();
      // Set here as well as by the keyboard listener: if the keyboard was already down, dismissing
      // it brings no change that would open the list.
      setRecentOpen(true);
    }
  };

  // False with too few digits and during a check: "55012345" isn't enough, "550123456" is. It
  // drives the press, the state told to screen readers and the grey background, which keeps the
  // three in step.
  const enabled = canContinue(field.shown, verifying);
  // The field's limit of 12 characters fits nine digits and their three spaces, as in "550 12 34
  // 56". Typing updates the field from the previous state, so quick successive changes build on
  // each other. With the keyboard hidden, the bottom bar is padded by the larger of the inset and
  // 12: an inset of 34 gives 34, none gives 12. With the keyboard up it is 8.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="transfer-new-number-screen">
      <TitleRow title={texts.newNumber} layout={layout} />
      <ArabicText
        font={face(language, false)}
        color="#666666"
        style={[styles.line, layout.mirror && RIGHT_ALIGNED]}
      >
        {texts.enterPhone}
      </ArabicText>
      <View style={styles.numberRow} testID="transfer-number-row">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.selectCountry}
          onPress={() => setPicking(true)}
          style={styles.flagButton}
          testID="country-button"
        >
          {country ? (
            <ArabicText style={styles.flag}>{flagOf(country.code)}</ArabicText>
          ) : (
            <ActivityIndicator accessibilityLabel={loadingLabel()} size="small" color={PURPLE} />
          )}
          <Chevron direction="down" />
        </Pressable>
        <ArabicText variant="bold" color={INK} style={styles.prefix} testID="phone-prefix">
          {prefix}
        </ArabicText>
        <TextInput
          ref={input}
          testID="transfer-number"
          value={field.shown}
          onChangeText={(text) => setField((before) => typeNumber(before, text))}
          placeholder="550 00 00 00"
          placeholderTextColor="#9E9E9E"
          keyboardType="phone-pad"
          maxLength={12}
          autoFocus
          style={styles.numberInput}
        />
      </View>
      <View style={styles.middle}>
        <RecentList
          recent={recent}
          open={recentOpen}
          texts={texts}
          layout={layout}
          onToggle={toggleRecent}
          onOpen={(entry) => {
            platform().keyboard.dismiss();
            // Just these three fields are handed on, in the shape the check gives for a typed
            // number. No check is made, as the stored entry already holds the user's id.
            navigation.navigate('TransferAmount', {
              userId: entry.userId,
              name: entry.name,
              phone: entry.phone,
            });
          }}
          onDelete={(entry) => void handleDeleteRecent(entry)}
        />
      </View>
      <View style={[styles.bar, { paddingBottom: keyboardShown ? 8 : Math.max(bottom, 12) }]}>
        <Pressable
          testID="transfer-continue"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void handleContinue()}
          style={[styles.continue, rowDirection(layout.mirror), !enabled && styles.continueOff]}
        >
          <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
            {texts.continue}
          </ArabicText>
          {verifying ? (
            <ActivityIndicator accessibilityLabel={loadingLabel()} size="small" color="#FFFFFF" />
          ) : (
            <Svg
              width={18}
              height={18}
              viewBox="0 0 24 24"
              fill="none"
              style={isPlatformRTL() ? styles.flipped : undefined}
            >
              <Path
                d="M5 12h14M13 6l6 6-6 6"
                stroke="#FFFFFF"
                strokeWidth={2}
                strokeLinecap="round"
              />
            </Svg>
          )}
        </Pressable>
      </View>
      <CountrySheet
        visible={picking}
        countries={countries}
        texts={texts}
        layout={layout}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          // Changes the prefix and leaves the typed digits alone. The sheet is told to close
          // first, and the field gets its focus after the delay.
          setCountry(picked);
          setPicking(false);
          focusLater(PICKED_FOCUS_MS);
        }}
      />
    </View>
  );
}

export default TransferNewNumberScreen;

/**
 * As the heads and rows of the sheet and the recent list set no flexDirection, each needs
 * rowDirection beside it to lie in a row. continueOff must follow continue in the style array,
 * since the later background wins. The flipped style mirrors the arrow for a platform that runs
 * right to left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { paddingHorizontal: 16, marginBottom: 12 },
  // The number reads left to right in both languages.
  numberRow: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 12,
    paddingHorizontal: 10,
    gap: 8,
  },
  flagButton: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10 },
  flag: { fontSize: 22 },
  prefix: { fontSize: 17 },
  numberInput: {
    flex: 1,
    // A browser's field is as wide as some twenty characters unless told it may shrink: on a
    // 360 px phone it would run out of the row, and its focus would scroll the screen sideways.
    minWidth: 0,
    fontSize: 18,
    paddingVertical: 12,
    color: INK,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  middle: { flex: 1, marginTop: 16 },
  recent: { flex: 1, paddingHorizontal: 16 },
  recentHead: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  recentRow: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  recentEntry: { flex: 1, alignItems: 'center', gap: 12 },
  // Names and numbers, often in Latin letters, stand at the start side in both languages.
  recentBody: { flex: 1, gap: 2, alignItems: 'flex-start' },
  delete: { paddingHorizontal: 10, paddingVertical: 6 },
  bar: { paddingHorizontal: 16, paddingTop: 12 },
  continue: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: PURPLE,
    borderRadius: 14,
    paddingVertical: 14,
  },
  continueOff: { backgroundColor: '#BDBDBD' },
  flipped: { transform: [{ scaleX: -1 }] },
  sheet: { paddingBottom: 24 },
  // Within the sheet's most height, the list scrolls.
  countryList: { flexShrink: 1 },
  sheetHead: { alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  sheetTitle: { fontSize: 18 },
  countryRow: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  countryName: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
});
