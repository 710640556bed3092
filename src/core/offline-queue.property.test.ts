/*
 * Runs random sequences of steps against one simulated phone and server and checks after each step
 * that every attendance the queue took is either still waiting or has exactly one result. A step
 * queues, syncs, waits, signs in, restarts the app or scripts coming server answers, and storage
 * may refuse writes while it runs. Broken rules seen during a request or a storage write are
 * collected in a shared list that the check after each step expects to be empty. At the end both
 * owners sign in in turn with a working server, and the queue must drain completely.
 */
import fc from 'fast-check';
import { afterEach, expect, it, vi } from 'vitest';
import { installMemoryStorage, type MemoryStorage } from '../test/fake-storage';
import {
  enqueueOfflineAttendance,
  isSyncRunning,
  OfflineQueueError,
  resetOfflineQueueForTests,
  syncOfflineQueue,
} from './offline-queue';
import { queueKey, syncResultsKey, type AttendanceQueueEntry, type SyncResult } from './offline-queue-store';

/**
 * Only accepted and noContent204 let the phone settle an entry as sent, and only refused2xx and
 * final let it settle one as refused. Every other kind must leave the entry queued for a later
 * try.
 */
type AnswerKind =
  | 'accepted'
  | 'refused2xx'
  | 'final'
  | 'finalNotJson'
  | 'server5xx'
  | 'timeout'
  | 'network'
  | 'unauthorized'
  | 'killed'
  // 2xx answers that are not the server's word on the attendance
  | 'stalledBody'
  | 'html200'
  | 'empty200'
  | 'noContent204'
  | 'null200'
  | 'list200';

/**
 * The recorded flag counts only for network, timeout, killed, stalledBody and empty200, where the
 * phone learns nothing certain; the other kinds ignore it.
 */
interface Answer {
  kind: AnswerKind;
  /** The server recorded it although the phone never got the answer (time-out, dropped line, app killed). */
  recorded: boolean;
  /** The storage starts refusing writes as this answer arrives. */
  storageFails: StorageFault;
  /** The other employee signs in on the phone while the round waits for this answer. */
  switchesOwner: boolean;
}

/** A full storage may refuse every write, or only the big queue list while small writes pass. */
type StorageFault = 'none' | 'all' | 'queue';

/**
 * An answers action only extends the server's script; nothing is sent until a round runs, either
 * from a round action or from a timer during a wait. The number in signIn is an index into owners,
 * not an employee id.
 */
type Action =
  | { op: 'enqueue'; tipe: 'masuk' | 'pulang'; daysBack: number }
  | { op: 'round'; paksa: boolean }
  | { op: 'wait'; ms: number }
  | { op: 'answers'; list: Answer[] }
  | { op: 'signIn'; who: number }
  | { op: 'restart' };

/** An action, run while the storage refuses writes or not; a refusal lasts for its step. */
type Step = Action & { storageFails: StorageFault };

const day = 86_400_000;
const owners = [101, 102];
const sometimes = fc.integer({ min: 0, max: 11 }).map((n) => n === 0);
/**
 * Of twelve values, 0 refuses every write, 1 refuses only the queue list and 2 to 11 leave the
 * storage working.
 */
const storageFault: fc.Arbitrary<StorageFault> = fc
  .integer({ min: 0, max: 11 })
  .map((n) => (n === 0 ? 'all' : n === 1 ? 'queue' : 'none'));

/**
 * The kinds are listed again by hand: the type rejects a misspelt one, but a kind added to
 * AnswerKind and not here would simply not be generated.
 */
const answer: fc.Arbitrary<Answer> = fc.record({
  kind: fc.constantFrom<AnswerKind>(
    'accepted',
    'refused2xx',
    'final',
    'finalNotJson',
    'server5xx',
    'timeout',
    'network',
    'unauthorized',
    'killed',
    'stalledBody',
    'html200',
    'empty200',
    'noContent204',
    'null200',
    'list200',
  ),
  recorded: fc.boolean(),
  storageFails: storageFault,
  switchesOwner: sometimes,
});

