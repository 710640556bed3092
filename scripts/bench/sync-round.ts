// One sync round of the offline queue started by "Kirim sekarang": the time until the queue is
// empty, and every byte the app wrote to storage meanwhile.
import type { Browser } from '@playwright/test';
import { attendanceBody } from '../../e2e/support/attendance';
import { jakartaTime } from '../../e2e/support/mock';
import { seedSession, type TestSession } from '../../e2e/support/session';
import type { AttendanceQueueEntry } from '../../src/core/offline-queue-store';

const days = ['2027-01-04', '2027-01-05', '2027-01-06'];

/** Up to six waiting attendances: a check-in and a check-out on each of three days. */
export function queuedEntries(count: number, ownerId: number): AttendanceQueueEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const tanggal = days[i >> 1];
    const tipe = i % 2 === 0 ? 'masuk' : 'pulang';
    const jam = tipe === 'masuk' ? '07:45' : '17:05';
    const capture = jakartaTime(tanggal, jam);
    const idLokal = `5b0f3c1e-2d4a-4c6b-8e9f-0a1b2c3d4e${String(i).padStart(2, '0')}`;
    return {
      id_lokal: idLokal,
      tipe,
      tanggal,
      jam,
      waktu_server_perkiraan: capture,
      dibuat_pada: Date.now() - (count - i) * 1000,
      pemilik: { pegawai_id: ownerId },
      jarak_meter: 4,
      nama_kantor: 'Kantor Pusat',
      sumber_jam: 'web',
      status: 'menunggu',
      percobaan: 0,
      galat_terakhir: null,
      coba_lagi_setelah: 0,
      payload: {
        ...attendanceBody(tipe, idLokal),
        jam_monotonik_ambil: 1_000 + i,
        id_sesi_monotonik: 'bench-earlier-page-load',
        waktu_perangkat_ambil: capture,
        offset_server_ambil: 0,
      },
    };
  });
}

export interface SyncRound {
  ms: number;
  bytesWritten: number;
  writes: number;
}

// counts what the page writes to storage from the tap on, and notes when the queue is empty
const storageMeter = (queue: string) => `
(() => {
  if (localStorage.getItem('kvr_antrean_presensi') === null) localStorage.setItem('kvr_antrean_presensi', ${JSON.stringify(queue)});
  const encoder = new TextEncoder();
  const meter = { from: undefined, bytes: 0, writes: 0, emptyAt: undefined, closed: false };
  window.benchStorage = meter;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (meter.from !== undefined && !meter.closed) {
      meter.bytes += encoder.encode(String(key)).length + encoder.encode(String(value)).length;
      meter.writes += 1;
      if (key === 'kvr_antrean_presensi' && meter.emptyAt === undefined && JSON.parse(value).length === 0) meter.emptyAt = performance.now();
    }
    return setItem.call(this, key, value);
  };
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.includes('Kirim sekarang') && meter.from === undefined) meter.from = performance.now();
  }, true);
})();
`;

export async function measureSyncRound(
  browser: Browser,
  appBase: string,
  session: TestSession,
  count: number,
): Promise<SyncRound> {
  const context = await browser.newContext({ baseURL: appBase, viewport: { width: 390, height: 844 } });
  try {
    await seedSession(context, session);
    const page = await context.newPage();
    await page.addInitScript({
      content: storageMeter(JSON.stringify(queuedEntries(count, session.pegawai.id))),
    });
    await page.goto('/');
    // before the first automatic round, three seconds after start
    await page.getByRole('button', { name: 'Kirim sekarang' }).click();
    await page.waitForFunction('window.benchStorage.emptyAt !== undefined', undefined, { timeout: 20_000 });
    // the round's last writes (its results) follow the emptied queue
    await page.waitForTimeout(500);
    await page.evaluate('window.benchStorage.closed = true');
    const meter = (await page.evaluate('window.benchStorage')) as {
      from: number;
      emptyAt: number;
      bytes: number;
      writes: number;
    };
    return { ms: meter.emptyAt - meter.from, bytesWritten: meter.bytes, writes: meter.writes };
  } finally {
    await context.close();
  }
}
