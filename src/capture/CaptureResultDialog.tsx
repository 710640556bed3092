/*
 * Draws the outcome of an attendance as a modal layer. The result passes through resultDialogView,
 * which supplies the title, texts, rows and tone, so the component makes no decision about the
 * attendance itself. It holds no state or timer, and leaves closing to its parent.
 */
import { CheckCircle2, CloudOff } from 'lucide-react';
import { layers } from '../ui';
import type { AttendanceResult } from './attendance-submission';
import { resultDialogView } from './capture-rules';

/** Shown over the whole screen until the root returns to the dashboard; it has no buttons. */
export function CaptureResultDialog({ result }: { result: AttendanceResult }) {
  // The kind selects both the style class and the icon: "offline" shows the crossed-out cloud, and
  // any other kind gets the check mark.
  const view = resultDialogView(result);
  return (
    <div className="cap-result-layer" style={{ zIndex: layers.dialog }}>
      <div
        className={`cap-result is-${view.kind}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby="cap-result-title"
        aria-describedby="cap-result-text"
      >
        <span className="cap-result-icon" aria-hidden="true">
          {view.kind === 'offline' ? <CloudOff size={34} /> : <CheckCircle2 size={34} />}
        </span>
        <h2 id="cap-result-title">{view.title}</h2>
        <p id="cap-result-text">{view.text}</p>
        <dl className="cap-result-rows">
          <div>
            <dt>Waktu</dt>
            <dd>{view.time}</dd>
          </div>
          <div>
            <dt>Jarak GPS</dt>
            <dd>{view.distance}</dd>
          </div>
          <div>
            <dt>Status</dt>
            <dd className={`cap-result-status is-${view.statusTone}`}>{view.status}</dd>
          </div>
        </dl>
      </div>
    </div>
  );
}
