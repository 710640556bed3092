// What the leave, duty-trip, overtime and reimbursement screens share: their header, form card,
// fields, file area, list frame, request card with its status badge and approval box, and the
// document preview state. These screens draw their own pages instead of using the UI kit.
import {
  ArrowLeft,
  CheckCircle2,
  Clock3,
  FileText,
  Inbox,
  LoaderCircle,
  Send,
  UploadCloud,
  XCircle,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useState, type FormEvent, type ReactNode } from 'react';
import { ChosenFileRow, FilePicker } from '../ui/FilePicker';
import { acceptLists, fiveMegabytes } from '../ui/file-picker-rules';
import { LoadFailure } from '../ui/LoadFailure';
import type { StatusBadge } from '../ui/request-status';
import { useSubmit } from '../ui/submit-request';
import { useShownMessage } from '../ui/use-shown-message';
import './request-pieces.css';

/** Where a request stands in a multi-level approval, as the server words it. */
export interface ApprovalInfo {
  is_bertingkat?: boolean;
  status_label?: string | null;
}

export interface RequestScreenHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
  /** The right-hand control: the form toggle or a reload button. */
  action?: ReactNode;
  /** Stays at the top while the page scrolls. */
  sticky?: boolean;
}

export function RequestScreenHeader({
  title,
  subtitle,
  onBack,
  action,
  sticky = false,
}: RequestScreenHeaderProps) {
  return (
    <header className={sticky ? 'rq-header is-sticky' : 'rq-header'}>
      <button type="button" className="rq-back" aria-label="Kembali" onClick={onBack}>
        <ArrowLeft size={20} />
      </button>
      <div className="rq-header-text">
        <h1 className="rq-title">{title}</h1>
        <p className="rq-subtitle">{subtitle}</p>
      </div>
      {action}
    </header>
  );
}

export interface FormToggleProps {
  open: boolean;
  /** Label (with icon) that opens the form, and the plain one that closes it. */
  openLabel: string;
  closeLabel: string;
  icon: LucideIcon;
  onToggle: () => void;
}

export function FormToggle({ open, openLabel, closeLabel, icon: Icon, onToggle }: FormToggleProps) {
  return (
    <button
      type="button"
      className={open ? 'rq-toggle is-open' : 'rq-toggle'}
      aria-expanded={open}
      onClick={onToggle}
    >
      {!open && <Icon size={16} aria-hidden="true" />}
      {open ? closeLabel : openLabel}
    </button>
  );
}

export interface RequestFormCardProps {
  icon: LucideIcon;
  title: string;
  /** A small badge beside the title. */
  badge?: string;
  /** The form's one error text; nothing shows while it is empty. */
  message?: string | null;
  /** Runs after the web view's own field validation let the form through. */
  onSubmit: () => void;
  children: ReactNode;
}

/** A real form, so required fields and date and number bounds are checked by the web view first. */
export function RequestFormCard({
  icon: Icon,
  title,
  badge,
  message,
  onSubmit,
  children,
}: RequestFormCardProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <section className="rq-card rq-form-card" aria-label={title}>
      <div className="rq-form-heading">
        <span className="rq-form-icon">
          <Icon size={18} aria-hidden="true" />
        </span>
        <h2 className="rq-form-title">{title}</h2>
        {badge && <span className="rq-chip is-amber">{badge}</span>}
      </div>
      <FormError text={message} />
      <form className="rq-form" onSubmit={submit}>
        {children}
      </form>
    </section>
  );
}

