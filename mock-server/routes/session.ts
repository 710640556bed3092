// Sign-in with device binding, the signed-in employee, sign-out and password change.
import { invalidBody, readJsonObject, refusal, textField } from '../http.ts';
import { findAccountByLogin, isInactive, newToken, profileOf, serverNow } from '../state.ts';
import type { ApiRouter, RouteDeps } from './types.ts';

const maxDeviceIdLength = 100;

/**
 * Login checks run from the request's shape to the credentials, then the account's status, then
 * the device. State changes only after all of them pass, so a refused login neither binds a device
 * nor stores a token.
 */
export function registerSessionRoutes(api: ApiRouter, { state, signedIn }: RouteDeps): void {
  api.post('/login', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const login = textField(body, 'login');
    const password = textField(body, 'password');
    // Trimming is only for this test: a login of blanks counts as missing, while a password of
    // blanks goes on to the comparison.
    if (!login.trim() || !password) {
      return refusal(c, 422, 'NIP / Email dan kata sandi wajib diisi.', 'validasi_gagal');
    }
    // The body's device_id wins. Because of ||, an empty value also falls back to the header, and
    // the final '' makes the next check refuse the request. A length of exactly 100 still passes.
    const deviceId = textField(body, 'device_id') || c.req.header('X-DEVICE-ID') || '';
    if (!deviceId.trim() || deviceId.length > maxDeviceIdLength) {
      return refusal(c, 422, 'Identitas perangkat tidak dikirim atau tidak valid.', 'validasi_gagal');
    }
    // An unknown login and a wrong password share one answer, so the reply does not tell which of
    // the two failed.
    const account = findAccountByLogin(state, login);
    if (!account || account.password !== password) {
      return refusal(c, 401, 'NIP/Email atau kata sandi salah.', 'kredensial_salah');
    }
    // No token is issued to a deactivated employee.
    if (isInactive(account.profile)) {
      return refusal(
        c,
        403,
        'Akun pegawai Anda telah dinonaktifkan oleh administrator.',
        'account_inactive',
        {
          account_inactive: true,
        },
      );
    }
    // An account without a device passes here and is bound below. A bound one passes only with
    // exactly the same identifier, which lets the employee sign in again on the same device.
    if (account.device && account.device.device_id !== deviceId) {
      return refusal(
        c,
        403,
        'Akun Anda sudah terdaftar di perangkat lain. Satu akun hanya dapat digunakan di 1 perangkat. Hubungi HRD untuk reset perangkat.',
        'device_locked',
        // Only the model: the bound device's identifier stays on the server.
        { device_locked: true, registered_device: { model: account.device.model } },
      );
    }
    const now = serverNow(state);
    // Only the first successful login writes the binding. Later logins leave the model and
    // terikat_pada as they were, even if the body names another model.
    if (!account.device) {
      account.device = {
        device_id: deviceId,
        model: textField(body, 'model_perangkat') || 'Perangkat Tidak Dikenal',
        terikat_pada: now,
      };
    }
    // The token is also the map key, which is what lets logout remove the entry by the token
    // string alone.
    const token = newToken();
    state.tokens.set(token, { token, employeeId: account.profile.id, deviceId, createdAt: now });
    return c.json({ success: true, message: 'Login berhasil.', token, pegawai: profileOf(account) });
  });

  api.get('/me', signedIn, (c) => {
    const { account } = c.get('session');
    return c.json({ success: true, pegawai: profileOf(account) });
  });

  // Ends only the session of the token that made this request. The device binding stays, so a
  // login from another device is still refused with device_locked.
  api.post('/logout', signedIn, (c) => {
    state.tokens.delete(c.get('session').token.token);
    return c.json({ success: true, message: 'Anda telah keluar.' });
  });

  api.post('/change-password', signedIn, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const { account } = c.get('session');
    const current = textField(body, 'password_lama');
    const next = textField(body, 'password_baru');
    const confirmation = textField(body, 'password_baru_confirmation');
    if (!current || !next || !confirmation) {
      return refusal(c, 422, 'Semua kolom kata sandi wajib diisi.', 'validasi_gagal');
    }
    if (next !== confirmation)
      return refusal(c, 422, 'Konfirmasi kata sandi baru tidak cocok.', 'validasi_gagal');
    // The new password's own rules come before the current password is compared, so a short one
    // gets 422 even if password_lama is wrong too. Seven characters are refused, eight pass.
    if (next.length < 8) return refusal(c, 422, 'Kata sandi minimal 8 karakter.', 'validasi_gagal');
    // A wrong current password is answered in the 2xx form.
    if (current !== account.password) {
      return refusal(c, 200, 'Kata sandi saat ini salah.', 'password_lama_salah');
    }
    // By now current is known to equal the stored password, so this compares the new password with
    // the stored one.
    if (next === current) {
      return refusal(c, 200, 'Kata sandi baru harus berbeda dari kata sandi saat ini.', 'password_sama');
    }
    account.password = next;
    return c.json({ success: true, message: 'Kata sandi berhasil diubah.' });
  });
}
