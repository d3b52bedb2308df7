/*
 * Serves the withdrawal page: the methods, one method's accounts and limits, the filing of an
 * order and the order log. An order passes through withdrawalRefusal before anything is charged;
 * then the game balances are gathered, the platform row is debited and a record is stored. The
 * daily quota and the log both read those stored records, so a new order counts at once. C2C
 * orders are filed a second time for the C2C side under the same order number.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { platformRow } from '../lotteryEngine'
import { serverTimeText, sessionOf, verifyPassword, type DevState, type DevUser } from '../state'
import { accountsOf, recordsOf, withdrawNumberOf, type DevWithdrawRecord, type DevWithdrawRule } from '../withdrawState'
import { fileC2cOrder, openC2cOrderOf } from './c2cWithdraw'
import { FAST_UPI } from './fastUpiKyc'
import { badPageRequest, dayKey, isPageRequest, pageOf } from './records'
import { recover, walletOf, walletTotal } from './wallet'

const C2C = 20
const USDT = 3
const USDT_AMOUNT = 10
const refuse = (msgCode: number, msg: string) => fail(1, msgCode, msg)
/**
 * Amounts are compared and subtracted as whole cents, so 0.1 + 0.2 equals 0.3 here: both give 30.
 */
const cents = (amount: number) => Math.round(amount * 100)
/**
 * Tells a log filter in use from one left open. 0 counts as set, because state 0 selects the
 * pending orders.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== -1

/**
 * Turns "09:30" into 570, so that times of day compare as plain numbers.
 */
const minutesOf = (hhmm: string) => {
  const [hours, minutes] = hhmm.split(':').map(Number)
  return hours * 60 + minutes
}

/** Within the day's window (the stand-in's local clock), both ends included to the minute. */
function withinHours(rule: DevWithdrawRule, at: Date): boolean {
  const now = at.getHours() * 60 + at.getMinutes()
  // Both tests must hold, so a rule needs a startTime no later than its endTime. With an endTime
  // of 18:00, a request at 18:00:59 still passes, since seconds are dropped.
  return now >= minutesOf(rule.startTime) && now <= minutesOf(rule.endTime)
}

/**
 * Compares local calendar dates, so the quota renews at midnight and not 24 hours after an order.
 */
const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString()

/** Withdrawals left today: the method's daily count less today's orders that were not rejected. */
function remainingToday(state: DevState, userId: number, type: number, rule: DevWithdrawRule): number {
  const now = Date.now()
  const today = recordsOf(state.withdraw, userId).filter((row) => row.type === type && row.state !== 2 && sameDay(row.createdAt, now))
  // With a count of 3, two pending orders and one in state 2 leave 1. The floor at 0 matters:
  // withdrawalRefusal tests for exactly 0, and a negative rest would get past it.
  return Math.max(0, rule.withdrawRemainingCount - today.length)
}

const UPI = 2
/** Method 10 pays out to the addresses bound under method 3, C2C to the UPI accounts. */
const listedType = (type: number) => (type === USDT_AMOUNT ? USDT : type === C2C ? UPI : type)

/**
 * Drops the PIN and the method number before an account goes to the client; other fields pass
 * through.
 */
const listedAccount = ({ pin: _pin, type: _type, ...account }: Record<string, unknown>) => account

function withdrawals(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const type = Number(ctx.body.withdrawid)
  const rule = ctx.state.withdraw.rules[String(type)]
  if (!rule) return refuse(213, 'Withdrawal method does not exist')
  // The total over all wallets can be offered, because newWithdrawal gathers them before it
  // debits.
  const total = walletTotal(walletOf(ctx.state, user.userId))
  const name = ctx.state.withdraw.lastBandCarkName.get(user.userId)
  return ok({
    withdrawalslist: accountsOf(ctx.state.withdraw, user.userId)
      .filter((account) => account.type === listedType(type))
      .map(listedAccount),
    withdrawalsrule: { ...rule, amount: total, canWithdrawAmount: total, withdrawRemainingCount: remainingToday(ctx.state, user.userId, type, rule) },
    qvUpiRecommandBankList: type === FAST_UPI ? ctx.state.withdraw.fastUpiBanks : [],
    lastBandCarkName: name ?? null,
  })
}

/** The checks of the server, in its order; the refusal, or nothing. */
function withdrawalRefusal(ctx: HandlerContext, user: DevUser, type: number, amount: number) {
  const rule = ctx.state.withdraw.rules[String(type)]
  if (!rule) return refuse(213, 'Withdrawal method does not exist')
  // The bid must belong to this player and to the listed type, so method 10 takes the bid of an
  // account bound under method 3.
  const account = accountsOf(ctx.state.withdraw, user.userId).find((row) => row.type === listedType(type) && row.bid === Number(ctx.body.bid))
  if (!account) return refuse(250, 'Member cash withdrawal method is not bound')
  if (typeof ctx.body.pwd !== 'string' || !verifyPassword(user, ctx.body.pwd)) return refuse(119, 'Wrong login password')
  if (!withinHours(rule, new Date())) return refuse(220, 'Withdrawal time has passed')
  if (remainingToday(ctx.state, user.userId, type, rule) === 0) return refuse(219, 'Your withdrawal quota has run out today')
  // NaN has to be caught first: comparisons with it are false, so it would slip through both range
  // tests.
  if (!Number.isFinite(amount) || amount < rule.minPrice || amount > rule.maxPrice)
    return refuse(221, 'Please request within the specified withdrawal amount range')
  if (cents(amount) > cents(walletTotal(walletOf(ctx.state, user.userId)))) return refuse(142, 'Insufficient balance')
  if (type === C2C) {
    // A missing, zero or unreadable unit counts as 100. An amount of 250 then leaves 5000 of 25000
    // cents and is refused, while 300 passes.
    const unit = Number(rule.c2cUnitAmount) || 100
    if (cents(amount) % cents(unit) !== 0) return refuse(221, 'Please request within the specified withdrawal amount range')
    const open = openC2cOrderOf(ctx.state, user.userId)
    if (open) return fail(1, 280, 'There is an unprocessed withdrawal request', open.orderNo)
  }
  return undefined
}

