/**
 * The documents hub (route "DocumentsHub"): one card per line of work the driver has joined,
 * with its review status; a card opens the checklist in its menu form. The cards are loaded
 * again, behind a spinner, each time the hub comes to the front.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { MainStackParamList } from '../ui/navigation/routes';
import { HelpDropdown, HelpOverlay, QCommerceIcon, SERVICE_COLORS } from '../ui/widgets';
import { apiService } from '../services/api';
import { useAppStore } from '../store/appStore';
import { useLanguage } from '../store/languageStore';
import { BRAND_COLOR } from './checklistView';
import {
  getStatusDisplay,
  loadHubCards,
  type HubSources,
  type StatusSign,
  type VerticalCard,
} from './documentsHub';
import { DELIVERY_ILLUSTRATION, RIDES_ILLUSTRATION } from './images';
import { HeaderBackButton } from '../ui/widgets/BackButton';
import { loadingLabel } from '../ui/spokenText';

/**
 * Arabic is used for "ar" alone; any other language falls back to English.
 */
const TEXTS = {
  en: {
    title: 'Documents',
    subtitle: 'Manage work and vehicle documents.',
    viewAll: 'View all documents',
  },
  ar: {
    title: 'الوثائق',
    subtitle: 'إدارة وثائق العمل والمركبة الخاصة بك.',
    viewAll: 'عرض كل الوثائق',
  },
} as const;

/**
 * Kept at module level so that its identity never changes: useHubCards reloads whenever it gets a
 * different sources object, and one built during render would start a new load on every render.
 * Both members are functions, so the snapshot is read when a load asks for it and not when the
 * module is evaluated.
 */
export const defaultHubSources: HubSources = {
  getWorkHubServices: () => apiService.getWorkHubServices(),
  initData: () => useAppStore.getState().initData,
};

/**
 * While loading is true, cards may still hold the previous result; the screen shows the spinner in
 * their place.
 */
interface HubState {
  cards: VerticalCard[];
  loading: boolean;
}

/**
 * The cards, loaded on each focus. Loads may overlap (a new focus while one still runs): only
 * the latest started one stores its cards and ends the spinner, so a slow early answer never
 * replaces a newer one.
 */
export function useHubCards(sources: HubSources): HubState {
  // Loading starts as true so that the first render shows the spinner and not an empty list.
  const [state, setState] = useState<HubState>({ cards: [], loading: true });
  // Number of the latest started load. A ref, because a late callback must read the current number
  // and not the one from its own render, and because changing it needs no redraw.
  const latestLoad = useRef(0);
  // A load still running when the screen goes stores nothing.
  useEffect(() => () => void (latestLoad.current += 1), []);

  // The effect runs on focus and again when the callback changes while focused, hence the
  // useCallback. It returns no cleanup, so losing focus doesn't discard a running load; only a
  // newer load or unmounting does.
  useFocusEffect(
    useCallback(() => {
      // Load 1 starts and takes 1, then a new focus starts load 2. When load 1 ends, 1 no longer
      // equals 2 and its cards are dropped. Unmounting raises the number too, so no load matches
      // afterwards.
      const load = ++latestLoad.current;
      // Returning the same object when a load is already running spares a redraw.
      setState((prev) => (prev.loading ? prev : { ...prev, loading: true }));
      // The spinner ends only in this callback, so loadHubCards has to resolve, with whatever
      // cards it can give, even when the request fails.
      void loadHubCards(sources).then((cards) => {
        // Cards and flag are set together, so no render shows old cards without the spinner.
        if (load === latestLoad.current) setState({ cards, loading: false });
      });
    }, [sources]),
  );
  return state;
}

/**
 * Joins the loaded cards to the page: the header and titles are there during a load, and only the
 * card area switches between spinner and cards. Cards are keyed by their type, which requires at
 * most one card per type in the list.
 */
export function DocumentsHubScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const language = useLanguage();
  const texts = language === 'ar' ? TEXTS.ar : TEXTS.en;
  // mirror turns the rows around and align sets the side of the text; both come from hooks
  // separate from the language, which only picks the wording.
  const mirror = useManualMirror();
  const align = useTextSide();
  const { top } = useSafeAreaInsets();
  const { cards, loading } = useHubCards(defaultHubSources);
  const [helpOpen, setHelpOpen] = useState(false);

  // Passes the English title whatever the language shown, so the checklist gets the same
  // serviceLabel in both. A Quick Commerce card opened in Arabic still sends "Quick Commerce".
  const openChecklist = (card: VerticalCard) =>
    navigation.navigate('Documents', {
      fromMenu: true,
      focusMode: 'DRIVER',
      productCode: card.primaryProductCode,
      serviceLabel: card.title,
    });

  // The help overlay sits in the body, beside the scroll view and below the header, so it doesn't
  // scroll with the cards. The help button toggles it, while the overlay itself can only ask to be
  // closed.
  return (
    <View style={styles.screen} testID="documents-hub">
      <View style={[styles.header, rowDirection(mirror), { paddingTop: top + 8 }]}>
        <HeaderBackButton onPress={() => navigation.goBack()} />
        <HelpDropdown onPress={() => setHelpOpen((open) => !open)} />
      </View>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <ArabicText variant="heading" style={[styles.title, align]}>
            {texts.title}
          </ArabicText>
          <ArabicText style={[styles.subtitle, align]}>{texts.subtitle}</ArabicText>
          {loading ? (
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              testID="documents-hub-loading"
              size="large"
              color={BRAND_COLOR}
              style={styles.spinner}
            />
          ) : (
            cards.map((card) => (
              <HubCard
                key={card.type}
                card={card}
                viewAll={texts.viewAll}
                onPress={() => openChecklist(card)}
              />
            ))
          )}
        </ScrollView>
        <HelpOverlay visible={helpOpen} onClose={() => setHelpOpen(false)} showSignOut={false} />
      </View>
    </View>
  );
}

