import { useIntervalFn } from '@vueuse/core'
import { computed, onMounted, onScopeDispose, watch } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { homeState } from './homeState'
import { loadWinners } from './lobby/lobbyLoads'

const ROTATE_MS = 3000
const SHOWN_ROWS = 6

/**
 * The category pages' winners ticker: loads the winners once shown, then every 3 s moves the first
 * held row to the end, so the rows move up. The timer rests while the page is hidden and ends with
 * the widget.
 */
export function useWinnerTicker() {
  const globalState = useGlobalState()
  let alive = true
  let started = false

  const rotate = () => {
    const list = homeState.winInfoList
    if (list.length > 1) list.push(list.shift()!)
  }
  const timer = useIntervalFn(rotate, ROTATE_MS, { immediate: false })

  onMounted(async () => {
    await loadWinners()
    if (!alive || homeState.winInfoList.length === 0) return
    started = true
    if (globalState.visibility !== 0) timer.resume()
  })
  watch(
    () => globalState.visibility,
    (shown) => {
      if (!started) return
      if (shown === 0) timer.pause()
      else timer.resume()
    },
  )
  onScopeDispose(() => {
    alive = false
    timer.pause()
  })

  return { rows: computed(() => homeState.winInfoList.slice(0, SHOWN_ROWS)) }
}
