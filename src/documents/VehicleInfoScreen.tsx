/**
 * The vehicle form (route "VehicleInfo"): the driver finds the make and the model in the back
 * end's catalogue, picks the year and types the plate in the country's plate format, and the
 * form records the vehicle. Opened from a checklist row with the step's status, it shows that
 * status instead; a vehicle missing from the catalogue leads to the support chat with a message
 * ready to send. A recorded vehicle never moves on by itself: its confirmation goes back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import type { SharedOnboardingMainParamList } from '../ui/navigation/routes';
import { error } from '../core/logger';
import { platform } from '../platform';
import { apiService, supportService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useCatalogueSearch, type CatalogueSearch } from './useCatalogueSearch';
import { useScreenTimers } from './useScreenTimers';
import { BlackButton } from './VehicleScreenParts';
import { CheckCircleIcon, CheckMarkIcon, CrossCircleIcon, HeadsetIcon } from './vehicleIcons';
import {
  formatPlate,
  initialView,
  plateForSubmission,
  platePlaceholder,
  plateRuleOf,
  statusKind,
  supportMessage,
  YEARS,
  type CatalogModel,
  type PlateRule,
  type VehicleFormView,
} from './vehicleForm';
import { HeaderBackButton } from '../ui/widgets/BackButton';
import { OnboardingHeader } from './widgets/OnboardingHeader';
import { DownChevron } from '../ui/widgets/directedIcons';
import { loadingLabel } from '../ui/spokenText';

/** How long after a choice the form scrolls to the next field. */
export const NEXT_FIELD_DELAY_MS = 350;
/** How long after the plate field takes the focus the form scrolls to it. */
export const PLATE_FOCUS_SCROLL_MS = 300;

/** The timer slot of the move to the next field: a later choice supersedes an earlier one. */
const NEXT_FIELD = 'next-field';
/**
 * These are fixed offsets into the scroll content, not measured positions. Changing the height or
 * order of the fields above a target means checking them again.
 */
const SCROLL_TO_MODEL = 200;
const SCROLL_TO_YEAR = 400;
const SCROLL_TO_PLATE = 350;

/**
 * Used when a failed submission brings no message of its own. Like the text below, it does not
 * pass through the translation function.
 */
const SUBMIT_FALLBACK = 'Failed to register vehicle. Please try again.';
/**
 * Covers each way the support request can fail, including a ticket without a usable id; the cause
 * goes to the log only.
 */
const SUPPORT_FAILURE = 'Could not contact support. Please try again.';

type Navigation = NativeStackNavigationProp<SharedOnboardingMainParamList, 'VehicleInfo'>;

/**
 * Gives an empty string for a thrown value that is not an Error, so that callers can put their own
 * text after ||. An Error with an empty message ends up the same way.
 */
function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

/**
 * Holds which view is shown and the plate rule, and lets the form or a status page do the rest.
 * Leaving the form view unmounts the form with all it holds, which is why "Update Info" starts
 * with empty fields and why a recorded vehicle leaves nothing behind.
 */
