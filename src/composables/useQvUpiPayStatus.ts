import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useRouter } from 'vue-router'
import { getPayStatus, onPaymentPageExit, type QvUpiOrderStatus } from '@/utils/qvPay/payApi'

const noStatus = (): QvUpiOrderStatus => ({ utr: '', orderStatus: '', syncNotifyAddress: '' })

/** The last status the pay service gave, shared by every QvUPI page for the life of the app. */
export const qvUpiOrderState = reactive<{ info: QvUpiOrderStatus }>({ info: noStatus() })

/** Kind 0 asks for the order's status; any other kind tells the pay service the page is open. */
const periodOf = (kind: number) => (kind === 0 ? 10_000 : 2_000)

/**
 * The order watcher of a QvUPI payment page: it leaves for the result page once the order is
 * settled. The pages pass an empty token: the pay client puts in the stored one.
 */
export function useQvUpiPayStatus() {
  const router = useRouter()
  const timers = new Map<number, ReturnType<typeof setInterval>>()

  function stopFun(): void {
    for (const timer of timers.values()) clearInterval(timer)
    timers.clear()
  }

  async function orderStatus(token: string): Promise<void> {
    const reply = await getPayStatus({ token })
    // the code may come as a number; the order's state is compared as the text the service sends
    if (String(reply.code) !== '1') return stopFun()
    qvUpiOrderState.info = reply.data && typeof reply.data === 'object' ? reply.data : noStatus()
    const status = reply.data?.orderStatus
    if (status === '2') await router.replace({ name: 'Payment' })
    else if (status === '3') await router.replace({ name: 'Fail' })
  }

  // a failed call has shown the pay client's toast already; the timers keep going
  const quietly = (call: Promise<unknown>) => void call.catch(() => undefined)

  function startFun(token: string, kind: number): void {
    clearInterval(timers.get(kind))
    const tick = kind === 0 ? () => quietly(orderStatus(token)) : () => quietly(onPaymentPageExit({ token }))
    timers.set(kind, setInterval(tick, periodOf(kind)))
  }

  if (getCurrentScope()) onScopeDispose(stopFun)

  return { orderStatus, startFun, stopFun, pageData: qvUpiOrderState }
}
