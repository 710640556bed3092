/*
 * Renders one requested item read-only, with its quantity, unit price and subtotal, and the
 * earlier figures beside them when they were revised. Two flags, struck and changed, steer the
 * colours, the tag and the strike-through. The card's colours come from itemCardLook, which is
 * exported so that the revision card can share them.
 */
import { formatQuantity, formatRupiah } from './amounts';
import { approvalTones } from './approval-tones';
import { hasText, type PurchaseRequestItem } from './approval-types';
import { struckItemColor } from './purchase-detail-parts';
import { ToneTag } from './ToneTag';

/** The look of an item card: struck, changed by a revision, or as submitted. */
export function itemCardLook(struck: boolean, changed: boolean) {
  // Struck is tested first, so an item that is both struck and revised gets the red look; the tag
  // in the card follows the same order.
  if (struck) return { background: '#fff1f2', border: '1.5px solid #fecdd3' };
  if (changed) return { background: '#fffbeb', border: '1.5px solid #fde68a' };
  return { background: '#ffffff', border: '1px solid #e2e8f0' };
}

export function PurchaseItemCard({ item }: { item: PurchaseRequestItem }) {
  // The flag may be missing on an item, as a submitted one need not carry it; Boolean turns that
  // into false.
  const struck = Boolean(item.dicoret);
  // Also decides whether the old subtotal shows. The old quantity and price line depends on
  // qty_berubah or harga_berubah instead.
  const changed = Boolean(item.is_berubah);
  // Shared by the name and the specification. Undefined leaves both to the stylesheet.
  const strike = struck ? ({ textDecoration: 'line-through', color: struckItemColor } as const) : undefined;
  return (
    <article className="pr-item" style={itemCardLook(struck, changed)}>
      <div className="pr-item-head">
        <div className="pr-item-names">
          <p className="pr-item-name" style={strike}>
            {item.urutan}. {item.nama_item}
          </p>
          {hasText(item.spesifikasi) && (
            <p className="pr-item-spec" style={strike}>
              {item.spesifikasi}
            </p>
          )}
        </div>
        {struck ? (
          <ToneTag warna={approvalTones.bahaya}>Dicoret</ToneTag>
        ) : changed ? (
          <ToneTag warna={approvalTones.peringatan}>Direvisi</ToneTag>
        ) : null}
      </div>
      <div className="pr-item-figures">
        <div>
          {(item.qty_berubah || item.harga_berubah) && (
            <p className="pr-item-old">
              {formatQuantity(item.qty_awal)} {item.satuan} × {formatRupiah(item.harga_satuan_awal)}
            </p>
          )}
          <p className="pr-item-line" style={struck ? { textDecoration: 'line-through' } : undefined}>
            {formatQuantity(item.qty)} {item.satuan} × {formatRupiah(item.harga_satuan)}
          </p>
        </div>
        <div className="pr-item-subtotals">
          {changed && <p className="pr-item-old">{formatRupiah(item.subtotal_awal)}</p>}
          <p className="pr-item-subtotal" style={struck ? { color: struckItemColor } : undefined}>
            {formatRupiah(item.subtotal)}
          </p>
        </div>
      </div>
    </article>
  );
}
