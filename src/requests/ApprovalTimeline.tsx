/*
 * Draws the history of an approval as a vertical list, or a short text when there are no events.
 * timelineRows turns the raw events into rows with a tone, an optional round separator and a flag
 * for the last row; the component then decides per event type which texts appear. The icon is
 * looked up separately from the event's own key, with a neutral fallback.
 */
import {
  Ban,
  Check,
  Clock,
  CornerUpLeft,
  Ellipsis,
  Info,
  Minus,
  PencilLine,
  RefreshCw,
  Send,
  ShieldCheck,
  X,
  type LucideIcon,
} from 'lucide-react';
import { formatRupiah } from './amounts';
import { timelineRows, totalChangeColor } from './approval-timeline';
import { hasText, type ApprovalTimelineEvent } from './approval-types';
import { ToneTag } from './ToneTag';

/**
 * The keys must match the strings delivered in event.icon exactly. A key missing here does not
 * fail; iconOf shows the Info icon instead.
 */
export const timelineIcons: Readonly<Record<string, LucideIcon>> = {
  send: Send,
  'refresh-cw': RefreshCw,
  'corner-up-left': CornerUpLeft,
  'pencil-line': PencilLine,
  check: Check,
  x: X,
  clock: Clock,
  'more-horizontal': Ellipsis,
  ban: Ban,
  minus: Minus,
  'shield-check': ShieldCheck,
};

/**
 * Accepts unknown because the key comes from data. The own-property test matters: a plain lookup
 * of 'constructor' would find a member inherited from Object.prototype, and React would then be
 * given something that is not an icon.
 */
function iconOf(key: unknown): LucideIcon {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(timelineIcons, key)
    ? timelineIcons[key]
    : Info;
}

export interface ApprovalTimelineProps {
  events: readonly ApprovalTimelineEvent[];
  /**
   * Passed straight to timelineRows; nothing in this component reads it otherwise.
   */
  putaranIni?: number | null;
}

export function ApprovalTimeline({ events, putaranIni }: ApprovalTimelineProps) {
  // Returning early avoids an empty ordered list in the page.
  if (events.length === 0) return <p className="tl-empty">Belum ada riwayat.</p>;
  return (
    <ol className="tl-list">
      {timelineRows(events, putaranIni).map(({ event, separator, tone, last }, index) => {
        const Icon = iconOf(event.icon);
        const changes = event.perubahan ?? [];
        // Compares with null and undefined rather than testing truthiness, so a total of 0 still
        // counts: 100 → 0 is shown, 100 → null is not. The total line sits inside the changes
        // block, so totals without any change line are not displayed either.
        const hasTotals =
          event.total_sebelum !== null &&
          event.total_sebelum !== undefined &&
          event.total_sesudah !== null &&
          event.total_sesudah !== undefined;
        // Events have no id used here, so the position is the key. A separator is drawn inside the
        // item, above its row, to keep the list's children plain items. The connecting line is
        // skipped on the last row. For type 'step' the description depends on a person being
        // present, while other types show person and description independently; 'diajukan' never
        // shows its status tag.
        return (
          <li key={index} className="tl-item" data-aktif={event.aktif ? 'true' : undefined}>
            {separator && (
              <div className="tl-round" style={{ color: separator.current ? '#1d4ed8' : '#64748b' }}>
                <span className="tl-round-line" />
                <span className="tl-round-label">{separator.label}</span>
                <span className="tl-round-line" />
              </div>
            )}
            <div className="tl-row">
              <div className="tl-rail">
                <span
                  className="tl-dot"
                  style={{ background: tone.dot, boxShadow: event.aktif ? '0 0 0 4px #fef3c7' : undefined }}
                >
                  <Icon size={13} color="#ffffff" strokeWidth={2.6} aria-hidden="true" />
                </span>
                {!last && <span className="tl-line" />}
              </div>
              <div className="tl-body">
                <div className="tl-head">
                  <span className="tl-title">{event.judul}</span>
                  {event.tipe !== 'diajukan' && hasText(event.status) && (
                    <ToneTag warna={tone}>{event.status}</ToneTag>
                  )}
                </div>
                {event.tipe === 'step'
                  ? hasText(event.oleh) && (
                      <p className="tl-who">
                        {event.oleh}
                        {hasText(event.keterangan) && <span className="tl-muted"> • {event.keterangan}</span>}
                      </p>
                    )
                  : (hasText(event.oleh) || hasText(event.keterangan)) && (
                      <>
                        {hasText(event.oleh) && <p className="tl-who">{event.oleh}</p>}
                        {hasText(event.keterangan) && <p className="tl-muted">{event.keterangan}</p>}
                      </>
                    )}
                {changes.length > 0 && (
                  <div className="tl-changes">
                    <ul>
                      {changes.map((text, i) => (
                        <li key={i}>{text}</li>
                      ))}
                    </ul>
                    {hasTotals && (
                      <p className="tl-change-total">
                        Total {formatRupiah(event.total_sebelum)} → {formatRupiah(event.total_sesudah)}{' '}
                        <span style={{ color: totalChangeColor(event.total_sebelum, event.total_sesudah) }}>
                          ({event.selisih_label})
                        </span>
                      </p>
                    )}
                  </div>
                )}
                {hasText(event.catatan) && <p className="tl-note">{`"${event.catatan}"`}</p>}
                {hasText(event.waktu_label) && <p className="tl-time">{event.waktu_label}</p>}
              </div>
            </div>
          </li>
        );
      })}
    </ol>
  );
}
