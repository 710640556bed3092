/*
 * Drives the push engine through set-up, permission prompt, token upload, resume, taps and
 * sign-out, with fakes in place of the native bridge, the plugins and the server. An engine test
 * calls `loadEngine` first, then shapes `fake.state`, localStorage or the fetch routes, and acts
 * through the engine's exports or `fake.fire`. Results are read from the recorded plugin calls,
 * the requests, the app events and localStorage. `fire` does not wait for uploads it sets off, so
 * tests that look at them call `flush` first. The destination tests need no engine and import
 * their module directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../test/fake-fetch';
import { createFakeAppUtils } from './native-plugins';
import { createFakePushPlugin, type FakePushState } from './push-plugin-fake';

// The engine keeps run state (set-up flags, the destination slot), so every test loads it afresh.
async function loadEngine(
  options: { platform?: 'android' | 'web'; plugin?: boolean; signedIn?: boolean } = {},
) {
  // The defaults describe the full case, a signed-in employee on Android with the plugin present,
  // so a test names only what it takes away.
  const { platform = 'android', plugin = true, signedIn = true } = options;
  // Must come before the imports below. They then load new copies that share one registry, so the
  // bridge and session set here are the ones the engine sees. localStorage is not part of this
  // reset.
  vi.resetModules();
  const bridge = await import('./native-bridge');
  const events = await import('./events');
  const session = await import('./session');
  const push = await import('./push');
  const fake = createFakePushPlugin();
  const appUtils = createFakeAppUtils();
  // AppUtils is there in every set-up, so `plugin: false` takes away push alone.
  const plugins: Record<string, unknown> = { AppUtils: appUtils.plugin };
  if (plugin) plugins.PushNotifications = fake.plugin;
  bridge.setNativeBridge(bridge.createFakeBridge(platform, plugins));
  if (signedIn) {
    // These values come back in later checks: the token as `Bearer tok-abc` on requests, the id
    // 101 as `pegawai_id` in the upload record.
    session.storeToken('tok-abc');
    session.storeUser({ id: 101, nama_lengkap: 'Rina' });
  }
  const seen: { name: string; detail: unknown }[] = [];
  // Subscribed before the test gets hold of the engine, so events from its first call are caught.
  // They share one list, which `named` filters by event name.
  for (const name of ['kvr-navigate', 'kvr-push-banner', 'kvr-push-tanya', 'kvr-push-status'] as const) {
    events.onAppEvent(name, (detail) => seen.push({ name, detail }));
  }
  const named = (name: string) => seen.filter((event) => event.name === name);
  return { push, session, fake, appUtils, seen, named };
}

/**
 * Real time, not fake timers: 20 ms leaves room for the fake's zero-delay ticks and for an upload
 * started by a fired event.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps expected warnings out of the test output and records them for `warned`. The spy is made
  // anew for each test because `afterEach` restores the real console.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Compares the whole first argument only, so an error passed along after the message does not
 * affect the match.
 */
const warned = (text: string) => warn.mock.calls.some((call: unknown[]) => call[0] === text);

/**
 * The order counts: the set-up test compares this list with the recorded `addListener` arguments
 * one by one.
 */
const listenerNames = [
  'registration',
  'registrationError',
  'pushNotificationReceived',
  'pushNotificationActionPerformed',
] as const;

/** The one-time set-up: both channels, then the four listeners. */
const setUpCalls = [
  'createChannel',
  'createChannel',
  'addListener',
  'addListener',
  'addListener',
  'addListener',
];

