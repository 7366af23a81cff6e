/**
 * The driving licence capture (route "DriverLicense"): the front side only, under the card
 * frame; the upload and the submission run on the full-page wait.
 */
import { useT } from '../../ui/i18n';
import {
  CameraTopText,
  CaptureScreen,
  DashedIllustration,
  GreyPill,
  SideBadge,
} from './CapturePages';
import { LicenseCardIcon } from './icons';
import { useCaptureFlow, type CaptureFlowConfig } from './useCaptureFlow';

/**
 * One slot makes up the whole document, so a single photo is followed by one upload and then the
 * submission. uploadOn and submitOn name the same page, which keeps one wait on screen across both
 * steps; different values would change the page in between. The object sits outside the component,
 * so each render hands useCaptureFlow the same reference.
 */
export const LICENSE_FLOW: CaptureFlowConfig = {
  documentType: 'DRIVING_LICENSE',
  slots: [
    {
      role: 'DRIVER_LICENSE_FRONT',
      camera: 'camera_front',
      preview: 'preview_front',
      uploadOn: 'uploading',
      captureLog: '❌ License capture failed:',
      failureLog: '❌ License upload failed:',
      failureMessage: 'Failed to upload license. Please try again.',
    },
  ],
  permissionMessage: 'Camera access is required to capture your license.',
  vehicleDocument: false,
  restartOnStart: false,
  submitOn: 'uploading',
};

/**
 * Holds no state of its own: useCaptureFlow returns the flow, and CaptureScreen receives it whole,
 * next to the content for each page. Texts are looked up during render rather than kept in a
 * module constant, so they come from the t of that render. The rejected page sets leadsTo to
 * 'camera', so a retake does not pass through the instructions again.
 */
export function DriverLicenseScreen() {
  const t = useT();
  const flow = useCaptureFlow(LICENSE_FLOW);
  return (
    <CaptureScreen
      flow={flow}
      pages={{
        instructions: {
          label: <GreyPill label={t('captureLicenseTitle')} />,
          title: t('captureLicenseTitle'),
          body: t('captureLicenseBody'),
          tips: [t('tip1'), t('tip2'), t('tip3'), t('tip4')],
          illustration: (
            <DashedIllustration width={180} height={110} label={t('frontSide')}>
              <LicenseCardIcon />
            </DashedIllustration>
          ),
          buttonLabel: t('takePhoto'),
        },
        camera: {
          lens: 'back',
          framing: 'card',
          top: (
            <>
              <SideBadge label="FRONT SIDE" />
              <CameraTopText>{t('placeFrontInFrame')}</CameraTopText>
            </>
          ),
          hint: t('alignCardInFrame'),
        },
        uploadingLine: t('pleaseWaitProc'),
        thankYou: {
          line: "Your license is now under review. We'll notify you once it's been verified.",
          buttonLabel: t('continue_btn'),
        },
        review: { header: 'own' },
        rejected: {
          header: 'own',
          title: t('docNotAccepted'),
          buttonLabel: t('retakePhotos'),
          leadsTo: 'camera',
        },
        approvedLine: 'Your Driving License has been verified and approved.',
        arabicFaces: true,
      }}
    />
  );
}
