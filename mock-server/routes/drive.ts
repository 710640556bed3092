// The document drive: listings, folders, uploads and downloads, names, stars, the trash and
// sharing with colleagues. The rules live in drive-state.ts; this file speaks HTTP.
import {
  createFolder,
  downloadable,
  driveListing,
  driveRules,
  grantShare,
  moveToTrash,
  renameNode,
  restoreNode,
  revokeShare,
  shareCandidates,
  sharesOf,
  storeUpload,
  toggleStar,
  type DriveAccess,
  type DriveResult,
  type ListingRequest,
} from '../drive-state.ts';
import { contentDisposition, readJsonObject, refusal, textField, type AppContext } from '../http.ts';
import { readMultipart } from '../multipart.ts';
import type { JsonValue } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * Accepts 1 to 999999999 without sign, leading zero or spaces; anything else, including a missing
 * value, gives null and never NaN.
 */
function wholeId(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

/**
 * Keyed by the statuses a drive rule can refuse with; a new refusal status in `DriveResult` needs
 * its code here as well.
 */
const refusalCodes = {
  403: 'tidak_berhak',
  404: 'tidak_ditemukan',
  409: 'nama_dipakai',
  422: 'validasi_gagal',
};

/**
 * Turns the failed half of a result into the HTTP answer, so handlers only need to return it once
 * `ok` is false.
 */
function refused(c: AppContext, result: Extract<DriveResult<unknown>, { ok: false }>): Response {
  return refusal(c, result.status, result.message, refusalCodes[result.status]);
}

/**
 * Answers a path id that is not a usable number, before any drive rule is called.
 */
const itemMissing = (c: AppContext) =>
  refusal(c, 404, 'Berkas atau folder tidak ditemukan.', 'tidak_ditemukan');

/** A parent id as sent: nothing, null or empty means the top of one's own drive. */
function parentOf(value: JsonValue | string | undefined): number | null | undefined {
  // Null is a valid answer here, meaning the top level, so a malformed id has to be told apart
  // from it by undefined.
  if (value === undefined || value === null || value === '') return null;
  // 7 and `7` both give 7, while 0, -1 and `abc` give undefined, which the callers refuse with
  // 422.
  return wholeId(String(value)) ?? undefined;
}

export function registerDriveRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  // All listing modes share this path: the request object picks the mode and the session's account
  // decides whose view it is.
  const listing = (c: AppContext, request: ListingRequest) => {
    const result = driveListing(state, c.get('session').account, request);
    return result.ok ? c.json(result.value) : refused(c, result);
  };

  api.get('/berkas', signedIn, (c) => listing(c, { mode: 'saya' }));
  // These three modes are spelled the same in the URL and in the listing request, so the one word
  // serves as both.
  for (const mode of ['dibagikan', 'berbintang', 'sampah'] as const)
    api.get(`/berkas/${mode}`, signedIn, (c) => listing(c, { mode }));
  // A missing `q` becomes an empty string and is left to the listing rules, which also refuse
  // searches that are too short.
  api.get('/berkas/cari', signedIn, (c) => listing(c, { mode: 'cari', q: c.req.query('q') ?? '' }));
  api.get('/berkas/folder/:id', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    return id === null
      ? refusal(c, 404, 'Folder tidak ditemukan.', 'tidak_ditemukan')
      : listing(c, { mode: 'folder', id });
  });

  // The array is returned bare, with no `success` field and no refusal branch.
  api.get('/berkas/cari-pegawai', signedIn, (c) =>
    c.json(shareCandidates(state, c.get('session').account, c.req.query('q') ?? '')),
  );

  api.post('/berkas/folder', signedIn, async (c) => {
    const body = await readJsonObject(c);
    const parentId = parentOf(body?.parent_id);
    // The body has to be checked too: without one `parentOf` sees undefined and answers null,
    // which would pass for the top of the drive.
    if (!body || parentId === undefined)
      return refusal(c, 422, 'Data yang dikirim tidak valid.', 'validasi_gagal');
    const result = createFolder(state, c.get('session').account, textField(body, 'nama'), parentId);
    if (!result.ok) return refused(c, result);
    return c.json({ success: true, message: `Folder "${result.value.nama}" dibuat.`, id: result.value.id });
  });

  api.post('/berkas/unggah', signedIn, async (c) => {
    const read = await readMultipart(c, {
      berkas: {
        required: true,
        maxBytes: driveRules.maxUploadBytes,
        tooLargeMessage: 'Ukuran berkas melebihi batas unggah 10 MB.',
        missingMessage: 'Pilih berkas yang akan diunggah.',
      },
    });
    // The multipart reader has already built its refusal, for a missing or too large file among
    // others, so it is passed on unchanged.
    if (!read.ok) return c.json(read.body, read.status);
    // The parent arrives as a form field and thus as text; an absent field means the top of the
    // drive.
    const parentId = parentOf(read.fields.parent_id);
    if (parentId === undefined) return refusal(c, 422, 'Folder tujuan tidak valid.', 'validasi_gagal');
    const file = read.files.berkas;
    const result = storeUpload(state, c.get('session').account, file, parentId);
    if (!result.ok) return refused(c, result);
    return c.json({ success: true, message: `"${result.value.nama}" diunggah.`, id: result.value.id });
  });

  api.get('/berkas/:id/unduh', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return itemMissing(c);
    const result = downloadable(state, c.get('session').account, id);
    if (!result.ok) return refused(c, result);
    const { nama, mime, bytes } = result.value;
    // A node without stored bytes downloads as an empty body with status 200.
    return c.body(new Uint8Array(bytes ?? []), 200, {
      'Content-Type': mime,
      'Content-Disposition': contentDisposition(nama),
      'Cache-Control': 'no-store',
    });
  });

  api.post('/berkas/:id/ganti-nama', signedIn, async (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return itemMissing(c);
    const body = await readJsonObject(c);
    // An unreadable body is treated as an empty name, so `renameNode` makes the one decision on
    // bad names.
    const result = renameNode(state, c.get('session').account, id, body ? textField(body, 'nama') : '');
    if (!result.ok) return refused(c, result);
    return c.json({ success: true, message: `Nama diubah menjadi "${result.value.nama}".` });
  });

  api.post('/berkas/:id/bintang', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return itemMissing(c);
    const me = c.get('session').account;
    const result = toggleStar(state, me, id);
    if (!result.ok) return refused(c, result);
    // Stars are kept per person as a set of profile ids on the node. It is read after the toggle,
    // so the answer tells the new state.
    const starred = result.value.starred_by.has(me.profile.id);
    return c.json({
      success: true,
      berbintang: starred,
      message: starred ? `"${result.value.nama}" diberi bintang.` : `Bintang "${result.value.nama}" dihapus.`,
    });
  });

  // Takes a grant's id, not a node's. The extra path segment keeps this apart from `/berkas/:id`
  // below.
  api.delete('/berkas/berbagi/:shareId', signedIn, (c) => {
    const shareId = wholeId(c.req.param('shareId'));
    if (shareId === null) return refusal(c, 404, 'Akses tidak ditemukan.', 'tidak_ditemukan');
    const result = revokeShare(state, c.get('session').account, shareId);
    if (!result.ok) return refused(c, result);
    // The sharing answers carry their text in `pesan`, where the other changes use `message`, and
    // include the updated summary so the caller need not fetch it again.
    return c.json({
      success: true,
      pesan: `Akses ${result.value.label} dihapus.`,
      ringkasan: result.value.summary,
    });
  });

  api.delete('/berkas/:id', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return itemMissing(c);
    // The node is only moved to the trash and can be brought back through `pulihkan`.
    const result = moveToTrash(state, c.get('session').account, id);
    if (!result.ok) return refused(c, result);
    return c.json({ success: true, message: `"${result.value.nama}" dipindahkan ke Sampah.` });
  });

  api.post('/berkas/:id/pulihkan', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return itemMissing(c);
    const result = restoreNode(state, c.get('session').account, id);
    if (!result.ok) return refused(c, result);
    return c.json({ success: true, message: `"${result.value.nama}" dipulihkan.` });
  });

  api.get('/berkas/:id/berbagi', signedIn, (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return itemMissing(c);
    const result = sharesOf(state, c.get('session').account, id);
    if (!result.ok) return refused(c, result);
    return c.json({ success: true, ringkasan: result.value });
  });

  api.post('/berkas/:id/berbagi', signedIn, async (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null) return itemMissing(c);
    const body = await readJsonObject(c);
    // Number and text are both accepted, so 106 and `106` are the same target; a missing value
    // becomes an empty string and then null.
    const targetId = wholeId(String(body?.target_id ?? ''));
    const akses = body?.akses;
    // Only colleagues can be a target, and only `lihat` or `edit` can be granted. This check is
    // what makes the cast to `DriveAccess` below hold.
    if (
      !body ||
      body.target_tipe !== 'pegawai' ||
      targetId === null ||
      (akses !== 'lihat' && akses !== 'edit')
    )
      return refusal(c, 422, 'Data berbagi tidak valid.', 'validasi_gagal');
    const result = grantShare(state, c.get('session').account, id, targetId, akses as DriveAccess);
    if (!result.ok) return refused(c, result);
    return c.json({
      success: true,
      pesan: `Dibagikan ke ${result.value.label}.`,
      ringkasan: result.value.summary,
    });
  });
}
