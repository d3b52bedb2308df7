// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyActivityControl } from '../../../dev-api/activityState'
import { HttpReply } from '../../../dev-api/envelope'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler as call } from './callHandler'

const signedIn = () => {
  const state = createState()
  return { state, token: issueTokens(state, DEMO_LOGIN.userId).token }
}
/**
 * Checks the shape only: seconds precision, with no zone and no milliseconds.
 */
const dateTimeText = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

describe('stand-in activity endpoints', () => {
  it.each(['GetOldReturnNewRechargeAwardInfo', 'GetRewardCenterList', 'SaveUserGuidelines', 'GetDailyAwardCount'])(
    '%s answers players only',
    (key) => {
      // No token is passed, which yields code 4. The record id is there so that the endpoint
      // requiring one has no other ground to refuse.
      expect(call(createState(), key, { recordId: 1 }).code).toBe(4)
    },
  )

  it('shows visitors the running tournament, with the server time as a date-time text', () => {
    const reply = call(createState(), 'ChampionEntrance')
    expect(reply.data).toMatchObject({ state: 1 })
    expect(reply.serviceNowTime).toMatch(dateTimeText)
  })

  it.each(['GetActiveSetting', 'GetLoadedSetting'])('%s gives a visitor the switches with every counter at 0; an expired token gets 401', (key) => {
    const state = createState()
    const reply = call(state, key, { onlyRedDot: true })
    expect(reply.code).toBe(0)
    expect(reply.serviceNowTime).toMatch(dateTimeText)
    // Switches are the texts '1' and '0' while counters are numbers, so a client must not test a
    // switch for truthiness: '0' counts as true.
    expect(reply.data).toMatchObject({ isTaskState: '1', newMemberGiftPackageSwitch: '0', todayRewards: 0, activityRedDot: { totalCount: 0 } })
    const { token } = issueTokens(state, DEMO_LOGIN.userId)
    // Moves the expiry into the distant past without waiting or faking the clock.
    state.accessTokens.get(token)!.expiresAt = 0
    // An expired token is not treated as a visitor. The answer is an HTTP-level reply instead of
    // the usual envelope with a code, so callers have to tell the two apart.
    expect(call(state, key, {}, token)).toBeInstanceOf(HttpReply)
  })

  it('gives the demo player three red dots, and a first-deposit claim lowers its own and the total', () => {
    const { state, token } = signedIn()
    // Starts the total at 4 with one dot from the first-deposit gift; one successful claim should
    // leave 0 and 3.
    applyActivityControl(state.activity, { redDots: { firstGiftCount: 1, totalCount: 4 } }, DEMO_LOGIN.userId)
    // Makes a single tier claimable, which is why task 2 is refused and task 1 succeeds once. The
    // refused repeat must not lower the total again.
    state.popups.tiers[0].canReceive = true
    expect(call(state, 'ReceiveFirstRechargeReward', { taskId: 2 }, token).code).not.toBe(0)
    expect(call(state, 'ReceiveFirstRechargeReward', { taskId: 1 }, token).code).toBe(0)
    expect(call(state, 'ReceiveFirstRechargeReward', { taskId: 1 }, token).code).not.toBe(0)
    const dots = (call(state, 'GetActiveSetting', {}, token).data as Record<string, Record<string, number>>).activityRedDot
    expect(dots).toMatchObject({ firstGiftCount: 0, totalCount: 3 })
  })

  it('flips the one-time flags, answers the daily count or empty data, and can leave the red dots out of the loaded setting', () => {
    const { state, token } = signedIn()
    // Both flags start opposite to what the two save calls leave behind, so a call that did
    // nothing would show up.
    applyActivityControl(state.activity, { isFinishUserGuidelines: false, isFirstUserDayRequest: true, dailyAwardCount: null, loadedRedDots: false }, DEMO_LOGIN.userId)
    expect(call(state, 'GetDailyAwardCount', {}, token).data).toBeNull()
    call(state, 'SaveUserGuidelines', {}, token)
    call(state, 'SaveUserDayRequest', {}, token)
    expect(call(state, 'GetActiveSetting', {}, token).data).toMatchObject({ isFinishUserGuidelines: true, isFirstUserDayRequest: false })
    // The key is missing altogether, even though the request asks for red dots, so a reader must
    // cope with its absence and not just with zeros.
    expect(call(state, 'GetLoadedSetting', { onlyRedDot: true }, token).data).not.toHaveProperty('activityRedDot')
  })

  it('runs a tournament now and serves the player its returning-player offer, in the loaded setting and by its record id', () => {
    const { state, token } = signedIn()
    // The reply's dashed text with a space is not the ISO form. Slashes turn it into one that
    // Node's `Date` reads as local time, which makes it comparable with `now`.
    const read = (text: unknown) => new Date(String(text).replace(/-/g, '/')).getTime()
    const now = Date.now()

    const tournament = call(state, 'ChampionEntrance', {}, token).data as Record<string, unknown>
    expect(tournament.state).toBe(1)
    expect(read(tournament.startTime)).toBeLessThan(now)
    expect(read(tournament.endTime)).toBeGreaterThan(now)

    // Without an offer the field is present and null, so the offer that follows comes from the
    // control patch alone.
    expect((call(state, 'GetLoadedSetting', {}, token).data as Record<string, unknown>).returnNewRechargeAwards).toBeNull()
    // An end 60 seconds ahead leaves ample room for the fraction of a second that the date text
    // drops.
    applyActivityControl(state.activity, { offer: { id: 9, endInS: 60 } }, DEMO_LOGIN.userId)
    const loaded = (call(state, 'GetLoadedSetting', {}, token).data as Record<string, Record<string, unknown>>).returnNewRechargeAwards
    const offer = call(state, 'GetOldReturnNewRechargeAwardInfo', { recordId: 9 }, token).data as Record<string, unknown>
    // Both endpoints must describe the offer identically, since a client may get it from either.
    expect(offer).toEqual(loaded)
    expect(read(offer.activeStartTime)).toBeLessThan(now)
    expect(read(offer.activeEndTime)).toBeGreaterThan(now)
    // An unknown id is a successful answer with empty data, while a missing id is an error with
    // its own code.
    expect(call(state, 'GetOldReturnNewRechargeAwardInfo', { recordId: 8 }, token).data).toBeNull()
    expect(call(state, 'GetOldReturnNewRechargeAwardInfo', {}, token).code).not.toBe(0)
  })

  it.each([{ redDots: { totalCount: -1 } }, { redDots: { nope: 1 } }, { offer: 3 }, { dailyAwardCount: 'x' }, { isFirstUserDayRequest: 1 }])('refuses the control patch %j', (patch) => {
    // A string is how the function reports a refusal. The patches break one rule apiece: a
    // negative count, an unknown dot name, an offer that is no object, a text for a number, and 1
    // where a boolean is due.
    expect(typeof applyActivityControl(createState().activity, patch, DEMO_LOGIN.userId)).toBe('string')
  })
})
