import { fail, ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { refuseExpiredToken, sessionOf } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

/** The demo agent's invitation code: it holds "re", which a careless link rule cuts at. */
export const DEMO_INVITE_CODE = 'VLMre7K2'

/** Every figure distinct, so a figure shown in the wrong place is seen. */
const summaryOf = (userId: number) => ({
  mycode: DEMO_INVITE_CODE,
  mylink: `/#/register?invitationCode=${DEMO_INVITE_CODE}`,
  aglink: `agent-${userId}`,
  children_Lv_1_Count: 11,
  children_Lv_Count_X: 12,
  children_Lv_1_Count_Add: 13,
  children_Lv_Count_X_Add: 14,
  children_Lv_1_Count_Add_Yesterday: 15,
  children_Lv_Count_X_Add_Yesterday: 16,
  children_Lv_RebateAmount_Yesterday: 17.5,
  children_Lv_1_RebateAmount_Yesterday: 18.5,
  children_Lv_1_RebateAmount_X_Yesterday: 19.5,
  children_Lv_RebateAmount_Week: 20.5,
  children_Lv_RebateAmount: 21.5,
  children_Lv_1_RechargesSumCount: 22,
  children_Lv_1_RechargesSumAmount: 23.25,
  children_Lv_1_FirstRechargesCount: 24,
  children_Lv_RechargesSumCount: 25,
  children_Lv_RechargesSumAmount: 26.25,
  children_Lv_FirstRechargesCount: 27,
})

/** The agent levels: members, team bets and team deposits needed. */
const LEVELS = [
  { lv: 1, lvCount: 3, lotteryAmount: 1500, rechargeAmount: 800 },
  { lv: 2, lvCount: 10, lotteryAmount: 25000, rechargeAmount: 12000 },
  { lv: 3, lvCount: 30, lotteryAmount: 180000.5, rechargeAmount: 90000 },
  { lv: 4, lvCount: 80, lotteryAmount: 2500000, rechargeAmount: 600000 },
  { lv: 5, lvCount: 200, lotteryAmount: 12000000, rechargeAmount: 2500000 },
]

/** The rebate rates of every agent level by subordinate level, per game family; rates as texts with trailing zeros. */
const rateTable = (base: number) =>
  [1, 2, 3].map((lv) => ({
    rebate_Lv: lv,
    rebateLevels: [1, 2, 3].map((levelId) => ({ levelId, amount: ((base + lv * 0.1) / levelId).toFixed(2) })),
  }))
const REBATE_TABLES = {
  rebateratelist: rateTable(1.4),
  dianzilist: rateTable(0.8),
  shixunlist: rateTable(0.6),
  tiyulist: rateTable(0.5),
  chesslist: rateTable(0.7),
}

const DAY_TEXT = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/

/** Yesterday (of the stand-in's UTC clock) is settled with two game types; every other day is not. */
function commissionDay(date: string) {
  const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)
  if (date !== yesterday) return { settlementTime: '', time: date, children_LotteryAmount_Users: 0, children_LotteryAmount: 0, rebateAmount_Last: 0, rebateWhereItems: [] }
  const item = (type: number, users: number, amount: number, rebate: number) => ({
    type,
    children_LotteryAmount_Users: users,
    rebateLevel: type + 1,
    children_LotteryAmount: amount,
    rebateAmount: rebate,
    rebateWhereItemDetails: [1, 2].map((levelId) => ({ levelId, children_LotteryAmount: amount / (levelId * 2), rebateRate: levelId === 1 ? 0.6 : 0.3, rebateAmount: rebate / levelId + 1000 })),
  })
  return {
    settlementTime: `${date} 01:30:00`,
    time: date,
    children_LotteryAmount_Users: 7,
    children_LotteryAmount: 4200.5,
    rebateAmount_Last: 31.75,
    rebateWhereItems: [item(1, 4, 3000, 21.5), item(3, 3, 1200.5, 10.25)],
  }
}

/** Tiers of the first and second deposit only, rising; turnovers null (counts 0), absent (none asked) and 0. */
const PARTNER_CONFIG = {
  configAmount: 88000,
  effectiveQuantity: 3,
  invitationCode: DEMO_INVITE_CODE,
  numberOfInvitations: 12,
  totalAmount: 1250.5,
  days: 7,
  items: [
    { type: 1, rechargeAmount: 100, betAmount: 300, rewardAmount: 20 },
    { type: 1, rechargeAmount: 500, betAmount: null, rewardAmount: 60 },
    { type: 1, rechargeAmount: 2000, rewardAmount: 150 },
    { type: 2, rechargeAmount: 1000, betAmount: 0, rewardAmount: 80 },
  ],
}

/** 13 invitees: every fourth made no first deposit (-1), most no second or third; statuses 0 to 4 by turns. */
const INVITEES = Array.from({ length: 13 }, (_, n) => ({
  nickName: `Invitee${String(n + 1).padStart(2, '0')}`,
  userId: 60100 + n,
  registerTime: `2026-11-${String(n + 1).padStart(2, '0')} 10:00:00`,
  firstAmount: n % 4 === 3 ? -1 : 100 * (n + 1),
  secondAmount: n % 3 === 0 ? 250 : -1,
  thirdAmount: n === 0 ? 0 : -1,
  turnover: 35 * n,
  status: n % 5,
}))

const DAY_MS = 86_400_000
const utcDay = (offset: number) => new Date(Date.now() + offset * DAY_MS).toISOString().slice(0, 10)

