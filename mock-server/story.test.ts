// Every screen of a demo employee tells that employee's one story: the home screen, the
// history, the superior's calendar, the leave list, the fine rules and the payslip agree with
// the day record, no office attendance comes before an out-of-area request of its side, nothing
// lies after the stand-in's today, and seeded amounts are whole rupiah.
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { demoApiKey } from './auth.ts';
import { addMonths } from './loans.ts';
import { outOfAreaOfMonth, outOfAreaStore } from './out-of-area.ts';
import { workingDayFrom } from './schedule.ts';
import { wulanDevice } from './seed.ts';
import { createState, serverToday, type MockState } from './state.ts';
import { storyMonth, type StoryDay } from './story.ts';

type Body = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * The offset is fixed at +07:00, which matches the Asia/Jakarta zone set in standIn.
 */
const jakarta = (date: string, time: string) => Date.parse(`${date}T${time}:00+07:00`);

/**
 * The tests read the month of each date and the one before, so these dates cover a year boundary,
 * a full month, and months with only a few days behind them.
 */
const clocks = [
  ['a Monday morning after the new year', '2027-01-04', '09:10'],
  ['the last evening of a month', '2026-12-31', '18:30'],
  ['a Friday in November', '2026-11-20', '09:30'],
  ['a Sunday before dawn', '2027-01-03', '05:30'],
  ['the first day after a short month', '2027-03-01', '07:15'],
  ['a Wednesday before Christmas a year on', '2027-12-22', '10:00'],
] as const;

/**
 * The ids must match the seeded accounts, and the keys double as the login names from which
 * standIn builds each sign-in.
 */
const employees = { rina: 101, bayu: 102, dodi: 103, wulan: 104, agus: 105, maya: 106, hendra: 107 } as const;
type Who = keyof typeof employees;
/**
 * Employees without an entry here skip the team calendar and team list checks.
 */
const superiorOf: Partial<Record<Who, Who>> = { rina: 'bayu', agus: 'bayu', maya: 'bayu', bayu: 'hendra' };

/**
 * Matched on the first three letters, so "Agustus" and "Agu" both give 8.
 */
const shortMonths = ['jan', 'feb', 'mar', 'apr', 'mei', 'jun', 'jul', 'agu', 'sep', 'okt', 'nov', 'des'];
const pad = (n: number | string) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a day as the screens word it ("5 Desember 2026", "Senin, 21 Des 2026, 08:15"). */
function isoOf(label: string): string {
  // Not anchored, so a weekday before the date and a time after it are ignored: "Senin, 21 Des
  // 2026, 08:15" gives 2026-12-21.
  const match = /(\d{1,2}) ([A-Za-z]+) (\d{4})/.exec(label);
  if (!match) throw new Error(`no date in ${label}`);
  return `${match[3]}-${pad(shortMonths.indexOf(match[2].slice(0, 3).toLowerCase()) + 1)}-${pad(match[1])}`;
}

/**
 * Drops everything but digits, so "Rp 25.000" gives 25000. Any other number in the text would run
 * into the amount, so callers cut the text down first.
 */
const rupiahOf = (text: string) => Number(text.replace(/\D/g, ''));
/**
 * Accepts numbers and numeric strings alike; undefined becomes NaN and fails, while null counts as
 * 0 and passes.
 */
const isWhole = (value: unknown) => Number.isInteger(Number(value));

/**
 * Builds a fresh state and app for each call, so what one test adds to the state does not reach
 * another. The returned `as` signs an employee in and gives back a getter bound to that session.
 */
async function standIn(date: string, time: string) {
  const state: MockState = createState();
  // While frozen, serverNow returns setNow unchanged, so "today" cannot move between the many
  // requests of one test.
  state.clock = { setNow: jakarta(date, time), setAt: Date.now(), frozen: true, timeZone: 'Asia/Jakarta' };
  // the deactivated account still has its days; let it sign in to read them
  (state.accounts.get(employees.dodi) as { profile: { status_aktif: boolean } }).profile.status_aktif = true;
  const app = createApp(state);
  const as = async (who: Who) => {
    // The same device id goes into the header and the login body. One employee uses the id
    // exported by the seed; the others get one made from their key.
    const deviceId = who === 'wulan' ? wulanDevice.device_id : `DEV-STORY-${who}`;
    const headers = { 'X-API-KEY': demoApiKey, 'X-DEVICE-ID': deviceId, 'Content-Type': 'application/json' };
    const login = await app.request('/api/mobile/login', {
      method: 'POST',
      headers,
      body: JSON.stringify({ login: `${who}@kalvora.test`, password: `${who}12345`, device_id: deviceId }),
    });
    const { token } = (await login.json()) as { token: string };
    return async (path: string): Promise<Body> => {
      const response = await app.request(`/api/mobile${path}`, {
        headers: { ...headers, Authorization: `Bearer ${token}` },
      });
      // The path is the assertion message, so a failing request inside the nested loops can be
      // told apart.
      expect(response.status, path).toBe(200);
      return (await response.json()) as Body;
    };
  };
  return { state, as, today: serverToday(state) };
}

