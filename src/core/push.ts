// Push notifications: channels, permission, registration and token upload, foreground banners,
// destinations of tapped notifications, and removal at sign-out. Without the native shell and
// its push plugin every function does nothing or reports `tidak_didukung`.
import { failureMessage } from './failure-message';
import { emitAppEvent } from './events';
import { mobileApi } from './mobile-api';
import { appUtilsPlugin } from './native-plugins';
import { buildPushDestination, setPendingPushNavigation } from './push-destination';
import { isPushAvailable, pushPlugin, type PushChannel, type PushNotificationsPlugin } from './push-plugin';
import { readStoredUser } from './session';
import { readStoredJson, readStoredText, removeStored, writeStoredJson, writeStoredText } from './storage';

export {
  buildPushDestination,
  pushDestinationViews,
  takePendingPushNavigation,
  viewForPushDestination,
  type PushDestination,
  type PushDestinationView,
} from './push-destination';
export { isPushAvailable } from './push-plugin';

export const pushTokenKey = 'kvr_push_token';
export const pushUploadKey = 'kvr_push_terkirim';
export const pushDeclinedKey = 'kvr_push_ditolak';

export const pushTokenResendMs = 86_400_000;

export type PushStatus = 'aktif' | 'belum_aktif' | 'ditolak' | 'tidak_didukung';

