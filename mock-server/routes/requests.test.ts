/*
 * Exercises the leave, overtime and reimbursement endpoints and the function that counts overtime
 * hours. The endpoint tests sign in through the login route and get a small client bound to one
 * state; handing that state to a second sign-in lets two employees act on the same data. Most
 * dates are offsets from the state's own today, so the results don't hang on the day the tests
 * run. The usual path is to file something through the client and then read it back from the
 * employee's list, where the newest entry comes first.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoApiKey } from '../auth.ts';
import { addDays } from '../clock.ts';
import { countOvertimeHours, leaveStore } from '../requests-state.ts';
import { createState, serverToday } from '../state.ts';

/**
 * The device id here is the same text as device_id in the login body, and it goes out with every
 * later call too.
 */
const base = { 'X-API-KEY': demoApiKey, 'X-DEVICE-ID': 'DEV-REQ-TEST' };
type Answer = Record<string, unknown> & { success: boolean; message?: string };

/**
 * The default state is built anew on each call, so tests share nothing unless a state is passed
 * in.
 */
async function signedIn(login = 'rina@kalvora.test', password = 'rina12345', state = createState()) {
  const app = createApp(state);
  const answer = await app.request('/api/mobile/login', {
    method: 'POST',
    headers: { ...base, 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password, device_id: 'DEV-REQ-TEST' }),
  });
  const { token } = (await answer.json()) as { token: string };
  const auth = { ...base, Authorization: `Bearer ${token}` };
  const call = async (path: string, init: RequestInit = {}) => {
    // Headers of the single call are spread last and add to the sign-in headers. They must be a
    // plain object, because spreading a Headers instance yields nothing.
    const res = await app.request(`/api/mobile${path}`, { ...init, headers: { ...auth, ...init.headers } });
    return { status: res.status, body: (await res.json()) as Answer };
  };
  return {
    state,
    today: serverToday(state),
    get: (path: string) => call(path),
    // No Content-Type is set for a form, since the runtime adds it with the boundary.
    postForm: (path: string, fields: Record<string, string | File>) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return call(path, { method: 'POST', body: form });
    },
    postJson: (path: string, body: object) =>
      call(path, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
  };
}

/**
 * Gives a file of exactly the asked size: spaces throughout, with the nine signature bytes written
 * over the start. A size below nine throws, because the signature would not fit.
 */
const pdfOf = (size: number, name = 'surat.pdf') => {
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set(new TextEncoder().encode('%PDF-1.4\n'));
  return new File([bytes], name, { type: 'application/pdf' });
};

