/**
 * The first step of a transfer: the phone's contacts with a search field, and the row that leads
 * to typing a new number. A chosen contact's number is put to the back end, and only a user of
 * the platform leads on to the amount.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection } from '../ui/direction';
import type { MainStackParamList } from '../ui/navigation/routes';
import { useSingleFlight } from '../ui/useSingleFlight';
import { error } from '../core/logger';
import { platform } from '../platform';
import {
  checkedPhone,
  checkRecipient,
  listContacts,
  searchContacts,
  type ListedContact,
} from './transferRecipient';
import { transferTexts, type TransferTexts } from './transferTexts';
import { Chevron, Initial, TitleRow, VerifyingLayer } from './transferWidgets';
import { isolateName } from './walletHistory';
import { face, INK, RIGHT_ALIGNED, useWalletLayout, type Layout } from './walletLayout';
import { loadingLabel } from '../ui/spokenText';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'TransferContact'>;

const PURPLE = '#6D4AE0';

/**
 * The outcome of one attempt to ask and read. Where refused is true, contacts is the empty list,
 * so show looks at refused first and leaves the lists alone in that case.
 */
interface ContactsLoad {
  refused: boolean;
  contacts: ListedContact[];
}

/**
 * Asks the contacts permission and reads the contacts with a number, sorted; a refusal or an
 * error while asking or reading counts as refused.
 */
async function requestPermission(): Promise<ContactsLoad> {
  const { contacts } = platform();
  try {
    const answer = await contacts.requestPermission();
    // Any status other than 'granted' ends here, so the address book is read just after a grant.
    if (answer.status !== 'granted') return { refused: true, contacts: [] };
    // The reading is awaited inside the try, so a rejected read or a throw while sorting ends in
    // the catch below, like a failed request.
    return { refused: false, contacts: listContacts(await contacts.readAll()) };
  } catch (e) {
    // The failure becomes a refused result instead of a rejection, which lets the callers chain
    // then(show) without a catch of their own. Whatever was thrown is logged as text, whether or
    // not it is an Error.
    error('Contacts error:', e instanceof Error ? e.message : String(e));
    return { refused: true, contacts: [] };
  }
}

function ContactsFigure() {
  return (
    <Svg width={72} height={72} viewBox="0 0 24 24" fill="none">
      <Circle cx={9} cy={8} r={4} stroke={PURPLE} strokeWidth={1.6} />
      <Path d="M2 21c0-4 3-6.5 7-6.5s7 2.5 7 6.5" stroke={PURPLE} strokeWidth={1.6} />
      <Path
        d="M16 4.5a4 4 0 0 1 0 7M18.5 14.8c2 .9 3.5 2.9 3.5 6.2"
        stroke={PURPLE}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/**
 * Takes the place of the search field and the list while access is refused. Opening the settings
 * reads nothing again by itself: after coming back the user presses the second button, which asks
 * anew through onRetry. A rejection of openSettings is swallowed, since it would otherwise surface
 * as an unhandled promise rejection.
 */
function PermissionView(props: { texts: TransferTexts; layout: Layout; onRetry: () => void }) {
  const { texts, layout } = props;
  const { language } = layout;
  return (
    <View style={styles.permission} testID="contacts-permission">
      <ContactsFigure />
      <ArabicText variant="heading" font={face(language, true)} color={INK} style={styles.center}>
        {texts.contactsAccess}
      </ArabicText>
      <ArabicText font={face(language, false)} color="#666666" style={styles.center}>
        {texts.contactsAccessText}
      </ArabicText>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void platform()
            .linking.openSettings()
            .catch(() => undefined)
        }
        style={[styles.button, styles.primary]}
      >
        <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
          {texts.openSettings}
        </ArabicText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.button}>
        <ArabicText variant="bold" font={face(language, true)} color={PURPLE}>
          {texts.tryAgain}
        </ArabicText>
      </Pressable>
    </View>
  );
}

/**
 * Drawn as the header of the contact list, so it stays reachable when the phone has no contacts or
 * the search matches none.
 */
function NewNumberRow(props: { texts: TransferTexts; layout: Layout; onPress: () => void }) {
  const { layout } = props;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.row, rowDirection(layout.mirror)]}
    >
      <View style={styles.plus}>
        <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
          <Path d="M12 5v14M5 12h14" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
        </Svg>
      </View>
      <ArabicText
        variant="bold"
        font={face(layout.language, true)}
        color={PURPLE}
        style={[styles.rowBody, layout.mirror && RIGHT_ALIGNED]}
      >
        {props.texts.shareWithNewNumber}
      </ArabicText>
      <Chevron direction="forward" />
    </Pressable>
  );
}

/**
 * One contact, with the phone drawn as it stands in the list; it goes through checkedPhone when
 * the row is tapped. The screen passes the same disabled flag to each row, so while one number is
 * being checked the others can't be tapped either.
 */
function ContactRow(props: {
  contact: ListedContact;
  layout: Layout;
  disabled: boolean;
  onPress: () => void;
}) {
  const { contact, layout } = props;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      testID="transfer-contact"
      style={[styles.row, rowDirection(layout.mirror)]}
    >
      <Initial name={contact.name} />
      <View style={[styles.rowBody, styles.startSide]}>
        <ArabicText variant="bold" color={INK} style={layout.mirror && RIGHT_ALIGNED}>
          {isolateName(contact.name)}
        </ArabicText>
        <ArabicText color="#6B6B6B" style={[styles.number, layout.mirror && RIGHT_ALIGNED]}>
          {contact.phone}
        </ArabicText>
      </View>
    </Pressable>
  );
}

