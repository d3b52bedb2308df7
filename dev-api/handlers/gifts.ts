/*
 * Redeeming a code credits the player's platform balance and records the redemption in state, and
 * the paged history reads those same records back. The tournament list is built afresh on each
 * call and stores nothing. Each handler calls sessionOf before doing its work.
 */
import { fail, ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { platformRow } from '../lotteryEngine'
import { serverTimeText, sessionOf } from '../state'

/** The demo gift codes, matched exactly as sent: the amount, or expired. */
const GIFT_CODES: Record<string, { amount: number; expired?: boolean }> = {
  'ABC ': { amount: 20 },
  VELMORA50: { amount: 50 },
  SPRING2020: { amount: 30, expired: true },
}

const HOUR = 3_600_000
/**
 * Times are relative to the call, so an entry always spans 48 hours and ended a day ago.
 */
const tournament = (id: number, headline: string, ranking: number, sumBonus: number | null, bonusState: number) => ({
  id,
  iconUrl: `/demo/pictures/event.svg?theme=royal&headline=${encodeURIComponent(headline)}&line=Climb+the+board&button=Details&mark=slots`,
  ranking,
  sumBonus,
  bonusState,
  startTime: serverTimeText(Date.now() - 72 * HOUR),
  endTime: serverTimeText(Date.now() - 24 * HOUR),
})

/** Gift codes (each redeemed once per player) with their history, and the tournaments a player entered. */
export const giftHandlers: HandlerTable = {
  ConversionRedpage: (ctx) => {
    const { userId } = sessionOf(ctx)
    const giftCode = typeof ctx.body.giftCode === 'string' ? ctx.body.giftCode : ''
    // An own-property check keeps inherited names such as "toString" from passing as gift codes.
    const gift = Object.hasOwn(GIFT_CODES, giftCode) ? GIFT_CODES[giftCode] : undefined
    if (!gift) return fail(2, 0, 'Gift code does not exist')
    if (gift.expired) return fail(2, 1007, 'Gift code is expired')
    const history = ctx.state.giftHistory.get(userId) ?? []
    if (history.some((row) => row.code === giftCode)) return fail(2, 0, 'Gift code has been used')
    // Newest goes first. The suffix uses the length before insertion, so user 7's first row gets
    // "7-1".
    history.unshift({ code: giftCode, addTime: serverTimeText(Date.now()), amount: gift.amount, reserved: `${userId}-${history.length + 1}` })
    ctx.state.giftHistory.set(userId, history)
    const row = platformRow(ctx.state, userId)
    row.balance = Math.round((row.balance + gift.amount) * 100) / 100
    return ok(null)
  },
  GetRedpagePageList: (ctx) => {
    // The code stays in state for the duplicate check but is dropped from the reply.
    const rows = (ctx.state.giftHistory.get(sessionOf(ctx).userId) ?? []).map(({ code: _code, ...row }) => row)
    // Missing, zero or non-numeric sizes become 10; negative ones become 1.
    const pageSize = Math.max(1, Number(ctx.body.pageSize) || 10)
    const pageNo = Math.max(1, Number(ctx.body.pageNo) || 1)
    // With 23 rows and size 10, page 3 slices 20 to 30 and returns 3 rows; an empty history gives
    // totalPage 0.
    return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalPage: Math.ceil(rows.length / pageSize), totalCount: rows.length })
  },
  GetMyChampionTaskList: (ctx) => {
    sessionOf(ctx)
    const rows = [tournament(7, 'Slots championship', 3, 1200, 1), tournament(5, 'Spring cup', 12, null, 2)]
    const pageNo = Math.max(1, Number(ctx.body.pageNo) || 1)
    return ok({ list: pageNo === 1 ? rows : [], pageNo, totalPage: 1, totalCount: rows.length })
  },
}
