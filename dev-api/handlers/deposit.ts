import { create } from 'qrcode'
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { providerOrigin, PROVIDER_PREFIX } from '../provider'
import { readFixture, serverTimeText, sessionOf, type DevDepositOrder, type DevState } from '../state'
import { OSS_PREFIX } from '../uploads'
import { CONFIRM_WINDOW_MS } from '../c2cDepositState'
import { bankOrderRecord } from './depositOrders'

type Catalogue = Record<string, { rechargetypelist?: { payTypeID: number }[]; [list: string]: unknown }>
type UsdtAddress = { coding: string; usdtName: string; usdtID: number; usdtType: number }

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
/** The made-up payee of the demo UPI and C2C orders. */
const UPI_PAYEE = 'velmora.demo@upi'
const USDT_ADDRESSES = CATALOGUE['19'].localUsdtlist as UsdtAddress[]
/** A UTR, a UPI transfer's reference: 12 digits. */
const UTR = /^\d{12}$/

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

/** The pay page of a platform family's unfinished order: the demo service's page on the stand-in's other local name. */
const payUrlOf = (ctx: HandlerContext, order: DevDepositOrder | undefined) =>
  order ? `${providerOrigin(ctx.headers.host)}${PROVIDER_PREFIX}wallet.html?step=pay&order=${order.orderNumber}&token=${order.refNo}&lang=en` : ''

const byFamily = (payId: number) => (order: DevDepositOrder) => order.payId === payId

/** The QV wallet's payment page: the demo wallet service's page that shows what it was sent. */
const withPaySendPage = (ctx: HandlerContext, rows: unknown) =>
  (rows as Record<string, unknown>[]).map((row) => ({ ...row, paySendUrl: `${providerOrigin(ctx.headers.host)}${PROVIDER_PREFIX}wallet.html` }))

function channels(ctx: HandlerContext) {
  sessionOf(ctx)
  const payid = ctx.body.payid
  if (!Number.isInteger(payid)) return fail(1, 0, 'payid must be a whole number')
  const family = CATALOGUE[String(payid)]
  const reply = { rechargetypelist: [], banklist: [], localUsdtlist: [], thirdPayBankList: [], ...family }
  return ok(payid === QV_PAY ? { ...reply, rechargetypelist: withPaySendPage(ctx, reply.rechargetypelist) } : reply)
}

/** A QR code of the text as an SVG picture, four modules of quiet zone around it. */
function qrPicture(text: string): Uint8Array {
  const { size, data } = create(text).modules
  const cells = [...data].flatMap((on, index) => (on ? [`M${(index % size) + 4} ${Math.floor(index / size) + 4}h1v1h-1z`] : []))
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size + 8} ${size + 8}"><rect width="100%" height="100%" fill="#fff"/><path d="${cells.join('')}"/></svg>`
  return new TextEncoder().encode(svg)
}

/** The open bank order of the channel with its payee; a bank QR order also with its QR picture on the media host. */
function bankOrder(ctx: HandlerContext) {
  const payTypeId = Number(ctx.body.payTypeId)
  const order = openOrder(ctx, (entry) => BANK_FAMILIES.includes(entry.payId) && entry.payTypeId === payTypeId)
  if (!order) return ok({ orderNumber: '' })
  if (order.payId !== BANK_QR) return ok(bankOrderRecord(order))
  const src = `qr/${order.orderNumber}.svg`
  if (!ctx.state.uploads.has(src)) ctx.state.uploads.set(src, { type: 'image/svg+xml', bytes: qrPicture(`bank-qr:${order.orderNumber}`) })
  return ok({ ...bankOrderRecord(order), bankCardQRCodeUrl: `${providerOrigin(ctx.headers.host)}${OSS_PREFIX}${src}` })
}

/** The player's unpaid order of that number. */
function unpaidOrder(ctx: HandlerContext, orderNumber: unknown): DevDepositOrder | undefined {
  const user = sessionOf(ctx)
  return ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.state === 0 && entry.orderNumber === String(orderNumber ?? ''))
}

const noUnpaidOrder = () => fail(1, 3001, 'No unpaid order with this number')

/** Reporting a bank, bank QR or UPI payment: a UTR the bank does not know is refused; else the order waits for the credit. */
function reportUpi(ctx: HandlerContext) {
  const { body } = ctx
  const order = unpaidOrder(ctx, body.orderNo)
  if (!order) return noUnpaidOrder()
  if (body.type !== 1 || typeof body.isBankQRCodeOrder !== 'boolean') return fail(1, 0, 'type must be 1, isBankQRCodeOrder a boolean')
  if (body.isBankQRCodeOrder !== (order.payId === BANK_QR)) return fail(1, 0, 'isBankQRCodeOrder does not match the order')
  if (order.payId === UPI && typeof body.certificates !== 'string') return fail(1, 0, 'certificates must be a text')
  // a bank QR order reports its own reference
  if (!body.isBankQRCodeOrder && !UTR.test(String(body.tranrefId ?? ''))) return fail(1, 0, 'The UTR was not found, please check it')
  order.transferUTR = String(body.tranrefId)
  order.state = 1
  return ok(null)
}

