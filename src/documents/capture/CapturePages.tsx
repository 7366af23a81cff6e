/**
 * The pages that the capture screens share: instructions, camera, preview, the full-page wait,
 * the thank-you page and the three status pages, with the screens' own header and buttons.
 * Each screen fills them with its own texts; what differs between screens is a prop.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../../ui/ArabicText';
import { isPlatformRTL, rowDirection, useManualMirror, useTextSide } from '../../ui/direction';
import { FONT_FACES } from '../../ui/fonts';
import { useT } from '../../ui/i18n';
import { platform } from '../../platform';
import type { CameraHandle, CameraLens } from '../../platform/camera';
import { useLanguage } from '../../store/languageStore';
import { BRAND_COLOR } from '../checklistView';
import { BackArrowIcon } from '../../ui/widgets/directedIcons';
import { OnboardingHeader } from '../widgets/OnboardingHeader';
import { CaptureOverlay, type CaptureFraming } from './CaptureOverlay';
import { CheckmarkIcon, ClockIcon, PictureIcon } from './icons';
import type { CaptureFlow } from './useCaptureFlow';
import { loadingLabel } from '../../ui/spokenText';

const FACE = FONT_FACES.regular;
const FACE_BOLD = FONT_FACES.bold;
const TEAL = '#0D9488';
const PALE_GREEN = '#DCFCE7';

/** The faces of a status page's title and line: Arabic ones where the screen asks for them. */
function useStatusFaces(arabicFaces: boolean): { title: string; line: string } {
  // Both conditions are needed: a screen that asks for Arabic faces still gets the regular pair in
  // any other language. Title and line are chosen together, so a page does not mix the two
  // families.
  const arabic = useLanguage() === 'ar';
  return arabic && arabicFaces
    ? { title: FONT_FACES.arabicBold, line: FONT_FACES.arabicRegular }
    : { title: FACE_BOLD, line: FACE };
}

// ---------------------------------------------------------------------------------------------
// Buttons and headers

type ButtonTone = 'black' | 'grey' | 'white' | 'accent';

/**
 * The text colour also paints the spinner, so it has to contrast with the background. A tone
 * without a border gets no border width at all, which leaves the white button as the one with an
 * outline.
 */
const TONES: Record<ButtonTone, { background: string; text: string; border?: string }> = {
  black: { background: '#000000', text: '#FFFFFF' },
  grey: { background: '#F3F4F6', text: '#111827' },
  white: { background: '#FFFFFF', text: '#111827', border: '#E5E7EB' },
  accent: { background: BRAND_COLOR, text: '#FFFFFF' },
};

/**
 * The rounded button of these pages. What blocks presses is disabled, not busy: busy swaps the
 * label for a spinner and tells accessibility services about it. A caller that wants both has to
 * pass both, as the send button of the preview does.
 */
function CaptureButton({
  label,
  onPress,
  tone = 'black',
  disabled = false,
  busy = false,
  testID,
  flex,
}: {
  label: string;
  onPress: () => void;
  tone?: ButtonTone;
  disabled?: boolean;
  /** Shows a spinner in place of the label. */
  busy?: boolean;
  testID?: string;
  /**
   * Lets buttons standing side by side share the row equally. Without it the button stretches
   * across its column.
   */
  flex?: boolean;
}) {
  const colors = TONES[tone];
  // The label is given to accessibility separately, so the button keeps its name while the spinner
  // stands in for the text. The dimming comes last in the style list and serves both a press and
  // the disabled state.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.background },
        colors.border ? { borderWidth: 1, borderColor: colors.border } : null,
        flex ? styles.flexButton : null,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID={testID ? `${testID}-spinner` : undefined}
          color={colors.text}
        />
      ) : (
        <ArabicText font={FACE_BOLD} color={colors.text} style={styles.buttonLabel}>
          {label}
        </ArabicText>
      )}
    </Pressable>
  );
}

/**
 * The header of the identity card and licence status pages: a back button whose arrow follows
 * the platform's layout direction, the wordmark centred and a blank that balances the row.
 */
