/*
 * Pins down the calendar, search and summary rules with fixed inputs and no rendering. The blanks
 * are checked under zones on both sides of UTC, because a date string parsed as a moment could
 * fall on the neighbouring weekday there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { leadingBlanks, matchesSearch, monthKey, shiftMonth, summaryTiles } from './team-attendance';

describe('leadingBlanks', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['Asia/Jakarta', -420],
    ['America/Los_Angeles', 420],
    ['Pacific/Kiritimati', -840],
  ])('counts the blanks from the date itself in %s', (timeZone, offset) => {
    process.env.TZ = timeZone;
    // the zone is in force for this process: a date read as a moment lands elsewhere in it
    expect(new Date(2027, 8, 1).getTimezoneOffset()).toBe(offset);
    // Weeks start on Sunday, so a Wednesday leaves three empty cells: Sunday, Monday and Tuesday.
    expect(leadingBlanks('2027-09-01')).toBe(3); // a Wednesday
    expect(leadingBlanks('2026-11-01')).toBe(0); // a Sunday
    expect(leadingBlanks('2027-01-01')).toBe(5); // a Friday
  });

  it.each([undefined, '', 'bukan tanggal'])('gives no blanks for %j', (tanggal) => {
    expect(leadingBlanks(tanggal)).toBe(0);
  });
});

describe('shiftMonth', () => {
  // The first row traced: 2027 * 12 + 0 - 1 = 24323, which divides into year 2026 with remainder
  // 11, and so month 12.
  it.each([
    [{ year: 2027, month: 1 }, -1, '2026-12'],
    [{ year: 2026, month: 12 }, 1, '2027-01'],
    [{ year: 2027, month: 6 }, -1, '2027-05'],
    [{ year: 2027, month: 9 }, 1, '2027-10'],
  ] as const)('%j moved %d is %s', (from, delta, key) => {
    expect(monthKey(shiftMonth(from, delta))).toBe(key);
  });
});

describe('matchesSearch', () => {
  const dodi = {
    id: 1,
    nama: 'Dodi Saputra',
    nip: '100777',
    jabatan: 'Staf Gudang',
    departemen: 'Operasional',
  };
  it.each([
    ['OPERA', true],
    ['1007', true],
    ['gudang', true],
    ['', true],
    ['   ', true],
    ['keuangan', false],
  ])('%j matches: %s', (search, expected) => {
    expect(matchesSearch(dodi, search)).toBe(expected);
  });

  // "Operasional" alone does not contain "ops"; the match comes from "(OPS)" once both sides are
  // lower-cased.
  it('matches "ops" in a department named Ops', () => {
    expect(matchesSearch({ id: 2, departemen: 'Operasional (OPS)' }, 'ops')).toBe(true);
  });
});

describe('summaryTiles', () => {
  it('counts each day in one tile: late without check-out under T, late early leave under PA', () => {
    const tiles = summaryTiles({ H: 12, T: 2, T_TP: 1, T_PA: 1, PA: 1, H_TP: 2, TP: 1, C: 1, D: 2 });
    const byCode = Object.fromEntries(tiles.map((tile) => [tile.code, tile.count]));
    expect(byCode).toEqual({ H: 12, 'H-TP': 3, T: 3, PA: 2, A: 0, I: 0, S: 0, 'C / D': 3 });
  });

  it('shows zeros for a missing summary', () => {
    expect(summaryTiles(undefined).every((tile) => tile.count === 0)).toBe(true);
  });
});
