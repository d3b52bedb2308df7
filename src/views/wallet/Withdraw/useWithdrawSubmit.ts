import { useDebounceFn, useTimeoutFn } from '@vueuse/core'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { newSetWithdrawal } from '@/api'
import { showApiError } from '@/api/http'
import type { ApiFailure, ApiResponse } from '@/api/types'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import type { WithdrawForm } from '@/types/wallet'
import { WithdrawType, type WithdrawRule } from '@/types/withdraw'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { currency } from '@/utils/money'
import { submitRefusal } from '@/utils/withdrawRules'

const OUTSIDE_HOURS = 220
const RESTRICTED = 1009
const PENDING_REQUEST = 280
const KYC_OFFLINE = 287
const OUTSIDE_HOURS_MS = 3000
const PENDING_ORDER_DELAY_MS = 2000
const CONFIRM_DEBOUNCE_MS = 500

/**
 * What of a withdrawal's reply reaches the page: success; 220 and 1009 quietly; 280 and 287 after the
 * error toast. Anything else shows its error and passes nothing.
 */
export async function filterWithdrawReply<T>(call: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    const reply = await call
    if (reply.code === 0) return reply
    if (reply.msgCode === OUTSIDE_HOURS || reply.msgCode === RESTRICTED) return reply
    showApiError(reply)
    return reply.msgCode === PENDING_REQUEST || reply.msgCode === KYC_OFFLINE ? reply : undefined
  } catch (failure) {
    showApiError(failure as ApiFailure)
    return undefined
  }
}

const rangeText = (range: [unknown, unknown]) => translate('wordWithdrawal', range.map((end) => currency(end)))

/**
 * The password popup, the submit with its checks and reply handling, and the dialogs that follow.
 * `settle` reloads the balance and the recent withdrawals after a withdrawal that got no reply.
 */
export function useWithdrawSubmit(form: WithdrawForm, rule: Ref<WithdrawRule>, reloadRules: () => Promise<void>, settle: () => unknown) {
  const router = useRouter()
  const commonStore = useCommonStore()
  const globalState = useGlobalState()
  // the Withdraw buttons stay off until a withdrawal has answered, or, without a reply, until the page has looked again
  const submission = useActOnce({ settle })

  const showBottom = ref(false)
  const succeedDialogShow = ref(false)
  const succeedDialogShowC2c = ref(false)
  const orderNo = ref('')
  const showAllowWithdraw = ref(false)
  const noRightTimeDialogShow = ref(false)

  const outsideHours = useTimeoutFn(() => (noRightTimeDialogShow.value = false), OUTSIDE_HOURS_MS, { immediate: false })
  const openPendingOrder = useTimeoutFn(
    (order: unknown) => {
      if (Number(form.type) !== WithdrawType.c2c || !order) return
      localStorage.setItem('c2cOrderNo', String(order))
      void router.push({ name: 'Withdraw-C2cDetail', query: { order: String(order) } })
    },
    PENDING_ORDER_DELAY_MS,
    { immediate: false },
  )

  /** The password is typed afresh every time; not while a withdrawal is on its way or being looked for. */
  function openWithdrawPasswordDialog(): void {
    if (submission.busy.value) return
    form.pwd = ''
    showBottom.value = true
  }

  async function showRestricted(): Promise<void> {
    const { showDialog } = await loadDialog()
    const message = translate('code1009')
    await showDialog({ ...kitDialogName(message), message, confirmButtonText: translate('confirm') }).catch(() => undefined)
  }

  async function onReply(reply: ApiResponse): Promise<void> {
    if (reply.code === 0) {
      if (Number(form.type) === WithdrawType.c2c) {
        orderNo.value = reply.data ? String(reply.data) : ''
        succeedDialogShowC2c.value = true
      } else succeedDialogShow.value = true
      return
    }
    if (reply.msgCode === OUTSIDE_HOURS) {
      noRightTimeDialogShow.value = true
      outsideHours.start()
    } else if (reply.msgCode === PENDING_REQUEST) openPendingOrder.start(reply.data)
    else if (reply.msgCode === RESTRICTED) await showRestricted()
    else if (reply.msgCode === KYC_OFFLINE) await reloadRules()
  }

  async function submitWithdrawal(): Promise<void> {
    if (!showBottom.value) return
    try {
      const refusal = submitRefusal(form, rule.value, globalState.getUserInfo.isAllowWithdraw)
      if (refusal && 'dialog' in refusal) showAllowWithdraw.value = true
      else if (refusal) showToast('range' in refusal ? rangeText(refusal.range) : translate(refusal.toast))
      if (refusal) return
      commonStore.setLoading(true)
      const reply = await filterWithdrawReply(newSetWithdrawal({ ...form, amount: Number(form.amount) }))
      if (reply) await onReply(reply)
    } finally {
      // every attempt ends with the popup closed: a second request needs a new tap on Withdraw
      showBottom.value = false
      commonStore.setLoading(false)
    }
  }
  const submitOnce = submission.once(submitWithdrawal)

  /** The success dialog's confirm: on to the history. */
  function onSucceedConfirm(): void {
    succeedDialogShow.value = false
    void router.push({ name: 'WithdrawHistory' })
  }

  /** The C2C success dialog's confirm: on to the new order, when the reply named one. */
  function onC2cSucceedConfirm(): void {
    succeedDialogShowC2c.value = false
    const type = Number(form.type)
    if ((type !== WithdrawType.c2c && type !== WithdrawType.upi) || !orderNo.value) return
    localStorage.setItem('c2cOrderNo', orderNo.value)
    void router.push({ name: 'Withdraw-C2cDetail', query: { order: orderNo.value } })
  }

  return {
    showBottom,
    withdrawSubmitting: submission.busy,
    succeedDialogShow,
    succeedDialogShowC2c,
    orderNo,
    showAllowWithdraw,
    noRightTimeDialogShow,
    openWithdrawPasswordDialog,
    onNewSetWithdrawal: useDebounceFn(submitOnce, CONFIRM_DEBOUNCE_MS),
    submitWithdrawal: submitOnce,
    onSucceedConfirm,
    onC2cSucceedConfirm,
  }
}