/** A notification that arrived while the app was in the foreground. */
export interface PushBannerDetail {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface PushUploadRecord {
  token: string;
  pegawai_id: number | string;
  at: number;
}

export const pushChannels: readonly PushChannel[] = [
  {
    id: 'kvr_umum',
    name: 'Approval & Informasi',
    description: 'Pengajuan yang perlu disetujui, hasil keputusan pengajuan, dan dokumen yang dibagikan',
    importance: 4,
    visibility: 0,
    vibration: true,
    lights: true,
    lightColor: '#1D4ED8',
  },
  {
    id: 'kvr_pengingat',
    name: 'Pengingat Absen',
    description: 'Pengingat absen masuk dan absen pulang sesuai jadwal kerja',
    importance: 4,
    visibility: 1,
    vibration: true,
    lights: true,
    lightColor: '#1D4ED8',
  },
];

const messageOf = (error: unknown) => failureMessage(error, String(error));

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function writeQuietly(key: string, value: string): void {
  try {
    writeStoredText(key, value);
  } catch {
    // push records may be lost; the next registration writes them again
  }
}

function storedEmployeeId(): number | string | null {
  const id = readStoredUser()?.id;
  return id === undefined || id === null || id === '' ? null : id;
}

function availablePlugin(): PushNotificationsPlugin | null {
  return isPushAvailable() ? pushPlugin() : null;
}

// Each one-time set-up keeps its running task, so overlapping callers wait for the same work
// instead of going on before it is done.
let channelsTask: Promise<void> | null = null;
let listenersTask: Promise<void> | null = null;

async function createChannels(plugin: PushNotificationsPlugin): Promise<void> {
  for (const channel of pushChannels) await plugin.createChannel(channel);
}

function createPushChannels(plugin: PushNotificationsPlugin): Promise<void> {
  if (channelsTask) return channelsTask;
  const task: Promise<void> = createChannels(plugin).catch((error: unknown) => {
    if (channelsTask === task) channelsTask = null;
    console.warn('[push] gagal membuat channel', messageOf(error));
  });
  channelsTask = task;
  return task;
}

async function attachListeners(plugin: PushNotificationsPlugin): Promise<void> {
  await plugin.addListener('registration', (payload) => {
    const token = typeof payload?.value === 'string' ? payload.value : '';
    if (!token) return;
    const previous = readStoredText(pushTokenKey) ?? '';
    writeQuietly(pushTokenKey, token);
    void uploadPushToken(token, token !== previous);
    emitAppEvent('kvr-push-status');
  });
  await plugin.addListener('registrationError', (payload) => {
    console.warn('[push] registrasi gagal', payload?.error);
  });
  await plugin.addListener('pushNotificationReceived', (notification) => {
    emitAppEvent('kvr-push-banner', {
      title: typeof notification?.title === 'string' ? notification.title : '',
      body: typeof notification?.body === 'string' ? notification.body : '',
      data: isPlainObject(notification?.data) ? notification.data : {},
    });
  });
  await plugin.addListener('pushNotificationActionPerformed', (action) => {
    navigateFromPush(action?.notification?.data ?? {});
  });
}

/** Once per run; a failure while adding is not retried. */
function addPushListeners(plugin: PushNotificationsPlugin): Promise<void> {
  if (listenersTask) return listenersTask;
  const first = attachListeners(plugin);
  listenersTask = first.catch(() => undefined);
  return first;
}

async function readPushPermission(plugin: PushNotificationsPlugin): Promise<string> {
  try {
    const answer = await plugin.checkPermissions();
    return typeof answer?.receive === 'string' && answer.receive ? answer.receive : 'prompt';
  } catch {
    return 'prompt';
  }
}

async function registerForPush(plugin: PushNotificationsPlugin): Promise<void> {
  try {
    await plugin.register();
  } catch (error) {
    console.warn('[push] register gagal', messageOf(error));
  }
}

async function prepareAndRegister(plugin: PushNotificationsPlugin): Promise<void> {
  try {
    await createPushChannels(plugin);
    await addPushListeners(plugin);
    await registerForPush(plugin);
  } catch (error) {
    console.warn('[push] init gagal', messageOf(error));
  }
}

function readUploadRecord(): PushUploadRecord | null {
  const value = readStoredJson<unknown>(pushUploadKey);
  if (!isPlainObject(value) || typeof value.token !== 'string' || typeof value.at !== 'number') return null;
  const id = value.pegawai_id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return { token: value.token, pegawai_id: id, at: value.at };
}

function isFreshUpload(
  record: PushUploadRecord | null,
  token: string,
  employeeId: string,
  now: number,
): boolean {
  if (!record || record.token !== token || String(record.pegawai_id) !== employeeId) return false;
  const age = now - record.at;
  // a record from the future (the phone's clock went back) counts as stale
  return age >= 0 && age < pushTokenResendMs;
}

/** Sends the token unless this employee sent the same one within the last day. */
export async function uploadPushToken(token: string, forced = false): Promise<void> {
  const pegawaiId = storedEmployeeId();
  if (!token || pegawaiId === null) return;
  if (!forced && isFreshUpload(readUploadRecord(), token, String(pegawaiId), Date.now())) return;
  try {
    const answer = await mobileApi.daftarPushToken(token);
    if (answer?.success === false) throw new Error(answer.message || 'token ditolak server');
    writeStoredJson(pushUploadKey, {
      token,
      pegawai_id: pegawaiId,
      at: Date.now(),
    } satisfies PushUploadRecord);
  } catch (error) {
    console.warn('[push] gagal mengirim token', messageOf(error));
  }
}

function navigateFromPush(data: unknown): void {
  const destination = buildPushDestination(data);
  setPendingPushNavigation(destination);
  emitAppEvent('kvr-navigate', destination);
}

/** A tapped in-app banner leads where the notification itself would. */
export function openPushBannerTarget(data: unknown): void {
  navigateFromPush(data ?? {});
}

export async function initPush(): Promise<void> {
  const plugin = availablePlugin();
  if (!plugin || storedEmployeeId() === null) return;
  try {
    await createPushChannels(plugin);
    await addPushListeners(plugin);
    const permission = await readPushPermission(plugin);
    if (permission === 'granted') {
      await registerForPush(plugin);
    } else if (
      (permission === 'prompt' || permission === 'prompt-with-rationale') &&
      readStoredText(pushDeclinedKey) !== '1'
    ) {
      emitAppEvent('kvr-push-tanya');
    }
  } catch (error) {
    console.warn('[push] init gagal', messageOf(error));
  }
}

/** On becoming visible: registers when notifications were allowed meanwhile or the token is gone. */
export async function resumePush(): Promise<void> {
  const plugin = availablePlugin();
  if (!plugin || storedEmployeeId() === null) return;
  const permission = await readPushPermission(plugin);
  if (permission === 'granted' && !readStoredText(pushTokenKey)) await prepareAndRegister(plugin);
  emitAppEvent('kvr-push-status');
}

/** Asks the system; answers what it said (`granted`, `denied`, ...) or `tidak_didukung`. */
export async function requestPushPermission(): Promise<string> {
  const plugin = availablePlugin();
  if (!plugin) return 'tidak_didukung';
  removeStored(pushDeclinedKey);
  let permission = 'denied';
  try {
    const answer = await plugin.requestPermissions();
    if (typeof answer?.receive === 'string' && answer.receive) permission = answer.receive;
  } catch {
    // an unanswered request counts as refused
  }
  if (permission === 'granted') await prepareAndRegister(plugin);
  else writeQuietly(pushDeclinedKey, '1');
  emitAppEvent('kvr-push-status');
  return permission;
}

export function declinePushPrompt(): void {
  writeQuietly(pushDeclinedKey, '1');
  emitAppEvent('kvr-push-status');
}

export async function getPushStatus(): Promise<PushStatus> {
  const plugin = availablePlugin();
  if (!plugin) return 'tidak_didukung';
  const permission = await readPushPermission(plugin);
  if (permission === 'granted') return 'aktif';
  if (permission === 'denied') return 'ditolak';
  return 'belum_aktif';
}

export async function openNotificationSettings(): Promise<void> {
  if (!availablePlugin()) return;
  try {
    const appUtils = appUtilsPlugin();
    if (!appUtils) throw new Error('AppUtils tidak tersedia');
    await appUtils.openAppNotificationSettings();
  } catch (error) {
    console.warn('[push] gagal membuka pengaturan', messageOf(error));
  }
}

/** At sign-out, while the bearer token is still stored: the server forgets this phone first. */
export async function teardownPush(): Promise<void> {
  setPendingPushNavigation(null);
  const plugin = availablePlugin();
  if (!plugin) return;
  const token = readStoredText(pushTokenKey);
  if (token) {
    try {
      await mobileApi.hapusPushToken(token);
    } catch {
      // the server may be unreachable; the phone still forgets the token
    }
  }
  try {
    await plugin.removeAllDeliveredNotifications();
  } catch {
    // nothing to clear is fine
  }
  try {
    await plugin.unregister();
  } catch {
    // already unregistered
  }
  removeStored(pushTokenKey);
  removeStored(pushUploadKey);
  // last: a notification tapped while the steps above waited must not lead the next session
  setPendingPushNavigation(null);
}
