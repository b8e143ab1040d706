/**
 * Helpers for adapters whose phone implementation is loaded on first use, so that plugin code never
 * travels with the first page of the web build.
 */

/** Loads once and keeps the result; a load that failed is tried again by the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => (pending = null));
    }
    return pending;
  };
}