function CaptureHeader({ onBack }: { onBack: () => void }) {
  const t = useT();
  // The closing blank uses the same 40-wide style as the back button. With space-between this
  // holds the wordmark in the middle, so a change to the button's width has to reach the blank
  // too.
  return (
    <View style={styles.ownHeader} testID="capture-header">
      <Pressable
        testID="capture-header-back"
        accessibilityRole="button"
        accessibilityLabel={t('goBack')}
        onPress={onBack}
        style={styles.headerButton}
      >
        <BackArrowIcon mirrored={isPlatformRTL()} testID="capture-header-arrow" />
      </Pressable>
      <ArabicText font={FACE} color="#000000" style={styles.wordmark}>
        kelvora
      </ArabicText>
      <View style={styles.headerButton} />
    </View>
  );
}

/**
 * Which header a review or rejected page wears: the one defined above, or the header shared with
 * onboarding. The approved and instructions pages do not offer the choice and use the onboarding
 * one.
 */
export type StatusHeader = 'own' | 'onboarding';

function PageHeader({ kind, onBack }: { kind: StatusHeader; onBack: () => void }) {
  return kind === 'own' ? <CaptureHeader onBack={onBack} /> : <OnboardingHeader onBack={onBack} />;
}

/** A white page with dark status-bar content. */
function WhitePage({ children, testID }: { children: ReactNode; testID: string }) {
  // Both safe-area insets are applied here, so headers and footers placed inside need no inset of
  // their own. The black pages differ: their picture runs to the screen edges and the controls add
  // the insets themselves.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.white, { paddingTop: top, paddingBottom: bottom }]} testID={testID}>
      <StatusBar style="dark" />
      {children}
    </View>
  );
}

function Badge({ children, color }: { children: ReactNode; color: string }) {
  return <View style={[styles.badge, { backgroundColor: color }]}>{children}</View>;
}

/** The grey pill label of the instructions pages. */
export function GreyPill({ label }: { label: string }) {
  return (
    <View style={styles.greyPill}>
      <ArabicText font={FACE_BOLD} color="#374151" style={styles.greyPillText}>
        {label}
      </ArabicText>
    </View>
  );
}

/** A dashed outline of the given size holding a drawing, with a label under it. */
export function DashedIllustration({
  width,
  height,
  label,
  children,
}: {
  width: number;
  height: number;
  label: string;
  children: ReactNode;
}) {
  // The width and height apply to the dashed box alone. The label stands below it and adds to the
  // total height.
  return (
    <View style={styles.illustration}>
      <View style={[styles.dashed, { width, height }]}>{children}</View>
      <ArabicText font={FACE} color="#6B7280" style={styles.illustrationLabel}>
        {label}
      </ArabicText>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Instructions

function InstructionsPage({
  label,
  title,
  body,
  tips,
  illustration,
  footnote,
  buttonLabel,
  onStart,
  onBack,
}: {
  /** The small label above the title (a grey pill on most screens). */
  label: ReactNode;
  title: string;
  body: string;
  /**
   * Each tip's text is also its React key, so the tips of one screen must differ from one another.
   */
  tips: string[];
  illustration: ReactNode;
  footnote?: string;
  buttonLabel: string;
  onStart: () => void;
  onBack: () => void;
}) {
  // The text side is worked out once and added last to each text's styles, so title, body, tips
  // and footnote line up on the same side. The start button sits outside the scroll view and stays
  // in sight however long the instructions are.
  const side = useTextSide();
  return (
    <WhitePage testID="capture-instructions">
      <OnboardingHeader onBack={onBack} />
      <ScrollView contentContainerStyle={styles.instructions}>
        <View style={styles.labelRow}>{label}</View>
        <ArabicText font={FACE_BOLD} color="#000000" style={[styles.title, side]}>
          {title}
        </ArabicText>
        <ArabicText font={FACE} color="#4B5563" style={[styles.body, side]}>
          {body}
        </ArabicText>
        {tips.map((tip) => (
          <ArabicText key={tip} font={FACE} color="#374151" style={[styles.tip, side]}>
            {tip}
          </ArabicText>
        ))}
        {illustration}
        {footnote ? (
          <ArabicText font={FACE} color="#6B7280" style={[styles.footnote, side]}>
            {footnote}
          </ArabicText>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <CaptureButton label={buttonLabel} onPress={onStart} testID="capture-start" />
      </View>
    </WhitePage>
  );
}

// ---------------------------------------------------------------------------------------------
// Camera and preview

/** The pill badge at the top of the camera and preview pages. */
export function SideBadge({ label }: { label: string }) {
  return (
    <View style={styles.sideBadge} testID="capture-side-badge">
      <ArabicText font={FACE_BOLD} color="#000000" style={styles.sideBadgeText}>
        {label}
      </ArabicText>
    </View>
  );
}

/** Step dots, lit up to and including `lit` of `count`. */
export function StepDots({ count, lit }: { count: number; lit: number }) {
  // A dot is lit while its index is below lit: with count 3 and lit 2, dots 0 and 1 are lit and
  // dot 2 is faint. Zero lights none, and a number above count simply lights them all. The mirror
  // flag turns the row where the layout has to be reversed by hand.
  const mirror = useManualMirror();
  return (
    <View style={[styles.dots, rowDirection(mirror)]} testID="capture-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i < lit ? 'capture-dot-lit' : 'capture-dot'}
          style={[styles.dot, i < lit && styles.dotLit]}
        />
      ))}
    </View>
  );
}

/** A white line over the camera picture. */
export function CameraTopText({ children, testID }: { children: string; testID?: string }) {
  // Relies on the shadow in its style for contrast, as no panel is drawn behind it.
  return (
    <ArabicText testID={testID} font={FACE_BOLD} color="#FFFFFF" style={styles.cameraText}>
      {children}
    </ArabicText>
  );
}

/** A black page: the picture under the framing overlay, the texts and controls above both. */
function DarkPage({
  picture,
  children,
  framing,
  top,
  testID,
}: {
  picture: ReactNode;
  children: ReactNode;
  framing: CaptureFraming;
  top?: ReactNode;
  testID: string;
}) {
  // Siblings drawn later lie on top, so the order is picture, shade, top texts, controls. Moving
  // the overlay further down would darken the texts and buttons. It takes no touches, so the
  // picture below it can still receive them.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.dark} testID={testID}>
      <StatusBar style="light" />
      {picture}
      <CaptureOverlay framing={framing} />
      {top ? <View style={[styles.cameraTop, { top: insets.top + 16 }]}>{top}</View> : null}
      {children}
    </View>
  );
}

