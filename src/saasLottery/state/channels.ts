import { useEventBus } from '@vueuse/core'
import { getCurrentScope, onScopeDispose, type EffectScope } from 'vue'

export interface SaasChannel<T = unknown> {
  /** Subscribes; yields the unsubscribe. A component's handlers go when it does. */
  on(listener: (event: T) => void): () => void
  emit(event?: T): void
  /** Drops the handlers that the calling component (or, outside one, the caller outside any) subscribed: never a sibling's. */
  reset(): void
}

/**
 * A named event channel of the SaaS pages, on the same named buses as the core's ("gtag",
 * "broadcast"). Handlers are kept by the component that subscribed them, so one panel's `reset`
 * cannot silence another panel listening on the same name, as the library's key-wide reset would.
 */
export function namedChannel<T = unknown>(name: string): SaasChannel<T> {
  const bus = useEventBus<T>(name)
  const owners = new Map<EffectScope | undefined, Set<() => void>>()

  function drop(owner: EffectScope | undefined): void {
    for (const off of owners.get(owner) ?? []) off()
    owners.delete(owner)
  }

  return {
    on(listener) {
      const owner = getCurrentScope()
      let offs = owners.get(owner)
      if (!offs) {
        owners.set(owner, (offs = new Set()))
        if (owner) onScopeDispose(() => drop(owner))
      }
      const off = bus.on(listener)
      offs.add(off)
      return () => {
        off()
        offs.delete(off)
      }
    },
    emit: (event) => bus.emit(event),
    reset: () => drop(getCurrentScope()),
  }
}

/** "bet": the event "bets" asks the panels of the player's bets to reload. */
export const betChannel = namedChannel<string>('bet')
/** "stop": any event pauses the round engine's tick. */
export const stopChannel = namedChannel<unknown>('stop')