/**
 * Moves through three views: a spinner while contacts are read, then either the list or the
 * permission view. A tap on a contact starts the check with the back end, and the screen stays in
 * place unless the answer is a known user.
 */
export function TransferContactScreen() {
  const navigation = useNavigation<Navigation>();
  const layout = useWalletLayout();
  const { language } = layout;
  const texts = transferTexts(language);
  const { top } = useSafeAreaInsets();
  // The full list as read. Searching never narrows it; shown holds what the list draws.
  const [all, setAll] = useState<ListedContact[]>([]);
  const [shown, setShown] = useState<ListedContact[]>([]);
  const [search, setSearch] = useState('');
  // Starts true so that the first frame shows the spinner and not the note that there are no
  // contacts.
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  // verifying has two uses: it disables the contact rows and draws the layer over the screen.
  const { busy: verifying, run } = useSingleFlight();

  // Takes the result of the first load and of each retry. The empty dependency list keeps the
  // function the same between renders; a new one each time would make the effect below ask for the
  // permission again after every render.
  const show = useCallback((result: ContactsLoad) => {
    setRefused(result.refused);
    if (!result.refused) {
      setAll(result.contacts);
      setShown(result.contacts);
    }
    // Cleared for a refusal too, so that no outcome leaves the screen loading.
    setLoading(false);
  }, []);

  useEffect(() => {
    void requestPermission().then(show);
  }, [show]);

  // Filters from the full list at each change of the text. Going from "am" back to "a" therefore
  // brings back contacts that "am" had hidden, which filtering the shown list could not do.
  const handleSearch = (text: string) => {
    setSearch(text);
    setShown(searchContacts(all, text));
  };

  // The number is first put through checkedPhone, and the result is what the back end is asked
  // about. The amount screen gets the params of the answer, not the name stored in the phone's
  // contacts.
  const handleSelectPhone = (number: string) =>
    run(async () => {
      const phone = checkedPhone(number);
      const t = transferTexts(language);
      const check = await checkRecipient(phone);
      if (check.kind === 'known') navigation.navigate('TransferAmount', check.params);
      else if (check.kind === 'unknown') {
        platform().toast.show({ type: 'error', text1: t.notFound, text2: t.notOnApp });
      } else {
        // Every kind other than known and unknown ends here. The toast asks for a later try, as
        // the check says nothing about whether the number has an account.
        platform().toast.show({ type: 'error', text1: t.connectionError, text2: t.tryLater });
      }
    });

  // An element, not a component defined during render: such a component would be a new type each
  // time, and React would unmount and mount the row again at every keystroke in the search.
  const ListHeader = (
    <NewNumberRow
      texts={texts}
      layout={layout}
      onPress={() => navigation.navigate('TransferNewNumber')}
    />
  );

  let body;
  // The refusal is tested before anything else, so neither the search field nor the list is drawn
  // while it stands.
  if (refused) {
    body = (
      <PermissionView
        texts={texts}
        layout={layout}
        onRetry={() => {
          setLoading(true);
          void requestPermission().then(show);
        }}
      />
    );
  } else {
    // The search field sits outside the list and the loading branch, so it stays mounted and keeps
    // its focus while the results change. The list's 'handled' setting lets a row take a tap while
    // the keyboard is up; by default the first tap would just close the keyboard.
    body = (
      <>
        <View style={[styles.search, rowDirection(layout.mirror)]}>
          <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
            <Circle cx={11} cy={11} r={7} stroke="#999999" strokeWidth={2} />
            <Path d="m20 20-3.5-3.5" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
          </Svg>
          <TextInput
            testID="transfer-search"
            value={search}
            onChangeText={handleSearch}
            placeholder={texts.search}
            placeholderTextColor="#9E9E9E"
            style={[styles.searchInput, layout.mirror && RIGHT_ALIGNED]}
          />
        </View>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={loadingLabel()}
            size="large"
            color={PURPLE}
            style={styles.spinner}
          />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(c) => c.id}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={ListHeader}
            ListEmptyComponent={
              <ArabicText font={face(language, false)} color="#6B6B6B" style={styles.empty}>
                {texts.noContacts}
              </ArabicText>
            }
            renderItem={({ item }) => (
              <ContactRow
                contact={item}
                layout={layout}
                disabled={verifying}
                onPress={() => void handleSelectPhone(item.phone)}
              />
            )}
          />
        )}
      </>
    );
  }

  // The top inset is added by hand, so the title stays below the status bar or notch. The
  // verifying layer comes last in the tree and so is drawn in front of the title and the body.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="transfer-contact-screen">
      <TitleRow title={texts.selectRecipient} layout={layout} />
      {body}
      {verifying ? <VerifyingLayer text={texts.verifying} /> : null}
    </View>
  );
}

export default TransferContactScreen;

/**
 * The search and row styles set no flexDirection: they are used together with
 * rowDirection(layout.mirror), and without it their children would stack in a column. In a row,
 * rowBody takes the free width and so pushes the chevron to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  search: {
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#F3F3F3',
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: INK },
  spinner: { marginTop: 48 },
  row: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowBody: { flex: 1, gap: 2 },
  // Names and numbers, often in Latin letters, stand at the start side in both languages.
  startSide: { alignItems: 'flex-start' },
  number: { fontSize: 13 },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { textAlign: 'center', marginTop: 32 },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  center: { textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PURPLE,
  },
  primary: { backgroundColor: PURPLE },
});
