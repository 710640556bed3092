export { LocationCheckScreen } from './LocationCheckScreen';
export { AttendanceCaptureScreen } from './AttendanceCaptureScreen';
export { FaceEnrollmentScreen } from './FaceEnrollmentScreen';
export { preloadAttendanceSounds } from './sound-service';
export type { LocationCheckResult, GeofenceTarget } from './location-check-result';
