import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { getEventBus } from '@/utils/eventBus'

export const GAME_LOAD_TIMEOUT_MS = 10_000

/**
 * Bounds the wait for an outside game's address. Every launch emits `changeIsGame` twice, once
 * when it starts and once when it ends or times out; the root turns its game loader on and off
 * on each signal, so the two must always come in pairs.
 */
export function useGameLoadTimer() {
  const bus = getEventBus()
  /** True from the time-out until the next start or end. */
  const flag = ref(false)
  let pending: ReturnType<typeof setTimeout> | undefined
  /** Between the opening signal and its closing one. */
  let open = false

  const signal = () => {
    open = !open
    bus.emit('changeIsGame')
  }
  const cancel = () => {
    clearTimeout(pending)
    pending = undefined
  }

  function start(onTimeout: () => void): void {
    flag.value = false
    cancel()
    // a start while a launch is open closes that one first, so the signals stay paired
    if (open) signal()
    signal()
    pending = setTimeout(() => {
      pending = undefined
      flag.value = true
      onTimeout()
      signal()
    }, GAME_LOAD_TIMEOUT_MS)
  }

  /** Ends the wait; `immediate` false keeps the loader for another 10 s. */
  function end(immediate = true): void {
    flag.value = false
    cancel()
    if (!open) return
    if (immediate) signal()
    else pending = setTimeout(signal, GAME_LOAD_TIMEOUT_MS)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      flag.value = false
      cancel()
      // leaving mid-launch must not leave the app under the game loader
      if (open) signal()
    })
  }

  return { start, end, flag }
}