describe('without push', () => {
  it.each([
    ['a plain browser', { platform: 'web' as const }],
    ['a shell without the push plugin', { plugin: false }],
  ])('%s: nothing registers and everything reports tidak_didukung', async (_name, options) => {
    const { push, fake, named } = await loadEngine(options);
    // No routes are given, because a request of any kind would already break the rule; `requests`
    // must stay empty.
    const { requests } = installFakeFetch();
    await push.initPush();
    await push.resumePush();
    expect(await push.getPushStatus()).toBe('tidak_didukung');
    expect(await push.requestPushPermission()).toBe('tidak_didukung');
    await push.openNotificationSettings();
    await push.teardownPush();
    expect(push.isPushAvailable()).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(named('kvr-push-tanya')).toEqual([]);
    expect(requests).toEqual([]);
    // `requestPushPermission` was called above. Had it stored the decline flag here, a later run
    // with push available would not ask, as the table in the `initPush` tests shows.
    expect(localStorage.getItem('kvr_push_ditolak')).toBeNull();
  });

  // The plugin is available here, so it is the missing session alone that holds back even the
  // channel and listener set-up.
  it('without a signed-in employee initPush and resumePush touch nothing', async () => {
    const { push, fake } = await loadEngine({ signedIn: false });
    await push.initPush();
    await push.resumePush();
    expect(fake.calls).toEqual([]);
  });
});

describe('initPush', () => {
  it('creates both channels in order, then the four listeners, then reads the permission', async () => {
    const { push, fake } = await loadEngine();
    await push.initPush();
    // Compares the complete call list, so an extra call fails too. The fake starts at `prompt`,
    // which is why no `register` follows the check.
    expect(fake.methods()).toEqual([...setUpCalls, 'checkPermissions']);
    const channels = fake.calls.filter((c) => c.method === 'createChannel').map((c) => c.arg);
    expect(channels).toEqual([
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
    ]);
    expect(fake.calls.filter((c) => c.method === 'addListener').map((c) => c.arg)).toEqual(listenerNames);
  });

  // Columns are the permission, the stored decline flag, whether the app's own question is raised
  // and whether `register` runs. An empty answer (undefined) is treated like `prompt`; the flag
  // `1` silences the question; `denied` neither asks nor registers.
  it.each<[string | undefined, string | null, boolean, boolean]>([
    ['prompt', null, true, false],
    ['prompt-with-rationale', null, true, false],
    [undefined, null, true, false],
    ['prompt', '1', false, false],
    ['granted', null, false, true],
    ['denied', null, false, false],
  ])(
    'permission %s with kvr_push_ditolak %s: asks %s, registers %s',
    async (permission, declined, asks, registers) => {
      const { push, fake, named } = await loadEngine();
      fake.state.permission = permission;
      if (declined) localStorage.setItem('kvr_push_ditolak', declined);
      await push.initPush();
      expect(named('kvr-push-tanya')).toHaveLength(asks ? 1 : 0);
      expect(fake.count('register')).toBe(registers ? 1 : 0);
    },
  );

  it('a failing permission check counts as prompt', async () => {
    const { push, fake, named } = await loadEngine();
    // The check now rejects instead of answering. `initPush` must carry on and raise the question
    // rather than end in its error path.
    fake.state.failing.add('checkPermissions');
    await push.initPush();
    expect(named('kvr-push-tanya')).toHaveLength(1);
  });

  it('overlapping initPush and resumePush set up channels and listeners once, before registering', async () => {
    const { push, fake } = await loadEngine();
    fake.state.permission = 'granted';
    // The fake yields on each call, so the three runs are in flight together. If each did its own
    // set-up there would be 6 channel calls and 12 listener calls instead of 2 and 4.
    await Promise.all([push.initPush(), push.resumePush(), push.initPush()]);
    expect(fake.count('createChannel')).toBe(2);
    expect(fake.count('addListener')).toBe(4);
    const firstRegister = fake.methods().indexOf('register');
    // Compares the first `register` with the last `addListener`: a token reported before its
    // listener stands would reach nobody.
    expect(firstRegister).toBeGreaterThan(fake.methods().lastIndexOf('addListener'));
    for (const name of listenerNames) expect(fake.listenerCount(name)).toBe(1);
  });

  it('a channel failure clears only the channel flag: the next call retries channels, not listeners', async () => {
    const { push, fake } = await loadEngine();
    // Only the second channel is refused, but the retry creates both again: 2 calls in the first
    // run, 2 more in the second, and none in the third because both have succeeded by then.
    fake.state.failingChannels.add('kvr_pengingat');
    await push.initPush();
    expect(warned('[push] gagal membuat channel')).toBe(true);
    // The channel failure does not end the run: the four listeners are still added and the
    // permission is still read.
    expect(fake.count('addListener')).toBe(4);
    expect(fake.count('checkPermissions')).toBe(1);

    fake.state.failingChannels.clear();
    await push.initPush();
    expect(fake.count('createChannel')).toBe(4);
    expect(fake.count('addListener')).toBe(4);

    await push.initPush();
    expect(fake.count('createChannel')).toBe(4);
  });

  it('a failure while adding listeners is logged and not retried', async () => {
    const { push, fake, named } = await loadEngine();
    // The first rejection ends the run, so one `addListener` call is recorded and no question is
    // raised. The second run skips the listeners, leaving the count at 1, and gets as far as
    // asking.
    fake.state.failing.add('addListener');
    await push.initPush();
    expect(warned('[push] init gagal')).toBe(true);
    expect(named('kvr-push-tanya')).toEqual([]);

    fake.state.failing.clear();
    await push.initPush();
    expect(fake.count('addListener')).toBe(1);
    expect(named('kvr-push-tanya')).toHaveLength(1);
  });

  it('a failing register is logged and stays inside', async () => {
    const { push, fake } = await loadEngine();
    fake.state.permission = 'granted';
    fake.state.failing.add('register');
    // Callers need no catch of their own: the promise resolves and the failure shows up only as a
    // warning.
    await expect(push.initPush()).resolves.toBeUndefined();
    expect(warned('[push] register gagal')).toBe(true);
  });
});

