/**
 * The home sheet's body while the driver has an active order: for a food order the restaurant
 * and, while the food is still being prepared at the restaurant, a notice; for a darkstore order
 * before pickup the shelf card; then one entry per queued trip (its card and, for a trip that is
 * not a ride, how and where to hand it over). Entries after the first are dimmed and pass no
 * press on. One photo viewer serves every trip.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { log, shortId } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { AddressDetailsView } from './AddressDetailsView';
import {
  dropoffOptionView,
  issueTripId,
  photoUris,
  showsDarkstoreCard,
  showsDropoffSection,
  showsPreparingNotice,
  showsRestaurantBlock,
  shownText,
  tripsToShow,
  type DropoffIconName,
} from './assignedOrderView';
import { CustomerOrderBox } from './CustomerOrderBox';
import { DarkstorePickupCard } from './DarkstorePickupCard';
import { ImageViewerModal } from './ImageViewerModal';
import { customerOrderBoxProps } from './orderBoxProps';
import { Phone } from './Phone';
import { openDialler, telUrlFor } from '../ui/links/telLink';
import { CompassIcon, DoorIcon, InfoNoticeIcon, NoteIcon, UserIcon } from './tripContentIcons';
import { t } from '../ui/i18n';

export interface AssignedOrderContentProps {
  /** Always given when the sheet shows this body; without it nothing is drawn. */
  order?: ActiveOrder;
  /**
   * Gets the trip's own id and the customer's name, or 'Unknown' when there is no name to show.
   */
  onCustomerOrderPress?: (orderId: string, customerName: string) => void;
  /**
   * Gets the id that issueTripId picks from the pressed trip and the active order.
   */
  onIssueWithTripPress?: (tripId: string) => void;
}

/**
 * The language is chosen by position, so two texts in the wrong order would compile and show the
 * wrong language.
 */
type Pair = readonly [english: string, arabic: string];
/**
 * satisfies checks that each entry is a pair yet keeps the exact keys, so a misspelt key fails to
 * compile.
 */
const TEXTS = {
  preparing: [
    'Restaurant still preparing — you will be notified',
    'البائع ما زال يحضّر الطلب، سيصلك إشعار عند الجاهزية',
  ],
  dropoffMethod: ['Dropoff Method', 'طريقة التسليم'],
  instructions: ['Additional Instructions', 'تعليمات إضافية'],
  addressDetails: ['Exact Address Details', 'تفاصيل العنوان الدقيقة'],
  photos: ['Attached Photos', 'الصور المرفقة'],
} satisfies Record<string, Pair>;
/** The heading of later trips, Arabic in both languages. */
const NEXT_TRIP_HEADING = 'القادم:';

/**
 * Typed by the icon names, so a name added to DropoffIconName does not compile until it has an
 * icon here.
 */
const OPTION_ICONS: Record<DropoffIconName | 'note', () => ReactNode> = {
  door: () => <DoorIcon />,
  user: () => <UserIcon />,
  note: () => <NoteIcon />,
};

/**
 * Stands in for both handlers on later entries, so their cards are built like the first one but a
 * press leads nowhere.
 */
const pressNothing = () => {};

/**
 * Writes one line per trip, numbered from 1. The option and the note are reduced to true or false,
 * which keeps the customer's words out of the log, and String prints a missing code or status as
 * undefined.
 */
function logTrips(trips: readonly ActiveOrder[]): void {
  trips.forEach((trip, index) => {
    log(
      '[AssignedOrder]',
      `#${index + 1}`,
      `id=${shortId(trip.id)}`,
      `product=${String(trip.productCode)}`,
      `status=${String(trip.status)}`,
      `dropoffOption=${Boolean(trip.dropoffOption)}`,
      `note=${Boolean(trip.deliveryNote)}`,
      `photos=${photoUris(trip.addressMedia).length}`,
    );
  });
}

/**
 * Works from two sources: the restaurant block, the notice and the darkstore card are decided from
 * the order prop, while the entries come from the store's queue with that order as the fallback.
 * Whoever changes the active order has to update both, or the top of the body and the entries will
 * disagree.
 */
