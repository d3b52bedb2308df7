// A dedicated worker's timer: browsers throttle the page's own timers in the background, not these.
// "start" (with an interval in ms) begins posting "tick" and is ignored while running; "pause" stops it.

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ command?: string; interval?: number }>) => void) | null
  postMessage(message: string): void
}

const scope = self as unknown as WorkerScope
const MIN_INTERVAL_MS = 10
let timer: ReturnType<typeof setInterval> | undefined

scope.onmessage = ({ data }) => {
  if (data?.command === 'start' && timer === undefined) {
    const interval = Math.max(Number(data.interval) || 1000, MIN_INTERVAL_MS)
    timer = setInterval(() => scope.postMessage('tick'), interval)
  } else if (data?.command === 'pause') {
    clearInterval(timer)
    timer = undefined
  }
}