describe('token upload', () => {
  const hour = 3_600_000;
  // `record` is a function of the current time so that ages are exact when the test runs. A string
  // it returns is stored as it is, other values as JSON. `recordKept` asks that the stored record
  // stay untouched.
  type Case = {
    name: string;
    storedToken?: string;
    record?: (now: number) => unknown;
    answer?: { status?: number; body?: unknown; networkError?: boolean };
    uploads: number;
    recordKept?: boolean;
  };
  // Each case fires token `fcm-1` for employee 101. The upload is skipped only when the stored
  // token and the record both match it, the record belongs to the same employee, and its age lies
  // between zero and 24 hours.
  const cases: Case[] = [
    { name: 'a first token', uploads: 1 },
    {
      name: 'the same token within 24 h for the same employee',
      storedToken: 'fcm-1',
      // The id is the text '101' while the session holds the number 101, so the comparison must
      // not depend on the type.
      record: (now) => ({ token: 'fcm-1', pegawai_id: '101', at: now - 23 * hour }),
      uploads: 0,
      recordKept: true,
    },
    {
      name: 'the same token after 24 h',
      storedToken: 'fcm-1',
      record: (now) => ({ token: 'fcm-1', pegawai_id: 101, at: now - 25 * hour }),
      uploads: 1,
    },
    {
      name: 'the same token uploaded for another employee',
      storedToken: 'fcm-1',
      // Token and age would both allow a skip; the employee alone forces the upload, so a shared
      // device gets linked to whoever signed in last.
      record: (now) => ({ token: 'fcm-1', pegawai_id: 102, at: now - hour }),
      uploads: 1,
    },
    {
      name: 'a changed token even within 24 h',
      storedToken: 'fcm-0',
      // The record by itself would allow a skip: same token, same employee, one hour old. What
      // forces the upload is `kvr_push_token` holding `fcm-0`, so the engine has to compare before
      // it overwrites that key.
      record: (now) => ({ token: 'fcm-1', pegawai_id: 101, at: now - hour }),
      uploads: 1,
    },
    {
      name: 'a record dated in the future',
      storedToken: 'fcm-1',
      // The age comes out as minus one hour, which is also less than 24 hours. Without a lower
      // bound, a clock once set ahead would block uploads until real time caught up.
      record: (now) => ({ token: 'fcm-1', pegawai_id: 101, at: now + hour }),
      uploads: 1,
    },
    { name: 'an unreadable record', storedToken: 'fcm-1', record: () => '{oops', uploads: 1 },
  ];

  it.each(cases)('$name', async ({ storedToken, record, uploads, recordKept }) => {
    const { push, fake, named } = await loadEngine();
    const { requests } = installFakeFetch({ 'POST /push/token': { body: { success: true } } });
    if (storedToken) localStorage.setItem('kvr_push_token', storedToken);
    const before = record?.(Date.now());
    // Stringifying `{oops` would turn it into a valid JSON string, so text goes in raw to give the
    // engine something it cannot parse.
    if (before !== undefined)
      localStorage.setItem('kvr_push_terkirim', typeof before === 'string' ? before : JSON.stringify(before));
    await push.initPush();
    // The permission is still `prompt`, so the engine has not registered; the event is fired by
    // hand and must be handled all the same.
    fake.fire('registration', { value: 'fcm-1' });
    await flush();
    // Holds for skipped uploads too: the token is stored and the status event raised whether or
    // not a request goes out.
    expect(localStorage.getItem('kvr_push_token')).toBe('fcm-1');
    expect(named('kvr-push-status')).toHaveLength(1);
    expect(requests).toHaveLength(uploads);
    const stored = JSON.parse(localStorage.getItem('kvr_push_terkirim') ?? 'null');
    if (uploads) {
      expect(requests[0]).toMatchObject({
        method: 'POST',
        path: '/push/token',
        body: { token: 'fcm-1', platform: 'android' },
      });
      expect(requests[0].headers.authorization).toBe('Bearer tok-abc');
      expect(stored).toMatchObject({ token: 'fcm-1', pegawai_id: 101 });
      expect(Math.abs(stored.at - Date.now())).toBeLessThan(5000);
    } else if (recordKept) {
      // `at` must not be renewed by a skip. Otherwise frequent registrations would keep pushing
      // the 24-hour limit ahead and the token would not be sent again.
      expect(stored).toEqual(before);
    }
  });

  // The third answer carries its refusal only in the body, so the engine has to look at `success`
  // as well as at the request's outcome.
  it.each([
    ['an error answer', { status: 500, body: { message: 'Server error' } }],
    ['no answer', { networkError: true }],
    ['a refusal with success false', { body: { success: false, message: 'Token tidak valid' } }],
  ])('%s leaves the record as it was, and the next registration uploads again', async (_name, answer) => {
    const { push, fake } = await loadEngine();
    const { requests, route } = installFakeFetch({ 'POST /push/token': answer });
    // Names another token, so any write made after a failed upload would show as a difference.
    const old = { token: 'fcm-0', pegawai_id: 101, at: Date.now() - 1000 };
    localStorage.setItem('kvr_push_terkirim', JSON.stringify(old));
    await push.initPush();
    fake.fire('registration', { value: 'fcm-1' });
    await flush();
    expect(warned('[push] gagal mengirim token')).toBe(true);
    expect(JSON.parse(localStorage.getItem('kvr_push_terkirim') ?? 'null')).toEqual(old);

    route('POST /push/token', { body: { success: true } });
    // The same token as before. It is sent again because the record still names `fcm-0`; had the
    // failed attempt been recorded, this would be skipped as less than 24 hours old.
    fake.fire('registration', { value: 'fcm-1' });
    await flush();
    expect(requests).toHaveLength(2);
    expect(JSON.parse(localStorage.getItem('kvr_push_terkirim') ?? 'null')).toMatchObject({ token: 'fcm-1' });
  });

  it('an empty token is ignored, and the token is never logged', async () => {
    const { push, fake, named } = await loadEngine();
    // The 500 makes the upload fail and write a warning, so the search for the token below has a
    // relevant log entry to go through.
    const { requests } = installFakeFetch({ 'POST /push/token': { status: 500, body: {} } });
    await push.initPush();
    fake.fire('registration', { value: '' });
    fake.fire('registration', { value: 'fcm-secret' });
    fake.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await flush();
    // Of the three events only `fcm-secret` leads to an upload and a status event; the empty token
    // and the registration error add neither.
    expect(requests).toHaveLength(1);
    expect(named('kvr-push-status')).toHaveLength(1);
    expect(warned('[push] registrasi gagal')).toBe(true);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('fcm-secret');
  });
});

