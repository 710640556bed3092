/*
 * Checks which text a screen gets for a failure and which 2xx answers count as refusals. The
 * errors at the top imitate what the request layer throws, and 'cadangan' is the fallback
 * throughout, so seeing it in a result means that no usable message was found.
 */
import { describe, expect, it } from 'vitest';
import { failureMessage, refusalOf, type RefusalRule } from './failure-message';
import { ApiError, networkFailureMessage, timeoutMessage } from './http';

const network = new ApiError(networkFailureMessage, { status: 0, code: 'jaringan_gagal', isNetwork: true });
const slow = new ApiError(timeoutMessage, {
  status: 0,
  code: 'jaringan_timeout',
  isNetwork: true,
  isTimeout: true,
});
const refused = new ApiError('Kuota habis.', { status: 422, code: 'kuota_habis', data: {} });

describe('failureMessage', () => {
  // Anything without a non-empty text `message` ends in the fallback, including a thrown plain
  // string, whose own words are not used.
  it.each<[string, unknown, string]>([
    ['the server message of an ApiError', refused, 'Kuota habis.'],
    ['the network text', network, networkFailureMessage],
    ['the time-out text', slow, timeoutMessage],
    ['a thrown Error with a user text', new Error('Data wajah tidak valid.'), 'Data wajah tidak valid.'],
    ['an Error without text', new Error(''), 'cadangan'],
    ['a refusal record', { success: false, message: 'Ditolak server.' }, 'Ditolak server.'],
    ['a record with an empty message', { success: false, message: '' }, 'cadangan'],
    ['a message that is not text', { message: 42 }, 'cadangan'],
    ['nothing', undefined, 'cadangan'],
    ['a thrown text', 'boom', 'cadangan'],
  ])('%s', (_, error, expected) => {
    expect(failureMessage(error, 'cadangan')).toBe(expected);
  });

  it('can trust thrown errors only', () => {
    // The same object would give its message under the default options.
    expect(failureMessage({ message: 'dari objek' }, 'cadangan', { errorsOnly: true })).toBe('cadangan');
    expect(failureMessage(refused, 'cadangan', { errorsOnly: true })).toBe('Kuota habis.');
  });
});

describe('refusalOf', () => {
  // `silent` has a message but no `success`, which is what separates the two refusal rules.
  const answers = {
    accepted: { success: true, message: 'Berhasil.' },
    refused: { success: false, message: 'Tanggal bentrok.', code: 'bentrok' },
    silent: { message: 'Tersimpan.' },
    empty: {},
  };
  // Under 'not-success' a missing `success` is already a refusal, so 'Tersimpan.' becomes the
  // refusal text; under 'success-false' the same answer is accepted.
  it.each<[RefusalRule, keyof typeof answers, string | null]>([
    ['not-success', 'accepted', null],
    ['not-success', 'refused', 'Tanggal bentrok.'],
    ['not-success', 'silent', 'Tersimpan.'],
    ['not-success', 'empty', 'cadangan'],
    ['success-false', 'refused', 'Tanggal bentrok.'],
    ['success-false', 'silent', null],
    ['success-false', 'empty', null],
    ['none', 'refused', null],
  ])('%s takes %s as %s', (rule, answer, expected) => {
    // An accepted answer gives null, and `?? null` also turns the undefined from the optional read
    // into null for the comparison.
    expect(refusalOf(answers[answer], 'cadangan', rule)?.message ?? null).toBe(expected);
  });

  it('keeps the refusal code', () => {
    expect(refusalOf({ success: false, code: 'bentrok' }, 'cadangan')).toEqual({
      message: 'cadangan',
      code: 'bentrok',
    });
  });
});
