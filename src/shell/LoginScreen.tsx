import { useState, type FormEvent } from 'react';
import { mobileApi } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export interface LoginScreenProps {
  onBack: () => void;
  onLoginSuccess: (pegawai: EmployeeRecord) => void;
}

// A plain form so the road can be walked until the sign-in screen is built.
export function LoginScreen({ onBack, onLoginSuccess }: LoginScreenProps) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      const answer = await mobileApi.login({ login, password });
      const pegawai = answer.pegawai;
      if (answer.success && answer.token && pegawai && pegawai.status_aktif !== false && pegawai.status_aktif !== 0) {
        onLoginSuccess(pegawai);
      } else {
        setError(answer.message || 'Login gagal.');
      }
    } catch (e) {
      setError(e instanceof Error ? e.message : 'Login gagal.');
    } finally {
      setBusy(false);
    }
  };

  return (
    <PlaceholderScreen title="Masuk" onBack={onBack}>
      <form onSubmit={submit} aria-busy={busy}>
        <label>
          NIP atau Email
          <input value={login} onChange={(e) => setLogin(e.target.value)} autoComplete="username" />
        </label>
        <label>
          Kata Sandi
          <input
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            autoComplete="current-password"
          />
        </label>
        {error && <p role="alert">{error}</p>}
        <button type="submit" className="btn btn-utama" disabled={busy}>
          Masuk
        </button>
      </form>
    </PlaceholderScreen>
  );
}