describe('permission prompt and status', () => {
  it('declining stops the prompt; requestPushPermission clears the flag and registers on granted', async () => {
    const { push, fake, named } = await loadEngine();
    // Called before any `initPush`: declining needs no set-up, only stores the flag and reports
    // the status.
    push.declinePushPrompt();
    expect(localStorage.getItem('kvr_push_ditolak')).toBe('1');
    expect(named('kvr-push-status')).toHaveLength(1);
    await push.initPush();
    expect(named('kvr-push-tanya')).toEqual([]);

    // Marks where the set-up calls end, so the slice below holds just what the request itself
    // causes.
    const before = fake.calls.length;
    expect(await push.requestPushPermission()).toBe('granted');
    expect(localStorage.getItem('kvr_push_ditolak')).toBeNull();
    // channels and listeners already stand from initPush
    expect(fake.methods().slice(before)).toEqual(['requestPermissions', 'register']);
    // One event from declining and one from the request.
    expect(named('kvr-push-status')).toHaveLength(2);
    expect(await push.getPushStatus()).toBe('aktif');
  });

  it('a first request on a fresh run sets up channels and listeners before registering', async () => {
    const { push, fake } = await loadEngine();
    await push.requestPushPermission();
    // The system question comes first and the set-up only after it is granted, still ahead of
    // `register` so that its listeners are in place.
    expect(fake.methods()).toEqual(['requestPermissions', ...setUpCalls, 'register']);
  });

  // An empty answer and a rejected request both come back as `denied`, while `prompt` is passed on
  // unchanged. All four leave the flag at `1`, so the next `initPush` does not ask again.
  it.each<[string, Partial<FakePushState>, boolean, string]>([
    ['a refusal', { requestAnswer: 'denied' }, false, 'denied'],
    ['an empty answer', { requestAnswer: undefined }, false, 'denied'],
    ['a failing request', { failing: new Set(['requestPermissions']) }, false, 'denied'],
    ['prompt again', { requestAnswer: 'prompt' }, false, 'prompt'],
  ])('%s is remembered as declined', async (_name, state, _registers, expected) => {
    const { push, fake, named } = await loadEngine();
    // Changes the existing object, because the fake's methods close over it; assigning a new
    // object to `fake.state` would not reach them.
    Object.assign(fake.state, state);
    expect(await push.requestPushPermission()).toBe(expected);
    expect(localStorage.getItem('kvr_push_ditolak')).toBe('1');
    expect(fake.count('register')).toBe(0);
    expect(named('kvr-push-status')).toHaveLength(1);
  });

  // The last row has the permission granted but the check failing. The status must then be
  // `belum_aktif`, since nothing confirms the grant.
  it.each<[string | undefined, boolean, string]>([
    ['granted', false, 'aktif'],
    ['denied', false, 'ditolak'],
    ['prompt', false, 'belum_aktif'],
    ['prompt-with-rationale', false, 'belum_aktif'],
    [undefined, false, 'belum_aktif'],
    ['granted', true, 'belum_aktif'],
  ])('getPushStatus: permission %s (check fails: %s) is %s', async (permission, fails, status) => {
    const { push, fake } = await loadEngine();
    fake.state.permission = permission;
    if (fails) fake.state.failing.add('checkPermissions');
    expect(await push.getPushStatus()).toBe(status);
  });

  it('openNotificationSettings opens the app settings; a failure is only logged', async () => {
    const { push, appUtils } = await loadEngine();
    await push.openNotificationSettings();
    expect(appUtils.calls).toEqual([{ method: 'openAppNotificationSettings', args: null }]);
    // Swapped in after a successful call, so the second attempt fails inside the plugin and must
    // still resolve for the caller.
    appUtils.plugin.openAppNotificationSettings = async () => {
      throw new Error('no activity');
    };
    await expect(push.openNotificationSettings()).resolves.toBeUndefined();
    expect(warned('[push] gagal membuka pengaturan')).toBe(true);
  });
});