/** The record's days of a month up to today. */
function recordOf(state: MockState, who: Who, month: string): StoryDay[] {
  const today = serverToday(state);
  const account = state.accounts.get(employees[who]);
  if (!account) throw new Error(who);
  // ISO dates sort as text in calendar order, so a string comparison is enough here and in the
  // tests below.
  return storyMonth(state, account, month).filter((day) => day.tanggal <= today);
}

const count = (days: StoryDay[], kind: StoryDay['kind']) => days.filter((day) => day.kind === kind).length;

/** The fine the listed rules give for `minutes` (the fixed-amount brackets; the share ones by their text). */
function fineByRules(rules: Row[], minutes: number): number | 'persen' {
  // Rules are tried in listed order and the first match wins. "16 - 30 menit" includes both ends,
  // whereas "lebih dari 60 menit" starts at 61.
  for (const rule of rules) {
    const text = String(rule.rentang);
    const range = /^(\d+) - (\d+) menit$/.exec(text);
    const above = /^lebih dari (\d+) menit$/.exec(text);
    const inside = range
      ? minutes >= Number(range[1]) && minutes <= Number(range[2])
      : above !== null && minutes > Number(above[1]);
    // A percentage bracket has no fixed rupiah amount in the list, so it is reported as 'persen'
    // and the caller skips the comparison.
    if (inside)
      return String(rule.nominal_formatted).endsWith('%')
        ? 'persen'
        : rupiahOf(String(rule.nominal_formatted));
  }
  // Throws rather than returning 0, so a gap between the listed brackets fails the test instead of
  // reading as "no fine".
  throw new Error(`no rule for ${minutes} minutes`);
}

