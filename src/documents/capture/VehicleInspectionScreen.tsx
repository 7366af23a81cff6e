/**
 * The vehicle inspection (route "VehicleInspection"): three photos, front, side and back, each
 * uploaded on its preview and kept in its side's place; after the back, the three ids are
 * submitted in side order, to the vehicle the params name or as the driver's document. A failed
 * upload or submission reopens the same side's camera with the earlier sides' ids kept; only
 * Start Capture and Retake Photos begin again from the front with no ids.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ArabicText } from '../../ui/ArabicText';
import { rowDirection, useManualMirror } from '../../ui/direction';
import { FONT_FACES } from '../../ui/fonts';
import { useT, type LookupKey } from '../../ui/i18n';
import {
  CameraTopText,
  CaptureScreen,
  GreyPill,
  Illustration,
  SideBadge,
  StepDots,
} from './CapturePages';
import type { MediaRole } from './captureSequence';
import { CAR_BACK, CAR_FRONT, CAR_SIDE } from './images';
import { useCaptureFlow, type CaptureFlowConfig, type CaptureSlot } from './useCaptureFlow';

/**
 * One record ties a side's texts, picture and upload role together. The flow's slots and the
 * screen's texts both come from the same list of these, so an index means the same side in both;
 * reordering the list changes the capture order and the submission order together.
 */
export interface InspectionSide {
  /**
   * Doubles as the React key in SideCells and as the word put into the log and failure texts, so
   * it must be unique within the list.
   */
  side: 'front' | 'side' | 'back';
  /**
   * A lookup key, not a text: the list is built when the module loads, and t resolves the key at
   * render in the language then in use.
   */
  label: LookupKey;
  instruction: LookupKey;
  illustration: ImageSourcePropType;
  role: MediaRole;
}

/** The sides in the order they are photographed. */
export const INSPECTION_SIDES: readonly InspectionSide[] = [
  {
    side: 'front',
    label: 'sideFrontLabel',
    instruction: 'sideFrontInstruction',
    illustration: CAR_FRONT,
    role: 'VEHICLE_INSPECTION_FRONT',
  },
  {
    side: 'side',
    label: 'sideSideLabel',
    instruction: 'sideSideInstruction',
    illustration: CAR_SIDE,
    role: 'VEHICLE_INSPECTION_SIDE',
  },
  {
    side: 'back',
    label: 'sideBackLabel',
    instruction: 'sideBackInstruction',
    illustration: CAR_BACK,
    role: 'VEHICLE_INSPECTION_BACK',
  },
];

/**
 * The three slots share the page names 'camera' and 'preview', so the page alone does not tell
 * which side is being taken; only the slot index does. The side's word goes into the messages as
 * it stands: for 'back' the failure reads "Failed to upload back photo. Please try again."
 */
const slotOf = ({ side, role }: InspectionSide): CaptureSlot => ({
  role,
  camera: 'camera',
  preview: 'preview',
  uploadOn: 'preview',
  captureLog: `❌ ${side} capture failed:`,
  failureLog: `❌ ${side} upload failed:`,
  failureMessage: `Failed to upload ${side} photo. Please try again.`,
});

/**
 * The map keeps the list's order, so slot 0 is the front, 1 the side and 2 the back. Each photo
 * uploads on its preview, but the submission runs on 'uploading', which is why the screen supplies
 * an uploadingLine.
 */
export const INSPECTION_FLOW: CaptureFlowConfig = {
  documentType: 'VEHICLE_INSPECTION',
  slots: INSPECTION_SIDES.map(slotOf),
  permissionMessage: 'Camera access is required to capture vehicle photos.',
  vehicleDocument: true,
  restartOnStart: true,
  submitOn: 'uploading',
};

/** The camera's counter: the side's number counted from 1 over the count. */
export function sideCounter(index: number): string {
  // Index 0 gives "1 / 3" and index 2 gives "3 / 3". The index is not checked against the count,
  // so the caller must pass one that belongs to a side.
  return `${index + 1} / ${INSPECTION_SIDES.length}`;
}

/**
 * Draws its cells from the same list as the flow, so the instructions show the sides in the order
 * the camera will ask for them.
 */
function SideCells() {
  const t = useT();
  const mirror = useManualMirror();
  return (
    <View style={[styles.cells, rowDirection(mirror)]}>
      {INSPECTION_SIDES.map((side) => (
        <View key={side.side} style={styles.cell}>
          <Illustration source={side.illustration} width={80} height={56} />
          <ArabicText font={FONT_FACES.bold} color="#374151" style={styles.cellLabel}>
            {t(side.label)}
          </ArabicText>
        </View>
      ))}
    </View>
  );
}

export function VehicleInspectionScreen() {
  const t = useT();
  const flow = useCaptureFlow(INSPECTION_FLOW);
  // The assertion relies on slotIndex staying within 0 to 2. The side is read on every page, not
  // only the camera, because the camera's texts are built on each render. With slotIndex 1 the
  // badge takes sideSideLabel, two dots are lit and the counter reads "2 / 3".
  const side = INSPECTION_SIDES[flow.slotIndex]!;
  return (
    <CaptureScreen
      flow={flow}
      pages={{
        instructions: {
          label: <GreyPill label={t('captureVehicleInspectionTitle')} />,
          title: t('vehiclePhotos'),
          body: t('captureVehicleInspectionBody'),
          tips: [
            t('tipVehicleInspection1'),
            t('tipVehicleInspection2'),
            t('tipVehicleInspection3'),
            t('tipVehicleInspection4'),
          ],
          illustration: <SideCells />,
          buttonLabel: t('startCaptureBtn'),
        },
        camera: {
          lens: 'back',
          framing: 'none',
          top: (
            <>
              <SideBadge label={t(side.label)} />
              <CameraTopText>{t(side.instruction)}</CameraTopText>
              <StepDots count={INSPECTION_SIDES.length} lit={flow.slotIndex + 1} />
              <CameraTopText testID="capture-counter">{sideCounter(flow.slotIndex)}</CameraTopText>
            </>
          ),
          hint: 'Capture the full vehicle and hold steady.',
          previewTop: <SideBadge label={t(side.label)} />,
        },
        uploadingLine: t('processWaitAll3Photos'),
        thankYou: {
          line: "Your vehicle inspection photos are now under review. We'll notify you once they've been verified.",
          buttonLabel: t('continue_btn'),
        },
        review: { header: 'onboarding' },
        rejected: {
          header: 'onboarding',
          title: 'Vehicle photos not accepted',
          body: t('retakeAll3Photos'),
          buttonLabel: t('retakePhotosBtn'),
          leadsTo: 'camera',
        },
        approvedLine: t('docApprovedText'),
        arabicFaces: true,
      }}
    />
  );
}

/**
 * flex: 1 gives the cells equal shares of the row's width; the row's direction comes from
 * rowDirection, not from here.
 */
const styles = StyleSheet.create({
  cells: { marginTop: 28, gap: 8 },
  cell: { flex: 1, alignItems: 'center' },
  cellLabel: { fontSize: 12, marginTop: 8, letterSpacing: 1 },
});
