import { ArrowLeft, RotateCw, WifiOff } from 'lucide-react';
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { ActionButton } from './ActionButton';
import { EmptyState } from './EmptyState';
import { AreaAttemptContext } from './lazy-area';
import { LoadingText } from './LoadingText';
import './ui-kit.css';

export const areaFailureTexts = {
  judul: 'Layar belum dapat dimuat',
  isi: 'Periksa koneksi internet Anda, lalu coba lagi.',
  retry: 'Coba Lagi',
  back: 'Kembali',
} as const;

export interface AreaBoundaryProps {
  /** Leads away from the failed screen; without it only the retry is offered. */
  onBack?: () => void;
  /** What shows while the code loads; a loading line when not given. */
  loading?: ReactNode;
  children?: ReactNode;
}

interface AreaBoundaryState {
  failed: boolean;
  attempt: object;
}

/**
 * Holds a lazily loaded screen: while its code loads a loading line, and when the code or the
 * screen fails, that failure with a retry instead of a blank app.
 */
export class AreaBoundary extends Component<AreaBoundaryProps, AreaBoundaryState> {
  override state: AreaBoundaryState = { failed: false, attempt: {} };

  static getDerivedStateFromError(): Partial<AreaBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Layar gagal dimuat:', error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false, attempt: {} });

  override render() {
    if (!this.state.failed) {
      return (
        <AreaAttemptContext.Provider value={this.state.attempt}>
          <Suspense fallback={this.props.loading ?? <LoadingText />}>{this.props.children}</Suspense>
        </AreaAttemptContext.Provider>
      );
    }
    const { onBack } = this.props;
    return (
      <div className="kit-area-failure" role="alert">
        {/* the failure stands in for the whole screen, so its title is the screen's heading */}
        <EmptyState icon={WifiOff} judul={areaFailureTexts.judul} tingkatJudul={1} isi={areaFailureTexts.isi}>
          <ActionButton icon={RotateCw} onClick={this.retry}>
            {areaFailureTexts.retry}
          </ActionButton>
          {onBack && (
            <ActionButton jenis="biasa" icon={ArrowLeft} onClick={onBack}>
              {areaFailureTexts.back}
            </ActionButton>
          )}
        </EmptyState>
      </div>
    );
  }
}
