// App-wide event bus: events without payload, one listener call per emit.
type Listener = () => void

const listeners = new Map<string, Set<Listener>>()

export const events = {
  emit(name: string): void {
    // Loops over a copy, so listeners added or removed during an emit don't change who is called
    // in it; an unknown name calls nobody.
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn()
      } catch (err) {
        console.error(`event "${name}" listener failed:`, err)
      }
    }
  },
  on(name: string, fn: Listener): void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    // Adding the same function twice keeps one entry.
    set.add(fn)
  },
  off(name: string, fn: Listener): void {
    listeners.get(name)?.delete(fn)
  },
}
