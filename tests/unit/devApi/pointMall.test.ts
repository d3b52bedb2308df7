// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler as call } from './callHandler'

/**
 * Each call builds its own state and signs the demo player in on it, so points and tickets taken
 * in one test don't reach the next. The returned send adds that player's token to each request.
 */
function player() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  return { state, send: (key: string, body: Record<string, unknown> = {}) => call(state, key, body, token) }
}

describe('stand-in points lottery', () => {
  it.each([
    ['a lottery not yet open', { pointsLotteryID: 102, counts: 1 }],
    ['a drawn lottery', { pointsLotteryID: 103, counts: 1 }],
    ['more tickets than are left', { pointsLotteryID: 101, counts: 164 }],
    ['more points than the player holds', { pointsLotteryID: 101, counts: 11 }],
    ['no count', { pointsLotteryID: 101 }],
  ])('refuses %s and changes nothing', (_, body) => {
    const { state, send } = player()
    // The balance is set to 100 so that 11 tickets cost more than the player holds, and so that
    // the check below can tell that a refusal took no points.
    state.pointMall.points.set(DEMO_LOGIN.userId, 100)
    expect(send('JoinPointsLottery', body).code).not.toBe(0)
    // The counts of all lotteries are compared, so a refusal that changed some other lottery would
    // fail too.
    expect(state.pointMall.lotteries.map((row) => row.redeemedNumber)).toEqual([37, 0, 3, 3, 8, 2, 2])
    expect(send('GetUserInfo').data).toMatchObject({ integral: 100 })
  })

  it('deducts the price, hands out the next numbers and lists the buyer', () => {
    const { send } = player()
    const reply = send('JoinPointsLottery', { pointsLotteryID: 101, counts: 3 })
    // A ticket number is the lottery id followed by a four-digit running number. With 37 already
    // redeemed, the next one is 101 and 0038, so 1010038.
    expect(reply.data).toEqual([{ ticketNumber: '1010038' }, { ticketNumber: '1010039' }, { ticketNumber: '1010040' }])
    expect(send('GetUserInfo').data).toMatchObject({ integral: 4970 })
    const [lottery] = (send('GetPointsLotteryDetails', { pointLotteryID: 101 }).data as { list: Record<string, unknown>[] }).list
    expect(lottery.redeemedNumber).toBe(40)
    expect((lottery.users as { userName: string }[]).at(-1)?.userName).toBe('923001234567')
  })
})
