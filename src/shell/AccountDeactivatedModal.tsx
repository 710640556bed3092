export interface AccountDeactivatedModalProps {
  message: string;
  onClose: () => void;
}

// Until the notice is built: the bare message and a way to close it.
export function AccountDeactivatedModal({ message, onClose }: AccountDeactivatedModalProps) {
  return (
    <div role="dialog" aria-modal="true" aria-label="Aplikasi Dinonaktifkan" className="placeholder-dialog">
      <h2>Aplikasi Dinonaktifkan</h2>
      <p>{message}</p>
      <p>Tampilan pemberitahuan ini belum dibuat.</p>
      <button type="button" className="btn btn-utama" onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}
