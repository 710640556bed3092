/*
 * Pins down how the three deactivation checks differ on the same kinds of input. Each table row
 * gives an input with its expected result, for the default rule and, where there is one, the
 * stricter or wider rule.
 */
import { describe, expect, it } from 'vitest';
import { answerSaysDeactivated, failureSaysDeactivated, recordSaysDeactivated } from './deactivation';

describe('recordSaysDeactivated', () => {
  // A missing `status_aktif` or record does not count as deactivated; only an explicit false or 0
  // does.
  it.each([
    [{ status_aktif: false }, true, true],
    [{ status_aktif: 0 }, true, false],
    [{ status_aktif: true }, false, false],
    [{ status_aktif: 1 }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('%j: %s, and %s when only false counts', (record, any, falseOnly) => {
    expect(recordSaysDeactivated(record)).toBe(any);
    expect(recordSaysDeactivated(record, { falseOnly: true })).toBe(falseOnly);
  });
});

describe('failureSaysDeactivated', () => {
  it.each([
    ['the flag set', { data: { account_inactive: 1 }, message: 'x' }, true, false],
    ['the flag true', { data: { account_inactive: true } }, true, true],
    ['the word in capitals', { message: 'Akun NONAKTIF' }, true, true],
    ['the hyphenated word', { message: 'Akun Non-Aktif' }, false, true],
    ['neither', { data: { code: 'x' }, message: 'Password salah' }, false, false],
    ['no object at all', 'nonaktif', false, false],
  ])('%s', (_case, error, plain, loginRule) => {
    expect(failureSaysDeactivated(error)).toBe(plain);
    // The sign-in options cut both ways: a flag of 1 no longer counts, while "Non-Aktif" now does.
    expect(failureSaysDeactivated(error, { hyphenated: true, flagExactlyTrue: true })).toBe(loginRule);
  });
});

describe('answerSaysDeactivated', () => {
  // The flag wins even beside a `code`, but a `code` silences the word in the message. Outside 403
  // neither counts.
  it.each([
    [403, { account_inactive: true, code: 'akun_nonaktif' }, true],
    [403, { message: 'Pegawai NONAKTIF' }, true],
    [403, { code: 'lain', message: 'pegawai nonaktif' }, false],
    [401, { account_inactive: true }, false],
  ])('%i %j: %s', (status, body, expected) => {
    expect(answerSaysDeactivated(status, body)).toBe(expected);
  });
});
