/**
 * The suggestion rows of a city search: the city on the first line, province and country on the
 * second. Taps reach the rows while the keyboard is open.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { useTextSide } from '../ui/direction';
import { cityRowDetail, type CityMatch } from './cityMatch';

export interface CitySuggestionsProps {
  suggestions: readonly CityMatch[];
  onChoose: (match: CityMatch) => void;
  maxHeight: number;
  /** Shows the country code where a suggestion has no country name. */
  codeFallback?: boolean;
}

export function CitySuggestions({
  suggestions,
  onChoose,
  maxHeight,
  codeFallback = false,
}: CitySuggestionsProps) {
  const side = useTextSide();
  if (suggestions.length === 0) return null;
  return (
    <ScrollView
      testID="city-suggestions"
      style={[styles.list, { maxHeight }]}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    >
      {suggestions.map((match, index) => (
        <Pressable
          key={`${match.communeName}-${match.stateCode}-${match.countryCode}-${index}`}
          testID={`city-suggestion-${index}`}
          accessibilityRole="button"
          onPress={() => onChoose(match)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <ArabicText variant="bold" color="#111111" style={[styles.city, side]}>
            {match.communeName}
          </ArabicText>
          <ArabicText color="#6B7280" style={[styles.detail, side]}>
            {cityRowDetail(match, codeFallback)}
          </ArabicText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    flexGrow: 0,
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  pressed: { backgroundColor: '#F3F4F6' },
  city: { fontSize: 15 },
  detail: { fontSize: 13, marginTop: 2 },
});
