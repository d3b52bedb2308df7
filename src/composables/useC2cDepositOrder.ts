import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { onScopeDispose, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { c2cRechargeGetOrderDetail } from '@/api'
import { c2cRechargeAppeal } from '@/api/depositFollowUp'
import { unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { nextOrderState } from '@/utils/c2cDeposit'
import type { C2cDepositOrder } from '@/types/deposit'
import { loadLiveChat, setLiveChatAttributes, toggleLiveChat } from '@/utils/chat/liveChat'

const POLL_MS = 5000
const CONFIRMING = 1
/** Complaint and overdue: the complaints manager's chat may be wanted. */
const CHAT_STATES = [3, 7]

/** A query value as an order id: a number, else -1. */
export function orderIdOf(value: unknown): number {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(id) ? id : -1
}

/** The C2C deposit order page: the order read (and re-read every 5 s while it waits for the seller), complaint, chat and cancel. */
export function useC2cDepositOrder() {
  const route = useRoute()
  const router = useRouter()
  const orderId = orderIdOf(route.query.orderNo)
  const state = ref(Number(route.query.state))
  const info = shallowRef<C2cDepositOrder>({})
  const orderState = ref(3)
  let poll: ReturnType<typeof setInterval> | undefined
  // a complaint without a reply may have been filed: the order is read again first
  const appeal = useActOnce({ settle: () => getOrderDetail() })

  const stopPolling = () => clearInterval(poll)

  async function getOrderDetail(id = orderId): Promise<void> {
    const reply = await unwrapApiResult(c2cRechargeGetOrderDetail<C2cDepositOrder | null>({ orderId: id }))
    const order = reply?.data
    if (!order) return
    info.value = order
    state.value = Number(order.state)
    orderState.value = nextOrderState(orderState.value, order)
    if (order.state !== CONFIRMING) stopPolling()
    if (CHAT_STATES.includes(Number(order.state))) loadLiveChat()
  }

  function handleAppealAdmin(): void {
    toggleLiveChat()
    setLiveChatAttributes({ order: String(info.value.id ?? ''), store: 'recharge' })
  }

  async function handleAppeal(): Promise<void> {
    if (!(await unwrapApiResult(c2cRechargeAppeal({ orderId: info.value.id })))) return
    await getOrderDetail()
    showSuccessToast('申诉成功')
    handleAppealAdmin()
  }

  const handleCancelOrder = () => void router.push({ name: 'CancelRecharge', query: { orderNo: String(info.value.id ?? '') } })

  void getOrderDetail()
  if (state.value === CONFIRMING) poll = setInterval(() => void getOrderDetail(), POLL_MS)
  if (CHAT_STATES.includes(state.value)) loadLiveChat()
  onScopeDispose(stopPolling)

  return { state, info, orderState, getOrderDetail, handleAppeal: appeal.once(handleAppeal), appealing: appeal.busy, handleAppealAdmin, handleCancelOrder }
}
