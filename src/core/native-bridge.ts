import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the app needs of the native shell's bridge. In a plain browser it reports web. */
export interface NativeBridge {
  isNative(): boolean;
  platform(): string;
  isPluginAvailable(name: string): boolean;
  getPlugin<T>(name: string): T | null;
}

const registered = new Map<string, unknown>();

const capacitorBridge: NativeBridge = {
  isNative: () => Capacitor.isNativePlatform(),
  platform: () => Capacitor.getPlatform(),
  isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  getPlugin<T>(name: string): T | null {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return null;
    // registering a name twice makes the runtime warn, so keep one proxy per name
    if (!registered.has(name)) registered.set(name, registerPlugin(name));
    return registered.get(name) as T;
  },
};

let active: NativeBridge = capacitorBridge;

export function nativeBridge(): NativeBridge {
  return active;
}

/** Tests put a fake shell in place; passing nothing restores the real bridge. */
export function setNativeBridge(bridge?: NativeBridge): void {
  active = bridge ?? capacitorBridge;
}

export function isNativePlatform(): boolean {
  try {
    return active.isNative();
  } catch {
    return false;
  }
}

export function nativePlatform(): string {
  try {
    return active.platform();
  } catch {
    return 'web';
  }
}

export function isAndroidNative(): boolean {
  return isNativePlatform() && nativePlatform() === 'android';
}

export function isPluginAvailable(name: string): boolean {
  try {
    return active.isPluginAvailable(name);
  } catch {
    return false;
  }
}

export function getNativePlugin<T>(name: string): T | null {
  try {
    return active.getPlugin<T>(name);
  } catch {
    return null;
  }
}

/** A fake shell for tests: native on the given platform with the given plugins. */
export function createFakeBridge(platform: string, plugins: Record<string, unknown>): NativeBridge {
  return {
    isNative: () => platform !== 'web',
    platform: () => platform,
    isPluginAvailable: (name) => name in plugins,
    getPlugin: <T>(name: string) => (name in plugins ? (plugins[name] as T) : null),
  };
}