function CameraPage({
  lens,
  framing,
  top,
  hint,
  busy,
  cameraRef,
  onReady,
  onShutter,
  onGallery,
}: {
  lens: CameraLens;
  framing: CaptureFraming;
  top: ReactNode;
  hint: string;
  /**
   * Covers the gallery as well as the shutter, so a second photo cannot be started by either
   * button while one is being handled.
   */
  busy: boolean;
  /**
   * Filled by the platform's camera view and held by the flow, which is how a press on the shutter
   * can reach the camera.
   */
  cameraRef: Ref<CameraHandle>;
  onReady: () => void;
  onShutter: () => void;
  onGallery: () => void;
}) {
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  // Taken from the platform when the page renders, not when the module loads, so the platform in
  // place at that time supplies the camera. It must be the same component from one render to the
  // next, or React would unmount the running camera and start a new one.
  const CameraView = platform().camera.View;
  const mirror = useManualMirror();
  // The gallery button and the blank after the shutter are both 60 wide, so even spacing puts the
  // 80-wide shutter in the centre. Mirroring the row swaps the two sides and leaves the shutter
  // where it is. The bottom inset plus 24 keeps the controls clear of the system's own area.
  return (
    <DarkPage
      framing={framing}
      top={top}
      testID="capture-camera"
      picture={
        <CameraView ref={cameraRef} lens={lens} onReady={onReady} style={StyleSheet.absoluteFill} />
      }
    >
      <View style={[styles.cameraBottom, { paddingBottom: bottom + 24 }]}>
        <ArabicText font={FACE} color="#FFFFFF" style={styles.hint}>
          {hint}
        </ArabicText>
        <View style={[styles.shutterRow, rowDirection(mirror)]}>
          <Pressable
            testID="capture-gallery"
            accessibilityRole="button"
            accessibilityLabel={t('chooseFromGallery')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onGallery}
            style={[styles.gallery, busy && styles.dimmed]}
          >
            <PictureIcon />
          </Pressable>
          <Pressable
            testID="capture-shutter"
            accessibilityRole="button"
            accessibilityLabel={t('takePhoto')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onShutter}
            style={styles.shutter}
          >
            {busy ? (
              <ActivityIndicator
                accessibilityLabel={loadingLabel()}
                testID="capture-shutter-spinner"
                color="#FFFFFF"
              />
            ) : (
              <View style={styles.shutterDisc} />
            )}
          </Pressable>
          <View style={styles.rowBlank} />
        </View>
      </View>
    </DarkPage>
  );
}

