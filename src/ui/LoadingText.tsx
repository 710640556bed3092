import './ui-kit.css';

export interface LoadingTextProps {
  teks?: string;
}

/** The placeholder while a list or detail loads. */
export function LoadingText({ teks = 'Memuat data...' }: LoadingTextProps) {
  return (
    <p className="kit-loading" role="status" aria-busy="true">
      {teks}
    </p>
  );
}