describe('leave requests', () => {
  it('files a request with its file, lists it at level 1 and shows the file to its employee only', async () => {
    const rina = await signedIn();
    // The day must be free of other leave in the starting state, as an overlap is refused.
    const day = addDays(rina.today, 30);
    // 5,242,880 is 5 × 1024 × 1024, the largest size still accepted; the refusal table below tries
    // one byte more. Both end dates count, hence total_hari 2.
    const sent = await rina.postForm('/izin', {
      jenis_izin: 'sakit',
      tanggal_mulai: day,
      tanggal_selesai: addDays(day, 1),
      alasan: '  Rawat inap  ',
      dokumen: pdfOf(5_242_880),
    });
    expect(sent.body).toMatchObject({ success: true });
    const list = (await rina.get('/izin')).body.pengajuan as Record<string, unknown>[];
    const filed = list[0];
    expect(filed).toMatchObject({
      jenis_izin: 'sakit',
      total_hari: 2,
      status: 'menunggu',
      alasan: 'Rawat inap',
      nama_dokumen: 'surat.pdf',
      approval_info: {
        is_bertingkat: true,
        status_label: 'Menunggu Atasan Langsung (Tahap 1 dari 2)',
      },
    });
    const preview = await rina.get(`/dokumen/preview/izin/${String(filed.id)}`);
    expect(preview.body).toMatchObject({ success: true, nama_dokumen: 'surat.pdf', is_pdf: true });

    // agus signs in over rina's state, so the 404 means that the viewer is turned away, not that
    // the request is absent.
    const agus = await signedIn('agus@kalvora.test', 'agus12345', rina.state);
    expect((await agus.get(`/dokumen/preview/izin/${String(filed.id)}`)).status).toBe(404);
  });

  it.each([
    [
      'a file one byte over 5 MB',
      { dokumen: pdfOf(5_242_881) },
      'Ukuran dokumen melebihi batas maksimal 5MB.',
    ],
    [
      'a file that is no PDF or picture',
      { dokumen: new File(['MZ'], 'x.pdf', { type: 'application/pdf' }) },
      'Dokumen harus berupa PDF, JPG atau PNG.',
    ],
    ['a reason of spaces', { alasan: '   ' }, 'Alasan pengajuan wajib diisi.'],
    [
      'days already requested',
      { onWaitingLeave: true },
      'Anda sudah memiliki pengajuan izin atau cuti pada tanggal tersebut.',
    ],
  ])('refuses %s', async (_name, change, message) => {
    const rina = await signedIn();
    // onWaitingLeave is an instruction to the test and not a form field, so it is taken out before
    // the rest is sent.
    const { onWaitingLeave, ...fields } = change as { onWaitingLeave?: boolean; [field: string]: unknown };
    // 101 is rina's employee id. The overlap case needs a waiting leave in the starting state;
    // without one the day falls back to a free date and nothing clashes.
    const waiting = leaveStore(rina.state)
      .ownedBy(101)
      .find((r) => r.status === 'menunggu');
    const day = onWaitingLeave && waiting ? waiting.data.tanggal_mulai : addDays(rina.today, 60);
    const sent = await rina.postForm('/izin', {
      jenis_izin: 'izin',
      tanggal_mulai: day,
      tanggal_selesai: day,
      alasan: 'Urusan keluarga',
      ...(fields as Record<string, string | File>),
    });
    expect(sent.body).toMatchObject({ success: false, message });
  });

  it('counts approved annual leave as used and waiting days against a new request', async () => {
    const rina = await signedIn();
    const year = rina.today.slice(0, 4);
    const quota = (await rina.get('/izin')).body.kuota_cuti as Record<string, number>;
    expect(quota).toMatchObject({ total: 12, tambahan: 1, tahun: Number(year) });
    // 13 is the yearly 12 plus 1 extra day, less what approved leave has used.
    expect(quota.sisa).toBe(13 - quota.terpakai);
    // Adding sisa days to the first day makes a span of sisa + 1, since both ends count. With 10
    // left, 2 to 12 November is 11 days, one too many even if nothing is waiting. The overlap
    // check runs before the quota check, so these days must be free.
    const from = `${year}-11-02`;
    const tooLong = await rina.postForm('/izin', {
      jenis_izin: 'cuti',
      tanggal_mulai: from,
      tanggal_selesai: addDays(from, quota.sisa),
      alasan: 'Cuti panjang',
    });
    expect(tooLong.body).toMatchObject({ success: false, code: 'kuota_tidak_cukup' });
  });
});

describe('approval levels', () => {
  // Files a one-day leave; the offset counts from the signed-in client's own today.
  const file = (api: Awaited<ReturnType<typeof signedIn>>, offset: number) =>
    api.postForm('/izin', {
      jenis_izin: 'izin',
      tanggal_mulai: addDays(api.today, offset),
      tanggal_selesai: addDays(api.today, offset),
      alasan: 'Urusan bank',
    });

  it('sends an employee to the superior first and then HRD, the last note reaching the list', async () => {
    const rina = await signedIn();
    const { body } = await file(rina, 40);
    const id = (body.data as { id: number }).id;
    const store = leaveStore(rina.state);
    expect(store.get(id)?.steps.map((step) => [step.label, step.approver_id])).toEqual([
      ['Atasan Langsung', 102],
      ['HRD', 104],
    ]);
    // The decisions go straight to the store, in chain order: the superior, then HRD. Only the
    // second carries a note, so that one must show up in the list.
    store.decide(id, 102, 'setuju', null, '2027-01-01T03:00:00.000Z');
    store.decide(id, 104, 'tolak', 'Kuota tim penuh', '2027-01-01T04:00:00.000Z');
    const listed = ((await rina.get('/izin')).body.pengajuan as Record<string, unknown>[])[0];
    expect(listed).toMatchObject({ id, status: 'ditolak', catatan_approval: 'Kuota tim penuh' });
  });

  it('sends a superior without one of their own to HRD alone, as one level', async () => {
    const hendra = await signedIn('hendra@kalvora.test', 'hendra12345');
    await file(hendra, 40);
    const listed = ((await hendra.get('/izin')).body.pengajuan as Record<string, unknown>[])[0];
    // With a single step there is no staged approval, so is_bertingkat is false although a step
    // still exists.
    expect(listed.approval_info).toMatchObject({ is_bertingkat: false, step_total: 1 });
  });
});