describe('resumePush', () => {
  // Only a granted permission without a stored token registers, and the listeners are added only
  // in that case: the other rows expect zero. The status event is raised in all four rows, and the
  // question in none.
  it.each<[string, string | null, boolean]>([
    ['granted', null, true],
    ['granted', 'fcm-1', false],
    ['prompt', null, false],
    ['denied', null, false],
  ])(
    'permission %s with stored token %s: registers %s, always reports status',
    async (permission, token, registers) => {
      const { push, fake, named } = await loadEngine();
      fake.state.permission = permission;
      if (token) localStorage.setItem('kvr_push_token', token);
      await push.resumePush();
      expect(fake.count('register')).toBe(registers ? 1 : 0);
      expect(fake.count('addListener')).toBe(registers ? 4 : 0);
      expect(named('kvr-push-status')).toHaveLength(1);
      expect(named('kvr-push-tanya')).toEqual([]);
    },
  );
});

describe('notifications', () => {
  it('a foreground notification becomes a banner event with empty defaults', async () => {
    const { push, fake, named } = await loadEngine();
    await push.initPush();
    fake.fire('pushNotificationReceived', { title: 'Pengajuan baru', data: { tujuan: 'approval' } });
    // Missing texts become empty strings and data that is not an object becomes `{}`, so whoever
    // shows the banner can read the fields without checks.
    fake.fire('pushNotificationReceived', { body: 'Isi', data: 'not an object' });
    expect(named('kvr-push-banner').map((e) => e.detail)).toEqual([
      { title: 'Pengajuan baru', body: '', data: { tujuan: 'approval' } },
      { title: '', body: 'Isi', data: {} },
    ]);
  });

  it('a tapped notification fills the slot and raises kvr-navigate; a newer one replaces it', async () => {
    const { push, fake, named } = await loadEngine();
    await push.initPush();
    fake.fire('pushNotificationActionPerformed', {
      notification: { data: { tujuan: 'izin', modul: 'cuti', id: 7 } },
    });
    fake.fire('pushNotificationActionPerformed', { notification: { data: { tujuan: 'tugas', id: '42' } } });
    const details = named('kvr-navigate').map((e) => e.detail);
    // Both taps raise their event although the slot keeps only the second destination.
    expect(details).toHaveLength(2);
    expect(details[1]).toMatchObject({ tujuan: 'tugas', modul: null, id: '42' });
    // Equal including `at`, so slot and event describe the same tap. Taking it empties the slot,
    // which keeps one tap from being opened twice.
    expect(push.takePendingPushNavigation()).toEqual(details[1]);
    expect(push.takePendingPushNavigation()).toBeNull();

    // A tap that carries no notification still leads somewhere: to the dashboard, with no module
    // and no id.
    fake.fire('pushNotificationActionPerformed', {});
    expect(push.takePendingPushNavigation()).toMatchObject({ tujuan: 'dashboard', modul: null, id: null });
  });

  it('a tapped banner navigates like a tapped notification', async () => {
    const { push, named } = await loadEngine();
    // Works without `initPush`, because a banner tap comes from the app's own screen and needs no
    // plugin listener.
    push.openPushBannerTarget(undefined);
    expect(named('kvr-navigate')[0].detail).toMatchObject({ tujuan: 'dashboard', id: null });
    expect(push.takePendingPushNavigation()).toMatchObject({ tujuan: 'dashboard' });
  });
});