export function AssignedOrderContent({
  order,
  onCustomerOrderPress,
  onIssueWithTripPress,
}: AssignedOrderContentProps) {
  // Each selector picks a single field, so store writes that touch neither the queue nor the
  // proximity do not redraw the body.
  const queue = useOrderStore((s) => s.tripQueue);
  const proximity = useOrderStore((s) => s.tripProximityState);
  const isAr = useLanguage() === 'ar';
  const mirrored = useManualMirror();
  const side = useTextSide();
  // The address of the photo on view, or null while the viewer is closed. The trips share this one
  // value, so opening a photo replaces the one before it.
  const [viewedPhoto, setViewedPhoto] = useState<string | null>(null);
  // Memoised because the logging effect depends on the list itself: without it each render, such
  // as the one after a photo is tapped, could make a new list and log the trips again. An empty
  // queue still gives one entry, for the active order.
  const trips = useMemo(() => (order ? tripsToShow(queue, order) : []), [queue, order]);

  // Without an order the list is empty, so the effect runs but writes nothing.
  useEffect(() => {
    logTrips(trips);
  }, [trips]);

  // Has to stay below the last hook. React needs the same hooks in the same order on each render,
  // and an earlier return would break that when the order appears or goes away.
  if (!order) return null;
  const pair = ([english, arabic]: Pair) => (isAr ? arabic : english);
  const row = [styles.row, rowDirection(mirrored)];

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, so React would mount its content anew and the photo strip would
  // lose its scroll position.
  const section = (title: Pair, body: ReactNode, testID: string) => (
    <View style={styles.section} testID={testID}>
      <ArabicText variant="bold" style={[styles.sectionTitle, side]}>
        {pair(title)}
      </ArabicText>
      {body}
    </View>
  );

  // Draws the divider first, then up to four titled blocks: method, note, address and photos. A
  // block without data is left out along with its title, so a trip with none of them shows the
  // divider alone.
  const dropoffSection = (trip: ActiveOrder) => {
    const option = shownText(trip.dropoffOption);
    const note = shownText(trip.deliveryNote);
    const details = trip.addressDetails;
    // Records without an address are dropped before numbering, so the index in labels and test ids
    // counts the photos shown. It is also part of the key, which keeps keys distinct when the same
    // photo is listed twice.
    const photos = photoUris(trip.addressMedia);
    // An unknown option still gives a view: HAND_TO_NEIGHBOUR is shown as that code with the note
    // icon. The null case is for a trip without an option to show.
    const optionView = option !== undefined ? dropoffOptionView(option, isAr) : null;
    return (
      <View style={styles.dropoff} testID={`dropoff-section-${trip.id}`}>
        <View style={styles.divider} />
        {optionView
          ? section(
              TEXTS.dropoffMethod,
              <View style={row}>
                {OPTION_ICONS[optionView.icon]()}
                <ArabicText style={[styles.value, side]}>{optionView.label}</ArabicText>
              </View>,
              'dropoff-method',
            )
          : null}
        {note !== undefined
          ? section(
              TEXTS.instructions,
              <View style={row}>
                <CompassIcon />
                <ArabicText style={[styles.value, styles.wrap, side]}>{note}</ArabicText>
              </View>,
              'dropoff-instructions',
            )
          : null}
        {details
          ? section(
              TEXTS.addressDetails,
              <View style={[row, styles.top]}>
                <DoorIcon />
                <AddressDetailsView
                  addressDetails={details}
                  isAr={isAr}
                  valueStyle={[styles.value, side]}
                />
              </View>,
              'dropoff-address',
            )
          : null}
        {photos.length > 0
          ? section(
              TEXTS.photos,
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.photos}
              >
                {photos.map((uri, index) => (
                  <Pressable
                    key={`${uri}-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${pair(TEXTS.photos)} ${index + 1}`}
                    onPress={() => setViewedPhoto(uri)}
                    testID={`address-photo-${trip.id}-${index}`}
                  >
                    <Image source={{ uri }} style={styles.thumbnail} resizeMode="cover" />
                  </Pressable>
                ))}
              </ScrollView>,
              'dropoff-photos',
            )
          : null}
      </View>
    );
  };

  const merchant = order.merchant;
  // Empty-handed when the number is missing or fails the check, and then there is no call button.
  // For example '+213 21 73 00 11' gives tel:+21321730011, while a number followed by other text
  // gives no link.
  const merchantPhone = telUrlFor(merchant?.phone);
  const businessInfo = shownText(merchant?.businessInfo);

  // The blocks about the active order stand once above the list, and the repeated entries follow.
  // The photo viewer comes last, outside the entries, so it is not dimmed with a later trip whose
  // photo was tapped.
  return (
    <View style={styles.content} testID="assigned-order-content">
      {showsRestaurantBlock(order) ? (
        <View style={styles.restaurant} testID="restaurant-block">
          <View style={[row, styles.spread]}>
            <View style={styles.restaurantText}>
              <ArabicText style={[styles.restaurantName, side]}>
                {shownText(merchant?.name) ?? 'Store'}
              </ArabicText>
              {businessInfo !== undefined ? (
                <ArabicText style={[styles.grey, side]}>{businessInfo}</ArabicText>
              ) : null}
            </View>
            {merchantPhone ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('a11yCallRestaurant')}
                onPress={() =>
                  openDialler(merchantPhone, '❌ ASSIGNED ORDER - Error making phone call:')
                }
                style={styles.callButton}
                testID="restaurant-call"
              >
                <Phone size="24px" />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.divider} />
        </View>
      ) : null}

      {showsPreparingNotice(order, proximity) ? (
        <View style={[row, styles.notice]} testID="preparing-notice">
          <InfoNoticeIcon />
          <ArabicText style={[styles.noticeText, side]} numberOfLines={1} ellipsizeMode="tail">
            {pair(TEXTS.preparing)}
          </ArabicText>
        </View>
      ) : null}

      {showsDarkstoreCard(order) ? (
        <DarkstorePickupCard darkstoreDetails={order.metadata?.darkstoreDetails} />
      ) : null}

      {trips.map((trip, index) => {
        // Position in the list alone decides this, not a comparison with the active order. It
        // controls the dimming, the heading and whether presses are passed on.
        const first = index === 0;
        // This name goes to the press callback; the card takes its own texts from
        // customerOrderBoxProps.
        const name = shownText(trip.customer?.name) ?? 'Unknown';
        // The first entry's handlers use optional calls, so a parent that leaves a callback out
        // gets a press without effect instead of an error. Photos are not covered by the press
        // rule: they open from later entries too.
        return (
          <View
            key={trip.id}
            style={[styles.entry, !first && styles.later]}
            testID={`trip-entry-${index}`}
          >
            {first ? null : (
              <ArabicText variant="bold" style={[styles.nextHeading, side]}>
                {NEXT_TRIP_HEADING}
              </ArabicText>
            )}
            <CustomerOrderBox
              {...customerOrderBoxProps(trip)}
              onPress={first ? () => onCustomerOrderPress?.(trip.id, name) : pressNothing}
              onAvatarPress={
                first ? () => onIssueWithTripPress?.(issueTripId(trip, order)) : pressNothing
              }
            />
            {showsDropoffSection(trip.productCode) ? dropoffSection(trip) : null}
          </View>
        );
      })}

      <ImageViewerModal
        visible={viewedPhoto !== null}
        imageUri={viewedPhoto}
        onClose={() => setViewedPhoto(null)}
      />
    </View>
  );
}

