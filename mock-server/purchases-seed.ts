// Rina's own purchase requests: one returned for revision, one approved, one rejected, beside
// the one of hers that waits in the seeded book; dated back from the stand-in's today.
import type {
  ApprovalBook,
  ApprovalLevel,
  HistoryEntry,
  PurchaseItemRecord,
  RequestState,
  StoredAttachment,
} from './approvals.ts';
import type { SeedClock } from './approvals-seed.ts';
import { makeSmallPdf } from './routes/documents.ts';
/**
 * Account ids: the applicant of these requests, then the approvers of the first and the second
 * level.
 */
const rina = 101;
const bayu = 102;
const hendra = 107;

/**
 * Each row reads name, specification, unit, quantity, unit price. Ids come from the book's own
 * counter, so items added later carry on after them. The `_awal` fields start equal to the current
 * quantity and price.
 */
function seedItems(
  book: ApprovalBook,
  rows: [string, string | null, string, number, number][],
): PurchaseItemRecord[] {
  return rows.map(([nama_item, spesifikasi, satuan, qty, harga_satuan]) => ({
    id: book.nextItemId++,
    nama_item,
    spesifikasi,
    satuan,
    qty,
    harga_satuan,
    dicoret: false,
    qty_awal: qty,
    harga_satuan_awal: harga_satuan,
  }));
}

/**
 * One decision per level, matched by position in the list; `at` is in milliseconds.
 */
interface SeedDecision {
  status: ApprovalLevel['status'];
  catatan: string | null;
  at: number;
}

/**
 * Builds both levels whatever the number of decisions. A level without one stays `menunggu` with
 * null note and time: a single entry decides step 1 and leaves step 2 waiting.
 */
function seedLevels(book: ApprovalBook, decided: SeedDecision[]): ApprovalLevel[] {
  return [
    [bayu, 'Atasan Langsung'],
    [hendra, 'Manajer Departemen'],
  ].map(([approverId, label], index) => ({
    progressId: book.nextProgressId++,
    step: index + 1,
    label: label as string,
    approverId: approverId as number,
    status: decided[index]?.status ?? 'menunggu',
    catatan: decided[index]?.catatan ?? null,
    decidedAt: decided[index]?.at ?? null,
    decisionNo: null,
    round: 0,
  }));
}

/**
 * Turns a level's status into the action named in the history. It has no entry for `menunggu`, so
 * waiting levels must be filtered out before the lookup.
 */
const aksiOf = { disetujui: 'setuju', ditolak: 'tolak', dikembalikan: 'kembalikan' } as const;

/**
 * `status` is stored as given and not derived from `decided`, so the caller has to keep the two in
 * agreement.
 */
function seedOwn(
  book: ApprovalBook,
  createdAt: number,
  status: RequestState,
  fields: {
    judul: string;
    kategori: string;
    alasan: string;
    catatan: string | null;
    vendor_usulan: string | null;
    tanggal_dibutuhkan: string;
    items: [string, string | null, string, number, number][];
    lampiran: StoredAttachment | null;
  },
  decided: SeedDecision[],
): void {
  const id = book.nextPurchaseId++;
  const levels = seedLevels(book, decided);
  const history: HistoryEntry[] = [{ kind: 'diajukan', round: 0, at: createdAt, actorId: rina }];
  // Adds one entry per decided level, in step order after the submission, so a request approved on
  // both levels ends up with three.
  for (const level of levels)
    if (level.status !== 'menunggu' && level.decidedAt !== null)
      history.push({
        kind: 'keputusan',
        round: 0,
        at: level.decidedAt,
        actorId: level.approverId,
        step: level.step,
        label: level.label,
        aksi: aksiOf[level.status],
        catatan: level.catatan,
      });
  // The number's year is taken at UTC+7: a request made on 31 December at 18:00 UTC already counts
  // to the next year. The id is padded to four digits, 12 becoming `0012`. Only a request in
  // `perlu_revisi` carries a return note, the first one found among its decisions.
  book.records.push({
    modul: 'purchasing',
    pengajuanId: id,
    applicantId: rina,
    createdAt,
    status,
    detail: {},
    levels,
    round: 0,
    purchase: {
      nomor: `PB-${new Date(createdAt + 7 * 3_600_000).getUTCFullYear()}-${String(id).padStart(4, '0')}`,
      judul: fields.judul,
      kategori: fields.kategori,
      alasan: fields.alasan,
      catatan: fields.catatan,
      vendor_usulan: fields.vendor_usulan,
      tanggal_dibutuhkan: fields.tanggal_dibutuhkan,
      items: seedItems(book, fields.items),
      lampiran: fields.lampiran,
      catatanPengembalian:
        status === 'perlu_revisi' ? (decided.find((d) => d.catatan)?.catatan ?? null) : null,
      history,
    },
  });
}

