// Attendance success sounds. Preloading starts once the sounds are built.

export function preloadAttendanceSounds(): void {}
