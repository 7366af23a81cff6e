/**
 * The checklist opened after onboarding: every document step of the driver and of each vehicle,
 * each row opening its capture screen; vehicle sections open and close.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { DocumentsRouteParams, MainStackParamList } from '../ui/navigation/routes';
import { HelpDropdown } from '../ui/widgets';
import { resolveMediaUrl } from '../services/api';
import { useLanguage } from '../store/languageStore';
import {
  checklistTexts,
  menuDriverSteps,
  menuRowLabels,
  menuSections,
  sectionTitle,
  type ChecklistTexts,
} from './checklistView';
import { vehicleOfSection, type DocumentStep, type VehicleSection } from './documentRecords';
import { CAR_PLACEHOLDER } from './images';
import type { DocumentChecklist } from './useDocumentProgress';
import { HeaderBackButton } from '../ui/widgets/BackButton';
import { formatLicensePlateUI } from './widgets/formatLicensePlateUI';
import { EndArrowIcon, TickIcon } from '../ui/widgets/directedIcons';

const TEAL = '#0F9D8A';

/**
 * `checklist` carries both the data and the actions (toggling, naming, opening a step), so the
 * component keeps no state of its own. `params` gives the title and takes part in choosing which
 * steps and sections are listed.
 */
export interface MenuChecklistProps {
  checklist: DocumentChecklist;
  params: DocumentsRouteParams;
}

/**
 * Draws whatever `checklist` holds at this render. A press calls back into it: a section header
 * through `toggleSection`, with the open state read from `expandedVehicleIds`, and a row through
 * `navigateToDoc`, which gets the section as a second argument when the row belongs to one.
 */
export function MenuChecklist({ checklist, params }: MenuChecklistProps) {
  const { progress, vehicles, expandedVehicleIds } = checklist;
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const language = useLanguage();
  const texts = checklistTexts(language);
  // Layout side and wording are separate inputs: `mirror` turns the rows around and picks the side
  // of the section text, while `language` selects the texts.
  const mirror = useManualMirror();
  const { top } = useSafeAreaInsets();
  const align = useTextSide();
  // Without progress the optional chain gives undefined, which counts as 0, so the button for
  // managing vehicles stays hidden until at least one section has arrived. The count comes from
  // the progress itself, not from the list `menuSections` returns, so a change to that helper's
  // choice does not move the button.
  const hasSections = (progress?.vehicleSections.length ?? 0) > 0;

  // Finds the section's vehicle in the loaded list and turns its picture into an image source. A
  // section without a matching vehicle still gets an image, because the optional chain carries the
  // gap down to the placeholder.
  const sectionImage = (section: VehicleSection) => {
    const raw = vehicleOfSection(vehicles, section)?.imageUrl;
    // `??` goes back to the raw address when the resolver returns null or undefined; an empty
    // string from the resolver would be kept and caught by the next line.
    const uri = resolveMediaUrl(raw) ?? raw;
    // Tested for truth, so an empty address leads to the placeholder just as a missing one does.
    return uri ? { uri } : CAR_PLACEHOLDER;
  };

  // The wordmark's box lies absolutely over the header and repeats its insets, so the two must
  // change together: with a top inset of 47 both start at 55, and both end 8 above the lower edge.
  // It takes no touches, which leaves the back arrow and the help pill beneath its full width
  // usable. In the lists below, the index in each row key keeps two steps of the same type apart.
  return (
    <View style={styles.screen} testID="documents-menu">
      <View style={[styles.header, rowDirection(mirror), { paddingTop: top + 8 }]}>
        {/* Centred over the whole header: the help pill is wider than the back arrow. */}
        <View pointerEvents="none" style={[styles.wordmarkPlace, { top: top + 8 }]}>
          <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.wordmark}>
            kelvora
          </ArabicText>
        </View>
        <HeaderBackButton onPress={() => navigation.goBack()} />
        <HelpDropdown showSignOut={false} />
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <ArabicText variant="heading" style={[styles.title, align]}>
          {params.serviceLabel || texts.driverRequirements}
        </ArabicText>

        {menuDriverSteps(progress, params).map((step, index) => (
          <MenuRow
            key={`${step.type}-${index}`}
            step={step}
            texts={texts}
            name={checklist.getDocName(step.type)}
            onPress={() => checklist.navigateToDoc(step)}
          />
        ))}

        {menuSections(progress, params).map((section, index) => {
          // A section without a vehicle id cannot be open, since the open state is kept by id; the
          // explicit check also keeps undefined out of the lookup.
          const open = section.vehicleId !== undefined && expandedVehicleIds.has(section.vehicleId);
          // The same code, 'DZ', is passed for every section. An empty result drops the whole
          // black badge, not just its text.
          const plate = formatLicensePlateUI(section.plate, 'DZ');
          return (
            <View key={section.vehicleId ?? `section-${index}`} testID="vehicle-section">
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                onPress={() => {
                  // Without an id there is nothing to toggle, so the press does nothing and the
                  // header keeps its '+'.
                  if (section.vehicleId) checklist.toggleSection(section.vehicleId);
                }}
                style={[styles.sectionHeader, rowDirection(mirror)]}
              >
                <Image
                  source={sectionImage(section)}
                  style={styles.vehicleImage}
                  resizeMode="contain"
                />
                <View
                  style={[styles.sectionText, { alignItems: mirror ? 'flex-end' : 'flex-start' }]}
                >
                  <ArabicText variant="bold" style={align}>
                    {sectionTitle(section)}
                  </ArabicText>
                  {plate ? (
                    <View style={styles.plate}>
                      <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.plateText}>
                        {plate}
                      </ArabicText>
                    </View>
                  ) : null}
                </View>
                <ArabicText font={FONT_FACES.bold} color="#111111" style={styles.toggle}>
                  {open ? '−' : '+'}
                </ArabicText>
              </Pressable>
              {open
                ? section.steps.map((step, stepIndex) => (
                    <MenuRow
                      key={`${step.type}-${stepIndex}`}
                      step={step}
                      texts={texts}
                      name={checklist.getDocName(step.type)}
                      inSection
                      onPress={() => checklist.navigateToDoc(step, section)}
                    />
                  ))
                : null}
            </View>
          );
        })}

        {hasSections ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('ManageVehicles')}
            style={styles.manage}
          >
            <ArabicText font={FONT_FACES.bold} color="#111111">
              {texts.manageVehicles}
            </ArabicText>
          </Pressable>
        ) : null}
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

