// Claim types, status tags, approval-step states and the claim form's own checks.

export interface ReimbursementType {
  id: number | string;
  nama_jenis: string;
  /**
   * Empty text is treated like an absent code by typeOptionLabel.
   */
  kode_jenis?: string | null;
  /**
   * Read by truthiness, so 1 demands a receipt just as true does.
   */
  wajib_bukti_nota?: boolean | number | null;
  plafon?: { per_klaim_format?: string; per_bulan_format?: string; per_tahun_format?: string } | null;
  kuota_saya?: { sisa_bulan_ini_format?: string; sisa_tahun_ini_format?: string } | null;
  aturan?: string | null;
}

export interface ApprovalStep {
  step_ke: number;
  label: string;
  status: string;
  is_current?: boolean;
}

export interface ApprovalProgress {
  /**
   * Without this flag claimStatusTag ignores the step numbers, even when they are present.
   */
  is_bertingkat?: boolean;
  step_current?: number;
  step_total?: number;
  steps?: ApprovalStep[];
}

export interface ReimbursementClaim {
  id: number | string;
  nama_jenis: string;
  nomor_pengajuan: string;
  status: string;
  approval?: ApprovalProgress | null;
  nominal?: number | string | null;
  nominal_format?: string;
  /**
   * Null or absent means no amount has been approved yet; 0 is a set amount.
   */
  nominal_disetujui?: number | string | null;
  nominal_disetujui_format?: string | null;
  tanggal_kuitansi?: string;
  keterangan?: string;
  catatan_admin?: string | null;
  bukti_nota_url?: string | null;
}

export interface ReimbursementSummary {
  total_diajukan: number;
  total_disetujui: number;
  menunggu_count: number;
}

/** The colours outside the five tones that the claim tags use. */
export type ClaimTagColour = 'indigo' | 'hijau' | 'merah' | 'oranye';

/**
 * Final statuses are tested before the approval progress, so a rejected claim at step 2 of 3 reads
 * "Ditolak". Any other status, an unknown one included, falls through to the waiting tags.
 */
export function claimStatusTag(claim: Pick<ReimbursementClaim, 'status' | 'approval'>): {
  text: string;
  colour: ClaimTagColour;
} {
  if (claim.status === 'dicairkan') return { text: 'Telah Dicairkan', colour: 'indigo' };
  if (claim.status === 'disetujui') return { text: 'Disetujui', colour: 'hijau' };
  if (claim.status === 'ditolak') return { text: 'Ditolak', colour: 'merah' };
  const approval = claim.approval;
  if (approval?.is_bertingkat) {
    // A missing number leaves its side of the slash empty instead of printing "undefined".
    return {
      text: `Step ${String(approval.step_current ?? '')}/${String(approval.step_total ?? '')}`,
      colour: 'oranye',
    };
  }
  return { text: 'Menunggu Admin', colour: 'oranye' };
}

export type StepDot = 'hijau' | 'merah' | 'oranye' | 'abu';

/**
 * The step's own status outranks is_current: an approved step that is still flagged as current
 * stays green and isn't highlighted.
 */
export function approvalStepState(step: ApprovalStep): { dot: StepDot; text: string; highlighted: boolean } {
  if (step.status === 'disetujui') return { dot: 'hijau', text: 'Disetujui', highlighted: false };
  if (step.status === 'ditolak') return { dot: 'merah', text: 'Ditolak', highlighted: false };
  if (step.is_current) return { dot: 'oranye', text: 'Menunggu', highlighted: true };
  return { dot: 'abu', text: 'Antrean', highlighted: false };
}

export function typeOptionLabel(type: ReimbursementType): string {
  // Without a code the label keeps a trailing space, which the tests expect; trimming it would
  // break them.
  return type.kode_jenis ? `${type.nama_jenis} (${type.kode_jenis})` : `${type.nama_jenis} `;
}

export function findType(types: readonly ReimbursementType[], id: string): ReimbursementType | undefined {
  // Compares as text because ids may be numbers while the form holds a string: 3 matches "3".
  return types.find((type) => String(type.id) === id);
}

/** The approved amount is shown only when one is set and differs from the claimed one as sent. */
export function showsApprovedAmount(claim: ReimbursementClaim): boolean {
  const approved = claim.nominal_disetujui;
  // Strict inequality without conversion: "500" against 500 counts as different and is shown. A
  // claim of 500 approved at 400 is shown, at 500 it is not.
  return approved !== null && approved !== undefined && approved !== claim.nominal;
}

/** The amount field's text as a number; NaN when it is no number (an empty field included). */
export function readClaimAmount(text: string): number {
  // Number turns blank text into 0, so the blank case is caught first to keep an empty field apart
  // from a typed 0.
  return text.trim() === '' ? Number.NaN : Number(text);
}

export interface ClaimDraft {
  /**
   * Empty text means nothing is chosen yet.
   */
  typeId: string;
  amountText: string;
  description: string;
  file: File | null;
}

/** What the web view's validation cannot check; the refusal text, or null when the claim may go. */
export function claimRefusal(draft: ClaimDraft, types: readonly ReimbursementType[]): string | null {
  if (!draft.typeId) return 'Silakan pilih kategori jenis reimbursement.';
  const amount = readClaimAmount(draft.amountText);
  // The finite test catches NaN, which would slip past the comparison because NaN <= 0 is false.
  if (!Number.isFinite(amount) || amount <= 0) return 'Mohon masukkan nominal klaim yang valid.';
  if (!draft.description.trim()) return 'Mohon tuliskan keterangan / rincian pengeluaran.';
  const type = findType(types, draft.typeId);
  // Comes last because the receipt rule belongs to the chosen type, which has to be looked up
  // first.
  if (type?.wajib_bukti_nota && !draft.file) {
    return `Kategori '${type.nama_jenis}' mewajibkan unggah bukti nota / kuitansi.`;
  }
  return null;
}
