// The seeded approval book: Bayu's team's purchase requests, some waiting for Bayu (level 1), one
// decided by him and waiting for Hendra (level 2), dated back from the stand-in's today. Leave,
// trips, overtime, claims, loans and out-of-area requests come from their own module stores.
import type {
  ApprovalBook,
  ApprovalLevel,
  ApprovalRecord,
  HistoryEntry,
  LevelStatus,
  PurchaseItemRecord,
  PurchaseRecord,
  StoredAttachment,
} from './approvals.ts';
import { addDays, zonedParts } from './clock.ts';
import { makeSmallPdf, makeSmallPicture } from './routes/documents.ts';
import { seedOwnPurchaseRequests } from './purchases-seed.ts';

/**
 * The fixed account ids that the seeded records use as applicants, approvers and history actors.
 */
export const seedIds = { rina: 101, bayu: 102, agus: 105, maya: 106, hendra: 107 } as const;

/** Seeded moments, `days` from today at a Jakarta time, never later than just before now. */
export type SeedClock = (days: number, time: string) => number;

/**
 * Returns two helpers tied to one "today": at gives a moment in milliseconds and day gives a
 * calendar date. Today is the date in the given zone, while the clock times are read at +07:00.
 */
export function seedClock(now: number, timeZone: string): { at: SeedClock; day: (days: number) => string } {
  const today = zonedParts(now, timeZone).date;
  const day = (days: number) => addDays(today, days);
  // The cap keeps seeded moments in the past. If it is 08:00 in Jakarta, at(0, '10:15') gives
  // 07:50, ten minutes before now.
  const at: SeedClock = (days, time) =>
    Math.min(Date.parse(`${day(days)}T${time}:00+07:00`), now - 10 * 60_000);
  return { at, day };
}

/**
 * Shifts the moment by seven hours and then reads the UTC year, which gives the Jakarta year:
 * 18:00 UTC on 31 December is already 01:00 on 1 January there.
 */
const yearOf = (ms: number) => new Date(ms + 7 * 3_600_000).getUTCFullYear();

/**
 * The outcome of one level, given to levels by position: the first entry belongs to step 1.
 */
interface Decided {
  status: LevelStatus;
  catatan: string | null;
  at: number;
}

/**
 * Builds the two levels of a round and takes their ids from the book's counter. Steps without an
 * entry in decided stay 'menunggu'. decisionNo stays null even for decided levels, because
 * approvalBook numbers them by time once everything is seeded.
 */
function levels(book: ApprovalBook, round: number, decided: Decided[] = []): ApprovalLevel[] {
  const approvers = [seedIds.bayu, seedIds.hendra];
  const labels = ['Atasan Langsung', 'Manajer Departemen'];
  return approvers.map((approverId, index) => ({
    progressId: book.nextProgressId++,
    step: index + 1,
    label: labels[index],
    approverId,
    status: decided[index]?.status ?? 'menunggu',
    catatan: decided[index]?.catatan ?? null,
    decidedAt: decided[index]?.at ?? null,
    decisionNo: null,
    round,
  }));
}

function items(
  book: ApprovalBook,
  rows: [string, string | null, string, number, number, Partial<PurchaseItemRecord>?][],
): PurchaseItemRecord[] {
  // The spread comes last so a row can override the baseline. The toner row has qty 2 with
  // qty_awal 4, which makes it look like an item an approver already reduced.
  return rows.map(([nama_item, spesifikasi, satuan, qty, harga_satuan, changed]) => ({
    id: book.nextItemId++,
    nama_item,
    spesifikasi,
    satuan,
    qty,
    harga_satuan,
    dicoret: false,
    qty_awal: qty,
    harga_satuan_awal: harga_satuan,
    ...changed,
  }));
}

function purchase(
  book: ApprovalBook,
  applicantId: number,
  createdAt: number,
  fields: Omit<PurchaseRecord, 'nomor' | 'catatanPengembalian' | 'history'> & { history?: HistoryEntry[] },
  round: number,
  roundLevels: ApprovalLevel[],
  earlier: ApprovalLevel[] = [],
): ApprovalRecord {
  const id = book.nextPurchaseId++;
  // Levels of earlier rounds come first in the list, and fields is spread last inside purchase, so
  // a history passed by the caller replaces the single default filing entry. The first id, 301,
  // gives a number ending in -0301.
  const record: ApprovalRecord = {
    modul: 'purchasing',
    pengajuanId: id,
    applicantId,
    createdAt,
    status: 'menunggu',
    detail: {},
    levels: [...earlier, ...roundLevels],
    round,
    purchase: {
      nomor: `PB-${yearOf(createdAt)}-${String(id).padStart(4, '0')}`,
      catatanPengembalian: null,
      history: [{ kind: 'diajukan', round: 0, at: createdAt, actorId: applicantId }],
      ...fields,
    },
  };
  book.records.push(record);
  return record;
}

/**
 * Holds real generated bytes, so the detail answer reports the attachment as available.
 */
const pdf = (name: string, title: string): StoredAttachment => ({
  nama: name,
  mime: 'application/pdf',
  bytes: new Uint8Array(makeSmallPdf(title, 'Penawaran harga dari vendor, berlaku 30 hari.')),
});

const picture = (name: string): StoredAttachment => ({
  nama: name,
  mime: 'image/png',
  bytes: new Uint8Array(makeSmallPicture()),
});

/**
 * The counters run through all calls here, so ids depend on the order of the statements. Moving or
 * inserting a request changes the ids of those after it.
 */
