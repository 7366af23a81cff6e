/**
 * The trip planner: a sheet over the home screen that lists the running trip, or every trip of
 * the queue, as its pickup and drop-off stops, each with its state, a hand-off to the map
 * application and a call, and a row that reports an issue with the trip. It redraws from the
 * order store while it shows and closes itself when no order is active any more.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { isolate } from '../ui/isolate';
import type { ActiveOrder } from '../core/types';
import { platform } from '../platform';
import { useLanguage } from '../store/languageStore';
import { useActiveOrder, useOrderStore } from '../store/orderStore';
import { Phone } from './Phone';
import { callPhone, openMapsNavigation } from '../ui/links/plannerLinks';
import {
  dropoffStop,
  formatAddressDetails,
  issueTripId,
  pickupStop,
  plannedTrips,
  plannerText,
  queueSubtitle,
  tripBadge,
  tripProgress,
  type DropoffPill,
  type PickupPill,
  type PlannerText,
  type StopView,
} from './tripPlanner';
import {
  AccessibleSheetHandle,
  SHEET_ACCESSIBILITY,
  sheetBackdropAccessibility,
} from '../ui/sheetAccessibility';
import { t } from '../ui/i18n';

export interface TripPlannerSheetProps {
  /**
   * Necessary but not sufficient: nothing is drawn while there is no active order, even when this
   * is true.
   */
  visible: boolean;
  /** Called once the planner has closed; the host answers by setting `visible` to false. */
  onClose(): void;
  /**
   * Leave it out and the cards have no report row. It receives the id of the trip whose row was
   * pressed, which need not be the active one.
   */
  onIssueWithTripPress?(tripId: string): void;
}

/**
 * One snap point, so index 0 is open and -1 is closed, the two values the backdrop fades between.
 * Kept outside the component so that the sheet gets the same array on each render.
 */
const SNAP_POINTS = ['88%'];

const GREEN = '#12A150';
const RED = '#D93025';

/**
 * Defined at module level because a function created during render would be a new component type
 * each time, and React would remount the backdrop. The given props are spread first, so the
 * settings after them win. A press closes the sheet, which then reports through its own onClose.
 */
const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    opacity={0.45}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    pressBehavior="close"
    {...sheetBackdropAccessibility('close')}
  />
);

/**
 * A tone selects a background in pillStyles and a text colour in pillTextColours, so a new tone
 * needs an entry in both.
 */
type PillTone = 'grey' | 'green' | 'blue';

/**
 * Typed as a Record over PickupPill, so a new pickup state does not compile until it has a text
 * and a tone here, and a marker in PICKUP_MARKERS. The texts are keys that look.text turns into
 * words.
 */
const PICKUP_PILLS: Record<PickupPill, { text: PlannerText; tone: PillTone }> = {
  pickedUp: { text: 'pickedUp', tone: 'grey' },
  arrived: { text: 'arrived', tone: 'green' },
  current: { text: 'currentStop', tone: 'green' },
};

const DROPOFF_PILLS: Record<DropoffPill, { text: PlannerText; tone: PillTone }> = {
  current: { text: 'currentDestination', tone: 'green' },
  next: { text: 'nextStop', tone: 'blue' },
};

/** What the planner's parts need of the language and the direction. */
interface Look {
  /**
   * Chooses the words and turns the navigate arrow round. The side on which things stand comes
   * from the mirroring instead.
   */
  arabic: boolean;
  /**
   * Joined to the styles of the horizontal rows, which set no direction themselves. Without it
   * they would fall back to React Native's column layout and stack their children.
   */
  row: ViewStyle;
  /** Blocks stand at the reading start: the right in Arabic. */
  blockSide: ViewStyle;
  textSide: ReturnType<typeof useTextSide>;
  text(key: PlannerText): string;
}

/**
 * Reads language and direction once for the whole sheet; the result is handed down as a prop, so
 * the cards and their parts call none of these hooks. A change of language redraws the sheet and,
 * through the prop, everything in it.
 */
