/*
 * Keeps one safe per player and answers the requests that read it, move money between it and the
 * wallet, and list its records. The safe's running sums are whole cents, while the wallet balance,
 * record amounts and answers are in currency units, so values pass through cents and amountOf on
 * the way. A transfer checks the amount and the funds first, then moves the money and ends in
 * settle, which pays out the earnings and writes the record. patchSafeBox changes the same stored
 * safe for tests.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import type { DevSafeBox, DevSafeRecord } from '../playerRecords'
import { platformRow } from '../lotteryEngine'
import { serverTimeText, sessionOf, type DevState } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

const TRANSFER_IN = 18
const TRANSFER_OUT = 19

/**
 * Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point. With whole
 * cents, comparisons and remainders are exact.
 */
const cents = (amount: number) => Math.round(amount * 100)
const amountOf = (value: number) => value / 100
const dayOf = (at: number) => serverTimeText(at).slice(0, 10)

let orderSeq = 0
/**
 * The sequence is shared by all safes and raised before use, so the first number ends in 0001. It
 * goes from 9999 to 0000, after which only the time digits in front tell a repeated ending apart.
 */
const orderNumber = (at: number) => `SB${serverTimeText(at).replace(/\D/g, '')}${String(++orderSeq % 10000).padStart(4, '0')}`

/** 45 transfers in the current month, every 40 minutes from its first day, and three in March 2025. */
function seedRecords(now: Date): DevSafeRecord[] {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1, 0, 20).getTime()
  const row = (at: number, index: number): DevSafeRecord => ({
    type: index % 3 === 2 ? TRANSFER_OUT : TRANSFER_IN,
    amount: [1000, 2000, 3000][index % 3],
    dayShareRate: 0.0012,
    earnings: index % 3 === 2 ? 0.5 : 0,
    orderNum: `SB${serverTimeText(at).replace(/\D/g, '')}${String(index).padStart(4, '0')}`,
    addTime: serverTimeText(at),
  })
  // The last row lies 44 × 40 = 1760 minutes after the first, so the 45 rows span about 30 hours.
  // Every third one is a transfer out of 3000 that earned 0.5, which makes 30 transfers in and 15
  // out.
  const thisMonth = Array.from({ length: 45 }, (_, index) => row(monthStart + index * 40 * 60_000, index))
  const march = [10, 11, 12].map((day, index) => row(new Date(2025, 2, day, 9, 30).getTime(), index))
  // Newest first, the order settle keeps by adding at the front. Comparing as text works because
  // the times start with the year.
  return [...thisMonth, ...march].sort((a, b) => (a.addTime < b.addTime ? 1 : -1))
}

export function createSafeBox(now = new Date()): DevSafeBox {
  return {
    setting: 'old',
    dayShareRate: 0.0012,
    userDayShareRate: 0.0015,
    shareAmount: 1000,
    safeCents: cents(4500),
    earningsCents: cents(12.5),
    totalEarningsCents: cents(86.25),
    maxSafeAmount: 0,
    safeBoxCodeAmount: 1,
    amountOfCode: 0,
    dailyLimit: null,
    todayInCents: 0,
    today: dayOf(now.getTime()),
    records: seedRecords(now),
  }
}

/** A player's safe, made with the demo contents the first time it is asked for after a reset. */
export function safeBoxOf(state: DevState, userId: number): DevSafeBox {
  // The stored object itself is returned, so what a handler writes on it is there for the next
  // request.
  let box = state.safeBoxes.get(userId)
  if (!box) state.safeBoxes.set(userId, (box = createSafeBox()))
  return box
}

const boxOf = (ctx: HandlerContext) => {
  const user = sessionOf(ctx)
  return { box: safeBoxOf(ctx.state, user.userId), wallet: platformRow(ctx.state, user.userId) }
}

const refuse = (msgCode: number, msg: string) => fail(2, msgCode, msg)

