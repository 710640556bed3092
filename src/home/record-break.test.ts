/*
 * Runs runBreakAction against fake dependencies and checks which of them it reaches on each path:
 * declined, recorded, tapped twice and refused. The fakes record their calls, so the cases can
 * also prove that a step was skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/http';
import { breakConfirmTexts, runBreakAction, type BreakDeps } from './record-break';

/**
 * busy lives in the closure, so setBusy(true) changes what the next isBusy() returns, which the
 * double-tap case relies on. Fakes passed in over are spread last and replace the defaults.
 */
function deps(over: Partial<BreakDeps> = {}) {
  let busy = false;
  return {
    isBusy: () => busy,
    setBusy: vi.fn((value: boolean) => {
      busy = value;
    }),
    confirm: vi.fn(() => true),
    alert: vi.fn(),
    send: vi.fn(async () => ({ success: true })),
    reload: vi.fn(async () => true),
    ...over,
  } satisfies BreakDeps;
}

describe('runBreakAction', () => {
  it('asks first and sends nothing when declined', async () => {
    const d = deps({ confirm: vi.fn(() => false) });
    await runBreakAction('lewati', d);
    expect(d.confirm).toHaveBeenCalledWith(breakConfirmTexts.lewati);
    expect(d.send).not.toHaveBeenCalled();
  });

  it('reloads with the spinner after a recorded action', async () => {
    const d = deps();
    await runBreakAction('mulai', d);
    expect(d.send).toHaveBeenCalledWith('mulai');
    expect(d.reload).toHaveBeenCalledTimes(1);
    expect(d.alert).not.toHaveBeenCalled();
    expect(vi.mocked(d.setBusy).mock.calls).toEqual([[true], [false]]);
  });

  // The first call runs without a pause up to its await on send, so busy is already true when the
  // second call starts. The second one returns before the dialog, hence a single confirm.
  it('ignores a second tap while one action is being sent', async () => {
    let answer: (value: { success: boolean }) => void = () => undefined;
    const d = deps({ send: vi.fn(() => new Promise<{ success: boolean }>((resolve) => (answer = resolve))) });
    const first = runBreakAction('mulai', d);
    await runBreakAction('lewati', d);
    answer({ success: true });
    await first;
    expect(d.send).toHaveBeenCalledTimes(1);
    expect(d.confirm).toHaveBeenCalledTimes(1);
  });

  // A refusal can arrive as a resolved answer or as a rejection. Both must end in one alert, with
  // the fixed text when no message came along.
  it.each([
    [
      'a refusal with a message',
      async () => ({ success: false, message: 'Sesi istirahat sudah dimulai.' }),
      'Sesi istirahat sudah dimulai.',
    ],
    ['a refusal without one', async () => ({ success: false }), 'Gagal memproses sesi istirahat'],
    [
      'a thrown error',
      async () => Promise.reject(new ApiError('Di luar jam istirahat.', { status: 422 })),
      'Di luar jam istirahat.',
    ],
    [
      'a thrown error without text',
      async () => Promise.reject(new Error('')),
      'Gagal memproses sesi istirahat',
    ],
  ])('shows %s and does not reload', async (_name, send, text) => {
    const d = deps({ send: vi.fn(send) });
    await runBreakAction('selesai', d);
    expect(d.alert).toHaveBeenCalledWith(text);
    expect(d.reload).not.toHaveBeenCalled();
  });
});
