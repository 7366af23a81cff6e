/**
 * Pieces shared by the vehicle form and the vehicles screens: the header row with its back
 * arrow, the optional add-vehicle icon and the title, and the black button at their foot.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { columnStyle, lineStyle } from '../ui/layout';
import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { AddVehicleIcon } from './vehicleIcons';
import { HeaderBackButton } from '../ui/widgets/BackButton';
import { loadingLabel } from '../ui/spokenText';

export interface VehiclesHeaderProps {
  title: string;
  subtitle?: string;
  /** The line runs against the platform's layout direction. */
  reversed: boolean;
  /** Shows the add-vehicle icon, which opens the vehicle form without params. */
  addVehicleLabel?: string;
}

export function VehiclesHeader({
  title,
  subtitle,
  reversed,
  addVehicleLabel,
}: VehiclesHeaderProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <View style={[styles.header, lineStyle(reversed)]}>
        <HeaderBackButton onPress={() => navigation.goBack()} />
        {addVehicleLabel ? (
          <Pressable
            testID="add-vehicle"
            accessibilityRole="button"
            accessibilityLabel={addVehicleLabel}
            hitSlop={8}
            onPress={() => navigation.navigate('VehicleInfo')}
          >
            <AddVehicleIcon />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.titles, columnStyle(reversed)]}>
        <ArabicText variant="heading" color="#000000" style={styles.title}>
          {title}
        </ArabicText>
        {subtitle ? (
          <ArabicText color="#6B7280" style={styles.subtitle}>
            {subtitle}
          </ArabicText>
        ) : null}
      </View>
    </>
  );
}

export interface BlackButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label; the button takes no press meanwhile. */
  busy?: boolean;
  /** How the disabled button looks: light grey with grey text, or near-black. */
  disabledLook?: 'grey' | 'nearBlack';
}

export function BlackButton({
  testID,
  label,
  onPress,
  disabled = false,
  busy = false,
  disabledLook = 'grey',
}: BlackButtonProps) {
  const off = disabled || busy;
  const grey = disabled && disabledLook === 'grey';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        disabled && (disabledLook === 'grey' ? styles.disabledGrey : styles.disabledNearBlack),
      ]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID={`${testID}-spinner`}
          size="small"
          color="#FFFFFF"
        />
      ) : (
        <ArabicText font={FONT_FACES.bold} color={grey ? '#9CA3AF' : '#FFFFFF'}>
          {label}
        </ArabicText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  titles: { paddingHorizontal: 20, gap: 4, marginBottom: 12 },
  title: { fontSize: 26 },
  subtitle: { fontSize: 16 },
  button: {
    height: 56,
    borderRadius: 28,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabledGrey: { backgroundColor: '#E5E7EB' },
  disabledNearBlack: { backgroundColor: '#1A1A1A' },
});
