/*
 * Runs a table of values through `safeWebAddress`: web addresses and paths come back as absolute
 * addresses, while other schemes, empty text and null give null.
 */
import { describe, expect, it } from 'vitest';
import { safeWebAddress } from './safe-address';

describe('safeWebAddress', () => {
  it.each([
    ['https://www.google.com/maps?q=-6.2,106.8', 'https://www.google.com/maps?q=-6.2,106.8'],
    ['/media/luar-area/selfie-1.png', 'http://localhost/media/luar-area/selfie-1.png'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['', null],
    [null, null],
  ])('%j', (value, expected) => {
    expect(safeWebAddress(value)).toBe(expected);
  });
});
