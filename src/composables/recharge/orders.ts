import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  c2cRechargeApi,
  checkFirstPixRecharge,
  getC2CRechargeAwardAmountList,
  newSetBankQRCodeOrder,
  newSetRechargesBankOrder,
  rechargesUpiOrder,
  rechargesUsdtOrder,
  thirdPay,
} from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { getStoredLanguage, translate } from '@/locales'
import type { BankOrder, RechargeChannel } from '@/types/deposit'
import { getEventBus } from '@/utils/eventBus'
import { throttleCall } from '@/utils/misc'
import { getPayDeviceType } from '@/utils/nativeShell/payDevice'
import { recordsOf } from '@/utils/records'
import { useTracking } from '@/utils/tracking/gtag'
import { getAdTrackingParams } from '@/utils/tracking/pixel'
import type { RechargeCaller } from './context'
import { PayId } from './families'
import type { createMenu } from './menu'
import { buildPayUrl, openPayPage, payUrlMayOpenWindow, postGatewayForm, reservePayWindow } from './payPage'
import { createPlatformOrder } from './platformOrder'
import { createQvUpiCancel } from './qvUpiCancel'
import { createQvUpiHandOver } from './qvUpiHandOver'
import { fillsPayerFrom, isFirstPixRecharge, needPixInfo, store } from './state'

/** A burst of taps on the deposit button gives one run: the first. */
const RECHARGE_TAP_MS = 400
/** Channels from this id on are ordered through ThirdPay. */
const GATEWAY_FROM = 10000
/** A second payer field (a phone number) shorter than this is refused. */
const SHORT_PHONE = 7
const REAL = 'R$'
/** The C2C reply for "User has an unpaid order". */
const UNPAID_C2C = 260
const C2C_REDIRECT_MS = 2000

type Menu = ReturnType<typeof createMenu>

/** One deposit order at a time, whichever control of the deposit page asks: the button, the payer dialog, the amount dialog. */
const orderGuard = useActOnce()

interface GatewayReply {
  redirectUrl?: string
  scanCodePay?: unknown
  formUrl?: string
  formBody?: Record<string, unknown>
}

/** A switch of the server that is on: true, 1, "1" or "true". */
export const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/** The field names of the payer list ("label,field" entries). */
export const payerFieldNames = (fields: readonly string[]) => fields.map((field) => field.split(',')[1] ?? '').filter(Boolean)

/** The payer entries of the channel's list, as the order bodies carry them after their fixed fields. */
const payerEntries = () => {
  const names = new Set(payerFieldNames(store.bank_local))
  return Object.fromEntries(Object.entries(store.bankInfo).filter(([name]) => names.has(name)))
}

