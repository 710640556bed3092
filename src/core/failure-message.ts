// One rule for the text a screen shows for a failure, so every screen reads errors alike.
import { isApiError, serverErrorMessage } from './http';

/** A 2xx answer or thrown value as far as a failure text is concerned. */
interface WithMessage {
  message?: unknown;
  code?: unknown;
  success?: unknown;
}

function asRecord(value: unknown): WithMessage | null {
  return typeof value === 'object' && value !== null ? (value as WithMessage) : null;
}

export interface FailureMessageOptions {
  /**
   * Only thrown `Error`s count (the sign-in screen): a plain object's `message` is not trusted
   * as a user text there.
   */
  errorsOnly?: boolean;
}

/**
 * The text to show for a failure: an `ApiError`'s message (the server's `message`, or the
 * network, time-out and server texts the request function sets), a thrown `Error`'s own text
 * (the code throws user texts), a refusal record's `message`; else the fallback.
 */
export function failureMessage(
  error: unknown,
  fallback: string,
  options: FailureMessageOptions = {},
): string {
  if (options.errorsOnly && !(error instanceof Error)) return fallback;
  const message = asRecord(error)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * A failure's own words, or null when it has none but the request layer's generic server-fault
 * text (a refusal whose answer carried no `message`): the caller then shows its own default.
 */
export function ownFailureText(error: unknown): string | null {
  const message = failureMessage(error, '');
  return message === '' || (isApiError(error) && message === serverErrorMessage) ? null : message;
}

export interface RefusalRecord {
  message: string;
  code: string | null;
}

/**
 * Which 2xx answers are refusals: `not-success` any answer without `success` true (the form
 * screens), `success-false` only one that says `success` false, `none` never (every 2xx is taken).
 */
export type RefusalRule = 'not-success' | 'success-false' | 'none';

/** The refusal a 2xx answer carries under the rule, with its `message` (else the fallback) and `code`; null when taken. */
export function refusalOf(
  answer: unknown,
  fallback: string,
  rule: RefusalRule = 'not-success',
): RefusalRecord | null {
  const record = asRecord(answer);
  const refused =
    rule === 'not-success'
      ? record?.success !== true
      : rule === 'success-false'
        ? record?.success === false
        : false;
  if (!refused) return null;
  const code = typeof record?.code === 'string' && record.code !== '' ? record.code : null;
  return { message: failureMessage(record, fallback), code };
}
