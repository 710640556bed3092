/*
 * Checks what the bridge helpers and plugin getters answer in a plain browser, in a fake Android
 * shell and when the bridge throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createFakeBridge,
  getNativePlugin,
  isAndroidNative,
  isNativePlatform,
  nativePlatform,
  setNativeBridge,
} from './native-bridge';
import {
  appUtilsPlugin,
  createFakeAppUtils,
  fakeGpsDetectorPlugin,
  monotonicClockPlugin,
} from './native-plugins';

// The active bridge is shared by the whole module, so a fake left in place would leak into the
// next case.
afterEach(() => setNativeBridge());

describe('native bridge', () => {
  it('outside the shell everything reports unavailable', () => {
    expect(isNativePlatform()).toBe(false);
    expect(nativePlatform()).toBe('web');
    expect(isAndroidNative()).toBe(false);
    expect([appUtilsPlugin(), fakeGpsDetectorPlugin(), monotonicClockPlugin()]).toEqual([null, null, null]);
  });

  it('a fake shell hands out only the plugins it has', () => {
    const appUtils = createFakeAppUtils();
    setNativeBridge(createFakeBridge('android', { AppUtils: appUtils.plugin }));
    expect(isAndroidNative()).toBe(true);
    // toBe compares identity: the getter must hand out the very object given to the shell.
    expect(appUtilsPlugin()).toBe(appUtils.plugin);
    expect(fakeGpsDetectorPlugin()).toBeNull();
  });

  it('a bridge that throws reads as not native', () => {
    // platform still answers 'android' here, so the failing isNative alone must decide the result.
    setNativeBridge({
      isNative: () => {
        throw new Error('bridge gone');
      },
      platform: () => 'android',
      isPluginAvailable: () => true,
      getPlugin: () => {
        throw new Error('bridge gone');
      },
    });
    expect(isNativePlatform()).toBe(false);
    expect(getNativePlugin('AppUtils')).toBeNull();
  });
});
