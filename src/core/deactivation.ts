// Whether the server says the employee is deactivated: one rule, read with the few
// differences each caller must keep.
import type { EmployeeRecord } from './session';

export const deactivatedMessage = 'Status pegawai Anda telah dinonaktifkan oleh administrator.';

export interface RecordRule {
  /** only `status_aktif` false counts, not 0 (the root's start-up check) */
  falseOnly?: boolean;
}

export function recordSaysDeactivated(
  record: Pick<EmployeeRecord, 'status_aktif'> | null | undefined,
  { falseOnly = false }: RecordRule = {},
): boolean {
  if (!record || typeof record !== 'object') return false;
  return record.status_aktif === false || (!falseOnly && record.status_aktif === 0);
}

export interface FailureRule {
  /** "non-aktif" counts as well as "nonaktif" */
  hyphenated?: boolean;
  /** `account_inactive` must be exactly true rather than merely set */
  flagExactlyTrue?: boolean;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function messageNamesIt(message: unknown, hyphenated: boolean): boolean {
  if (typeof message !== 'string') return false;
  const lower = message.toLowerCase();
  return lower.includes('nonaktif') || (hyphenated && lower.includes('non-aktif'));
}

/** A thrown failure: `account_inactive` in its data, or its message naming the word. */
export function failureSaysDeactivated(
  error: unknown,
  { hyphenated = false, flagExactlyTrue = false }: FailureRule = {},
): boolean {
  const flag = field(field(error, 'data'), 'account_inactive');
  if (flagExactlyTrue ? flag === true : Boolean(flag)) return true;
  return messageNamesIt(field(error, 'message'), hyphenated);
}

/** A non-2xx answer: only a 403 with the flag, or with the word and no `code` of its own. */
export function answerSaysDeactivated(status: number, body: Record<string, unknown>): boolean {
  if (status !== 403) return false;
  if (body.account_inactive) return true;
  const hasCode = body.code !== undefined && body.code !== null && body.code !== '';
  return !hasCode && messageNamesIt(body.message, false);
}
