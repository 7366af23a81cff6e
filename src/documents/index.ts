export {
  defaultChecklistApi,
  expandedAfterLoad,
  loadChecklist,
  type ChecklistApi,
  type ChecklistLoad,
  type ChecklistParams,
} from './checklistLoad';
export {
  CaptureSequence,
  DriverLicenseScreen,
  NationalIdScreen,
  SelfiePhotoScreen,
  uploadWithRetry,
  VehicleInspectionScreen,
  VehicleRegistrationScreen,
  type CaptureState,
  type DocumentSubmission,
  type MediaRole,
} from './capture';
export { DocumentsHubScreen } from './DocumentsHubScreen';
export { DocumentsScreen } from './DocumentsScreen';
export { docDestination, type DocDestination, type DocDestinationContext } from './docDestination';
export {
  checklistProgress,
  isDone,
  LANGUAGE_STEP_TYPE,
  menuOrder,
  onboardingListOrder,
  progressBarOrder,
} from './documentOrders';
export {
  activeVehicleOf,
  readProgress,
  readVehicles,
  reduceStatus,
  vehicleOfSection,
  type DocumentProgress,
  type DocumentStep,
  type ProgressVehicle,
  type ReducedStatus,
  type Vehicle,
  type VehicleSection,
} from './documentRecords';
export {
  DocumentType,
  documentName,
  documentTypeInfo,
  type CaptureRoute,
  type DocumentTypeCode,
  type DocumentTypeInfo,
} from './documentTypes';
export {
  useDocumentProgress,
  type DocumentChecklist,
  type DocumentChecklistState,
} from './useDocumentProgress';
export { formatLicensePlateUI } from './widgets/formatLicensePlateUI';
export { OnboardingHeader, type OnboardingHeaderProps } from './widgets/OnboardingHeader';
export { PillButton, type PillButtonProps } from './widgets/PillButton';
export { SimpleBottomSheet, type SimpleBottomSheetProps } from './widgets/SimpleBottomSheet';