/**
 * Offers the same component as the default export, so both import forms work.
 */
export default AssignedOrderContent;

/**
 * row sets no flexDirection, because rowDirection supplies it for the current mirroring. The call
 * button is a circle since its radius of 22 is half its side of 44. noticeText needs flex: 1 to
 * take the width left beside the icon, where its single line is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  row: { alignItems: 'center', gap: 10 },
  spread: { justifyContent: 'space-between' },
  top: { alignItems: 'flex-start' },
  restaurant: { gap: 12 },
  restaurantText: { flexShrink: 1, gap: 2 },
  restaurantName: { fontFamily: FONT_FACES.bold, fontSize: 17, color: '#111111' },
  grey: { color: '#6B6B6B', fontSize: 13 },
  callButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0' },
  notice: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#F6F6F6',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noticeText: { flex: 1, color: '#555555', fontSize: 13 },
  entry: { gap: 12 },
  later: { opacity: 0.6 },
  nextHeading: { fontSize: 15, color: '#333333' },
  dropoff: { gap: 16 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 15, color: '#111111' },
  value: { fontSize: 14, color: '#333333' },
  wrap: { flexShrink: 1 },
  photos: { gap: 8 },
  thumbnail: { width: 72, height: 72, borderRadius: 8, backgroundColor: '#EEEEEE' },
});