describe('destinations', () => {
  // Columns are the data, the destination without `at`, and the view. The id `0` passes the
  // character check but falls to the all-zeros test; `../admin` fails already on its dots and
  // slash. An unknown `tujuan` stays in the destination as given, and only the view falls back to
  // home.
  it.each<[string, unknown, { tujuan: string; modul: string | null; id: string | null }, string]>([
    ['no data', undefined, { tujuan: 'dashboard', modul: null, id: null }, 'home'],
    ['no tujuan', { id: '5' }, { tujuan: 'dashboard', modul: null, id: '5' }, 'home'],
    ['an empty tujuan', { tujuan: '  ' }, { tujuan: 'dashboard', modul: null, id: null }, 'home'],
    ['a task with id 42', { tujuan: 'tugas', id: 42 }, { tujuan: 'tugas', modul: null, id: '42' }, 'tugas'],
    ['id "0"', { tujuan: 'tugas', id: '0' }, { tujuan: 'tugas', modul: null, id: null }, 'tugas'],
    ['id 0', { tujuan: 'pembelian', id: 0 }, { tujuan: 'pembelian', modul: null, id: null }, 'pembelian'],
    ['id ""', { tujuan: 'tugas', id: '' }, { tujuan: 'tugas', modul: null, id: null }, 'tugas'],
    [
      'a path in the id',
      { tujuan: 'tugas', id: '../admin' },
      { tujuan: 'tugas', modul: null, id: null },
      'tugas',
    ],
    [
      'a query in the id',
      { tujuan: 'pembelian', id: '5?x=1' },
      { tujuan: 'pembelian', modul: null, id: null },
      'pembelian',
    ],
    ['an object id', { tujuan: 'tugas', id: { a: 1 } }, { tujuan: 'tugas', modul: null, id: null }, 'tugas'],
    [
      'a plain text id',
      { tujuan: 'pembelian', id: 'PR-2024_07' },
      { tujuan: 'pembelian', modul: null, id: 'PR-2024_07' },
      'pembelian',
    ],
    [
      'history',
      { tujuan: 'riwayat', modul: 'absensi' },
      { tujuan: 'riwayat', modul: 'absensi', id: null },
      'history',
    ],
    ['an unknown tujuan', { tujuan: 'pengumuman' }, { tujuan: 'pengumuman', modul: null, id: null }, 'home'],
    ['a prototype name', { tujuan: 'constructor' }, { tujuan: 'constructor', modul: null, id: null }, 'home'],
  ])('%s', async (_name, data, expected, view) => {
    const { buildPushDestination, viewForPushDestination } = await import('./push-destination');
    // The fixed time 1234 makes the whole result comparable, `at` included.
    const destination = buildPushDestination(data, 1234);
    expect(destination).toEqual({ ...expected, at: 1234 });
    expect(viewForPushDestination(destination.tujuan)).toBe(view);
  });

  it('every tujuan of the table maps to its view', async () => {
    const { pushDestinationViews } = await import('./push-destination');
    // Compares the whole table, so a row added to the module without a matching one here fails.
    // Only `riwayat` and `dashboard` open a view of another name.
    expect(pushDestinationViews).toEqual({
      approval: 'approval',
      izin: 'izin',
      dinas: 'dinas',
      lembur: 'lembur',
      reimbursement: 'reimbursement',
      tugas: 'tugas',
      pembelian: 'pembelian',
      pinjaman: 'pinjaman',
      riwayat: 'history',
      dashboard: 'home',
    });
  });
});

