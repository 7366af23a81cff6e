/**
 * The onboarding checklist's sheet of signup choices: the earning location and service (or, past
 * the change limit, a way to support) and the vehicle, each with a pill that opens the screen
 * that changes it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { ServiceBadge } from '../ui/widgets';
import { useLanguage } from '../store/languageStore';
import {
  changeLimitReached,
  checklistTexts,
  makeAndModel,
  showsVehicleCard,
} from './checklistView';
import type { DocumentProgress, ProgressVehicle } from './documentRecords';
import { CAR_PLACEHOLDER } from './images';
import { PillButton } from './widgets/PillButton';
import { SimpleBottomSheet } from './widgets/SimpleBottomSheet';

/**
 * The parent owns the open state and the navigation; the sheet reports presses through the
 * callbacks and changes nothing itself.
 */
export interface SignupChoicesSheetProps {
  visible: boolean;
  /**
   * Serves both the bottom sheet's own closing and the OK button, so the two end alike.
   */
  onClose: () => void;
  progress: DocumentProgress | null;
  /**
   * Shown as a line of its own and again at the end of the earning sentence; it may be empty.
   */
  city: string;
  /** The code the service badge shows. */
  serviceCode: string | undefined;
  /**
   * Null leaves out the vehicle card, and with it the pill that calls `onChangeVehicle`.
   */
  vehicleInfo: ProgressVehicle | null;
  /** The active vehicle's picture; the placeholder stands in without one. */
  vehicleImageUrl: string | null;
  /**
   * Reachable just past the change limit, when the support card takes the place of the location
   * card.
   */
  onSupport: () => void;
  onChangeLocation: () => void;
  /**
   * Does not depend on the change limit: the vehicle card follows whichever card comes first.
   */
  onChangeVehicle: () => void;
}

/**
 * Picks one of two first cards from the progress, then adds the vehicle card on its own
 * conditions. Both choices are made anew at each render, so fresh progress can swap the cards
 * while the sheet is open.
 */
export function SignupChoicesSheet({
  visible,
  onClose,
  progress,
  city,
  serviceCode,
  vehicleInfo,
  vehicleImageUrl,
  onSupport,
  onChangeLocation,
  onChangeVehicle,
}: SignupChoicesSheetProps) {
  const language = useLanguage();
  // Passed to the pills and used to choose the OK label's font, which is set by hand there.
  const arabic = language === 'ar';
  const texts = checklistTexts(language);
  const mirror = useManualMirror();
  // Shared by all three cards. The vehicle card nests this array inside another to add its
  // divider, which React Native flattens.
  const row = [styles.card, rowDirection(mirror)];
  const align = useTextSide();

  // The null check must precede `showsVehicleCard`, which takes an actual vehicle. The year is
  // compared with undefined, not tested for truth, so any number given is shown, as text. A null
  // or empty picture address leads to the placeholder.
  return (
    <SimpleBottomSheet visible={visible} onClose={onClose} title={texts.sheetTitle}>
      {changeLimitReached(progress) ? (
        <View testID="sheet-change-limit" style={row}>
          <View style={styles.cardText}>
            <ArabicText variant="bold" style={align}>
              {texts.limitTitle}
            </ArabicText>
            <ArabicText style={[styles.subtle, align]}>{texts.limitLine}</ArabicText>
          </View>
          <PillButton label={texts.support} onPress={onSupport} isArabic={arabic} />
        </View>
      ) : (
        <View testID="sheet-location" style={row}>
          <View style={styles.cardText}>
            <ServiceBadge productCode={serviceCode} />
            <ArabicText variant="bold" style={[styles.city, align]}>
              {city}
            </ArabicText>
            <ArabicText style={[styles.subtle, align]}>{texts.canEarnIn + city}</ArabicText>
          </View>
          <PillButton label={texts.change} onPress={onChangeLocation} isArabic={arabic} />
        </View>
      )}
      {vehicleInfo && showsVehicleCard(vehicleInfo) ? (
        <View testID="sheet-vehicle" style={[row, styles.divided]}>
          <Image
            source={vehicleImageUrl ? { uri: vehicleImageUrl } : CAR_PLACEHOLDER}
            style={styles.vehicleImage}
            resizeMode="contain"
          />
          <View style={styles.cardText}>
            <ArabicText variant="bold" style={align}>
              {makeAndModel(vehicleInfo)}
            </ArabicText>
            {vehicleInfo.year !== undefined ? (
              <ArabicText style={[styles.subtle, align]}>{String(vehicleInfo.year)}</ArabicText>
            ) : null}
          </View>
          <PillButton label={texts.change} onPress={onChangeVehicle} isArabic={arabic} />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.ok}>
        <ArabicText
          font={arabic ? FONT_FACES.arabicBold : FONT_FACES.bold}
          color="#FFFFFF"
          style={styles.okText}
        >
          {texts.ok}
        </ArabicText>
      </Pressable>
    </SimpleBottomSheet>
  );
}

/**
 * `cardText` takes the free width and so keeps the pill at the card's far edge. The OK button's
 * radius of 26 is half its height of 52, which rounds its ends fully; change both together.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  divided: { borderTopWidth: 1, borderTopColor: '#F0F0F0' },
  cardText: { flex: 1, gap: 4 },
  city: { marginTop: 4 },
  subtle: { color: '#6B7280', fontSize: 13 },
  vehicleImage: { width: 52, height: 36 },
  ok: {
    marginHorizontal: 20,
    marginTop: 8,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { fontSize: 16 },
});
