import type { DialogQueueItem } from '@/components/DialogQueue/types'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { isAuthPage } from '@/router/authPage'

/** Passes an item on (the same or a changed copy) or refuses it with null. */
export type DialogMiddleware = (item: DialogQueueItem) => DialogQueueItem | null | Promise<DialogQueueItem | null>

export interface DialogMiddlewareChain {
  use(guard: DialogMiddleware): DialogMiddlewareChain
  /** True when every guard let the item through and the queue took it. */
  push(item: DialogQueueItem): Promise<boolean>
}

/** Turns a yes/no test on an item into a guard. */
export function dialogGuard(test: (item: DialogQueueItem) => boolean | Promise<boolean>): DialogMiddleware {
  return async (item) => ((await test(item)) === true ? item : null)
}

/** The guards run in order before the item reaches the dialog queue. */
export function createDialogChain(...guards: DialogMiddleware[]): DialogMiddlewareChain {
  const chain: DialogMiddlewareChain = {
    use(guard) {
      guards.push(guard)
      return chain
    },
    async push(item) {
      let current = item
      for (const [index, guard] of guards.entries()) {
        const next = await guard(current)
        if (next === null) {
          console.debug(`[DialogQueue] "${current.id}" dropped by middleware #${index}`)
          return false
        }
        current = next
      }
      return useDialogQueue().push(current)
    },
  }
  return chain
}

/** The first guard of every home pop-up: nothing queues on the sign-in pages. */
export const notOnAuthPage = dialogGuard(() => !isAuthPage())
