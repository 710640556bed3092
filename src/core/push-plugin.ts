// The typed face of the native push plugin, as far as this app uses it.
import { getNativePlugin, isNativePlatform, isPluginAvailable } from './native-bridge';

export const pushPluginName = 'PushNotifications';

/** `granted`, `denied`, `prompt` or `prompt-with-rationale`; other texts pass through. */
export type PushPermissionText = string;

export interface PushPermissionAnswer {
  receive?: PushPermissionText;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  visibility: number;
  vibration: boolean;
  lights: boolean;
  lightColor: string;
}

export interface PushNotificationMessage {
  title?: string;
  body?: string;
  data?: unknown;
  [field: string]: unknown;
}

export interface PushListenerPayloads {
  registration: { value?: string };
  registrationError: { error?: unknown };
  pushNotificationReceived: PushNotificationMessage;
  pushNotificationActionPerformed: { notification?: PushNotificationMessage; [field: string]: unknown };
}

export type PushListenerName = keyof PushListenerPayloads;

export interface PushListenerHandle {
  remove(): Promise<void> | void;
}

export interface PushNotificationsPlugin {
  checkPermissions(): Promise<PushPermissionAnswer>;
  requestPermissions(): Promise<PushPermissionAnswer>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  createChannel(channel: PushChannel): Promise<void>;
  addListener<K extends PushListenerName>(
    name: K,
    handler: (payload: PushListenerPayloads[K]) => void,
  ): Promise<PushListenerHandle>;
}

/** Push needs the native shell and its plugin; the bridge already answers false when it fails. */
export function isPushAvailable(): boolean {
  return isNativePlatform() && isPluginAvailable(pushPluginName);
}

export function pushPlugin(): PushNotificationsPlugin | null {
  return getNativePlugin<PushNotificationsPlugin>(pushPluginName);
}
