/*
 * Takes one break action through confirmation, sending and reloading, or through an alert when it
 * is refused. Its effects come in through BreakDeps, so the caller owns the busy flag and the
 * dialogs.
 */
import type { ApiAnswer } from '../core/mobile-api';
import { failureMessage } from '../core/failure-message';

export type BreakAction = 'mulai' | 'lewati' | 'selesai';

export const breakConfirmTexts: Readonly<Record<BreakAction, string>> = {
  mulai: 'Mulai sesi istirahat sekarang? Jam istirahat Anda akan tercatat dalam sistem.',
  lewati: 'Lewati sesi istirahat hari ini dan langsung lanjut bekerja?',
  selesai: 'Selesaikan sesi istirahat dan kembali bekerja?',
};

export const breakFailureText = 'Gagal memproses sesi istirahat';

export interface BreakDeps {
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
  confirm: (text: string) => boolean;
  alert: (text: string) => void;
  send: (action: BreakAction) => Promise<ApiAnswer>;
  /** the dashboard load with spinner */
  reload: () => Promise<unknown>;
}

/** Asks, sends one break action and reloads; a refusal in either form is shown, never dropped. */
export async function runBreakAction(action: BreakAction, deps: BreakDeps): Promise<void> {
  // Nothing is awaited between this check and setBusy(true), so a second tap stops here, provided
  // isBusy reads the current flag and not a value captured earlier.
  if (deps.isBusy()) return;
  if (!deps.confirm(breakConfirmTexts[action])) return;
  deps.setBusy(true);
  try {
    const answer = await deps.send(action);
    if (answer?.success === true) {
      await deps.reload();
    } else {
      deps.alert(failureMessage(answer, breakFailureText));
    }
  } catch (error) {
    deps.alert(failureMessage(error, breakFailureText));
  } finally {
    // The reload is awaited inside the try, so the flag stays up until it has settled.
    deps.setBusy(false);
  }
}
