// The platform's key-value store, in memory, for tests of rules that read or write storage:
//   vi.mock('@/platform', async () => ({ storage: (await import('@/testing/memoryStorage')).storage }))
export const mem = new Map<string, unknown>()

export const storage = {
  get: <T = unknown>(k: string) => mem.get(k) as T | undefined,
  set: (k: string, v: unknown) => void mem.set(k, v),
  remove: (k: string) => void mem.delete(k),
  clear: () => mem.clear(),
}
