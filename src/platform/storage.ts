// Synchronous key-value store. Values are kept as JSON so records come back as records; each key
// lives under its own name ("user" as "user").
function area(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = area()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // Written by something other than this module: hand the text back as it is.
      return raw as unknown as T
    }
  },
  set(key: string, value: unknown): void {
    if (value === undefined) {
      area()?.removeItem(key)
      return
    }
    try {
      area()?.setItem(key, JSON.stringify(value))
    } catch (err) {
      console.error(`storage: could not write "${key}"`, err)
    }
  },
  remove(key: string): void {
    area()?.removeItem(key)
  },
  clear(): void {
    area()?.clear()
  },
}
