import { Construction } from 'lucide-react';
import type { ReactNode } from 'react';
import { EmptyState } from './EmptyState';
import { ScreenPage } from './ScreenPage';
import './ui-kit.css';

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
  const notice = <EmptyState icon={Construction} isi="Layar ini belum dibuat." />;
  // `ScreenPage` is handed the title here, so the section adds its own `h1` just in the other
  // branch.
  if (onBack) {
    return (
      <section className="placeholder-screen has-kit-page screen-scroll-area" aria-label={title}>
        <ScreenPage judul={title} onBack={onBack}>
          {notice}
          {children}
        </ScreenPage>
      </section>
    );
  }
  return (
    <section className="placeholder-screen screen-scroll-area" aria-label={title}>
      <h1>{title}</h1>
      {notice}
      {children}
    </section>
  );
}