describe('teardownPush', () => {
  it.each([
    ['answered', { status: 200, body: { success: true } }],
    ['an error answer', { status: 500, body: {} }],
    ['no answer', { networkError: true }],
  ])(
    'with a token (%s): DELETE with the bearer first, then clear notifications and unregister',
    async (_name, answer) => {
      const { push, fake } = await loadEngine();
      // Needed so that the tap listener exists for the events fired below. It leaves 7 calls
      // behind (2 channels, 4 listeners, 1 permission check), which `callsBefore` takes out of the
      // later comparison.
      await push.initPush();
      const callsBefore = fake.calls.length;
      // Starts at -1 so that the 0 expected below can only come from the route having run.
      let pluginCallsAtDelete = -1;
      const { requests } = installFakeFetch({
        'DELETE /push/token': () => {
          // Measured while the server handles the request: 0 means that neither clearing nor
          // unregistering had begun by then.
          pluginCallsAtDelete = fake.calls.length - callsBefore;
          // tapped while the sign-out waits for the server
          fake.fire('pushNotificationActionPerformed', { notification: { data: { tujuan: 'tugas' } } });
          // The answer is held back, so the tap above lands while the sign-out is still waiting.
          // The slot must therefore be emptied after the request, not only before it.
          return { ...answer, headDelayMs: 30 };
        },
      });
      localStorage.setItem('kvr_push_token', 'fcm-1');
      localStorage.setItem('kvr_push_terkirim', JSON.stringify({ token: 'fcm-1', pegawai_id: 101, at: 1 }));
      localStorage.setItem('kvr_push_ditolak', '1');
      fake.fire('pushNotificationActionPerformed', { notification: { data: { tujuan: 'izin' } } });

      await push.teardownPush();
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method: 'DELETE', path: '/push/token', body: { token: 'fcm-1' } });
      // The session still has to hold its token at this point, so teardown must run before the
      // session is cleared.
      expect(requests[0].headers.authorization).toBe('Bearer tok-abc');
      expect(pluginCallsAtDelete).toBe(0);
      expect(fake.methods().slice(callsBefore)).toEqual(['removeAllDeliveredNotifications', 'unregister']);
      expect(localStorage.getItem('kvr_push_token')).toBeNull();
      expect(localStorage.getItem('kvr_push_terkirim')).toBeNull();
      // The decline outlives the sign-out, so the next `initPush` on this device does not raise
      // the question again.
      expect(localStorage.getItem('kvr_push_ditolak')).toBe('1');
      expect(push.takePendingPushNavigation()).toBeNull();
    },
  );

  it('without a stored token: no server call, the rest still runs even when the plugin fails', async () => {
    const { push, fake } = await loadEngine();
    const { requests } = installFakeFetch();
    // Both plugin steps reject. The call list below shows that `unregister` is still tried after
    // the first failure.
    fake.state.failing.add('removeAllDeliveredNotifications');
    fake.state.failing.add('unregister');
    await expect(push.teardownPush()).resolves.toBeUndefined();
    expect(requests).toEqual([]);
    expect(fake.methods()).toEqual(['removeAllDeliveredNotifications', 'unregister']);
  });

  it('after sign-out the next registration uploads the same token again', async () => {
    const { push, fake } = await loadEngine();
    const { requests } = installFakeFetch({
      'POST /push/token': { body: { success: true } },
      'DELETE /push/token': { body: { success: true } },
    });
    // With the permission granted `initPush` registers, but the fake's `register` raises no event,
    // so the token is still fired by hand.
    fake.state.permission = 'granted';
    await push.initPush();
    fake.fire('registration', { value: 'fcm-1' });
    await flush();
    await push.teardownPush();
    await push.initPush();
    fake.fire('registration', { value: 'fcm-1' });
    await flush();
    // The second POST comes moments after the first, with the same token and employee, and would
    // normally be skipped. It goes out because teardown removed the stored token and the upload
    // record.
    expect(requests.map((r) => r.method)).toEqual(['POST', 'DELETE', 'POST']);
    // The listeners survive the sign-out: the second `initPush` adds none, so events are not
    // handled twice.
    expect(fake.count('addListener')).toBe(4);
  });
});