// Each clock runs the four tests below. The %s takes the first element of the tuple, which is why
// the callback has no use for _name.
describe.each(clocks)('the demo story on %s', (_name, date, time) => {
  // The current month comes first, then the previous one: for 2027-01-04 that is 2027-01 and
  // 2026-12. The first test relies on this order when it collects `history`.
  const months = (today: string) => [today.slice(0, 7), addMonths(today.slice(0, 7), -1)];

  it('home, history, team calendar and leave list read every employee the same', async () => {
    const { state, as, today } = await standIn(date, time);
    for (const who of Object.keys(employees) as Who[]) {
      const call = await as(who);
      const fines = (await call('/denda')) as { aturan_denda_masuk: Row[]; aturan_denda_pulang: Row[] };
      // Only approved requests may explain a leave day, so pending or rejected ones are dropped
      // before the comparison.
      const leave = ((await call('/izin')).pengajuan as Row[]).filter((r) => r.status === 'disetujui');
      const history: Row[] = [];
      for (const month of months(today)) {
        const days = recordOf(state, who, month);
        const attended = days.filter((day) => day.kind === 'hadir');
        // Number removes the leading zero, so "2027-01" is asked for as bulan=1.
        const [year, m] = month.split('-').map(Number);
        const rows = (await call(`/riwayat?bulan=${m}&tahun=${year}`)).riwayat as Row[];
        // Rows come newest first and months run backwards, so `history` stays newest first across
        // both months. The dashboard check at the end depends on that.
        history.push(...rows);
        // The history lists the newest day first while the record ascends. The copy matters
        // because reverse works in place, and `attended` is compared in ascending order further
        // down.
        expect(
          rows.map((r) => [r.tanggal, r.jam_masuk, r.jam_pulang]),
          `${who} ${month}`,
        ).toEqual(
          [...attended].reverse().map((d) => [d.tanggal, d.attendance?.jam_masuk, d.attendance?.jam_pulang]),
        );
        for (const row of rows) {
          const late = row.status_masuk === 'terlambat' ? Number(row.menit_terlambat) : 0;
          // A day that was not late must carry an empty rule text, not a rule with a zero amount.
          if (late === 0) expect(row.aturan_denda_masuk).toBe('');
          else {
            const byRules = fineByRules(fines.aturan_denda_masuk, late);
            // The amount sits between ': ' and ' ('. Without the cut, digits ahead of the colon
            // would be joined to it by rupiahOf.
            const stated = rupiahOf(String(row.aturan_denda_masuk).split(': ')[1].split(' (')[0]);
            if (byRules !== 'persen') expect(stated, `${who} ${String(row.tanggal)}`).toBe(byRules);
          }
        }

        // every leave day of the record is an approved request of the leave list, and back
        const leaveDays = days
          .filter((d) => ['izin', 'sakit', 'cuti'].includes(d.kind))
          .map((d) => d.tanggal);
        // Collects the days inside any approved request, leaving out days off: a request from
        // Friday to Monday spans the weekend, but the record counts only its working days as
        // leave. Comparing with leaveDays works both ways, since a leave day without a request and
        // a request over an ordinary day both fail.
        const covered = days
          .filter((d) => d.kind !== 'libur')
          .map((d) => d.tanggal)
          .filter((day) =>
            leave.some(
              (r) => isoOf(String(r.tanggal_mulai)) <= day && day <= isoOf(String(r.tanggal_selesai)),
            ),
          );
        expect(covered, `${who} ${month} leave`).toEqual(leaveDays);

        const boss = superiorOf[who];
        if (boss) {
          const superior = await as(boss);
          const calendar = await superior(`/kehadiran-bawahan/${employees[who]}/kalender?bulan=${month}`);
          const s = calendar.summary as Record<string, number>;
          const late = attended.filter((d) => d.attendance?.status_masuk === 'terlambat');
          // The seven counts of the first sum are separate kinds of attended day, so together they
          // must equal the attended days; the three in the second sum are the late ones among
          // them. The remaining entries pair by position with the expected list, so both arrays
          // have to change together.
          expect(
            [
              s.H + s.H_TP + s.TP + s.T + s.T_TP + s.PA + s.T_PA,
              s.T + s.T_TP + s.T_PA,
              s.A,
              s.I,
              s.S,
              s.C,
              s.D,
            ],
            `${who} ${month} calendar`,
          ).toEqual([
            attended.length,
            late.length,
            count(days, 'alpha'),
            count(days, 'izin'),
            count(days, 'sakit'),
            count(days, 'cuti'),
            count(days, 'dinas'),
          ]);
          // Details must appear on attended days and no others, and the calendar runs oldest
          // first, unlike the history.
          const detailed = (calendar.kalender as Row[]).filter((d) => d.detail_absensi);
          expect(detailed.map((d) => d.tanggal)).toEqual(attended.map((d) => d.tanggal));
          for (const day of detailed) {
            const detail = day.detail_absensi as Row;
            const row = rows.find((r) => r.tanggal === day.tanggal) as Row;
            // The calendar shows hours and minutes where the history has seconds, so "08:03:21" is
            // compared as "08:03". A missing check-out is tested first because String(null) would
            // yield the text "null".
            expect([detail.jam_masuk, detail.jam_pulang]).toEqual([
              String(row.jam_masuk).slice(0, 5),
              row.jam_pulang === null ? null : String(row.jam_pulang).slice(0, 5),
            ]);
            // An empty rule text means no fine, and it has no ': ' to split on. Only the arrival
            // rule is compared, so an extra amount in total_denda for the departure side would
            // fail here.
            const stated = row.aturan_denda_masuk
              ? rupiahOf(String(row.aturan_denda_masuk).split(': ')[1])
              : 0;
            expect(detail.total_denda, `${who} ${String(day.tanggal)} fine`).toBe(stated);
          }
          const listed = ((await superior(`/kehadiran-bawahan?bulan=${month}`)).data as Row[]).find(
            (member) => member.id === employees[who],
          ) as Row;
          // toEqual allows no extra fields in the summary. The s counts are taken from the
          // calendar, which the earlier assertion has already tied to the record. Late days count
          // in hadir as well as in terlambat.
          expect(listed.summary).toEqual({
            hadir: attended.length,
            terlambat: late.length,
            tidak_hadir: s.A,
            izin: s.I,
            sakit: s.S,
          });
        }
      }

      const dashboard = await call('/dashboard');
      const thisMonth = recordOf(state, who, today.slice(0, 7));
      // toMatchObject lets the dashboard carry further statistics; only the listed counts are held
      // to the record.
      expect(dashboard.statistik_bulan_ini, `${who} statistics`).toMatchObject({
        hadir: count(thisMonth, 'hadir'),
        terlambat: thisMonth.filter((d) => d.attendance?.status_masuk === 'terlambat').length,
        alpha: count(thisMonth, 'alpha'),
        izin: count(thisMonth, 'izin'),
        sakit: count(thisMonth, 'sakit'),
        cuti: count(thisMonth, 'cuti'),
        dinas: count(thisMonth, 'dinas'),
      });
      const recent = (dashboard.riwayat_terakhir as Row[]).map((r) => [r.tanggal, r.jam_masuk, r.jam_pulang]);
      // Early in a month the five latest rows reach back into the previous one. On 2027-01-04
      // January can supply at most four, so December has to supply the rest.
      expect(recent, `${who} recent`).toEqual(
        history.slice(0, 5).map((r) => [r.tanggal, r.jam_masuk, r.jam_pulang]),
      );
    }
  });

  it('puts no office attendance before an out-of-area request of its side, whatever became of it', async () => {
    const { state, as, today } = await standIn(date, time);
    // besides the seed, requests that Agus filed late on past days and cancelled, on both sides
    const agus = state.accounts.get(employees.agus);
    if (!agus) throw new Error('agus');
    const store = outOfAreaStore(state);
    // Starts one working day back, so today is left untouched, and gives each of the five days a
    // request on both sides.
    for (let back = 1; back <= 5; back += 1) {
      const tanggal = workingDayFrom(agus, today, -back);
      for (const [tipe, jam] of [
        ['masuk', '09:40:00'],
        ['pulang', '19:40:00'],
      ] as const) {
        // The filing moment equals the requested time, converted to UTC: 09:40 in Jakarta is
        // 02:40Z.
        const at = new Date(`${tanggal}T${jam}+07:00`).toISOString();
        const request = store.add(
          agus.profile.id,
          {
            tipe,
            tanggal,
            jam,
            latitude: -6.21,
            longitude: 106.83,
            akurasi_gps: 12,
            jarak_meter: 1800,
            radius_meter: 100,
            lokasi_kantor: 'Kantor Pusat Kalvora',
            foto_url: '',
            alasan: 'Rapat di luar kantor, lalu batal.',
            face_matched: true,
            face_similarity: 0.9,
          },
          [],
          at,
        );
        // Cancelled at once, before any screen is read, so the history has to respect a request
        // that no longer stands.
        store.cancel(request.id, agus.profile.id, at);
      }
    }
    const statuses = new Set<string>();
    for (const who of Object.keys(employees) as Who[]) {
      const call = await as(who);
      for (const month of months(today)) {
        const [year, m] = month.split('-').map(Number);
        const rows = (await call(`/riwayat?bulan=${m}&tahun=${year}`)).riwayat as Row[];
        // the store keeps the seconds that the request list leaves out
        for (const { status, data } of outOfAreaOfMonth(state, employees[who], year, m)) {
          statuses.add(status);
          // The request's side picks the field, jam_masuk or jam_pulang. A day without a row, or a
          // row without that time, gives null and passes, since there is no attendance that could
          // come too early.
          const taken = rows.find((r) => r.tanggal === data.tanggal)?.[`jam_${data.tipe}`] ?? null;
          // Times are zero-padded HH:MM:SS, so text order is time order. An attendance at the very
          // second of the request is accepted.
          expect(
            taken === null || String(taken) >= data.jam,
            `${who} ${data.tanggal}: ${data.tipe} at ${String(taken)}, request (${status}) at ${data.jam}`,
          ).toBe(true);
        }
      }
    }
    // every way a request can end is among those checked
    expect([...statuses].sort()).toEqual(['dibatalkan', 'disetujui', 'ditolak', 'menunggu']);
  });

  it('the payslips count what the history and the overtime list show, in whole rupiah', async () => {
    const { as, today } = await standIn(date, time);
    for (const who of Object.keys(employees) as Who[]) {
      const call = await as(who);
      // Read once per employee and filtered by period for each slip below.
      const overtime = (await call('/lembur')).lembur as Row[];
      const slips = (await call('/slip-gaji')).slip_gaji as Row[];
      // A period is a month name and a year, so a leading "1 " turns it into a date isoOf can
      // read: "Desember 2026" becomes 2026-12. Exactly four slips are expected, newest first, and
      // the running month has none yet.
      expect(slips.map((slip) => isoOf(`1 ${String(slip.periode)}`).slice(0, 7))).toEqual(
        [1, 2, 3, 4].map((back) => addMonths(today.slice(0, 7), -back)),
      );
      for (const { id } of slips) {
        const slip = (await call(`/slip-gaji/${String(id)}`)).slip as Row;
        const period = isoOf(`1 ${String(slip.periode)}`).slice(0, 7);
        const [year, m] = period.split('-').map(Number);
        const rows = (await call(`/riwayat?bulan=${m}&tahun=${year}`)).riwayat as Row[];
        const late = rows.filter((r) => r.status_masuk === 'terlambat');
        // Overtime belongs to the month it was worked in, and only approved requests count towards
        // the slip.
        const approved = overtime.filter(
          (r) => r.status === 'disetujui' && isoOf(String(r.tanggal_lembur)).startsWith(period),
        );
        // The fine total is the sum of the amounts stated in the history rows, so percentage
        // brackets need no calculation of their own here.
        expect(
          [slip.total_kehadiran, slip.total_menit_terlambat, slip.total_denda_keterlambatan],
          `${who} ${period}`,
        ).toEqual([
          rows.length,
          late.reduce((sum, r) => sum + Number(r.menit_terlambat), 0),
          late.reduce(
            (sum, r) => sum + rupiahOf(String(r.aturan_denda_masuk).split(': ')[1].split(' (')[0]),
            0,
          ),
        ]);
        // Hours are rounded to one decimal after adding, since floating-point sums drift: 1.1 +
        // 2.2 gives 3.3000000000000003, which becomes 3.3.
        expect([slip.total_jam_lembur, slip.total_upah_lembur]).toEqual([
          Math.round(approved.reduce((sum, r) => sum + Number(r.durasi_jam), 0) * 10) / 10,
          approved.reduce((sum, r) => sum + Number(r.total_upah_lembur), 0),
        ]);
        const lines = (key: string) => slip[key] as Row[];
        const total = (key: string) => lines(key).reduce((sum, line) => sum + Number(line.nominal), 0);
        expect(total('rincian_tunjangan')).toBe(Number(slip.total_tunjangan));
        expect(total('rincian_potongan')).toBe(Number(slip.total_potongan));
        expect(Number(slip.gaji_bersih)).toBe(
          Number(slip.gaji_pokok) + Number(slip.total_tunjangan) - Number(slip.total_potongan),
        );
        // The single lines are listed besides the totals because fractions can cancel out: 100.5
        // and 99.5 add up to a whole 200.
        const amounts = [
          slip.gaji_bersih,
          slip.gaji_pokok,
          slip.total_tunjangan,
          slip.total_potongan,
          ...[...lines('rincian_tunjangan'), ...lines('rincian_potongan')].map((line) => line.nominal),
        ];
        // Comparing the offending amounts with an empty list makes a failure show the values
        // themselves.
        expect(
          amounts.filter((amount) => !isWhole(amount)),
          `${who} ${period}`,
        ).toEqual([]);
        // The payment date may be empty; when present it must lie strictly before today, not on
        // it.
        if (slip.tanggal_bayar) expect(isoOf(String(slip.tanggal_bayar)) < today).toBe(true);
      }
    }
  });

  it('dates nothing after today and keeps seeded amounts whole', async () => {
    const { as, today } = await standIn(date, time);
    // For worded dates, which isoOf must convert first. Fields that already hold ISO dates are
    // compared with today directly.
    const notAfterToday = (label: string, where: string) => expect(isoOf(label) <= today, where).toBe(true);
    for (const who of Object.keys(employees) as Who[]) {
      const call = await as(who);
      for (const row of (await call('/dashboard')).riwayat_terakhir as Row[])
        expect(String(row.tanggal) <= today).toBe(true);
      // Both inbox tabs are joined, so waiting items and past ones meet the same date rule.
      for (const item of [
        ...((await call('/approval?tab=menunggu')).data as Row[]),
        ...((await call('/approval?tab=riwayat')).data as Row[]),
      ])
        notAfterToday(String(item.created_at), `${who} inbox`);
      for (const request of (await call('/pembelian?page=1')).data as Row[]) {
        notAfterToday(String(request.diajukan_label), `${who} purchase`);
        expect(isWhole(request.total)).toBe(true);
      }
      const loans = await call('/pinjaman');
      for (const loan of loans.pinjaman as Row[]) {
        notAfterToday(String(loan.tanggal), `${who} loan`);
        for (const paid of loan.angsuran as Row[]) notAfterToday(String(paid.tanggal), `${who} instalment`);
        // The remaining balance, the instalment and the total are checked separately, as a whole
        // total does not prove a whole instalment.
        expect([loan.sisa, loan.cicilan, loan.total].every(isWhole)).toBe(true);
      }
      for (const request of loans.pengajuan as Row[])
        notAfterToday(String(request.tanggal), `${who} loan request`);
      for (const ticket of (await call('/masalah')).masalah as Row[]) {
        expect(String(ticket.tanggal_kejadian) <= today).toBe(true);
        // An unprocessed ticket has no processing date, and isoOf would throw on a text without
        // one.
        if (ticket.tanggal_diproses) notAfterToday(String(ticket.tanggal_diproses), `${who} ticket`);
      }
      for (const claim of (await call('/reimbursement')).data as Row[]) {
        notAfterToday(String(claim.tanggal_kuitansi), `${who} claim`);
        expect(isWhole(claim.nominal)).toBe(true);
      }
      const overtime = await call('/lembur');
      for (const request of overtime.lembur as Row[]) {
        notAfterToday(String(request.tanggal_lembur), `${who} overtime`);
        expect(isWhole(request.total_upah_lembur)).toBe(true);
      }
      // The monthly summary is a single object beside the list, so its total needs a check of its
      // own.
      expect(isWhole((overtime.ringkasan_bulan_ini as Row).total_upah)).toBe(true);
      for (const month of months(today)) {
        const [year, m] = month.split('-').map(Number);
        for (const request of (await call(`/absen/pengajuan-luar-area?bulan=${m}&tahun=${year}`))
          .data as Row[])
          expect(String(request.tanggal) <= today).toBe(true);
      }
    }
  });
});