function PreviewPage({
  photo,
  framing,
  top,
  busy,
  onRetake,
  onSend,
}: {
  photo: string;
  framing: CaptureFraming;
  top?: ReactNode;
  /**
   * Disables both buttons, so the photo cannot be retaken while it is being sent. The spinner
   * appears on the send button alone.
   */
  busy: boolean;
  onRetake: () => void;
  onSend: () => void;
}) {
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  const mirror = useManualMirror();
  const source: ImageSourcePropType = { uri: photo };
  // The photo fills the page and is cropped where its proportions differ from the screen's. The
  // framing overlay is the same as on the camera page, so the driver can judge the photo against
  // the frame it was taken in.
  return (
    <DarkPage
      framing={framing}
      top={top}
      testID="capture-preview"
      picture={
        <Image
          testID="capture-preview-photo"
          source={source}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      }
    >
      <View style={[styles.previewButtons, rowDirection(mirror), { paddingBottom: bottom + 24 }]}>
        <CaptureButton
          label={t('retake')}
          tone="white"
          onPress={onRetake}
          disabled={busy}
          testID="capture-retake"
          flex
        />
        <CaptureButton
          label={t('send')}
          tone="accent"
          onPress={onSend}
          disabled={busy}
          busy={busy}
          testID="capture-send"
          flex
        />
      </View>
    </DarkPage>
  );
}

// ---------------------------------------------------------------------------------------------
// Waiting and status pages

function UploadingPage({ line }: { line: string }) {
  const t = useT();
  // Has no header and no button, so nothing on the page itself leads away while the upload runs.
  // The title is the same for all screens; the second line comes from the screen.
  return (
    <WhitePage testID="capture-uploading">
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel={loadingLabel()} size="large" color="#000000" />
        <ArabicText font={FACE_BOLD} color="#000000" style={styles.statusTitle}>
          {t('uploadingDoc')}
        </ArabicText>
        <ArabicText font={FACE} color="#6B7280" style={styles.statusLine}>
          {line}
        </ArabicText>
      </View>
    </WhitePage>
  );
}

/** A status page: its header, an icon, the title and the line, and one closing button. */
function StatusPage({
  testID,
  header,
  icon,
  title,
  line,
  arabicFaces,
  children,
  button,
}: {
  testID: string;
  header?: ReactNode;
  icon: ReactNode;
  title: string;
  line: string;
  arabicFaces: boolean;
  /** What stands under the line. */
  children?: ReactNode;
  /**
   * Left out, the whole footer disappears and the centred part takes its space.
   */
  button?: { label: string; tone: ButtonTone; onPress: () => void };
}) {
  // Affects the title and the line only. Children choose their own face, as the review-time line
  // does, and the button keeps the bold one.
  const faces = useStatusFaces(arabicFaces);
  return (
    <WhitePage testID={testID}>
      {header}
      <View style={styles.centred}>
        {icon}
        <ArabicText font={faces.title} color="#000000" style={styles.statusTitle}>
          {title}
        </ArabicText>
        <ArabicText font={faces.line} color="#4B5563" style={styles.statusLine}>
          {line}
        </ArabicText>
        {children}
      </View>
      {button ? (
        <View style={styles.footer}>
          <CaptureButton
            label={button.label}
            tone={button.tone}
            onPress={button.onPress}
            testID="capture-close"
          />
        </View>
      ) : null}
    </WhitePage>
  );
}

/**
 * The page after a document has been sent. It passes no header, so its button is the one control
 * on it, which is why the button's label is required here.
 */
