/*
 * Answers the KYC calls on fast-UPI withdrawals: listing the orders that wait for a code, sending
 * codes and checking them. Lookups return either the record or a ready refusal, which handlers
 * pass straight back. A code is issued for a phone number under one purpose and has to be consumed
 * under the same pair. Success then clears the order's waiting flag or marks the account as
 * online. The test control adds waiting orders to the same records the handlers search.
 */
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { consumeCode, issueCode, serverTimeText, sessionOf, type DevState } from '../state'
import { accountsOf, recordsOf, withdrawNumberOf, type DevWithdrawAccount, type DevWithdrawRecord } from '../withdrawState'

/** The fast-UPI method: every KYC call names it, and its codes are kept under this purpose. */
export const FAST_UPI = 27
const PIN_PROVIDER = 'slice'
const DEFAULT_KYC_TTL_MS = 10 * 60 * 1000

const invalid = (msg: string) => fail(1, 6, msg)
const noSuchId = () => fail(1, 14, 'ID does not exist')
const tooSoon = () => fail(1, 636, 'SMS verification code requests too frequently')
const timedOut = () => fail(1, 30, 'Verification timed out, please try again')

/**
 * Only trims, with null and undefined giving an empty text; a caller that needs real digits has to
 * test for them.
 */
const digits = (value: unknown) => String(value ?? '').trim()

function orderOf(ctx: HandlerContext, userId: number): DevWithdrawRecord | Envelope {
  const id = Number(ctx.body.withdrawId)
  if (!Number.isInteger(id)) return invalid('withdrawId is required')
  const order = recordsOf(ctx.state.withdraw, userId).find((row) => row.withdrawID === id)
  // An order that no longer waits is answered like an unknown one, so it cannot be verified twice.
  if (!order || !order.needKycConnect) return noSuchId()
  // A missing expiry counts as 0 and so as long past. An order that expires at this very
  // millisecond is already timed out.
  if ((order.expireTimestamp ?? 0) <= Date.now()) return timedOut()
  return order
}

function accountOf(state: DevState, userId: number, bid: unknown): DevWithdrawAccount | Envelope {
  // The bid from a request may be a number or numeric text; a missing one becomes NaN, which
  // equals nothing.
  const account = accountsOf(state.withdraw, userId).find((row) => row.type === FAST_UPI && row.bid === Number(bid))
  return account ?? noSuchId()
}

/**
 * Tells a refusal from a record by its keys, so an order or account must not gain both a code and
 * a msgCode field.
 */
const isEnvelope = (value: object): value is Envelope => 'code' in value && 'msgCode' in value

function checkCategory(ctx: HandlerContext): Envelope | undefined {
  // Returns undefined on success, so callers can chain the next lookup with ?? and a wrong
  // category wins over later refusals.
  return Number(ctx.body.categoryId) === FAST_UPI ? undefined : invalid('categoryId must be 27')
}

function sendTo(state: DevState, mobile: unknown): Envelope {
  const target = digits(mobile)
  // The number is tested before a code is issued, so a malformed one never reaches issueCode.
  if (!/^\d{8,16}$/.test(target)) return invalid('mobileNo must be digits')
  return issueCode(state, target, FAST_UPI).sent ? ok(null) : tooSoon()
}

/** The PIN of "slice" accounts, then the code sent to the account's phone. */
function checkProof(ctx: HandlerContext, account: DevWithdrawAccount): Envelope | undefined {
  // The PIN comes before the code, so a wrong PIN returns without using up the SMS code.
  if (account.bankCode === PIN_PROVIDER && digits(ctx.body.pin) !== account.pin) return fail(1, 170, 'The security verification code is incorrect')
  if (!consumeCode(ctx.state, digits(account.mobileNo), digits(ctx.body.smsCode), FAST_UPI)) return fail(1, 637, 'OTP invalid')
  return undefined
}

/** The list row as the server writes it; every second row comes in Pascal case. */
function needKycRow(order: DevWithdrawRecord, account: DevWithdrawAccount | undefined, pascal: boolean, now: number) {
  // The account may be missing; its fields are then undefined and the order is still listed.
  const common = { withdrawNumber: order.withdrawNumber, withdrawName: order.withdrawName, type: order.type, price: order.price }
  const info = { bid: account?.bid, bankCode: account?.bankCode, upiAccount: account?.upiAccount, mobileNo: account?.mobileNo }
  const shared = { ...common, state: order.state, needKycConnect: true, addTime: serverTimeText(order.createdAt) }
  return pascal
    ? {
        ...shared,
        WithdrawID: order.withdrawID,
        ExpireTimestamp: order.expireTimestamp,
        ServerTime: now,
        UpiAccountInfo: { Bid: info.bid, BankCode: info.bankCode, AccountNo: info.upiAccount, MobileNo: info.mobileNo },
      }
    : { ...shared, withdrawID: order.withdrawID, expireTimestamp: order.expireTimestamp, serverTime: now, upiAccountInfo: info }
}