/**
 * Dates are relative to the clock passed in. Ids follow the order of the calls, so the newest of
 * the three requests gets the lowest.
 */
export function seedOwnPurchaseRequests(
  book: ApprovalBook,
  at: SeedClock,
  day: (days: number) => string,
): void {
  // Ends up in three places: on the first level, in its history entry and as the request's return
  // note.
  const returnNote = 'Mohon sertakan penawaran pembanding dan kurangi jumlah kursi menjadi 4.';
  seedOwn(
    book,
    at(-7, '09:30'),
    'perlu_revisi',
    {
      judul: 'Kursi kerja ergonomis tim keuangan',
      kategori: 'barang',
      alasan: 'Kursi lama sudah rusak dan banyak staf mengeluh sakit punggung.',
      catatan: null,
      vendor_usulan: 'PT Duduk Nyaman',
      tanggal_dibutuhkan: day(17),
      items: [
        ['Kursi kerja ergonomis', 'Sandaran jaring, penyangga lumbar', 'unit', 6, 1_450_000],
        ['Alas kaki ergonomis', null, 'buah', 6, 175_000],
      ],
      lampiran: {
        nama: 'penawaran-kursi.pdf',
        mime: 'application/pdf',
        bytes: new Uint8Array(
          makeSmallPdf('Penawaran PT Duduk Nyaman', 'Kursi kerja ergonomis, berlaku 30 hari.'),
        ),
      },
    },
    [{ status: 'dikembalikan', catatan: returnNote, at: at(-6, '10:05') }],
  );
  seedOwn(
    book,
    at(-21, '13:10'),
    'disetujui',
    {
      judul: 'Servis AC ruang keuangan',
      kategori: 'jasa',
      alasan: 'AC ruang keuangan tidak dingin dan bocor sejak dua minggu terakhir.',
      catatan: null,
      vendor_usulan: 'CV Sejuk Abadi',
      tanggal_dibutuhkan: day(-15),
      items: [
        ['Servis dan isi freon AC 2 PK', null, 'unit', 3, 350_000],
        ['Ganti kapasitor', null, 'buah', 1, 225_000],
      ],
      lampiran: null,
    },
    [
      { status: 'disetujui', catatan: null, at: at(-21, '15:00') },
      {
        status: 'disetujui',
        catatan: 'Silakan koordinasi dengan bagian umum.',
        at: at(-20, '09:20'),
      },
    ],
  );
  // Rejected on the first level, so the second stays `menunggu` and adds nothing to the history.
  seedOwn(
    book,
    at(-32, '10:45'),
    'ditolak',
    {
      judul: 'Langganan aplikasi desain dan tablet gambar',
      kategori: 'campuran',
      alasan: 'Untuk membuat materi presentasi laporan keuangan.',
      catatan: null,
      vendor_usulan: null,
      tanggal_dibutuhkan: day(-24),
      items: [
        ['Langganan aplikasi desain', '1 tahun', 'tahun', 1, 2_400_000],
        ['Tablet gambar', 'Ukuran sedang', 'unit', 1, 1_850_000],
      ],
      lampiran: null,
    },
    [
      {
        status: 'ditolak',
        catatan: 'Gunakan templat presentasi yang sudah ada.',
        at: at(-31, '08:40'),
      },
    ],
  );
}
