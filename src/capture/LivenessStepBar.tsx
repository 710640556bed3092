/*
 * Draws the liveness check as a numbered list with one segment per step of the chosen mode. The
 * step order from livenessStepsFor drives both the labels and the computed states, so the two line
 * up by index.
 */
import { livenessStepLabels, livenessStepsFor, type LivenessMode, type LivenessStep } from './liveness';
import './face.css';

export type StepSegmentState = 'done' | 'active' | 'idle';

/**
 * These steps come after the last segment, so reaching one marks the whole bar done with none
 * active.
 */
const finishedSteps: readonly LivenessStep[] = ['lulus', 'verifikasi', 'selesai'];

export function stepBarStates(mode: LivenessMode, step: LivenessStep): StepSegmentState[] {
  const steps = livenessStepsFor(mode);
  // With three steps, being on the second gives at = 1, so done, active, idle. A step missing from
  // the list gives -1, raised to 0 so the first segment is active.
  const at = finishedSteps.includes(step)
    ? steps.length
    : Math.max(0, (steps as readonly string[]).indexOf(step));
  return steps.map((_, i) => (i < at ? 'done' : i === at ? 'active' : 'idle'));
}

export interface LivenessStepBarProps {
  mode: LivenessMode;
  step: LivenessStep;
  dark?: boolean;
}

export function LivenessStepBar({ mode, step, dark = false }: LivenessStepBarProps) {
  const steps = livenessStepsFor(mode);
  const states = stepBarStates(mode, step);
  return (
    <ol
      className={`liveness-steps${dark ? ' liveness-steps-dark' : ''}`}
      aria-label="Langkah verifikasi wajah"
    >
      {steps.map((key, i) => (
        <li
          key={key}
          className={`liveness-step liveness-step-${states[i]}`}
          aria-current={states[i] === 'active' ? 'step' : undefined}
        >
          <span className="liveness-step-bar" aria-hidden="true" />
          <span className="liveness-step-label">{`${i + 1}. ${livenessStepLabels[key] ?? key}`}</span>
        </li>
      ))}
    </ol>
  );
}
