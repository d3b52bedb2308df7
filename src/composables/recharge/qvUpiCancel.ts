import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, ref, type Ref } from 'vue'
import { cancelRechargeOrder } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { getEventBus } from '@/utils/eventBus'
import { cancellationReasonList, noPay, type CancelReason } from '@/utils/qvPay/payApi'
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
      if (reply.code === '1') reasonList.value = reply.data ?? []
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

  return { reasonList, from, getCancellationReasonList, onCancelRechargeOrder }
}
