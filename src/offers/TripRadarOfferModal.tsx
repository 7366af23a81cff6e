/**
 * The trip radar's offer stack: while the radar holds offers and is neither paused, minimised
 * nor open as the sheet, the current offer rises at the bottom of the screen as a large card,
 * the next one peeking out behind it. The driver swipes sideways through the offers, matches
 * one (MATCH) or drops one (×). While it shows, the radar chime sounds and hands over to the
 * offer alarm. Offers that became taken or cancelled leave the radar 2000 ms after the list
 * last changed, whether the stack shows or not.
 *
 * The layer lets every touch outside the cards through to the screen below.
 */
import { useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { translate } from '../ui/i18n';
import { spokenList, loadingLabel } from '../ui/spokenText';
import { warn } from '../core/logger';
import type { TripRadarOffer } from '../core/types';
import { platform } from '../platform';
import { soundManager } from '../services/alerts';
import { useLanguage, type Language } from '../store/languageStore';
import { useTripRadarStore } from '../store/tripRadarStore';
import {
  foldedListText,
  nonEmptyText,
  paymentMethodText,
  shopperAwayText,
  suggestedDestinationText,
} from './offerModalRules';
import { Badge, Journey, offerLayerStyle, RejectButton, ShoppingListBox } from './offerCardParts';
import { BanknoteIcon, ClockIcon, MapOffIcon } from './offerIcons';
import { addressOf, isSimplifiedOffer } from './tripRadarCardRules';
import { heldRadarOffer, minimiseRadar, sendRadarMatch, sendRadarReject } from './tripRadarActions';
import { isStackShown } from './tripRadarDisplay';
import {
  followsFinger,
  guardedIndex,
  idsAndStatusesKey,
  indexAfterSwipe,
  leavingTripIds,
  nextIndexOf,
  showsDestinationMarks,
  showsDropoffStep,
  showsMatchButton,
  stackLayoutOf,
  stackLegText,
  stackListOf,
  stackPrice,
  stackProductBadge,
  stackStatusLine,
  suggestedNoteOf,
  swipeOutcome,
  takesSwipe,
  takesSwipeFromControls,
} from './tripRadarStackRules';

/**
 * Removed each time the component mounts and written as 'true' by the first swipe that moves the
 * stack on, so the mark lasts from that swipe until the next mount.
 */
export const SWIPE_HINT_KEY = 'tripRadar_swipeHintSeen';
/** Taken and cancelled offers leave this long after the list last changed. */
export const LEAVING_REMOVAL_MS = 2000;
/**
 * The index changes only when the slide has ended, so this is also the wait between letting go and
 * the next offer becoming current.
 */
const SLIDE_MS = 70;
/** How far a swiped card slides, read once. */
const SLIDE_DISTANCE = Dimensions.get('window').width;

/**
 * Stands in when no safe area provider is above the stack and the context gives null. The deck's
 * bottom margin is then Math.max(0 + 10, 40) = 40.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const GREY = '#6B7280';
const DARK = '#111827';

/** Storage is not waited for: a failure leaves the stack as it is. */
function storeQuietly(write: () => Promise<void>): void {
  // Callers get no promise back, so the catch here is the one place where a rejected write is
  // dealt with. Without it the failure would surface as an unhandled rejection.
  write().catch((e: unknown) =>
    warn('⚠️ Swipe hint storage failed:', e instanceof Error ? e.message : String(e)),
  );
}

/**
 * Called on a release that moves the stack on, before the slide starts. A card that springs back
 * leaves the key untouched, and so does browsing with the screen reader.
 */
export function dismissSwipeHint(): void {
  storeQuietly(() => platform().keyValue.setItem(SWIPE_HINT_KEY, 'true'));
}

/**
 * Shared by the current card and the one peeking out behind it. The peeking card gets neither
 * `heading` nor `onBrowse`, so the heading ref points at a single view.
 */
interface CardProps {
  offer: TripRadarOffer;
  language: Language;
  /**
   * True while a match sent from this stack has not settled. It comes from the in-flight record
   * and not from the offer's own status.
   */
  matching: boolean;
  listExpanded: boolean;
  onMatch(offer: TripRadarOffer): void;
  onReject(offer: TripRadarOffer): void;
  /**
   * Takes the trip id because the folds are kept by the parent per trip. A list opened on one card
   * therefore stays open when that offer is drawn again at another position.
   */
  onToggleList(tripId: string): void;
  /** The current card's heading, which the reader lands on as the stack comes up. */
  heading?: RefObject<View | null>;
  /** The screen reader's way through the stack, in place of the sideways swipe. */
  onBrowse?(direction: 'next' | 'previous'): void;
}

/**
 * Turns the offer into the props of `Journey`. A ride without a drop-off step passes undefined for
 * the whole step, not a step with empty texts, and the note is worded only when there is one.
 */
function StackJourney({ offer, language }: Pick<CardProps, 'offer' | 'language'>) {
  const note = suggestedNoteOf(offer);
  return (
    <Journey
      pickup={{ leg: stackLegText(offer.away), address: addressOf(offer.pickup) }}
      dropoff={
        showsDropoffStep(offer)
          ? { leg: stackLegText(offer.trip), address: addressOf(offer.dropoff) }
          : undefined
      }
      note={note !== undefined ? suggestedDestinationText(note, language) : undefined}
      destinationMarks={showsDestinationMarks(offer)}
    />
  );
}

/**
 * The approach time sits inside the drop-off check: without a drop-off address neither the time,
 * the divider nor the address is drawn, and only the shopping list can remain. With an address but
 * no approach time, the divider and the address still show.
 */
function ShopperDetails({
  offer,
  listExpanded,
  onToggleList,
}: Pick<CardProps, 'offer' | 'listExpanded' | 'onToggleList'>) {
  const dropoff = addressOf(offer.dropoff);
  const away = shopperAwayText(offer.away);
  const list = nonEmptyText(offer.shoppingList);
  return (
    <View style={styles.shopper}>
      {dropoff !== undefined && (
        <>
          {away !== undefined && (
            <View style={styles.shopperAway}>
              <ClockIcon />
              <ArabicText variant="bold" color={DARK} style={[styles.large, styles.leftToRight]}>
                {away}
              </ArabicText>
            </View>
          )}
          <View style={styles.divider} />
          <ArabicText variant="bold" color={DARK} style={styles.large}>
            {`■ ${dropoff}`}
          </ArabicText>
        </>
      )}
      {list !== undefined && (
        <ShoppingListBox
          list={list}
          expanded={listExpanded}
          onToggle={() => onToggleList(offer.tripId)}
          testID="radar-stack-list"
        />
      )}
    </View>
  );
}

/**
 * The two sections are independent, so either can show alone, and with neither the view stays
 * empty. The list is cut to one line here and has no toggle, unlike the shopper's list box.
 */
function OtherDetails({ offer }: Pick<CardProps, 'offer'>) {
  const list = nonEmptyText(offer.shoppingList);
  const pickup = addressOf(offer.pickup);
  return (
    <View>
      {list !== undefined && (
        <View style={styles.section}>
          <ArabicText variant="bold">📝 Details</ArabicText>
          <ArabicText color="#374151" numberOfLines={1} style={styles.panel}>
            {foldedListText(list)}
          </ArabicText>
        </View>
      )}
      {pickup !== undefined && (
        <View style={styles.section}>
          <ArabicText variant="bold">📍 Pickup Address</ArabicText>
          <ArabicText color={DARK} style={styles.address}>
            {pickup}
          </ArabicText>
        </View>
      )}
    </View>
  );
}

/**
 * Drawn in white for the shopper badge; the other product badges get no icon.
 */
function CartIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 8H6.2"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={9} cy={19} r={1.6} fill="#FFFFFF" />
      <Circle cx={17} cy={19} r={1.6} fill="#FFFFFF" />
    </Svg>
  );
}