/**
 * The weights add up to 15, so about a third of the actions queue something. Up to 6 days back
 * stays inside the 7-day expiry, and the few days and two types make duplicates common. The waits
 * pass the 2 s delay after queuing, the first back-off of 30 s, a back-off of up to 8 minutes, and
 * the expiry.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('enqueue' as const),
      tipe: fc.constantFrom('masuk' as const, 'pulang' as const),
      daysBack: fc.integer({ min: 0, max: 6 }),
    }),
  },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('round' as const), paksa: fc.boolean() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('wait' as const),
      ms: fc.constantFrom(2_000, 31_000, 600_000, 8 * day),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('answers' as const), list: fc.array(answer, { maxLength: 4 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('signIn' as const), who: fc.integer({ min: 0, max: 1 }) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('restart' as const) }) },
);

const step: fc.Arbitrary<Step> = fc
  .tuple(action, storageFault)
  .map(([a, storageFails]) => ({ ...a, storageFails }));

/**
 * A null body becomes the text "null", which is valid JSON, so null200 differs from the truly
 * empty body of empty200.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** One phone, one server, and what the property watches. */
class World {
  storage: MemoryStorage;
  /**
   * Answers are used from the front, one per request; once it is empty the server accepts whatever
   * comes.
   */
  script: Answer[] = [];
  /**
   * What the server holds, whether or not the phone ever heard of it.
   */
  recorded = new Set<string>();
  refusedByServer = new Set<string>();
  /**
   * Holds only attendances whose queuing succeeded, with the owner and order that the token and
   * sequence checks need.
   */
  taken = new Map<string, { owner: number; seq: number }>();
  /**
   * Ids whose acceptance was handed to the phone; sending one of them again is a fault until a
   * restart forgets it.
   */
  acceptedByPhone = new Set<string>();
  resultKeys = new Map<string, Set<string>>();
  /**
   * Faults are collected rather than thrown, because a throw inside fetch would be caught by the
   * send and look like a failed request.
   */
  faults: string[] = [];
  inFlight = new Set<string>();
  fault: StorageFault = 'none';
  killed = false;
  seq = 0;

