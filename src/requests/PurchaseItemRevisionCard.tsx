/*
 * Lets an approver change the quantity and unit price of one item, or strike it, before approving.
 * The card keeps no values of its own: typed text goes up through onUbah, and comes back as the
 * draft d together with row, which holds the validity, subtotal and changed flag worked out from
 * it. Striking hides the two fields and keeps the rest of the card, so the same button can undo
 * it.
 */
import { RotateCcw } from 'lucide-react';
import { useId } from 'react';
import { AmountInput } from './AmountInput';
import { amountFieldStyle, formatQuantity, formatRupiah } from './amounts';
import { hasText, type Identifier, type PurchaseRequestItem } from './approval-types';
import { itemCardLook } from './PurchaseItemCard';
import type { ItemRevisionDraft, RevisionRow } from './purchase-decision';
import { struckItemColor } from './purchase-detail-parts';

export interface PurchaseItemRevisionCardProps {
  item: PurchaseRequestItem;
  /**
   * The texts being edited and the struck flag, as opposed to item, which stays as loaded and
   * feeds the "Semula" line.
   */
  d?: ItemRevisionDraft;
  row?: RevisionRow;
  /**
   * False disables the strike button and shows the hint that at least one item must stay approved.
   */
  bolehCoret: boolean;
  /**
   * Passes the text on as typed, even when it is not a valid number, so a half-finished entry
   * stays in the field while row reports it as invalid.
   */
  onUbah: (id: Identifier, field: 'qty' | 'harga', text: string) => void;
  onCoret: (id: Identifier) => void;
  /**
   * Takes the whole item where the other callbacks take an id, because the draft is rebuilt from
   * the item's loaded values.
   */
  onReset: (item: PurchaseRequestItem) => void;
}

export function PurchaseItemRevisionCard({
  item,
  d,
  row,
  bolehCoret,
  onUbah,
  onCoret,
  onReset,
}: PurchaseItemRevisionCardProps) {
  // Both ids are made before the early return below: React needs the same hooks in the same order
  // on each render, including those where the draft is missing.
  const qtyId = useId();
  const hargaId = useId();
  // Without a draft there is nothing to edit, so an item that has not been given one renders
  // nothing.
  if (!d || !row) return null;
  const struck = d.dicoret;
  // A struck item shows no fields, so bad text left in them is not reported. For an open item, a
  // quantity marked invalid beside a valid price shows the quantity sentence alone; if both are
  // invalid, both sentences appear.
  const invalid = !struck && (!row.qtyValid || !row.hargaValid);
  return (
    <article className="pr-item" style={itemCardLook(struck, row.berubah)} aria-label={`Item ${item.urutan}`}>
      <div className="pr-item-head">
        <div className="pr-item-names">
          <p
            className="pr-item-name"
            style={struck ? { textDecoration: 'line-through', color: struckItemColor } : undefined}
          >
            {item.urutan}. {item.nama_item}
          </p>
          {hasText(item.spesifikasi) && <p className="pr-item-spec">{item.spesifikasi}</p>}
          <p className="pr-item-old-plain">
            Semula: {formatQuantity(item.qty)} {item.satuan} × {formatRupiah(item.harga_satuan)}
            {item.dicoret ? ' (dicoret)' : ''}
          </p>
        </div>
        {row.berubah && (
          <button
            type="button"
            className="pr-reset"
            aria-label="Kembalikan nilai item"
            onClick={() => onReset(item)}
          >
            <RotateCcw size={15} aria-hidden="true" />
          </button>
        )}
      </div>
      {!struck && (
        <div className="pr-item-fields">
          <div className="pr-item-field">
            <label htmlFor={qtyId}>Qty ({item.satuan})</label>
            <input
              id={qtyId}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={d.qty}
              onChange={(event) => onUbah(item.id, 'qty', event.target.value)}
              style={amountFieldStyle(row.qtyValid)}
              aria-invalid={!row.qtyValid || undefined}
            />
          </div>
          <div className="pr-item-field">
            <label htmlFor={hargaId}>Harga Satuan (Rp)</label>
            <AmountInput
              id={hargaId}
              value={d.harga}
              onChange={(text) => onUbah(item.id, 'harga', text)}
              style={amountFieldStyle(row.hargaValid)}
              aria-invalid={!row.hargaValid || undefined}
            />
          </div>
        </div>
      )}
      {invalid && (
        <p className="pr-item-error" role="alert">
          {!row.qtyValid ? 'Qty harus angka lebih dari 0 (maks. 2 desimal). ' : ''}
          {!row.hargaValid ? 'Harga harus angka ≥ 0.' : ''}
        </p>
      )}
      <div className="pr-item-actions">
        <button
          type="button"
          className="pr-strike"
          onClick={() => onCoret(item.id)}
          disabled={!bolehCoret}
          style={{ color: struck ? '#047857' : '#be123c', opacity: bolehCoret ? 1 : 0.45 }}
        >
          {struck ? 'Batalkan Coret' : 'Coret Item'}
        </button>
        <div className="pr-item-subtotals">
          <span className="pr-item-caption">Subtotal</span>
          <span className="pr-item-subtotal" style={struck ? { color: struckItemColor } : undefined}>
            {formatRupiah(row.subtotal)}
          </span>
        </div>
      </div>
      {!bolehCoret && <p className="pr-item-hint">Minimal 1 item harus tetap disetujui.</p>}
    </article>
  );
}