/** A C2C payment confirmed with its UTR and its vouchers. */
/** The numeric id a C2C payment goes by (the order pages ask by it), from the order's place in the list. */
const c2cIdOf = (state: DevState, order: DevDepositOrder) => 8000 + state.depositOrders.indexOf(order)

/** The payment reported with its UTR and vouchers: the order now waits for the seller, as a C2C deposit of its own id. */
function confirmC2C(ctx: HandlerContext) {
  const { body } = ctx
  const user = sessionOf(ctx)
  const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.state === 0 && entry.payId === C2C && c2cIdOf(ctx.state, entry) === body.orderId)
  if (!order) return noUnpaidOrder()
  if (!UTR.test(String(body.transactionNo ?? ''))) return fail(1, 0, 'transactionNo must be a 12-digit UTR')
  const vouchers = body.ossUrls
  if (!Array.isArray(vouchers) || !vouchers.length || !vouchers.every((entry) => entry?.fileType === 1 && typeof entry.fileUrl === 'string' && entry.fileUrl))
    return fail(1, 0, 'ossUrls must list the vouchers as {fileType: 1, fileUrl}')
  order.transferUTR = String(body.transactionNo)
  order.state = 1
  const now = Date.now()
  ctx.state.c2cDeposits.push({
    id: c2cIdOf(ctx.state, order),
    userId: user.userId,
    orderNo: order.orderNumber,
    state: 1,
    orderAmount: order.amount,
    discountAmount: 0,
    sellerAccountNo: UPI_PAYEE,
    transactionNo: order.transferUTR,
    createdAt: now,
    paidAt: now,
    confirmEndAt: now + CONFIRM_WINDOW_MS,
    isAppealCompleted: false,
    cancelReason: '',
    ossUrls: JSON.stringify(vouchers),
    withdrawOssUrls: '',
  })
  return ok(null)
}

const isHash = (value: unknown) => typeof value === 'string' && value !== '' && value.length <= 40 && !/\s/.test(value)

/** A new USDT deposit on one of the platform's addresses, with the hash of the transfer: it waits for the credit. */
function newUsdtOrder(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const { body } = ctx
  const address = USDT_ADDRESSES.find((entry) => entry.usdtID === body.usdtId)
  if (!address || body.usdtType !== address.usdtType || body.rechargeAddress !== address.coding) return fail(1, 0, 'usdtId, usdtType and rechargeAddress must name a deposit address')
  if (typeof body.amount !== 'number' || !(body.amount > 0)) return fail(1, 0, 'amount must be a number above 0')
  if (!isHash(body.transferOutAddress)) return fail(1, 0, 'transferOutAddress must be a hash')
  if (!Number.isInteger(body.deviceType)) return fail(1, 0, 'deviceType must be a whole number')
  const count = ctx.state.depositOrders.length + 1
  ctx.state.depositOrders.push({
    userId: user.userId,
    payId: LOCAL_USDT,
    payTypeId: 1901,
    orderNumber: `RC${String(202600000000 + count)}`,
    refNo: `REF${String(count).padStart(6, '0')}`,
    amount: body.amount,
    dueInS: 0,
    state: 1,
    transferUTR: body.transferOutAddress as string,
  })
  return ok(null)
}

/** The open USDT order's hash, with the order's own address and amount. */
function updateUsdtOrder(ctx: HandlerContext) {
  const { body } = ctx
  const order = unpaidOrder(ctx, body.orderNo)
  if (!order || order.payId !== LOCAL_USDT) return noUnpaidOrder()
  if (body.amount !== order.amount || body.rechargeAddress !== USDT_ADDRESSES[0].coding) return fail(1, 0, 'amount and rechargeAddress must be the order\'s')
  if (!isHash(body.transferOutAddress)) return fail(1, 0, 'transferOutAddress must be a hash')
  order.transferUTR = body.transferOutAddress as string
  order.state = 1
  return ok(null)
}

