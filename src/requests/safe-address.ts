// Addresses from the server end up in links and pictures; only web addresses may, so that a
// value such as "javascript:..." can never run in the app.

/** An http(s) address or a path on this origin, resolved; null for anything else. */
export function safeWebAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const base =
      typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
    const url = new URL(value.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
