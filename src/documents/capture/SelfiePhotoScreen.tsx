/**
 * The profile photo capture (route "SelfiePhoto"): the front lens under the face oval, and no
 * full-page wait: the preview's Send spinner stays through the upload and the submission. Its
 * rejected page leads back to the instructions; its review page has no button of its own.
 */
import { StyleSheet, View } from 'react-native';

import { ArabicText } from '../../ui/ArabicText';
import { rowDirection, useManualMirror } from '../../ui/direction';
import { FONT_FACES } from '../../ui/fonts';
import { useT } from '../../ui/i18n';
import { CameraTopText, CaptureScreen, Illustration } from './CapturePages';
import { ClockIcon } from './icons';
import { SELFIE_EXAMPLE } from './images';
import { useCaptureFlow, type CaptureFlowConfig } from './useCaptureFlow';

/**
 * The single slot uploads on the preview and submitOn is the preview too, so this config never
 * names the 'uploading' page, and the pages passed by the screen below carry no uploadingLine.
 * Moving either step to 'uploading' means giving that page its line as well, as the vehicle
 * screens do.
 */
export const SELFIE_FLOW: CaptureFlowConfig = {
  documentType: 'PROFILE_PHOTO',
  slots: [
    {
      role: 'DRIVER_SELFIE',
      camera: 'camera',
      preview: 'preview',
      uploadOn: 'preview',
      captureLog: '❌ Camera capture failed:',
      failureLog: '❌ Selfie upload failed:',
      failureMessage: 'Failed to upload photo. Please try again.',
    },
  ],
  permissionMessage: 'Camera access is required to take a selfie.',
  vehicleDocument: false,
  restartOnStart: false,
  submitOn: 'preview',
};

/**
 * Takes text that is already translated, so it needs no lookup of its own. The colour carries the
 * meaning: grey on the instructions and the review page, red on the rejected page.
 */
function SmallLabel({ text, color }: { text: string; color: string }) {
  return (
    <ArabicText font={FONT_FACES.bold} color={color} style={styles.label}>
      {text}
    </ArabicText>
  );
}

export function SelfiePhotoScreen() {
  const t = useT();
  // SELFIE_FLOW lives at module level, so the hook receives the same config object on every
  // render.
  const flow = useCaptureFlow(SELFIE_FLOW);
  // Used only for the review page's row, where it decides which way the clock and the label run.
  const mirror = useManualMirror();
  // The page objects are all built on each render, whichever page is showing, so every expression
  // in them has to work in every state of the flow.
  return (
    <CaptureScreen
      flow={flow}
      pages={{
        instructions: {
          label: <SmallLabel text={t('profilePicture')} color="#6B7280" />,
          title: t('captureSelfieTitle'),
          body: t('captureSelfieBody'),
          tips: [t('tipSelfie1'), t('tipSelfie2'), t('tipSelfie3'), t('tipSelfie4')],
          illustration: (
            <View style={styles.example}>
              <Illustration
                source={SELFIE_EXAMPLE}
                width={200}
                height={200}
                radius={12}
                fit="cover"
              />
            </View>
          ),
          footnote: t('selfieConsent'),
          buttonLabel: t('takePhoto'),
        },
        camera: {
          lens: 'front',
          framing: 'oval',
          top: <CameraTopText>{t('captureSelfieTitle')}</CameraTopText>,
          hint: t('placeFaceInFrame'),
        },
        thankYou: {
          line: t('docReviewNotify'),
          badge: false,
          showTime: false,
          buttonLabel: t('ok'),
        },
        review: {
          header: 'onboarding',
          showButton: false,
          above: (
            <View style={[styles.row, rowDirection(mirror)]}>
              <ClockIcon />
              <SmallLabel text={t('profilePicture')} color="#6B7280" />
            </View>
          ),
        },
        rejected: {
          header: 'onboarding',
          above: (
            <SmallLabel text={`${t('profilePicture')} — ${t('docNotAccepted')}`} color="#DC2626" />
          ),
          title: t('docNotAccepted'),
          body: t('reviewReason'),
          buttonLabel: t('retakePhotos'),
          leadsTo: 'instructions',
        },
        approvedLine: t('docVerified'),
        arabicFaces: false,
      }}
    />
  );
}

/**
 * The row style names no flexDirection: rowDirection(mirror) comes after it in the style array,
 * where later entries win.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, marginTop: 8 },
  example: { alignItems: 'center', marginTop: 24 },
  row: { alignItems: 'center', gap: 6 },
});