/**
 * The parent resolves `name` and binds the step, with its section if any, into `onPress`, so a row
 * knows nothing of navigation. `inSection` affects looks alone: the indent and the grey ground.
 */
interface MenuRowProps {
  step: DocumentStep;
  texts: ChecklistTexts;
  name: string;
  inSection?: boolean;
  onPress: () => void;
}

/**
 * One row for both lists, driver steps and vehicle steps. It reads language and direction from the
 * hooks itself, so the parent passes just the step, its texts and the action.
 */
function MenuRow({ step, texts, name, inSection = false, onPress }: MenuRowProps) {
  // Used for the arrow alone; the order of the row's children follows `mirror` instead.
  const arabic = useLanguage() === 'ar';
  const mirror = useManualMirror();
  const align = useTextSide();
  // `labels.optional` merely decides whether the line appears, its words coming from `texts`,
  // whereas `labels.status` brings its own text and colour. Both lines can show at once, optional
  // first.
  const labels = menuRowLabels(step, texts);
  // Just the exact status 'completed' earns the tick and the green ground; any other status keeps
  // the arrow.
  const completed = step.status === 'completed';
  // Later styles win, so the order matters: a completed row inside a section gets #F0FBF6 over the
  // section's #FAFAFA, and pressing then changes the opacity without touching the colour. A
  // completed row can still be pressed and opens its step like the others.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        rowDirection(mirror),
        inSection && styles.sectionRow,
        completed && styles.completedRow,
        pressed && styles.pressed,
      ]}
    >
      {inSection ? <View style={styles.indent} /> : null}
      <View style={styles.rowText}>
        {labels.optional ? (
          <ArabicText color="#6B7280" style={[styles.small, align]}>
            {texts.optional}
          </ArabicText>
        ) : null}
        {labels.status ? (
          <ArabicText
            font={FONT_FACES.bold}
            color={labels.status.color}
            style={[styles.small, align]}
          >
            {labels.status.text}
          </ArabicText>
        ) : null}
        <ArabicText variant="bold" style={[styles.rowName, align]}>
          {name}
        </ArabicText>
      </View>
      {completed ? (
        <View testID="row-done" style={[styles.circle, { backgroundColor: TEAL }]}>
          <TickIcon />
        </View>
      ) : (
        <View testID="row-open" style={[styles.circle, { backgroundColor: '#EEEEEE' }]}>
          <EndArrowIcon mirrored={arabic} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `rowText` and `sectionText` take the free width, which pushes the circle or the toggle to the
 * far edge. The toggle's fixed width of 24 keeps the text beside it from shifting when '+' becomes
 * '−'. The circle's radius must stay half its side, 14 of 28.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
    zIndex: 10,
  },
  wordmarkPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: { fontSize: 28, lineHeight: 32 },
  content: { paddingTop: 12 },
  title: { fontSize: 26, color: '#111111', paddingHorizontal: 20, marginBottom: 12 },
  row: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  sectionRow: { backgroundColor: '#FAFAFA' },
  // With the row's padding (20) and gap (12), a row of a section stands 70 in from the start.
  indent: { width: 38 },
  completedRow: { backgroundColor: '#F0FBF6' },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  rowName: { fontSize: 16, color: '#111111' },
  small: { fontSize: 12 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHeader: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  vehicleImage: { width: 90, height: 60 },
  sectionText: { flex: 1, gap: 6 },
  plate: { backgroundColor: '#000000', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  plateText: { fontSize: 12 },
  toggle: { fontSize: 24, width: 24, textAlign: 'center' },
  manage: {
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: '#F3F4F6',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  endSpace: { height: 48 },
});
