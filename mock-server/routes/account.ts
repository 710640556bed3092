// Face enrolment, push tokens and the profile photo of the signed-in employee.
import { randomBytes } from 'node:crypto';
import { parseDescriptor } from '../attendance.ts';
import { invalidBody, originOf, readJsonObject, refusal, textField } from '../http.ts';
import { profileOf } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

/**
 * 5 × 1024 × 1024 bytes; a file of exactly this size is accepted.
 */
export const maxPhotoBytes = 5_242_880;
export const faceAlreadyEnrolledMessage =
  'Wajah Anda sudah terdaftar. Hubungi admin/HRD untuk reset data wajah jika perlu didaftarkan ulang.';
const maxPushTokenLength = 4096;

/** The image type told by the file's first bytes; the declared type is not trusted. */
export function sniffImageType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  // The length is checked first in each case, so a file too short for a signature falls through to
  // null.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b))
    return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // RIFF is a container that other formats such as WAV also use, so bytes 8 to 11 must name WEBP
  // as well.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/**
 * The keys match the types sniffImageType can return, so a new type there needs an extension here.
 */
const extensions = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' } as const;

export function registerAccountRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.post('/face/register', signedIn, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    // Input is checked before the enrolment state, so a malformed descriptor gets 422 even from an
    // employee already enrolled.
    const descriptor = parseDescriptor(body.face_descriptor);
    if (!descriptor)
      return refusal(c, 422, 'Data wajah tidak valid. Silakan ulangi pemindaian wajah.', 'validasi_gagal');
    if (!textField(body, 'foto').startsWith('data:image/')) {
      return refusal(c, 422, 'Foto wajah tidak valid. Silakan ulangi.', 'selfie_tidak_valid');
    }
    const { account } = c.get('session');
    // a face is enrolled once; resetting it is an administrator's task
    if (account.faceDescriptor || account.profile.face_registered) {
      // Either the stored descriptor or the profile flag is enough to refuse, which covers an
      // employee marked as enrolled without a descriptor.
      return refusal(c, 403, faceAlreadyEnrolledMessage, 'face_sudah_terdaftar');
    }
    // Nothing is written before this point, so a refused request leaves the account unchanged.
    // Both profile flags are set together to keep them in agreement.
    account.faceDescriptor = descriptor;
    account.profile.face_registered = true;
    account.profile.is_face_registered = true;
    return c.json({ success: true, message: 'Wajah berhasil didaftarkan.', pegawai: profileOf(account) });
  });

  api.post('/push/token', signedIn, async (c) => {
    const body = await readJsonObject(c);
    // An unreadable body and a missing token both end as an empty string and get the same answer.
    const token = body ? textField(body, 'token') : '';
    if (!token || token.length > maxPushTokenLength) return invalidBody(c);
    c.get('session').account.pushTokens.add(token);
    return c.json({ success: true, message: 'Token notifikasi tersimpan.' });
  });

  api.delete('/push/token', signedIn, async (c) => {
    const body = await readJsonObject(c);
    const token = body ? textField(body, 'token') : '';
    if (!token) return invalidBody(c);
    c.get('session').account.pushTokens.delete(token);
    // The result of the removal is not examined, so a token that was not stored gets the same
    // success.
    return c.json({ success: true, message: 'Token notifikasi dihapus.' });
  });

  api.post('/foto-profil', signedIn, async (c) => {
    let file: unknown;
    try {
      // Parsing can throw on a malformed form; the catch turns that into the ordinary invalid-body
      // answer.
      file = (await c.req.parseBody()).foto_profil;
    } catch {
      return invalidBody(c);
    }
    // A text value sent under this name is not a File and is refused like a missing or empty one.
    if (!(file instanceof File) || file.size === 0) {
      return refusal(c, 422, 'Pilih foto profil terlebih dahulu.', 'validasi_gagal');
    }
    if (file.size > maxPhotoBytes)
      return refusal(c, 422, 'Ukuran foto melebihi batas maksimal 5MB.', 'validasi_gagal');
    // The size check comes first, so an oversized file is not copied into another buffer.
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mime = sniffImageType(bytes);
    if (!mime)
      return refusal(c, 422, 'Foto profil harus berupa gambar JPG, PNG atau WEBP.', 'validasi_gagal');
    const { account } = c.get('session');
    // The random part gives each upload its own address, so a client that cached the old photo
    // fetches the new one. The extension follows the detected type, not the sent file name.
    const name = `${account.profile.id}-${randomBytes(6).toString('hex')}.${extensions[mime]}`;
    // The bytes are stored before the profile points to them, under the same name that ends the
    // URL.
    state.photos.set(name, { mime, bytes });
    const url = `${originOf(c)}/media/foto-profil/${name}`;
    account.profile.foto_profil = url;
    return c.json({ success: true, message: 'Foto profil berhasil diperbarui.', foto_profil: url });
  });
}
