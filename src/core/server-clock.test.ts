/*
 * Checks how the clock module estimates server time and writes dates and times. The stamp tests
 * put a fake native clock on the bridge, store an anchor, then move the monotonic clock and the
 * device clock separately to see which one the estimate follows. Where elapsed time matters only
 * Date is faked, so promises still settle normally. The formatter tests need no bridge: they
 * compare fixed zone arithmetic with Intl and pin down the fallbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, setNativeBridge } from './native-bridge';
import { createFakeMonotonicClock, monotonicClockPluginName } from './native-plugins';
import {
  applyServerTimestamp,
  captureClockStamp,
  captureSendClockStamp,
  formatClockTime,
  formatDateInZone,
  formatTimeInZone,
  generateUuid,
  readMonotonicClock,
  readServerOffset,
  resetMonotonicSessionForTests,
  storeServerTimeAnchor,
} from './server-clock';

/**
 * Installs a fake Android clock and hands back its state, so a test can move the reading later.
 * The session reset matters because the module keeps the first native session id it sees: without
 * it, a second call with boot count 2 would still report b1 and no test could imitate a reboot.
 */
function nativeClock(ms: number, bootCount?: number, bootWallMs?: number) {
  const fake = createFakeMonotonicClock({ ms, bootCount, bootWallMs });
  setNativeBridge(createFakeBridge('android', { [monotonicClockPluginName]: fake.plugin }));
  resetMonotonicSessionForTests();
  return fake.state;
}

// Bridge and fake timers outlive a single test, so both are put back here. The cached native
// session is not cleared here, since nativeClock does that whenever it installs a clock.
afterEach(() => {
  setNativeBridge();
  vi.useRealTimers();
});

describe('monotonic clock', () => {
  it('native session id from bootCount, else boot time in minutes', async () => {
    nativeClock(5000.4, 3);
    expect(await readMonotonicClock()).toEqual({ ms: 5000, sesi: 'b3', sumber: 'native' });
    // With no boot count the id comes from the boot time in whole minutes: 1,700,000,040,000 /
    // 60,000 gives t28333334.
    nativeClock(10, undefined, 1_700_000_040_000);
    expect((await readMonotonicClock()).sesi).toBe(`t${Math.round(1_700_000_040_000 / 60000)}`);
  });

  it('falls back to the web timer when the plugin fails or answers nonsense', async () => {
    // A reading of -1 fails the range check without any exception, while state.fail covers the
    // plugin failing; both must end at the web timer.
    const state = nativeClock(-1, 1);
    expect((await readMonotonicClock()).sumber).toBe('web');
    state.fail = true;
    expect((await readMonotonicClock()).sumber).toBe('web');
  });
});

describe('capture stamps', () => {
  it('without any server time the offset is null and the estimate is device time', async () => {
    const stamp = await captureClockStamp();
    expect(stamp.offset_server_ambil).toBeNull();
    expect(stamp.waktu_server_perkiraan).toBe(stamp.waktu_perangkat_ambil);
  });

  // The anchor pairs the server time with monotonic 100,000. At 160,000 the estimate is the server
  // time plus 60,000, whatever the device clock says. The device then stands 3,655,000 ms past the
  // anchored server time, so the offset is 60,000 - 3,655,000 = -3,595,000.
  it('a device clock moved an hour forward after the anchor does not move the estimate', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const serverMs = Date.UTC(2027, 0, 1, 1, 0, 0);
    vi.setSystemTime(serverMs - 5000); // device 5 s behind the server
    const clock = nativeClock(100_000, 7);
    await storeServerTimeAnchor(serverMs);
    clock.ms += 60_000; // a minute passes on the monotonic clock…
    vi.setSystemTime(serverMs - 5000 + 60_000 + 3_600_000); // …and the user moves the device clock an hour ahead
    const stamp = await captureClockStamp();
    expect(stamp.waktu_server_perkiraan).toBe(serverMs + 60_000);
    expect(stamp.offset_server_ambil).toBe(-3_600_000 + 5000);
    expect(stamp.sumber_jam).toBe('native');
  });

  it('after a reboot the anchor is ignored and the stored offset is used', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000_000_000);
    nativeClock(50_000, 1);
    await storeServerTimeAnchor(1_000_000_010_000);
    // Boot count 2 turns the session from b1 into b2, so the anchor's monotonic value can't be
    // compared any more. The stored offset of 10,000 ms remains usable because it relates to the
    // device clock.
    nativeClock(2_000, 2);
    const stamp = await captureClockStamp();
    expect(stamp.offset_server_ambil).toBe(10_000);
    expect(stamp.id_sesi_monotonik).toBe('b2');
  });

  it('a monotonic reading that went back falls back to the stored offset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000_000_000);
    const clock = nativeClock(50_000, 1);
    await storeServerTimeAnchor(1_000_000_002_000);
    // The session is still b1, but 10 lies below the anchored 50,000. Elapsed time would come out
    // negative, so the stored offset of 2,000 is expected.
    clock.ms = 10;
    expect((await captureClockStamp()).offset_server_ambil).toBe(2_000);
  });

  it('applyServerTimestamp ignores missing and non-positive values for storage', async () => {
    applyServerTimestamp(undefined);
    await storeServerTimeAnchor(0);
    await storeServerTimeAnchor('abc');
    expect(readServerOffset()).toBeNull();
  });

  it('send stamps carry the monotonic reading and device time', async () => {
    nativeClock(1234, 9);
    const stamp = await captureSendClockStamp();
    expect(stamp.jam_monotonik_kirim).toBe(1234);
    expect(stamp.id_sesi_monotonik_kirim).toBe('b9');
    // Date is real in this test, so the device time is compared with a second of tolerance.
    expect(Math.abs(stamp.waktu_perangkat_kirim - Date.now())).toBeLessThan(1000);
  });
});