export function FormError({ text }: { text?: string | null }) {
  // the box sits at the top of the form, far above the send button that was tapped
  const ref = useShownMessage<HTMLDivElement>(text);
  if (!text) return null;
  return (
    <div ref={ref} className="rq-form-error" role="alert">
      <XCircle size={16} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

export interface RequestFieldProps {
  label: string;
  /** A red star after the caption. */
  required?: boolean;
  /** Lighter text after the caption, such as "(Opsional)". */
  note?: ReactNode;
  children: ReactNode;
}

/** A caption that wraps its control, so a tap on the caption focuses it. */
export function RequestField({ label, required = false, note, children }: RequestFieldProps) {
  return (
    <label className="rq-field">
      <FieldCaption label={label} required={required} note={note} />
      {children}
    </label>
  );
}

export function FieldCaption({ label, required = false, note }: Omit<RequestFieldProps, 'children'>) {
  return (
    <span className="rq-field-caption">
      {label}
      {required && <span className="rq-required"> *</span>}
      {note && <span className="rq-field-note">{note}</span>}
    </span>
  );
}

export interface SupportingFileAreaProps {
  caption: string;
  callToAction: string;
  sizeMessage: string;
  file: File | null;
  onChoose: (file: File) => void;
  onRefuse: (text: string) => void;
  onRemove: () => void;
}

/** The optional document of leave and duty trips: a drop box until a file is chosen, then its row. */
export function SupportingFileArea({
  caption,
  callToAction,
  sizeMessage,
  file,
  onChoose,
  onRefuse,
  onRemove,
}: SupportingFileAreaProps) {
  return (
    <div className="rq-field">
      <FieldCaption label={caption} note="(Opsional)" />
      {file ? (
        <ChosenFileRow file={file} onHapus={onRemove} />
      ) : (
        <FilePicker
          className="rq-dropbox"
          accept={acceptLists.documents}
          maxBytes={fiveMegabytes}
          sizeRefusalText={sizeMessage}
          onPilih={onChoose}
          onTolak={onRefuse}
        >
          <UploadCloud size={26} aria-hidden="true" className="rq-dropbox-icon" />
          <span className="rq-dropbox-title">{callToAction}</span>
          <span className="rq-dropbox-hint">Format PDF, JPG, PNG (Maksimal 5MB)</span>
        </FilePicker>
      )}
    </div>
  );
}

export interface SendButtonProps {
  busy: boolean;
  label: string;
  busyLabel: string;
}

export function SendButton({ busy, label, busyLabel }: SendButtonProps) {
  return (
    <button type="submit" className="rq-send" disabled={busy} aria-busy={busy}>
      {busy ? (
        <LoaderCircle size={18} className="rq-spin" aria-hidden="true" />
      ) : (
        <Send size={18} aria-hidden="true" />
      )}
      {busy ? busyLabel : label}
    </button>
  );
}

export interface RequestListProps {
  title: string;
  count: number;
  loading: boolean;
  loadingText: string;
  /** A failed first load: shown with a retry in place of the list, never as an empty list. */
  failure?: { text: string; onRetry: () => void } | null;
  emptyTitle: string;
  emptyHint: string;
  /** The cards; the empty box shows when there are none. */
  children: ReactNode[];
}

export function RequestList({
  title,
  count,
  loading,
  loadingText,
  failure,
  emptyTitle,
  emptyHint,
  children,
}: RequestListProps) {
  let body: ReactNode;
  if (loading) body = <p className="rq-loading">{loadingText}</p>;
  else if (failure) body = <LoadFailure teks={failure.text} onCobaLagi={failure.onRetry} />;
  else if (children.length === 0) body = <EmptyBox title={emptyTitle} hint={emptyHint} />;
  else body = <div className="rq-list-items">{children}</div>;
  return (
    <section className="rq-list" aria-label={title} aria-busy={loading}>
      <div className="rq-list-heading">
        <h2 className="rq-list-title">{title}</h2>
        <span className="rq-list-count">{loading ? 0 : count} Tercatat</span>
      </div>
      {body}
    </section>
  );
}

export function EmptyBox({
  title,
  hint,
  icon: Icon = Inbox,
  children,
}: {
  title: string;
  hint: string;
  icon?: LucideIcon;
  children?: ReactNode;
}) {
  return (
    <div className="rq-empty">
      <Icon size={30} aria-hidden="true" className="rq-empty-icon" />
      <p className="rq-empty-title">{title}</p>
      <p className="rq-empty-hint">{hint}</p>
      {children}
    </div>
  );
}

export function RequestCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <article className="rq-card rq-item" aria-label={label}>
      {children}
    </article>
  );
}

const badgeIcons = { sukses: CheckCircle2, bahaya: XCircle } as const;

export function RequestStatusBadge({ badge }: { badge: StatusBadge }) {
  const Icon = badge.tone === 'sukses' || badge.tone === 'bahaya' ? badgeIcons[badge.tone] : Clock3;
  return (
    <span className={`rq-badge tone-${badge.tone}`}>
      <Icon size={12} aria-hidden="true" />
      {badge.label}
    </span>
  );
}

/** The orange box of a multi-level approval with the server's word on where it stands. */
export function MultiLevelApprovalBox({ info }: { info?: ApprovalInfo | null }) {
  if (!info?.is_bertingkat) return null;
  return (
    <div className="rq-levels">
      <span className="rq-levels-title">Alur Approval Bertingkat:</span>
      <span className="rq-levels-label">{info.status_label}</span>
    </div>
  );
}

export function DocumentButton({ lead, name, onOpen }: { lead: string; name: string; onOpen: () => void }) {
  return (
    <button type="button" className="rq-doc-button" onClick={onOpen}>
      <FileText size={16} aria-hidden="true" />
      <span className="rq-doc-text">
        {lead}
        {name}
      </span>
    </button>
  );
}

/** A reason or task between straight double quotes. */
export function QuotedText({ text }: { text?: string | null }) {
  return <p className="rq-quote">&quot;{text ?? ''}&quot;</p>;
}

export interface PreviewState {
  isOpen: boolean;
  modul: string;
  id: number | string | null;
  title: string;
}

/** The document preview's state: closed with no id, an empty title and the screen's module. */
export function useDocumentPreview(defaultModule: string) {
  const closed: PreviewState = { isOpen: false, modul: defaultModule, id: null, title: '' };
  const [preview, setPreview] = useState<PreviewState>(closed);
  const open = useCallback(
    (modul: string, id: number | string, title: string) => setPreview({ isOpen: true, modul, id, title }),
    [],
  );
  const close = () => setPreview(closed);
  return { preview, open, close };
}

/**
 * The form half of the request-screen pattern: the toggle, the one error message and the
 * send, where an accepted answer closes the form, and a refusal or failure keeps it filled.
 * `fallbackText` is the text of a refusal or failure that brings none of its own.
 */
export function useRequestForm(fallbackText: string) {
  const [open, setOpen] = useState(false);
  const submitter = useSubmit({ style: 'form', fallbackText });
  const { setMessage } = submitter;
  const toggle = () => {
    setMessage(null);
    setOpen((was) => !was);
  };
  const showError = useCallback((text: string) => setMessage({ tone: 'bahaya', text }), [setMessage]);
  const clearMessage = useCallback(() => setMessage(null), [setMessage]);
  /** Sends; once accepted, `onAccepted` clears the fields and reloads the list. */
  const send = async <R,>(call: () => Promise<R>, onAccepted: () => void) => {
    const outcome = await submitter.submit(call);
    if (outcome?.kind !== 'accepted') return;
    setMessage(null);
    setOpen(false);
    onAccepted();
  };
  return {
    open,
    toggle,
    busy: submitter.busy,
    message: submitter.message?.text ?? '',
    showError,
    clearMessage,
    send,
  };
}
