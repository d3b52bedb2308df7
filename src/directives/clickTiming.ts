import type { DirectiveBinding, ObjectDirective } from 'vue'

const DEFAULT_MS = 500

type ClickHandler = (event: MouseEvent) => unknown
type TimedValue = [ClickHandler, number]
type TimedElement = HTMLElement & { qvClick?: (event: MouseEvent) => void; qvTimer?: ReturnType<typeof setTimeout> }

/** The value must be a function followed by a number; templates get it wrong easily, so say so loudly. */
function readTimedValue(binding: DirectiveBinding<TimedValue>, name: string): { run: ClickHandler; ms: number } {
  const [run, ms] = Array.isArray(binding.value) ? binding.value : []
  if (typeof run !== 'function' || typeof ms !== 'number') {
    throw new Error(`v-${name}: value must be an array that includes a function and a number`)
  }
  return { run, ms: ms || DEFAULT_MS }
}

function detach(el: TimedElement): void {
  if (el.qvClick) el.removeEventListener('click', el.qvClick)
  clearTimeout(el.qvTimer)
  delete el.qvClick
}

/** `v-debounce="[fn, ms]"`: runs fn once, ms after the last of a burst of clicks. */
export const debounce: ObjectDirective<TimedElement, TimedValue> = {
  mounted(el, binding) {
    const { run, ms } = readTimedValue(binding, 'debounce')
    el.qvClick = (event) => {
      clearTimeout(el.qvTimer)
      el.qvTimer = setTimeout(() => run(event), ms)
    }
    el.addEventListener('click', el.qvClick)
  },
  beforeUnmount: detach,
}

/** `v-throttle="[fn, ms]"`: a click disables the element, runs fn and enables it again after ms. */
export const throttle: ObjectDirective<TimedElement, TimedValue> = {
  mounted(el, binding) {
    const { run, ms } = readTimedValue(binding, 'throttle')
    el.qvClick = (event) => {
      if (el.hasAttribute('disabled')) return
      el.setAttribute('disabled', '')
      run(event)
      el.qvTimer = setTimeout(() => el.removeAttribute('disabled'), ms)
    }
    el.addEventListener('click', el.qvClick)
  },
  beforeUnmount: detach,
}

export interface ThrottleClickValue {
  handler: ClickHandler
  wait?: number
}

const THROTTLE_CLICK_MS = 3000

/** `v-throttle-click="{ handler, wait }"`: at most one call per wait ms (3000 by default); the first click passes. */
export const throttleClick: ObjectDirective<TimedElement, ThrottleClickValue> = {
  mounted(el, binding) {
    let last: number | undefined
    el.qvClick = (event) => {
      const { handler, wait } = binding.value ?? {}
      const now = Date.now()
      if (last !== undefined && now - last < (wait || THROTTLE_CLICK_MS)) return
      last = now
      handler?.(event)
    }
    el.addEventListener('click', el.qvClick)
  },
  unmounted: detach,
}
