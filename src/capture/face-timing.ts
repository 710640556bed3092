// A user-timing measure per detection, for the performance bench to observe. Each is
// cleared at once, so a long scan never piles entries up in the page.
export const livenessPassMeasure = 'kvr-liveness-pass';
export const faceDescriptorMeasure = 'kvr-face-descriptor';

export async function timed<T>(name: string, work: () => Promise<T>): Promise<T> {
  const clock = typeof performance !== 'undefined' ? performance : null;
  const start = clock?.now() ?? 0;
  try {
    return await work();
  } finally {
    try {
      clock?.measure(name, { start });
      clock?.clearMeasures(name);
    } catch {
      // an old web view without measure options: nothing to report
    }
  }
}
