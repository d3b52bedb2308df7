export type Cancel = () => void

/** Runs `task` when the page is next idle (or on the next turn where the browser cannot tell). */
export function whenIdle(task: () => void, timeout = 400): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(task, 0)
  return () => clearTimeout(handle)
}

/** Settles in an idle period of its own (at the latest after `timeout` ms). */
export const idleTurn = (timeout?: number): Promise<void> => new Promise((resolve) => void whenIdle(resolve, timeout))

/** Settles in a later task, so that the browser may paint and answer input in between. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/** Settles once the browser has painted a frame; a hidden page paints none, so it waits there 100 ms at most. */
export const afterNextPaint = (): Promise<void> =>
  new Promise((resolve) => {
    const done = () => resolve()
    if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') return done()
    requestAnimationFrame(() => setTimeout(done, 0))
    setTimeout(done, 100)
  })

let settled: Promise<void> | undefined

/**
 * Settles once the page has loaded and then been idle a moment. Start-up work that no first paint
 * waits for (the pop-up table, the settings' side effects, the service button) starts then, so it
 * neither delays the first screen nor competes with it for the network and the CPU. Each caller
 * resumes in an idle period of its own: what waits here does not pile up into one long task.
 */
export function pageSettled(): Promise<void> {
  settled ??= new Promise((resolve) => {
    const idle = () => void whenIdle(resolve, 1500)
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  })
  return settled.then(() => idleTurn(1500))
}