function useLook(): Look {
  const arabic = useLanguage() === 'ar';
  const mirrored = useManualMirror();
  const textSide = useTextSide();
  return {
    arabic,
    row: rowDirection(mirrored),
    blockSide: { alignItems: mirrored ? 'flex-end' : 'flex-start' },
    textSide,
    // Binds the current language, so callers pass only a key and cannot mix languages within one
    // card.
    text: (key) => plannerText(key, arabic),
  };
}

/** A run of text kept left to right inside a right-to-left line. */
function leftToRight(text: string): string {
  // Numbers parted by a comma and a space swap places in a right-to-left line: 33.51, 36.29 would
  // show with 36.29 on the left. Isolating the pair keeps the latitude first.
  return isolate(text, 'ltr');
}

function Pill({
  look,
  text,
  tone,
  testID,
}: {
  look: Look;
  text: PlannerText;
  tone: PillTone;
  testID: string;
}) {
  return (
    <View style={[styles.pill, pillStyles[tone]]} testID={testID}>
      <ArabicText style={[styles.pillText, { color: pillTextColours[tone] }]}>
        {look.text(text)}
      </ArabicText>
    </View>
  );
}

function StopActions({
  look,
  stop,
  navigateLabel,
  testID,
}: {
  look: Look;
  stop: StopView;
  navigateLabel: PlannerText;
  testID: string;
}) {
  const { point, phone } = stop;
  // With neither button the row is left out altogether, since an empty one would still add its top
  // margin of 6 and the gap of the stop body. The point is tested as an object, so a latitude or
  // longitude of 0 still gets its button.
  if (!point && !phone) return null;
  return (
    <View style={[styles.actions, look.row]}>
      {point ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void openMapsNavigation(point.lat, point.lng)}
          style={[styles.action, styles.navigate, look.row]}
          testID={`${testID}-navigate`}
        >
          <ArabicText style={[styles.arrow, look.arabic && styles.flipped]}>➤</ArabicText>
          <ArabicText variant="bold" color="#FFFFFF" style={styles.actionText}>
            {look.text(navigateLabel)}
          </ArabicText>
        </Pressable>
      ) : null}
      {phone ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void callPhone(phone)}
          style={[styles.action, styles.call, look.row]}
          testID={`${testID}-call`}
        >
          <Phone size="20px" />
          <ArabicText style={styles.actionText}>{look.text('call')}</ArabicText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws one stop, and serves both pickup and drop-off. The caller supplies what differs: label,
 * pill, navigate text and the optional details. The testID is a prefix, so planner-card-0-pickup
 * yields planner-card-0-pickup-title, and StopActions extends it with -navigate and -call.
 */
function StopBody({
  look,
  label,
  pill,
  stop,
  details,
  navigateLabel,
  testID,
}: {
  look: Look;
  label: PlannerText;
  pill: { text: PlannerText; tone: PillTone };
  stop: StopView;
  /**
   * Passed for the drop-off alone. Null, undefined and an empty text all leave the chip out.
   */
  details?: string | null;
  navigateLabel: PlannerText;
  testID: string;
}) {
  // A title is either a text to show as it is or an object naming a planner text to use instead,
  // which is looked up here so that it follows the language.
  const title = typeof stop.title === 'string' ? stop.title : look.text(stop.title.fallback);
  // Has two shapes, told apart below by the presence of text: an address to show, or a muted key
  // for a grey italic line. Only coordinates are isolated, and only in Arabic; a written address
  // keeps its natural direction.
  const { address } = stop;
  return (
    <View style={[styles.stopBody, look.blockSide]}>
      <View style={[styles.labelRow, look.row]}>
        <ArabicText style={[styles.label, look.textSide]}>{look.text(label)}</ArabicText>
        <Pill look={look} text={pill.text} tone={pill.tone} testID={`${testID}-pill`} />
      </View>
      <ArabicText
        variant="bold"
        style={[styles.stopTitle, look.textSide]}
        testID={`${testID}-title`}
      >
        {title}
      </ArabicText>
      {'text' in address ? (
        <ArabicText style={[styles.address, look.textSide]} testID={`${testID}-address`}>
          {address.coordinates && look.arabic ? leftToRight(address.text) : address.text}
        </ArabicText>
      ) : (
        <ArabicText
          style={[styles.address, styles.muted, look.textSide]}
          testID={`${testID}-address`}
        >
          {look.text(address.muted)}
        </ArabicText>
      )}
      {details ? (
        <View style={styles.detailsChip} testID={`${testID}-details`}>
          <ArabicText style={[styles.detailsText, look.textSide]}>{details}</ArabicText>
        </View>
      ) : null}
      <StopActions look={look} stop={stop} navigateLabel={navigateLabel} testID={testID} />
    </View>
  );
}

