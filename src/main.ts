// The page's entry. The splash in index.html paints first; the app's code (modulepreloaded by
// index.html) runs after that frame, so the long parse and first render never hold the paint.
import { readStoredUser, readToken } from './core/session';

// a stored session starts at home: its code comes in while the splash shows
if (readToken() && readStoredUser()) void import('./home/home-screen').catch(() => undefined);

let started = false;
function startApp() {
  if (started) return;
  started = true;
  import('./app-entry').catch((error: unknown) => console.error('Aplikasi gagal dimuat:', error));
}
requestAnimationFrame(() => setTimeout(startApp));
// a page opened in the background gets no frames; it must still start
setTimeout(startApp, 200);
