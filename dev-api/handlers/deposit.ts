import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { readFixture, serverTimeText, sessionOf, type DevDepositOrder, type DevState } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

type Catalogue = Record<string, { rechargetypelist?: { payTypeID: number }[]; [list: string]: unknown }>

const PAY_TYPES = readFixture('payTypes.json') as unknown as { payID: number }[]
const CATALOGUE = readFixture('rechargeTypes.json') as unknown as Catalogue

/** Families whose unfinished order is a bank order, asked for by its channel (bank QR by its pay id). */
const BANK_FAMILIES = [9, 10, 18]
const BANK_QR = 10
const UPI = 12
const LOCAL_USDT = 19
const C2C = 20
const QV_PAY = 21
const ZQT = 22
const QVUPI_CHANNELS = [26000, 26001]
/** The demo pay pages of the platform families' unfinished orders. */
const PAY_PAGE = 'https://pay.velmora.test/order'

/** The menu: the whole catalogue, or the families a test put in its place, in that order. */
export function depositMenu(state: DevState): Record<string, unknown>[] {
  const rows = PAY_TYPES as unknown as Record<string, unknown>[]
  if (!state.depositMenu) return rows.map((row) => ({ ...row }))
  return state.depositMenu.flatMap((payId) => rows.filter((row) => row.payID === payId).map((row) => ({ ...row })))
}

export const isCatalogueFamily = (payId: unknown) => PAY_TYPES.some((row) => row.payID === payId)

/** The channel an order of the family is made on by default: bank QR by its pay id, else the first channel. */
export const defaultPayTypeId = (payId: number) => (payId === BANK_QR ? BANK_QR : (CATALOGUE[String(payId)]?.rechargetypelist?.[0]?.payTypeID ?? 0))

/** The player's unfinished order that matches, still before its deadline; the deadline is fixed on the first look. */
function openOrder(ctx: HandlerContext, matches: (order: DevDepositOrder) => boolean): DevDepositOrder | undefined {
  const user = sessionOf(ctx)
  const now = Date.now()
  const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.state === 0 && matches(entry))
  if (!order) return undefined
  order.dueAt ??= Math.floor(now / 1000) * 1000 + order.dueInS * 1000
  return now <= order.dueAt + 999 ? order : undefined
}

/** An order as the lookups answer it: the server's time now and the deadline, both local "yyyy-MM-dd HH:mm:ss". */
const timed = (order: DevDepositOrder | undefined, extra: (order: DevDepositOrder) => Record<string, unknown> = () => ({})) =>
  ok(
    order
      ? { orderNumber: order.orderNumber, refNo: order.refNo, amount: order.amount, serverTime: serverTimeText(Date.now()), addTime1: serverTimeText(order.dueAt!), ...extra(order) }
      : { orderNumber: '' },
  )

const payUrlOf = (order: DevDepositOrder | undefined) => (order ? `${PAY_PAGE}/${order.orderNumber}?token=${order.refNo}&lang=en` : '')

const byFamily = (payId: number) => (order: DevDepositOrder) => order.payId === payId

function channels(ctx: HandlerContext) {
  sessionOf(ctx)
  const payid = ctx.body.payid
  if (!Number.isInteger(payid)) return fail(1, 0, 'payid must be a whole number')
  return ok({ rechargetypelist: [], banklist: [], localUsdtlist: [], thirdPayBankList: [], ...CATALOGUE[String(payid)] })
}

function bankOrder(ctx: HandlerContext) {
  const payTypeId = Number(ctx.body.payTypeId)
  return timed(openOrder(ctx, (order) => BANK_FAMILIES.includes(order.payId) && order.payTypeId === payTypeId))
}

/** Reporting a payment: the unpaid order of that number waits for the server's credit from now on. */
function report(ctx: HandlerContext, numberField: string) {
  const user = sessionOf(ctx)
  const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.orderNumber === String(ctx.body[numberField] ?? ''))
  if (!order || order.state !== 0) return fail(1, 3001, 'No unpaid order with this number')
  order.state = 1
  return ok(null)
}

export const depositHandlers: HandlerTable = {
  GetPayTypeName: (ctx) => {
    sessionOf(ctx)
    return ok({ typelist: depositMenu(ctx.state) })
  },
  GetRechargeTypes: channels,
  GetBankOrder: bankOrder,
  GetUpiOrder: (ctx) => (ctx.body.type === 82 ? timed(openOrder(ctx, byFamily(UPI)), (order) => ({ transferUTR: order.transferUTR })) : fail(1, 0, 'type must be 82')),
  GetUsdtOrder: (ctx) => (ctx.body.type === 3 ? timed(openOrder(ctx, byFamily(LOCAL_USDT))) : fail(1, 0, 'type must be 3')),
  C2CRechargeGetPayingDetail: (ctx) => {
    const order = openOrder(ctx, byFamily(C2C))
    return ok(order ? { orderNo: order.orderNumber, id: order.refNo, serviceTime: serverTimeText(Date.now()), endTime: serverTimeText(order.dueAt!) } : {})
  },
  GetBankOrderInfo: (ctx) => {
    const user = sessionOf(ctx)
    const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.orderNumber === String(ctx.body.rechargeNumber ?? ''))
    return order ? ok({ state: order.state }) : fail(1, 3002, 'No order with this number')
  },
  GetQVPayUrl: (ctx) => ok(payUrlOf(openOrder(ctx, byFamily(QV_PAY)))),
  GetZQTPayUrl: (ctx) => ok(payUrlOf(openOrder(ctx, byFamily(ZQT)))),
  GetPayUrl: (ctx) => ok(payUrlOf(openOrder(ctx, (order) => order.payTypeId === Number(ctx.body.payTypeId) && QVUPI_CHANNELS.includes(order.payTypeId)))),
  GetQvUpiOnGoingOrder: (ctx) => {
    const order = openOrder(ctx, (entry) => entry.payTypeId === Number(ctx.body.payTypeId) && QVUPI_CHANNELS.includes(entry.payTypeId))
    return ok(order ? { token: order.refNo, payUrl: payUrlOf(order), merchantOrderNo: order.orderNumber, orderAmount: order.amount, paymentPageExpire: 0, utrSubmitSuccess: 0, kycConfirmOrderStatus: 0 } : null)
  },
  GetC2CRechargeRecord: (ctx) => {
    sessionOf(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf([], ctx.body.pageNo, ctx.body.pageSize))
  },
  UpdateRechargesUpiOrder: (ctx) => report(ctx, 'orderNo'),
  UpdateRechargesUsdtOrder: (ctx) => report(ctx, 'orderNo'),
  C2CRechargeConfirm: (ctx) => report(ctx, 'orderId'),
  UpRechargesBankOrder: (ctx) => {
    const user = sessionOf(ctx)
    const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.orderNumber === String(ctx.body.orderNo ?? ''))
    if (!order || order.state !== 0) return fail(1, 3001, 'No unpaid order with this number')
    order.state = 2
    return ok(null)
  },
}
