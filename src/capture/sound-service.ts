// Attendance success sounds and the double vibration. The root imports this eagerly, so
// it stays free of anything heavy.
import type { AttendanceType } from '../core/mobile-api';

/**
 * Preloading walks these keys, so a type added here is preloaded as well.
 */
export const attendanceSoundFiles: Record<AttendanceType, string> = {
  masuk: 'checkin-success.mp3',
  pulang: 'checkout-success.mp3',
};

/**
 * Milliseconds on, off and on again: two pulses of 120 with a pause of 60.
 */
export const attendanceVibration = [120, 60, 120];

/**
 * Holds one element per type, shared by preloading and playing. Elements made for a retry are not
 * stored here.
 */
const cache = new Map<AttendanceType, HTMLAudioElement>();

function soundUrl(type: AttendanceType): string {
  return `${import.meta.env.BASE_URL ?? '/'}sounds/${attendanceSoundFiles[type]}`;
}

function soundTypeOf(value: unknown): AttendanceType {
  return value === 'pulang' || value === 'keluar' || value === 'checkout' ? 'pulang' : 'masuk';
}

export function preloadAttendanceSounds(): void {
  for (const type of Object.keys(attendanceSoundFiles) as AttendanceType[]) {
    // The try sits inside the loop so that a failure with one sound does not keep the other from
    // loading.
    try {
      const audio = new Audio(soundUrl(type));
      audio.preload = 'auto';
      audio.load();
      cache.set(type, audio);
    } catch (error) {
      console.warn('[SoundService] Preload audio dilewati/gagal:', error);
    }
  }
}

function retryPlayback(type: AttendanceType): void {
  try {
    const audio = new Audio(soundUrl(type));
    audio.volume = 1;
    // The rejection is swallowed here, so a second refusal can't start another round.
    void Promise.resolve(audio.play()).catch(() => {});
  } catch {
    // the second try is best effort
  }
}

export function playAttendanceSound(type: unknown = 'masuk'): void {
  try {
    const kind = soundTypeOf(type);
    let audio = cache.get(kind);
    if (!audio) {
      audio = new Audio(soundUrl(kind));
      cache.set(kind, audio);
    }
    // A cached element may be at its end or in the middle of the sound; rewinding makes each play
    // start from the beginning.
    audio.currentTime = 0;
    audio.volume = 1;
    // Promise.resolve also covers a play() that returns undefined, as in old browsers, where a
    // direct .catch would throw.
    void Promise.resolve(audio.play()).catch((error: unknown) => {
      console.warn(`[SoundService] Autoplay policy atau audio ${kind} terhambat:`, error);
      retryPlayback(kind);
    });
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(attendanceVibration);
    }
  } catch (error) {
    console.warn('[SoundService] Exception saat memutar suara presensi:', error);
  }
}