function ThankYouPage({
  line,
  badge = true,
  showTime = true,
  buttonLabel,
  arabicFaces = true,
  onClose,
}: {
  line: string;
  /** The pale green circle around the check mark. */
  badge?: boolean;
  /** The review-time line under the text. */
  showTime?: boolean;
  buttonLabel: string;
  arabicFaces?: boolean;
  onClose: () => void;
}) {
  const t = useT();
  const mirror = useManualMirror();
  // Without the circle the check mark is drawn larger, 64 instead of 40, to hold its place as the
  // main picture. The time line goes in as a child and so appears right under the text.
  return (
    <StatusPage
      testID="capture-thankyou"
      icon={
        badge ? (
          <Badge color={PALE_GREEN}>
            <CheckmarkIcon size={40} />
          </Badge>
        ) : (
          <CheckmarkIcon size={64} />
        )
      }
      title={t('docSubmitted')}
      line={line}
      arabicFaces={arabicFaces}
      button={{ label: buttonLabel, tone: 'black', onPress: onClose }}
    >
      {showTime ? (
        <View style={[styles.timeRow, rowDirection(mirror)]}>
          <ClockIcon />
          <ArabicText font={FACE} color="#6B7280" style={styles.timeText}>
            {t('usuallyTakes24')}
          </ArabicText>
        </View>
      ) : null}
    </StatusPage>
  );
}

function ReviewPage({
  header,
  above,
  showButton = true,
  arabicFaces = true,
  onBack,
}: {
  header: StatusHeader;
  /** What stands over the title in place of the amber clock badge. */
  above?: ReactNode;
  /**
   * With false the bottom button goes and the header's back arrow remains. Both call the same
   * handler, so the driver can still leave the page.
   */
  showButton?: boolean;
  arabicFaces?: boolean;
  onBack: () => void;
}) {
  const t = useT();
  // Only null or undefined brings the clock badge. A screen that passes false for the part above
  // gets neither its own picture nor the badge, because the fallback tests for a missing value and
  // not for a falsy one.
  return (
    <StatusPage
      testID="capture-review"
      header={<PageHeader kind={header} onBack={onBack} />}
      icon={
        above ?? (
          <Badge color="#FEF3C7">
            <ClockIcon color="#D97706" size={40} />
          </Badge>
        )
      }
      title={t('docUnderReview')}
      line={t('weAreReviewingDoc')}
      arabicFaces={arabicFaces}
      button={showButton ? { label: t('goBack'), tone: 'grey', onPress: onBack } : undefined}
    />
  );
}

function RejectedPage({
  header,
  above,
  title,
  body,
  reason,
  buttonLabel,
  onRetake,
  onBack,
}: {
  header: StatusHeader;
  above?: ReactNode;
  title: string;
  body?: string;
  /**
   * Required, but it may be empty: the red box is then left out instead of standing there without
   * text.
   */
  reason: string;
  buttonLabel: string;
  onRetake: () => void;
  onBack: () => void;
}) {
  // Built on the scrolling layout of the instructions, not on the centred status page, because a
  // reason can be of any length. The main button stays below the scroll area, and it carries the
  // same test id as the start button of the instructions.
  const side = useTextSide();
  return (
    <WhitePage testID="capture-rejected">
      <PageHeader kind={header} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.instructions}>
        {above}
        <ArabicText font={FACE_BOLD} color="#000000" style={[styles.title, side]}>
          {title}
        </ArabicText>
        {body ? (
          <ArabicText font={FACE} color="#4B5563" style={[styles.body, side]}>
            {body}
          </ArabicText>
        ) : null}
        {reason !== '' ? (
          <View style={styles.reasonBox} testID="capture-rejection-reason">
            <ArabicText font={FACE} color="#991B1B" style={[styles.reasonText, side]}>
              {reason}
            </ArabicText>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <CaptureButton label={buttonLabel} onPress={onRetake} testID="capture-start" />
      </View>
    </WhitePage>
  );
}

function ApprovedPage({
  line,
  arabicFaces = true,
  onBack,
}: {
  line: string;
  arabicFaces?: boolean;
  onBack: () => void;
}) {
  const t = useT();
  // Differs from the thank-you page in its teal check mark, its header and its grey button. The
  // header arrow and the button do the same thing.
  return (
    <StatusPage
      testID="capture-approved"
      header={<OnboardingHeader onBack={onBack} />}
      icon={
        <Badge color={PALE_GREEN}>
          <CheckmarkIcon color={TEAL} size={40} />
        </Badge>
      }
      title={t('documentApproved')}
      line={line}
      arabicFaces={arabicFaces}
      button={{ label: t('goBack'), tone: 'grey', onPress: onBack }}
    />
  );
}

/** The picture of an instructions page, fitted into a box. */
export function Illustration({
  source,
  width,
  height,
  radius = 0,
  fit = 'contain',
}: {
  source: ImageSourcePropType;
  width: number;
  height: number;
  radius?: number;
  fit?: 'contain' | 'cover';
}) {
  // With contain the whole picture is visible and may leave empty bands in the box; with cover it
  // fills the box and loses its edges. For a width of 200 and height of 100, a square picture is
  // drawn 100 by 100 with contain and cut to half its height with cover.
  return <Image source={source} resizeMode={fit} style={{ width, height, borderRadius: radius }} />;
}

// Dark and wide enough that white type stays legible over a white page in the picture.
const TEXT_SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.95)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 8,
};

