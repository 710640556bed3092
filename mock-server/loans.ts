// The employees' loans: applications in the shared module store (the superior approves them in
// the inbox, the administrators decide afterwards) and the running loans with their instalments.
import { addDays, zonedParts } from './clock.ts';
import { moduleStore, type ApproverSpec, type ModuleRequest, type ModuleStore } from './module-store.ts';
import { serverNow, serverToday, type Account, type JsonObject, type MockState } from './state.ts';

/**
 * What an application keeps in the module store. The start month is YYYY-MM, and the estimated
 * instalment is stored with the application, so it must be worked out with instalmentOf from the
 * same amount and tenor.
 */
export type LoanData = {
  jumlah: number;
  tenor: number;
  mulai_cicil_bulan: string;
  keperluan: string;
  perkiraan_cicilan: number;
  /** the administrators' note */
  catatan: string | null;
} & JsonObject;

/**
 * LoanData without the estimated instalment, which the seeding works out itself so that the two
 * cannot disagree.
 */
interface LoanSeed {
  jumlah: number;
  tenor: number;
  mulai_cicil_bulan: string;
  keperluan: string;
  catatan: string | null;
}

/**
 * `ke` counts from 1. `tanggal` is a finished label such as "5 Februari 2026", so it cannot be
 * sorted or compared as a date.
 */
export interface LoanInstalment {
  id: number;
  ke: number;
  tanggal: string;
  metode: string;
  jumlah: number;
}

/**
 * The amount to repay is `pokok` plus `fee`; what is paid and what is left are not stored but
 * derived in loanFigures. `tanggal` is a display label here too.
 */
export interface LoanRecord {
  id: number;
  ownerId: number;
  nomor: string;
  tanggal: string;
  pokok: number;
  fee: number;
  tenor: number;
  /** YYYY-MM of the first instalment */
  mulai: string;
  /**
   * True makes salaryDeductionsIn charge this loan to the pay.
   */
  potongGaji: boolean;
  /**
   * Kept oldest first; loanOverview turns the order round for the screen.
   */
  angsuran: LoanInstalment[];
}

export interface LoanBook {
  loans: LoanRecord[];
}

export const loanTenors = [1, 2, 3, 4, 5, 6, 8, 10, 12, 18, 24, 36] as const;
/**
 * Both ends are allowed. The messages in applyForLoan spell out the same amounts, so they have to
 * change together with these.
 */
export const loanLimits = { min: 500_000, max: 50_000_000 } as const;

/**
 * Holds two sets of statuses: those of applications first, then the three that loanFigures gives a
 * loan.
 */
export const loanStatusLabels: Readonly<Record<string, string>> = {
  menunggu: 'Menunggu Atasan',
  disetujui_atasan: 'Menunggu Admin/HRD',
  disetujui: 'Disetujui',
  ditolak: 'Ditolak',
  dibatalkan: 'Dibatalkan',
  belum_lunas: 'Belum Lunas',
  sebagian: 'Sebagian Dibayar',
  lunas: 'Lunas',
};

const monthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "Februari 2027" from YYYY-MM. */
export function monthLabel(month: string): string {
  const [y, m] = month.split('-').map(Number);
  // Months count from 1 and the array from 0; a month outside 1 to 12 leaves the name empty.
  return `${monthNames[m - 1] ?? ''} ${y}`;
}