/** What the current card's heading says: the offer's line and its price. */
export function stackSummaryText(offer: TripRadarOffer, language: Language): string {
  // The same text labels the heading and ends the announcement made as the stack comes up, so the
  // reader hears one wording in both places. A price of kind 'none' is handed on as undefined,
  // which leaves the product badge as the only content.
  const price = stackPrice(offer, language);
  return spokenList(
    [stackProductBadge(offer).text, price.kind === 'none' ? undefined : price.text],
    language,
  );
}

/**
 * Draws one offer from top to bottom: badges and ×, price, one of three detail layouts, status
 * line, MATCH. It keeps no state of its own; what changes comes in through the props, so the
 * current card and the peeking one are drawn by the same code.
 */
function StackCard(props: CardProps) {
  const { offer, language, matching, onMatch, onReject, heading, onBrowse } = props;
  const ar = language === 'ar';
  const badge = stackProductBadge(offer);
  // The kind picks at most one of the three price texts below. With 'none' the heading view is
  // still drawn, empty, so the screen reader keeps a place to land and its label still names the
  // product.
  const price = stackPrice(offer, language);
  const layout = stackLayoutOf(offer);
  const statusLine = stackStatusLine(offer.status);
  // Either source is enough. `matching` covers a match sent from this stack until it settles, and
  // the status covers an offer the store holds as MATCHING without such a call under way, for
  // example after a match that got no answer.
  const busy = matching || offer.status === 'MATCHING';

  return (
    <View style={styles.cardBody}>
      <View style={styles.header}>
        <View style={styles.badges}>
          <View style={styles.badgeRow}>
            <Badge
              text={badge.text}
              tone={badge.shopper ? 'shopper' : 'grey'}
              icon={badge.shopper ? <CartIcon /> : undefined}
            />
            <Badge
              text={paymentMethodText(offer.paymentMethod, language)}
              tone="payment"
              icon={<BanknoteIcon />}
            />
          </View>
          {isSimplifiedOffer(offer) && (
            <Badge
              text={ar ? 'طلب مبسط' : 'SIMPLIFIED'}
              tone="grey"
              icon={<MapOffIcon color="#374151" />}
            />
          )}
        </View>
        {offer.status === 'ACTIVE' && !matching && (
          <RejectButton
            accessibilityLabel={translate(language, 'a11yReject')}
            onPress={() => onReject(offer)}
            testID="radar-stack-reject"
          />
        )}
      </View>

      <View
        ref={heading}
        accessible
        focusable={heading !== undefined}
        accessibilityRole="header"
        accessibilityLabel={stackSummaryText(offer, language)}
        style={styles.heading}
        accessibilityActions={
          onBrowse
            ? [
                { name: 'next', label: translate(language, 'a11yNextOffer') },
                { name: 'previous', label: translate(language, 'a11yPreviousOffer') },
              ]
            : undefined
        }
        onAccessibilityAction={(e) => {
          // The action name arrives as a plain string. The comparison narrows it to the two
          // directions `onBrowse` accepts, and other actions are ignored.
          const name = e.nativeEvent.actionName;
          if (onBrowse && (name === 'next' || name === 'previous')) onBrowse(name);
        }}
        testID="radar-stack-heading"
      >
        {price.kind === 'amount' && (
          <View style={styles.amountRow}>
            <ArabicText font={FONT_FACES.heavy} color={DARK} style={styles.amount}>
              {price.text}
            </ArabicText>
          </View>
        )}
        {price.kind === 'afterArrival' && (
          <ArabicText variant="bold" color={DARK} style={styles.priceNote}>
            {price.text}
          </ArabicText>
        )}
        {price.kind === 'afterShopping' && (
          <ArabicText color={GREY} style={styles.priceNote}>
            {price.text}
          </ArabicText>
        )}
      </View>

      {layout === 'journey' && <StackJourney offer={offer} language={language} />}
      {layout === 'shopper' && <ShopperDetails {...props} />}
      {layout === 'other' && <OtherDetails offer={offer} />}

      {statusLine !== undefined && (
        <ArabicText
          variant="bold"
          color={statusLine.tone === 'won' ? '#15803D' : '#DC2626'}
          style={styles.statusLine}
        >
          {statusLine.text}
        </ArabicText>
      )}

      {showsMatchButton(offer.status) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'MATCHING...' : 'MATCH'}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => onMatch(offer)}
          style={[styles.match, busy && styles.matchBusy]}
          testID="radar-stack-match"
        >
          {busy ? (
            <>
              <ActivityIndicator accessibilityLabel={loadingLabel()} size="small" color="#FFFFFF" />
              <ArabicText variant="heading" color="#FFFFFF" style={styles.matchLabel}>
                MATCHING...
              </ArabicText>
            </>
          ) : (
            <ArabicText variant="heading" color="#FFFFFF" style={styles.matchLabel}>
              MATCH
            </ArabicText>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The stack's MATCH and ×, with the matches under way held per trip id: a match in flight
 * blocks its offer's × and second MATCH while other offers stay free.
 */
function stackAnswers(showInFlight: (inFlight: Readonly<Record<string, true>>) => void) {
  // Held in the closure and not read back from React state, so a second tap that comes before the
  // next drawing already sees the first one. The state behind `showInFlight` serves the drawing
  // only.
  let inFlight: Readonly<Record<string, true>> = {};
  // Copies the record before changing it, because React skips a drawing when state is set to the
  // same object. Turning a trip off deletes its key, so the record holds just the matches still
  // under way.
  const note = (tripId: string, on: boolean) => {
    const next = { ...inFlight };
    if (on) next[tripId] = true;
    else delete next[tripId];
    // Set before the drawing is asked for, so the handlers and the card agree from this point on.
    inFlight = next;
    showInFlight(next);
  };
  return {
    // Checks the offer as the store holds it now, not the one the card was drawn with. An offer
    // that has left the radar gives an undefined status and stops here. On a double tap, the first
    // call passes and notes the trip; the second finds it in `inFlight` and returns.
    handleMatch(offer: TripRadarOffer): void {
      const { tripId } = offer;
      if (heldRadarOffer(tripId)?.status !== 'ACTIVE' || inFlight[tripId]) return;
      void soundManager.stopTripRadarSound();
      note(tripId, true);
      // The radar is minimised only when the call answers that the match was taken; otherwise the
      // stack stays up. The note is cleared in `finally`, so the trip is released whichever way
      // the call ends.
      void sendRadarMatch(tripId)
        .then((taken) => {
          if (taken) minimiseRadar();
        })
        .finally(() => note(tripId, false));
    },
    // Refuses while a match for this trip is under way or has been won, so a reject cannot cross
    // its own match. It also reads the status from the store, since the card may have been drawn
    // before the status changed.
    handleReject(offer: TripRadarOffer): void {
      const { tripId } = offer;
      const status = heldRadarOffer(tripId)?.status;
      if (inFlight[tripId] || status === 'MATCHING' || status === 'WON') return;
      void soundManager.stopTripRadarSound();
      sendRadarReject(tripId, 'Failed to reject trip radar offer on server:');
    },
  };
}

/**
 * The sideways swipe of the current card, made once per stack. It reads the list and the index
 * of the latest drawing, which every drawing hands it.
 */
function createStackSwipe(offset: Animated.Value, setIndex: (index: number) => void) {
  // Plain variables, because the responder is built once and its handlers close over them.
  // `refresh` overwrites both after each drawing; with values captured at creation the handlers
  // would see an empty list for good.
  let list: readonly TripRadarOffer[] = [];
  let index = 0;
  // PanResponder measures from the point where it took the gesture; the swipe rules count from
  // where the finger came down, so the distance moved before that is added back.
  let movedBeforeGrant = 0;
  // Passes the decision through and notes the distance when the answer is yes. If the gesture is
  // taken at dx 20 and the finger then moves 50 more, the handlers receive 50, and 20 + 50 = 70
  // goes to the offset and to the swipe rules.
  const takeIf = (takes: boolean, g: PanResponderGestureState) => {
    if (takes) movedBeforeGrant = g.dx;
    return takes;
  };
  // Used when a swipe falls short and when the gesture is taken away. The native driver stays off
  // in both animations because the finger moves the same value from JavaScript, and a value once
  // handed to the native driver cannot be animated from JavaScript again.
  const springBack = () =>
    Animated.spring(offset, { toValue: 0, friction: 6, useNativeDriver: false }).start();
  // Decides what a lifted finger means from the whole distance since it came down: the card either
  // springs back or slides off in the direction of the finger, after which the index changes.
  const release = (dx: number) => {
    const { length } = list;
    const outcome = swipeOutcome(dx, length);
    if (outcome === 'springBack') {
      springBack();
      return;
    }
    // Comes after the early return, so only a swipe that really moves the stack on marks the hint
    // as seen.
    dismissSwipeHint();
    Animated.timing(offset, {
      toValue: dx > 0 ? SLIDE_DISTANCE : -SLIDE_DISTANCE,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(() => {
      // Runs when the slide is over, so the offers do not change places while the card is still in
      // view. The offset then returns to 0, or the new current card would stand a screen's width
      // to the side. `index` is read here and `length` was read at release; if the list shrank in
      // between, the next drawing's `guardedIndex` brings the index back into range.
      setIndex(indexAfterSwipe(index, outcome, length));
      offset.setValue(0);
    });
  };
  const responder = PanResponder.create({
    // A touch that has not moved is never claimed, which leaves taps to the buttons on the card.
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
      takeIf(takesSwipe(g.dx, g.dy), g),
    // The capture phase goes from the outside in, so the card is asked here before the controls
    // drawn inside it. That is why this path has a rule of its own, separate from the one above.
    onMoveShouldSetPanResponderCapture: (_e, g) => takeIf(takesSwipeFromControls(g.dx, g.dy), g),
    // Once the swipe is taken, another view asking for the gesture is refused. The system can
    // still end it, and then the terminate handler springs the card back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => {
      // Whether the card moves with the finger depends on how many offers there are. The release
      // is judged by the distance in either case.
      if (followsFinger(list.length)) offset.setValue(movedBeforeGrant + g.dx);
    },
    onPanResponderRelease: (_e, g) => release(movedBeforeGrant + g.dx),
    onPanResponderTerminate: springBack,
  });
  return {
    panHandlers: responder.panHandlers,
    // Called from an effect after each drawing. It replaces both values together, so the handlers
    // do not pair a new list with an old index.
    refresh(nextList: readonly TripRadarOffer[], nextIndex: number): void {
      list = nextList;
      index = nextIndex;
    },
    // Lets the removal effect read the latest list without having the list itself among its
    // dependencies.
    list: (): readonly TripRadarOffer[] => list,
  };
}

/**
 * Ties the store to the cards: the store decides what is listed and whether the stack shows, while
 * the index, the folds and the matches under way live here. The component is meant to stay mounted
 * while hidden, since its effects also clear out the offers that are leaving.
 */
export function TripRadarOfferModal() {
  const offers = useTripRadarStore((s) => s.offers);
  const isSheetVisible = useTripRadarStore((s) => s.isSheetVisible);
  const isPaused = useTripRadarStore((s) => s.isPaused);
  const isModalMinimized = useTripRadarStore((s) => s.isModalMinimized);
  const language = useLanguage();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();

  const list = useMemo(() => stackListOf(offers), [offers]);
  const shown = isStackShown(list, { isSheetVisible, isPaused, isModalMinimized });

  const [index, setIndex] = useState(0);
  const [inFlight, setInFlight] = useState<Readonly<Record<string, true>>>({});
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});
  // The state initialiser runs once, so one set of answers, with its in-flight record, lasts as
  // long as the component. Made anew on each drawing, it would forget the matches under way.
  const [answers] = useState(() => stackAnswers(setInFlight));
  const [offset] = useState(() => new Animated.Value(0));

  // The index follows no offer: once it falls off the end of the list it starts again at 0.
  const guarded = guardedIndex(index, list.length);
  // Setting state while drawing makes React draw again at once, before anything reaches the
  // screen. The condition ends the loop, since the corrected index needs no further change. With
  // index 2 and a list that shrank to two offers, it becomes 0.
  if (guarded !== index) setIndex(guarded);

  const [swipe] = useState(() => createStackSwipe(offset, setIndex));
  // Has no dependency list on purpose: it runs after each drawing. It must stay above the removal
  // effect, because effects run in the order they are declared and that one reads `swipe.list()`,
  // which would otherwise still be the previous list.
  useEffect(() => swipe.refresh(list, index));

  useEffect(() => {
    storeQuietly(() => platform().keyValue.removeItem(SWIPE_HINT_KEY));
  }, []);

  // Used as the dependency in place of `list`, so a new array that gives the same key does not
  // restart the removal countdown.
  const sequence = idsAndStatusesKey(list);
  useEffect(() => {
    const leaving = leavingTripIds(swipe.list());
    if (leaving.length === 0) return;
    // Each change of the key clears the timer and starts a full wait. If an offer is taken at 0 ms
    // and another arrives at 1500 ms, the taken one leaves at 3500 ms. The cleanup also drops the
    // timer when the component unmounts.
    const timer = setTimeout(() => {
      const radar = useTripRadarStore.getState();
      for (const tripId of leaving) radar.removeOffer(tripId);
    }, LEAVING_REMOVAL_MS);
    return () => clearTimeout(timer);
  }, [sequence, swipe]);

  // Stops before playing, so the chime starts from its beginning. It depends on `shown` alone: a
  // change of offers does not start it again, and after MATCH or × has silenced it this effect
  // stays quiet until the stack has gone and come back. The cleanup stops it on hiding and on
  // unmount.
  useEffect(() => {
    if (!shown) return;
    void soundManager.stopTripRadarSound();
    void soundManager.playTripRadarSound();
    return () => void soundManager.stopTripRadarSound();
  }, [shown]);

  // What `subscribe` returns serves as the cleanup, so the back key is held only while the stack
  // is on screen.
  useEffect(() => {
    if (!shown) return;
    // Nothing minimises the stack but a match: the back key does nothing while it shows.
    return platform().backHandler.subscribe(() => true);
  }, [shown]);

  // A trip not yet in the record reads as undefined, so its first toggle gives true and opens the
  // list. The update works from the latest folds, so two quick toggles do not overwrite each
  // other.
  const toggleListModal = (tripId: string) =>
    setExpanded((folds) => ({ ...folds, [tripId]: !folds[tripId] }));

  // The stack is announced as it comes up, and the reader lands on the current offer.
  const heading = useRef<View>(null);
  const firstOffer = shown ? list[0] : undefined;
  const firstSpoken = firstOffer ? stackSummaryText(firstOffer, language) : undefined;
  useEffect(() => {
    if (!shown || firstSpoken === undefined) return;
    const accessibility = platform().accessibility;
    accessibility.announce(
      [translate(language, 'a11yNewOffer'), firstSpoken].join(language === 'ar' ? '، ' : ', '),
    );
    // Effects run after the cards have been put on screen, so the ref is already set here.
    accessibility.focus(heading.current);
    // Announced once each time the stack comes up, not on every change of its offers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // Moves the index by the same rule as a swipe, without the slide. Offered only when there is
  // more than one offer.
  const browse = (direction: 'next' | 'previous') =>
    setIndex(indexAfterSwipe(guardedIndex(index, list.length), direction, list.length));

  // The key joins the trip id and the position, so a card is built anew when its offer moves to
  // another place in the list. What must outlive that, the folds and the matches, is kept per trip
  // id outside the card.
  const renderCard = (offer: TripRadarOffer, at: number, isCurrent = false) => (
    <StackCard
      heading={isCurrent ? heading : undefined}
      onBrowse={isCurrent && list.length > 1 ? browse : undefined}
      key={`${offer.tripId}-${at}`}
      offer={offer}
      language={language}
      matching={inFlight[offer.tripId] === true}
      listExpanded={expanded[offer.tripId] === true}
      onMatch={answers.handleMatch}
      onReject={answers.handleReject}
      onToggleList={toggleListModal}
    />
  );

  // Comes after all the hooks: React needs the same hooks on each drawing, and the removal of
  // leaving offers has to run while the stack is hidden.
  if (!shown) return null;
  // In the drawing that has just corrected the index, `index` still holds the old value, and the
  // fallback covers that pass.
  const current = list[index] ?? list[0];
  // Undefined means there is no card to show behind the current one.
  const nextAt = nextIndexOf(index, list.length);
  const next = nextAt === undefined ? undefined : list[nextAt];
  // 90 % of the window, capped at 400: a 360 pt window gives 324, and a 500 pt one gives 400
  // instead of 450.
  const cardWidth = Math.min(width * 0.9, 400);

  // The peeking card comes first among the siblings so that the current one is painted over it. It
  // takes no touches and is hidden from the screen reader, so its MATCH and × are for show. The
  // deck keeps at least 40 pt below it: a bottom inset of 34 gives 44.
  return (
    <View
      pointerEvents="box-none"
      style={offerLayerStyle}
      testID="trip-radar-stack"
      role="dialog"
      aria-label={translate(language, 'a11yTripOffers')}
    >
      <View
        style={[styles.deck, { width: cardWidth, marginBottom: Math.max(insets.bottom + 10, 40) }]}
      >
        {next !== undefined && nextAt !== undefined && (
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.card, styles.nextCard]}
            testID="radar-stack-next"
          >
            {renderCard(next, nextAt)}
          </View>
        )}
        <Animated.View
          {...swipe.panHandlers}
          style={[styles.card, { transform: [{ translateX: offset }] }]}
          testID="radar-stack-current"
        >
          {current !== undefined && renderCard(current, index, true)}
        </Animated.View>
      </View>
    </View>
  );
}

export default TripRadarOfferModal;

/**
 * The peeking card is pinned to the deck's bottom, moved down 20 pt and scaled about its centre.
 * At 400 pt high the scaling lifts its lower edge by 10 pt, so 10 pt show below a current card of
 * the same height. The left-to-right settings keep amounts and times in order when the layout runs
 * right to left.
 */
const styles = StyleSheet.create({
  deck: { position: 'relative' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  nextCard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.7,
    transform: [{ translateY: 20 }, { scale: 0.95 }],
  },
  cardBody: { padding: 16, gap: 12 },
  // Focused for the screen reader only; a browser would draw its focus ring round the price.
  heading: { outlineWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badges: { flex: 1, gap: 6 },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'center', direction: 'ltr' },
  amount: { fontSize: 48, writingDirection: 'ltr' },
  leftToRight: { writingDirection: 'ltr' },
  priceNote: { fontSize: 18, textAlign: 'center', marginVertical: 6 },
  address: { fontSize: 15 },
  shopper: { gap: 8 },
  shopperAway: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'center',
    direction: 'ltr',
  },
  large: { fontSize: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
  section: { marginTop: 8, gap: 6 },
  panel: { padding: 10, borderRadius: 10, backgroundColor: '#F3F4F6' },
  statusLine: { textAlign: 'center', fontSize: 16 },
  match: {
    height: 60,
    borderRadius: 14,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK,
  },
  matchBusy: { backgroundColor: '#9CA3AF' },
  matchLabel: { fontSize: 20 },
});
