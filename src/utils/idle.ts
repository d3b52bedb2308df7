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

interface YieldingScheduler {
  yield(): Promise<void>
}

/**
 * Settles in a later task, so that the browser may paint and answer input in between. Where the
 * browser offers it, the rest of the work resumes ahead of other queued tasks, as the step of one
 * job that it is.
 */
export const nextTask = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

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
