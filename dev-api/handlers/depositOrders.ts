/*
 * Takes new deposit orders: bank, bank QR, UPI, gateway and platform wallet or QvUPI. A handler
 * checks the body first, works out the family from the channel id where it needs one, and then
 * builds its reply. Bank, QR, UPI and QvUPI hand-overs append an unpaid order to the shared
 * depositOrders list, where the deposit lookups find it. Gateway and platform wallet calls store
 * nothing, and their answers follow the gatewayReply and platformOrder settings in the state.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { PROVIDER_PREFIX, providerOrigin } from '../provider'
import { readFixture, serverTimeText, sessionOf, type DevDepositOrder } from '../state'

type Catalogue = Record<string, { rechargetypelist?: { payTypeID: number; miniPrice?: number; maxPrice?: number }[] }>

const CATALOGUE = readFixture('rechargeTypes.json') as unknown as Catalogue
/**
 * In a menu row payID is the family and payTypeID is the row's own id, which can stand in for a
 * channel id.
 */
const MENU = readFixture('payTypes.json') as unknown as { payID: number; payTypeID: number }[]

/** How long a new bank, UPI or USDT order waits for its payment. */
const PAY_WINDOW_S = 15 * 60
const BANK_QR = 10
const UPI = 12
/**
 * The lowest channel id the gateway call accepts.
 */
const GATEWAY_FROM = 10000
/**
 * The families that newBankOrder serves; bank QR has its own call.
 */
const LOCAL_BANKS = [9, 18]

/** The made-up payee of every demo bank order. */
export const DEMO_PAYEE = {
  accountName: 'Orla Payee',
  bankAccountNumber: '6011 2233 4455',
  ifscCode: 'VLMR0001234',
  extend1: 'VLMRXXDD',
  extend2: '090261234',
}

/**
 * Converts nothing, so a numeric text such as "5" is not whole. As a type guard it also lets
 * callers compare the value as a number afterwards.
 */
const isWhole = (value: unknown): value is number => Number.isInteger(value)
/** A positive amount, as a number or a numeric text (the amount field sends what was typed). */
const amountOf = (value: unknown): number | undefined => {
  // " 250 " becomes 250 and "12abc" becomes NaN. A blank text stays a text, and both of the latter
  // end as undefined below.
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : undefined
}

/** The family of a channel id, or of a menu row's id. */
function familyOfChannel(payTypeId: unknown): number | undefined {
  // Channels are searched before menu rows, so a channel id wins if both hold the same number. The
  // comparison is strict: an id sent as text matches nothing.
  for (const [payId, entry] of Object.entries(CATALOGUE)) {
    if (entry.rechargetypelist?.some((channel) => channel.payTypeID === payTypeId)) return Number(payId)
  }
  // Reached when no channel list holds the id; undefined means that no family is known for it.
  return MENU.find((row) => row.payTypeID === payTypeId)?.payID
}

/** A new unpaid order of the player, its deadline fixed from now. */
function openOrder(ctx: HandlerContext, fields: Pick<DevDepositOrder, 'payId' | 'payTypeId' | 'amount'> & { bankName?: string }): DevDepositOrder {
  const user = sessionOf(ctx)
  // Numbers follow the list's length, so the first order gets RC202600000001 and 000001REF. They
  // stay unique as long as orders are not removed from the list.
  const count = ctx.state.depositOrders.length + 1
  // Cut to the whole second, so the deadline is exactly 900 seconds after a time that can be shown
  // without milliseconds.
  const now = Math.floor(Date.now() / 1000) * 1000
  const order: DevDepositOrder = {
    userId: user.userId,
    orderNumber: `RC${String(202600000000 + count)}`,
    refNo: `${String(count).padStart(6, '0')}REF`,
    dueInS: PAY_WINDOW_S,
    dueAt: now + PAY_WINDOW_S * 1000,
    state: 0,
    transferUTR: '',
    ...fields,
  }
  // The stored order and the returned one are the same object, so a caller's later change, such as
  // platformOrder's new refNo, reaches the list.
  ctx.state.depositOrders.push(order)
  return order
}

/** An order as the order calls answer it: the server's time, the deadline and the payee. */
export const bankOrderRecord = (order: DevDepositOrder) => ({
  orderNumber: order.orderNumber,
  refNo: order.refNo,
  amount: order.amount,
  bankName: order.bankName ?? '',
  ...DEMO_PAYEE,
  serverTime: serverTimeText(Date.now()),
  addTime1: serverTimeText(order.dueAt ?? Date.now()),
})

