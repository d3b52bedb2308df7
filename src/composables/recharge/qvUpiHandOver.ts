import { showToast } from 'vant'
import 'vant/es/toast/style'
import { useRouter } from 'vue-router'
import { createRechargeOrderAppeal, qvUpiGetBankListToken } from '@/api'
import { i18n, translate } from '@/locales'
import type { DepositRecord, QvUpiOngoingOrder } from '@/types/deposit'
import { useClientStorage } from '@/utils/clientStorage'
import { GroupFlag, has } from '@/utils/depositRecord'
import { PAY_LANG_KEY, PAY_TOKEN_KEY } from './platformOrder'
import { store } from './state'

type OrderRef = Partial<Pick<DepositRecord, 'rechargeNumber' | 'payTypeId' | 'groupID'>> & Partial<Pick<QvUpiOngoingOrder, 'merchantOrderNo'>>
interface Reply {
  code?: number
  msg?: string
  msgCode?: number
}

/** A refusal's text: the server's own for -1, else the catalogue's text of its code, else the server's. */
export function refusalText(reply: Reply): string {
  const { msgCode } = reply
  if (msgCode === -1 || msgCode === undefined) return reply.msg ?? ''
  return i18n.global.te(`code${msgCode}`) || i18n.global.te(`code${msgCode}`, 'en') ? translate(`code${msgCode}`) : (reply.msg ?? '')
}

function forgetOngoingOrder(): void {
  store.qvupiGoingOrder = false
  store.isQvUpiPayOrder = false
  store.goingOrder = {}
}

/** The ways from an unfinished QvUPI order to the pay service's pages: pay on, fill in the UTR, appeal, the KYC bank list. */
export function createQvUpiHandOver(onJumpQvUpi: (url: unknown, route?: string, go?: boolean) => void) {
  const router = useRouter()
  const { localStore } = useClientStorage()
  const channel = () => String(store.currentPayType.payTypeID ?? '')
  const orderNumberOf = (order: OrderRef) => order.rechargeNumber ?? order.merchantOrderNo

  function goQvapiPayToOrderDetail(route: string): void {
    store.qvupiGoingOrder = false
    onJumpQvUpi(store.goingOrder.payUrl, route)
  }

  /**
   * The payment page at its UTR step. A sign-out forgets the order token, so the open order's own
   * token is kept again first: an order still open after a new sign-in keeps its UTR step.
   */
  function goFillUtr(): void {
    onJumpQvUpi(store.goingOrder.payUrl, 'qvupi', false)
    void router.push({ name: 'qvupi', query: { type: 4 } })
  }

  async function goToOrderAppeal(order: OrderRef): Promise<void> {
    store.qvupiGoingOrder = false
    try {
      const reply = await createRechargeOrderAppeal<{ rechargeOrderAppealPageUrl?: string } | null>({
        orderNumber: orderNumberOf(order),
        returnUrl: `${window.location.origin}/#/main`,
      })
      const url = reply.code === 0 ? reply.data?.rechargeOrderAppealPageUrl : undefined
      if (url) onJumpQvUpi(url, 'kycAppeal')
      else showToast(refusalText(reply))
    } catch (failure) {
      // no reply at all: the client has said so already
      if (!(failure instanceof Error)) showToast((failure as Reply).msg ?? '')
    } finally {
      store.goingOrder = {}
      store.isQvUpiPayOrder = false
    }
  }

  /** Nothing for an order being confirmed by itself (group flag 2). */
  async function gotoBanklist(order: OrderRef): Promise<void> {
    if (has(order.groupID, GroupFlag.autoConfirming)) return
    try {
      const reply = await qvUpiGetBankListToken<{ token?: string } | null>({ rechargeNumber: orderNumberOf(order), payTypeId: order.payTypeId ?? store.currentPayType.payTypeID })
      if (reply.code === 0) {
        localStore.set(PAY_TOKEN_KEY, reply.data?.token ?? '')
        localStore.set(PAY_LANG_KEY, 'en')
        void router.push({ name: 'kycAppeal_v2', query: { payTypeId: channel() } })
      } else showToast(refusalText(reply))
    } catch (failure) {
      showToast((failure as Reply).msg ?? '')
    } finally {
      forgetOngoingOrder()
    }
  }

  return { goQvapiPayToOrderDetail, goFillUtr, goToOrderAppeal, gotoBanklist }
}
