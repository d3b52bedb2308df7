import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { c2cWithdrawRematch, getC2CWithdrawOrderDetail } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useActOnce } from '@/composables/useActOnce'
import type { C2cWithdrawOrder } from '@/types/withdraw'
import { formatDuration, serverSpan } from '@/utils/c2cWithdraw'

const TICK_MS = 1000
const TICKS_PER_READ = 5
const isMatching = (state: number) => state === 11 || state === 12

/**
 * The matching view's clock: time since the review ended, counted up from every record in state 11
 * or 12; every fifth tick the order is read again and handed on, and a time-out (state 2) stops it.
 */
export function useC2cMatchingClock(order: Ref<C2cWithdrawOrder>, orderNo: Ref<string>, onRecord: (record: C2cWithdrawOrder) => void) {
  const clockMs = ref(0)
  const clockText = ref('00:00')
  let timer: ReturnType<typeof setInterval> | undefined
  let ticks = TICKS_PER_READ
  const stop = () => clearInterval(timer)

  async function reread(): Promise<boolean> {
    const reply = await unwrapApiResult(getC2CWithdrawOrderDetail<C2cWithdrawOrder | null>({ orderNo: orderNo.value }))
    if (!reply?.data) return false
    if (reply.data.state === 2) stop()
    onRecord(reply.data)
    return true
  }

  function tick(): void {
    ticks -= 1
    clockMs.value += TICK_MS
    clockText.value = formatDuration(clockMs.value)
    if (ticks > 0) return
    ticks = TICKS_PER_READ
    void reread()
  }

  watch(
    order,
    (record) => {
      if (!isMatching(record.state)) return
      clockMs.value = Math.max(0, serverSpan(record.serviceTime, record.auditEndTime))
      clockText.value = formatDuration(clockMs.value)
      stop()
      timer = setInterval(tick, TICK_MS)
    },
    { immediate: true },
  )

  /** "continue matching": read again only when the server took it. */
  async function continueMatching(): Promise<void> {
    if (await unwrapApiResult(c2cWithdrawRematch({ orderNo: order.value.orderNo }))) await reread()
  }
  const rematch = useActOnce({ settle: reread })

  onScopeDispose(stop)
  return { clockText, continueMatching: rematch.once(continueMatching), rematching: rematch.busy }
}