/** The fields every bank and bank-QR order carries; an error text, or undefined when they are sound. */
function bankBodyProblem(body: Record<string, unknown>): string | undefined {
  if (!isWhole(body.deviceType)) return 'deviceType must be a whole number'
  // The name is optional here because a plain bank order has a default; the QR order adds its own
  // stricter check.
  if (body.bankName !== undefined && typeof body.bankName !== 'string') return 'bankName must be a text'
  return undefined
}

function newBankOrder(ctx: HandlerContext) {
  const { body } = ctx
  const payId = familyOfChannel(body.payTypeId)
  const amount = amountOf(body.amount)
  // An unknown channel and a channel of another family get the same refusal.
  if (payId === undefined || !LOCAL_BANKS.includes(payId)) return fail(1, 0, 'payTypeId must be a bank or e-wallet channel')
  if (amount === undefined) return fail(1, 0, 'amount must be above 0')
  if (body.transferType !== undefined && body.transferType !== 1 && body.transferType !== 2) return fail(1, 0, 'transferType must be 1 or 2')
  const problem = bankBodyProblem(body)
  if (problem) return fail(1, 0, problem)
  // The default name applies when bankName is absent; an empty text is kept as sent.
  const order = openOrder(ctx, { payId, payTypeId: body.payTypeId as number, amount, bankName: (body.bankName as string | undefined) ?? 'Alder Bank' })
  return ok(bankOrderRecord(order))
}

function newBankQrOrder(ctx: HandlerContext) {
  const { body } = ctx
  const amount = amountOf(body.amount)
  // For bank QR the family's pay id is also the channel id, so no catalogue lookup is needed and
  // the order carries 10 in both fields.
  if (body.payTypeId !== BANK_QR) return fail(1, 0, 'payTypeId must be 10')
  if (amount === undefined) return fail(1, 0, 'amount must be above 0')
  // The shared checks come first, and their error wins. Only when they find nothing is a non-empty
  // bankName demanded.
  const problem = bankBodyProblem(body) ?? (typeof body.bankName === 'string' && body.bankName ? undefined : 'bankName is required')
  if (problem) return fail(1, 0, problem)
  const order = openOrder(ctx, { payId: BANK_QR, payTypeId: BANK_QR, amount, bankName: body.bankName as string })
  return ok(bankOrderRecord(order))
}

function newUpiOrder(ctx: HandlerContext) {
  const amount = amountOf(ctx.body.amount)
  if (amount === undefined) return fail(1, 0, 'amount must be above 0')
  if (!isWhole(ctx.body.deviceType)) return fail(1, 0, 'deviceType must be a whole number')
  // The channel is fixed at 1201; a payTypeId in the request is not read.
  const order = openOrder(ctx, { payId: UPI, payTypeId: 1201, amount })
  return ok({ orderNumber: order.orderNumber, amount, upiAccount: 'velmora.demo@upi' })
}

/** The gateway's answer: a page to go to, or a form to post there (with the scan-code mark, a form even beside a redirect). */
function thirdPayOrder(ctx: HandlerContext) {
  sessionOf(ctx)
  const { body } = ctx
  const amount = amountOf(body.amount)
  // The whole-number test must come first, since it makes the range comparison meaningful. The id
  // must also belong to a known family, so being large enough does not suffice.
  if (!isWhole(body.payTypeId) || body.payTypeId < GATEWAY_FROM || familyOfChannel(body.payTypeId) === undefined) return fail(1, 0, 'payTypeId must be a gateway channel')
  if (amount === undefined) return fail(1, 0, 'amount must be above 0')
  if (typeof body.bankCode !== 'string') return fail(1, 0, 'bankCode must be a text')
  if (typeof body.urlInfo !== 'string' || !body.urlInfo.endsWith(',status/rechargeStatus')) return fail(1, 0, 'urlInfo must end with ",status/rechargeStatus"')
  if (body.vendorId !== 1 && body.vendorId !== 3) return fail(1, 0, 'vendorId must be 1 or 3')
  if (!isWhole(body.deviceType)) return fail(1, 0, 'deviceType must be a whole number')
  const gateway = `${providerOrigin(ctx.headers.host)}${PROVIDER_PREFIX}gateway`
  // Made from the clock and sent to the gateway page only; no order is opened, so the deposit
  // lookups will not find this number.
  const orderNo = `TP${Date.now()}`
  // The note holds quotes and markup on purpose of content: a page that writes it into a form must
  // escape it for the value to arrive unchanged.
  const form = { formUrl: gateway, formBody: { orderNo, amount: String(amount), merchant: 'VLM-DEMO', note: 'a "quoted" <b>value</b>' } }
  const mode = ctx.state.gatewayReply
  // Redirect mode answers a URL and no form. Scan mode answers the form, the mark and a URL, and
  // any other mode the form with an empty URL.
  if (mode === 'redirect') return ok({ redirectUrl: `${gateway}?orderNo=${orderNo}&amount=${amount}`, scanCodePay: false })
  return ok({ ...form, scanCodePay: mode === 'scan', redirectUrl: mode === 'scan' ? `${gateway}?orderNo=${orderNo}` : '' })
}