  constructor() {
    this.storage = installMemoryStorage();
    // The original method is bound before it is replaced, otherwise the wrapper would call itself.
    const write = this.storage.setItem.bind(this.storage);
    // every result list ever written, so that the cap of ten hides nothing from the check
    this.storage.setItem = (key: string, value: string) => {
      // The queue fault is switched on just around a write of the queue list, so writes to other
      // keys still pass.
      if (this.fault === 'queue' && key === queueKey) this.storage.failWrites = true;
      try {
        write(key, value);
      } finally {
        // Under the all fault the flag has to stay set, so only the queue fault resets it here.
        if (this.fault === 'queue') this.storage.failWrites = false;
      }
      // A refused write throws before this point, so only lists that really reached the storage
      // are judged.
      if (key !== syncResultsKey) return;
      const list = JSON.parse(value) as SyncResult[];
      if (new Set(list.map((r) => r.id_lokal)).size !== list.length)
        this.faults.push('one attendance twice in the results');
      for (const r of list) {
        // sent only when the server has it; refused only by the server's own word, or by age
        if (r.status === 'terkirim' && !this.recorded.has(r.id_lokal))
          this.faults.push(`${r.id_lokal} shown sent`);
        const refused = this.refusedByServer.has(r.id_lokal) || r.code === 'kedaluwarsa_lokal';
        if (r.status === 'ditolak' && !refused) this.faults.push(`${r.id_lokal} shown refused`);
        const keys = this.resultKeys.get(r.id_lokal) ?? new Set<string>();
        // Each write repeats older results, and the set folds those repeats. A second key for one
        // id means it was settled twice with a different status, code or time.
        keys.add(`${r.status}|${r.code}|${r.pada}`);
        this.resultKeys.set(r.id_lokal, keys);
      }
    };
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) =>
      this.serve(String(input), init),
    );
    this.signIn(0);
  }

  queued(): AttendanceQueueEntry[] {
    return JSON.parse(this.storage.getItem(queueKey) ?? '[]');
  }

  setFault(fault: StorageFault) {
    this.fault = fault;
    this.storage.failWrites = fault === 'all';
  }

  signIn(who: number) {
    // Signing in must succeed even during a storage fault, so the fault is lifted for these writes
    // and then restored.
    const fault = this.fault;
    this.setFault('none');
    this.storage.setItem('kvr_token', `tok-${owners[who]}`);
    this.storage.setItem('kvr_user', JSON.stringify({ id: owners[who] }));
    this.storage.setItem('kvr_device_id', 'DEV-PROP');
    this.setFault(fault);
  }

  async serve(url: string, init: RequestInit): Promise<Response> {
    const id = (JSON.parse(String(init.body)) as { id_lokal: string }).id_lokal;
    if (this.inFlight.has(id)) this.faults.push(`${id} sent twice at once`);
    this.inFlight.add(id);
    try {
      return await this.answer(url, init, id);
    } finally {
      // Runs on a thrown answer too. A killed request never settles, so its id stays until restart
      // clears the set.
      this.inFlight.delete(id);
    }
  }

  async answer(url: string, init: RequestInit, id: string): Promise<Response> {
    if (!url.endsWith('/absen/sinkron')) return json(404, { message: 'no route' });
    const taken = this.taken.get(id);
    const token = new Headers(init.headers).get('Authorization');
    if (!taken) this.faults.push(`unknown ${id} sent`);
    else {
      if (this.acceptedByPhone.has(id)) this.faults.push(`${id} sent after it was accepted`);
      if (token !== `Bearer tok-${taken.owner}`) this.faults.push(`${id} sent under ${token}`);
      // An earlier entry of the same owner that still waits must go first. With entries 1 and 3 of
      // owner 101 queued, sending 3 is a fault; entry 2 of owner 102 does not matter, nor does one
      // already accepted but not yet removed.
      const waiting = new Set(this.queued().map((e) => e.id_lokal));
      for (const [other, info] of this.taken) {
        const earlier = info.owner === taken.owner && info.seq < taken.seq;
        if (earlier && waiting.has(other) && !this.acceptedByPhone.has(other))
          this.faults.push(`${id} sent before ${other}`);
      }
    }
    const next = this.script.shift() ?? {
      kind: 'accepted',
      recorded: false,
      storageFails: 'none',
      switchesOwner: false,
    };
    // The fault lasts until the step ends, and a later answer with none does not lift it.
    if (next.storageFails !== 'none') this.setFault(next.storageFails);
    if (next.switchesOwner) this.signIn(owners.indexOf(taken?.owner ?? owners[0]) === 0 ? 1 : 0);
    switch (next.kind) {
      case 'accepted': {
        // Looked up before the id is added. If a network answer recorded the attendance but got
        // lost, the retry is accepted with sudah_tercatat instead of tersinkron.
        const repeat = this.recorded.has(id);
        this.recorded.add(id);
        this.acceptedByPhone.add(id);
        return json(200, {
          success: true,
          code: repeat ? 'sudah_tercatat' : 'tersinkron',
          data: { tanggal: '2027-03-09' },
        });
      }
      case 'refused2xx':
        this.refusedByServer.add(id);
        return json(200, { success: false, code: 'sudah_absen', message: 'Sudah absen.' });
      case 'final':
        this.refusedByServer.add(id);
        return json(422, { success: false, code: 'validasi_gagal', message: 'Data tidak valid.' });
      case 'finalNotJson':
        return new Response('<html>Not Found</html>', {
          status: 404,
          headers: { 'Content-Type': 'text/html' },
        });
      case 'server5xx':
        return json(503, { success: false, message: 'Server sibuk.' });
      case 'unauthorized':
        return json(401, { success: false, message: 'Sesi berakhir.' });
      case 'network':
        if (next.recorded) this.recorded.add(id);
        throw new TypeError('Failed to fetch');
      case 'timeout':
        if (next.recorded) this.recorded.add(id);
        // Settles only when the caller aborts, so the request's own time limit has to end it.
        return new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      case 'killed':
        if (next.recorded) this.recorded.add(id);
        this.killed = true;
        return new Promise(() => undefined);
      case 'stalledBody':
        if (next.recorded) this.recorded.add(id);
        // The head arrives at once but the stream never closes, so only a limit on reading the
        // body can end this.
        return new Response(new ReadableStream<Uint8Array>({ start: () => undefined }), { status: 200 });
      case 'html200':
        return new Response('<html>Login Wi-Fi</html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        });
      case 'empty200':
        // a proxy that swallowed the answer: the server may have recorded it or not
        if (next.recorded) this.recorded.add(id);
        return new Response('', { status: 200 });
      case 'noContent204':
        this.recorded.add(id);
        this.acceptedByPhone.add(id);
        return new Response(null, { status: 204 });
      case 'null200':
        return json(200, null);
      case 'list200':
        return json(200, []);
    }
  }

  restart() {
    // Clearing the timers also rewinds the fake clock, so the time is saved and put back.
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
    resetOfflineQueueForTests();
    this.killed = false;
    this.inFlight.clear();
    // an acceptance the storage refused to write dies with the app: that one may go out again
    const waiting = new Set(this.queued().map((e) => e.id_lokal));
    for (const id of [...this.acceptedByPhone]) if (waiting.has(id)) this.acceptedByPhone.delete(id);
  }

  /** Lets time run until no round is left, or the app was killed in the middle of one. */
  async settle(round?: Promise<unknown>) {
    // Without a round to follow, only the running flag is watched. A rejected round counts as done
    // as well, since storage failures may end it.
    let done = !round;
    round?.then(
      () => (done = true),
      () => (done = true),
    );
    // The first turn only flushes work already due, and 59 more turns of 5 s allow 295 s of fake
    // time before a round counts as stuck.
    for (let i = 0; i < 60 && (!done || isSyncRunning()) && !this.killed; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : 5_000);
    }
    if (this.killed) return this.restart();
    if (!done || isSyncRunning()) this.faults.push('a round never ended');
  }

  async run(s: Step) {
    this.setFault(s.storageFails);
    try {
      await this.act(s);
    } finally {
      this.setFault('none');
    }
  }

  async act(s: Action) {
    switch (s.op) {
      case 'enqueue': {
        const user = JSON.parse(this.storage.getItem('kvr_user') ?? 'null') as { id: number } | null;
        const at = Date.now() - s.daysBack * day;
        // The counter rises even when queuing is refused, so no id is used twice.
        const id = `00000000-0000-4000-8000-${String(++this.seq).padStart(12, '0')}`;
        try {
          enqueueOfflineAttendance({
            tipe: s.tipe,
            data: { foto: 'data:image/jpeg;base64,AA', latitude: -6.2, longitude: 106.8 },
            penanda: {
              id_lokal: id,
              jam_monotonik_ambil: this.seq,
              id_sesi_monotonik: 'w-prop',
              waktu_perangkat_ambil: at,
              offset_server_ambil: 0,
              waktu_server_perkiraan: at,
              sumber_jam: 'web',
            },
          });
          this.taken.set(id, { owner: user?.id ?? -1, seq: this.seq });
        } catch (error) {
          // A refusal such as a full queue or a duplicate is a valid outcome and leaves the
          // attendance out of taken; any other error fails the property.
          if (!(error instanceof OfflineQueueError)) throw error;
        }
        return;
      }
      case 'round': {
        const round = syncOfflineQueue({ paksa: s.paksa });
        round.catch(() => undefined);
        return this.settle(round);
      }
      case 'wait':
        await vi.advanceTimersByTimeAsync(s.ms);
        return this.settle();
      case 'answers':
        this.script.push(...s.list);
        return;
      case 'signIn':
        return this.signIn(s.who);
      case 'restart':
        return this.restart();
    }
  }

  check() {
    expect(this.faults).toEqual([]);
    const waiting = this.queued().map((e) => e.id_lokal);
    expect(new Set(waiting).size).toBe(waiting.length);
    for (const id of this.taken.keys()) {
      // An entry still queued must have 0 results and one that left the queue exactly 1. The id
      // sits in both objects so that a failure names it.
      const results = this.resultKeys.get(id)?.size ?? 0;
      const stillQueued = waiting.includes(id);
      expect({ id, results: stillQueued ? 0 : 1 }).toEqual({ id, results });
    }
  }
}

