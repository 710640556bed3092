export function signOutQuestion(waiting: number): string {
  return `${waiting} presensi offline belum terkirim dan tetap tersimpan di HP ini. Presensi baru dikirim setelah Anda masuk lagi dengan akun yang sama. Tetap keluar?`;
}

/** Asks only while the employee's own attendances still wait; the root does the sign-out itself. */
export function signOutFromHome(
  waiting: number,
  confirm: (text: string) => boolean,
  onLogout: () => unknown,
): void {
  if (waiting > 0 && !confirm(signOutQuestion(waiting))) return;
  void onLogout();
}
