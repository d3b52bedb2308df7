import { computed } from 'vue'
import {
  c2cRechargeGetOrderDetail,
  c2cRechargeGetPayingDetail,
  getBankOrder,
  getQVPayUrl,
  getQvUpiOnGoingOrder,
  getQvUpiPayUrl,
  getUpiOrder,
  getUsdtOrder,
  getZQTPayUrl,
  zqtWalletMemberInfo,
} from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import type { BankOrder, C2cPayingOrder, QvUpiOngoingOrder, UpiOrder, ZqtInfo } from '@/types/deposit'
import type { RechargeCaller } from './context'
import { startCountdown } from './countdown'
import { PayId } from './families'
import { store } from './state'

/** The request `type` of the unfinished UPI and local USDT order lookups. */
const UPI_ORDER_TYPE = 82
const USDT_ORDER_TYPE = 3

/** A pay URL of a reply with code 0, false without one. */
const payUrlOf = (reply: { code: number; data?: unknown } | undefined): false | string =>
  reply?.code === 0 && typeof reply.data === 'string' && reply.data ? reply.data : false

/**
 * The lookups of a family's unfinished order. An order found is kept and counted down from the
 * reply's server time to its deadline, when it is dropped; a reply without one clears it.
 */
export function createOrderLookups(caller: RechargeCaller) {
  const { owner, family, cancelToken } = caller

  async function getBankOrderInfo(payTypeId: unknown): Promise<void> {
    const reply = await unwrapApiResult(getBankOrder<BankOrder | null>({ payTypeId }))
    if (!reply) return
    const order = reply.data ?? {}
    store.orderDetail = order
    if (!order.orderNumber) {
      store.bankOrderInfo = {}
      store.isBankOrder = false
      return
    }
    store.bankUTR = order.refNo ?? ''
    store.isBankOrder = true
    startCountdown(owner, order.serverTime, order.addTime1, () => {
      store.bankOrderInfo = {}
      store.isBankOrder = false
    })
    store.bankOrderInfo = order
  }

  async function getUpiOrderInfo(): Promise<void> {
    const reply = await unwrapApiResult(getUpiOrder<UpiOrder | null>({ type: UPI_ORDER_TYPE }))
    if (!reply) return
    const order = reply.data ?? {}
    if (!order.orderNumber) {
      store.upiOrderInfo = {}
      store.isUpiOrder = false
      return
    }
    store.localUpiUTR = order.transferUTR ?? ''
    store.isUpiOrder = true
    startCountdown(owner, order.serverTime, order.addTime1, () => {
      store.upiOrderInfo = {}
      store.isUpiOrder = false
    })
    store.upiOrderInfo = order
  }

  async function getUsdtOrderInfo(): Promise<void> {
    const reply = await unwrapApiResult(getUsdtOrder<BankOrder | null>({ type: USDT_ORDER_TYPE }))
    if (!reply) return
    const order = reply.data ?? {}
    store.isBankOrder = false
    if (!order.orderNumber) {
      store.usdtOrderInfo = {}
      store.isUsdtOrder = false
      return
    }
    store.isUsdtOrder = true
    startCountdown(owner, order.serverTime, order.addTime1, () => {
      store.usdtOrderInfo = {}
      store.isUsdtOrder = false
    })
    store.usdtOrderInfo = order
  }

  /** A reply without an order number changes nothing; a failed call forgets the order. */
  async function getC2COrderInfo(): Promise<void> {
    const reply = await unwrapApiResult(c2cRechargeGetPayingDetail<C2cPayingOrder | null>())
    if (!reply) {
      store.C2COrderInfo = {}
      store.isC2COrder = false
      return
    }
    const order = reply.data
    if (!order?.orderNo) return
    store.isC2COrder = true
    startCountdown(owner, order.serviceTime, order.endTime, () => {
      store.C2COrderInfo = {}
      store.isC2COrder = false
    })
    store.C2COrderInfo = order
  }

  async function getOrderDetail(orderId: unknown): Promise<void> {
    const reply = await unwrapApiResult(c2cRechargeGetOrderDetail<C2cPayingOrder | null>({ orderId }))
    if (reply) store.C2COrderInfo = reply.data ?? {}
  }

  async function getQvPayOrderUrl(): Promise<void> {
    const url = payUrlOf(await unwrapApiResult(getQVPayUrl<string | null>()))
    if (url) store.isQvPayOrder = url
  }

  /** The member information first, called without an error toast; without it no pay URL is asked for. */
  async function getZqtOrder(): Promise<void> {
    const [, member] = await toErrorTuple(zqtWalletMemberInfo<ZqtInfo | null>())
    if (member?.code !== 0) return
    if (member.data) store.zqtInfo = member.data
    const url = payUrlOf(await unwrapApiResult(getZQTPayUrl<string | null>()))
    if (url) store.isZqtPayOrder = url
  }

  /** The unfinished QvUPI order; a reply that brings one never clears the pending mark. */
  async function refreshGoingOrder(): Promise<void> {
    const reply = await unwrapApiResult(getQvUpiOnGoingOrder<QvUpiOngoingOrder | null>({ payTypeId: store.currentPayType.payTypeID }))
    if (reply?.code !== 0) return
    const order = reply.data
    if (!order) {
      store.qvupiGoingOrder = false
      store.reasonShow = false
    }
    store.goingOrder = order ?? {}
    cancelToken.value = order?.token ?? ''
    if (order?.paymentPageExpire === undefined || order.paymentPageExpire === null) return
    if (Number(order.utrSubmitSuccess) === 0 && [0, 1].includes(Number(order.paymentPageExpire))) store.qvupiGoingOrder = true
  }

  async function getQvUpiOrder(): Promise<void> {
    const url = payUrlOf(await unwrapApiResult(getQvUpiPayUrl<string | null>({ payTypeId: store.currentPayType.payTypeID })))
    if (url) store.isQvUpiPayOrder = url
    await refreshGoingOrder()
  }

  /** An unfinished order of the family shown; the UPI rule comes first, also for a QvUPI channel. */
  const isHaveOrder = computed(() => {
    const { isLocakBank, isQvpay, isZqtpay, isQvUpiPay } = family.value
    if (store.currentPayId === PayId.upi) return store.isUpiOrder
    if (isLocakBank) return store.isBankOrder || store.isUsdtOrder
    if (isQvpay || isZqtpay || isQvUpiPay) return Boolean(store.isQvPayOrder || store.isZqtPayOrder || store.isQvUpiPayOrder)
    return false
  })

  return {
    members: { getBankOrderInfo, getUpiOrderInfo, getUsdtOrderInfo, getC2COrderInfo, getOrderDetail, isHaveOrder },
    /** The platform families' lookups, which the hook runs but does not offer. */
    platform: { getQvPayOrderUrl, getZqtOrder, getQvUpiOrder, refreshGoingOrder },
  }
}
