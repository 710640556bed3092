// The offline attendance queue. Until the queue is built the root's automatic sync
// holds a reference that does nothing.

let references = 0;

export function startAutoSync(): () => void {
  references++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    references = Math.max(0, references - 1);
  };
}