/** A transfer's amount: a positive whole number of copies. */
function copiesOf(box: DevSafeBox, amount: unknown): number | string {
  // A string result is the refusal text and a number is the accepted amount; both transfers tell
  // them apart with typeof.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 'amount must be a number above 0'
  // The remainder is taken in cents to keep it exact. With copies of 1000, an amount of 2500
  // leaves 250000 % 100000 = 50000 and is refused, while 3000 leaves 0 and passes.
  if (amount < box.shareAmount || cents(amount) % cents(box.shareAmount) !== 0) return `amount must be whole copies of ${box.shareAmount}`
  return amount
}

/** Earnings go to the wallet at every transfer, in or out. */
function settle(box: DevSafeBox, wallet: { balance: number }, type: number, amount: number): void {
  const now = Date.now()
  wallet.balance = amountOf(cents(wallet.balance) + box.earningsCents)
  // The record must be written before earningsCents is cleared below, or it would show earnings of
  // 0. In a fresh safe the first transfer pays 12.5 to the wallet and raises the total earned from
  // 86.25 to 98.75.
  box.records.unshift({ type, amount, dayShareRate: box.dayShareRate, earnings: amountOf(box.earningsCents), orderNum: orderNumber(now), addTime: serverTimeText(now) })
  box.totalEarningsCents += box.earningsCents
  box.earningsCents = 0
}

function transferIn(ctx: HandlerContext) {
  const { box, wallet } = boxOf(ctx)
  const amount = copiesOf(box, ctx.body.amount)
  if (typeof amount === 'string') return refuse(1004, amount)
  if (box.amountOfCode > 0) return refuse(1005, `Bet ${box.amountOfCode} more before transferring in`)
  // Checked against the balance before settle adds the earnings, so earnings still in the safe
  // can't help pay for this transfer.
  if (cents(amount) > cents(wallet.balance)) return refuse(1003, 'Insufficient balance')
  const today = dayOf(Date.now())
  // The day's count has no timer: it goes back to 0 at the first transfer in that gets this far on
  // a new day. This must come before the limit check, or yesterday's sum would count against
  // today.
  if (box.today !== today) Object.assign(box, { today, todayInCents: 0 })
  // Reaching the limit exactly is allowed. With a limit of 3000 and 2000 already moved in, another
  // 1000 passes and another 2000 is refused. Transfers out don't lower the count.
  if (box.dailyLimit !== null && box.todayInCents + cents(amount) > cents(box.dailyLimit)) return refuse(1008, "Today's transfer limit reached")
  wallet.balance = amountOf(cents(wallet.balance) - cents(amount))
  box.safeCents += cents(amount)
  box.todayInCents += cents(amount)
  settle(box, wallet, TRANSFER_IN, amount)
  return ok(null)
}

function transferOut(ctx: HandlerContext) {
  const { box, wallet } = boxOf(ctx)
  const amount = copiesOf(box, ctx.body.amount)
  if (typeof amount === 'string') return refuse(1004, amount)
  // Only the safe's own amount counts here; the earnings are paid separately by settle.
  if (cents(amount) > box.safeCents) return refuse(1003, 'Insufficient amount in the safe')
  box.safeCents -= cents(amount)
  wallet.balance = amountOf(cents(wallet.balance) + cents(amount))
  settle(box, wallet, TRANSFER_OUT, amount)
  return ok(null)
}

function info(ctx: HandlerContext) {
  const { box } = boxOf(ctx)
  // The setting decides three answers: the new one gives a shareTime of 30 and an estimate of the
  // earnings, the old one a shareTime of 1 and an estimate of 0. For 4500 in the safe at 0.0012
  // the estimate is 450000 × 0.0012 = 540 cents, or 5.4.
  const isNew = box.setting === 'new'
  return ok({
    dayShareRate: box.dayShareRate,
    userDayShareRate: box.userDayShareRate,
    safeAmount: amountOf(box.safeCents),
    safeEarnings: amountOf(box.earningsCents),
    safeTotalAmount: amountOf(box.totalEarningsCents),
    maxSafeAmount: box.maxSafeAmount,
    shareAmount: box.shareAmount,
    shareTime: isNew ? 30 : 1,
    safeBoxCodeAmount: box.safeBoxCodeAmount,
    willSafeEarnings: isNew ? amountOf(Math.round(box.safeCents * box.dayShareRate)) : 0,
    isOpenNewSetting: isNew ? '1' : '0',
  })
}