/** Takes the amount from the main wallet (after pulling the game wallets back) and files the order, pending. */
function newWithdrawal(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const type = Number(ctx.body.type)
  // An amount sent as text is not converted; it becomes NaN and ends in the range refusal.
  const amount = typeof ctx.body.amount === 'number' ? ctx.body.amount : Number.NaN
  const refused = withdrawalRefusal(ctx, user, type, amount)
  if (refused) return refused
  const wallet = walletOf(ctx.state, user.userId)
  // Must come before the debit, as the amount was checked against all wallets together. With 30 on
  // the platform and 70 at a vendor, taking 80 would otherwise leave the platform at -50.
  recover(wallet)
  const platform = platformRow(ctx.state, user.userId)
  platform.balance = (cents(platform.balance) - cents(amount)) / 100
  wallet.totalWithdraw = (cents(wallet.totalWithdraw) + cents(amount)) / 100
  const withdrawID = ctx.state.withdraw.nextWithdrawId++
  const now = Date.now()
  const record: DevWithdrawRecord = {
    withdrawID,
    withdrawNumber: withdrawNumberOf(withdrawID, now),
    type,
    withdrawName: String(ctx.state.withdraw.methods.find((method) => method.withdrawID === type)?.name ?? ''),
    price: amount,
    state: 0,
    remark: '',
    createdAt: now,
    tranRefId: '',
    bid: Number(ctx.body.bid),
    needKycConnect: false,
  }
  // Appended at the end, which keeps the list oldest first; withdrawLog relies on that when it
  // reverses.
  recordsOf(ctx.state.withdraw, user.userId).push(record)
  if (type !== C2C) return ok(null)
  const account = accountsOf(ctx.state.withdraw, user.userId).find((row) => row.bid === record.bid)
  // Without a usable rate the discount is 0; at 0.025 an order of 1250 gets 31.25.
  const rate = Number(ctx.state.withdraw.c2cRewardRate) || 0
  fileC2cOrder(ctx.state, {
    userId: user.userId,
    orderNo: record.withdrawNumber,
    orderAmount: amount,
    discountAmount: Math.round(amount * rate * 100) / 100,
    sellerAccountNo: String(account?.upiAccount ?? ''),
    createdAt: now,
  })
  return ok(record.withdrawNumber)
}

/** Newest first, with the server's clock for the whole page; waiting fast-UPI orders carry their deadline. */
function withdrawLog(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { pageNo, pageSize, state, type, startDate, endDate } = ctx.body
  const from = dayKey(startDate)
  const to = dayKey(endDate)
  // A date that was given but yields no day key is refused, not treated as an open end.
  if ((isSet(startDate) && !from) || (isSet(endDate) && !to)) return fail(1, 0, 'startDate and endDate must be dates')
  const accounts = accountsOf(ctx.state.withdraw, user.userId)
  // The copy is needed because reverse works in place and would turn the stored list around.
  const rows = [...recordsOf(ctx.state.withdraw, user.userId)]
    .reverse()
    .filter((row) => {
      const day = serverTimeText(row.createdAt).slice(0, 10)
      return (!isSet(state) || row.state === Number(state)) && (!isSet(type) || row.type === Number(type)) && (!from || day >= from) && (!to || day <= to)
    })
    .map(({ createdAt, bid, expireTimestamp, ...row }) => {
      // If the account is no longer found, the order is still listed, just without its
      // upiAccountInfo.
      const account = accounts.find((entry) => entry.bid === bid)
      return {
        ...row,
        addTime: serverTimeText(createdAt),
        ...(row.needKycConnect ? { expireTimestamp } : {}),
        ...(row.type === FAST_UPI && account
          ? { upiAccountInfo: { bid, bankCode: account.bankCode, upiAccount: account.upiAccount, mobileNo: account.mobileNo } }
          : {}),
      }
    })
  return ok({ ...pageOf(rows, pageNo, pageSize), serverTime: Date.now() })
}

export const withdrawHandlers: HandlerTable = {
  GetWithdrawalTypes: (ctx) => {
    sessionOf(ctx)
    return ok({ withdrawlist: ctx.state.withdraw.methods, ...ctx.state.withdraw.safeGuide })
  },
  getWithdrawals: withdrawals,
  NewSetWithdrawal: newWithdrawal,
  GetWithdrawLog: withdrawLog,
  // Any other key is answered with a null value, not a refusal.
  GetSettingByKey: (ctx) => {
    sessionOf(ctx)
    return ok({ value1: ctx.body.key === 'C2CWithdrawRewardRate' ? ctx.state.withdraw.c2cRewardRate : null })
  },
}
