import { ArrowLeft, RotateCw, TriangleAlert, WifiOff } from 'lucide-react';
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { ActionButton } from './ActionButton';
import { EmptyState } from './EmptyState';
import { AreaAttemptContext, AreaLoadError } from './lazy-area';
import { LoadingText } from './LoadingText';
import './ui-kit.css';

export const areaFailureTexts = {
  judul: 'Layar belum dapat dimuat',
  isi: 'Periksa koneksi internet Anda, lalu coba lagi.',
  retry: 'Coba Lagi',
  back: 'Kembali',
  /** the code is in, but the screen could not be drawn (an answer of an unexpected shape) */
  notDrawn: 'Bagian ini tidak dapat ditampilkan.',
} as const;

export interface AreaFailureProps {
  /** The screen's code is in but the screen could not be drawn: a retry would fail the same way. */
  notDrawn?: boolean;
  onRetry: () => void;
  /** Leads away; a screen that could not be drawn offers only this. */
  onBack?: () => void;
  busy?: boolean;
  /** In place of a whole screen the failure's title is the screen's heading. */
  tingkatJudul?: 1 | 2;
  /** The title's id, for a dialog named by it. */
  judulId?: string;
}

/** An area that could not be shown: its code could not be fetched, or its screen could not be drawn. */
export function AreaFailure({
  notDrawn = false,
  onRetry,
  onBack,
  busy = false,
  tingkatJudul,
  judulId,
}: AreaFailureProps) {
  const back = (action: () => void) => (
    <ActionButton jenis="biasa" icon={ArrowLeft} onClick={action}>
      {areaFailureTexts.back}
    </ActionButton>
  );
  return (
    <div className="kit-area-failure" role="alert">
      {notDrawn ? (
        <EmptyState
          icon={TriangleAlert}
          judul={areaFailureTexts.notDrawn}
          tingkatJudul={tingkatJudul}
          judulId={judulId}
        >
          {back(onBack ?? onRetry)}
        </EmptyState>
      ) : (
        <EmptyState
          icon={WifiOff}
          judul={areaFailureTexts.judul}
          isi={areaFailureTexts.isi}
          tingkatJudul={tingkatJudul}
          judulId={judulId}
        >
          <ActionButton icon={RotateCw} sibuk={busy} onClick={onRetry}>
            {areaFailureTexts.retry}
          </ActionButton>
          {onBack && back(onBack)}
        </EmptyState>
      )}
    </div>
  );
}

export interface AreaBoundaryProps {
  /** Leads away from the failed screen; without it only the retry is offered. */
  onBack?: () => void;
  /** What shows while the code loads; a loading line when not given. */
  loading?: ReactNode;
  children?: ReactNode;
}

interface AreaBoundaryState {
  failed: 'fetch' | 'render' | null;
  attempt: object;
}

/**
 * Holds a lazily loaded screen: while its code loads a loading line, and when the code cannot be
 * fetched, that failure with a retry; a screen that fails to draw says so, with a way back,
 * instead of a blank app.
 */
export class AreaBoundary extends Component<AreaBoundaryProps, AreaBoundaryState> {
  override state: AreaBoundaryState = { failed: null, attempt: {} };

  static getDerivedStateFromError(error: unknown): Partial<AreaBoundaryState> {
    return { failed: error instanceof AreaLoadError ? 'fetch' : 'render' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Layar gagal dimuat:', error, info.componentStack);
  }

  // without a way back, "Kembali" draws the screen afresh
  private retry = () => this.setState({ failed: null, attempt: {} });

  override render() {
    const { failed, attempt } = this.state;
    if (!failed) {
      return (
        <AreaAttemptContext.Provider value={attempt}>
          <Suspense fallback={this.props.loading ?? <LoadingText />}>{this.props.children}</Suspense>
        </AreaAttemptContext.Provider>
      );
    }
    return (
      <AreaFailure
        notDrawn={failed === 'render'}
        onRetry={this.retry}
        onBack={this.props.onBack}
        tingkatJudul={1}
      />
    );
  }
}
