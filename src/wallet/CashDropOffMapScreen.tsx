/**
 * The merchants near the driver where cash can be paid into the wallet, as a list of cards with
 * a call and turn-by-turn navigation for each. Loaded once per opening; a failed position read or
 * request says so rather than claiming that there are no points nearby.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection } from '../ui/direction';
import { isolate } from '../ui/isolate';
import { platform } from '../platform';
import { getNearbyTopupMerchants } from '../services/api';
import { BackButton } from '../ui/widgets/BackButton';
import {
  callMerchant,
  canNavigateTo,
  dialledNumber,
  distanceText,
  loadDropOffPoints,
  openNavigation,
  type DropOffLoad,
  type TopupMerchant,
} from './dropOffPoints';
import { dropOffTexts, type DropOffTexts } from './dropOffTexts';
import { face, INK, RIGHT_ALIGNED, useWalletLayout, type Layout } from './walletLayout';
import { loadingLabel } from '../ui/spokenText';

const ACCENT = '#1F7A45';

/**
 * Draws one outline path. Paths are written for a 24-unit box and shown at 16, so the stroke of 2
 * appears about 1.3 wide; a new path has to fit the same box.
 */
function Icon({ d, color = '#777777' }: { d: string; color?: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const PIN = 'M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21Z';
const PHONE =
  'M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2Z';

/**
 * Four outlined squares made by pairing x and y from 3 and 13. With a side of 8 they cover 3 to 11
 * and 13 to 21, which leaves an equal margin of 3 on both sides of the 24-unit box.
 */
function GridBadge() {
  return (
    <View style={styles.badge}>
      <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
        {[3, 13].flatMap((x) =>
          [3, 13].map((y) => (
            <Rect
              key={`${x}-${y}`}
              x={x}
              y={y}
              width={8}
              height={8}
              rx={1.5}
              stroke={ACCENT}
              strokeWidth={2}
            />
          )),
        )}
      </Svg>
    </View>
  );
}

/**
 * Draws one merchant from its props and keeps no state. The language picks the font face and the
 * wording of the distance, while `mirror` turns the rows and right-aligns the text. When `mirror`
 * is false the style entry is false too, and React Native skips it.
 */
function MerchantCard(props: { merchant: TopupMerchant; texts: DropOffTexts; layout: Layout }) {
  const { merchant, texts, layout } = props;
  const { language, mirror } = layout;
  // Cleaned once and then used for three things: whether the phone row exists, what it shows and
  // what Call dials. For '+213 (21) 55-01-02' it is '+21321550102'; for 'n/a' it is empty and the
  // whole row, Call included, is left out. Navigate does not depend on it.
  const number = dialledNumber(merchant.contactPhone);
  return (
    <View style={styles.card} testID="drop-off-card">
      <View style={[styles.cardHead, rowDirection(mirror)]}>
        <GridBadge />
        <View style={styles.cardTitle}>
          <ArabicText
            variant="bold"
            font={face(language, true)}
            color={INK}
            style={mirror && RIGHT_ALIGNED}
          >
            {merchant.businessName}
          </ArabicText>
          <ArabicText font={face(language, false)} color="#6B6B6B" style={mirror && RIGHT_ALIGNED}>
            {distanceText(merchant.distanceMeters, language)}
          </ArabicText>
        </View>
      </View>
      <View style={[styles.line, rowDirection(mirror)]}>
        <Icon d={PIN} />
        <ArabicText color="#444444" style={[styles.lineText, mirror && RIGHT_ALIGNED]}>
          {merchant.address}
        </ArabicText>
      </View>
      {number !== '' ? (
        <View style={[styles.line, rowDirection(mirror)]}>
          <Icon d={PHONE} />
          <ArabicText color="#444444" style={[styles.lineText, styles.phone]}>
            {isolate(number, 'ltr')}
          </ArabicText>
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="button"
            onPress={() => callMerchant(number)}
            style={styles.call}
          >
            <ArabicText
              variant="bold"
              font={face(language, true)}
              color={ACCENT}
              numberOfLines={1}
              style={styles.callText}
            >
              {texts.call}
            </ArabicText>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canNavigateTo(merchant) }}
        disabled={!canNavigateTo(merchant)}
        onPress={() => void openNavigation(merchant)}
        style={[styles.navigate, !canNavigateTo(merchant) && styles.navigateOff]}
      >
        <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
          {texts.navigate}
        </ArabicText>
      </Pressable>
    </View>
  );
}

/**
 * Goes from a spinner to a list once the load has a result. A refused permission, a failure and an
 * answer without merchants all end in the same empty list, and only the words inside it differ.
 */
export function CashDropOffMapScreen() {
  const layout = useWalletLayout();
  const { language, mirror } = layout;
  const texts = dropOffTexts(language);
  const { top } = useSafeAreaInsets();
  // Null means that no result has arrived yet and is the only state that shows the spinner. An
  // empty answer is a loaded result with no merchants, not null, so the two are never confused.
  const [load, setLoad] = useState<DropOffLoad | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, and the callback reads it when
    // the result arrives.
    let open = true;
    // The request function is handed in, and the outcome comes back as a `kind`. There is no catch
    // here, so loadDropOffPoints has to resolve for failures as well; a rejection would leave
    // `load` null and the spinner turning.
    void loadDropOffPoints(getNearbyTopupMerchants).then((result) => {
      // The position or the request may finish after the driver has left. Without this check the
      // permission alert would appear over whichever screen came next.
      if (!open) return;
      // A refusal shows the alert and then carries on to setLoad below. Returning early here would
      // leave the spinner up behind the alert.
      if (result.kind === 'refused') {
        // The effect runs with no dependencies, so this is the language of the render that started
        // it. The texts drawn on the screen itself follow the current language.
        const t = dropOffTexts(layout.language);
        platform().alerts.alert(t.permissionTitle, t.permissionMessage);
      }
      setLoad(result);
    });
    // Runs when the screen unmounts. It does not stop the request, it only makes the callback
    // ignore the result.
    return () => {
      open = false;
    };
    // Loaded once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any kind other than 'loaded' gives an empty array, which makes the FlatList draw its empty
  // component. That component shows the failure text for 'failed' and the "no points" text for the
  // rest, a refusal included.
  const merchants = load?.kind === 'loaded' ? load.merchants : [];
  // The safe-area inset is added to a fixed gap of 8, so a status bar of 24 puts the title row at
  // 32.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="drop-off-screen">
      <View style={[styles.titleRow, rowDirection(mirror)]}>
        <BackButton />
        <ArabicText variant="heading" font={face(language, true)} color={INK} style={styles.title}>
          {texts.title}
        </ArabicText>
      </View>
      {load === null ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          size="large"
          color={INK}
          style={styles.spinner}
        />
      ) : (
        <FlatList
          data={merchants}
          keyExtractor={(m) => m.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <MerchantCard merchant={item} texts={texts} layout={layout} />}
          ListEmptyComponent={
            <ArabicText font={face(language, false)} color="#6B6B6B" style={styles.empty}>
              {load.kind === 'failed' ? texts.failed : texts.empty}
            </ArabicText>
          }
        />
      )}
    </View>
  );
}

export default CashDropOffMapScreen;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Order matters in the style arrays: navigateOff comes
 * after navigate, so its grey replaces the accent colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  titleRow: { alignItems: 'center', paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  title: { fontSize: 20, flexShrink: 1 },
  spinner: { marginTop: 48 },
  list: { padding: 16, gap: 12 },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 15 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, gap: 10 },
  cardHead: { alignItems: 'center', gap: 10 },
  // Names and addresses, often in Latin letters, stand at the start side in both languages.
  cardTitle: { flex: 1, gap: 2, alignItems: 'flex-start' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E7F5EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1, fontSize: 14 },
  phone: { writingDirection: 'ltr' },
  // Takes the row's free width between the number and Call, so Call stands at the row's end.
  grow: { flex: 1 },
  // Call keeps its one line; the number beside it gives way first.
  call: {
    flexShrink: 0,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: '#E7F5EC',
  },
  callText: { lineHeight: 20 },
  navigate: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  navigateOff: { backgroundColor: '#BDBDBD' },
});
