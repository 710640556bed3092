/*
 * Changes an account password from a collapsible card. The parent owns whether the card is open,
 * while the three field values, the busy flag and the single message are local state. A submit
 * passes passwordProblem first, then goes to mobileApi.changePassword, and either outcome becomes
 * the message. Success also empties the fields and starts a timer that asks the parent to close
 * the card, so a manual toggle or an unmount has to cancel that timer.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { KitIcon } from '../ui';
import { mobileApi } from '../core/mobile-api';
import { passwordProblem } from './profile-rules';

export const passwordChangedText = 'Kata sandi berhasil diubah.';
export const passwordFailedText = 'Gagal mengubah kata sandi.';
/**
 * The success message sits inside the form and disappears with it, so the card stays open this
 * long for it to be read.
 */
const closeAfterMs = 2_000;

export interface PasswordChangeCardProps {
  open: boolean;
  onToggle: (open: boolean) => void;
  icon: KitIcon;
}

interface Message {
  type: 'success' | 'error';
  text: string;
}

/** The password card: a toggle and, while open, the form that sends the change. */
export function PasswordChangeCard({ open, onToggle, icon: Icon }: PasswordChangeCardProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The close timer fires two seconds after it is set. Calling through this ref, refreshed on
  // every render, reaches the parent's latest callback instead of the one captured at submit.
  const onToggleRef = useRef(onToggle);
  onToggleRef.current = onToggle;

  // With no dependencies the cleanup runs on unmount and reads the ref at that moment, so it
  // cancels whichever timer was set last.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Cancels the pending close before asking the parent to flip the state. Otherwise, closing by
  // hand 0.5 s after a success and reopening at 1 s would see the card shut again at 2 s.
  const toggle = () => {
    if (timer.current) clearTimeout(timer.current);
    setMessage(null);
    onToggle(!open);
  };

  const submitPasswordChange = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (submitting) return;
    // Checked locally before the busy flag is set, so a refused pair sends no request and leaves
    // the typed values in place.
    const problem = passwordProblem(next, confirmation);
    if (problem) {
      setMessage({ type: 'error', text: problem });
      return;
    }
    setSubmitting(true);
    setMessage(null);
    try {
      const answer = await mobileApi.changePassword({
        password_lama: current,
        password_baru: next,
        password_baru_confirmation: confirmation,
      });
      // Only a literal true counts as success; a missing answer or flag takes the error branch. An
      // empty message from the server falls back to the fixed text, because || also skips ''.
      if (answer?.success === true) {
        setMessage({ type: 'success', text: answer.message || passwordChangedText });
        setCurrent('');
        setNext('');
        setConfirmation('');
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => onToggleRef.current(false), closeAfterMs);
      } else {
        setMessage({ type: 'error', text: answer?.message || passwordFailedText });
      }
    } catch (error) {
      setMessage({
        type: 'error',
        text: error instanceof Error && error.message ? error.message : passwordFailedText,
      });
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <section className="info-card profile-password" aria-label="Ubah Kata Sandi">
      <div className="profile-password-head">
        <span className="profile-password-icon">
          <Icon size={20} aria-hidden="true" />
        </span>
        <div className="info-card-titles">
          <h2 className="info-card-title">Ubah Kata Sandi</h2>
          <p className="info-card-sub">Perbarui kata sandi akun secara berkala</p>
        </div>
        <button type="button" className="profile-password-toggle" aria-expanded={open} onClick={toggle}>
          {open ? 'Batal' : 'Ubah'}
        </button>
      </div>
      {open && (
        <form className="profile-password-form" onSubmit={(event) => void submitPasswordChange(event)}>
          {message?.text && (
            <p className={`profile-password-message is-${message.type}`} role="status">
              {message.text}
            </p>
          )}
          <label className="profile-field">
            <span>Kata Sandi Saat Ini</span>
            <input
              type="password"
              required
              autoComplete="current-password"
              placeholder="••••••••"
              value={current}
              onChange={(event) => setCurrent(event.target.value)}
            />
          </label>
          <label className="profile-field">
            <span>Kata Sandi Baru</span>
            <input
              type="password"
              required
              autoComplete="new-password"
              placeholder="Minimal 8 karakter"
              value={next}
              onChange={(event) => setNext(event.target.value)}
            />
          </label>
          <label className="profile-field">
            <span>Konfirmasi Kata Sandi Baru</span>
            <input
              type="password"
              required
              autoComplete="new-password"
              placeholder="Ulangi kata sandi baru"
              value={confirmation}
              onChange={(event) => setConfirmation(event.target.value)}
            />
          </label>
          <button
            type="submit"
            className="profile-password-submit"
            disabled={submitting}
            aria-busy={submitting || undefined}
          >
            {submitting ? 'Memproses...' : 'Simpan Kata Sandi Baru'}
          </button>
        </form>
      )}
    </section>
  );
}
