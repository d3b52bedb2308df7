import { showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { createRechargeOrder } from '@/api'
import { translate } from '@/locales'
import { useChatWidget } from '@/composables/useChatWidget'
import { useQvWallet } from '@/composables/useQvWallet'
import { useClientStorage } from '@/utils/clientStorage'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { getPayDeviceType } from '@/utils/nativeShell/payDevice'
import { getAdTrackingParams } from '@/utils/tracking/pixel'
import { openWindowUrl } from '@/utils/windowOpen'
import type { RechargeCaller } from './context'
import { openPayPage, payUrlMayOpenWindow, reservePayWindow } from './payPage'
import { store } from './state'

/** The pay service's order token and page language, read by its QvUPI pages. */
export const PAY_TOKEN_KEY = 'qv_p_t'
export const PAY_LANG_KEY = 'qv_p_lang'
const TOAST_THEN_MS = 2000
/** Replies that send the player into the QVB wallet (no QVB to pay with). */
const WALLET_CODES = [1015, 1016]
/** Replies that send the player to the pay service's customer service. */
const SERVICE_CODES = [621, 623, 624]
const SubmitType = { customerService: 0, recommendedAmounts: 8, ongoingOrder: 16 } as const

/** What CreateRechargeOrder answers in its data. */
export interface PlatformOrderReply {
  submitUrl?: string
  submitType?: number | string
  orderResult?: number | string
  recommandAmountList?: (number | string)[]
  onGoingOrder?: { hasPendingAppealOrder?: number | string; isCancellable?: number | string; token?: string } | null
  addThirdPayOrderRsp?: unknown
}

/** The query values of the text after the address's first "?" (a hash-route address keeps them there too). */
export function payUrlQuery(url: string): URLSearchParams {
  const at = url.indexOf('?')
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1))
}

/** The platform wallets' and QvUPI orders, and the hand-over of a QvUPI order to the pay service's pages. */
export function createPlatformOrder(caller: RechargeCaller, onGatewayReply: (reply: unknown, reserved: Window | null) => void) {
  const { family, settings, amountType, cancelToken } = caller
  const router = useRouter()
  const { localStore } = useClientStorage()
  const { goWallet } = useQvWallet()
  const chat = useChatWidget({ type: 3 })
  const showQvupiAmount = ref(false)
  const qvupiAmountList = ref<(number | string)[]>([])
  const qvupiAmount = ref<number | string>('')
  const cancelOrder = ref(false)

  /** Keeps the address's order token and language for the pay service's pages; with `go`, opens the page. */
  function onJumpQvUpi(url: unknown, route = 'qvupi', go = true): void {
    if (typeof url !== 'string' || !url) return
    const name = route === 'qvupi' && settings.getQvUpiInputUtrSwitch ? 'qvupi_v2' : route
    const query = payUrlQuery(url)
    localStore.set(PAY_TOKEN_KEY, query.get('token') ?? '')
    localStore.set(PAY_LANG_KEY, query.get('lang') ?? '')
    if (go) void router.push({ name, query: { payTypeId: String(store.currentPayType.payTypeID ?? '') } })
  }

  function serviceAlert(message: unknown): void {
    void loadDialog().then(({ showDialog }) =>
      showDialog({ ...kitDialogName(translate('customerService')), message: String(message ?? ''), confirmButtonText: translate('confirm') }).then(() => chat.handleOpen()),
    )
  }

  const toastThen = (message: unknown, then: () => void) => showToast({ message: String(message ?? ''), duration: TOAST_THEN_MS, onClose: then })

  function qvUpiReply(data: PlatformOrderReply, message: unknown, reserved: Window | null): void {
    if (data.addThirdPayOrderRsp) return onGatewayReply(data.addThirdPayOrderRsp, reserved)
    reserved?.close()
    const type = Number(data.submitType)
    if (type === SubmitType.customerService) return serviceAlert(message)
    if (type === SubmitType.recommendedAmounts) {
      qvupiAmountList.value = data.recommandAmountList ?? []
      qvupiAmount.value = qvupiAmountList.value[0] ?? ''
      showQvupiAmount.value = true
      return
    }
    if (type === SubmitType.ongoingOrder) {
      const ongoing = data.onGoingOrder ?? {}
      if (Number(ongoing.hasPendingAppealOrder) === 1) return void showToast(translate('haveAppealTip'))
      if (Number(ongoing.isCancellable) === 0) return void showToast(translate('haveProgressOrderTip'))
      cancelToken.value = ongoing.token ?? ''
      cancelOrder.value = true
      return
    }
    onJumpQvUpi(data.submitUrl)
  }

  /** A reply the client passed on without data (code 1, or 0 without data), or one it refused (`passed` false). */
  function otherReply(reply: { msg?: string; msgCode?: number }, passed: boolean): void {
    if (WALLET_CODES.includes(Number(reply.msgCode))) return void toastThen(reply.msg, () => void goWallet())
    if (!passed) return
    if (SERVICE_CODES.includes(Number(reply.msgCode))) return serviceAlert(reply.msg)
    showToast(reply.msg ?? '')
  }

  /** The deposit button on QVPay, ZQT and QvUPI: CreateRechargeOrder, then where its reply leads. */
  async function platformRecharge(): Promise<void> {
    const { isQvpay, isQvUpiPay } = family.value
    if (isQvpay && Number(store.qvPayInfo.walletActivationStatus) === 0) return void showToast(translate('qvNoActive2'))
    // a desktop pay page opens after the awaits below: its window is taken while the tap still counts
    const reserved = reservePayWindow(payUrlMayOpenWindow())
    showLoadingToast({ message: `${translate('loading')}...`, forbidClick: true })
    const adjust = Boolean(settings.isOpenAdjustEvent)
    const { pixelId, fbcId, fbc, fbp, adId } = getAdTrackingParams(adjust)
    const body = {
      payTypeId: store.currentPayType.payTypeID,
      amount: store.amount || 0,
      returnUrl: `${window.location.origin}/#/main`,
      pixelId,
      vendorId: adjust ? 3 : 1,
      fbcId: fbcId ?? '',
      fbc,
      fbp,
      adId,
      amountType: String(amountType.value),
      deviceType: await getPayDeviceType(),
    }
    let reply: { code?: number; msg?: string; msgCode?: number; data?: PlatformOrderReply | null }
    try {
      reply = await createRechargeOrder<PlatformOrderReply | null>(body)
    } catch (failure) {
      reserved?.close()
      return otherReply(failure as { msg?: string; msgCode?: number }, false)
    }
    const data = reply.code === 0 ? reply.data : undefined
    if (!data) {
      reserved?.close()
      return otherReply(reply, reply.code === 0 || reply.code === 1)
    }
    amountType.value = 2
    if (isQvUpiPay) return qvUpiReply(data, reply.msg, reserved)
    if (Number(data.orderResult ?? 1) === 2) return void toastThen(translate('qvbbuy'), () => void openWindowUrl(String(data.submitUrl ?? ''), undefined, reserved))
    openPayPage(String(data.submitUrl ?? ''), store.currentPayType.payName, reserved)
  }

  return { onJumpQvUpi, platformRecharge, showQvupiAmount, qvupiAmountList, qvupiAmount, cancelOrder, cancelToken }
}
