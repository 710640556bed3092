// Building blocks of the purchase detail page and its revision editor.
import { LoaderCircle, type LucideIcon } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { hasText } from './approval-types';

export const approvalCardStyle: Readonly<CSSProperties> = {
  background: '#ffffff',
  borderRadius: 16,
  border: '1px solid #e2e8f0',
  boxShadow: '0 1px 2px rgba(15, 23, 42, 0.04)',
  padding: 14,
};

export const sectionCaptionStyle: Readonly<CSSProperties> = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  margin: '0 0 10px',
  fontSize: 10,
  fontWeight: 800,
  // also read on the page's grey background, not only on white cards
  color: '#475569',
  textTransform: 'uppercase',
  letterSpacing: 0.4,
};

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as an HTML element name. The
 * icon is hidden from screen readers, which read the caption text instead.
 */
export function SectionCaption({ icon: Icon, children }: { icon: LucideIcon; children: ReactNode }) {
  return (
    <h3 style={sectionCaptionStyle}>
      <Icon size={13} aria-hidden="true" />
      {children}
    </h3>
  );
}

/** The text of a struck item: greyed, yet readable at 4.5:1 on the struck card's light red. */
export const struckItemColor = '#475569';

export interface DetailInfoRowProps {
  icon: LucideIcon;
  label: string;
  value?: string | number | null;
}

/**
 * Shows a dash whenever hasText turns the value down, so callers can pass optional fields straight
 * through.
 */
export function DetailInfoRow({ icon: Icon, label, value }: DetailInfoRowProps) {
  return (
    <div className="pr-info-row">
      <span className="pr-info-icon" aria-hidden="true">
        <Icon size={15} />
      </span>
      <div className="pr-info-text">
        <span className="pr-info-label">{label}</span>
        <span className="pr-info-value">{hasText(value) ? value : '-'}</span>
      </div>
    </div>
  );
}

export interface TotalRowProps {
  label: ReactNode;
  value: ReactNode;
  muted?: boolean;
  /**
   * Strikes the value through and also greys the row, even when muted isn't set.
   */
  coret?: boolean;
  tebal?: boolean;
  /**
   * Colours the value alone, and gives way to the grey of muted or coret.
   */
  warna?: string;
}

/** Greyed text that still reads at 4.5:1 on the white and amber cards that hold total rows. */
const mutedTotalColor = '#64748b';

/**
 * The value's style is built in order, so a later spread wins: grey overrides warna. Spreading
 * null adds nothing. The label has no colour of its own here and takes the row's.
 */
export function TotalRow({ label, value, muted, coret, tebal, warna }: TotalRowProps) {
  const grey = muted || coret;
  return (
    <div className="pr-total-row" style={grey ? { color: mutedTotalColor } : undefined}>
      <span className="pr-total-label">{label}</span>
      <span
        className={tebal ? 'pr-total-value is-large' : 'pr-total-value'}
        style={{
          ...(warna ? { color: warna } : null),
          ...(grey ? { color: mutedTotalColor } : null),
          ...(coret ? { textDecoration: 'line-through' } : null),
        }}
      >
        {value}
      </span>
    </div>
  );
}

export interface DecisionButtonProps {
  onClick: () => void;
  disabled?: boolean;
  warna: string;
  bg: string;
  /**
   * Falls back to bg, which keeps the 1px edge, and so the button's size, without a visible
   * outline.
   */
  border?: string;
  icon?: LucideIcon;
  label: string;
  /**
   * Swaps the icon for a spinner and sets aria-busy, but doesn't block clicks; the caller passes
   * disabled for that.
   */
  sibuk?: boolean;
  /**
   * Spread last, so it overrides the colours, border and opacity set by the button.
   */
  style?: CSSProperties;
}

export function DecisionButton({
  onClick,
  disabled,
  warna,
  bg,
  border,
  icon: Icon,
  label,
  sibuk,
  style,
}: DecisionButtonProps) {
  // The explicit button type keeps a click from submitting a surrounding form. When not busy,
  // undefined drops the aria-busy attribute instead of writing "false".
  return (
    <button
      type="button"
      className="pr-decision-button"
      onClick={onClick}
      disabled={disabled}
      aria-busy={sibuk || undefined}
      style={{
        color: warna,
        background: bg,
        border: `1px solid ${border ?? bg}`,
        opacity: disabled ? 0.5 : 1,
        ...style,
      }}
    >
      {sibuk ? (
        <LoaderCircle size={16} className="kit-spin" aria-hidden="true" />
      ) : (
        Icon && <Icon size={16} aria-hidden="true" />
      )}
      {label}
    </button>
  );
}