describe('formatters', () => {
  // 23:30 UTC on the last day of the year: adding 7 or 8 hours moves the day, month and year
  // together, which shows a date taken from the wrong zone.
  const lateUtc = Date.UTC(2026, 11, 31, 23, 30);
  it.each([
    ['Asia/Jakarta', '2027-01-01', '06:30'],
    ['UTC', '2026-12-31', '23:30'],
    ['Asia/Makassar', '2027-01-01', '07:30'],
  ])('%s', (zone, date, time) => {
    expect(formatDateInZone(lateUtc, zone)).toBe(date);
    expect(formatTimeInZone(lateUtc, zone)).toBe(time);
  });

  it('the fixed Indonesian offsets agree with the zone data across a year', () => {
    // Sixty samples 6.1 days apart span about 360 days. The extra tenth of a day shifts each
    // sample by 2.4 hours, so different times of day and both sides of midnight are compared too.
    const days = Array.from({ length: 60 }, (_, i) => Date.UTC(2027, 0, 1) + i * 6.1 * 86_400_000);
    for (const zone of ['Asia/Jakarta', 'Asia/Pontianak', 'Asia/Makassar', 'Asia/Jayapura'])
      for (const ms of days) {
        const p = Object.fromEntries(
          new Intl.DateTimeFormat('en-CA', {
            timeZone: zone,
            year: 'numeric',
            month: '2-digit',
            day: '2-digit',
            hour: '2-digit',
            minute: '2-digit',
            hourCycle: 'h23',
          })
            .formatToParts(new Date(ms))
            .map((part) => [part.type, part.value]),
        );
        expect([formatDateInZone(ms, zone), formatTimeInZone(ms, zone)]).toEqual([
          `${p.year}-${p.month}-${p.day}`,
          `${p.hour}:${p.minute}`,
        ]);
      }
  });

  it('an unknown zone gives the UTC date', () => {
    // The zone is not in the fixed table and Intl rejects it, so the date comes from the UTC
    // fields.
    expect(formatDateInZone(lateUtc, 'Mars/Olympus')).toBe('2026-12-31');
  });

  it('midnight is written 00, not 24', () => {
    // 17:00 UTC plus 420 minutes is exactly midnight in Jakarta.
    expect(formatTimeInZone(Date.UTC(2027, 0, 1, 17, 0), 'Asia/Jakarta')).toBe('00:00');
  });

  it('clock time has two-digit parts joined by dots', () => {
    // The date is built from local parts and read back with local getters, so the result doesn't
    // depend on the zone of the machine running the test.
    expect(formatClockTime(new Date(2027, 0, 1, 7, 5, 9))).toBe('07.05.09');
  });

  it('uuids are version 4, lower case', () => {
    const original = crypto.randomUUID;
    expect(generateUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Hiding randomUUID forces the path that builds the id from random bytes, which must give the
    // same version and variant digits. The finally block restores it even when the expectation
    // fails.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(generateUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
