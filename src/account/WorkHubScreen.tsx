/**
 * The work hub (route "WorkHub"): the service lines the driver has joined or may join, grouped
 * into rides, delivery and other, each with its review status; a line not joined yet offers
 * "Add", which asks the back end to join it. The list loads behind a spinner each time the
 * screen comes to the front, and again without one after every join.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { MainStackParamList } from '../ui/navigation/routes';
import { HelpDropdown, HelpOverlay } from '../ui/widgets';
import { HeaderBackButton } from '../ui/widgets/BackButton';
import { EndChevron } from '../ui/widgets/directedIcons';
import { platform } from '../platform';
import { apiService, resolveMediaUrl } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import {
  groupRows,
  rowView,
  SECTION_TITLES,
  statusBadge,
  workHubRows,
  type RowPicture,
  type WorkHubRow,
} from './workHub';
import { CATALOGUE_PICTURES, WORKHUB_COVER } from './workHubImages';
import { loadingLabel } from '../ui/spokenText';

const BRAND_COLOR = '#3616ec';

const TEXTS = {
  en: {
    title: 'Work Hub',
    line: 'Get approved for earning opportunities',
    add: 'Add',
    success: 'Success',
    sent: 'Request sent successfully',
    error: 'Error',
    failed: 'Failed',
  },
  ar: {
    title: 'مركز العمل',
    line: 'احصل على الموافقة لفرص الكسب',
    add: 'إضافة',
    success: 'نجاح',
    sent: 'تم إرسال الطلب بنجاح',
    error: 'خطأ',
    failed: 'Failed',
  },
} as const;

/**
 * What the hook hands to the screen. `loading` stands for the spinner, not for any request under
 * way: a reload after a join leaves it as it is.
 */
interface HubList {
  rows: WorkHubRow[];
  loading: boolean;
  /** Loads the list; with the spinner unless told. Resolves when the load has ended. */
  load(withSpinner: boolean): Promise<void>;
}

/**
 * The list, loaded on each focus. Loads may overlap (a focus or a join while one runs): only the
 * latest one started stores its rows, so a slow early answer never replaces a newer one.
 */
function useHubList(): HubList {
  // Selects the id alone, so other changes to the user object don't redraw the screen. The id is
  // also what `load` depends on: a new id makes a new `load`, and the focus effect then loads
  // again while the screen is in front.
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const [rows, setRows] = useState<WorkHubRow[]>([]);
  // Starts true so that the first frame shows the spinner and not an empty page, since the focus
  // effect runs after that frame is rendered.
  const [loading, setLoading] = useState(true);
  // Number of the last load started. With two loads open, tickets 1 and 2, the ref holds 2: if the
  // answer to 1 comes in last, 1 differs from 2 and its rows are dropped. A ref is needed because
  // a running load must see the current number, not the one from its own render.
  const latestLoad = useRef(0);
  // A load still running when the screen goes stores nothing.
  useEffect(() => () => void (latestLoad.current += 1), []);

  const load = useCallback(
    async (withSpinner: boolean) => {
      // Leaves before taking a ticket, so a call without a user neither sends a request nor
      // outdates a load already running.
      if (!userId) return;
      // Taken before the await, so tickets follow the order in which loads start and not the order
      // in which answers arrive.
      const ticket = ++latestLoad.current;
      if (withSpinner) setLoading(true);
      let next: WorkHubRow[];
      // Covers the request and the reading of its answer, so `load` doesn't reject for either. Its
      // callers rely on that: the focus effect ignores the promise, and `join` would otherwise
      // report a failed reload as a failed join.
      try {
        next = workHubRows(await apiService.getWorkHubServices(userId));
      } catch {
        // The REST client has logged the failure; the page shows no section.
        next = [];
      }
      // Checked after the await for success and failure alike, so an outdated failure can't empty
      // a newer list either.
      if (ticket !== latestLoad.current) return;
      setRows(next);
      if (withSpinner) setLoading(false);
    },
    [userId],
  );

  // The inner useCallback is required: with a new function on each render the focus effect would
  // run again after every state change, and since loading changes state it would keep on
  // requesting.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose, because a focus effect may return nothing but a cleanup
      // function.
      void load(true);
    }, [load]),
  );
  return { rows, loading, load };
}

/**
 * An Error with an empty message counts as having none, so the alert is not left blank.
 */
