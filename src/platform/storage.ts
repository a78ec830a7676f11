// Synchronous key-value storage of JSON values. A key that was never stored reads as "".

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryBackend(initial: Record<string, unknown> = {}): StorageBackend & { dump(): Record<string, unknown> } {
  const map = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v) as unknown])),
  };
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage;
    ls.getItem('');
    return ls;
  } catch {
    return memoryBackend(); // storage switched off (private mode): keep values for this run
  }
}

let backend: StorageBackend = defaultBackend();

export function useStorageBackend(next: StorageBackend) {
  backend = next;
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T; // written by someone else as plain text
  }
}

export function setStorageSync(key: string, value: unknown) {
  try {
    backend.setItem(key, JSON.stringify(value));
  } catch (err) {
    console.error('storage: could not write', key, err);
  }
}

export function removeStorageSync(key: string) {
  backend.removeItem(key);
}
