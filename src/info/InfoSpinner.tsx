import { LoaderCircle } from 'lucide-react';

/** A turning icon over one line of text, while a list or detail loads. */
export function InfoSpinner({ teks }: { teks: string }) {
  return (
    <div className="info-spinner" role="status" aria-busy="true">
      <LoaderCircle size={28} className="info-spin" aria-hidden="true" />
      <p>{teks}</p>
    </div>
  );
}