afterEach(() => {
  resetOfflineQueueForTests();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// QUEUE_PROPERTY_RUNS raises the run count for a longer search than CI's
const numRuns = Number(process.env.QUEUE_PROPERTY_RUNS) || 200;

// The time limit grows with the run count: 200 runs give the floor of 30 s, 1,000 runs give 150 s.
it(
  'loses no attendance, sends none again once accepted and keeps each owner in order, whatever fails when',
  { timeout: Math.max(30_000, numRuns * 150) },
  async () => {
    // The max size lets fast-check really use the 40 steps, as its default keeps arrays much
    // shorter.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40, size: 'max' }), async (steps) => {
        vi.useFakeTimers({ now: Date.UTC(2027, 2, 9, 3, 0) });
        resetOfflineQueueForTests();
        const world = new World();
        try {
          for (const s of steps) {
            await world.run(s);
            world.check();
          }
          // storage healthy, server answering: whatever is left goes out, owner by owner
          world.script = [];
          // The rounds are forced because entries may still be in back-off, and each owner needs a
          // round since a round sends only the entries of whoever is signed in.
          for (const who of [0, 1]) {
            world.signIn(who);
            await world.run({ op: 'round', paksa: true, storageFails: 'none' });
            world.check();
          }
          expect(world.queued()).toEqual([]);
        } finally {
          // Cleaned up here because fast-check runs the property many times inside one test, while
          // afterEach runs only once.
          resetOfflineQueueForTests();
          vi.clearAllTimers();
          vi.useRealTimers();
        }
      }),
      { numRuns },
    );
  },
);
