import { onMounted, onScopeDispose, ref } from 'vue'
import { useRoute } from 'vue-router'
import { c2cWithdrawAppeal, c2cWithdrawConfirm, getC2CWithdrawOrderDetail } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useActOnce } from '@/composables/useActOnce'
import type { C2cWithdrawOrder } from '@/types/withdraw'
import { formatDuration, serverSpan } from '@/utils/c2cWithdraw'
import { loadLiveChat, setLiveChatAttributes, toggleLiveChat } from '@/utils/chat/liveChat'

const TICK_MS = 1000
const POLL_MS = 5000
const TICKS_PER_READ = 5
const COMPLAINT = 3

const emptyOrder = (state: number): C2cWithdrawOrder => ({ orderNo: '', state, orderAmount: 0, realAmount: 0, discountAmount: 0, createTime: '', reasonText: '', remark: '' })

/**
 * The C2C order detail: the order number its opener kept, the record re-read while the order moves,
 * the count-down of states 1 and 13 (which re-reads every fifth tick, however often it restarts) and
 * the polling of state 0. Leaving stops both timers.
 */
export function useC2cOrderDetail() {
  const route = useRoute()
  const orderNo = ref(localStorage.getItem('c2cOrderNo') || (typeof route.query.order === 'string' ? route.query.order : ''))
  const order = ref<C2cWithdrawOrder>(emptyOrder(Number(route.query.state) || 0))
  const countdownMs = ref(0)
  const countdownText = ref('00:00')
  let countdownTimer: ReturnType<typeof setInterval> | undefined
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let ticks = TICKS_PER_READ

  const stopCountdown = () => clearInterval(countdownTimer)
  const stopPolling = () => clearInterval(pollTimer)

  function tick(): void {
    ticks -= 1
    if (countdownMs.value > 0) {
      countdownMs.value = Math.max(0, countdownMs.value - TICK_MS)
      countdownText.value = formatDuration(countdownMs.value)
    } else countdownText.value = '00:00'
    if (ticks > 0) return
    ticks = TICKS_PER_READ
    void getOrderDetail()
  }

  /** Runs on every record, whether or not its state changed. */
  function setData(): void {
    const { state } = order.value
    stopCountdown()
    if (state === 1 || state === 13) {
      countdownMs.value = Math.max(0, serverSpan(state === 1 ? order.value.confrimEndTime : order.value.matchOutTime, order.value.serviceTime))
      countdownText.value = formatDuration(countdownMs.value)
      countdownTimer = setInterval(tick, TICK_MS)
    }
    stopPolling()
    if (state === 0) pollTimer = setInterval(() => void getOrderDetail(), POLL_MS)
    if (state === COMPLAINT) loadLiveChat()
  }

  function setOrder(next: C2cWithdrawOrder): void {
    order.value = next
    setData()
  }

  async function getOrderDetail(): Promise<void> {
    const reply = await unwrapApiResult(getC2CWithdrawOrderDetail<C2cWithdrawOrder | null>({ orderNo: orderNo.value }))
    if (reply?.data) setOrder(reply.data)
  }
  // one of the order's buttons at a time, until the order has been read again
  const act = useActOnce({ settle: getOrderDetail })

  /** "Money received": the order is read again whatever the answer. */
  async function confirmReceipt(): Promise<void> {
    await unwrapApiResult(c2cWithdrawConfirm({ orderNo: order.value.orderNo }))
    await getOrderDetail()
  }

  /** "I want to complaint": read again whatever the answer. */
  async function appeal(): Promise<void> {
    await unwrapApiResult(c2cWithdrawAppeal({ orderNo: order.value.orderNo }))
    await getOrderDetail()
  }

  onMounted(() => void getOrderDetail())
  onScopeDispose(() => {
    stopCountdown()
    stopPolling()
  })

  /** "Complaints manager": the chat about this order; nothing until the widget is ready. */
  function appealAdmin(): void {
    toggleLiveChat()
    setLiveChatAttributes({ order: String(order.value.orderNo), store: 'withdraw' })
  }

  return {
    orderNo,
    order,
    countdownText,
    setOrder,
    getOrderDetail,
    confirmReceipt: act.once(confirmReceipt),
    appeal: act.once(appeal),
    acting: act.busy,
    appealAdmin,
  }
}
