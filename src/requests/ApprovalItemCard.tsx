/*
 * Renders one approval request as a card: who asked, the figures of the request, the approval flow
 * and the decision buttons. The card holds no state of its own. It derives its texts from the item
 * through the helpers in approval-inbox, and each click hands the whole item back to the parent,
 * which carries out the decision or opens the document. Missing nested data is replaced by empty
 * objects or lists before rendering, so the markup can read fields without further checks.
 */
import { FileText, X, Check } from 'lucide-react';
import {
  isActionable,
  itemStatusChip,
  leadingFigures,
  trailingFigures,
  type InboxDecision,
  type ModuleBadge,
} from './approval-inbox';
import { hasText, type ApprovalItem, type ApprovalStep } from './approval-types';
import { ApplicantAvatar } from './ApplicantAvatar';
import { ExpandableNote } from './ExpandableNote';
import { OutOfAreaEvidence } from './OutOfAreaEvidence';

export interface ApprovalItemCardProps {
  item: ApprovalItem;
  badge: ModuleBadge;
  /**
   * Governs only the viewer's own note, which shows on 'riwayat'. The decision buttons follow
   * isActionable(item) and not the tab.
   */
  activeTab: 'menunggu' | 'riwayat';
  onDecide: (item: ApprovalItem, aksi: InboxDecision) => void;
  onOpenDocument: (item: ApprovalItem) => void;
}

/**
 * The recorded decision is tested before is_current, so a step with status 'disetujui' that is
 * still flagged as current reads 'Setuju' in green, not 'Giliran Aktif'. An undecided step that is
 * not current falls through to 'Menunggu', as does one with an unknown status.
 */
function stepState(step: ApprovalStep): { text: string; tone: string } {
  if (step.status === 'disetujui') return { text: 'Setuju', tone: 'green' };
  if (step.status === 'ditolak') return { text: 'Tolak', tone: 'red' };
  if (step.is_current) return { text: 'Giliran Aktif', tone: 'orange' };
  return { text: 'Menunggu', tone: 'grey' };
}

/**
 * Lists the steps in the order given, without sorting. The heading counts the array's length, so
 * an empty array would give a heading with 0 and an empty list; ApprovalItemCard therefore leaves
 * the block out when there are no steps.
 */
export function FlowSteps({ steps }: { steps: readonly ApprovalStep[] }) {
  return (
    <div className="ai-flow">
      <p className="ai-caption">Alur Persetujuan ({steps.length} Tahapan):</p>
      <ol>
        {steps.map((step) => {
          const state = stepState(step);
          // step_ke is both the printed number and the React key, so it has to be unique within
          // one item. The highlight class looks at is_current alone, which means a decided step
          // can be highlighted while its tone comes from the decision.
          return (
            <li key={step.step_ke} className={step.is_current ? 'ai-step is-current' : 'ai-step'}>
              <span className="ai-step-no" data-tone={state.tone}>
                {step.step_ke}
              </span>
              <span className="ai-step-name">
                {step.approver_nama} ({step.label})
              </span>
              <span className="ai-step-state" data-tone={state.tone}>
                {state.text}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

export function ApprovalItemCard({
  item,
  badge,
  activeTab,
  onDecide,
  onOpenDocument,
}: ApprovalItemCardProps) {
  const detail = item.detail ?? {};
  // Turned into a string once because it is compared with module names below and passed to both
  // figure helpers.
  const modul = String(item.modul);
  const chip = itemStatusChip(item);
  const pemohon = item.pemohon ?? {};
  const steps = item.alur_steps ?? [];
  // The figures come in a fixed order: leading rows, the evidence block for 'absensi_luar_area'
  // only, then trailing rows. Rows are keyed by label, so a label may not occur twice within
  // either list. The trim on the aria-label removes the space left when the applicant has no name.
  return (
    <article className="ai-card" aria-label={`${badge.label} ${pemohon.nama ?? ''}`.trim()}>
      <header className="ai-card-head">
        <span
          className="ai-badge"
          style={{ background: badge.bg, borderColor: badge.border, color: badge.text }}
        >
          {hasText(detail.jenis_pengajuan) ? detail.jenis_pengajuan : badge.label}
        </span>
        <span className="ai-dot" aria-hidden="true">
          •
        </span>
        <span className="ai-date">{hasText(item.created_at) ? item.created_at : '-'}</span>
        <span className="ai-chip" data-tone={chip.tone}>
          {chip.text}
        </span>
      </header>
      <div className="ai-person">
        <ApplicantAvatar pemohon={pemohon} />
        <div className="ai-person-text">
          <p className="ai-name">{hasText(pemohon.nama) ? pemohon.nama : 'Nama Pegawai'}</p>
          <p className="ai-role">
            {pemohon.jabatan ?? ''} • {pemohon.departemen ?? ''}
          </p>
          <p className="ai-nip">NIP: {hasText(pemohon.nip) ? pemohon.nip : '-'}</p>
        </div>
      </div>
      <div className="ai-figures">
        {leadingFigures(modul, detail).map((row) => (
          <p key={row.label} className="ai-figure">
            <span>{row.label}</span>
            <strong>{row.value}</strong>
          </p>
        ))}
        {modul === 'absensi_luar_area' && <OutOfAreaEvidence detail={detail} />}
        {trailingFigures(modul, detail).map((row) => (
          <p key={row.label} className="ai-figure">
            <span>{row.label}</span>
            <strong>{row.value}</strong>
          </p>
        ))}
        <p className="ai-caption">{modul === 'pinjaman' ? 'Keperluan:' : 'Alasan / Uraian Tugas:'}</p>
        <ExpandableNote teks={detail.keterangan} />
        {hasText(detail.dokumen_url) && (
          <button type="button" className="ai-doc" onClick={() => onOpenDocument(item)}>
            <FileText size={15} aria-hidden="true" /> Buka Dokumen Pendukung
          </button>
        )}
      </div>
      {steps.length > 0 && <FlowSteps steps={steps} />}
      {activeTab === 'riwayat' && hasText(item.catatan_saya) && (
        <p className="ai-my-note">
          <span>Catatan Anda:</span> {`"${item.catatan_saya}"`}
        </p>
      )}
      {isActionable(item) && (
        <div className="approval-sticky-actions">
          <button type="button" className="ai-reject" onClick={() => onDecide(item, 'tolak')}>
            <X size={16} aria-hidden="true" /> Tolak
          </button>
          <button type="button" className="ai-approve" onClick={() => onDecide(item, 'setuju')}>
            <Check size={16} aria-hidden="true" /> Setujui Pengajuan
          </button>
        </div>
      )}
    </article>
  );
}
