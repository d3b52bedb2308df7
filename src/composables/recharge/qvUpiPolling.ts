import { getRechargeTypesApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { RechargeChannel } from '@/types/deposit'
import { toAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import type { RechargeCaller } from './context'
import { store } from './state'

/** How often an unfinished QvUPI order and the channel's amounts are looked at again. */
export const QVUPI_POLL_MS = 2000

// one timer for every caller: starting it anywhere replaces the one running
let timer: ReturnType<typeof setInterval> | undefined

function stopPolling(): void {
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
}

/** The QvUPI poll: the unfinished order, then the channel's quick amounts and range; it stops itself off QvUPI or on a failed load. */
export function createQvUpiPolling(caller: RechargeCaller, refreshGoingOrder: () => Promise<void>) {
  const { family } = caller

  async function tick(): Promise<void> {
    if (!family.value.isQvUpiPay) return stopPolling()
    if (Object.keys(store.goingOrder).length) await refreshGoingOrder()
    if (!store.currentPayId) return stopPolling()
    // no abort as a duplicate: each tick asks afresh
    const reply = await unwrapApiResult(getRechargeTypesApi<{ rechargetypelist?: Partial<RechargeChannel>[] } | null>({ payid: store.currentPayId }))
    if (!reply) return stopPolling()
    const first = reply.data?.rechargetypelist?.[0]
    if (!first) return
    store.quickList = recordsOf(first.quickConfigList)
    store.priceRange = { min: toAmount(first.miniPrice), max: toAmount(first.maxPrice) }
  }

  /** Restarts the shared poll, or only stops it. */
  function stratPollingQuick(stop = false): void {
    stopPolling()
    if (!stop) timer = setInterval(() => void tick(), QVUPI_POLL_MS)
  }

  return { stratPollingQuick }
}