/**
 * Several numbers belong together. Round shapes have a radius of half their size, such as 88 and
 * 44 for the badge or 80 and 40 for the shutter, and the blank of the shutter row repeats the
 * gallery button's 60. Changing one of a pair alone gives an uneven circle or an off-centre
 * shutter.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  dark: { flex: 1, backgroundColor: '#000000' },
  ownHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  wordmark: { fontSize: 20 },
  instructions: { paddingHorizontal: 24, paddingBottom: 24 },
  labelRow: { alignItems: 'flex-start', marginTop: 8 },
  greyPill: {
    backgroundColor: '#F3F4F6',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  greyPillText: { fontSize: 12 },
  title: { fontSize: 26, lineHeight: 34, marginTop: 16 },
  body: { fontSize: 15, lineHeight: 22, marginTop: 12 },
  tip: { fontSize: 15, lineHeight: 22, marginTop: 10 },
  footnote: { fontSize: 12, lineHeight: 18, marginTop: 16 },
  illustration: { alignItems: 'center', marginTop: 28 },
  dashed: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#9CA3AF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  illustrationLabel: { fontSize: 13, marginTop: 10 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
  button: {
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
  },
  flexButton: { flex: 1 },
  buttonLabel: { fontSize: 17 },
  dimmed: { opacity: 0.5 },
  cameraTop: { position: 'absolute', left: 24, right: 24, alignItems: 'center', gap: 10 },
  // A shadow keeps white texts legible over a bright picture without an overlay.
  cameraText: { fontSize: 16, lineHeight: 22, textAlign: 'center', ...TEXT_SHADOW },
  sideBadge: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  sideBadgeText: { fontSize: 12, letterSpacing: 1 },
  dots: { gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotLit: { backgroundColor: '#FFFFFF' },
  cameraBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  hint: {
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginHorizontal: 24,
    ...TEXT_SHADOW,
  },
  shutterRow: {
    marginTop: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  gallery: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#FFFFFF' },
  rowBlank: { width: 60 },
  previewButtons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    gap: 12,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTitle: { fontSize: 24, lineHeight: 34, marginTop: 24, textAlign: 'center' },
  statusLine: { fontSize: 15, lineHeight: 24, marginTop: 12, textAlign: 'center' },
  timeRow: { alignItems: 'center', gap: 6, marginTop: 16 },
  timeText: { fontSize: 13 },
  reasonBox: {
    marginTop: 20,
    backgroundColor: '#FEF2F2',
    borderStartWidth: 4,
    borderStartColor: '#DC2626',
    borderRadius: 8,
    padding: 14,
  },
  reasonText: { fontSize: 14, lineHeight: 20 },
});

/** The camera or the preview of the flow's current photo, as its page says. */
function CameraOrPreview({
  flow,
  lens,
  framing,
  cameraTop,
  hint,
  previewTop,
}: {
  flow: CaptureFlow;
  lens: CameraLens;
  framing: CaptureFraming;
  cameraTop: ReactNode;
  hint: string;
  /**
   * Not taken over from the camera: a screen that leaves it out has no texts at the top of its
   * preview.
   */
  previewTop?: ReactNode;
}) {
  // Matched by prefix, so a flow with more than one preview page shares this branch. Any other
  // page name that gets here is drawn as the camera.
  if (flow.page.startsWith('preview')) {
    // The page wants a string, so a photo that is not there yet becomes an empty address. Sending
    // returns a promise that is not awaited here; the busy flag is what tells the page that the
    // work is going on.
    return (
      <PreviewPage
        photo={flow.photo ?? ''}
        framing={framing}
        top={previewTop}
        busy={flow.busy}
        onRetake={flow.retake}
        onSend={() => void flow.handleConfirmPhoto()}
      />
    );
  }
  // Capture and gallery are also started without waiting for them. Their outcome comes back
  // through the flow, as a new page, photo or busy state, which draws this component again.
  return (
    <CameraPage
      lens={lens}
      framing={framing}
      top={cameraTop}
      hint={hint}
      busy={flow.busy}
      cameraRef={flow.cameraRef}
      onReady={flow.onCameraReady}
      onShutter={() => void flow.handleCapture()}
      onGallery={() => void flow.pickFromGallery()}
    />
  );
}

