import { getCurrentScope, inject, onScopeDispose, provide, type InjectionKey } from 'vue'

/** Named one-shot and repeating timers; a timer set under a key replaces the one pending there. */
export interface TimerRegistry {
  timeout(key: string, run: () => void, ms: number): void
  interval(key: string, run: () => void, ms: number): void
  clear(key: string): void
  has(key: string): boolean
  /** Stops every timer of this registry. */
  clearAll(): void
}

type Entry = { id: ReturnType<typeof setTimeout>; repeat: boolean }

export function createTimerRegistry(): TimerRegistry {
  const timers = new Map<string, Entry>()
  const clear = (key: string) => {
    const entry = timers.get(key)
    if (!entry) return
    if (entry.repeat) clearInterval(entry.id)
    else clearTimeout(entry.id)
    timers.delete(key)
  }
  return {
    timeout(key, run, ms) {
      clear(key)
      const id = setTimeout(() => {
        timers.delete(key)
        run()
      }, ms)
      timers.set(key, { id, repeat: false })
    },
    interval(key, run, ms) {
      clear(key)
      timers.set(key, { id: setInterval(run, ms), repeat: true })
    },
    clear,
    has: (key) => timers.has(key),
    clearAll() {
      for (const key of [...timers.keys()]) clear(key)
    },
  }
}

const registryKey: InjectionKey<TimerRegistry> = Symbol('timerRegistry')

/**
 * The page's one registry for its own timers and those of its parts, all stopped when the page's
 * scope ends, so that nothing fires on a page that has been left.
 */
export function provideTimerRegistry(): TimerRegistry {
  const registry = createTimerRegistry()
  provide(registryKey, registry)
  if (getCurrentScope()) onScopeDispose(() => registry.clearAll())
  return registry
}

/**
 * A part's view of its page's registry (a registry of its own outside such a page): its keys carry
 * `prefix`, and they are stopped when the part goes, even if the page stays.
 */
export function useTimerRegistry(prefix: string): TimerRegistry {
  const shared = inject(registryKey, null) ?? createTimerRegistry()
  const own = new Set<string>()
  const keyOf = (key: string) => `${prefix}:${key}`
  const view: TimerRegistry = {
    timeout(key, run, ms) {
      own.add(keyOf(key))
      shared.timeout(keyOf(key), run, ms)
    },
    interval(key, run, ms) {
      own.add(keyOf(key))
      shared.interval(keyOf(key), run, ms)
    },
    clear: (key) => shared.clear(keyOf(key)),
    has: (key) => shared.has(keyOf(key)),
    clearAll() {
      for (const key of own) shared.clear(key)
      own.clear()
    },
  }
  if (getCurrentScope()) onScopeDispose(() => view.clearAll())
  return view
}
