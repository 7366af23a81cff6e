/**
 * The change of work mode (route "ChangeMode", from the vehicles overview in bicycle mode): the
 * bicycle as the one other option. Its button only goes back; nothing is sent or stored.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnStyle, isReversed, lineStyle } from '../ui/layout';
import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL } from '../ui/direction';
import { useLanguage } from '../store/languageStore';
import { BICYCLE_PICTURE } from './images';
import { BlackButton, VehiclesHeader } from './VehicleScreenParts';
import { pick, VEHICLE_TEXTS, type TextPair } from './vehicleViews';

/**
 * A union with a single member: a second mode added here also needs its own option in the screen,
 * since the options are written out by hand and not derived from this type.
 */
type WorkMode = 'BICYCLE';

export function ChangeModeScreen() {
  const navigation = useNavigation();
  const language = useLanguage();
  // Depends on both the app's language and the platform's own direction, so the same value has to
  // go to the header, the option line and its text column to keep them aligned.
  const reversed = isReversed(language === 'ar', isPlatformRTL());
  const { top, bottom } = useSafeAreaInsets();
  // Starts on the bicycle, and the only setter call writes the same value, so the option is
  // checked from the first render and pressing it changes nothing. The choice lives in this
  // component and is gone once the screen unmounts.
  const [chosen, setChosen] = useState<WorkMode>('BICYCLE');
  const text = (pair: TextPair) => pick(pair, language);

  // The flexible spacer pushes the footer to the bottom edge. Its padding is the larger of the
  // inset and 16: an inset of 34 gives 34, an inset of 0 still gives 16.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="change-mode">
      <VehiclesHeader
        title={text(VEHICLE_TEXTS.yourVehicles)}
        subtitle={text(VEHICLE_TEXTS.otherOptions)}
        reversed={reversed}
      />

      <Pressable
        testID="mode-option-BICYCLE"
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen === 'BICYCLE' }}
        aria-checked={chosen === 'BICYCLE'}
        onPress={() => setChosen('BICYCLE')}
        style={[styles.option, lineStyle(reversed), chosen === 'BICYCLE' && styles.chosen]}
      >
        <Image source={BICYCLE_PICTURE} style={styles.picture} resizeMode="contain" />
        <View style={[styles.optionTexts, columnStyle(reversed)]}>
          <ArabicText variant="bold" color="#111111">
            {text(VEHICLE_TEXTS.bicycle)}
          </ArabicText>
          <ArabicText color="#6B7280">{text(VEHICLE_TEXTS.deliveryOnly)}</ArabicText>
        </View>
      </Pressable>

      <View style={styles.spacer} />
      <View style={[styles.footer, { paddingBottom: Math.max(bottom, 16) }]}>
        <BlackButton
          testID="change-mode-use"
          label={text(VEHICLE_TEXTS.useThisVehicle)}
          onPress={() => navigation.goBack()}
        />
      </View>
    </View>
  );
}

/**
 * The chosen style has to come after option in the style array, as it overrides the hairline
 * border's width and colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  option: {
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D5DB',
  },
  chosen: { borderWidth: 2, borderColor: '#000000' },
  picture: { width: 88, height: 64 },
  optionTexts: { flex: 1, gap: 4 },
  spacer: { flex: 1 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
