import { readonly, ref, type Ref } from 'vue'
import { onUnknownOutcome } from '@/api/moneyCalls'

export interface ActOnceOptions {
  /**
   * Looks again at what the action may have changed (the balance and history shown) when one of its
   * money calls got no reply. The platform balance is reloaded beside it in any case.
   */
  settle?: () => unknown
}

export interface ActOnce {
  /** On from the first tap until the action (with the reload it awaits) and any settling have answered or failed. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is running; a call in between sends nothing and yields nothing. `settle` stands in for the guard's own. */
  run<T>(action: () => T | Promise<T>, settle?: ActOnceOptions['settle']): Promise<T | undefined>
  /** A handler that runs `fn` through `run`. */
  once<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>): (...args: A) => Promise<T | undefined>
}

/**
 * The one way to act once on money: every action that creates an order, moves money, binds a payout
 * account, claims, redeems or bets runs through a guard of its own, whose `busy` keeps the control
 * off. Time alone never frees it: only the reply does, and after a reply that never came, the reload
 * of what the player must look at before acting again. Free of lifecycle hooks, so a guard that
 * several screens share may live at module level.
 */
export function useActOnce(options: ActOnceOptions = {}): ActOnce {
  const busy = ref(false)

  async function settleUnknown(settle: ActOnceOptions['settle']): Promise<void> {
    // the store only on this rare path, so a guard costs its screen nothing more
    const balance = import('@/stores/walletStore').then(({ useWalletStore }) => useWalletStore().resetData(true))
    await Promise.allSettled([balance, settle?.()])
  }

  async function run<T>(action: () => T | Promise<T>, settle?: ActOnceOptions['settle']): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let unknown = false
    const stop = onUnknownOutcome(() => (unknown = true))
    let result: T | Promise<T>
    try {
      result = action()
    } catch (error) {
      stop()
      busy.value = false
      throw error
    }
    // an action that ended at once (a check that refused, a dialog opened) sent nothing to wait for
    if (!(result instanceof Promise)) {
      stop()
      busy.value = false
      return result
    }
    try {
      return await result
    } finally {
      stop()
      if (unknown) await settleUnknown(settle ?? options.settle)
      busy.value = false
    }
  }

  return {
    busy: readonly(busy),
    run,
    once:
      <A extends unknown[], T>(fn: (...args: A) => T | Promise<T>) =>
      (...args: A) =>
        run(() => fn(...args)),
  }
}
