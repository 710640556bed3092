/*
 * Checks the out-of-area attendance requests and their effect on the attendance history.
 * Everything plays on Friday 20 November 2026, and rina() gives a signed-in client at a chosen
 * time of that day. Seeded requests from the days before cover the waiting, approved, rejected and
 * cancelled states, while attendance() builds the body of a new request that should pass, with
 * single fields replaced to provoke refusals.
 */
import { describe, expect, it } from 'vitest';
import { jakarta, signedInClient } from '../test-client.ts';

const friday = '2026-11-20';
const office = { latitude: -6.2, longitude: 106.8166 };
// about 1.1 km north of the office
const away = { latitude: -6.19, longitude: 106.8166 };

/**
 * A check-in that meets the filing rules. Because extra is spread last, it can replace any field,
 * including both coordinates when office is passed.
 */
function attendance(extra: Record<string, unknown> = {}) {
  return {
    tipe: 'masuk',
    ...away,
    foto: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==',
    catatan: null,
    liveness_passed: true,
    akurasi_gps: 12,
    is_mock_location: false,
    fake_gps_terdeteksi: false,
    fake_gps_alasan: null,
    alasan: 'Rapat dengan klien di gedung sebelah sejak pagi.',
    ...extra,
  };
}

async function rina(time = '09:30') {
  const call = await signedInClient('rina', { at: jakarta(friday, time) });
  // The flag is cleared on the stored profile right after sign-in, before any request is filed, so
  // the server works with the changed value.
  const profile = call.state.accounts.get(101)?.profile;
  if (profile) profile.wajib_face_recognition = false;
  return call;
}

type Listed = { id: number; status: string; bisa_dibatalkan: boolean; tanggal: string; approval: object };
/**
 * The default query names the month of the test's Friday, so seeded and newly filed requests both
 * fall inside it.
 */
const listOf = async (call: Awaited<ReturnType<typeof rina>>, query = '?bulan=11&tahun=2026') =>
  (await call(`/absen/pengajuan-luar-area${query}`)).body.data as Listed[];

describe('out-of-area requests', () => {
  it("lists the month's seeded requests, newest first, cancellable only while waiting", async () => {
    const call = await rina();
    const list = await listOf(call);
    // The seeded days step back from Friday over working days, hence the jump from Monday the 16th
    // to Friday the 13th.
    expect(list.map((r) => [r.tanggal, r.status, r.bisa_dibatalkan])).toEqual([
      ['2026-11-19', 'menunggu', true],
      ['2026-11-18', 'menunggu', true],
      ['2026-11-17', 'disetujui', false],
      ['2026-11-16', 'ditolak', false],
      ['2026-11-13', 'dibatalkan', false],
    ]);
    // A valid month without requests is an empty list, while month 13 is an error.
    expect(await listOf(call, '?bulan=10&tahun=2026')).toEqual([]);
    expect((await call('/absen/pengajuan-luar-area?bulan=13&tahun=2026')).status).toBe(422);
  });

  it('cancels a waiting request once; later cancels and strangers are refused', async () => {
    const call = await rina();
    // The second entry is skipped on purpose: it also waits and is needed further down for the
    // stranger's attempt.
    const [waiting, , approved] = await listOf(call);
    const cancelled = await call(`/absen/pengajuan-luar-area/${waiting.id}/batal`, {});
    expect(cancelled).toMatchObject({
      status: 200,
      body: { success: true, data: { id: waiting.id, status: 'dibatalkan', bisa_dibatalkan: false } },
    });
    // One request was cancelled just above and the other was approved earlier; both have left the
    // waiting state and get the same code.
    for (const id of [waiting.id, approved.id]) {
      expect(await call(`/absen/pengajuan-luar-area/${id}/batal`, {})).toMatchObject({
        status: 409,
        body: { success: false, code: 'tidak_dapat_dibatalkan' },
      });
    }
    const bayu = await signedInClient('bayu', { state: call.state });
    // After the cancel, entry 1 is still the waiting request of the 18th. Bayu's refusal therefore
    // comes from ownership and not from the state of the request.
    expect((await bayu(`/absen/pengajuan-luar-area/${(await listOf(call))[1].id}/batal`, {})).status).toBe(
      404,
    );
  });

  // what is sent, what the server answers
  it.each<[string, Record<string, unknown>, string]>([
    ['a short reason', { alasan: '  singkat  ' }, 'validasi_gagal'],
    ['a position inside the radius', office, 'dalam_radius'],
    ['a mocked position', { is_mock_location: true }, 'fake_gps'],
    ['a check-out before any check-in', { tipe: 'pulang' }, 'belum_absen_masuk'],
  ])('%s is refused', async (_name, extra, code) => {
    // The code is compared, not just the failure, so a case refused for some other reason does not
    // pass. The short reason has 7 characters once its spaces are trimmed.
    const call = await rina();
    expect((await call('/absen/pengajuan-luar-area', attendance(extra))).body).toMatchObject({
      success: false,
      code,
    });
  });

  it('files a request that waits for the superior, once per kind and day', async () => {
    // The request body holds no time, so the 08:12:00 expected below can only come from the server
    // clock set here.
    const call = await rina('08:12');
    const sent = await call('/absen/pengajuan-luar-area', attendance());
    // The position is 0.01 degrees of latitude from the office, about 1.11 km, shown with a
    // decimal comma as 1,1 km.
    expect(sent.body).toMatchObject({
      success: true,
      code: 'pengajuan_dikirim',
      data: { status: 'menunggu', jam_masuk: '08:12:00', label_jarak: '1,1 km', bisa_dibatalkan: true },
    });
    const data = sent.body.data as { foto_url: string; approval: { status_label: string } };
    expect(data.approval.status_label).toBe('Menunggu Atasan (Tahap 1 dari 2)');
    const photo = await call.app.request(data.foto_url);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Friday's request must come before the seeded one of the 19th, which was first until now.
    expect((await listOf(call))[0]).toMatchObject({ tanggal: friday, status: 'menunggu' });
    // The limit is per kind: a second check-in on the same day is refused, yet the check-out below
    // goes through.
    expect((await call('/absen/pengajuan-luar-area', attendance())).body.code).toBe('pengajuan_sudah_ada');
    // a check-out may follow the waiting check-in
    expect((await call('/absen/pengajuan-luar-area', attendance({ tipe: 'pulang' }))).body.success).toBe(
      true,
    );
  });

  it('the history shows approved out-of-area times and leaves a waiting check-in off the list', async () => {
    const call = await rina();
    const riwayat = (await call('/riwayat?bulan=11&tahun=2026')).body.riwayat as Record<string, unknown>[];
    expect(riwayat.find((day) => day.tanggal === '2026-11-17')).toMatchObject({
      jam_masuk: '07:56:03',
      luar_area_masuk: true,
      status_masuk: 'tepat_waktu',
    });
    // the waiting check-in of the 19th leaves that day without a check-in, so it is not listed
    expect(riwayat.some((day) => day.tanggal === '2026-11-19')).toBe(false);
    // the waiting check-out of the 18th leaves the office check-in standing alone
    expect(riwayat.find((day) => day.tanggal === '2026-11-18')).toMatchObject({
      jam_pulang: null,
      luar_area_pulang: false,
    });
    // Holds for the whole month, not just the two days looked at above: a day is listed only when
    // it has a check-in.
    expect(riwayat.every((day) => day.jam_masuk)).toBe(true);
  });
});
