// One way to send a request from a screen, so accepted, refused and failed answers read alike.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { failureMessage, refusalOf, type RefusalRule } from '../core/failure-message';
import type { KitMessage } from './MessageBanner';

/**
 * `form`: screens with real form fields, where a 2xx answer without `success` true is a refusal.
 * `code`: screens that check their input in code; a 2xx answer is accepted unless it says
 * `success` false (the `refusal` option can widen or narrow that).
 */
export type SubmitStyle = 'form' | 'code';

/** The screen's one message about a send. */
export interface SubmitMessage {
  tone: 'sukses' | 'bahaya';
  text: string;
}

export type SubmitOutcome<R> =
  | { kind: 'accepted'; answer: R; message: SubmitMessage }
  | { kind: 'refused'; answer: R; code: string | null; message: SubmitMessage }
  | { kind: 'failed'; error: unknown; message: SubmitMessage };

export interface SubmitConfig {
  style: SubmitStyle;
  /** Text of a refusal without its own `message`. */
  fallbackText: string;
  /** Text of a failure without its own message; default the refusal's fallback. */
  failureText?: string;
  /** Text of an accepted answer without `message`; default empty (the banner then shows nothing). */
  successText?: string;
  /** Overrides the style's rule for which 2xx answers are refusals. */
  refusal?: RefusalRule;
}

const refusalRules: Readonly<Record<SubmitStyle, RefusalRule>> = {
  form: 'not-success',
  code: 'success-false',
};

/** Sends once and reads the answer; never throws. */
export async function submitRequest<R>(
  send: () => Promise<R>,
  config: SubmitConfig,
): Promise<SubmitOutcome<R>> {
  let answer: R;
  try {
    answer = await send();
  } catch (error) {
    const text = failureMessage(error, config.failureText ?? config.fallbackText);
    return { kind: 'failed', error, message: { tone: 'bahaya', text } };
  }
  const refused = refusalOf(answer, config.fallbackText, config.refusal ?? refusalRules[config.style]);
  if (refused)
    return {
      kind: 'refused',
      answer,
      code: refused.code,
      message: { tone: 'bahaya', text: refused.message },
    };
  return {
    kind: 'accepted',
    answer,
    message: { tone: 'sukses', text: failureMessage(answer, config.successText ?? '') },
  };
}

/** The kit banner's form of a message. */
export function toKitMessage(message: SubmitMessage | null | undefined): KitMessage | null {
  return message ? { jenis: message.tone, teks: message.text } : null;
}

export interface Submitter {
  /** A send is running: the send button is disabled. */
  busy: boolean;
  /** The last send's message; null when cleared. */
  message: SubmitMessage | null;
  setMessage: (message: SubmitMessage | null) => void;
  /** Sends unless a send is running (then null, nothing sent); the message follows the outcome. */
  submit: <R>(send: () => Promise<R>) => Promise<SubmitOutcome<R> | null>;
}

/** One busy state per form: a second tap while a send runs sends nothing. */
export function useSubmit(config: SubmitConfig): Submitter {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<SubmitMessage | null>(null);
  const busyRef = useRef(false);
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  });

  const submit = useCallback(async <R>(send: () => Promise<R>) => {
    if (busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    setMessage(null);
    try {
      const outcome = await submitRequest(send, configRef.current);
      setMessage(outcome.message.text ? outcome.message : null);
      return outcome;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, message, setMessage, submit };
}