describe('the people on the screens', () => {
  // One fixed clock is enough, because this compares identities with the account records and not
  // days.
  it('carry the name, initials and unit of their employee record wherever they appear', async () => {
    const { state, as } = await standIn('2027-01-04', '09:10');
    const bayu = await as('bayu');
    // Inbox items nest the person under pemohon, while a team list row is itself the person. Both
    // go into one list and pass the same checks.
    const people: Row[] = [
      ...((await bayu('/approval?tab=menunggu')).data as Row[]).map((item) => item.pemohon as Row),
      ...((await bayu('/kehadiran-bawahan')).data as Row[]),
    ];
    const rina = await as('rina');
    // The purchase list supplies the ids only; the person is read from each request's approval
    // detail, as its requester sees it.
    for (const { id } of (await rina('/pembelian?page=1')).data as Row[])
      people.push(((await rina(`/approval/purchasing/${String(id)}`)).data as Row).pemohon as Row);
    // Keeps the loop below from passing merely because the lists came back empty or nearly so.
    expect(people.length).toBeGreaterThan(5);
    for (const person of people) {
      // The full name is the link to the record, so a screen that words a name differently finds
      // no record and fails on the next assertion.
      const record = [...state.accounts.values()].find(
        (a) => a.profile.nama_lengkap === person.nama,
      )?.profile;
      expect(record, String(person.nama)).toBeDefined();
      // the badge a screen draws from the name, the department line and the division line
      expect(String(person.nama).slice(0, 2).toUpperCase()).toBe(record?.inisial);
      // Not every source has to send initials or a division, so those two are checked only where
      // the field is present.
      if ('inisial' in person) expect(person.inisial).toBe(record?.inisial);
      expect(person.departemen).toBe(record?.departemen);
      // An empty division falls back to the department; a filled one must equal the department of
      // the record.
      if ('divisi' in person) expect(person.divisi || person.departemen).toBe(record?.departemen);
    }
  });
});
