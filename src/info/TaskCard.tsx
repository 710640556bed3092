/*
 * Draws one task as a button for the list, and holds the two pieces the detail sheet reuses: the
 * badge colour conversion and the deadline line. Wording and the priority test come from the task
 * rules, so this code only decides layout and the look of a late task.
 */
import { CalendarClock, User, Users } from 'lucide-react';
import { StatusPill, cardStyle, type ColorRecord } from '../ui';
import { deadlineText, isHighPriority, peopleLine } from './task-rules';
import type { TaskBadge, TaskRecord } from './task-types';

/** The server's badge as the pill's colour record; a badge without colours reads as neutral. */
export function badgeColors(badge: TaskBadge | undefined): ColorRecord | null {
  // All three colours must be present and non-empty. A badge with bg and text but no border gives
  // null, not a half-coloured pill.
  return badge?.bg && badge.text && badge.border
    ? { bg: badge.bg, text: badge.text, border: badge.border }
    : null;
}

/** The deadline line shared by the list card and the detail. */
export function DeadlineLine({ task }: { task: TaskRecord }) {
  return (
    <span className={task.is_terlambat ? 'task-line is-late' : 'task-line'}>
      <CalendarClock size={14} aria-hidden="true" />
      {deadlineText(task)}
    </span>
  );
}

export interface TaskCardProps {
  task: TaskRecord;
  onOpen: () => void;
}

export function TaskCard({ task, onOpen }: TaskCardProps) {
  const people = peopleLine(task);
  // Kept under a capitalised name because JSX reads a lower-case tag as an HTML element.
  const PeopleIcon = people.grup ? Users : User;
  return (
    <button
      type="button"
      className="task-card"
      style={{ ...cardStyle, ...(task.is_terlambat ? { borderColor: '#fecdd3' } : null) }}
      onClick={onOpen}
    >
      <span className="task-pills">
        <StatusPill warna={badgeColors(task.badge_status)}>{task.badge_status?.label}</StatusPill>
        {isHighPriority(task.prioritas) && (
          <StatusPill warna={badgeColors(task.badge_prioritas)}>{task.badge_prioritas?.label}</StatusPill>
        )}
      </span>
      <strong className="task-title">{task.judul}</strong>
      <DeadlineLine task={task} />
      <span className="task-line">
        <PeopleIcon size={14} aria-hidden="true" />
        {people.teks}
      </span>
    </button>
  );
}
