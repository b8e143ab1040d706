/** A store of texts that also keeps JSON values under its keys. */
export abstract class JsonTextStore {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;

  /** The parsed JSON under `key`; `fallback` when absent or not JSON. */
  getJson<T>(key: string, fallback: T | null = null): T | null {
    const raw = this.get(key);
    if (raw === null) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return fallback;
    }
  }

  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value === undefined ? null : value));
  }
}