describe('overtime', () => {
  // The cap of 3 hours is this table's own; the rules the server sends, checked further down,
  // allow 4.
  const rules = { ambang_istirahat_jam: 4, istirahat_jam: 1, maks_jam: 3 };
  // From 17:00 to 22:00 is 5 hours, less 1 for the break is 4, then capped at 3. An end before the
  // start runs past midnight, so 22:00 to 01:00 is 3. Equal times give 1 hour, and a quarter of an
  // hour gives 0.5.
  it.each([
    ['17:30', '20:30', null, 3, ''],
    ['17:00', '22:00', rules, 3, 'istirahat 1 jam dipotong, maks 3 jam/hari'],
    ['22:00', '01:00', null, 3, ''],
    ['08:00', '08:00', null, 1, ''],
    ['17:00', '17:15', rules, 0.5, ''],
  ])('%s to %s counts as the client counts', (start, end, withRules, hours, note) => {
    expect(countOvertimeHours(start, end, withRules)).toEqual({ hours, note });
  });

  it('refuses a second request for the same day and sends the rate, rules and summary', async () => {
    const rina = await signedIn();
    // 18:00 to 22:00 is exactly 4 hours, which already reaches the break threshold, so the list
    // shows 3.
    const first = await rina.postJson('/lembur', {
      tanggal_lembur: addDays(rina.today, 20),
      jam_mulai: '18:00',
      jam_selesai: '22:00',
      keterangan_tugas: 'Rekap',
    });
    expect(first.body.success).toBe(true);
    // The hours differ from the first request, which shows that the date alone decides.
    const again = await rina.postJson('/lembur', {
      tanggal_lembur: addDays(rina.today, 20),
      jam_mulai: '19:00',
      jam_selesai: '21:00',
      keterangan_tugas: 'Rekap lagi',
    });
    expect(again.body).toMatchObject({
      success: false,
      message: 'Pengajuan lembur untuk tanggal tersebut sudah ada.',
    });
    const answer = (await rina.get('/lembur')).body;
    expect(answer).toMatchObject({
      tarif_upah_per_jam: 28902,
      aturan_jam: { ambang_istirahat_jam: 4, istirahat_jam: 1, maks_jam: 4 },
    });
    expect((answer.lembur as Record<string, unknown>[])[0]).toMatchObject({
      durasi_jam: 3,
      jam_mulai: '18:00',
    });
  });
});

describe('reimbursement claims', () => {
  // Valid apart from the missing receipt, so the first case below needs no changes to be refused.
  const claim = (today: string, fields: Record<string, string | File>) => ({
    reimbursement_jenis_id: '1',
    tanggal_kuitansi: today,
    nominal: '300000',
    keterangan: 'Obat',
    ...fields,
  });

  // The ceiling case brings a receipt because a missing one is reported earlier. Its amount is 1
  // rupiah above the limit.
  it.each<[string, Record<string, string | File>, string]>([
    ['a receipt the type requires', {}, 'Bukti nota wajib diunggah untuk kategori Medis Rawat Jalan.'],
    [
      'more than the ceiling per claim',
      { nominal: '1500001', dokumen: pdfOf(100) },
      'Nominal melebihi plafon per klaim Medis Rawat Jalan (Rp 1.500.000).',
    ],
    ['a receipt dated tomorrow', { tanggal_kuitansi: '+1' }, 'Tanggal nota tidak boleh melewati hari ini.'],
  ])('refuses %s', async (_name, fields, message) => {
    const rina = await signedIn();
    // "+1" is only a marker, because the table is built before any state exists. It is replaced
    // here by the day after the state's today.
    const withDate = fields.tanggal_kuitansi ? { tanggal_kuitansi: addDays(rina.today, 1) } : fields;
    const sent = await rina.postForm('/reimbursement', claim(rina.today, withDate));
    expect(sent.body).toMatchObject({ success: false, message });
  });

  it('takes a claim at step 1 of 3 and lowers what is left of the type this month', async () => {
    const rina = await signedIn();
    const leftBefore = (await rina.get('/reimbursement/jenis')).body.data as Record<
      string,
      Record<string, number>
    >[];
    const sent = await rina.postForm(
      '/reimbursement',
      claim(rina.today, { dokumen: pdfOf(2048, 'nota.pdf') }),
    );
    expect(sent.body.success).toBe(true);
    const leftAfter = (await rina.get('/reimbursement/jenis')).body.data as Record<
      string,
      Record<string, number>
    >[];
    // Comparing before with after avoids relying on the starting balance. The claim lowers it
    // while still waiting, so approval isn't needed for it to count.
    expect(leftBefore[0].kuota_saya.sisa_bulan_ini - leftAfter[0].kuota_saya.sisa_bulan_ini).toBe(300000);
    const claims = (await rina.get('/reimbursement')).body.data as Record<string, unknown>[];
    expect(claims[0]).toMatchObject({
      status: 'menunggu',
      nominal_disetujui: null,
      approval: { is_bertingkat: true, step_current: 1, step_total: 3 },
    });
    // The key is present only when a receipt was stored.
    expect(claims[0].bukti_nota_url).toBeTruthy();
  });
});