/**
 * React Native draws the border inside the given size, so the green centre is 16 - 2 * 4 = 8
 * across within a pale ring.
 */
const RINGED_DOT: ViewStyle = {
  width: 16,
  height: 16,
  borderRadius: 8,
  backgroundColor: GREEN,
  borderWidth: 4,
  borderColor: '#CDEFD9',
};

/**
 * Arrived and current share the ringed dot, so only the pill's words tell them apart. After the
 * pickup the marker shrinks to a plain grey dot.
 */
const PICKUP_MARKERS: Record<PickupPill, ViewStyle> = {
  pickedUp: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#9E9E9E' },
  arrived: RINGED_DOT,
  current: RINGED_DOT,
};

function TripCard({
  look,
  trip,
  index,
  count,
  onReport,
}: {
  look: Look;
  trip: ActiveOrder;
  index: number;
  count: number;
  onReport?(trip: ActiveOrder): void;
}) {
  // Each card subscribes to the proximity by itself, so a change redraws the cards even when the
  // sheet has no other reason to render.
  const proximity = useOrderStore((s) => s.tripProximityState);
  // One progress value drives the pickup marker, both pills and the drop-off square, so they
  // cannot disagree within a card. Once pickedUp is true the square turns from grey to near black.
  const progress = tripProgress(trip, index, proximity);
  const pickup = pickupStop(trip);
  const dropoff = dropoffStop(trip);
  const details = formatAddressDetails(trip.addressDetails, look.arabic);
  const badge = tripBadge(index, count, look.arabic);
  // Prefix of the test ids in this card. It is built from the position, so the ids shift when a
  // trip ahead leaves the queue; the React key in the list uses the trip's own ids instead.
  const card = `planner-card-${index}`;
  return (
    <View style={[styles.card, look.blockSide]} testID={card}>
      {badge ? (
        <View style={styles.badge} testID={`${card}-badge`}>
          <ArabicText variant="bold" style={styles.badgeText}>
            {badge}
          </ArabicText>
        </View>
      ) : null}
      <View style={[styles.stopRow, look.row]}>
        <View style={styles.timeline}>
          <View style={PICKUP_MARKERS[progress.pickupPill]} testID={`${card}-pickup-marker`} />
          <View style={styles.line} />
        </View>
        <StopBody
          look={look}
          label="pickupLabel"
          pill={PICKUP_PILLS[progress.pickupPill]}
          stop={pickup}
          navigateLabel="navigatePickup"
          testID={`${card}-pickup`}
        />
      </View>
      <View style={[styles.stopRow, look.row]}>
        <View style={styles.timeline}>
          <View
            style={[styles.square, progress.pickedUp ? styles.squareCurrent : styles.squareNext]}
          />
        </View>
        <StopBody
          look={look}
          label="dropoffLabel"
          pill={DROPOFF_PILLS[progress.dropoffPill]}
          stop={dropoff}
          details={details}
          navigateLabel="navigateDropoff"
          testID={`${card}-dropoff`}
        />
      </View>
      {onReport ? (
        <View style={styles.reportBlock}>
          <View style={styles.rule} />
          <Pressable
            accessibilityRole="button"
            onPress={() => onReport(trip)}
            style={[styles.reportRow, look.row]}
            testID={`${card}-report`}
          >
            <View style={styles.infoSign}>
              <ArabicText variant="bold" color={RED} style={styles.infoSignText}>
                i
              </ArabicText>
            </View>
            <ArabicText color={RED} style={[styles.reportText, look.textSide]}>
              {look.text('reportIssue')}
            </ArabicText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The back key, close button, backdrop, downward drag and report row all close the sheet first,
 * and its onClose then tells the host. Only the loss of the active order skips the animation. The
 * component never hides itself on request: it stays until the host clears visible or the order
 * goes.
 */
export function TripPlannerSheet({
  visible,
  onClose,
  onIssueWithTripPress,
}: TripPlannerSheetProps) {
  const order = useActiveOrder();
  const queue = useOrderStore((s) => s.tripQueue);
  const look = useLook();
  // Added to the padding below the list so the last card can scroll clear of the system bar: an
  // inset of 34 gives 34 + 24 = 58.
  const { bottom } = useSafeAreaInsets();
  const sheet = useRef<BottomSheet>(null);
  // Holds the latest callback, so the effects below can call it without listing it as a dependency
  // and running again whenever the host passes a new function. The effect that refreshes it must
  // stay above the one that calls it, because effects run in the order they are declared.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // Reduced to a boolean so that the effects depend on whether an order exists, not on the order
  // object, which may be replaced while the trip runs.
  const hasOrder = order !== null;
  const shown = visible && hasOrder;

  // The planner belongs to the active order: when it goes, the planner goes with it.
  useEffect(() => {
    // The host is called directly because the sheet has already been left out of this render and
    // has nothing to animate. Once the host sets visible to false the condition fails, so the call
    // is not repeated.
    if (visible && !hasOrder) onCloseRef.current();
  }, [visible, hasOrder]);

  /** Closes with the sheet's animation; the sheet then reports the close through `onClose`. */
  const requestClose = () => {
    // The ref is empty while no sheet is mounted. The host is then told at once, as no close event
    // would come from a sheet.
    if (sheet.current) sheet.current.close();
    else onCloseRef.current();
  };
  // Lets the back key subscription reach the current function while it stays subscribed across
  // renders.
  const requestCloseRef = useRef(requestClose);
  useEffect(() => {
    requestCloseRef.current = requestClose;
  });

  // While the planner shows, the back key closes it and goes no further.
  useEffect(() => {
    if (!shown) return undefined;
    // What subscribe returns becomes the effect's cleanup, so the handler is removed when the
    // planner hides or unmounts. Returning true marks the key as handled.
    return platform().backHandler.subscribe(() => {
      requestCloseRef.current();
      return true;
    });
  }, [shown]);

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render. Past this point the order is known not to be null.
  if (!shown) return null;

  const trips = plannedTrips(queue, order);
  const subtitle = queueSubtitle(trips.length, look.arabic);
  // Undefined without a host handler, which is what makes TripCard drop the report row. Otherwise
  // closing starts first and the issue is reported at once, without waiting for the animation, so
  // the host must expect onClose to follow later.
  const report = onIssueWithTripPress
    ? (trip: ActiveOrder) => {
        requestClose();
        onIssueWithTripPress(issueTripId(trip));
      }
    : undefined;

  return (
    <View pointerEvents="box-none" style={styles.layer} testID="trip-planner">
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        animateOnMount
        backdropComponent={renderBackdrop}
        handleIndicatorStyle={styles.handle}
        handleComponent={AccessibleSheetHandle}
        {...SHEET_ACCESSIBILITY}
        onClose={() => onCloseRef.current()}
      >
        <View style={[styles.header, look.row]}>
          <View style={[styles.headerText, look.blockSide]}>
            <ArabicText variant="bold" style={[styles.title, look.textSide]}>
              {look.text('title')}
            </ArabicText>
            {subtitle ? (
              <ArabicText style={[styles.subtitle, look.textSide]} testID="trip-planner-subtitle">
                {subtitle}
              </ArabicText>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11yClose')}
            onPress={requestClose}
            style={styles.close}
            testID="trip-planner-close"
          >
            <ArabicText style={styles.closeText}>✕</ArabicText>
          </Pressable>
        </View>
        <BottomSheetScrollView
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
        >
          {trips.map((trip, index) => (
            <TripCard
              key={trip.id || trip.tripId || String(index)}
              look={look}
              trip={trip}
              index={index}
              count={trips.length}
              onReport={report}
            />
          ))}
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

export default TripPlannerSheet;

const pillStyles = StyleSheet.create({
  grey: { backgroundColor: '#EEEEEE' },
  green: { backgroundColor: '#E3F6EA' },
  blue: { backgroundColor: '#E5EEFF' },
});

/**
 * Text colours by tone, kept out of StyleSheet.create because they are plain strings that Pill
 * puts into a style of its own.
 */
const pillTextColours: Record<PillTone, string> = {
  grey: '#6B6B6B',
  // Darker than the dots' colours, so the words read at 4.5:1 on their pale pills.
  green: '#0B7A3B',
  blue: '#1D4ED8',
};

/**
 * Some sizes depend on each other. The timeline is 16 wide, the width of the ringed dot, so the 10
 * wide dot and square sit centred with 3 on either side, in line with the connecting line. The
 * layer sets both zIndex and elevation because Android also orders overlapping views by elevation.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  handle: { backgroundColor: '#C7C7CC', width: 40 },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    gap: 12,
  },
  headerText: { flex: 1 },
  title: { fontSize: 20, color: '#111111' },
  subtitle: { fontSize: 13, color: '#6B6B6B', marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, color: '#333333' },
  list: { paddingHorizontal: 16, gap: 16 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ECECEC',
    backgroundColor: '#FFFFFF',
    padding: 16,
    gap: 4,
  },
  badge: {
    borderRadius: 999,
    backgroundColor: '#F1EEFF',
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 8,
  },
  badgeText: { fontSize: 12, color: '#3116EC' },
  stopRow: { alignSelf: 'stretch', gap: 12 },
  timeline: { width: 16, alignItems: 'center', paddingTop: 4 },
  line: { flex: 1, minHeight: 36, width: 2, backgroundColor: '#E0E0E0', marginTop: 4 },
  square: { width: 10, height: 10, marginTop: 3 },
  squareCurrent: { backgroundColor: '#111111' },
  squareNext: { backgroundColor: '#9E9E9E' },
  stopBody: { flex: 1, gap: 4, paddingBottom: 12 },
  labelRow: { alignItems: 'center', gap: 8 },
  label: { fontSize: 11, color: '#6B6B6B', letterSpacing: 0.5 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11 },
  stopTitle: { fontSize: 15, color: '#111111' },
  address: { fontSize: 13, color: '#444444' },
  muted: { color: '#6B6B6B', fontStyle: 'italic' },
  detailsChip: {
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  detailsText: { fontSize: 12, color: '#555555' },
  actions: { flexWrap: 'wrap', gap: 8, marginTop: 6 },
  action: {
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    height: 36,
  },
  navigate: { backgroundColor: '#111111' },
  call: { backgroundColor: '#EFEFEF' },
  arrow: { color: '#FFFFFF', fontSize: 14 },
  flipped: { transform: [{ scaleX: -1 }] },
  actionText: { fontSize: 13 },
  reportBlock: { alignSelf: 'stretch', marginTop: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginBottom: 10 },
  reportRow: { alignItems: 'center', gap: 8 },
  infoSign: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoSignText: { fontSize: 11, lineHeight: 13 },
  reportText: { fontSize: 13 },
});
