import type { ReactNode } from 'react';

/** Stands where a screen is still to be built, and says so. */
export function PlaceholderScreen({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <section className="placeholder-screen screen-scroll-area" aria-label={title}>
      <h1>{title}</h1>
      <p>Layar ini belum dibuat.</p>
      {children}
      {onBack && (
        <button type="button" className="btn btn-biasa" onClick={onBack}>
          Kembali
        </button>
      )}
    </section>
  );
}