/**
 * The whole card is one button; the "view all" strip is plain text inside it, so a press anywhere
 * on the card opens the checklist.
 */
function HubCard({
  card,
  viewAll,
  onPress,
}: {
  card: VerticalCard;
  viewAll: string;
  onPress: () => void;
}) {
  // Language and mirroring are kept apart: the language picks the title, the status text and the
  // side the picture faces, while mirror sets the order and alignment of the row.
  const arabic = useLanguage() === 'ar';
  const mirror = useManualMirror();
  const status = getStatusDisplay(card.status);
  const title = arabic ? card.titleAr : card.title;
  return (
    <Pressable
      testID={`hub-card-${card.type}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.cardTop, rowDirection(mirror)]}>
        <CardIllustration type={card.type} mirrored={arabic} />
        <View style={[styles.cardText, { alignItems: mirror ? 'flex-end' : 'flex-start' }]}>
          <ArabicText variant="bold" style={styles.cardTitle}>
            {title}
          </ArabicText>
          <View style={[styles.status, rowDirection(mirror)]}>
            <StatusSignIcon sign={status.sign} color={status.color} />
            <ArabicText font={FONT_FACES.bold} color={status.color} style={styles.statusText}>
              {arabic ? status.textAr : status.textEn}
            </ArabicText>
          </View>
        </View>
      </View>
      <View style={styles.viewAll}>
        <ArabicText font={FONT_FACES.bold} color="#111111" style={styles.viewAllText}>
          {viewAll}
        </ArabicText>
      </View>
    </Pressable>
  );
}

/**
 * Quick Commerce has a drawn icon on a tile in place of a picture, and the tile ignores mirrored.
 */
function CardIllustration({ type, mirrored }: { type: VerticalCard['type']; mirrored: boolean }) {
  if (type === 'Q_COMMERCE') {
    return (
      <View testID="qcommerce-tile" style={styles.tile}>
        <QCommerceIcon size={44} color={SERVICE_COLORS.qcommerce} />
      </View>
    );
  }
  // Every type other than RIDE that gets here takes the delivery picture, so a new card type would
  // show it too unless it gets a case of its own.
  return (
    <Image
      source={type === 'RIDE' ? RIDES_ILLUSTRATION : DELIVERY_ILLUSTRATION}
      style={[styles.illustration, mirrored && styles.mirrored]}
      resizeMode="contain"
    />
  );
}

/**
 * A coloured disc with a white mark on top; a sign without a branch here would leave the disc
 * bare. Shapes are laid out on a 24-unit grid and drawn at 18, a scale of 0.75, so the 2.4 stroke
 * appears 1.8 wide.
 */
function StatusSignIcon({ sign, color }: { sign: StatusSign; color: string }) {
  // The const assertion keeps "round" a literal type, which the line cap property needs when the
  // object is spread into a Path.
  const mark = {
    stroke: '#FFFFFF',
    strokeWidth: 2.4,
    strokeLinecap: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg testID={`status-${sign}`} width={18} height={18} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={color} />
      {sign === 'tick' ? <Path d="M7 12.5l3.2 3.2L17 9" {...mark} strokeLinejoin="round" /> : null}
      {sign === 'exclamation' ? (
        <>
          <Path d="M12 6.5v7" {...mark} />
          <Circle cx={12} cy={17.3} r={1.4} fill="#FFFFFF" />
        </>
      ) : null}
      {sign === 'clock' ? <Path d="M12 7v5.2l3.4 2" {...mark} strokeLinejoin="round" /> : null}
    </Svg>
  );
}

/**
 * The tile is 80 wide with a margin of 10 on each side, 100 in all, the same as an illustration.
 * Titles therefore start at the same place on every card; change the two sizes together.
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
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { fontSize: 28, color: '#111111', marginTop: 8 },
  subtitle: { fontSize: 15, color: '#6B7280', marginTop: 6, marginBottom: 20 },
  spinner: { marginTop: 48 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 16,
    marginBottom: 16,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
  cardTop: { alignItems: 'center', gap: 16 },
  illustration: { width: 100, height: 80 },
  mirrored: { transform: [{ scaleX: -1 }] },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 16,
    backgroundColor: SERVICE_COLORS.qcommerceBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  cardText: { flex: 1, gap: 8 },
  cardTitle: { fontSize: 18, color: '#111111' },
  status: { alignItems: 'center', gap: 6 },
  statusText: { fontSize: 14 },
  viewAll: {
    marginTop: 14,
    backgroundColor: '#F3F4F6',
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  viewAllText: { fontSize: 14 },
});
