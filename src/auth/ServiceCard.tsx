/**
 * One operating mode as a card: its badges, name, requirement lines and picture. An unavailable
 * mode is drawn faded with a dashed border and takes no presses.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { isolate } from '../ui/isolate';
import { FoodIcon, QCommerceIcon, RidesIcon, SERVICE_COLORS } from '../ui/widgets';
import { useLanguage } from '../store/languageStore';
import {
  inLanguage,
  licenseText,
  SERVICE_TEXTS,
  serviceImage,
  tagStyle,
  vehicleText,
  type MarketService,
} from './marketService';
import { ServiceImage } from './ServiceImages';

const BADGE_ICON_SIZE = 13;

function TagBadge({ tag }: { tag: string }) {
  const style = tagStyle(tag);
  const color = SERVICE_COLORS[style];
  const background = SERVICE_COLORS[`${style}Bg`];
  const Icon = style === 'rides' ? RidesIcon : style === 'qcommerce' ? QCommerceIcon : FoodIcon;
  return (
    <View testID={`service-tag-${style}`} style={[styles.badge, { backgroundColor: background }]}>
      <Icon color={color} size={BADGE_ICON_SIZE} />
      <ArabicText font={FONT_FACES.bold} color={color} style={styles.badgeText}>
        {tag}
      </ArabicText>
    </View>
  );
}

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * A bold label and its value, side by side: a value without Arabic letters (a year, an age, a
 * description from the back end) keeps its own left-to-right order inside an Arabic line, in an
 * isolate, so that "21+" does not read "+21" where the text's direction is not followed. The
 * space after the label's colon is the row's gap: a space at the end of the label's own text is
 * dropped at its line's end, so a value that wraps would stand against the colon.
 */
function Requirement({ label, value }: { label: string; value: string }) {
  const arabic = useLanguage() === 'ar';
  const mirror = useManualMirror();
  const valueDirection = ARABIC_LETTER.test(value) ? 'rtl' : 'ltr';
  return (
    <View style={[styles.lineRow, rowDirection(mirror)]}>
      <ArabicText
        font={arabic ? FONT_FACES.arabicBold : FONT_FACES.bold}
        color="#111111"
        style={styles.line}
      >
        {label.trimEnd()}
      </ArabicText>
      <ArabicText
        font={arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular}
        color="#444444"
        style={[styles.line, styles.value, arabic && { writingDirection: valueDirection }]}
      >
        {arabic && valueDirection === 'ltr' ? isolate(value, 'ltr') : value}
      </ArabicText>
    </View>
  );
}

export interface ServiceCardProps {
  service: MarketService;
  selected: boolean;
  onSelect: () => void;
  /** The calendar year the vehicle age counts back from. */
  year: number;
}

export function ServiceCard({ service, selected, onSelect, year }: ServiceCardProps) {
  const language = useLanguage();
  const mirror = useManualMirror();
  const side = useTextSide();
  const vehicle = vehicleText(service, year, language);
  const license = licenseText(service, language);
  const available = service.available;

  const content = (
    <>
      <View style={[styles.text, !available && styles.faded]}>
        <View style={[styles.badges, rowDirection(mirror)]}>
          {service.tags.map((tag, index) => (
            <TagBadge key={`${tag}-${index}`} tag={tag} />
          ))}
          {available ? null : (
            <View style={[styles.badge, styles.soonBadge]}>
              <ArabicText font={FONT_FACES.bold} color="#555555" style={styles.badgeText}>
                {inLanguage(SERVICE_TEXTS.comingSoon, language)}
              </ArabicText>
            </View>
          )}
        </View>
        <ArabicText variant="bold" color="#111111" style={[styles.title, side]}>
          {service.label}
        </ArabicText>
        {service.minDriverAge !== undefined ? (
          <Requirement
            label={inLanguage(SERVICE_TEXTS.age, language)}
            value={`${service.minDriverAge}+`}
          />
        ) : null}
        {vehicle !== null ? (
          <Requirement label={inLanguage(SERVICE_TEXTS.vehicle, language)} value={vehicle} />
        ) : null}
        {license !== null ? (
          <Requirement label={inLanguage(SERVICE_TEXTS.license, language)} value={license} />
        ) : null}
      </View>
      <ServiceImage kind={serviceImage(service)} opacity={available ? 1 : 0.35} />
    </>
  );

  if (!available) {
    return (
      <View
        testID={`service-card-${service.id}`}
        accessibilityState={{ disabled: true }}
        aria-disabled
        style={[styles.card, rowDirection(mirror), styles.unavailable]}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`service-card-${service.id}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={({ pressed }) => [
        styles.card,
        rowDirection(mirror),
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  selected: { borderWidth: 2, borderColor: '#000000' },
  pressed: { opacity: 0.85 },
  unavailable: { borderStyle: 'dashed', borderColor: '#D6D6D6', backgroundColor: '#F5F5F5' },
  faded: { opacity: 0.5 },
  text: { flex: 1, gap: 4 },
  badges: { flexWrap: 'wrap', gap: 6, marginBottom: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  soonBadge: { backgroundColor: '#E5E5E5' },
  badgeText: { fontSize: 12 },
  title: { fontSize: 17 },
  lineRow: { alignItems: 'flex-start', columnGap: 4 },
  line: { fontSize: 13, lineHeight: 19 },
  value: { flexShrink: 1 },
});
