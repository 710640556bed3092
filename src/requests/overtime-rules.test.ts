/*
 * Follows the overtime form's figures from two clock times through raw hours, break and daily
 * maximum to the texts on screen, and checks the time picker's helpers. The rules record is shared
 * and spread into variants, never changed. It also shows that an incomplete rules record is read
 * as null, the value that makes the figures use raw hours.
 */
import { describe, expect, it } from 'vitest';
import { minuteChoices, overtimeFigures, pickerParts, readOvertimeRules } from './overtime-rules';

const rules = { ambang_istirahat_jam: 4, istirahat_jam: 1, maks_jam: 3 };

describe('overtimeFigures', () => {
  // The break comes off before the cap: 5 hours reach the threshold of 4, lose 1 and are then held
  // to 3. A quarter hour is 0.25, rounds to 0.3 and is lifted to the 0.5 minimum; since that is
  // not less than raw, no explanation appears.
  it.each([
    ['17:30 to 20:30 without rules', '17:30', '20:30', null, 0, 3, '3.0 Jam', null],
    [
      '17:00 to 22:00 with the rules',
      '17:00',
      '22:00',
      rules,
      0,
      5,
      '3.0 Jam',
      'Dari 5 jam: istirahat 1 jam dipotong, maksimal 3 jam/hari',
    ],
    ['22:00 to 01:00 runs past midnight', '22:00', '01:00', null, 0, 3, '3.0 Jam', null],
    ['the same start and end count one hour', '08:00', '08:00', null, 0, 1, '1.0 Jam', null],
    ['a quarter hour rounds up and counts half an hour', '17:00', '17:15', rules, 0, 0.3, '0.5 Jam', null],
    [
      'over the maximum below the threshold',
      '17:00',
      '20:30',
      { ...rules, maks_jam: 3 },
      0,
      3.5,
      '3.0 Jam',
      'Dari 3.5 jam: maksimal 3 jam/hari',
    ],
    [
      'a threshold with no break to deduct',
      '17:00',
      '23:00',
      { ...rules, istirahat_jam: 0, maks_jam: 4 },
      0,
      6,
      '4.0 Jam',
      'Dari 6 jam: maksimal 4 jam/hari',
    ],
  ])('%s', (_name, start, end, withRules, rate, raw, countedText, explanation) => {
    expect(overtimeFigures(start, end, withRules, rate)).toMatchObject({ raw, countedText, explanation });
  });

  // The span is 3 hours, so 28901.5 gives 86704.5, shown with a decimal comma. A rate of 0 hides
  // both texts instead of showing Rp 0.
  it.each([
    ['a rate of 25000', 25000, 'Tarif: Rp 25.000 / Jam', 'Rp 75.000'],
    ['a rate with decimals', 28901.5, 'Tarif: Rp 28.901,5 / Jam', 'Rp 86.704,5'],
    ['no rate', 0, null, null],
  ])('estimates 17:30 to 20:30 with %s', (_name, rate, rateText, estimateText) => {
    expect(overtimeFigures('17:30', '20:30', null, rate)).toMatchObject({ rateText, estimateText });
  });
});

describe('readOvertimeRules', () => {
  it('takes a record with all three numbers and nothing less', () => {
    expect(readOvertimeRules(rules)).toEqual(rules);
    expect(readOvertimeRules({ ambang_istirahat_jam: 4, istirahat_jam: 1 })).toBeNull();
    expect(readOvertimeRules(null)).toBeNull();
  });
});

describe('the time picker', () => {
  // An empty hour falls back to 17, but a wholly absent value is read as 00:00, so its hour is 00.
  it.each([
    ['17:30', { hour: '17', minute: '30' }],
    ['7:5', { hour: '07', minute: '05' }],
    [':45', { hour: '17', minute: '45' }],
    [undefined, { hour: '00', minute: '00' }],
  ])('shows %s as its hour and minute', (value, parts) => {
    expect(pickerParts(value)).toEqual(parts);
  });

  it('offers an off-grid minute in its place among the five-minute steps', () => {
    const choices = minuteChoices('32');
    expect(choices).toHaveLength(13);
    // 30 is the seventh of the five-minute steps, so 32 must land at index 7, sorted by number and
    // not appended.
    expect(choices.slice(6, 9)).toEqual(['30', '32', '35']);
    expect(minuteChoices('35')).toHaveLength(12);
  });
});
