export {
  CaptureSequence,
  isRetryableUploadFailure,
  uploadWithRetry,
  vehicleIdOf,
  type CaptureApi,
  type CaptureState,
  type DocumentSubmission,
  type MediaRole,
} from './captureSequence';
export { NationalIdScreen } from './NationalIdScreen';
export { DriverLicenseScreen } from './DriverLicenseScreen';
export { SelfiePhotoScreen } from './SelfiePhotoScreen';
export { VehicleInspectionScreen } from './VehicleInspectionScreen';
export { VehicleRegistrationScreen } from './VehicleRegistrationScreen';