function logList(ctx: HandlerContext) {
  const { box } = boxOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { month, pageNo, pageSize } = ctx.body
  if (typeof month !== 'string' || !/^\d{4}-\d{2}$/.test(month)) return refuse(6, 'month must be YYYY-MM')
  const rows = box.records.filter((record) => record.addTime.startsWith(month))
  // Sums over all rows of the month, not just the page asked for, and in cents so that fractions
  // don't drift. The seeded March 2025 rows give 0.5 earned, 3000 in and 3000 out.
  const sum = (type: (record: DevSafeRecord) => boolean, field: 'amount' | 'earnings') =>
    amountOf(rows.filter(type).reduce((total, record) => total + cents(record[field]), 0))
  return ok({
    ...pageOf(rows, pageNo, pageSize),
    extend1: sum(() => true, 'earnings'),
    extend2: sum((record) => record.type === TRANSFER_IN, 'amount'),
    extend3: sum((record) => record.type !== TRANSFER_IN, 'amount'),
  })
}

export const safeBoxHandlers: HandlerTable = {
  GetSafeInfo: info,
  GetSafeList: (ctx) => {
    const { box } = boxOf(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf(box.records, ctx.body.pageNo, ctx.body.pageSize))
  },
  GetSafeAmount: (ctx) => {
    const { box } = boxOf(ctx)
    return ok({ balance: amountOf(box.safeCents), dayShareRate: box.dayShareRate, safeEarnings: amountOf(box.earningsCents) })
  },
  GetSafeUserAmount: (ctx) => {
    const { box, wallet } = boxOf(ctx)
    return ok({ balance: wallet.balance, amountOfCode: box.amountOfCode })
  },
  SetSafeInto: transferIn,
  SetSafeBack: transferOut,
  GetSafeLogList: logList,
}

const NUMBER_FIELDS = ['dayShareRate', 'userDayShareRate', 'shareAmount', 'maxSafeAmount', 'safeBoxCodeAmount', 'amountOfCode'] as const
/**
 * Maps the names used in info's answer to the safe's cent fields. The fields in NUMBER_FIELDS are
 * stored as given, without conversion.
 */
const AMOUNT_FIELDS = { safeAmount: 'safeCents', safeEarnings: 'earningsCents', safeTotalAmount: 'totalEarningsCents' } as const

/** The test control: the setting, the rates and amounts, the owed turnover and the daily limit (null for none). */
export function patchSafeBox(box: DevSafeBox, patch: Record<string, unknown>): string | undefined {
  const { setting, dailyLimit } = patch
  if (setting !== undefined && setting !== 'old' && setting !== 'new') return 'setting must be "old" or "new"'
  if (dailyLimit !== undefined && dailyLimit !== null && !(typeof dailyLimit === 'number' && dailyLimit >= 0)) return 'dailyLimit must be a number >= 0 or null'
  // Every value is checked before the first one is written, so a refused patch leaves the safe as
  // it was. The result is the refusal text, or undefined once the patch is applied.
  for (const name of [...NUMBER_FIELDS, ...Object.keys(AMOUNT_FIELDS)]) {
    const value = patch[name]
    if (value !== undefined && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) return `${name} must be a number >= 0`
  }
  // With copies of 0 the remainder in copiesOf would be NaN, and every transfer would be refused.
  if (patch.shareAmount === 0) return 'shareAmount must be above 0'
  if (setting !== undefined) box.setting = setting
  if (dailyLimit !== undefined) box.dailyLimit = dailyLimit as number | null
  for (const name of NUMBER_FIELDS) if (patch[name] !== undefined) box[name] = patch[name] as number
  for (const [name, field] of Object.entries(AMOUNT_FIELDS)) if (patch[name] !== undefined) box[field] = cents(patch[name] as number)
  return undefined
}