const QVUPI_CHANNELS = [26000, 26001]
const PLATFORM_WALLETS = [21, 22]
const RECOMMENDED = [300, 500, 1000]

/** A platform wallet's or QvUPI's order, answered as the test's knob says; a QvUPI hand-over opens an unfinished order. */
function platformOrder(ctx: HandlerContext) {
  const { body } = ctx
  const user = sessionOf(ctx)
  const knob = ctx.state.platformOrder
  const isQvUpi = QVUPI_CHANNELS.includes(body.payTypeId as number)
  // QvUPI channels are family 26 by rule, without a catalogue lookup; other channels must resolve
  // to family 21 or 22.
  const payId = isQvUpi ? 26 : familyOfChannel(body.payTypeId)
  if (payId === undefined || (!isQvUpi && !PLATFORM_WALLETS.includes(payId))) return fail(1, 0, 'payTypeId must be a platform wallet or QvUPI channel')
  // A real number passes even at zero or below, in which case the order further down is opened
  // with 100. A text must hold a positive amount.
  if (typeof body.amount !== 'number' && amountOf(body.amount) === undefined) return fail(1, 0, 'amount must be a number')
  if (typeof body.returnUrl !== 'string' || !body.returnUrl.endsWith('/#/main')) return fail(1, 0, 'returnUrl must end with "/#/main"')
  if (typeof body.amountType !== 'string' || !['1', '2', '3'].includes(body.amountType)) return fail(1, 0, 'amountType must be "1", "2" or "3"')
  if (!isWhole(body.deviceType)) return fail(1, 0, 'deviceType must be a whole number')
  // Comes after the body checks, so a malformed request gets its own error even while the setting
  // asks for a refusal.
  if (knob.msgCode) return fail(1, knob.msgCode, `Refused with ${knob.msgCode}`)
  const pages = `${providerOrigin(ctx.headers.host)}/qv-wallet`
  // Wallets return before openOrder, so they leave no unfinished order behind.
  if (!isQvUpi) return ok({ submitUrl: `${pages}/pay?user=${user.userId}`, orderResult: knob.orderResult })
  // The spread keeps the success envelope and replaces just its message.
  if (knob.submitType === 0) return { ...ok({ submitType: 0, submitUrl: '' }), msg: 'Please contact the pay service first' }
  if (knob.submitType === 8) return ok({ submitType: 8, recommandAmountList: RECOMMENDED })
  // a hand-over opens an unfinished order; a blocked one finds one open already, with the knob's token either way
  const order = openOrder(ctx, { payId: 26, payTypeId: body.payTypeId as number, amount: amountOf(body.amount) ?? 100 })
  // Replaces the generated reference with the setting's token. The QvUPI cancel call looks an
  // order up by refNo, so the token handed out here must be the stored one.
  order.refNo = knob.token
  // The order just opened plays the part of the one already in progress, so the page can go on to
  // cancel it with this token.
  if (knob.submitType === 16) return ok({ submitType: 16, onGoingOrder: { hasPendingAppealOrder: 0, isCancellable: 1, token: knob.token } })
  return ok({ submitType: knob.submitType, submitUrl: `${pages}/cashier/${order.orderNumber}?token=${knob.token}&lang=hi` })
}

export const depositOrderHandlers: HandlerTable = {
  CreateRechargeOrder: platformOrder,
  NewSetRechargesBankOrder: newBankOrder,
  NewSetBankQRCodeOrder: newBankQrOrder,
  RechargesUpiOrder: newUpiOrder,
  CheckFirstPixRecharge: (ctx) => {
    sessionOf(ctx)
    // A shallow copy, so changing the reply's top-level fields does not change the state.
    return ok({ ...ctx.state.firstPix })
  },
  ThirdPay: thirdPayOrder,
}
