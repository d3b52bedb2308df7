import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import {
  c2cRechargeConfirm,
  getBankOrderInfoApi,
  getC2CRechargeRecord,
  getRechargeRecord,
  upRechargesBankOrder,
  updateRechargesUpiOrder,
  updateRechargesUsdtOrder,
} from '@/api'
import { showApiError, toErrorTuple, unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { useQvWallet } from '@/composables/useQvWallet'
import { translate } from '@/locales'
import type { DepositRecord } from '@/types/deposit'
import type { PagedResult } from '@/types/paging'
import { readDateTime } from '@/utils/date'
import { getEventBus } from '@/utils/eventBus'
import { recordsOf } from '@/utils/records'
import { leavePageFor } from '@/utils/windowOpen'
import type { RechargeCaller } from './context'
import { countdownRef, startCountdown, stopCountdown } from './countdown'
import { familyOf, PayId } from './families'
import { paysInQvbWallet } from './goPay'
import type { createOrderLookups } from './orderLookups'
import { store } from './state'

/** The short record list of the deposit page. */
const RECORD_PAGE = { pageNo: 1, pageSize: 5, startDate: '', endDate: '', state: -1 }
const UNPAID = 0
const RUPEE = '₹'

type Lookups = ReturnType<typeof createOrderLookups>

/** The order pages' services: report, cancel and leave an order; the short record list; a record back to its order. */
export function createOrderPages(caller: RechargeCaller, lookups: Lookups) {
  const { owner, settings } = caller
  const router = useRouter()
  const { goWallet } = useQvWallet()
  const cancelOrderShow = ref(false)
  const rechargeActionSheetShow = ref(false)
  const C2COrderTimeOutStatus = ref(false)
  const RechargeRList = ref<DepositRecord[]>([])
  const recordRef = shallowRef<unknown>()
  /** One report, cancel or update of the order at a time, until its reply (and the page it leads to) has come. */
  const act = useActOnce()

  /** Afresh to the deposit history, in place of this page. */
  async function toHistory(): Promise<void> {
    getEventBus().emit('changeKeepAliveKey')
    await router.replace({ name: 'RechargeHistory' })
  }

  /** Reported only for family 9 on rupee sites and for bank QR; a refusal shows its message and stays. */
  async function handleFinishOrder(): Promise<void> {
    const isBankQr = store.currentPayId === PayId.bankQr
    if (isBankQr || (store.currentPayId === PayId.localBank && settings.getDollarSign === RUPEE)) {
      const body = { type: 1, tranrefId: store.bankUTR, orderNo: store.orderDetail.orderNumber, isBankQRCodeOrder: isBankQr }
      const [failure, reply] = await toErrorTuple(updateRechargesUpiOrder(body))
      if (!reply) return showApiError(failure)
      // a refused report is a failure, shown as one; the player stays to correct the UTR
      if (reply.code !== 0) return showApiError(reply)
      showSuccessToast(translate('success'))
    }
    await toHistory()
  }

  async function handleFinishUpiOrder(kind: string, orderNo: unknown, certificates: unknown): Promise<void> {
    if (kind === 'upi') {
      const body = { type: 1, tranrefId: store.localUpiUTR, orderNo: String(orderNo), isBankQRCodeOrder: store.currentPayId === PayId.bankQr, certificates }
      if (await unwrapApiResult(updateRechargesUpiOrder(body))) await toHistory()
      return
    }
    const reply = await unwrapApiResult(c2cRechargeConfirm({ orderId: orderNo, transactionNo: store.localUpiUTR, ossUrls: certificates }))
    if (reply) await router.replace({ name: 'RechargeHistory-RechargeUpiDetail', query: { orderNo: String(store.C2COrderInfo.id ?? ''), state: 1 } })
  }

  async function handleUpdateUsdtOrder(body: object): Promise<void> {
    if (!(await unwrapApiResult(updateRechargesUsdtOrder(body)))) return
    showSuccessToast(translate('success'))
    await toHistory()
  }

  async function handeCancelOrder(orderNo: unknown): Promise<void> {
    if (!(await unwrapApiResult(upRechargesBankOrder({ orderNo })))) return
    store.isBankOrder = false
    rechargeActionSheetShow.value = false
    cancelOrderShow.value = false
    showSuccessToast(translate('cancelSucceed'))
    getEventBus().emit('changeKeepAliveKey')
    router.back()
  }

  /** A bank order paid or cancelled meanwhile: say so and leave its page. Yields whether the page was left. */
  async function getLoclBankOrderDetail(rechargeNumber: unknown): Promise<boolean> {
    const reply = await unwrapApiResult(getBankOrderInfoApi<{ state?: number | string } | null>({ rechargeNumber }))
    const state = reply?.data?.state
    if (!reply || state === undefined || state === null || Number(state) === UNPAID) return false
    showToast(translate(Number(state) === 1 ? 'orderpay' : 'ordercancle'))
    router.back()
    return true
  }

  async function getRecordList(): Promise<void> {
    const payId = store.currentPayId
    const reply =
      payId === PayId.c2c
        ? await unwrapApiResult(getC2CRechargeRecord<PagedResult<DepositRecord> | null>({ ...RECORD_PAGE, type: -1, category: payId }))
        : await unwrapApiResult(getRechargeRecord({ ...RECORD_PAGE, payId }))
    if (reply) RechargeRList.value = recordsOf(reply.data?.list)
  }

  /** A QVPay record's pay URL: into the QVB wallet when its GroupID holds the UTR flag, else the pay page. */
  async function openQvPayOrder(): Promise<void> {
    if (!store.isQvPayOrder) await lookups.platform.getQvPayOrderUrl()
    const url = store.isQvPayOrder
    if (!url) return void showToast(translate('C2Ctimeout2'))
    if (paysInQvbWallet(url)) return goWallet()
    leavePageFor(url)
  }

  /** A record back to its order page: only unpaid ones, and never a C2C one. */
  async function historyToDetail(payId: number, payTypeId: unknown, amount: unknown, state: unknown, _id?: unknown): Promise<void> {
    store.currentPayId = payId
    if (Number(state) !== UNPAID) return
    if (payId === PayId.qvPay) return openQvPayOrder()
    if (payId === PayId.upi) return void router.push({ name: 'OtherPay', query: { type: 'upi' } })
    if (payId === PayId.localUsdt) return void router.push({ name: 'RechargeUsdt' })
    if (familyOf(payId).isLocakBank)
      void router.push({ name: 'RechargeDetail', query: { currentPayId: String(payId), payTypeId: String(payTypeId ?? ''), amount: String(amount ?? '') } })
  }

  const getDownTime = (start: unknown, end: unknown) => readDateTime(end) - readDateTime(start)

  /** Marks this caller's C2C order as timed out once `start` is not later than `end`. */
  function C2CTimeOut(start: unknown, end: unknown): void {
    const from = readDateTime(String(start ?? '').replace(/-/g, '/'))
    const to = readDateTime(String(end ?? '').replace(/-/g, '/'))
    if (from && to && from <= to) C2COrderTimeOutStatus.value = true
  }

  const countdownTimeFun = (start: unknown, end: unknown, onEnd: () => void) => startCountdown(owner, start, end, onEnd)
  // the cells this caller handed over; the shared count-down lets go of them with the caller
  let cells: HTMLElement | null = null
  const setCountdownRef = (element: HTMLElement | null) => (countdownRef.value = cells = element)
  // only the count-down this caller started stops with it
  if (getCurrentScope())
    onScopeDispose(() => {
      stopCountdown(owner)
      if (cells && countdownRef.value === cells) countdownRef.value = null
    })

  return {
    handleFinishOrder: act.once(handleFinishOrder),
    handleFinishUpiOrder: act.once(handleFinishUpiOrder),
    handleUpdateUsdtOrder: act.once(handleUpdateUsdtOrder),
    handeCancelOrder: act.once(handeCancelOrder),
    orderPageBusy: act.busy,
    getLoclBankOrderDetail,
    getRecordList,
    historyToDetail,
    getDownTime,
    C2CTimeOut,
    countdownTimeFun,
    setCountdownRef,
    countdownRef,
    cancelOrderShow,
    rechargeActionSheetShow,
    C2COrderTimeOutStatus,
    RechargeRList,
    recordRef,
  }
}
