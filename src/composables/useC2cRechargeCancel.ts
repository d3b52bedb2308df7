/*
 * Drives the cancelling of a C2C deposit. On mount the order is read by the query's orderNo and
 * then the reasons are requested; cancel combines the order's id, the choice, the text and the
 * reasons into one request, and a reply leads on to the history page.
 */
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { onMounted, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { c2cRechargeGetOrderDetail, getC2CCancelReasonApi } from '@/api'
import { c2cRechargeCancel } from '@/api/depositFollowUp'
import { unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import type { C2cDepositOrder } from '@/types/deposit'
import { OTHER_DEPOSIT_REASON, rechargeCancelBody, type DepositCancelReason } from '@/utils/c2cDeposit'
import { getEventBus } from '@/utils/eventBus'
import { recordsOf } from '@/utils/records'

/** The deposit reasons of GetC2CCancelReason. */
const DEPOSIT_REASONS = 0
const NONE = -1

/** Cancelling an unpaid C2C deposit: a reason (or reason 4 with a text), confirmed once more, then the history. */
export function useC2cRechargeCancel() {
  const route = useRoute()
  const router = useRouter()
  const order = shallowRef<C2cDepositOrder>({})
  const reasons = ref<DepositCancelReason[]>([])
  const chosen = ref(NONE)
  const typed = ref('')
  const confirming = ref(false)
  const act = useActOnce()

  // another reason leaves no text of reason 4 behind
  watch(chosen, (id) => id !== OTHER_DEPOSIT_REASON && (typed.value = ''))

  async function cancel(): Promise<void> {
    const reply = await unwrapApiResult(c2cRechargeCancel(rechargeCancelBody(order.value.id, chosen.value, typed.value, reasons.value)))
    // Lowered before the reply is checked, so a failed cancel also ends the confirmation but keeps
    // the page and its input.
    confirming.value = false
    if (!reply) return
    showSuccessToast(translate('code244'))
    getEventBus().emit('changeKeepAliveKey')
    // Clears the state of the current history entry and keeps its address; the replace below then
    // reuses that entry, so going back does not return to this form.
    window.history.replaceState(null, '')
    await router.replace({ name: 'RechargeHistory', query: { type: 1 } })
  }

  onMounted(async () => {
    const reply = await unwrapApiResult(c2cRechargeGetOrderDetail<C2cDepositOrder | null>({ orderId: Number(route.query.orderNo) }))
    // Without a record the order becomes an empty object, its id is undefined, and the reasons are
    // still requested.
    order.value = reply?.data ?? {}
    const list = await unwrapApiResult(getC2CCancelReasonApi<DepositCancelReason[] | null>({ type: DEPOSIT_REASONS }))
    reasons.value = recordsOf(list?.data)
  })

  return { order, reasons, chosen, typed, confirming, cancel: act.once(cancel), cancelling: act.busy, back: () => router.back() }
}
