/**
 * The national identity card capture (route "NationalId"): instructions, the front side's
 * camera and preview (its upload runs on the preview), the back side's (its upload and the
 * submission run on the full-page wait), the thank-you page, and the status pages the checklist
 * opens it on. A failed back upload or submission keeps the front's media id, so the driver
 * captures only the back again.
 */
import { useT } from '../../ui/i18n';
import {
  CameraTopText,
  CaptureScreen,
  DashedIllustration,
  GreyPill,
  SideBadge,
  StepDots,
} from './CapturePages';
import { IdCardIcon } from './icons';
import { useCaptureFlow, type CaptureFlowConfig } from './useCaptureFlow';

export const NATIONAL_ID_FLOW: CaptureFlowConfig = {
  documentType: 'NATIONAL_ID',
  slots: [
    {
      role: 'DRIVER_NATIONAL_ID_FRONT',
      camera: 'camera_front',
      preview: 'preview_front',
      uploadOn: 'preview',
      captureLog: '❌ Front capture failed:',
      failureLog: '❌ Front upload failed:',
      failureMessage: 'Failed to upload front side. Please try again.',
    },
    {
      role: 'DRIVER_NATIONAL_ID_BACK',
      camera: 'camera_back',
      preview: 'preview_back',
      uploadOn: 'uploading',
      captureLog: '❌ Back capture failed:',
      failureLog: '❌ Back upload failed:',
      failureMessage: 'Failed to upload back side. Please try again.',
    },
  ],
  permissionMessage: 'Camera access is required to capture your ID.',
  vehicleDocument: false,
  restartOnStart: false,
  submitOn: 'uploading',
};

export function NationalIdScreen() {
  const t = useT();
  const flow = useCaptureFlow(NATIONAL_ID_FLOW);
  const back = flow.slotIndex === 1;
  return (
    <CaptureScreen
      flow={flow}
      pages={{
        instructions: {
          label: <GreyPill label={t('captureIdTitle')} />,
          title: t('captureIdTitle'),
          body: t('captureIdBodyTwoSides'),
          tips: [t('tip1'), t('tip2'), t('tip3'), t('tip4CaptureEntire')],
          illustration: (
            <DashedIllustration width={180} height={110} label={t('frontAndBack')}>
              <IdCardIcon />
            </DashedIllustration>
          ),
          buttonLabel: t('takePhotoFrontSide'),
        },
        camera: {
          lens: 'back',
          framing: 'card',
          top: (
            <>
              <SideBadge label={t(back ? 'backSideBadge' : 'frontSideBadge')} />
              <CameraTopText>{t(back ? 'flipIdBack' : 'placeIdFront')}</CameraTopText>
              <StepDots count={2} lit={back ? 2 : 1} />
            </>
          ),
          hint: t('alignCardInFrame'),
        },
        uploadingLine: t('processWaitBothSides'),
        thankYou: { line: t('idUnderReviewText'), buttonLabel: t('continue_btn') },
        review: { header: 'own' },
        rejected: {
          header: 'own',
          title: t('docNotAccepted'),
          body: t('retakeReasonText'),
          buttonLabel: t('retakePhotos'),
          leadsTo: 'camera',
        },
        approvedLine: t('idApprovedText'),
        arabicFaces: true,
      }}
    />
  );
}
