/*
 * Compares formatDayDate with the runtime's own id-ID formatting.
 */
import { describe, expect, it } from 'vitest';
import { formatDayDate } from './month-names';

describe('formatDayDate', () => {
  it('writes what the Indonesian locale writes, for every weekday and month', () => {
    for (let i = 0; i < 60; i++) {
      // Six-day steps cover every weekday; the last lands on 21 December.
      const date = new Date(2027, 0, 1 + i * 6, 9, 30);
      expect(formatDayDate(date)).toBe(
        date.toLocaleDateString('id-ID', {
          weekday: 'long',
          day: 'numeric',
          month: 'short',
          year: 'numeric',
        }),
      );
    }
  });
});
