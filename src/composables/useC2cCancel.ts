/*
 * Lets a player cancel a C2C order in two steps. The order's fields are taken once from the route
 * query, and the reasons are requested on mount. onConfirm checks the chosen reason and the typed
 * text and only raises confirming; cancel sends the request and leaves the page once a reply has
 * come.
 */
import { onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { c2cWithdrawalCancel, getC2CCancelReasonApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { cancelBody, isCancelReasonMissing, OTHER_REASON, type C2cCancelReason } from '@/utils/c2cWithdraw'
import { recordsOf } from '@/utils/records'
import { showToast } from '@/utils/toast'

/** The withdraw reasons of GetC2CCancelReason. */
const WITHDRAW_REASONS = 1

/** Cancelling a C2C order whose matching timed out: a reason (or "Other" with a text), confirmed once more. */
export function useC2cCancel() {
  const route = useRoute()
  const router = useRouter()
  // A query key that is missing or repeated (?orderNo=1&orderNo=2 yields an array) becomes an
  // empty string, so order holds strings only.
  const field = (name: string) => (typeof route.query[name] === 'string' ? (route.query[name] as string) : '')
  const order = { orderAmount: field('orderAmount'), sellerAccountNo: field('sellerAccountNo'), createTime: field('createTime'), orderNo: field('orderNo') }
  const reasons = ref<C2cCancelReason[]>([])
  const chosen = ref(OTHER_REASON)
  const typed = ref('')
  const confirming = ref(false)
  const act = useActOnce()

  function onConfirm(): void {
    if (isCancelReasonMissing(chosen.value, typed.value)) return showToast(translate('enterOtherReason'))
    confirming.value = true
  }

  async function cancel(): Promise<void> {
    const reply = await unwrapApiResult(c2cWithdrawalCancel(cancelBody(order.orderNo, chosen.value, typed.value, reasons.value)))
    // Without a reply confirming stays true and the page stays open, with the chosen reason and
    // typed text kept.
    if (!reply) return
    confirming.value = false
    router.back()
  }

  onMounted(async () => {
    const reply = await unwrapApiResult(getC2CCancelReasonApi<C2cCancelReason[] | null>({ type: WITHDRAW_REASONS }))
    reasons.value = recordsOf(reply?.data)
  })

  return { order, reasons, chosen, typed, confirming, onConfirm, cancel: act.once(cancel), cancelling: act.busy, back: () => router.back() }
}
