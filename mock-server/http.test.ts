import { describe, expect, it } from 'vitest';
import { contentDisposition } from './http.ts';

// The phone reads the RFC 6266 UTF-8 name first, then the plain one.
function clientFileName(header: string): string | null {
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(header);
  const plain = /filename\s*=\s*"?([^";]+)/i.exec(header);
  const raw = extended?.[1] ?? plain?.[1];
  return raw === undefined ? null : decodeURIComponent(raw);
}

describe('contentDisposition', () => {
  it.each([
    'slip-gaji-2026-01.pdf',
    'Slip Gaji – Rina (Januari).pdf',
    "laporan;final 'v2'.xlsx",
    'foto "kantor".jpg',
  ])('carries %s to the client unchanged', (name) => {
    const header = contentDisposition(name);
    expect(header.startsWith('attachment; ')).toBe(true);
    expect(clientFileName(header)).toBe(name);
    // The plain fallback stays a valid quoted ASCII parameter.
    expect(/filename="([\x20-\x7e]*)"/.exec(header)?.[1]).not.toMatch(/["\\;]/);
  });
});