/** Order creation by family: the deposit button's dispatch, the payer checks, each order call and where it leads. */
export function createOrders(caller: RechargeCaller, menu: Menu, c2cUnit: () => string) {
  const { family, menuRow, settings, globalState } = caller
  const router = useRouter()
  const { onTriggerRecharege } = useTracking()
  const C2CforbiddenShow = ref(false)
  const ErrorCount = ref(0)
  const RemainingLimitTime = ref(0)
  const thirdRechargeDialog = ref(false)
  const thirdRechargeUrl = ref('')
  let pixNoticeShown = false

  /**
   * The payer dialog over exactly the channel's fields: each keeps its value so far, or a bank row
   * (`prefill`) gives it one. The same row opened again fills nothing: what the player typed for it
   * stays, through a refused order too.
   */
  function openPayerDialog(prefill?: Record<string, unknown>): void {
    const names = payerFieldNames(store.bank_local)
    const source = prefill && fillsPayerFrom(prefill) ? prefill : undefined
    store.bankInfo = Object.fromEntries(names.map((name) => [name, source ? String(source[name] ?? '') : (store.bankInfo[name] ?? '')]))
    store.rechargeDialogVisible = true
  }

  /** Later fields keep digits only (except on local bank); the first loses its blanks unless the language is Vietnamese. */
  function validateBankForm(value: string, index: number, field: string): void {
    if (index > 0 && store.currentPayId !== PayId.localBank) store.bankInfo[field] = value.replace(/\D/g, '')
    else if (index === 0 && getStoredLanguage() !== 'vi') store.bankInfo[field] = value.replace(/\s/g, '')
  }

  const channelPayTypeId = () => (store.currentPayId === PayId.eWallet ? menu.getElwallett() : menuRow.value?.payTypeID)
  const toOrderPage = (currentPayId: number, payTypeId: unknown) =>
    router.push({ name: 'RechargeDetail', query: { currentPayId: String(currentPayId), payTypeId: String(payTypeId ?? ''), amount: String(store.amount) } })

  function keepOrder(order: BankOrder | null | undefined): boolean {
    if (!order) return false
    store.orderDetail = order
    store.bankUTR = order.refNo ?? ''
    return true
  }

  async function createLocalBankOrder(): Promise<boolean> {
    const row = menu.currentBankList.value[store.currentBankIndex]
    const body = {
      payTypeId: channelPayTypeId(),
      amount: store.amount,
      ...(menu.IsShowRechargeBankList.value ? { bankName: menu.currentBankName.value } : {}),
      transferType: row?.transferType,
      deviceType: await getPayDeviceType(),
      ...payerEntries(),
    }
    const reply = await unwrapApiResult(newSetRechargesBankOrder<BankOrder | null>(body))
    return keepOrder(reply?.data)
  }

  async function localBankRecharge(): Promise<void> {
    const payer = payerEntries()
    const values = Object.values(payer)
    if (store.currentPayId === PayId.bankQr) {
      if (values.length < 2) return void showToast(translate('requiredFaild'))
      if (values.some((value) => !value)) return void showToast(translate('rechargeBankTip'))
      store.rechargeDialogVisible = false
      const body = { payTypeId: PayId.bankQr, amount: store.amount || 0, bankName: menu.currentBankName.value, deviceType: await getPayDeviceType(), ...payer }
      const reply = await unwrapApiResult(newSetBankQRCodeOrder<BankOrder | null>(body))
      if (keepOrder(reply?.data)) await toOrderPage(PayId.bankQr, menuRow.value?.payTypeID)
      return
    }
    const phone = payer[payerFieldNames(store.bank_local)[1] ?? '']
    if (store.currentPayId !== PayId.localBank && phone && phone.trim().length < SHORT_PHONE) return void showToast(translate('wrongTel'))
    if (globalState.getUserInfo.isOpenOfficialRechargeInputDialog === '1' && values.some((value) => !value)) {
      return void showToast(translate('rechargeBankTip'))
    }
    store.rechargeDialogVisible = false
    if (await createLocalBankOrder()) await toOrderPage(store.currentPayId, channelPayTypeId())
  }

  /** The first PIX deposit of this caller warns and stops; a player without a PIX key is sent to the form. Yields whether to go on. */
  async function passesPixCheck(): Promise<boolean> {
    if (store.currentPayId !== PayId.pix && settings.getDollarSign !== REAL) return true
    const reply = await unwrapApiResult(checkFirstPixRecharge<{ isFirstPixRecharge?: unknown; needSetPIX?: unknown } | null>())
    if (!reply) return false
    needPixInfo.value = isOn(reply.data?.needSetPIX)
    if (isOn(reply.data?.isFirstPixRecharge) && !pixNoticeShown) {
      isFirstPixRecharge.value = true
      pixNoticeShown = true
      return false
    }
    if (!needPixInfo.value) return true
    void router.push({ name: 'Withdraw-AddPIX', query: { fromV: 'Recharge' } })
    return false
  }

  /** A gateway's answer: its pay page, else its form posted (a scan-code answer always posts). */
  function gatewayReply(data: GatewayReply, payName: unknown, reserved: Window | null): void {
    if (!isOn(data.scanCodePay) && data.redirectUrl) openPayPage(data.redirectUrl, payName, reserved)
    else postGatewayForm(data.formUrl, data.formBody, reserved)
  }

  const platform = createPlatformOrder(caller, (data, reserved) => gatewayReply(data as GatewayReply, store.currentPayType.payName, reserved))

  /** Posts the gateway order with the button off; yields whether the reserved window was handed on. */
  async function gatewayOrder(body: Record<string, unknown>, payName: unknown, reserved: Window | null): Promise<boolean> {
    store.rechargeSubmitBtnStatus = false
    const reply = await unwrapApiResult(thirdPay<GatewayReply | null>(body)).finally(() => (store.rechargeSubmitBtnStatus = true))
    const data = reply?.code === 0 ? reply.data : undefined
    if (!data) return false
    gatewayReply(data, payName, reserved)
    return true
  }

  /** Yields whether the reserved window was handed on. */
  async function orderOrPay(channel: Partial<RechargeChannel>, reserved: Window | null): Promise<boolean> {
    if (!(await passesPixCheck())) return false
    const amount = family.value.isNumberPay ? store.numberPayAmount : store.amount
    const urlInfo = `${window.location.origin},status/rechargeStatus`
    const adjust = Boolean(settings.isOpenAdjustEvent)
    const { pixelId, fbcId, fbc, fbp, adId } = getAdTrackingParams(adjust)
    const bank = store.thirdPayBankList.length && store.selectOtherBank.bankCode !== undefined ? store.selectOtherBank.bankCode : undefined
    if (Number(channel.payTypeID) >= GATEWAY_FROM) {
      const body = {
        payTypeId: channel.payTypeID,
        bankCode: bank ?? '',
        urlInfo,
        amount,
        pixelId,
        vendorId: adjust ? 3 : 1,
        fbcId: fbcId ?? '',
        fbc,
        fbp,
        adId,
        deviceType: await getPayDeviceType(),
        ...payerEntries(),
      }
      return gatewayOrder(body, channel.payName, reserved)
    }
    const { userId, sign } = globalState.getUserInfo
    const url = buildPayUrl({ paySendUrl: channel.paySendUrl ?? '', payTypeID: channel.payTypeID, amount, userId, sign, bankCode: bank, urlInfo, pixelId, fbcId, adId })
    openPayPage(url, channel.payName, reserved)
    return true
  }

  async function otherRecharge(): Promise<void> {
    const channel = store.currentPayType
    if (store.currentPayId === PayId.payerInfo && isOn(channel.payInfoSwitch) && !Object.values(payerEntries()).some(Boolean)) {
      return void showToast(translate('phEnterName'))
    }
    store.rechargeDialogVisible = false
    // still inside the tap: a window opened after the reply would meet the pop-up blocker
    const reserved = reservePayWindow(Number(channel.payTypeID) >= GATEWAY_FROM || payUrlMayOpenWindow())
    if (!(await orderOrPay(channel, reserved))) reserved?.close()
  }

  function runRecharge(): unknown {
    if (!store.rechargeSubmitBtnStatus) return
    onTriggerRecharege(store.amount)
    const { isQvpay, isZqtpay, isQvUpiPay, isOtherRecharge } = family.value
    // the platform wallets and QvUPI order through the pay service
    if (isQvpay || isZqtpay || isQvUpiPay) return platform.platformRecharge()
    if (isOtherRecharge) {
      if (store.currentPayId === PayId.payerInfo && isOn(store.currentPayType.payInfoSwitch)) return openPayerDialog()
      return otherRecharge()
    }
    if (store.currentPayId === PayId.upi) return upiOrder()
    if (store.currentPayId === PayId.localUsdt) return router.push({ name: 'RechargeUsdt', query: { amount: String(store.numberPayAmount) } })
    if (store.currentPayId === PayId.localBank && !store.isRechargeInputDialog) return localBankRecharge()
    if (!store.bankList.length) return void showToast('The payment channel is empty')
    openPayerDialog(menu.currentBankList.value[store.currentBankIndex] ?? {})
  }

  /** The UPI page opens whether or not the order was made: it shows the player's unfinished one. */
  async function upiOrder(): Promise<void> {
    const reply = await unwrapApiResult(rechargesUpiOrder<Record<string, unknown> | null>({ amount: store.amount, deviceType: await getPayDeviceType() }))
    if (reply) store.CreateUpiOrderRep = reply.data ?? {}
    await router.push({ name: 'OtherPay', query: { type: 'upi' } })
  }

  // an order call without a reply may have made the order: the family's unfinished order and the records are asked for again
  const settleOrder = () => {
    getEventBus().emit('getRecordList')
    return menu.lookUpOrder()
  }
  /** The control's form of a flow: through the page's one order guard, until the flow (and the page it opens) has answered. */
  const once =
    <A extends unknown[]>(flow: (...args: A) => unknown) =>
    (...args: A) =>
      orderGuard.run(() => flow(...args), settleOrder)

  async function submitUsdtRecharge(body: object): Promise<void> {
    if (!(await unwrapApiResult(rechargesUsdtOrder(body)))) return
    showSuccessToast(translate('success'))
    getEventBus().emit('changeKeepAliveKey')
    await router.replace({ name: 'RechargeHistory' })
  }

  interface C2cReply {
    orderId?: unknown
    state?: number
    errorCount?: number
    remainingLimitTime?: number
    rechargeChannelInfo?: Partial<RechargeChannel>
    suggessList?: Record<string, unknown>[]
  }

  /** The C2C order (no screen calls it): the amount in its units, then by the state the server answers. */
  async function C2CRecharge(): Promise<void> {
    const orderAmount = Number(`${store.amount}${c2cUnit()}`)
    const [, reply] = await toErrorTuple(c2cRechargeApi<C2cReply | null>({ category: store.currentPayId, orderAmount }))
    if (!reply) return
    const data = reply.data ?? {}
    if (reply.msgCode === UNPAID_C2C && reply.code !== 0) {
      showToast(reply.msg ?? '')
      setTimeout(() => {
        void router.push({ name: 'RechargeHistory-RechargeUpiDetail', query: { type: 'C2C', orderNo: String(data.orderId ?? ''), state: String(data.state ?? '') } })
      }, C2C_REDIRECT_MS)
      return
    }
    if (data.state === 1) {
      store.rechangeUpiShow = false
      return void router.push({ name: 'OtherPay', query: { type: 'C2C' } })
    }
    if (data.state === 2) {
      C2CforbiddenShow.value = true
      ErrorCount.value = data.errorCount ?? 0
      RemainingLimitTime.value = data.remainingLimitTime ?? 0
      return
    }
    const matched = data.rechargeChannelInfo ?? {}
    // the channel row kept so far takes the matched channel's pay URL before it is replaced
    store.currentPayType.paySendUrl = matched.paySendUrl
    store.currentPayType = matched
    if (!data.suggessList?.length) return otherRecharge()
    store.C2CQuickList = data.suggessList
    store.rechangeUpiShow = true
  }

  async function getAmountList(): Promise<void> {
    const reply = await unwrapApiResult(getC2CRechargeAwardAmountList<Record<string, unknown>[] | null>({ amount: store.amount }))
    if (reply) store.C2CQuickList = recordsOf(reply.data)
  }

  const qvUpiCancel = createQvUpiCancel(caller, platform)
  const handOver = createQvUpiHandOver(platform.onJumpQvUpi)

  return {
    ...platform,
    ...qvUpiCancel,
    onCancelRechargeOrder: once(qvUpiCancel.onCancelRechargeOrder),
    submitCancel: once(qvUpiCancel.submitCancel),
    ...handOver,
    goToOrderAppeal: once(handOver.goToOrderAppeal),
    handleRecharge: throttleCall(once(runRecharge), RECHARGE_TAP_MS),
    /** On while a deposit order of the page is on its way (and the page it leads to is opening). */
    orderBusy: orderGuard.busy,
    validateBankForm,
    localBankRecharge: once(localBankRecharge),
    createLocalBankOrder,
    otherRecharge: once(otherRecharge),
    submitUsdtRecharge,
    C2CRecharge: once(C2CRecharge),
    getAmountList,
    isFirstPixRecharge,
    needPixInfo,
    C2CforbiddenShow,
    ErrorCount,
    RemainingLimitTime,
    thirdRechargeDialog,
    thirdRechargeUrl,
  }
}