/** Keyed by path, as the server answers them. */
export const fastUpiKycHandlers: HandlerTable = {
  GetListFastUpiNeedKycConnectWithdrawOrder: (ctx) => {
    const user = sessionOf(ctx)
    const refused = checkCategory(ctx)
    if (refused) return refused
    // Read once, so the rows of one reply share the same server time.
    const now = Date.now()
    const accounts = accountsOf(ctx.state.withdraw, user.userId)
    const waiting = recordsOf(ctx.state.withdraw, user.userId).filter((row) => row.needKycConnect)
    // The casing follows the place in the filtered list, not the order itself: indexes 1 and 3 are
    // Pascal case. An order can therefore change shape once an earlier one is verified.
    return ok(waiting.map((order, index) => needKycRow(order, accounts.find((row) => row.bid === order.bid), index % 2 === 1, now)))
  },
  SetWithdrawalFastUPISendOtpByWithdrawId: (ctx) => {
    const user = sessionOf(ctx)
    const order = checkCategory(ctx) ?? orderOf(ctx, user.userId)
    if (isEnvelope(order)) return order
    const account = accountOf(ctx.state, user.userId, order.bid)
    return isEnvelope(account) ? account : sendTo(ctx.state, account.mobileNo)
  },
  SetWithdrawalFastUPISendOtpByBid: (ctx) => {
    const user = sessionOf(ctx)
    const account = checkCategory(ctx) ?? accountOf(ctx.state, user.userId, ctx.body.bid)
    return isEnvelope(account) ? account : sendTo(ctx.state, account.mobileNo)
  },
  /** A code for an account about to be bound: to the number it names. */
  SetWithdrawalFastUPISendOtp: (ctx) => {
    sessionOf(ctx)
    const refused = checkCategory(ctx)
    if (refused) return refused
    // These two fields must be present but are not stored; the code goes to mobileNo alone.
    if (!digits(ctx.body.accountNo) || !digits(ctx.body.bankCode)) return invalid('accountNo and bankCode are required')
    return sendTo(ctx.state, ctx.body.mobileNo)
  },
  SetWithdrawalFastUPIVerifyOtpByWithdrawId: (ctx) => {
    const user = sessionOf(ctx)
    const order = checkCategory(ctx) ?? orderOf(ctx, user.userId)
    if (isEnvelope(order)) return order
    const account = accountOf(ctx.state, user.userId, order.bid)
    if (isEnvelope(account)) return account
    // The proof comes after both lookups because it consumes the code; a refusal for the order or
    // the account leaves the code usable.
    const refused = checkProof(ctx, account)
    if (refused) return refused
    // The list and orderOf both look at this flag, so the order leaves the list and a repeated
    // call gets code 14.
    order.needKycConnect = false
    return ok(null)
  },
  SetWithdrawalFastUPIVerifyOtp: (ctx) => {
    const user = sessionOf(ctx)
    const account = checkCategory(ctx) ?? accountOf(ctx.state, user.userId, ctx.body.bid)
    if (isEnvelope(account)) return account
    const refused = checkProof(ctx, account)
    if (refused) return refused
    // Changes the account only; orders waiting on it keep their own flag and still need their own
    // verification.
    account.isKycOnline = true
    return ok(null)
  },
}

/**
 * Test control: `count` fast-UPI orders of the demo player waiting for the holder's code, on the
 * account `bid` (its first fast-UPI account by default), each with `ttlMs` to go.
 */
export function addNeedKycOrders(state: DevState, userId: number, fields: Record<string, unknown>): DevWithdrawRecord[] | string {
  // Defaults replace only undefined, so an explicit null fails the checks below.
  const { count = 1, ttlMs = DEFAULT_KYC_TTL_MS, price = 1500 } = fields
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 20) return 'count must be 1..20'
  // A negative value is allowed in order to make expired orders: -1000 puts the expiry one second
  // in the past, and orderOf then answers with a timeout.
  if (!Number.isInteger(ttlMs) || (ttlMs as number) < -86_400_000 || (ttlMs as number) > 86_400_000) return 'ttlMs must be a whole number of ms within a day'
  if (typeof price !== 'number' || !(price > 0)) return 'price must be a number above 0'
  const accounts = accountsOf(state.withdraw, userId).filter((row) => row.type === FAST_UPI)
  // Compared without conversion, unlike in accountOf, so the bid must have the stored type.
  const account = fields.bid === undefined ? accounts[0] : accounts.find((row) => row.bid === fields.bid)
  if (!account) return 'no such fast-UPI account'
  const now = Date.now()
  const added = Array.from({ length: count as number }, (): DevWithdrawRecord => {
    // Ids come from one counter in the state, so each added order takes a new one.
    const withdrawID = state.withdraw.nextWithdrawId++
    return {
      withdrawID,
      withdrawNumber: withdrawNumberOf(withdrawID, now),
      type: FAST_UPI,
      withdrawName: 'Fast UPI',
      price: price as number,
      state: 3,
      remark: '',
      createdAt: now,
      tranRefId: '',
      bid: account.bid,
      needKycConnect: true,
      expireTimestamp: now + (ttlMs as number),
    }
  })
  // The pushed objects are also the ones returned, so a caller that changes them changes the
  // stored orders.
  recordsOf(state.withdraw, userId).push(...added)
  return added
}
