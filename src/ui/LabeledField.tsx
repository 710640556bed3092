import { cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from 'react';
import './ui-kit.css';

export interface LabeledFieldProps {
  label: ReactNode;
  /** Help text under the control. */
  bantuan?: ReactNode;
  /** The form control. */
  children: ReactNode;
}

type Describable = ReactElement<{ 'aria-describedby'?: string }>;

/** A caption over a form control; the label wraps the control, so tapping the caption focuses it. */
export function LabeledField({ label, bantuan, children }: LabeledFieldProps) {
  const helpId = useId();
  const hasHelp = bantuan !== undefined && bantuan !== null && bantuan !== '';
  // The help text describes the control instead of becoming part of its name.
  let control = children;
  if (hasHelp && isValidElement(children)) {
    const own = (children as Describable).props['aria-describedby'];
    control = cloneElement(children as Describable, {
      'aria-describedby': own ? `${own} ${helpId}` : helpId,
    });
  }
  return (
    <div className="kit-field">
      <label className="kit-field-label">
        <span className="kit-field-caption">{label}</span>
        {control}
      </label>
      {hasHelp && (
        <p id={helpId} className="kit-field-help">
          {bantuan}
        </p>
      )}
    </div>
  );
}