/** Everything a capture screen shows on its pages, besides what the flow holds. */
export interface CaptureScreenPages {
  /**
   * Spread straight into the instructions page, so its fields must keep the names of that page's
   * props. The handlers are missing on purpose, as they come from the flow.
   */
  instructions: {
    label: ReactNode;
    title: string;
    body: string;
    tips: string[];
    illustration: ReactNode;
    footnote?: string;
    buttonLabel: string;
  };
  camera: {
    lens: CameraLens;
    framing: CaptureFraming;
    /**
     * Handed on under another name, to keep it apart from the top part of the preview.
     */
    top: ReactNode;
    hint: string;
    previewTop?: ReactNode;
  };
  /** The full-page wait's second line. */
  uploadingLine?: string;
  /**
   * Badge and review time are shown unless a screen switches them off; the defaults stand in the
   * page itself.
   */
  thankYou: { line: string; badge?: boolean; showTime?: boolean; buttonLabel: string };
  review: { header: StatusHeader; above?: ReactNode; showButton?: boolean };
  /**
   * The reason is not among these texts, because it belongs to the document and is read from the
   * flow.
   */
  rejected: {
    header: StatusHeader;
    above?: ReactNode;
    title: string;
    body?: string;
    buttonLabel: string;
    /** What the main button opens: the instructions, or the camera after the permission check. */
    leadsTo: 'instructions' | 'camera';
  };
  approvedLine: string;
  /** Arabic faces on the thank-you, review and approved pages in Arabic. */
  arabicFaces: boolean;
}

/** The page the flow is on, drawn with the screen's texts. */
export function CaptureScreen({ flow, pages }: { flow: CaptureFlow; pages: CaptureScreenPages }) {
  const { arabicFaces } = pages;
  // Shared by the instructions button and by a rejected page that leads to the camera, so both
  // take the same way through the flow's start.
  const start = () => void flow.startCapture();
  // The flow decides the page and the screen supplies the texts, so going from one page to another
  // means changing the flow's state. Camera and preview pages have no case of their own and reach
  // the default, and so would any page name added to the flow without a case here.
  switch (flow.page) {
    case 'instructions':
      // The flow's handlers follow the spread, and in JSX the later prop wins, so a screen's texts
      // cannot replace them.
      return <InstructionsPage {...pages.instructions} onStart={start} onBack={flow.close} />;
    case 'uploading':
      // A screen without a line of its own gets an empty one, and the title stands alone in
      // effect.
      return <UploadingPage line={pages.uploadingLine ?? ''} />;
    case 'thankyou':
      return <ThankYouPage {...pages.thankYou} arabicFaces={arabicFaces} onClose={flow.close} />;
    case 'review':
      return <ReviewPage {...pages.review} arabicFaces={arabicFaces} onBack={flow.close} />;
    case 'rejected': {
      // Taken out before the spread, because it picks the handler below and is not a prop of the
      // page.
      const { leadsTo, ...rejected } = pages.rejected;
      // Leading to the instructions just changes the page, and the driver starts the capture from
      // there. Leading to the camera runs the flow's start at once, so the instructions are
      // skipped.
      return (
        <RejectedPage
          {...rejected}
          reason={flow.rejectionReason}
          onRetake={leadsTo === 'instructions' ? () => flow.showPage('instructions') : start}
          onBack={flow.close}
        />
      );
    }
    case 'approved':
      return (
        <ApprovedPage line={pages.approvedLine} arabicFaces={arabicFaces} onBack={flow.close} />
      );
    default: {
      // The rest holds the lens, framing, hint and preview top, which go on under their own names.
      // Camera and preview therefore get the same framing.
      const { top, ...camera } = pages.camera;
      return <CameraOrPreview flow={flow} {...camera} cameraTop={top} />;
    }
  }
}
