/*
 * Checks which segments the liveness step bar shows for a mode and how each is marked for a given
 * step. The table compares label and state of every segment in order; a separate test covers the
 * accessible current step.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LivenessStepBar } from './LivenessStepBar';
import type { LivenessMode, LivenessStep } from './liveness';

/**
 * Reduces each list item to its text and state by cutting the class prefix: 'liveness-step
 * liveness-step-active' becomes 'active'.
 */
function segments(mode: LivenessMode, step: LivenessStep) {
  render(<LivenessStepBar mode={mode} step={step} />);
  const bar = screen.getByRole('list', { name: 'Langkah verifikasi wajah' });
  return within(bar)
    .getAllByRole('listitem')
    .map((item) => [item.textContent, item.className.replace('liveness-step liveness-step-', '')]);
}

describe('liveness step bar', () => {
  // Besides ordinary steps, the rows cover 'selesai' and 'verifikasi', which mark all segments
  // done, and 'tahan' in mode 'kedip', which has no segment for it and so keeps the first one
  // active.
  it.each<[LivenessMode, LivenessStep, string[][]]>([
    [
      'tanpa',
      'kalibrasi',
      [
        ['1. Hadapkan wajah', 'active'],
        ['2. Tahan sebentar', 'idle'],
      ],
    ],
    [
      'tanpa',
      'selesai',
      [
        ['1. Hadapkan wajah', 'done'],
        ['2. Tahan sebentar', 'done'],
      ],
    ],
    [
      'kedip',
      'verifikasi',
      [
        ['1. Hadapkan wajah', 'done'],
        ['2. Kedipkan mata', 'done'],
      ],
    ],
    [
      'kedip',
      'tahan',
      [
        ['1. Hadapkan wajah', 'active'],
        ['2. Kedipkan mata', 'idle'],
      ],
    ],
    [
      'lengkap',
      'kedip',
      [
        ['1. Hadapkan wajah', 'done'],
        ['2. Toleh kepala', 'done'],
        ['3. Kedipkan mata', 'active'],
        ['4. Hadap lurus', 'idle'],
      ],
    ],
  ])('mode %s at %s', (mode, step, expected) => {
    expect(segments(mode, step)).toEqual(expected);
  });

  it('marks the active segment as the current step', () => {
    render(<LivenessStepBar mode="lengkap" step="lurus" dark />);
    // The query throws unless exactly one item is marked current, so this also proves that no
    // other segment is.
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('4. Hadap lurus');
  });
});
