// The two device permissions attendance needs, asked by using each facility once so
// that the system shows its own prompt.

export type PermissionText = 'granted' | 'denied' | 'prompt';

/**
 * Holds the latest known answer per facility. `prompt` also stands for "could not tell", so it
 * does not prove that the system will still ask.
 */
export interface DevicePermissionState {
  gps: PermissionText;
  camera: PermissionText;
  /** Device storage is never asked for. */
  storage: 'granted';
}

export const permissionDialogDismissedKey = 'welcome_perm_modal_dismissed';
export const permissionsRequestedKey = 'kvr_permissions_requested';
export const permissionsGrantedKey = 'kvr_permissions_granted';
export const positionPromptTimeoutMs = 5_000;

export const initialPermissionState: DevicePermissionState = {
  gps: 'prompt',
  camera: 'prompt',
  storage: 'granted',
};

/**
 * Storage is left out because its type allows only `granted`. A `prompt` counts as not granted:
 * gps `granted` with camera `prompt` gives false.
 */
export function allPermissionsGranted(state: DevicePermissionState): boolean {
  return state.gps === 'granted' && state.camera === 'granted';
}

/**
 * Narrows whatever the web view reports to the three known texts; undefined or an unfamiliar word
 * becomes `prompt`.
 */
function asPermissionText(value: unknown): PermissionText {
  return value === 'granted' || value === 'denied' ? value : 'prompt';
}

async function queryOne(permissions: Permissions, name: string): Promise<PermissionText> {
  try {
    // A web view that does not know a permission name rejects the query. Catching that per name
    // keeps an unknown `camera` from losing the gps answer already found.
    const status = await permissions.query({ name } as PermissionDescriptor);
    return asPermissionText(status.state);
  } catch {
    return 'prompt';
  }
}

/** The states the web view reports; whatever it cannot tell stays `prompt`. */
export async function queryDevicePermissions(): Promise<DevicePermissionState> {
  // A copy, since the assignments below would otherwise write into the shared initial state.
  const state = { ...initialPermissionState };
  try {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions || typeof permissions.query !== 'function') return state;
    state.gps = await queryOne(permissions, 'geolocation');
    state.camera = await queryOne(permissions, 'camera');
  } catch (error) {
    console.warn('Query permissions unsupported:', error);
  }
  return state;
}

/** One high-accuracy fix; the position itself is thrown away. */
export function askPositionOnce(): Promise<boolean> {
  // Never rejects. False covers a timeout or a missing position as well as a refusal, so it does
  // not prove that permission was denied.
  return new Promise((resolve) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return resolve(false);
    geolocation.getCurrentPosition(
      () => resolve(true),
      () => resolve(false),
      { enableHighAccuracy: true, timeout: positionPromptTimeoutMs, maximumAge: 0 },
    );
  });
}

/** Opens the front camera once and closes it at once. */
export async function askCameraOnce(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') return false;
  try {
    const stream = await media.getUserMedia({ video: { facingMode: 'user' }, audio: false });
    // Only the prompt was wanted; until its tracks are stopped, the stream would keep the camera
    // in use.
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    console.warn('Camera permission prompt error:', error);
    return false;
  }
}

export function readDialogDismissed(): boolean {
  try {
    // Reading can throw where storage is blocked; the dialog then counts as not dismissed.
    return sessionStorage.getItem(permissionDialogDismissedKey) === 'true';
  } catch {
    return false;
  }
}

export function markDialogDismissed(): void {
  sessionStorage.setItem(permissionDialogDismissedKey, 'true');
}
