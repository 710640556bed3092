// The page's entry. The splash in index.html paints first; the app's code (modulepreloaded by
// index.html) runs after that frame, so its long parse and first render never hold the paint.
// Nothing is imported here: whatever this module imported would run before the frame.
let started = false;
function startApp() {
  if (started) return;
  started = true;
  import('./app-entry').catch((error: unknown) => console.error('Aplikasi gagal dimuat:', error));
}
requestAnimationFrame(() => setTimeout(startApp));
// a page opened in the background gets no frames; it must still start
setTimeout(startApp, 200);
