import { computed, nextTick, onMounted, onScopeDispose, watch, type Ref } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { homeState } from './homeState'
import { loadWinners } from './lobby/lobbyLoads'

const ROTATE_MS = 3000
const SHOWN_ROWS = 6
const SLIDE_MS = 400

/**
 * The list's motion: once the rows have moved up by one, the list starts one row lower and slides
 * into place, so the rows are seen travelling up.
 */
function slideUp(list: HTMLElement | undefined): void {
  const row = list?.firstElementChild as HTMLElement | null | undefined
  if (!list || !row || typeof list.animate !== 'function') return
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return
  const step = row.offsetHeight + parseFloat(getComputedStyle(row).marginBottom || '0')
  list.animate([{ transform: `translateY(${step}px)` }, { transform: 'translateY(0)' }], { duration: SLIDE_MS, easing: 'ease-out' })
}

/**
 * The category pages' winners ticker: loads the winners once shown, then every 3 s moves the first
 * held row to the end, so the rows move up. The timer rests while the page is hidden and ends with
 * the widget.
 */
export function useWinnerTicker(list?: Readonly<Ref<HTMLElement | null | undefined>>) {
  const globalState = useGlobalState()
  let alive = true
  let started = false

  const rotate = () => {
    const rows = homeState.winInfoList
    if (rows.length < 2) return
    rows.push(rows.shift()!)
    void nextTick(() => slideUp(list?.value ?? undefined))
  }
  // a plain interval: the timer helpers of VueUse would land in the first screen's script
  let timer: ReturnType<typeof setInterval> | undefined
  const pause = () => {
    clearInterval(timer)
    timer = undefined
  }
  const resume = () => {
    pause()
    timer = setInterval(rotate, ROTATE_MS)
  }

  onMounted(async () => {
    await loadWinners()
    if (!alive || homeState.winInfoList.length === 0) return
    started = true
    if (globalState.visibility !== 0) resume()
  })
  watch(
    () => globalState.visibility,
    (shown) => {
      if (!started) return
      if (shown === 0) pause()
      else resume()
    },
  )
  onScopeDispose(() => {
    alive = false
    pause()
  })

  return { rows: computed(() => homeState.winInfoList.slice(0, SHOWN_ROWS)) }
}
