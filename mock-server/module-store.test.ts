/*
 * Runs approval requests through a store held in a state object, using the fixed approver chain
 * and timestamps below. Each test gets its own state from `filed()`, so ids and decisions don't
 * carry over. The request that `add` hands back is the stored object itself, so later assertions
 * read the effect of `decide`, `cancel` and `resubmit` straight from it. The last test goes
 * through `moduleStore` repeatedly on one state to check seeding, id ranges and reset.
 */
import { describe, expect, it } from 'vitest';
import { approvalInfoOf, findInModules, moduleStore } from './module-store.ts';
import { createState, resetState } from './state.ts';

const now = '2027-01-04T09:00:00+07:00';
const later = '2027-01-04T10:00:00+07:00';
/**
 * Array order is level order: `add` numbers steps from the index, so 102 decides level 1 and 104
 * level 2.
 */
const chain = [
  { id: 102, nama: 'Bayu', label: 'Atasan Langsung' },
  { id: 104, nama: 'Wulan', label: 'HRD' },
];

function filed() {
  const state = createState();
  const store = moduleStore(state, 'izin');
  const request = store.add(101, { alasan: 'Demam' }, chain, now);
  return { state, store, request };
}

describe('moduleStore', () => {
  it('a request waits level by level and is approved at the last level', () => {
    const { store, request } = filed();
    expect(store.waitingFor(102)).toEqual([request]);
    expect(store.waitingFor(104)).toEqual([]);
    expect(store.decide(request.id, 102, 'setuju', null, now)).toMatchObject({ ok: true });
    // One approval leaves level 2 undecided, so `decide` finds another waiting step and keeps the
    // request's status.
    expect(request.status).toBe('menunggu');
    expect(store.waitingFor(104)).toEqual([request]);
    expect(approvalInfoOf(request)).toMatchObject({
      is_bertingkat: true,
      step_current: 2,
      step_total: 2,
      status_label: 'Menunggu HRD (Tahap 2 dari 2)',
    });
    store.decide(request.id, 104, 'setuju', 'Lekas sembuh', later);
    expect(request.status).toBe('disetujui');
    expect(store.decidedBy(104)).toEqual([request]);
  });

  it.each([
    ['a later level before its turn', 104, 403, 'bukan_giliran'],
    ['someone outside the chain', 999, 403, 'bukan_giliran'],
  ] as const)('refuses %s', (_, approver, status, code) => {
    const { store, request } = filed();
    expect(store.decide(request.id, approver, 'setuju', null, now)).toMatchObject({
      ok: false,
      status,
      code,
    });
    // The refusal must come before any write, otherwise a wrong approver could leave a
    // half-decided step.
    expect(request.steps.every((step) => step.status === 'menunggu')).toBe(true);
  });

  it('a rejection ends the request; nobody decides it again', () => {
    const { store, request } = filed();
    store.decide(request.id, 102, 'tolak', 'Kuota habis', now);
    expect(request.status).toBe('ditolak');
    // Level 2 is itself still `menunggu` here; the 409 comes from the request's status, which is
    // checked before the steps.
    expect(store.decide(request.id, 104, 'setuju', null, now)).toMatchObject({ ok: false, status: 409 });
    expect(store.cancel(request.id, 101, now)).toMatchObject({ ok: false, code: 'tidak_dapat_dibatalkan' });
  });

  it('a returned request comes back to its owner and waits from the first level again', () => {
    const { store, request } = filed();
    store.decide(request.id, 102, 'setuju', null, now);
    // Returning at level 2 leaves level 1 approved, so the resubmit below has to reset both steps.
    store.decide(request.id, 104, 'kembalikan', 'Lengkapi surat', now);
    expect(request.status).toBe('perlu_revisi');
    expect(store.resubmit(request.id, 105, { alasan: 'x' }, later)).toMatchObject({ ok: false, status: 403 });
    expect(store.resubmit(request.id, 101, { alasan: 'Demam, surat terlampir' }, later)).toMatchObject({
      ok: true,
    });
    expect(request).toMatchObject({
      status: 'menunggu',
      putaran_revisi: 1,
      data: { alasan: 'Demam, surat terlampir' },
    });
    expect(store.waitingFor(102)).toEqual([request]);
  });

  it('only the owner cancels, and only while it waits', () => {
    const { store, request } = filed();
    expect(store.cancel(request.id, 102, now)).toMatchObject({ ok: false, code: 'bukan_pemilik' });
    expect(store.cancel('404', 101, now)).toMatchObject({ ok: false, status: 404 });
    // Ids are compared as strings, so an id taken from a URL finds the numeric one.
    expect(store.cancel(String(request.id), 101, now)).toMatchObject({ ok: true });
    expect(request.status).toBe('dibatalkan');
  });

  it('keeps modules apart, lists the owner’s newest first, and starts over (seeded) after a reset', () => {
    const { state, store, request } = filed();
    const second = store.add(101, { alasan: 'Keluarga' }, [], now);
    store.add(105, { alasan: 'Lain' }, [], now);
    // Both requests carry the same timestamp; the order comes from reversing insertion, not from
    // dates.
    expect(store.ownedBy(101)).toEqual([second, request]);
    expect(approvalInfoOf(second)).toMatchObject({ is_bertingkat: false, status_label: 'Menunggu Admin' });
    const seed = (s: ReturnType<typeof moduleStore>) => void s.add(101, { contoh: true }, chain, now);
    expect(
      moduleStore(state, 'dinas', { firstId: 500, seed })
        .all()
        .map((r) => r.id),
    ).toEqual([500]);
    // The module already has data, so neither the seed nor a first id applies and the count stays
    // 1.
    expect(moduleStore(state, 'dinas', { seed }).all()).toHaveLength(1);
    expect(findInModules(state, '500')).toMatchObject({ modul: 'dinas', data: { contoh: true } });
    expect(findInModules(state, 999)).toBeNull();
    resetState(state);
    expect(moduleStore(state, 'izin').all()).toEqual([]);
    expect(moduleStore(state, 'dinas', { firstId: 500, seed }).all()).toHaveLength(1);
  });
});
