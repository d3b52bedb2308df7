export interface FrameScheduler {
  request(callback: (elapsed: number) => void): number
  cancel(id: number): void
}

type FrameWindow = Window & {
  webkitRequestAnimationFrame?: Window['requestAnimationFrame']
  webkitCancelAnimationFrame?: Window['cancelAnimationFrame']
  mozRequestAnimationFrame?: Window['requestAnimationFrame']
  mozCancelAnimationFrame?: Window['cancelAnimationFrame']
}

const FRAME_MS = 16.7

/** Animation frames, with the vendor-prefixed variants and a timer-based stand-in where none exist. */
export function frameScheduler(win: FrameWindow = window): FrameScheduler {
  const request = win.requestAnimationFrame ?? win.webkitRequestAnimationFrame ?? win.mozRequestAnimationFrame
  const cancel = win.cancelAnimationFrame ?? win.webkitCancelAnimationFrame ?? win.mozCancelAnimationFrame
  if (request && cancel) return { request: (callback) => request.call(win, callback), cancel: (id) => cancel.call(win, id) }
  // callbacks spaced one frame apart, each handed the time since the previous one was due
  let lastDue = 0
  return {
    request(callback) {
      const now = Date.now()
      const delay = Math.max(0, FRAME_MS - (now - lastDue))
      const previous = lastDue
      const due = now + delay
      lastDue = due
      return setTimeout(() => callback(due - previous), delay) as unknown as number
    },
    cancel: (id) => clearTimeout(id),
  }
}
