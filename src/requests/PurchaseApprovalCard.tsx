/*
 * Draws one purchase request as a card that acts as a single button: a click, Enter or Space calls
 * onOpen. The texts come from the item's detail and applicant, while purchaseStatusChip and
 * isActionable supply the status chip and the wording of the bottom bar. The card holds no state
 * and sends nothing itself. Optional tags and the note drop out when their text is empty, so a
 * sparse item still renders.
 */
import { ChevronRight, ShoppingCart } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { formatRupiah } from './amounts';
import { isActionable, purchaseStatusChip, type ModuleBadge } from './approval-inbox';
import { hasText, roleLine, type ApprovalItem } from './approval-types';
import { ApplicantAvatar } from './ApplicantAvatar';

export interface PurchaseApprovalCardProps {
  item: ApprovalItem;
  badge: ModuleBadge;
  /**
   * Decides one thing here: the user's own note (catatan_saya) is shown on 'riwayat' and left out
   * on 'menunggu'.
   */
  activeTab: 'menunggu' | 'riwayat';
  onOpen: () => void;
}

export function PurchaseApprovalCard({ item, badge, activeTab, onOpen }: PurchaseApprovalCardProps) {
  // An item may come without detail. The empty object lets each read below give undefined instead
  // of throwing, so the item count falls back to 0 and the aria-label is trimmed to "Permintaan
  // pembelian".
  const detail = item.detail ?? {};
  const chip = purchaseStatusChip(item);
  // Changes the class and text of the bottom bar and nothing else; a card that is not actionable
  // still opens on click.
  const actionable = isActionable(item);
  const onKey = (event: KeyboardEvent<HTMLElement>) => {
    // Key presses bubble up from elements inside the card. Without this check, a key meant for
    // such an element would also open the request.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // A div gets no keyboard activation from the browser, so it is done by hand. Cancelling the
      // default keeps Space from scrolling the list as the card opens.
      event.preventDefault();
      onOpen();
    }
  };
  return (
    // a div, not an article: the whole card is one button, and an article cannot take that role
    <div
      className="ai-card is-purchase"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={onKey}
      aria-label={`Permintaan pembelian ${detail.nomor ?? ''} ${detail.judul ?? ''}`.trim()}
    >
      <header className="ai-card-head">
        <span
          className="ai-badge"
          style={{ background: badge.bg, borderColor: badge.border, color: badge.text }}
        >
          <ShoppingCart size={12} aria-hidden="true" /> {badge.label}
        </span>
        <span className="ai-date">{detail.nomor}</span>
        <span className="ai-chip" data-tone={chip.tone}>
          {chip.text}
        </span>
      </header>
      <p className="ai-title">{detail.judul}</p>
      <div className="ai-tags">
        {hasText(detail.kategori_label) && (
          <span className="ai-tag" data-tone="grey">
            {detail.kategori_label}
          </span>
        )}
        {hasText(detail.label_revisi) && (
          <span className="ai-tag" data-tone="blue">
            {detail.label_revisi}
          </span>
        )}
        {detail.total_berubah === true && (
          <span className="ai-tag" data-tone="amber">
            Nilai direvisi
          </span>
        )}
      </div>
      <div className="ai-person">
        <ApplicantAvatar pemohon={item.pemohon} />
        <div className="ai-person-text">
          <p className="ai-name">{item.pemohon?.nama}</p>
          <p className="ai-role">{roleLine(item.pemohon)}</p>
        </div>
      </div>
      <div className="ai-figures">
        <p className="ai-figure">
          <span>Total Estimasi:</span>
          <strong>
            {detail.total_berubah === true && (
              <s className="ai-old-total">{formatRupiah(detail.total_estimasi_awal)}</s>
            )}
            {formatRupiah(detail.total_estimasi)}
          </strong>
        </p>
        <p className="ai-figure">
          <span>Jumlah Item:</span>
          <strong>{detail.jumlah_item ?? 0} item</strong>
        </p>
        <p className="ai-figure">
          <span>Dibutuhkan:</span>
          <strong>{hasText(detail.tanggal_dibutuhkan) ? detail.tanggal_dibutuhkan : '-'}</strong>
        </p>
      </div>
      {activeTab === 'riwayat' && hasText(item.catatan_saya) && (
        <p className="ai-my-note">
          <span>Catatan Anda:</span> {`"${item.catatan_saya}"`}
        </p>
      )}
      <div className={actionable ? 'ai-purchase-bar is-actionable' : 'ai-purchase-bar'}>
        {actionable ? 'Tinjau & Proses Permintaan' : 'Lihat Detail Permintaan'}
        <ChevronRight size={16} aria-hidden="true" />
      </div>
    </div>
  );
}