/** 25 subordinates a day on levels 1 to 3; every fifth bet nothing. */
function teamRows(day: string) {
  return Array.from({ length: 25 }, (_, n) => ({
    userID: 70000 + n,
    lv: (n % 3) + 1,
    rechargeAmount: 10 * n,
    lotteryAmount: n % 5 === 0 ? 0 : 7 * n,
    rebateAmount: n / 4,
    searchTime: day,
  }))
}

/** The sums of a reply; they differ per page, so a stale figure shows. */
const teamSums = (pageNo: number, count: number) => ({
  recahrgeCount: count * 10 + pageNo,
  recahrgeAmountSum: 1000 + pageNo,
  betCountSum: 200 + pageNo,
  betAmountSum: 3000 + pageNo,
  firstRecahrgeCount: 40 + pageNo,
  firstRecahrgeAmountSum: 500 + pageNo,
  rebateAmountSum: 60 + pageNo,
})

/** New direct subordinates: two today, three yesterday, four earlier this month (or last month early in one). */
const promotionRecords = () =>
  [0, 0, -1, -1, -1, -3, -4, -5, -6].map((offset, n) => ({ bindUserName: `Newbie${n + 1}`, bindUserID: 80000 + n, bindTime: `${utcDay(offset)} 09:00:00` }))

/** The agent's team: levels 1 to 3, every third disabled, joined a day apart back from today (at midnight, so today's has joined at any hour). */
const teamMembers = () =>
  Array.from({ length: 12 }, (_, n) => ({
    userState: n % 3 === 2 ? 0 : 1,
    lv: (n % 3) + 1,
    nickName: `Member${String(n + 1).padStart(2, '0')}`,
    userID: 90000 + n,
    rebateAmount: 5 * n,
    joined: `${utcDay(-n)} 00:00:00`,
  }))

/** The date scopes 1 to 7 (today ... custom), name codes 9101 to 9107, times as the stand-in's texts. */
const dateScopes = () => {
  const today = utcDay(0)
  const scope = (type: number, from: string) => ({ type, typeNameCode: 9100 + type, startTime: `${from} 00:00:00`, endTime: `${today} 23:59:59` })
  return [scope(1, today), scope(2, utcDay(-1)), scope(3, utcDay(-6)), scope(4, utcDay(-13)), scope(5, `${today.slice(0, 8)}01`), scope(6, utcDay(-40)), scope(7, today)]
}

export const promotionHandlers: HandlerTable = {
  GetDateTimeScopeTypes: (ctx) => {
    sessionOf(ctx)
    return ok({ typeList: dateScopes() })
  },
  PromotionMytem: (ctx) => {
    sessionOf(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    const { startDate, endDate, lv, myTemId } = ctx.body
    if (typeof startDate !== 'string' || typeof endDate !== 'string' || !Number.isInteger(lv) || !Number.isInteger(myTemId))
      return fail(2, 6, 'startDate and endDate must be texts, lv and myTemId whole numbers')
    const rows = teamMembers()
      .filter((row) => row.joined >= startDate && row.joined <= endDate && (lv === -1 || row.lv === lv) && (myTemId === 0 || row.userID === myTemId))
      .map(({ joined: _joined, ...row }) => row)
    return ok(pageOf(rows, ctx.body.pageNo, ctx.body.pageSize))
  },
  TeamDayReport: (ctx) => {
    sessionOf(ctx)
    const { lv, day, userId } = ctx.body
    if (!isPageRequest(ctx.body)) return badPageRequest()
    const date = DAY_TEXT.exec(String(day ?? ''))
    if (!date || !Number.isInteger(lv)) return fail(2, 6, 'lv must be a whole number and day "YYYY-MM-DD 00:00:00"')
    if (userId !== null && !Number.isInteger(userId)) return fail(2, 6, 'userId must be a whole number or null')
    const rows = teamRows(date[1]).filter((row) => (lv === -1 || row.lv === lv) && (userId === null || row.userID === userId))
    return ok({ ...pageOf(rows, ctx.body.pageNo, ctx.body.pageSize), data: teamSums(ctx.body.pageNo, rows.length) })
  },
  GetPromotionRecord: (ctx) => {
    sessionOf(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    const { startDate, endDate } = ctx.body
    const rows = promotionRecords().filter((row) => row.bindTime >= String(startDate) && row.bindTime <= String(endDate))
    return ok(pageOf(rows, ctx.body.pageNo, ctx.body.pageSize))
  },
  GetPartnerRewards: (ctx) => {
    sessionOf(ctx)
    return ok(structuredClone(PARTNER_CONFIG))
  },
  GetPartnerRewardsDeatilList: (ctx) => {
    sessionOf(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf(INVITEES, ctx.body.pageNo, ctx.body.pageSize))
  },
  PromotionTutorial: (ctx) => {
    refuseExpiredToken(ctx)
    return ok(structuredClone(REBATE_TABLES))
  },
  GetCommissionDetails: (ctx) => {
    sessionOf(ctx)
    const day = DAY_TEXT.exec(String(ctx.body.date ?? ''))
    if (!day) return fail(2, 6, 'date must be the start of a day, "YYYY-MM-DD 00:00:00"')
    return ok(commissionDay(day[1]))
  },
  NewPromotion: (ctx) => ok(summaryOf(sessionOf(ctx).userId)),
  GetUrlAddress: (ctx) => {
    sessionOf(ctx)
    const { inviteUrl, landingPageUrl, isLandingPageEnabled } = ctx.state.agent
    return ok({ url: inviteUrl ?? `/#/register?invitationCode=${DEMO_INVITE_CODE}`, landingPageUrl, isLandingPageEnabled })
  },
  GetTotalRebateRules: (ctx) => {
    refuseExpiredToken(ctx)
    return ok(LEVELS.map((level) => ({ ...level })))
  },
}