export function seedApprovalRecords(book: ApprovalBook, now: number, timeZone: string): void {
  const { rina, agus, maya, bayu } = seedIds;
  const { at, day } = seedClock(now, timeZone);

  // A fresh request with no decision: it waits at level 1 and, with nothing decided in its round,
  // can still be cancelled.
  purchase(
    book,
    rina,
    at(-1, '10:15'),
    {
      judul: 'Laptop untuk staf keuangan baru',
      kategori: 'perangkat_it',
      alasan:
        'Dua staf baru bergabung minggu depan dan belum memiliki perangkat kerja.\nLaptop lama sudah tidak layak.',
      catatan: 'Mohon dipercepat agar siap sebelum orientasi.',
      vendor_usulan: 'CV Mitra Komputindo',
      tanggal_dibutuhkan: day(8),
      items: items(book, [
        ['Laptop 14 inci', 'Core i5, RAM 16 GB, SSD 512 GB', 'unit', 2, 12_500_000],
        ['Mouse nirkabel', null, 'unit', 2, 185_000],
        ['Tas laptop', 'Bahan tahan air', 'unit', 2, 350_000],
      ]),
      lampiran: pdf('penawaran-laptop.pdf', 'Penawaran CV Mitra Komputindo'),
    },
    0,
    levels(book, 0),
  );

  const filedAt = at(-3, '13:00');
  const returnedAt = at(-2, '14:20');
  // Only the first level is decided. The second stays 'menunggu' for good, which does no harm
  // because roundLevels leaves out levels of a past round. Built before the purchase call, so
  // these levels get 9003 and 9004 and those of round 1 get 9005 and 9006.
  const firstRound = levels(book, 0, [
    { status: 'dikembalikan', catatan: 'Mohon lampirkan penawaran dari vendor.', at: returnedAt },
  ]);
  // createdAt stays the first filing three days back, while the history also holds the return and
  // the resubmission, so the timeline covers both rounds.
  purchase(
    book,
    agus,
    filedAt,
    {
      judul: 'Alat tulis kantor tiga bulan',
      kategori: 'atk',
      alasan: 'Persediaan alat tulis bagian keuangan untuk tiga bulan ke depan.',
      catatan: null,
      vendor_usulan: 'Toko Sumber Rezeki',
      tanggal_dibutuhkan: day(12),
      items: items(book, [
        ['Kertas HVS A4 80 gsm', null, 'rim', 10, 58_000],
        ['Pulpen gel hitam', null, 'kotak', 5, 42_500],
        ['Map plastik', 'Isi 12', 'pak', 4, 36_000],
        ['Stapler besar', null, 'unit', 1, 125_000],
      ]),
      lampiran: picture('penawaran-atk.png'),
      history: [
        { kind: 'diajukan', round: 0, at: filedAt, actorId: agus },
        {
          kind: 'keputusan',
          round: 0,
          at: returnedAt,
          actorId: bayu,
          step: 1,
          label: 'Atasan Langsung',
          aksi: 'kembalikan',
          catatan: 'Mohon lampirkan penawaran dari vendor.',
        },
        { kind: 'diajukan', round: 1, at: at(-1, '08:50'), actorId: agus },
      ],
    },
    1,
    levels(book, 1),
    firstRound,
  );

  const printerFiledAt = at(-3, '09:10');
  const revisedAt = at(-2, '10:00');
  // Quantities are the ones after the approver's revision; the total before it can be rebuilt only
  // through qty_awal.
  const printerItems = items(book, [
    ['Printer laser A4', 'Dupleks otomatis', 'unit', 1, 3_250_000],
    ['Toner printer', 'Kompatibel', 'unit', 2, 850_000, { qty_awal: 4 }],
    ['Kertas HVS A4 80 gsm', null, 'rim', 10, 58_000],
  ]);
  // 3,250,000 + 3,400,000 + 580,000 gives 7,230,000 before and, with two toners, 5,530,000 after.
  // These must agree with the rows above, since the answers also compute both totals from the
  // items.
  const totalBefore = 3_250_000 + 4 * 850_000 + 10 * 58_000;
  const totalAfter = 3_250_000 + 2 * 850_000 + 10 * 58_000;
  // Level 1 has approved with changes, so currentLevel finds step 2. The history entry repeats the
  // note and moment of the decided level, as applyDecision would write them. The attachment has a
  // name but null bytes, which shows the unavailable case.
  purchase(
    book,
    maya,
    printerFiledAt,
    {
      judul: 'Printer ruang perpajakan',
      kategori: 'peralatan_kantor',
      alasan: 'Printer lama rusak dan biaya servis melebihi harga baru.',
      catatan: null,
      vendor_usulan: null,
      tanggal_dibutuhkan: day(5),
      items: printerItems,
      lampiran: { nama: 'penawaran-printer.pdf', mime: 'application/pdf', bytes: null },
      history: [
        { kind: 'diajukan', round: 0, at: printerFiledAt, actorId: maya },
        {
          kind: 'keputusan',
          round: 0,
          at: revisedAt,
          actorId: bayu,
          step: 1,
          label: 'Atasan Langsung',
          aksi: 'setuju_revisi',
          catatan: 'Toner cukup dua dulu, sisanya kuartal depan.',
          perubahan: ['Toner printer: qty 4 → 2 unit'],
          totalSebelum: totalBefore,
          totalSesudah: totalAfter,
        },
      ],
    },
    0,
    levels(book, 0, [
      { status: 'disetujui', catatan: 'Toner cukup dua dulu, sisanya kuartal depan.', at: revisedAt },
    ]),
  );
  // Called last, when the three requests above have already taken purchase ids 301 to 303.
  seedOwnPurchaseRequests(book, at, day);
}
