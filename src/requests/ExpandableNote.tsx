/*
 * Shows a note in quotation marks and, when isLongNote judges it long, clamps it until the toggle
 * is pressed.
 */
import { useState } from 'react';
import { isLongNote } from './approval-inbox';

export function ExpandableNote({ teks }: { teks?: string | null }) {
  const [open, setOpen] = useState(false);
  // Null, undefined and an empty string show as a dash; a string of spaces stays as it is.
  const text = typeof teks === 'string' && teks !== '' ? teks : '-';
  const long = isLongNote(text);
  return (
    <div className="ai-note">
      <p className={long && !open ? 'ai-note-text is-clamped' : 'ai-note-text'}>{`"${text}"`}</p>
      {long && (
        <button
          type="button"
          className="ai-note-toggle"
          aria-expanded={open}
          onClick={() => setOpen((v) => !v)}
        >
          {open ? 'Ringkas' : 'Selengkapnya'}
        </button>
      )}
    </div>
  );
}