export const depositHandlers: HandlerTable = {
  // page events of the deposit and QvUPI pages: taken, nothing kept
  QvBuriedPage: (ctx) => {
    sessionOf(ctx)
    return ok(null)
  },
  GetPayTypeName: (ctx) => {
    sessionOf(ctx)
    return ok({ typelist: depositMenu(ctx.state) })
  },
  GetRechargeTypes: channels,
  GetBankOrder: bankOrder,
  GetUpiOrder: (ctx) =>
    ctx.body.type === 82 ? timed(openOrder(ctx, byFamily(UPI)), (order) => ({ transferUTR: order.transferUTR, upiAccount: UPI_PAYEE })) : fail(1, 0, 'type must be 82'),
  // the order's address is the first of the platform's; its network has a name of the order's own
  GetUsdtOrder: (ctx) =>
    ctx.body.type === 3
      ? timed(openOrder(ctx, byFamily(LOCAL_USDT)), (order) => ({
          usdtId: USDT_ADDRESSES[0].usdtID,
          usdtType: USDT_ADDRESSES[0].usdtType,
          rechargeAddress: USDT_ADDRESSES[0].coding,
          bankName: 'TRON (TRC20)',
          transferOutAddress: order.transferUTR,
        }))
      : fail(1, 0, 'type must be 3'),
  C2CRechargeGetPayingDetail: (ctx) => {
    const order = openOrder(ctx, byFamily(C2C))
    return ok(
      order
        ? { id: c2cIdOf(ctx.state, order), orderNo: order.orderNumber, sellerAccountNo: UPI_PAYEE, orderAmount: order.amount, serviceTime: serverTimeText(Date.now()), endTime: serverTimeText(order.dueAt!) }
        : {},
    )
  },
  GetBankOrderInfo: (ctx) => {
    const user = sessionOf(ctx)
    const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.orderNumber === String(ctx.body.rechargeNumber ?? ''))
    return order ? ok({ state: order.state }) : fail(1, 3002, 'No order with this number')
  },
  GetQVPayUrl: (ctx) => ok(payUrlOf(ctx, openOrder(ctx, byFamily(QV_PAY)))),
  GetZQTPayUrl: (ctx) => ok(payUrlOf(ctx, openOrder(ctx, byFamily(ZQT)))),
  GetPayUrl: (ctx) => ok(payUrlOf(ctx, openOrder(ctx, (order) => order.payTypeId === Number(ctx.body.payTypeId) && QVUPI_CHANNELS.includes(order.payTypeId)))),
  GetQvUpiOnGoingOrder: (ctx) => {
    const order = openOrder(ctx, (entry) => entry.payTypeId === Number(ctx.body.payTypeId) && QVUPI_CHANNELS.includes(entry.payTypeId))
    const shown = ctx.state.qvUpiOngoing
    if (!order || shown === 'none') return ok(null)
    const expiry = { A: { paymentPageExpire: 0, kycConfirmOrderStatus: 0 }, B: { paymentPageExpire: 1, kycConfirmOrderStatus: 4 }, C: { paymentPageExpire: 1, kycConfirmOrderStatus: 0 } }[shown]
    return ok({ token: order.refNo, payUrl: payUrlOf(ctx, order), merchantOrderNo: order.orderNumber, orderAmount: order.amount, utrSubmitSuccess: 0, ...expiry })
  },
  // the site's cancellation of an unfinished QvUPI order, by its cancel token
  QvUpiCancelRechargeOrder: (ctx) => {
    const user = sessionOf(ctx)
    const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.state === 0 && QVUPI_CHANNELS.includes(entry.payTypeId) && entry.refNo === ctx.body.orderCancelToken)
    if (!order) return fail(1, 3001, 'No unfinished order with this token')
    if (!QVUPI_CHANNELS.includes(ctx.body.payTypeId as number)) return fail(1, 0, 'payTypeId must be a QvUPI channel')
    order.state = 2
    return ok(null)
  },
  // an appeal of an unfinished QvUPI order: the pay service's appeal page, with the order's token
  CreateRechargeOrderAppeal: (ctx) => {
    const user = sessionOf(ctx)
    const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.orderNumber === ctx.body.orderNumber)
    if (!order) return fail(1, -1, 'No order with this number')
    if (typeof ctx.body.returnUrl !== 'string' || !ctx.body.returnUrl.endsWith('/#/main')) return fail(1, 0, 'returnUrl must end with "/#/main"')
    return ok({ rechargeOrderAppealPageUrl: `${providerOrigin(ctx.headers.host)}/qv-wallet/appeal/${order.orderNumber}?token=${order.refNo}&lang=en` })
  },
  QvUpiGetBankListToken: (ctx) => {
    const user = sessionOf(ctx)
    const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.orderNumber === ctx.body.rechargeNumber)
    return order ? ok({ token: `bank-${order.refNo}` }) : fail(1, -1, 'No order with this number')
  },
  UpdateRechargesUpiOrder: reportUpi,
  RechargesUsdtOrder: newUsdtOrder,
  UpdateRechargesUsdtOrder: updateUsdtOrder,
  C2CRechargeConfirm: confirmC2C,
  UpRechargesBankOrder: (ctx) => {
    const user = sessionOf(ctx)
    const order = ctx.state.depositOrders.find((entry) => entry.userId === user.userId && entry.orderNumber === String(ctx.body.orderNo ?? ''))
    if (!order || order.state !== 0) return fail(1, 3001, 'No unpaid order with this number')
    order.state = 2
    return ok(null)
  },
}