export function VehicleInfoScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<SharedOnboardingMainParamList, 'VehicleInfo'>>();
  const params = route.params ?? {};
  // The params are read for the first render only. After that the view changes just through
  // setView, so a submission can move on from a status the route still carries.
  const [view, setView] = useState<VehicleFormView>(() => initialView(params));
  // Null means no known format, and the plate is then free text. The rule lives here, above the
  // form, so it is kept when the view switches from a status page to the form.
  const [rule, setRule] = useState<PlateRule | null>(null);

  // Runs once per mount, for the form and the status pages alike. The country is read from the
  // store at that moment without subscribing, so a later change does not reload the rule. Both
  // null and an empty code fall back to 'DZ'.
  useEffect(() => {
    let current = true;
    const country = useAuthStore.getState().countryCode || 'DZ';
    apiService.getCountryConfig(country).then(
      (config) => {
        // A config that yields no rule leaves the state at null, so the plate stays free text just
        // as it does after a failed call.
        const next = plateRuleOf(config);
        if (current && next) setRule(next);
      },
      // The plate stays free text; the call has logged its failure.
      () => undefined,
    );
    // An answer that arrives after the screen has gone then finds the flag down and sets no state.
    return () => {
      current = false;
    };
  }, []);

  const goBack = () => navigation.goBack();
  if (view === 'form') {
    return (
      <VehicleForm
        rule={rule}
        productCode={params.productCode}
        onBack={goBack}
        onSubmitted={() => setView('success')}
      />
    );
  }
  // Derived from the view as well as the params: after a submission the view is 'success' and the
  // page reads registered, even if the route says rejected. Rejected is also the one kind whose
  // button opens the form; the others go back.
  const kind = statusKind(params, view);
  return (
    <VehicleStatus
      kind={kind}
      rejectionReason={params.rejectionReason}
      onBack={goBack}
      onButton={kind === 'rejected' ? () => setView('form') : goBack}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Form

interface VehicleFormProps {
  /**
   * May turn from null to a rule while the form is already on screen, since the form does not wait
   * for the country answer. Placeholder and keyboard follow at once, and text already typed is
   * grouped at its next edit.
   */
  rule: PlateRule | null;
  /**
   * Narrows the model search to a service line. The make search does not use it.
   */
  productCode?: string;
  onBack: () => void;
  /**
   * Called after the back end has accepted the vehicle; the parent then replaces the form with the
   * confirmation.
   */
  onSubmitted: () => void;
}

/**
 * Reveals the fields one by one: model needs a make, year needs a model, plate needs a year. Each
 * choice also schedules the move to the next field. All values are held here and not in the
 * fields, so hiding a field does not lose what was entered in it.
 */
function VehicleForm({ rule, productCode, onBack, onSubmitted }: VehicleFormProps) {
  const t = useT();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const align = useTextSide();
  const later = useScreenTimers();
  // Two independent searches, each with its own text, results and chosen item. The handlers below
  // keep them consistent with each other, since a model is only meaningful under its make.
  const make = useCatalogueSearch('Make search error:');
  const model = useCatalogueSearch('Model search error:');
  // Not cleared when the make or model changes. A driver who corrects the make finds the year and
  // plate again as soon as a new model is chosen.
  const [year, setYear] = useState<number | null>(null);
  const [yearOpen, setYearOpen] = useState(false);
  const [plate, setPlate] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the state because state changes only with the next render. Two taps handled
  // before that would both read submitting as false, while the ref is already set for the second.
  const submitRunning = useRef(false);
  const supportRunning = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // Null while the field is not mounted, hence the optional calls wherever these refs are used.
  const modelInput = useRef<TextInput>(null);
  const plateInput = useRef<TextInput>(null);

  // The chosen item, not the typed text, drives the form. Editing the make text drops the choice,
  // which hides the fields below until another make is picked.
  const chosenMake = make.field.chosen;
  const chosenModel = model.field.chosen;
  // The year is compared with null and the plate is trimmed, so a plate of spaces leaves the form
  // incomplete. Typed text without a pick from the list does not count as a make or model.
  const complete = !!chosenMake && !!chosenModel && year !== null && plate.trim() !== '';
  const scrollTo = (y: number) => scroll.current?.scrollTo({ y, animated: true });
  // An empty code becomes undefined, so the search goes out without a service line instead of with
  // an empty one.
  const code = productCode || undefined;

  const onMakeText = (text: string) => {
    // A model of the former make must not stay on offer under a new one.
    model.reset();
    // The field keeps the text exactly as typed, while the request gets it trimmed. Blank text
    // passes null instead of a search, which closes the list: makes are not listed without a
    // query.
    const query = text.trim();
    make.type(text, query === '' ? null : () => apiService.searchMakes(query));
  };

  // Fills in the make and fetches its whole model list straight away, so the driver can pick a
  // model without typing. The reset has to come before the load, so that it clears the former
  // make's model and not the new request.
  const selectMake = (item: CatalogModel) => {
    make.choose(item, true);
    model.reset();
    // Catalogue ids may be numbers or strings and the search takes a string, so 2 is sent as '2'.
    model.load(() => apiService.searchModels(String(item.id), undefined, code));
    // The model field is mounted only by the render that follows this choice, so its ref is not
    // set yet. The delay gives that render time to happen before the field is scrolled to and
    // focused.
    later(
      () => {
        scrollTo(SCROLL_TO_MODEL);
        modelInput.current?.focus();
      },
      NEXT_FIELD_DELAY_MS,
      NEXT_FIELD,
    );
  };

  // Unlike the make, a blank text still searches: '  ' is trimmed to '' and sent as undefined,
  // which lists all models of the make. Without a chosen make there is no id to search under, so
  // the text is ignored.
  const onModelText = (text: string) => {
    if (!chosenMake) return;
    const query = text.trim() || undefined;
    model.type(text, () => apiService.searchModels(String(chosenMake.id), query, code));
  };

  // The year is picked from a list and not typed, so the keyboard is put away to make room for it.
  const selectModel = (item: CatalogModel) => {
    model.choose(item, false);
    platform().keyboard.dismiss();
    // Shares the slot with the move set up by selectMake. If the model is picked 100 ms after the
    // make, that earlier move is still pending and would otherwise put the focus, and the
    // keyboard, back on the model field.
    later(() => scrollTo(SCROLL_TO_YEAR), NEXT_FIELD_DELAY_MS, NEXT_FIELD);
  };

  // Closing the list also gives the outer scroll view back to the driver. On a first choice the
  // plate field is mounted by the render this causes, so focusing it has to wait. The focus then
  // starts the field's own scroll, about 350 + 300 = 650 ms after the choice.
  const selectYear = (chosen: number) => {
    setYear(chosen);
    setYearOpen(false);
    later(
      () => {
        scrollTo(SCROLL_TO_PLATE);
        plateInput.current?.focus();
      },
      NEXT_FIELD_DELAY_MS,
      NEXT_FIELD,
    );
  };

  // Sends the vehicle once per attempt. Success hands over to the parent; failure shows the
  // message of the back end, or the fallback, and leaves the values in place for another try.
  const handleSubmit = async () => {
    // Checked here as well as on the button, since a tap can arrive before the disabled or busy
    // state is rendered. Testing chosenModel again lets the compiler treat it as present below.
    if (!complete || !chosenModel || submitRunning.current) return;
    submitRunning.current = true;
    setSubmitting(true);
    try {
      // The model id goes out as the catalogue gave it, not turned into a string as for the
      // searches. The make is not sent, because the model belongs to one. The plate loses the
      // spaces that were added for display.
      await apiService.submitVehicle({
        catalogModelId: chosenModel.id,
        year,
        plate: plateForSubmission(plate),
      });
      onSubmitted();
    } catch (e) {
      error('❌ Submit vehicle failed:', failureMessage(e));
      platform().alerts.alert('Error', failureMessage(e) || SUBMIT_FALLBACK);
    } finally {
      // Done on both outcomes. If the ref stayed set after a failure, each later tap would return
      // at the first line.
      submitRunning.current = false;
      setSubmitting(false);
    }
  };

  // Gets a ticket, then opens the chat with a message naming what was typed. It can be started
  // from either list, and the ref keeps a second tap from asking for another ticket or opening the
  // chat twice while the first is pending.
  const handleContactSupport = async () => {
    if (supportRunning.current) return;
    supportRunning.current = true;
    platform().keyboard.dismiss();
    // Built before the wait for the ticket, so it says what the fields held at the tap. It uses
    // the field texts and not the chosen items, since the vehicle is by definition not in the
    // list: 'Lada' alone, or 'Renault - Clio V'.
    const initialMessage = supportMessage(
      t('supportMessagePrefix'),
      make.field.text,
      model.field.text,
    );
    try {
      const ticket = await supportService.getOrCreateActiveTicket();
      // Read as unknown and checked at run time, because the chat cannot open without an id. A
      // null ticket, a numeric id or an empty string throws into the catch below and gives the
      // same alert as a failed request.
      const ticketId = (ticket as { id?: unknown } | null)?.id;
      if (typeof ticketId !== 'string' || ticketId === '') {
        throw new Error('The support ticket has no id');
      }
      navigation.navigate('SupportChat', { ticketId, initialMessage });
    } catch (e) {
      error('Failed to create support ticket:', failureMessage(e));
      platform().alerts.alert('Error', SUPPORT_FAILURE);
    } finally {
      supportRunning.current = false;
    }
  };

  // While a list is open the outer scroll view is locked, so that a drag moves the list inside it
  // and not the whole form. Scrolling from code still works in that state.
  const listOpen = make.field.open || model.field.open || yearOpen;

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="vehicle-form">
      <View style={{ paddingTop: insets.top }}>
        <OnboardingHeader onBack={onBack} />
      </View>
      <ScrollView
        ref={scroll}
        scrollEnabled={!listOpen}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <ArabicText variant="heading" color="#000000" style={[styles.title, align]}>
          {t('vehicleDetails')}
        </ArabicText>
        <ArabicText color="#666666" style={[styles.subtitle, align]}>
          {t('enterVehicleDetails')}
        </ArabicText>

        <Field label={t('make')}>
          <SearchInput
            testID="vehicle-make-input"
            value={make.field.text}
            placeholder={t('searchMake')}
            done={!!chosenMake}
            onChangeText={onMakeText}
            onFocus={() => {
              // The make list reopens on focus whenever there is text, even if the search found
              // nothing, which brings "Not found" and the support button back.
              if (make.field.text !== '') make.setOpen(true);
            }}
          />
          <SearchList
            testID="make-list"
            search={make}
            onChoose={selectMake}
            onContactSupport={() => void handleContactSupport()}
          />
        </Field>

        {chosenMake ? (
          <Field label={t('model')}>
            <SearchInput
              testID="vehicle-model-input"
              inputRef={modelInput}
              value={model.field.text}
              placeholder={t('searchModel')}
              done={!!chosenModel}
              onChangeText={onModelText}
              onFocus={() => {
                // Here results decide and not text: the full list is loaded before anything is
                // typed, so it can open on an empty field. Without results, focus leaves the list
                // closed.
                if (model.field.results.length > 0) model.setOpen(true);
              }}
            />
            <SearchList
              testID="model-list"
              search={model}
              onChoose={selectModel}
              onContactSupport={() => void handleContactSupport()}
            />
          </Field>
        ) : null}

        {chosenMake && chosenModel ? (
          <Field label={t('year')}>
            <YearBox
              year={year}
              placeholder={t('selectYear')}
              open={yearOpen}
              onPress={() => setYearOpen((open) => !open)}
              onChoose={selectYear}
            />
          </Field>
        ) : null}

        {chosenMake && chosenModel && year !== null ? (
          <Field label={t('plate')}>
            <TextInput
              ref={plateInput}
              testID="vehicle-plate-input"
              value={plate}
              onChangeText={(text) => setPlate(formatPlate(text, rule))}
              onFocus={() => later(() => scrollTo(SCROLL_TO_PLATE), PLATE_FOCUS_SCROLL_MS)}
              placeholder={platePlaceholder(rule, t('plate'))}
              placeholderTextColor="#9CA3AF"
              autoCapitalize="characters"
              autoCorrect={false}
              keyboardType={rule?.digitsOnly ? 'number-pad' : 'default'}
              style={[styles.input, styles.inputBox, styles.plateInput]}
            />
          </Field>
        ) : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <BlackButton
          testID="vehicle-submit"
          label={t('submitBtn')}
          onPress={() => void handleSubmit()}
          disabled={!complete}
          busy={submitting}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  const align = useTextSide();
  return (
    <View style={styles.field}>
      <ArabicText font={FONT_FACES.bold} color="#111111" style={[styles.label, align]}>
        {label}
      </ArabicText>
      {children}
    </View>
  );
}

/**
 * Value, placeholder and focus handler keep the types of the native input, because they are handed
 * to it unchanged.
 */
interface SearchInputProps extends Pick<TextInputProps, 'value' | 'placeholder' | 'onFocus'> {
  testID: string;
  done: boolean;
  onChangeText: (text: string) => void;
  /**
   * Given for the model field only, which is focused from code after a make has been chosen.
   */
  inputRef?: RefObject<TextInput | null>;
}

/**
 * The remaining props are spread last, so a prop added to the interface would override the
 * defaults set before it. The check mark stands for a picked catalogue item, not for text that
 * merely looks complete.
 */
function SearchInput({ testID, done, inputRef, ...input }: SearchInputProps) {
  const mirror = useManualMirror();
  const align = useTextSide();
  return (
    <View style={[styles.inputBox, styles.searchBox, rowDirection(mirror)]}>
      <TextInput
        ref={inputRef}
        testID={testID}
        placeholderTextColor="#9CA3AF"
        autoCorrect={false}
        style={[styles.input, align]}
        {...input}
      />
      {done ? (
        <View testID={`${testID}-done`} style={styles.check}>
          <CheckMarkIcon />
        </View>
      ) : null}
    </View>
  );
}

interface SearchListProps {
  testID: string;
  /**
   * The whole search object and not just its field, because whether the list is shown is decided
   * by the search itself.
   */
  search: CatalogueSearch;
  onChoose: (item: CatalogModel) => void;
  onContactSupport: () => void;
}

/**
 * Shows one of four states: nothing, a spinner, the matches, or "Not found" with the way to
 * support. The order of the checks matters, as each one relies on those before it having been
 * ruled out.
 */
function SearchList({ testID, search, onChoose, onContactSupport }: SearchListProps) {
  const t = useT();
  const mirror = useManualMirror();
  const align = useTextSide();
  const { field } = search;
  if (!search.listShown) return null;
  // Tested before the results, so that matches of an earlier query are not offered while a newer
  // one is running.
  if (field.searching) {
    return (
      <View style={styles.list} testID={testID}>
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID={`${testID}-spinner`}
          size="small"
          style={styles.listSpinner}
        />
      </View>
    );
  }
  // Taps on an option must work while the keyboard is up, hence the handled setting on this list
  // as on the outer scroll view. Without it the first tap would only close the keyboard.
  if (field.results.length > 0) {
    return (
      <View style={styles.list} testID={testID}>
        <ScrollView
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          style={styles.listScroll}
        >
          {field.results.map((item) => (
            <Pressable
              key={String(item.id)}
              accessibilityRole="button"
              onPress={() => onChoose(item)}
              style={({ pressed }) => [
                styles.option,
                rowDirection(mirror),
                pressed && styles.pressed,
              ]}
            >
              <ArabicText color="#111111" style={[styles.optionName, align]}>
                {item.name}
              </ArabicText>
              {item.transportMode ? (
                <ArabicText font={FONT_FACES.bold} color="#6B7280" style={styles.optionMode}>
                  {item.transportMode.toUpperCase()}
                </ArabicText>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
  // Reached when the list is shown, nothing is running and there are no matches. For the make
  // search a failed request or an answer that is not a list also ends here.
  return (
    <View style={[styles.list, styles.notFound, rowDirection(mirror)]} testID={testID}>
      <ArabicText color="#6B7280">{t('notFound')}</ArabicText>
      <Pressable
        accessibilityRole="button"
        onPress={onContactSupport}
        style={[styles.supportButton, rowDirection(mirror)]}
      >
        <HeadsetIcon />
        <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.supportText}>
          {t('contactSupportBtn')}
        </ArabicText>
      </Pressable>
    </View>
  );
}

interface YearBoxProps {
  /**
   * Null until the first choice; the box then shows the placeholder in grey.
   */
  year: number | null;
  placeholder: string;
  open: boolean;
  onPress: () => void;
  onChoose: (year: number) => void;
}

/**
 * Holds no state of its own: the form owns both the year and whether the list is open, because the
 * open list also locks the outer scrolling. Pressing the box again closes the list without
 * changing the year.
 */
function YearBox({ year, placeholder, open, onPress, onChoose }: YearBoxProps) {
  const mirror = useManualMirror();
  return (
    <>
      <Pressable
        testID="vehicle-year-box"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onPress}
        style={[styles.inputBox, styles.yearBox, rowDirection(mirror)]}
      >
        <ArabicText color={year === null ? '#9CA3AF' : '#111111'} style={styles.yearText}>
          {year === null ? placeholder : String(year)}
        </ArabicText>
        <DownChevron color="#6B7280" />
      </Pressable>
      {open ? (
        <View style={styles.list} testID="year-list">
          <ScrollView
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            style={styles.yearScroll}
          >
            {YEARS.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityState={{ selected: option === year }}
                onPress={() => onChoose(option)}
                style={[styles.option, option === year && styles.optionChosen]}
              >
                <ArabicText color="#111111">{String(option)}</ArabicText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Status pages

const STATUS_PAGES = {
  approved: {
    color: '#0D7D4D',
    title: 'vehicleApproved',
    body: 'vehicleApprovedBody',
    button: 'ok',
  },
  review: { color: '#D97706', title: 'vehicleInReview', body: 'vehicleInReviewBody', button: 'ok' },
  rejected: {
    color: '#E53E3E',
    title: 'vehicleNeedsUpdate',
    body: 'vehicleNeedsUpdateBody',
    button: 'updateInfo',
  },
  registered: {
    color: '#1DB954',
    title: 'vehicleRegistered',
    body: 'vehicleRegisteredBody',
    button: 'ok',
  },
} as const;

interface VehicleStatusProps {
  /**
   * Tied to the keys of the table above, so a new status needs its entry there before it can be
   * passed.
   */
  kind: keyof typeof STATUS_PAGES;
  /**
   * Used by the rejected page only; the other kinds ignore it.
   */
  rejectionReason?: string;
  onBack: () => void;
  onButton: () => void;
}

/**
 * One layout for the four outcomes, with colour and texts taken from the table. The rejected page
 * differs in its cross icon and in its body, while the action behind the button is left to the
 * caller.
 */
function VehicleStatus({ kind, rejectionReason, onBack, onButton }: VehicleStatusProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const mirror = useManualMirror();
  const page = STATUS_PAGES[kind];
  // The reason is shown as received, without translation. An empty one is falsy, so the fixed body
  // appears instead of a blank space.
  const body = kind === 'rejected' && rejectionReason ? rejectionReason : t(page.body);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID={`vehicle-status-${kind}`}>
      <View style={[styles.statusHeader, rowDirection(mirror)]}>
        <HeaderBackButton onPress={onBack} />
      </View>
      <View style={styles.statusMiddle}>
        {kind === 'rejected' ? (
          <CrossCircleIcon color={page.color} />
        ) : (
          <CheckCircleIcon color={page.color} />
        )}
        <ArabicText variant="heading" color="#000000" style={styles.statusTitle}>
          {t(page.title)}
        </ArabicText>
        <ArabicText color="#555555" style={styles.statusBody}>
          {body}
        </ArabicText>
      </View>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <BlackButton testID="vehicle-status-button" label={t(page.button)} onPress={onButton} />
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, and the side padding of the inputs relies on it. In a search
 * field the box gives 8 and the input 6, together 14. The plate input carries both styles itself,
 * with the box last, so it gets 14 as well and the texts line up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { fontSize: 26, marginTop: 8 },
  subtitle: { fontSize: 15, marginTop: 6, marginBottom: 12 },
  field: { marginTop: 16 },
  label: { fontSize: 15, marginBottom: 8 },
  inputBox: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    backgroundColor: '#F9FAFB',
    minHeight: 52,
    paddingHorizontal: 14,
  },
  // Part of the side room lies inside the search field, where the ends of Arabic letters need it.
  searchBox: { paddingHorizontal: 8 },
  input: { flex: 1, fontSize: 16, color: '#111111', paddingVertical: 12, paddingHorizontal: 6 },
  // Plates read left to right in every language.
  plateInput: { letterSpacing: 1, writingDirection: 'ltr', textAlign: 'left' },
  check: { marginStart: 8 },
  list: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  listScroll: { maxHeight: 180 },
  yearScroll: { maxHeight: 220 },
  listSpinner: { paddingVertical: 14 },
  option: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  optionChosen: { backgroundColor: '#E6F6EC' },
  optionName: { flex: 1, fontSize: 15 },
  optionMode: { fontSize: 12, marginStart: 8 },
  pressed: { backgroundColor: '#F3F4F6' },
  notFound: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 14,
    gap: 8,
  },
  supportButton: {
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#000000',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  supportText: { fontSize: 13 },
  yearBox: { justifyContent: 'space-between' },
  yearText: { fontSize: 16, paddingVertical: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: '#FFFFFF' },
  statusHeader: { paddingHorizontal: 12 },
  statusMiddle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  statusTitle: { fontSize: 24, textAlign: 'center' },
  statusBody: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
