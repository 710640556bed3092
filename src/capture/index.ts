export { LocationCheckScreen } from './LocationCheckScreen';
export { AttendanceCaptureScreen } from './AttendanceCaptureScreen';
export { FaceEnrollmentScreen } from './FaceEnrollmentScreen';
export { preloadAttendanceSounds, playAttendanceSound } from './sound-service';
export type { LocationCheckResult, GeofenceTarget } from './location-check-result';
export { LivenessStepBar } from './LivenessStepBar';
export {
  createLivenessChecker,
  livenessModeInstructions,
  livenessStepsFor,
  normalizeLivenessMode,
  type LivenessMode,
  type LivenessResult,
  type LivenessStep,
} from './liveness';
export { detectFacesWithLandmarks, detectSingleFaceDescriptor, loadFaceModels } from './face-models';
export { encodeSelfiePhoto, estimateDataUrlBytes, grabVideoFrame } from './selfie-photo';
