import { getCurrentScope, onScopeDispose, ref } from 'vue'

export interface WorkerIntervalOptions {
  /** Start at once instead of on the first `start`. */
  immediate?: boolean
}

/**
 * Calls `callback` on every tick of a dedicated worker's timer. The worker is made on the first
 * start and terminated by `stop` or when the owning scope ends.
 */
export function useWorkerInterval(callback: () => void, intervalMs: number, options: WorkerIntervalOptions = {}) {
  const isActive = ref(false)
  let worker: Worker | undefined

  function ensureWorker(): Worker {
    if (!worker) {
      worker = new Worker(new URL('./intervalWorker.ts', import.meta.url), { type: 'module' })
      worker.onmessage = ({ data }) => {
        if (data === 'tick' && isActive.value) callback()
      }
    }
    return worker
  }

  function start(): void {
    ensureWorker().postMessage({ command: 'start', interval: intervalMs })
    isActive.value = true
  }

  function pause(): void {
    worker?.postMessage({ command: 'pause' })
    isActive.value = false
  }

  function resume(): void {
    if (!isActive.value) start()
  }

  function stop(): void {
    pause()
    worker?.terminate()
    worker = undefined
  }

  if (options.immediate) start()
  if (getCurrentScope()) onScopeDispose(stop)

  return { isActive, start, pause, resume, stop }
}
