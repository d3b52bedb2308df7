import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, ref, type Ref } from 'vue'
import { cancelRechargeOrder } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { getEventBus } from '@/utils/eventBus'
import { cancellationReasonList, noPay, type CancelReason } from '@/utils/qvPay/payApi'
import { recordsOf } from '@/utils/records'
import type { RechargeCaller } from './context'
import { store } from './state'

const RELOAD_RECORDS_MS = 2000
/** Above every dialog and sheet of the deposit page. */
const TOAST_ABOVE_ALL = 4000

/** The reason form: the chosen entry's index (-1 none), else the player's own words. */
export interface ReasonForm {
  checked: number
  text: string
}

/** The chosen entry's reason and id, else the typed words without an id. */
export function chosenReason(form: ReasonForm, list: readonly CancelReason[]): { reason: string; reasonId: CancelReason['id'] | null } {
  const entry = form.checked >= 0 ? list[form.checked] : undefined
  return entry ? { reason: entry.reason, reasonId: entry.id } : { reason: form.text, reasonId: null }
}

/** An unfinished order's state as its dialog shows it: A its page still open, B expired with an appeal, C expired with KYC. */
export type OngoingState = 'A' | 'B' | 'C' | undefined

/** The three fields compare loosely: a number or its text counts the same. */
export function ongoingState(order: { paymentPageExpire?: unknown; utrSubmitSuccess?: unknown; kycConfirmOrderStatus?: unknown }): OngoingState {
  if (Number(order.utrSubmitSuccess) !== 0 || order.utrSubmitSuccess === undefined || order.utrSubmitSuccess === null) return undefined
  if (Number(order.paymentPageExpire) === 0) return 'A'
  if (Number(order.paymentPageExpire) !== 1) return undefined
  const kyc = Number(order.kycConfirmOrderStatus)
  return kyc === 4 ? 'B' : kyc === 0 && order.kycConfirmOrderStatus !== null && order.kycConfirmOrderStatus !== '' ? 'C' : undefined
}

interface Platform {
  cancelOrder: Ref<boolean>
  onJumpQvUpi(url: unknown, route?: string, go?: boolean): void
}

/** Cancelling the unfinished QvUPI order: through the pay service while its page is open, else through the site. */
export function createQvUpiCancel(caller: RechargeCaller, platform: Platform) {
  const { cancelToken } = caller
  const reasonList = ref<CancelReason[]>([])
  const from = reactive<ReasonForm>({ checked: -1, text: '' })

  /** The pay service's reasons; a failure keeps the list as it was (the client has shown it). */
  async function getCancellationReasonList(): Promise<void> {
    try {
      const reply = await cancellationReasonList()
      if (reply.code === '1') reasonList.value = recordsOf(reply.data)
    } catch {
      // the player may still type a reason
    }
  }

  function cancelled(): void {
    platform.cancelOrder.value = false
    store.reasonShow = false
    store.qvupiGoingOrder = false
    store.isQvUpiPayOrder = false
    store.goingOrder = {}
    showSuccessToast(translate('cancelSuccess'))
    setTimeout(() => getEventBus().emit('getRecordList'), RELOAD_RECORDS_MS)
  }

  async function onCancelRechargeOrder(viaPayService = false): Promise<void> {
    const { reason, reasonId } = chosenReason(from, reasonList.value)
    if (viaPayService) {
      if (!reason) return void showToast({ message: translate('selectReason'), zIndex: TOAST_ABOVE_ALL })
      // the pay service knows the order by the token of its own page's address
      platform.onJumpQvUpi(store.goingOrder.payUrl, 'qvupi', false)
      const reply = await noPay({ reason, reasonId }).catch(() => undefined)
      if (reply?.code === '1') cancelled()
      return
    }
    const body = { orderCancelToken: cancelToken.value || store.goingOrder.token, payTypeId: store.currentPayType.payTypeID, reason, reasonId: reasonId ?? '' }
    if (await unwrapApiResult(cancelRechargeOrder(body))) cancelled()
  }

  /** The cancel confirmation of the deposit page (state A only). */
  const confirmShow = ref(false)
  const isStateA = () => ongoingState(store.goingOrder) === 'A'

  async function openReason(): Promise<void> {
    await getCancellationReasonList()
    store.reasonShow = true
  }

  /** Choosing a reason empties the text; typing clears the choice. */
  function getChecked(index: number): void {
    from.checked = index
    from.text = ''
  }
  function getText(text: string): void {
    from.text = text
    if (text) from.checked = -1
  }

  async function submitCancel(): Promise<void> {
    if (from.checked < 0 && !from.text) return void showToast(translate('addCancelDes'))
    store.reasonShow = false
    if (Object.keys(store.goingOrder).length) await onCancelRechargeOrder(isStateA())
  }

  /** While the order's page is still open the player confirms once more (it may be paid already). */
  function confirmPay(): Promise<void> | void {
    if (!isStateA()) return submitCancel()
    confirmShow.value = true
    store.reasonShow = false
  }

  return { reasonList, from, confirmShow, getCancellationReasonList, onCancelRechargeOrder, openReason, getChecked, getText, confirmPay, submitCancel }
}
