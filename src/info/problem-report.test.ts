/*
 * Checks the problem form from its input checks to the multipart body, then the helpers for dates,
 * badges and picture addresses. The cases lean on edges: blank or padded text, fields left out,
 * keys that every object inherits, and addresses with a scheme other than http or https. Expected
 * form texts come from problemTexts, so rewording one doesn't break these tests, while badge texts
 * are written out.
 */
import { describe, expect, it } from 'vitest';
import {
  adminActionBadge,
  checkProblemForm,
  localDateAndTime,
  problemFormData,
  problemStatusBadge,
  problemTexts,
  webAddressOf,
  type ProblemForm,
} from './problem-report';

describe('checkProblemForm', () => {
  // Both texts are judged after trimming: '  abcd  ' has eight characters but four count, so it is
  // refused, while ' abcde ' just reaches five.
  it.each([
    ['   ', 'Aplikasi tertutup', problemTexts.blankSummary],
    ['Kamera gelap', '  abcd  ', problemTexts.shortDescription],
    ['Kamera gelap', ' abcde ', null],
  ])('summary %j and description %j give %j', (judul, deskripsi, text) => {
    expect(checkProblemForm({ judul, deskripsi })).toBe(text);
  });
});

describe('problemFormData', () => {
  const form: ProblemForm = {
    kategori: 'sistem_error',
    judul: '  Aplikasi tertutup  ',
    tanggal: '2027-01-19',
    jam: '07:45',
    deskripsi: ' Tertutup saat membuka menu. ',
    foto: null,
  };

  it('sends the fields in order, trimmed, without a photo when none is chosen', () => {
    // Spreading the entries into an array makes the comparison cover the order of the fields as
    // well as their values.
    const sent = [...problemFormData(form).entries()];
    expect(sent).toEqual([
      ['kategori_masalah', 'sistem_error'],
      ['judul', 'Aplikasi tertutup'],
      ['tanggal_kejadian', '2027-01-19'],
      ['jam_kejadian', '07:45'],
      ['deskripsi', 'Tertutup saat membuka menu.'],
    ]);
  });

  it('leaves out a cleared time and adds the photo last', () => {
    const photo = new File(['x'], 'bukti.png', { type: 'image/png' });
    const sent = problemFormData({ ...form, jam: '', foto: photo });
    expect([...sent.keys()]).toEqual([
      'kategori_masalah',
      'judul',
      'tanggal_kejadian',
      'deskripsi',
      'foto_bukti',
    ]);
    expect((sent.get('foto_bukti') as File).name).toBe('bukti.png');
  });
});

describe('localDateAndTime', () => {
  it('reads the phone clock, also just after midnight', () => {
    // The month argument counts from 0, so 0 is January. Building the date from local parts keeps
    // the result the same in whichever time zone the test runs.
    expect(localDateAndTime(new Date(2027, 0, 5, 0, 30))).toEqual({ date: '2027-01-05', time: '00:30' });
  });
});

describe('badges', () => {
  // An unknown status and a missing one both fall back to waiting. 'toString' exists on every
  // plain object by inheritance, so a bare lookup would return a function instead of a badge.
  it.each([
    ['selesai', 'Selesai'],
    ['ditolak', 'Ditolak'],
    ['diproses', 'Diproses'],
    ['menunggu', 'Menunggu'],
    ['dibatalkan', 'Menunggu'],
    ['toString', 'Menunggu'],
    [undefined, 'Menunggu'],
  ])('status %j shows %s', (status, text) => {
    expect(problemStatusBadge(status).text).toBe(text);
  });

  it.each([
    ['tambah_absensi', 'Tambah Rekap Presensi'],
    ['lainnya', null],
    ['constructor', null],
    [null, null],
  ])('action %j shows %j', (action, text) => {
    expect(adminActionBadge(action)?.text ?? null).toBe(text);
  });
});

describe('webAddressOf', () => {
  const base = 'https://app.kalvora.test/';
  it.each([
    ['https://cdn.kalvora.test/bukti/1.jpg', 'https://cdn.kalvora.test/bukti/1.jpg'],
    [
      'http://localhost:8080/media/bukti-kendala/kendala-1.png',
      'http://localhost:8080/media/bukti-kendala/kendala-1.png',
    ],
    ['/media/bukti-kendala/kendala-1.png', 'https://app.kalvora.test/media/bukti-kendala/kendala-1.png'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('%j opens as %j', (value, address) => {
    expect(webAddressOf(value, base)).toBe(address);
  });
});
