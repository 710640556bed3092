/**
 * Runs `run` once the frame being prepared has been drawn, so start-up work that can wait a frame
 * (network checks, background fetches) does not hold back the first screen. A page that draws no
 * frames (hidden) runs it after 100 ms. Gives the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  let afterFrame: ReturnType<typeof setTimeout> | null = null;
  const fire = () => {
    if (done) return;
    cancel();
    run();
  };
  const fallback = setTimeout(fire, 100);
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(fire, 0);
    });
  function cancel() {
    done = true;
    clearTimeout(fallback);
    if (afterFrame !== null) clearTimeout(afterFrame);
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  }
  return cancel;
}
