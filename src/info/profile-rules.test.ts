/*
 * Checks the fallback texts for absent or empty profile fields, and which problem a new password
 * is told first. A null record must still give a full set of facts.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem, profileFacts } from './profile-rules';

describe('profileFacts', () => {
  // Empty strings are tested beside absent fields because both must reach the fallback. nip has
  // none and stays empty.
  it.each([
    [{ nama_lengkap: 'Rina Kartika', nama: 'Rina' }, 'nama', 'Rina Kartika'],
    [{ nama_lengkap: '', nama: 'Rina' }, 'nama', 'Rina'],
    [{}, 'nama', 'Pegawai'],
    [{ inisial: '' }, 'inisial', 'P'],
    [{}, 'jabatan', 'Staff Operasional'],
    [{}, 'departemen', 'Operasional'],
    [{}, 'divisi', 'Umum'],
    [{ tipe_jadwal: '' }, 'polaJadwal', 'Fleksibel'],
    [{}, 'flagDenda', 'Denda Masuk & Pulang'],
    [{}, 'nip', ''],
  ] as const)('%j gives %s %s', (user, field, text) => {
    expect(profileFacts(user)[field]).toBe(text);
  });

  it('reads a missing record as all fallbacks', () => {
    expect(profileFacts(null)).toMatchObject({ nama: 'Pegawai', inisial: 'P', foto: '', bebasRadius: false });
  });
});

describe('passwordProblem', () => {
  // The first row is both mismatched and too short, which pins the mismatch as the first answer. '
  // abc123 ' passes because its two spaces count towards the eight characters.
  it.each([
    ['short', 'shorter', 'Konfirmasi kata sandi baru tidak cocok.'],
    ['panjang sekali', 'panjang sekal', 'Konfirmasi kata sandi baru tidak cocok.'],
    ['abc1234', 'abc1234', 'Kata sandi minimal 8 karakter.'],
    ['abcd1234', 'abcd1234', null],
    [' abc123 ', ' abc123 ', null],
  ])('%j / %j', (next, confirmation, problem) => {
    expect(passwordProblem(next, confirmation)).toBe(problem);
  });
});