/** YYYY-MM, `offset` months after `month`. */
export function addMonths(month: string, offset: number): string {
  const [y, m] = month.split('-').map(Number);
  // Counts months since year 0, so year changes need no special case. "2026-11" plus 3 is 24322 +
  // 3 = 24325, which is year 2027 with remainder 1, so "2027-02". Negative offsets work the same
  // way: "2026-01" minus 1 gives "2025-12".
  const index = y * 12 + (m - 1) + offset;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/**
 * Rounds up so that the instalments always cover the whole sum: 1,000,000 over 3 months gives
 * 333,334 each, 2 more than needed in total.
 */
export const instalmentOf = (jumlah: number, tenor: number) => Math.ceil(jumlah / tenor);

/** The superior decides first; nobody decides their own application. */
function loanApprovers(state: MockState, account: Account): ApproverSpec[] {
  // No superior, an unknown one or the employee's own id all give an empty list, which
  // loanOverview and applyForLoan take to mean that this person cannot apply.
  const superiorId = account.profile.atasan_id;
  const superior = superiorId === null ? undefined : state.accounts.get(superiorId);
  if (!superior || superior.profile.id === account.profile.id) return [];
  return [{ id: superior.profile.id, nama: superior.profile.nama_lengkap, label: 'Atasan Langsung' }];
}

/**
 * `hour` is local time at UTC+7, so 9 becomes 02:00Z. It must lie between 7 and 23, or the text is
 * not a valid time of that date.
 */
const isoDay = (date: string, hour = 9) => `${date}T${String(hour - 7).padStart(2, '0')}:00:00.000Z`;

/** Pay of a month (YYYY-MM) goes out on the 5th of the next month, salary deductions with it. */
export function paydayOf(period: string): string {
  return `${addMonths(period, 1)}-05`;
}

/** The newest pay period whose payday lies before `today`. */
export function lastPaidPeriod(today: string): string {
  const month = today.slice(0, 7);
  // The payday itself does not count yet. On 2026-03-05 the answer is still "2026-01"; from
  // 2026-03-06 it is "2026-02".
  return today > paydayOf(addMonths(month, -1)) ? addMonths(month, -1) : addMonths(month, -2);
}

/**
 * Rina's two loans and her applications (and one of Maya's), dated back from the stand-in's today: the running one
 * is deducted from her pay, five instalments in; the older one was repaid by transfer.
 */
function loanDates(today: string) {
  // Four months before the last paid period, so that exactly five paydays have passed. On
  // 2026-03-10 the last paid period is 2026-02 and the loan starts in 2025-10.
  const running = addMonths(lastPaidPeriod(today), -4);
  // Its four instalments end 18 months before the current month, so they always lie in the past.
  const repaid = addMonths(today.slice(0, 7), -21);
  return {
    running,
    runningFiled: `${addMonths(running, -1)}-06`,
    repaid,
    repaidFiled: `${addMonths(repaid, -1)}-14`,
    refusedFiled: addDays(today, -48),
  };
}

/**
 * Every access to the applications goes through here, so the seed data is supplied whichever
 * caller comes first.
 */
export function loanStore(state: MockState): ModuleStore<LoanData> {
  return moduleStore<LoanData>(state, 'pinjaman', {
    firstId: 6001,
    seed: (store) => {
      const rina = state.accounts.get(101);
      // Ends the whole seeding, so without account 101 the application of account 106 is not added
      // either.
      if (!rina) return;
      const dates = loanDates(serverToday(state));
      const approvers = loanApprovers(state, rina);
      // Plays one application through its life on a single day: filed at 09:00, decided by the
      // superior at 11:00 and given its final status at 14:00.
      const filed = (date: string, data: LoanSeed, final: string | null) => {
        const request = store.add(
          101,
          { ...data, perkiraan_cicilan: instalmentOf(data.jumlah, data.tenor) },
          approvers,
          isoDay(date),
        );
        if (final === null) return;
        // Each step is decided under its own approver's id, as the superior would do it. With no
        // approvers the loop does nothing.
        for (const step of request.steps)
          store.decide(
            request.id,
            step.approver_id,
            final === 'ditolak' ? 'tolak' : 'setuju',
            null,
            isoDay(date, 11),
          );
        // Only an outcome other than a refusal gets this later step, which stands for the
        // administrators' decision.
        if (final !== 'ditolak') store.setStatus(request.id, final, isoDay(date, 14));
      };
      filed(
        dates.runningFiled,
        {
          jumlah: 6_000_000,
          tenor: 12,
          mulai_cicil_bulan: dates.running,
          keperluan: 'Biaya masuk sekolah anak pertama.',
          catatan: 'Dicairkan melalui transfer ke rekening gaji.',
        },
        'disetujui',
      );
      filed(
        dates.refusedFiled,
        {
          jumlah: 15_000_000,
          tenor: 6,
          mulai_cicil_bulan: addMonths(dates.refusedFiled.slice(0, 7), 1),
          keperluan: 'Renovasi dapur rumah.',
          catatan: 'Cicilan melebihi 30% gaji. Silakan ajukan dengan tenor lebih panjang.',
        },
        'ditolak',
      );
      // Maya's application waits for Bayu
      const maya = state.accounts.get(106);
      if (!maya) return;
      const now = serverNow(state);
      // The offset is written out, so this is 09:45 at UTC+7 whatever zone the machine uses. The
      // minimum taken below keeps the filing at least ten minutes in the past.
      const yesterday = Date.parse(`${addDays(serverToday(state), -1)}T09:45:00+07:00`);
      const renovation = 10_000_000;
      // No decision follows, so this application stays open in the superior's inbox.
      store.add(
        106,
        {
          jumlah: renovation,
          tenor: 10,
          mulai_cicil_bulan: addMonths(serverToday(state).slice(0, 7), 1),
          keperluan: 'Biaya renovasi atap rumah yang bocor.',
          perkiraan_cicilan: instalmentOf(renovation, 10),
          catatan: null,
        },
        loanApprovers(state, maya),
        new Date(Math.min(yesterday, now - 10 * 60_000)).toISOString(),
      );
    },
  });
}

/**
 * Full month name and no leading zero: "2026-02-05" becomes "5 Februari 2026", where shortDate
 * would give "05 Feb 2026".
 */
const dayLabel = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${monthNames[m - 1]} ${y}`;
};

/**
 * Takes its dates from loanDates, as the seeded applications do, so the running loan agrees with
 * the approved application as long as both are seeded on the same day.
 */
function seedLoans(today: string): LoanBook {
  const dates = loanDates(today);
  // Instalment i belongs to the month i after `from`, and `dayOf` turns that month into a payment
  // date. With paydayOf, a loan from 2025-10 has its fifth instalment for 2026-02, dated
  // 2026-03-05.
  const instalments = (
    from: string,
    count: number,
    jumlah: number,
    metode: string,
    firstId: number,
    dayOf: (month: string) => string,
  ) =>
    Array.from({ length: count }, (_, i) => ({
      id: firstId + i,
      ke: i + 1,
      tanggal: dayLabel(dayOf(addMonths(from, i))),
      metode,
      jumlah,
    }));
  // 02:00Z is 09:00 in Jakarta, so the label keeps the given date. No state is passed, so the zone
  // is Jakarta even if the server clock is set to another.
  const filedLabel = (date: string) => shortDate(`${date}T02:00:00.000Z`);
  // Loan 801 owes 6,120,000 with its fee and has paid 5 × 510,000 = 2,550,000, which leaves
  // 3,570,000. Loan 802 has paid 4 × 500,000, its full amount.
  return {
    loans: [
      {
        id: 801,
        ownerId: 101,
        nomor: `PJ-${dates.runningFiled.slice(0, 4)}-0081`,
        tanggal: filedLabel(addDays(dates.runningFiled, 2)),
        pokok: 6_000_000,
        fee: 120_000,
        tenor: 12,
        mulai: dates.running,
        potongGaji: true,
        angsuran: instalments(dates.running, 5, 510_000, 'Potong gaji', 9101, paydayOf),
      },
      {
        id: 802,
        ownerId: 101,
        nomor: `PJ-${dates.repaidFiled.slice(0, 4)}-0114`,
        tanggal: filedLabel(dates.repaidFiled),
        pokok: 2_000_000,
        fee: 0,
        tenor: 4,
        mulai: dates.repaid,
        potongGaji: false,
        angsuran: instalments(dates.repaid, 4, 500_000, 'Transfer bank', 9201, (month) => `${month}-25`),
      },
    ],
  };
}

export function loanBook(state: MockState): LoanBook {
  // Seeded on first use and then kept, so moving the server's date later does not shift the loans
  // while this state holds them.
  state.loans ??= seedLoans(serverToday(state));
  return state.loans;
}

/** What a salary-deducted loan takes from the pay of one period (YYYY-MM). */
export function salaryDeductionsIn(
  state: MockState,
  employeeId: number,
  period: string,
): { nomor: string; ke: number; tenor: number; jumlah: number }[] {
  return loanBook(state)
    .loans.filter((loan) => loan.ownerId === employeeId && loan.potongGaji)
    .flatMap((loan) => {
      // The start month is instalment 1: from 2025-10 to 2026-02 is 4 months, so `ke` is 5.
      // Periods before the start give 0 or less, and those after the last instalment exceed the
      // tenor; both take nothing.
      const ke = monthsBetween(loan.mulai, period) + 1;
      if (ke < 1 || ke > loan.tenor) return [];
      // Worked out from the plan, not from the recorded instalments, so it also answers for
      // periods not yet paid. The seeded instalments of 510,000 equal 6,120,000 / 12 and must stay
      // in step with it.
      return [
        { nomor: loan.nomor, ke, tenor: loan.tenor, jumlah: instalmentOf(loan.pokok + loan.fee, loan.tenor) },
      ];
    });
}

/**
 * Negative when `to` is the earlier month, which salaryDeductionsIn relies on to leave out periods
 * before the start.
 */
function monthsBetween(from: string, to: string): number {
  const index = (month: string) => Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7));
  return index(to) - index(from);
}

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

function shortDate(iso: string, state?: MockState): string {
  // The day depends on the zone: 20:00Z on 5 February is already 6 February in Jakarta. Callers
  // without a state get Jakarta.
  const { date } = zonedParts(Date.parse(iso), state?.clock.timeZone ?? 'Asia/Jakarta');
  const [y, m, d] = date.split('-').map(Number);
  return `${String(d).padStart(2, '0')} ${shortMonths[m - 1]} ${y}`;
}

/**
 * Covers the wait for the superior and the wait for the administrators; either one blocks a new
 * application.
 */
const isOpen = (request: ModuleRequest) =>
  request.status === 'menunggu' || request.status === 'disetujui_atasan';

/** Cancelling is open until the superior decides. */
export const canCancelLoan = (request: ModuleRequest) =>
  request.status === 'menunggu' && request.steps.every((step) => step.status === 'menunggu');

function loanFigures(loan: LoanRecord) {
  const cicilan = instalmentOf(loan.pokok + loan.fee, loan.tenor);
  const total = loan.pokok + loan.fee;
  const dibayar = loan.angsuran.reduce((sum, item) => sum + item.jumlah, 0);
  // Instalments are rounded up, so the payments can add up to slightly more than the total; the
  // floor keeps the rest from going negative.
  const sisa = Math.max(0, total - dibayar);
  // The remainder is tested first, because a repaid loan also has payments and would otherwise
  // count as partly paid.
  const status = sisa === 0 ? 'lunas' : dibayar > 0 ? 'sebagian' : 'belum_lunas';
  return { cicilan, total, dibayar, sisa, status };
}

/** GET /pinjaman for one employee. */
export function loanOverview(state: MockState, account: Account): JsonObject {
  const store = loanStore(state);
  // Newest first. The seed and applyForLoan both write UTC ISO times in one format, so comparing
  // them as text gives time order.
  const own = store.ownedBy(account.profile.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
  const loans = loanBook(state).loans.filter((loan) => loan.ownerId === account.profile.id);
  const running = loans.map((loan) => ({ loan, ...loanFigures(loan) }));
  // Only loans with something left count in the summary; the list below shows the repaid ones too.
  const active = running.filter((entry) => entry.sisa > 0);
  return {
    success: true,
    // one application at a time, and only for someone with a superior to approve it
    bisa_ajukan: !own.some(isOpen) && loanApprovers(state, account).length > 0,
    ringkasan: {
      sisa: active.reduce((sum, entry) => sum + entry.sisa, 0),
      jumlah_aktif: active.length,
      cicilan_per_bulan: active.reduce((sum, entry) => sum + entry.cicilan, 0),
    },
    pengajuan: own.map((request) => ({
      id: request.id,
      jumlah: request.data.jumlah,
      status: request.status,
      status_label: loanStatusLabels[request.status] ?? request.status,
      tanggal: shortDate(request.created_at, state),
      tenor_bulan: request.data.tenor,
      perkiraan_cicilan: request.data.perkiraan_cicilan,
      alasan: request.data.keperluan,
      catatan: request.data.catatan ?? request.steps.find((step) => step.catatan)?.catatan ?? null,
      bisa_batal: canCancelLoan(request),
    })),
    pinjaman: running.map(({ loan, cicilan, total, dibayar, sisa, status }) => ({
      id: loan.id,
      nomor: loan.nomor,
      status,
      status_label: loanStatusLabels[status],
      sisa,
      total,
      dibayar,
      tanggal: loan.tanggal,
      pokok: loan.pokok,
      fee: loan.fee,
      cicilan,
      tenor_bulan: loan.tenor,
      mulai: monthLabel(loan.mulai),
      potong_gaji: loan.potongGaji,
      angsuran: [...loan.angsuran].reverse().map((item) => ({ ...item })),
    })),
  };
}

/**
 * Callers test `ok` first; only a refusal carries a status and a code.
 */
export type LoanOutcome =
  { ok: true; message: string } | { ok: false; status: 403 | 404 | 409 | 422; code: string; message: string };

const invalid = (message: string): LoanOutcome => ({
  ok: false,
  status: 422,
  code: 'validasi_gagal',
  message,
});

/** POST /pinjaman/pengajuan with the JSON body. */
export function applyForLoan(state: MockState, account: Account, body: JsonObject): LoanOutcome {
  // The fields are unchecked JSON, so each is tested for type before use. The checks run in order
  // and the first failure decides the message.
  const { jumlah, tenor_bulan, mulai_cicil_bulan, alasan } = body;
  if (typeof jumlah !== 'number' || !Number.isFinite(jumlah) || jumlah <= 0)
    return invalid('Jumlah pinjaman wajib diisi.');
  if (jumlah < loanLimits.min) return invalid('Jumlah pinjaman minimal Rp 500.000.');
  if (jumlah > loanLimits.max) return invalid('Jumlah pinjaman maksimal Rp 50.000.000.');
  // The cast is needed because includes() on the literal list would not accept a plain number.
  if (typeof tenor_bulan !== 'number' || !(loanTenors as readonly number[]).includes(tenor_bulan))
    return invalid('Lama cicilan tidak valid.');
  // Taken in the server clock's zone, so the month changes at local midnight and not at UTC
  // midnight.
  const thisMonth = zonedParts(serverNow(state), state.clock.timeZone).date.slice(0, 7);
  // The pattern comes first because the text comparisons are right only for zero-padded YYYY-MM.
  // In 2026-09 the months from 2026-09 to 2027-03 are accepted.
  if (
    typeof mulai_cicil_bulan !== 'string' ||
    !/^\d{4}-(0[1-9]|1[0-2])$/.test(mulai_cicil_bulan) ||
    mulai_cicil_bulan < thisMonth ||
    mulai_cicil_bulan > addMonths(thisMonth, 6)
  )
    return invalid('Bulan mulai cicilan tidak valid.');
  // Trimmed before the length checks, so spaces alone do not count. Anything but a string becomes
  // empty and gets the minimum-length message.
  const keperluan = typeof alasan === 'string' ? alasan.trim() : '';
  if (keperluan.length < 5) return invalid('Keperluan pinjaman minimal 5 karakter.');
  if (keperluan.length > 500) return invalid('Keperluan pinjaman maksimal 500 karakter.');
  const store = loanStore(state);
  // Checked after the fields, so a form with errors gets its 422 before the 409 for an open
  // application.
  if (store.ownedBy(account.profile.id).some(isOpen))
    return {
      ok: false,
      status: 409,
      code: 'pengajuan_berjalan',
      message: 'Masih ada pengajuan pinjaman yang sedang diproses.',
    };
  const approvers = loanApprovers(state, account);
  // Without an approver nobody could decide the application, so it is refused before anything is
  // stored.
  if (approvers.length === 0)
    return {
      ok: false,
      status: 422,
      code: 'tanpa_approver',
      message: 'Alur persetujuan untuk akun Anda belum diatur. Hubungi HRD.',
    };
  // The amount is rounded to whole rupiah, and the instalment is worked out from the rounded
  // amount so that the two stored figures agree.
  store.add(
    account.profile.id,
    {
      jumlah: Math.round(jumlah),
      tenor: tenor_bulan,
      mulai_cicil_bulan,
      keperluan,
      perkiraan_cicilan: instalmentOf(Math.round(jumlah), tenor_bulan),
      catatan: null,
    },
    approvers,
    new Date(serverNow(state)).toISOString(),
  );
  return { ok: true, message: 'Pengajuan pinjaman terkirim dan menunggu persetujuan atasan.' };
}

/** POST /pinjaman/pengajuan/{id}/batal */
export function cancelLoanApplication(state: MockState, account: Account, id: string): LoanOutcome {
  const store = loanStore(state);
  const request = store.get(id);
  // Another employee's application gets the same 404 as an unknown id, so the answer does not show
  // that it exists.
  if (!request || request.owner_id !== account.profile.id)
    return {
      ok: false,
      status: 404,
      code: 'tidak_ditemukan',
      message: 'Pengajuan pinjaman tidak ditemukan.',
    };
  // Read from the stored request at this moment, because the superior may have decided since the
  // screen was loaded with `bisa_batal` true.
  if (!canCancelLoan(request))
    return {
      ok: false,
      status: 409,
      code: 'tidak_dapat_dibatalkan',
      message: 'Pengajuan ini sudah diproses dan tidak dapat dibatalkan.',
    };
  store.cancel(request.id, account.profile.id, new Date(serverNow(state)).toISOString());
  return { ok: true, message: 'Pengajuan pinjaman dibatalkan.' };
}
