/*
 * Lists a player's super-jackpot awards and pays them into the wallet, one at a time or all at
 * once. awardsOf holds the list per player; both claims pick waiting awards from it and hand them
 * to pay, which raises the balance and marks them received. That mark is what refuses a second
 * claim. The award table and the recent winners are made up on each request and touch no stored
 * award.
 */
import { claimRedDot, playerActivity } from '../activityState'
import { fail, ok } from '../envelope'
import { claimCentreRow } from './activity'
import type { HandlerContext, HandlerTable } from '../handler'
import type { DevGrandAward } from '../playerRecords'
import { platformRow } from '../lotteryEngine'
import { DEMO_LOGIN, serverTimeText, sessionOf, type DevState } from '../state'

const DAY = 86_400_000
const picture = (name: string) => `/demo/pictures/tile.svg?title=${encodeURIComponent(name)}&vendor=JILI&mark=slots`

/** The demo player's awards: three waiting (150 in all), one received, one expired. */
function demoAwards(): DevGrandAward[] {
  const now = Date.now()
  // isReceive is 0 for waiting, 1 for received and 2 for expired. The order id also sets the age,
  // so award 3 was created three days ago. Only waiting awards get an expiry time, three days
  // ahead.
  const award = (orderId: number, gameName: string, multiple: number, bonusAmount: number, isReceive: number): DevGrandAward => ({
    orderId,
    orderNo: `GA${20260000 + orderId}`,
    gameName,
    imgUrl: picture(gameName),
    multiple,
    bonusAmount,
    createTime: serverTimeText(now - orderId * DAY),
    expirationFormatTime: isReceive === 0 ? serverTimeText(now + 3 * DAY) : '',
    isReceive,
  })
  return [award(1, 'Golden Orchard', 25, 50, 0), award(2, 'Moon Harbor', 40, 60, 0), award(3, 'Ruby Falls', 12, 40, 0), award(4, 'Star Meadow', 80, 100, 1), award(5, 'Amber Tide', 15, 30, 2)]
}

export function awardsOf(state: DevState, userId: number): DevGrandAward[] {
  let awards = state.grandAwards.get(userId)
  // Players other than the demo one start with an empty list, which is stored as well.
  if (!awards) state.grandAwards.set(userId, (awards = userId === DEMO_LOGIN.userId ? demoAwards() : []))
  return awards
}

const paged = <T>(ctx: HandlerContext, rows: T[]) => {
  // Missing, zero or unreadable values become 10 rows and page 1, and negative ones become 1. A
  // page past the end gives an empty list with the counts unchanged.
  const pageSize = Math.max(1, Number(ctx.body.pageSize) || 10)
  const pageNo = Math.max(1, Number(ctx.body.pageNo) || 1)
  return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalPage: Math.ceil(rows.length / pageSize), totalCount: rows.length })
}

const WINNER_NAMES = ['Orvelle', 'Quintara', 'Bram', 'Seraphine', 'Taviq', 'Lumi', 'Odalys', 'Fenwick', 'Zyra', 'Castor', 'Maelis', 'Ivo']

/**
 * Callers must pass only waiting awards, since pay doesn't look at isReceive itself. The awards
 * must be the stored objects, because marking copies would leave them open to be claimed again.
 */
function pay(ctx: HandlerContext, userId: number, awards: DevGrandAward[]): number {
  const total = awards.reduce((sum, award) => sum + award.bonusAmount, 0)
  const row = platformRow(ctx.state, userId)
  // Rounded to whole cents so that repeated additions don't leave floating-point remainders in the
  // balance.
  row.balance = Math.round((row.balance + total) * 100) / 100
  const activity = playerActivity(ctx.state.activity, userId, DEMO_LOGIN.userId)
  for (const award of awards) {
    award.isReceive = 1
    // Called once for each award, so claiming three together touches the count as often as three
    // single claims.
    claimRedDot(activity, 'superJackpotCount')
  }
  return total
}

/** The reward-centre kind of super-jackpot awards. */
const JACKPOT_KIND = 103

/** The super jackpot: the player's awards (each received once), the award table and every player's recent winners. */
export const superJackpotHandlers: HandlerTable = {
  // The answer gets a copy, so a later claim can't change a list already handed out.
  GetGrandAwardPageList: (ctx) => paged(ctx, structuredClone(awardsOf(ctx.state, sessionOf(ctx).userId))),
  ReceiveGrandAward: (ctx) => {
    // a jackpot listed in the reward centre is claimed there
    const centre = claimCentreRow(ctx, JACKPOT_KIND, ctx.body.orderId)
    if (centre) return centre
    const { userId } = sessionOf(ctx)
    // Both ids are compared as text, so 2 and "2" find the same award.
    const award = awardsOf(ctx.state, userId).find((row) => String(row.orderId) === String(ctx.body.orderId))
    if (!award) return fail(2, 145, 'Reward does not exist')
    if (award.isReceive !== 0) return fail(2, 146, 'Reward has been claimed')
    pay(ctx, userId, [award])
    return ok(null)
  },
  ReceiveAllGrandAward: (ctx) => {
    const { userId } = sessionOf(ctx)
    // For untouched demo awards this finds three, worth 50 + 60 + 40 = 150. Received and expired
    // ones are left out.
    const waiting = awardsOf(ctx.state, userId).filter((row) => row.isReceive === 0)
    if (!waiting.length) return fail(2, 145, 'Reward does not exist')
    const totalReceiveAmount = pay(ctx, userId, waiting)
    return ok({ orderCount: waiting.length, totalReceiveAmount })
  },
  GetGrandAwardConfigList: (ctx) => {
    // Called only for its session check; the table is the same for every player.
    sessionOf(ctx)
    return ok([
      { multipleName: '2-10', betAmountName: '1-100', awardAmount: 20 },
      { multipleName: '10-50', betAmountName: '1-100', awardAmount: 50 },
      { multipleName: '50-200', betAmountName: '100-1000', awardAmount: 300 },
    ])
  },
  GetHomeGrandAwardPageList: (ctx) => {
    sessionOf(ctx)
    const now = Date.now()
    // The winners are 12 fixed names, an hour apart counting back from now, so their times move
    // with each request. Multiples run from 10 to 65 and bonuses from 20 to 130.
    const rows = WINNER_NAMES.map((userName, index) => ({
      userPhoto: String((index % 20) + 1),
      userName,
      gameName: ['Golden Orchard', 'Moon Harbor', 'Ruby Falls'][index % 3],
      multiple: 10 + index * 5,
      bonusAmount: 20 + index * 10,
      createTime: serverTimeText(now - index * 3_600_000),
    }))
    return paged(ctx, rows)
  },
}
