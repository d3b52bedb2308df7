import { computed, nextTick, onMounted, onScopeDispose, toRaw, watch, type Ref } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import type { WinnerEntry } from '@/types/lobby'
import { homeState } from './homeState'
import { loadWinners } from './lobby/lobbyLoads'
import { useInView } from './useInView'

const ROTATE_MS = 3000
const SHOWN_ROWS = 6
const SLIDE_MS = 400

/**
 * The list's motion: once the rows have moved by one, the list starts one row back and slides into
 * place, so the rows are seen travelling up (or down). An animation of the list alone: nothing keeps
 * an eye on the rows, so nothing holds them once they leave.
 */
function slide(list: HTMLElement | undefined, direction: 'up' | 'down'): void {
  const row = list?.firstElementChild as HTMLElement | null | undefined
  if (!list || !row || typeof list.animate !== 'function') return
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return
  const step = row.offsetHeight + parseFloat(getComputedStyle(row).marginBottom || '0')
  const from = direction === 'up' ? step : -step
  list.animate([{ transform: `translateY(${from}px)` }, { transform: 'translateY(0)' }], { duration: SLIDE_MS, easing: 'ease-out' })
}

export interface WinnerTickerOptions {
  /** "up": the first row moves to the end (the category pages); "down": the last row comes to the front (the home page). */
  direction?: 'up' | 'down'
}

// rows carry no id: each row object keeps one key while it travels through the list
const keys = new WeakMap<object, number>()
let nextKey = 0
function keyOf(row: WinnerEntry): number {
  const raw = toRaw(row)
  if (!keys.has(raw)) keys.set(raw, nextKey++)
  return keys.get(raw)!
}

/**
 * The winners ticker: loads the winners once shown, then every 3 s moves one held row, so the rows
 * shown travel by one. The timer rests while the page is hidden or the list is off screen (each move
 * re-measures the page for its motion), and ends with the widget.
 */
export function useWinnerTicker(list?: Readonly<Ref<HTMLElement | null | undefined>>, { direction = 'up' }: WinnerTickerOptions = {}) {
  const globalState = useGlobalState()
  const inView = list ? useInView(list) : undefined
  let alive = true
  let started = false
  const moving = () => globalState.visibility !== 0 && inView?.value !== false

  const rotate = () => {
    const rows = homeState.winInfoList
    if (rows.length < 2) return
    if (direction === 'down') rows.unshift(rows.pop()!)
    else rows.push(rows.shift()!)
    void nextTick(() => slide(list?.value ?? undefined, direction))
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
    if (!alive) return
    if (homeState.winInfoList.length === 0) return
    started = true
    if (moving()) resume()
  })
  watch(moving, (move) => {
    if (!started) return
    if (move) resume()
    else pause()
  })
  onScopeDispose(() => {
    alive = false
    pause()
  })

  return { rows: computed(() => homeState.winInfoList.slice(0, SHOWN_ROWS)), keyOf }
}
