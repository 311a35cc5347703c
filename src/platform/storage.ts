/**
 * Synchronous key-value storage. Values are kept as JSON so numbers, flags and
 * records come back with their types; a stored text that is not JSON (written
 * by something else) reads back as that text.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): StorageBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    const probe = '__orvenna_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    // private mode or storage switched off: keep the session for this run only
    return memoryBackend()
  }
}

let backend: StorageBackend = defaultBackend()

/** Tests and shells may swap the backend; returns the one in use before. */
export function useStorageBackend(next: StorageBackend = memoryBackend()): StorageBackend {
  const prev = backend
  backend = next
  return prev
}

export function getStorage<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): boolean {
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    /* nothing stored to remove */
  }
}

export function clearStorage(): void {
  try {
    backend.clear()
  } catch {
    /* nothing to clear */
  }
}

export const storage = { get: getStorage, set: setStorage, remove: removeStorage, clear: clearStorage }
export { memoryBackend }
