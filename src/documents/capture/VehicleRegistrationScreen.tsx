/**
 * The vehicle registration capture (route "VehicleRegistration"): one page under the page
 * frame, submitted to the vehicle the params name, or as the driver's document without one.
 */
import { useT } from '../../ui/i18n';
import { CameraTopText, CaptureScreen, DashedIllustration, GreyPill } from './CapturePages';
import { PaperIcon } from './icons';
import { useCaptureFlow, type CaptureFlowConfig } from './useCaptureFlow';

/**
 * Upload and submission both belong to the 'uploading' page, so the driver leaves the preview
 * before either runs. The string VEHICLE_REGISTRATION appears twice with different jobs: as
 * documentType it names the submission, as role it labels the uploaded image, and neither is
 * derived from the other.
 */
export const REGISTRATION_FLOW: CaptureFlowConfig = {
  documentType: 'VEHICLE_REGISTRATION',
  slots: [
    {
      role: 'VEHICLE_REGISTRATION',
      camera: 'camera',
      preview: 'preview',
      uploadOn: 'uploading',
      captureLog: '❌ Registration capture failed:',
      failureLog: '❌ Registration upload failed:',
      failureMessage: 'Failed to upload document. Please try again.',
    },
  ],
  permissionMessage: 'Camera access is required to capture your vehicle registration.',
  vehicleDocument: true,
  restartOnStart: false,
  submitOn: 'uploading',
};

/**
 * With a single slot there is no side to follow, so the slot index is never read and the camera
 * texts are the same for every photo.
 */
export function VehicleRegistrationScreen() {
  const t = useT();
  // The config is a module constant, so its identity does not change between renders.
  const flow = useCaptureFlow(REGISTRATION_FLOW);
  // A rejected document leads straight to the camera, unlike the profile photo, whose rejected
  // page goes back to the instructions first. The uploadingLine is needed here because both
  // network steps run on that page.
  return (
    <CaptureScreen
      flow={flow}
      pages={{
        instructions: {
          label: <GreyPill label={t('captureVehicleRegistrationTitle')} />,
          title: t('captureVehicleRegistrationTitle'),
          body: t('captureVehicleRegistrationBody'),
          tips: [t('tipVehicleRegistration1'), t('tipVehicleRegistration2'), t('tip3'), t('tip4')],
          illustration: (
            <DashedIllustration width={130} height={170} label={t('singlePageLabel')}>
              <PaperIcon />
            </DashedIllustration>
          ),
          buttonLabel: t('takePhoto'),
        },
        camera: {
          lens: 'back',
          framing: 'page',
          top: <CameraTopText>Place the document within the frame</CameraTopText>,
          hint: 'Align the document within the frame and hold steady.',
        },
        uploadingLine: t('processWaitDocument'),
        thankYou: {
          line: "Your document is now under review. We'll notify you once it's been verified.",
          buttonLabel: t('continue_btn'),
        },
        review: { header: 'onboarding' },
        rejected: {
          header: 'onboarding',
          title: t('docNotAccepted'),
          body: t('retakeReasonDocText'),
          buttonLabel: t('retakePhotoBtn'),
          leadsTo: 'camera',
        },
        approvedLine: t('docApprovedText'),
        arabicFaces: true,
      }}
    />
  );
}