function failureText(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

/**
 * Holds the joins under way and the help menu, while useHubList owns the rows. A press on a row
 * goes to `join`, which asks the back end, then has the hook load the list again; the new status
 * reaches the row through `rows`, not by a local change.
 */
export function WorkHubScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const arabic = useLanguage() === 'ar';
  const texts = arabic ? TEXTS.ar : TEXTS.en;
  const mirror = useManualMirror();
  const align = useTextSide();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { rows, loading, load } = useHubList();
  const [helpOpen, setHelpOpen] = useState(false);
  // Each row joins at most once at a time; other rows may join meanwhile.
  const [joining, setJoining] = useState<ReadonlySet<string>>(() => new Set());
  // The same set as `joining`, but changed at once. State shows a change only after the next
  // render, so two quick presses could both pass a check made on `joining`; the ref already holds
  // the key at the second press.
  const joiningNow = useRef(new Set<string>());

  // The one place that changes either set, which keeps them equal. React skips an update that gets
  // the same object, so the ref's set is copied into a new one; the copy also keeps later changes
  // to the ref out of the rendered state.
  const setJoin = (key: string, on: boolean) => {
    if (on) joiningNow.current.add(key);
    else joiningNow.current.delete(key);
    setJoining(new Set(joiningNow.current));
  };

  // Marks the row, sends the request, tells the driver, reloads and then frees the row, in that
  // order. The mark is set before the first await, so no second press can slip in between.
  const join = async (row: WorkHubRow) => {
    // Rows of any status call this when pressed; those not open for joining, or already joining,
    // stop here.
    if (row.status !== 'ADD' || joiningNow.current.has(row.service)) return;
    setJoin(row.service, true);
    try {
      await apiService.applyForService(row.service);
      platform().alerts.alert(texts.success, texts.sent);
      // Awaited so that the row keeps its spinner until the reload has ended. Otherwise the old
      // 'ADD' status would bring the "Add" button back while the new list is still on its way.
      await load(false);
    } catch (e) {
      // Reached when the request fails; the list is not loaded again, so the row returns to "Add"
      // and can be tried once more.
      platform().alerts.alert(texts.error, failureText(e, texts.failed));
    } finally {
      // Runs after success and failure, so a key can't stay marked and block its row.
      setJoin(row.service, false);
    }
  };

  // Derived on each render and not kept in state, so the sections can't fall out of step with the
  // rows.
  const sections = groupRows(rows);
  return (
    <View style={styles.screen} testID="work-hub">
      <View style={[styles.header, rowDirection(mirror), { paddingTop: top + 8 }]}>
        <HeaderBackButton onPress={() => navigation.goBack()} />
        <ArabicText font={FONT_FACES.heavy} color="#111111" style={styles.wordmark}>
          kelvora
        </ArabicText>
        <HelpDropdown onPress={() => setHelpOpen((open) => !open)} />
      </View>
      <View style={styles.body}>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={loadingLabel()}
            testID="work-hub-loading"
            size="large"
            color={BRAND_COLOR}
            style={styles.spinner}
          />
        ) : (
          <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
            <Image
              testID="work-hub-cover"
              source={WORKHUB_COVER}
              style={{ width, height: 180 }}
              resizeMode="cover"
            />
            <View style={styles.page}>
              <ArabicText variant="heading" style={[styles.title, align]}>
                {texts.title}
              </ArabicText>
              <ArabicText style={[styles.line, align]}>{texts.line}</ArabicText>
              {sections.map((section) => (
                <View key={section.key} testID={`work-hub-section-${section.key}`}>
                  <ArabicText variant="bold" style={[styles.sectionTitle, align]}>
                    {arabic ? SECTION_TITLES[section.key].ar : SECTION_TITLES[section.key].en}
                  </ArabicText>
                  {section.rows.map((row) => (
                    <HubRow
                      key={row.service}
                      row={row}
                      joining={joining.has(row.service)}
                      addText={texts.add}
                      onPress={() => void join(row)}
                    />
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        )}
        <HelpOverlay visible={helpOpen} onClose={() => setHelpOpen(false)} showSignOut={false} />
      </View>
    </View>
  );
}

/**
 * The end of the row is chosen by status first and by `joining` second. After a join's reload
 * SHOPPER is PENDING while its key may still be marked, and the row then shows the chevron rather
 * than the spinner. Pressing stays enabled in each state, as `join` decides what a press does.
 */
function HubRow({
  row,
  joining,
  addText,
  onPress,
}: {
  row: WorkHubRow;
  joining: boolean;
  addText: string;
  onPress: () => void;
}) {
  // The language picks the badge text and the chevron's direction, while `mirror` turns the row's
  // layout; the two values are read separately and are not interchangeable.
  const arabic = useLanguage() === 'ar';
  const mirror = useManualMirror();
  // rowView settles the label, the description and the kind of picture; the address resolver is
  // passed in for rows whose picture comes from the back end.
  const view = rowView(row, (path) => resolveMediaUrl(path));
  const badge = statusBadge(row.status);
  // Sets the side on which the texts, tags and badge line up. It also keeps the badge as wide as
  // its text: without alignItems a child of a column stretches to the full width.
  const column = { alignItems: mirror ? 'flex-end' : 'flex-start' } as const;
  return (
    <Pressable
      testID={`work-hub-row-${row.service}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, rowDirection(mirror)]}
    >
      <RowPictureView picture={view.picture} />
      <View style={[styles.rowText, column]}>
        <ArabicText variant="bold" color="#111111" style={styles.label}>
          {view.label}
        </ArabicText>
        {view.description ? (
          <ArabicText color="#6B7280" style={styles.description}>
            {view.description}
          </ArabicText>
        ) : null}
        {row.compatibleTransportModes.length > 0 ? (
          <View style={[styles.tags, rowDirection(mirror)]}>
            {row.compatibleTransportModes.map((mode, i) => (
              <View key={`${mode}-${i}`} style={styles.tag}>
                <ArabicText color="#6B7280" style={styles.tagText}>
                  {mode}
                </ArabicText>
              </View>
            ))}
          </View>
        ) : null}
        {badge ? (
          <View
            testID={`work-hub-badge-${row.service}`}
            style={[styles.badge, { backgroundColor: badge.background }]}
          >
            <ArabicText font={FONT_FACES.bold} color={badge.color} style={styles.badgeText}>
              {arabic ? badge.ar : badge.en}
            </ArabicText>
          </View>
        ) : null}
      </View>
      {row.status !== 'ADD' ? (
        <EndChevron mirrored={arabic} testID={`work-hub-chevron-${row.service}`} />
      ) : joining ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID={`work-hub-joining-${row.service}`}
          color={BRAND_COLOR}
        />
      ) : (
        <View style={styles.add}>
          <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.addText}>
            {addText}
          </ArabicText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Letter tile and image share the 60 by 60 `picture` style, so texts start at the same place
 * whatever a row has.
 */
function RowPictureView({ picture }: { picture: RowPicture }) {
  if (picture.kind === 'letter') {
    return (
      <View testID="work-hub-letter" style={[styles.picture, styles.letterTile]}>
        <ArabicText font={FONT_FACES.bold} color="#6B7280" style={styles.letter}>
          {picture.letter}
        </ArabicText>
      </View>
    );
  }
  // A remote picture is given as a uri, a catalogue one is looked up among the bundled images.
  // React Native can't know a remote image's size beforehand, so the fixed width and height in the
  // style are what make it visible.
  const source =
    picture.kind === 'remote' ? { uri: picture.uri } : CATALOGUE_PICTURES[picture.picture];
  return <Image testID="work-hub-picture" source={source} style={styles.picture} />;
}

/**
 * The header needs its zIndex because the body comes after it, and later siblings are otherwise
 * drawn on top. In `rowText`, `flex: 1` takes the space left between picture and row end, so long
 * texts wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
    zIndex: 10,
  },
  wordmark: { fontSize: 22 },
  body: { flex: 1 },
  spinner: { marginTop: 64 },
  content: { paddingBottom: 32 },
  page: { paddingHorizontal: 20 },
  title: { fontSize: 26, color: '#111111', marginTop: 20 },
  line: { fontSize: 15, color: '#6B7280', marginTop: 6, marginBottom: 8 },
  sectionTitle: { fontSize: 18, color: '#111111', marginTop: 20, marginBottom: 4 },
  row: {
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  picture: { width: 60, height: 60, borderRadius: 12 },
  letterTile: { backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 24 },
  rowText: { flex: 1, gap: 4 },
  label: { fontSize: 16 },
  description: { fontSize: 13 },
  tags: { flexWrap: 'wrap', gap: 6 },
  tag: { backgroundColor: '#F3F4F6', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 11 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12 },
  add: {
    backgroundColor: BRAND_COLOR,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  addText: { fontSize: 14 },
});
