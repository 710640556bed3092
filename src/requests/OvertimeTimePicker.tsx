/*
 * Lets the user set a time through separate hour and minute lists while the parent keeps it as one
 * HH:MM string. The picker has no state of its own: it splits the value on each render and reports
 * every choice as a whole new time.
 */
import { Clock } from 'lucide-react';
import { useId } from 'react';
import { hourChoices, minuteChoices, pickerParts } from './overtime-rules';

export interface OvertimeTimePickerProps {
  label: string;
  /** HH:MM on a 24-hour clock. */
  value: string;
  /**
   * Receives the complete time, never a single part. The parent must store it and pass it back, or
   * the lists stay at the old value.
   */
  onChange: (value: string) => void;
  iconColor?: string;
}

/** A 24-hour time as an hour and a minute choice, in WIB. */
export function OvertimeTimePicker({
  label,
  value,
  onChange,
  iconColor = '#d97706',
}: OvertimeTimePickerProps) {
  // Keeps label ids unique when several pickers share a page. Each list is named by the picker's
  // label plus its own caption, as in "Jam Mulai Jam (00-23)".
  const id = useId();
  // The part not being changed is reused: at 17:30, choosing hour 18 reports 18:30. The current
  // minute is also passed to minuteChoices.
  const { hour, minute } = pickerParts(value);
  return (
    <div className="rq-field rq-time" role="group" aria-labelledby={`${id}-label`}>
      <div className="rq-time-caption">
        <Clock size={14} color={iconColor} aria-hidden="true" />
        <span id={`${id}-label`} className="rq-field-caption">
          {label}
        </span>
        <span className="rq-time-badge">24 JAM</span>
      </div>
      <div className="rq-time-row">
        <label className="rq-time-part">
          <span id={`${id}-jam`} className="rq-time-part-caption">
            Jam (00-23)
          </span>
          <select
            className="rq-input rq-mono rq-time-select"
            aria-labelledby={`${id}-label ${id}-jam`}
            value={hour}
            onChange={(e) => onChange(`${e.target.value}:${minute}`)}
          >
            {hourChoices.map((h) => (
              <option key={h} value={h}>
                {h}
              </option>
            ))}
          </select>
        </label>
        <span className="rq-time-colon" aria-hidden="true">
          :
        </span>
        <label className="rq-time-part">
          <span id={`${id}-menit`} className="rq-time-part-caption">
            Menit
          </span>
          <select
            className="rq-input rq-mono rq-time-select"
            aria-labelledby={`${id}-label ${id}-menit`}
            value={minute}
            onChange={(e) => onChange(`${hour}:${e.target.value}`)}
          >
            {minuteChoices(minute).map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
        </label>
        <span className="rq-time-zone">WIB</span>
      </div>
    </div>
  );
}
